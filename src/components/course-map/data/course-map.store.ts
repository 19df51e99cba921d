import { Injectable, computed, inject, signal } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { visibilityIn } from '@components/course-map/unit-map/course-map.rules';
import { PerformanceService } from '@components/performance/performance.service';
import {
  NO_OPEN_ROWS,
  OpenRowsChange,
  followAsked,
  isRowOpen,
  toggleRow,
} from '@components/row-panel/open-rows';
import { FailureService } from '@core/overlays/failure.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { SkippedContentsModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { CollectionService, LessonItem } from './collection.service';
import { UnitLessonEntry, isPremiumClass } from './course-map.model';
import { AnswerPerformance, markItems, markLessons } from './course-map-marks';
import { MapLesson, MapUnit, hasOwnLessons, isUnit0 } from './course-map-rows';

export { lessonKey, unitKey } from './course-map.state';
export type { CourseMapContext } from './course-map.state';
import {
  CourseMapContext,
  CourseMapState,
  INITIAL_STATE,
  UNITS,
  askedRows,
  lessonKey,
  lessonsOf,
  unitKey,
} from './course-map.state';
import { CourseService } from './course.service';
import { LessonService } from './lesson.service';

/**
 * The course map's state: its units with their lessons and items as read and marked (visibility,
 * rescoped items, suggestion kinds, the learner's current unit, lesson and item, each once), which
 * rows are open, which panels are built and the loading flags. Events come in (the host's units,
 * place and context, a row toggled); the state goes out as signals, each change a new value. A
 * row opening starts its reads; a failed read is told. Provided by the map.
 */
@Injectable()
export class CourseMapStore {
  private readonly lessonService = inject(LessonService);
  private readonly collectionService = inject(CollectionService);
  private readonly classService = inject(ClassService);
  private readonly courseService = inject(CourseService);
  private readonly failures = inject(FailureService);
  private readonly performance = inject(PerformanceService);
  /** The map's first frame painted: the lessons of the unit it opens are asked after it. */
  private readonly firstPaint = afterNextPaint();

  private readonly state = signal<CourseMapState>(INITIAL_STATE);
  private context: CourseMapContext = {
    classId: '',
    courseId: '',
    contentVisibility: undefined,
    reportView: false,
    online: true,
  };
  /** The learner's place, as last given. */
  private location: CurrentLocationModel | null | undefined;
  private isCurrentUnitLoaded = false;
  private isCurrentLessonLoaded = false;
  private isCurrentCollectionLoaded = false;
  private skippedContents: SkippedContentsModel | null | undefined;
  /** Records whose read failed as the current place opened (told once already): `unitKey`, `lessonKey`. */
  private readonly unread = new Set<string>();
  /** The current unit, opened with its current lesson, until it reports it has opened. */
  private placedUnit: number | undefined;
  private readonly answers = new AnswerPerformance();

  /**
   * The units as drawn: the state's, each with the performance its record holds now. Performance
   * lands on the answers the services gave, after the rows were taken from them.
   */
  readonly units = computed(() => {
    this.performance.changes();
    return this.answers.rows(this.state().units);
  });
  readonly showDefaultExpanded = computed(() => this.state().showDefaultExpanded);
  readonly isLessonLoaded = computed(() => this.state().isLessonLoaded);
  readonly isCollectionLoaded = computed(() => this.state().isCollectionLoaded);
  readonly lastPlayedCollectionId = computed(() => this.state().lastPlayedCollectionId);
  readonly scroll = computed(() => this.state().scroll);
  /** Every unit given is rescoped (also when none is). */
  readonly isAllContentsAreRescoped = computed(
    () => this.state().given && this.state().units.every((unit) => unit.isRescoped),
  );
  readonly hasUnit0 = computed(() => this.state().units.some((unit) => isUnit0(unit)));
  private readonly rows = computed(() => this.state().rows);
  private readonly built = computed(() => this.state().built);

