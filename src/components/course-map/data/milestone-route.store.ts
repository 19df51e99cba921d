import { ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { markLessonsVisible, markItemsVisible, milestoneOpen, placeMilestone } from './milestone-route.rules';
import {
  markCollections,
  markLessons,
  milestoneTimeSpent,
  shownRows,
  splitSignatureContent,
} from './milestone-path.rules';
import { RouteItemRow, RouteLessonRow, RouteMilestoneRow } from './milestone-route.rows';
import { AccordionBook } from '@components/row-panel/accordion-book';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { FailureService } from '@core/overlays/failure.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { CourseMapService } from './course-map.service';
import { MilestoneService } from './milestone.service';
import { MilestoneRouteReads, RouteContext } from './milestone-route-reads.service';

/** A milestone's loading skeleton in px: three 24 px bars 8 px apart, within 8 px of padding. */
const LESSON_SKELETON_HEIGHT = 104;

/** What the route's store asks of the accordion that draws it. */
export interface RouteDrawing {
  context(): RouteContext;
  /** The learner's place, as bound or given later. */
  place(): CurrentLocationModel | null | undefined;
  /** The milestones' rows are drawn anew; the first one's loading skeleton is `loadingHeight` high. */
  drawMilestones(count: number, loadingHeight: number): void;
  drawLessons(index: number, milestone: RouteMilestoneRow): void;
  /** Scrolls the lesson into view. */
  expandLesson(milestoneIndex: number, lessonIndex: number): void;
  timeSpent(total: { totalTime: number; assessmentTime: number }): void;
  track(event: string): void;
}

/**
 * The state of one milestone route and its loads: lessons and items read as their panel first
 * opens, the learner's place opened in one render, visibility, statuses and performance written
 * into the records as they come. Provided by the accordion that draws it (`connect`).
 */
@Injectable()
export class MilestoneRouteStore {
  private readonly reads = inject(MilestoneRouteReads);
  private readonly milestoneService = inject(MilestoneService);
  private readonly courseMapService = inject(CourseMapService);
  private readonly classService = inject(ClassService);
  private readonly lookupService = inject(LookupService);
  private readonly failures = inject(FailureService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly isReportView = false;
  readonly milestoneList = signal<RouteMilestoneRow[]>([]);
  readonly isPublicClass = signal(false);
  readonly isRoutePathView = signal(false);
  readonly showFullCourse = signal(false);
  readonly showDefaultExpanded = signal(false);
  readonly isAllContentsAreRescoped = signal(false);
  readonly blurLesson = signal(false);
  readonly lastPlayedCollectionId = signal<string | undefined>(undefined);
  readonly currentLessonExpandedIndex = signal<number | null>(null);
  readonly isLessonLoading = signal(false);
  readonly isCollectionLoading = signal(false);
  readonly book = new AccordionBook();

  private drawing!: RouteDrawing;
  /** Records the current place drew complete: their panel's opening has nothing left to do. */
  private readonly placed = new WeakSet<object>();
  private settingsRead: TenantSettingsModel | null | undefined;
  private contentVisibility: CourseVisibilityContentModel | undefined;
  private milestoneIndex: number | undefined;
  private isCurrentCollectionLoaded = false;
  /** Items whose competency status and attempts have been asked for. */
  private readonly statusesAsked = new WeakSet<RouteItemRow>();

  connect(drawing: RouteDrawing): void {
    this.drawing = drawing;
  }

  get settings(): TenantSettingsModel | null | undefined {
    return this.settingsRead;
  }

  /** The class and course the route reads in, as the accordion has them now. */
  get context(): RouteContext {
    return this.drawing.context();
  }

  /** The bound milestones or place changed (`location` set when the place did). */
  changed(
    milestones: RouteMilestoneRow[],
    location: CurrentLocationModel | null,
    listChanged: boolean,
  ): void {
    if (location) {
      this.followLocation(location, milestones);
    } else if (listChanged) {
      const index = this.milestoneIndex;
      if (index !== undefined && index >= 1 && milestones[index]) milestones[index].isCurrentMilestone = true;
      else this.showDefaultExpanded.set(true);
      this.showMilestones(milestones);
    } else if (milestones[0]) {
      this.readFirstPerformance(milestones[0]);
    }
    this.book.touch();
  }

  /** A place given once the route is drawn; see `MilestoneAccordionComponent.placeAt`. */
  placeAt(location: CurrentLocationModel | null | undefined, milestones: RouteMilestoneRow[]): void {
    if (location && !this.followLocation(location, milestones)) return;
    if (!location && milestones[0]) this.readFirstPerformance(milestones[0]);
    this.book.touch();
  }

  /** The time spent in the first milestone, asked once the first frame is drawn. */
  private readFirstPerformance(first: RouteMilestoneRow): void {
    const context = this.context;
    void afterNextPaint()
      .then(() => this.reads.readLessonsPerformance(context, first, first.lessons))
      .then((lessons) => this.emitTimeSpent(lessons))
      .catch((error) => this.errorHandler.handleError(error));
  }

  /** Draws the route first given, then reads the settings, the full-course state and what the teacher hid. */
  async start(milestones: RouteMilestoneRow[]): Promise<void> {
    if (milestones[0]) this.showDefaultExpanded.set(true);
    this.showMilestones(milestones);
    this.isPublicClass.set(!!this.classService.class?.['isPublic']);
    let number = 0;
    for (const milestone of milestones) if (!milestone.isRescoped) milestone.sequenceId = ++number;
    try {
      // Stored settings are taken at once, so that the first render draws by them.
      this.settingsRead =
        this.lookupService.getTenantSettings() ?? (await this.lookupService.fetchTenantSettings());
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    const ui = this.settingsRead?.uiElementVisibilitySettings;
    this.isRoutePathView.set(!ui || !!ui.isLearningJourneyPathView);
    this.isAllContentsAreRescoped.set(milestones.filter((m) => m.isRescoped).length === milestones.length);
    void this.readFullCourseState();
    this.drawing.track(AnalyticsEvents.VIEW_MILESTONE);
    this.book.touch();
    await afterNextPaint();
    this.courseMapService
      .fetchCoursesWithContentVisibility(this.context.classId)
      .then((visibility) => this.takeVisibility(visibility))
      // The route stays as drawn; the learner is told once.
      .catch((error) => this.failures.showFailure(error, 'SOMETHING_WENT_WRONG'));
    void this.readLessonBlur();
  }

  /** A milestone panel opens: its skeleton is drawn in the update it opens in, and the load starts after it. */
  openMilestone(index: number, isRoute0: boolean): void {
    const milestone = this.milestoneList()[index];
    if (milestone && this.readsLessons(milestone, isRoute0)) this.isLessonLoading.set(true);
    queueMicrotask(() => void this.loadMilestone(index, isRoute0));
  }

  /** A lesson panel opens: `drawPath` carries the route line to it before its items load. */
  openLesson(
    milestoneIndex: number,
    lessonIndex: number,
    lesson: RouteLessonRow,
    isRoute0: boolean,
    drawPath: () => void,
  ): void {
    lesson.isFirstSuggestedCollection = !!lesson.collections?.[0]?.isSuggestedContent;
    this.currentLessonExpandedIndex.set(lessonIndex);
    drawPath();
    queueMicrotask(() => void this.loadLesson(milestoneIndex, lessonIndex, lesson, isRoute0));
  }

  closeLesson(lessonIndex: number, lesson: RouteLessonRow, drawPath: () => void): void {
    lesson.isFirstSuggestedCollection = false;
    drawPath();
    if (this.currentLessonExpandedIndex() === lessonIndex) this.currentLessonExpandedIndex.set(null);
  }

  /** Opens or closes an item's list of attempts, read on its first opening (again after a failed read). */
  async toggleAttempts(item: RouteItemRow): Promise<void> {
    item.isInfoOpen = !item.isInfoOpen;
    this.book.touch();
    if (item.activityAttempts || !item.isInfoOpen) return;
    try {
      item.activityAttempts = await this.reads.readAttempts(item);
    } catch (error) {
      // Nothing to show: the info closes again, and opening it asks again.
      item.isInfoOpen = false;
      this.errorHandler.handleError(error);
    }
    this.book.touch();
  }

  /** Opens the place; false when nothing changes until its milestone's lessons are read, or it has none. */
  private followLocation(location: CurrentLocationModel, milestones: RouteMilestoneRow[]): boolean {
    const milestone = placeMilestone(location, milestones);
    if (!milestone) return false;
    if (!milestone.lessons && !milestone.isRoute0 && !milestone.isUnit0 && !this.context.markerId) {
      void this.placeCurrent(location, milestones, milestone);
      return false;
    }
    this.showDefaultExpanded.set(false);
    milestone.isCurrentMilestone = true;
    this.lastPlayedCollectionId.set(location.collectionId);
    this.showMilestones(milestones);
    const index = milestones.findIndex((m) => m.milestoneId === location.milestoneId);
    this.milestoneIndex = index < 0 ? undefined : index;
    const lessons = this.milestoneIndex !== undefined ? milestones[this.milestoneIndex].lessons : undefined;
    if (!lessons) return true;
    lessons.forEach((lesson) => (lesson.isCurrentLesson = lesson.lessonId === location.lessonId));
    const current = lessons.findIndex((lesson) => lesson.isCurrentLesson);
    const milestoneIndex = this.milestoneIndex!;
    setTimeout(() => this.drawing.expandLesson(milestoneIndex, current), 1000);
    return true;
  }

  /**
   * Opens the learner's current place in one render: the milestone's lessons, the current
   * lesson's collections and the performance of both are asked at once, and the milestone and
   * lesson open, marked, once all are in. A failed read is told once; opening again asks again.
   */
  private async placeCurrent(
    location: CurrentLocationModel,
    milestones: RouteMilestoneRow[],
    milestone: RouteMilestoneRow,
  ): Promise<void> {
    const index = milestones.indexOf(milestone);
    const holder: { aggregatedTaxonomy?: unknown } = {};
    const context = this.context;
    const [lessons, items] = await Promise.allSettled([
      this.reads.readLessons(context, milestone, this.isRoutePathView, true),
      this.reads.readPlaceItems(context, location, holder),
    ]);
    this.showDefaultExpanded.set(false);
    milestone.isCurrentMilestone = true;
    this.lastPlayedCollectionId.set(location.collectionId);
    this.milestoneIndex = index;
    if (lessons.status === 'rejected') {
      // The milestone opens empty, told once; opening it again asks again.
      this.placed.add(milestone);
      void this.failures.showFailure(lessons.reason, 'SOMETHING_WENT_WRONG');
    } else {
      this.takeLessons(milestone, lessons.value, index);
      this.emitTimeSpent(lessons.value);
      this.placed.add(milestone);
    }
    const list = milestone.lessons ?? [];
    const lessonIndex = list.findIndex((lesson) => lesson.isCurrentLesson);
    const lesson = list[lessonIndex];
    if (lesson && lesson.unitId === location.unitId && items.status === 'fulfilled' && items.value) {
      lesson.collections = items.value;
      if (holder.aggregatedTaxonomy) lesson.aggregatedTaxonomy = holder.aggregatedTaxonomy;
      if (this.isRoutePathView()) splitSignatureContent(lesson);
      lesson.isCollectionPerformanceLoaded = true;
      lesson.isFirstSuggestedCollection = !!lesson.collections?.[0]?.isSuggestedContent;
      this.currentLessonExpandedIndex.set(lessonIndex);
      this.markLessonCollections(index, list, lessonIndex, false);
      this.placed.add(lesson);
      this.book.markBuilt(lesson);
    } else if (lesson && items.status === 'rejected') {
      this.placed.add(lesson);
      this.book.markBuilt(lesson);
      void this.failures.showFailure(items.reason, 'SOMETHING_WENT_WRONG');
    }
    this.lessonsTaken(index, milestone);
    this.showMilestones(milestones);
    this.book.touch();
  }

  /** Puts the lessons read on their milestone: visibility, step marks, the current lesson. */
  private takeLessons(milestone: RouteMilestoneRow, list: RouteLessonRow[], index: number): void {
    milestone.lessons = list;
    markLessonsVisible(this.contentVisibility, list);
    void this.markMilestoneLessons(list, index);
  }

  private async loadMilestone(index: number, isRoute0: boolean): Promise<void> {
    const milestone = this.milestoneList()[index];
    if (!milestone) return;
    if ((isRoute0 && !milestone.isLessonLoaded) || milestone.isUnit0) {
      this.isLessonLoading.set(true);
      try {
        await afterNextPaint();
        const lessons = await this.reads.readLessonsPerformance(this.context, milestone, milestone.lessons);
        this.emitTimeSpent(lessons);
        milestone.isLessonLoaded = true;
        void this.markMilestoneLessons(milestone.lessons ?? [], index);
      } catch (error) {
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      } finally {
        this.lessonsTaken(index, milestone);
        this.isLessonLoading.set(false);
      }
      return;
    }
    // Drawn complete as the current place opened (or its read failed and was told).
    if (this.placed.delete(milestone)) return;
    if (!milestone.lessons) {
      this.isLessonLoading.set(true);
      try {
        await afterNextPaint();
        const list = await this.reads.readLessons(this.context, milestone, this.isRoutePathView);
        this.startLessonPerformance(milestone, list);
        this.takeLessons(milestone, list, index);
      } catch (error) {
        // Nothing is kept, so opening the milestone again asks again.
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      } finally {
        this.lessonsTaken(index, milestone);
        this.isLessonLoading.set(false);
      }
    } else {
      this.lessonsTaken(index, milestone);
    }
    if (this.context.markerId && milestone.lessons) this.startLessonPerformance(milestone, milestone.lessons);
  }

  /** The milestone's lessons are drawn, and its panel's content kept from now on. */
  private lessonsTaken(index: number, milestone: RouteMilestoneRow): void {
    this.drawing.drawLessons(index, milestone);
    this.book.markBuilt(milestone);
  }

  private startLessonPerformance(milestone: RouteMilestoneRow, lessons: RouteLessonRow[]): void {
    this.reads
      .readLessonsPerformance(this.context, milestone, lessons)
      .then((answer) => this.emitTimeSpent(answer))
      .catch((error) => this.errorHandler.handleError(error));
  }

  private async loadLesson(
    milestoneIndex: number,
    lessonIndex: number,
    lesson: RouteLessonRow,
    isRoute0: boolean,
  ): Promise<void> {
    const milestone = this.milestoneList()[milestoneIndex];
    if (!milestone || this.placed.delete(lesson)) return;
    const lessons = milestone.lessons ?? [];
    try {
      await this.reads.readLessonItems(
        this.context,
        lesson,
        { isRoute0, routeView: this.isRoutePathView },
        () => this.isCollectionLoading.set(true),
        () => this.markLessonCollections(milestoneIndex, lessons, lessonIndex),
      );
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.book.markBuilt(lesson);
      this.isCollectionLoading.set(false);
      this.book.touch();
    }
  }

  /** Step marks of a milestone's lessons, then the competency status of each lesson. */
  private async markMilestoneLessons(lessons: RouteLessonRow[], index: number): Promise<void> {
    markLessons(lessons, index, this.milestoneList(), {
      showFullCourse: this.showFullCourse(),
      currentLessonId: this.drawing.place()?.lessonId,
    });
    this.book.touch();
    try {
      if (await this.reads.readLessonStatuses(this.context, lessons)) this.book.touch();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** `scroll` false: the lesson opens with its collections drawn and scrolls as it opens. */
  private markLessonCollections(
    milestoneIndex: number,
    lessons: RouteLessonRow[],
    lessonIndex: number,
    scroll = true,
  ): void {
    const shown: RouteItemRow[] = markCollections(
      milestoneIndex,
      this.milestoneList(),
      lessons,
      lessonIndex,
      {
        showFullCourse: this.showFullCourse(),
        routeView: this.isRoutePathView(),
      },
    );
    if (!shown.length) return;
    void this.findCollectionCompetencyStats(shown);
    const location = this.drawing.place();
    if (
      !this.isCurrentCollectionLoaded &&
      location &&
      shown.some((item) => item.id === location.collectionId)
    ) {
      this.isCurrentCollectionLoaded = true;
      const position = shownRows(lessons, this.showFullCourse()).indexOf(lessons[lessonIndex]);
      if (scroll) setTimeout(() => this.drawing.expandLesson(milestoneIndex, position));
    }
    this.book.touch();
  }

  /** What the teacher hid; lessons and items taken before it came are marked as it comes. */
  private takeVisibility(visibility: CourseVisibilityContentModel | undefined): void {
    this.contentVisibility = visibility;
    if (!visibility) return;
    for (const milestone of this.milestoneList()) {
      const lessons = milestone.lessons ?? [];
      markLessonsVisible(visibility, lessons);
      for (const lesson of lessons) markItemsVisible(visibility, lesson.collections ?? []);
    }
    this.book.touch();
  }

  /**
   * Each opening marks the items visible again; their statuses are asked once per list (again
   * after a failed ask), not at every opening of a lesson already loaded.
   */
  private async findCollectionCompetencyStats(collections: RouteItemRow[]): Promise<void> {
    markItemsVisible(this.contentVisibility, collections);
    if (collections.every((item) => this.statusesAsked.has(item))) return;
    if (!collections.some((item) => ((item.kvt_codes ?? item.kvtCodes ?? []) as string[]).length)) return;
    for (const item of collections) this.statusesAsked.add(item);
    try {
      await this.reads.readItemStatuses(this.context, collections);
      this.book.touch();
    } catch (error) {
      for (const item of collections) this.statusesAsked.delete(item);
      this.errorHandler.handleError(error);
    }
  }

  private async readFullCourseState(): Promise<void> {
    const classId = this.context.classId;
    const stored = await this.milestoneService.getFullCourseState(classId).catch(() => undefined);
    this.showFullCourse.set(!!stored || this.isReportView);
    if (this.showFullCourse()) this.handleFullCourse();
  }

  private handleFullCourse(): void {
    this.milestoneList().forEach((milestone, index) => {
      const lessons = milestone.lessons ?? [];
      lessons.forEach((lesson, lessonIndex) => {
        if (lesson.collections) this.markLessonCollections(index, lessons, lessonIndex);
      });
      markLessons(lessons, index, this.milestoneList(), {
        showFullCourse: true,
        currentLessonId: this.drawing.place()?.lessonId,
      });
    });
    this.book.touch();
  }

  private async readLessonBlur(): Promise<void> {
    try {
      const blur = await this.reads.readLessonBlur(this.settingsRead);
      if (blur !== undefined) this.blurLesson.set(blur);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private emitTimeSpent(lessons: RouteLessonRow[] | undefined): void {
    const total = milestoneTimeSpent(lessons);
    if (total) this.drawing.timeSpent(total);
  }

  private showMilestones(milestones: RouteMilestoneRow[]): void {
    this.milestoneList.set([...milestones]);
    this.drawing.drawMilestones(milestones.length, this.firstLoadingHeight(milestones));
  }

  /** The skeleton's height when the first milestone, open by default, reads its lessons; else 0. */
  private firstLoadingHeight(milestones: RouteMilestoneRow[]): number {
    const first = milestones[0];
    const open = !!first && milestoneOpen({ showDefaultExpanded: this.showDefaultExpanded() }, first, 0);
    return open && this.readsLessons(first, !!first.isRoute0) ? LESSON_SKELETON_HEIGHT : 0;
  }

  /** Whether opening the milestone reads its lessons (see `loadMilestone`), its skeleton shown meanwhile. */
  private readsLessons(milestone: RouteMilestoneRow, isRoute0: boolean): boolean {
    if ((isRoute0 && !milestone.isLessonLoaded) || milestone.isUnit0) return true;
    return !this.placed.has(milestone) && !milestone.lessons;
  }
}
