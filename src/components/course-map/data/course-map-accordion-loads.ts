import { Injectable, inject, signal } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { AccordionBook } from '@components/row-panel/accordion-book';
import { visibilityIn } from '@components/course-map/unit-map/course-map.rules';
import { PathType } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { CourseVisibilityContentModel, SkippedContentsModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { CollectionService, LessonItem } from './collection.service';
import { UnitLessonEntry, isPremiumClass } from './course-map.model';
import { CourseMapInputs, MapItem, MapLesson, MapUnit, hasOwnLessons, isUnit0 } from './course-map-rows';
import { CourseService } from './course.service';
import { LessonService } from './lesson.service';

/** The assessment list decides when both visibility lists name an item. */
export function markItemVisibility(
  items: readonly MapItem[],
  visibility: CourseVisibilityContentModel | null | undefined,
): void {
  for (const item of items) {
    const inCollections = visibilityIn(visibility?.collections, item.id);
    if (inCollections !== null) item.isVisible = inCollections;
    const inAssessments = visibilityIn(visibility?.assessments, item.id);
    if (inAssessments !== null) item.isVisible = inAssessments;
  }
}

/** Suggestions say whose they are: the system's or the teacher's, by their path type. */
export function markSuggestionKinds(items: readonly MapItem[]): void {
  for (const item of items) {
    if (!item.isSuggestedContent) continue;
    item.iSystemSuggested = item.pathType === PathType.SYSTEM;
    item.isTeacherSuggested = item.pathType === PathType.TEACHER;
  }
}

/**
 * The course map's data flow: it reads a unit's lessons and a lesson's items as their panels open
 * and puts them on their records, marked (visibility, rescoped items, suggestion kinds, and the
 * learner's current lesson and item, each once), with the loading flags and the book of built
 * panels the rows read. A failed read is told. Provided by the map, which it serves (`connect`).
 */
@Injectable()
export class CourseMapAccordionLoads {
  private readonly lessonService = inject(LessonService);
  private readonly collectionService = inject(CollectionService);
  private readonly classService = inject(ClassService);
  private readonly courseService = inject(CourseService);
  private readonly failures = inject(FailureService);
  private source!: CourseMapInputs;
  /** The map's first frame painted: the lessons of the unit it opens are asked after it. */
  private readonly firstPaint = afterNextPaint();

  /** Which panels are built, and the revision of the records the rows draw. */
  readonly book = new AccordionBook();
  /** No lesson read runs (one flag for the whole map). */
  readonly isLessonLoaded = signal(true);
  /** No item read runs (one flag for the whole map). */
  readonly isCollectionLoaded = signal(true);

  /** The learner's place, from the map's input or from its `place`. */
  location: CurrentLocationModel | null | undefined;
  /** The current unit has been found (once). */
  isCurrentUnitLoaded = false;
  private isCurrentLessonLoaded = false;
  private isCurrentCollectionLoaded = false;
  private skippedContents: SkippedContentsModel | null | undefined;
  /** Records whose read failed as the current place opened (told once already). */
  private readonly unread = new WeakSet<object>();

  connect(source: CourseMapInputs): void {
    this.source = source;
  }

  /** The contents a premium class skips, read once for the rescoped marks of its items. */
  async fetchSkippedContents(): Promise<void> {
    if (!isPremiumClass(this.classService.class)) return;
    const { classId, courseId } = this.source;
    this.skippedContents = await this.courseService.getSkippedContents(classId(), courseId());
  }

  /** A unit panel starts to open: when its lessons are to be read, the loading grid shows at once. */
  opening(unit: MapUnit): void {
    if (!this.unread.has(unit) && !hasOwnLessons(unit)) this.isLessonLoaded.set(false);
  }

  /**
   * Reads the current unit's lessons and the current lesson's items at once, each with its
   * performance, and puts them on their records; gives the current lesson. A failed read is told
   * once and kept as unread: opening that panel again asks again.
   */
  async readPlace(location: CurrentLocationModel, unit: MapUnit): Promise<MapLesson | undefined> {
    const lessonsRead = this.readLessons(unit, unit.unitId, true);
    const itemsRead =
      location.lessonId && !isUnit0(unit)
        ? this.readItems(unit.unitId, location.lessonId, [], true)
        : Promise.resolve(undefined);
    const [lessons, items] = await Promise.allSettled([lessonsRead, itemsRead]);
    if (lessons.status === 'fulfilled') {
      this.takeLessons(unit, lessons.value, true);
    } else {
      this.unread.add(unit);
      void this.failures.showFailure(lessons.reason, 'SOMETHING_WENT_WRONG');
    }
    const lesson = unit.lessons?.find((entry) => entry.isCurrentLesson);
    if (lesson && items.status === 'fulfilled' && items.value) {
      this.takeItems(lesson, items.value, true);
      this.book.markBuilt(lesson);
    } else if (lesson && items.status === 'rejected') {
      this.unread.add(lesson);
      this.book.markBuilt(lesson);
      void this.failures.showFailure(items.reason, 'SOMETHING_WENT_WRONG');
    }
    return lesson;
  }

  /**
   * Reads the unit's lessons and puts them on it, unless it holds them already (unit 0's are read
   * at each opening); `draw` lays out its lesson rows once they are on it.
   */
  async fetchUnitLessons(unit: MapUnit, unitId: string, draw: () => void): Promise<void> {
    // Its read failed as the place opened, and was told: the next opening asks again.
    if (this.unread.delete(unit)) return;
    if (hasOwnLessons(unit)) {
      draw();
      this.book.markBuilt(unit);
      this.isLessonLoaded.set(true);
      return;
    }
    this.isLessonLoaded.set(false);
    try {
      await this.firstPaint;
      const lessons = await this.readLessons(unit, unitId);
      // The place's own read may have put the unit's lessons (with their performance and the
      // current lesson's items) on it meanwhile: those stay.
      if (!hasOwnLessons(unit)) this.takeLessons(unit, lessons);
      draw();
    } catch (error) {
      // Nothing is kept, so opening the unit again asks again.
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.book.markBuilt(unit);
      this.isLessonLoaded.set(true);
      this.book.touch();
    }
  }

  /**
   * Reads the lesson's items and puts them on it, unless it holds them already (unit 0's are read
   * at each opening); tells whether it marked the current item.
   */
  async fetchCollections(
    unit: MapUnit,
    lesson: MapLesson,
    unitId: string,
    lessonId: string,
  ): Promise<boolean> {
    if (this.unread.delete(lesson)) return false;
    if (lesson.collections && !isUnit0(unit)) {
      this.book.markBuilt(lesson);
      this.isCollectionLoaded.set(true);
      return false;
    }
    this.isCollectionLoaded.set(false);
    try {
      const items = await this.readItems(unitId, lessonId, lesson.collections ?? []);
      return this.takeItems(lesson, items);
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return false;
    } finally {
      this.book.markBuilt(lesson);
      this.isCollectionLoaded.set(true);
      this.book.touch();
    }
  }

  /** A unit's lessons (unit 0's own), with their performance in them when `withPerformance`. */
  private async readLessons(unit: MapUnit, unitId: string, withPerformance = false): Promise<MapLesson[]> {
    const { classId, courseId } = this.source;
    return (await this.lessonService.fetchUnitLessonList(
      classId(),
      courseId(),
      unitId,
      (isUnit0(unit) ? (unit.lessons ?? []) : []) as UnitLessonEntry[],
      this.classService.class,
      withPerformance,
    )) as MapLesson[];
  }

  private readItems(
    unitId: string,
    lessonId: string,
    own: MapItem[],
    withPerformance = false,
  ): Promise<MapItem[]> {
    const { classId, courseId } = this.source;
    return this.collectionService.fetchUnitCollection(
      classId(),
      courseId(),
      lessonId,
      unitId,
      own as LessonItem[],
      withPerformance,
    ) as Promise<MapItem[]>;
  }

  /**
   * Puts the lessons read on their unit: visibility, and the current lesson marked once, or again
   * by the place's own read (`place`), which may replace a list the unit's opening marked before.
   */
  private takeLessons(unit: MapUnit, lessons: MapLesson[], place = false): void {
    unit.lessons = lessons;
    for (const lesson of lessons) {
      lesson.isVisible = visibilityIn(this.source.contentVisibility()?.lessons, lesson.lessonId);
    }
    const location = this.location;
    if (lessons.length && (!this.isCurrentLessonLoaded || place) && location) {
      const current = lessons.find((lesson) => lesson.lessonId === location.lessonId);
      if (current) {
        current.isCurrentLesson = true;
        this.isCurrentLessonLoaded = true;
      }
    }
  }

  /**
   * Puts the items read on their lesson: rescoped and visibility marks, suggestion kinds, and the
   * current item marked once, or again by the place's own read (`place`). Tells whether it marked
   * the current item.
   */
  private takeItems(lesson: MapLesson, items: MapItem[], place = false): boolean {
    lesson.collections = items;
    const skipped = this.skippedContents;
    if (skipped) {
      const ids = new Set([
        ...skipped.collections,
        ...skipped.assessments,
        ...skipped.assessmentsExternal,
        ...skipped.collectionsExternal,
      ]);
      for (const item of items) item.isRescoped = ids.has(item.id);
    }
    if (!items.length) return false;
    markItemVisibility(items, this.source.contentVisibility());
    lesson.isVisible = items.some((item) => item.isVisible);
    markSuggestionKinds(items);
    const location = this.location;
    if ((this.isCurrentCollectionLoaded && !place) || !location) return false;
    const current = items.find((item) => item.id === location.collectionId);
    if (!current) return false;
    current.isCurrentCollection = true;
    this.isCurrentCollectionLoaded = true;
    return true;
  }
}