  isUnitOpen(unitIndex: number): boolean {
    return isRowOpen(this.rows(), UNITS, String(unitIndex));
  }

  isLessonOpen(unitIndex: number, lessonIndex: number): boolean {
    return isRowOpen(this.rows(), lessonsOf(unitIndex), String(lessonIndex));
  }

  isBuilt(key: string): boolean {
    return this.built().has(key);
  }

  // Events in.

  /** The host's classes, visibility lists, mode and network. */
  setContext(context: CourseMapContext): void {
    this.context = context;
  }

  /**
   * The host's units: each marked shown or hidden by the visibility lists. A new list is drawn
   * anew, every row closed until the rules open it.
   */
  takeUnits(units: readonly MapUnit[]): void {
    const visibility = this.context.contentVisibility;
    const rows = units.map((unit) => ({ ...unit, isVisible: visibilityIn(visibility?.units, unit.unitId) }));
    this.answers.link(units, (index) => unitKey(index));
    this.update((state) => ({ ...state, units: rows, given: true, rows: NO_OPEN_ROWS, built: new Set() }));
  }

  /** The first unit and its first lesson open by default (again after a place was opened). */
  openByDefault(): void {
    this.update((state) => ({ ...state, showDefaultExpanded: true }));
  }

  /**
   * Keeps the learner's place and opens it once the units are in, in one render once its reads
   * are in; false when there is no place to open.
   */
  takePlace(location: CurrentLocationModel | null | undefined): boolean {
    this.location = location;
    const units = this.state().units;
    if (!location || this.isCurrentUnitLoaded || !units.length) return false;
    const index = units.findIndex((unit) => unit.unitId === location.unitId);
    if (index >= 0) {
      this.isCurrentUnitLoaded = true;
      void this.placeCurrent(location, index);
    }
    return true;
  }

  /** The contents a premium class skips, read once for the rescoped marks of its items. */
  async fetchSkippedContents(): Promise<void> {
    if (!isPremiumClass(this.classService.class)) return;
    this.skippedContents = await this.courseService.getSkippedContents(
      this.context.classId,
      this.context.courseId,
    );
  }

  toggleUnit(unitIndex: number): void {
    this.apply(toggleRow(this.rows(), UNITS, String(unitIndex)));
  }

  toggleLesson(unitIndex: number, lessonIndex: number): void {
    this.apply(toggleRow(this.rows(), lessonsOf(unitIndex), String(lessonIndex)));
  }

  /** The scroll asked for has been done. */
  scrolled(): void {
    if (this.state().scroll) this.update((state) => ({ ...state, scroll: null }));
  }

  /** Whether the unit that finished opening is the current one, opened with its lesson (once). */
  takePlacedUnit(unitIndex: number): boolean {
    const placed = this.placedUnit !== undefined && this.placedUnit === unitIndex;
    this.placedUnit = undefined;
    return placed;
  }

  // The rules and their effects.

  /** Moves the state on and follows the rows the rules ask open, starting what opening them reads. */
  private update(change: (state: CourseMapState) => CourseMapState): void {
    this.state.update(change);
    const state = this.state();
    this.apply(followAsked(state.rows, askedRows(state, this.context)));
  }

  private apply(change: OpenRowsChange): void {
    if (change.rows !== this.state().rows) this.state.update((state) => ({ ...state, rows: change.rows }));
    for (const { list, row } of change.opened) {
      if (list === UNITS) this.unitOpened(Number(row));
      else void this.fetchCollections(Number(list.slice(1)), Number(row));
    }
  }

  private patch(change: Partial<CourseMapState>): void {
    this.update((state) => ({ ...state, ...change }));
  }

  /** Replaces one unit's row; `follow` false leaves the open rows as they are. */
  private patchUnit(
    unitIndex: number,
    change: (unit: MapUnit) => MapUnit,
    more: Partial<CourseMapState> = {},
    follow = true,
  ): void {
    const next = (state: CourseMapState) => ({
      ...state,
      ...more,
      units: state.units.map((unit, index) => (index === unitIndex ? change(unit) : unit)),
    });
    if (follow) this.update(next);
    else this.state.update(next);
  }

  private build(...keys: string[]): void {
    const built = this.state().built;
    if (keys.every((key) => built.has(key))) return;
    this.patch({ built: new Set([...built, ...keys]) });
  }

  // Reads.

  /** A unit panel opens: when its lessons are to be read, the loading grid shows in the same render. */
  private unitOpened(unitIndex: number): void {
    const unit = this.state().units[unitIndex];
    if (!unit) return;
    if (!this.unread.has(unitKey(unitIndex)) && !hasOwnLessons(unit)) this.patch({ isLessonLoaded: false });
    void this.fetchUnitLessons(unitIndex);
  }

  /** Reads the unit's lessons unless it holds them already (unit 0's are read at each opening). */
  private async fetchUnitLessons(unitIndex: number): Promise<void> {
    const unit = this.state().units[unitIndex];
    // Its read failed as the place opened, and was told: the next opening asks again.
    if (!unit || this.unread.delete(unitKey(unitIndex))) return;
    if (hasOwnLessons(unit)) {
      this.build(unitKey(unitIndex));
      this.patch({ isLessonLoaded: true });
      return;
    }
    this.patch({ isLessonLoaded: false });
    try {
      await this.firstPaint;
      const lessons = await this.readLessons(unit);
      // The place's own read may have put the unit's lessons (with their performance and the
      // current lesson's items) on it meanwhile: those stay.
      if (!hasOwnLessons(this.state().units[unitIndex])) this.takeLessons(unitIndex, lessons);
    } catch (error) {
      // Nothing is kept, so opening the unit again asks again.
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.build(unitKey(unitIndex));
      this.patch({ isLessonLoaded: true });
    }
  }

  /** Reads the lesson's items unless it holds them already (unit 0's are read at each opening). */
  private async fetchCollections(unitIndex: number, lessonIndex: number): Promise<void> {
    const unit = this.state().units[unitIndex];
    const lesson = unit?.lessons?.[lessonIndex];
    const key = lessonKey(unitIndex, lessonIndex);
    if (!unit || !lesson || this.unread.delete(key)) return;
    if (lesson.collections && !isUnit0(unit)) {
      this.build(key);
      this.patch({ isCollectionLoaded: true });
      return;
    }
    this.patch({ isCollectionLoaded: false });
    try {
      const items = await this.readItems(unit.unitId, lesson.lessonId, lesson.collections ?? []);
      // The place's own read may have put a new list of lessons, with this one's items, meanwhile.
      if (this.state().units[unitIndex]?.lessons?.[lessonIndex] !== lesson) return;
      // The current item marked: its lesson is scrolled to once drawn.
      if (this.takeItems(unitIndex, lessonIndex, items)) this.patch({ scroll: { unitIndex, lessonIndex } });
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.build(key);
      this.patch({ isCollectionLoaded: true });
    }
  }

  /**
   * Reads the current unit's lessons and the current lesson's items at once, each with its
   * performance, and opens the unit and the lesson, marked, once all are in. A failed read is
   * told once and kept as unread: opening that panel again asks again.
   */
  private async placeCurrent(location: CurrentLocationModel, unitIndex: number): Promise<void> {
    const unit = this.state().units[unitIndex];
    const lessonsRead = this.readLessons(unit, true);
    const itemsRead =
      location.lessonId && !isUnit0(unit)
        ? this.readItems(unit.unitId, location.lessonId, [], true)
        : Promise.resolve(undefined);
    const [lessons, items] = await Promise.allSettled([lessonsRead, itemsRead]);
    if (lessons.status === 'fulfilled') {
      this.takeLessons(unitIndex, lessons.value, true, false);
    } else {
      this.unread.add(unitKey(unitIndex));
      void this.failures.showFailure(lessons.reason, 'SOMETHING_WENT_WRONG');
    }
    const lessonIndex =
      this.state().units[unitIndex].lessons?.findIndex((entry) => entry.isCurrentLesson) ?? -1;
    const built = [unitKey(unitIndex)];
    if (lessonIndex >= 0 && items.status === 'fulfilled' && items.value) {
      this.takeItems(unitIndex, lessonIndex, items.value, true, false);
      built.push(lessonKey(unitIndex, lessonIndex));
    } else if (lessonIndex >= 0 && items.status === 'rejected') {
      this.unread.add(lessonKey(unitIndex, lessonIndex));
      built.push(lessonKey(unitIndex, lessonIndex));
      void this.failures.showFailure(items.reason, 'SOMETHING_WENT_WRONG');
    }
    this.placedUnit = lessonIndex >= 0 ? unitIndex : undefined;
    const state = this.state();
    this.patchUnit(unitIndex, (row) => ({ ...row, isCurrentUnit: true }), {
      showDefaultExpanded: false,
      lastPlayedCollectionId: location.collectionId,
      built: new Set([...state.built, ...built]),
    });
  }

  /** A unit's lessons (unit 0's own), with their performance in them when `withPerformance`. */
  private async readLessons(unit: MapUnit, withPerformance = false): Promise<MapLesson[]> {
    const answer = await this.lessonService.fetchUnitLessonList(
      this.context.classId,
      this.context.courseId,
      unit.unitId,
      (isUnit0(unit) ? (unit.lessons ?? []) : []) as UnitLessonEntry[],
      this.classService.class,
      withPerformance,
    );
    return answer as MapLesson[];
  }

  private readItems(unitId: string, lessonId: string, own: readonly object[], withPerformance = false) {
    return this.collectionService.fetchUnitCollection(
      this.context.classId,
      this.context.courseId,
      lessonId,
      unitId,
      own as LessonItem[],
      withPerformance,
    ) as Promise<LessonItem[]>;
  }

  /**
   * Puts the lessons read on their unit, marked (see `markLessons`): the current lesson marked
   * once, or again by the place's own read (`place`), which may replace a list marked before.
   * `follow` false leaves the rows as they are, for a caller that moves the state on itself.
   */
  private takeLessons(unitIndex: number, answer: MapLesson[], place = false, follow = true): void {
    const location = this.location;
    const marked = markLessons(answer, {
      visibility: this.context.contentVisibility,
      currentLessonId: (!this.isCurrentLessonLoaded || place) && location ? location.lessonId : undefined,
    });
    if (marked.some((lesson) => lesson.isCurrentLesson)) this.isCurrentLessonLoaded = true;
    this.answers.link(answer, (index) => lessonKey(unitIndex, index));
    this.patchUnit(unitIndex, (unit) => ({ ...unit, lessons: marked }), {}, follow);
  }

  /**
   * Puts the items read on their lesson, marked (see `markItems`): the current item marked once,
   * or again by the place's own read (`place`). Tells whether it marked the current item.
   */
  private takeItems(
    unitIndex: number,
    lessonIndex: number,
    answer: LessonItem[],
    place = false,
    follow = true,
  ): boolean {
    const location = this.location;
    const lookFor =
      (!this.isCurrentCollectionLoaded || place) && location ? location.collectionId : undefined;
    const { items, lessonVisible, current } = markItems(answer, {
      visibility: this.context.contentVisibility,
      skipped: this.skippedContents,
      currentCollectionId: lookFor,
    });
    if (current) this.isCurrentCollectionLoaded = true;
    this.answers.link(answer, (index) => `i${unitIndex}-${lessonIndex}-${index}`);
    this.patchUnit(
      unitIndex,
      (unit) => ({
        ...unit,
        lessons: unit.lessons?.map((lesson, index) =>
          index !== lessonIndex
            ? lesson
            : {
                ...lesson,
                collections: items,
                ...(lessonVisible === undefined ? {} : { isVisible: lessonVisible }),
              },
        ),
      }),
      {},
      follow,
    );
    return current;
  }
}
