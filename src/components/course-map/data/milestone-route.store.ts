import { ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { PerformanceService } from '@components/performance/performance.service';
import { OpenRowsChange, followAsked, isRowOpen, toggleRow } from '@components/row-panel/open-rows';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { FailureService } from '@core/overlays/failure.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { AnswerPerformance } from './course-map-marks';
import { CourseMapService } from './course-map.service';
import { MilestoneRouteReads, RouteContext } from './milestone-route-reads.service';
import { RouteMilestoneRow } from './milestone-route.rows';
import { milestoneOpen } from './milestone-route.rules';
import {
  INITIAL_ROUTE_STATE,
  MILESTONES,
  MilestoneRouteContext,
  MilestoneRouteState,
  RouteStateAccess,
  askedRouteRows,
  copyLesson,
  lessonsOf,
  replaceAt,
} from './milestone-route.state';
import { RouteMarks } from './milestone-route-marks';
import { RouteOpenings } from './milestone-route-openings';
import { MilestoneService } from './milestone.service';
import { RowTaps } from './row-taps';

export { lessonKey, milestoneKey } from './milestone-route.state';
export type { MilestoneRouteContext } from './milestone-route.state';

/** A milestone's loading skeleton in px: three 24 px bars 8 px apart, within 8 px of padding. */
const LESSON_SKELETON_HEIGHT = 104;

/**
 * The state of one milestone route: its milestones with their lessons and items as read and
 * marked (visibility, statuses, suggestion lanes, the learner's place), which rows are open, which
 * panels are built and the loading flags. Events come in (the host's milestones, place and
 * context, a row toggled); the state goes out as signals, each change a new value. A row opening
 * starts its reads; a failed read is told. Provided by the accordion.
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
  private readonly performance = inject(PerformanceService);
  private readonly taps = inject(RowTaps);

  private readonly state = signal<MilestoneRouteState>(INITIAL_ROUTE_STATE);
  private context: MilestoneRouteContext = {
    classId: '',
    courseId: '',
    frameworkCode: null,
    markerId: undefined,
    subjectCode: undefined,
    disableDefaultLessonToggle: false,
  };
  private readonly access: RouteStateAccess = {
    state: () => this.state(),
    update: (change) => this.update(change),
    context: () => this.context,
  };
  private readonly marks = new RouteMarks(this.access);
  private readonly answers = new AnswerPerformance();
  private readonly openings = new RouteOpenings(this.access, this.marks, this.answers);
  private given = false;
  private started = false;
  private settingsRead: TenantSettingsModel | null | undefined;

  readonly isReportView = false;
  /**
   * The milestones as drawn: the state's, each with the performance its record holds now.
   * Performance lands on the records the host and the services gave, after the rows were copied.
   */
  readonly milestones = computed(() => {
    this.performance.changes();
    return this.answers.rows(this.state().milestones);
  });
  readonly count = computed(() => this.state().milestones.length);
  readonly place = computed(() => this.state().place);
  readonly showDefaultExpanded = computed(() => this.state().showDefaultExpanded);
  readonly isLessonLoading = computed(() => this.state().isLessonLoading);
  readonly isCollectionLoading = computed(() => this.state().isCollectionLoading);
  readonly lastPlayedCollectionId = computed(() => this.state().lastPlayedCollectionId);
  readonly currentLessonExpandedIndex = computed(() => this.state().currentLessonExpandedIndex);
  readonly isPublicClass = computed(() => this.state().isPublicClass);
  readonly isRoutePathView = computed(() => this.state().isRoutePathView);
  readonly showFullCourse = computed(() => this.state().showFullCourse);
  readonly isAllContentsAreRescoped = computed(() => this.state().isAllContentsAreRescoped);
  readonly blurLesson = computed(() => this.state().blurLesson);
  readonly scroll = computed(() => this.state().scroll);
  readonly timeSpent = computed(() => this.state().timeSpent);
  /** The index of the open milestone, if one is. */
  readonly openMilestone = computed(() => this.state().rows.open.get(MILESTONES));
  private readonly rows = computed(() => this.state().rows);
  private readonly built = computed(() => this.state().built);

  get settings(): TenantSettingsModel | null | undefined {
    return this.settingsRead;
  }

  /** The class and course the route reads in. */
  get routeContext(): RouteContext {
    return this.context;
  }

  isMilestoneOpen(milestoneIndex: number): boolean {
    return isRowOpen(this.rows(), MILESTONES, String(milestoneIndex));
  }

  isLessonOpen(milestoneIndex: number, lessonIndex: number): boolean {
    return isRowOpen(this.rows(), lessonsOf(milestoneIndex), String(lessonIndex));
  }

  isBuilt(key: string): boolean {
    return this.built().has(key);
  }

  /** The skeleton's height when the first milestone, open by default, reads its lessons; else 0. */
  firstLoadingHeight(): number {
    const state = this.state();
    const first = state.milestones[0];
    const open = !!first && milestoneOpen(state, first, 0);
    return open && this.openings.readsLessons(first, 0) ? LESSON_SKELETON_HEIGHT : 0;
  }

  // Events in.

  /** The host's class, course and default. */
  setContext(context: MilestoneRouteContext): void {
    this.context = context;
  }

  /**
   * The bound milestones or place changed (`placeChanged` with the place bound now). A new list is
   * drawn anew, every row closed until the rules open it.
   */
  changed(
    milestones: readonly RouteMilestoneRow[],
    placeChanged: boolean,
    location: CurrentLocationModel | null | undefined,
    listChanged: boolean,
  ): void {
    if (!this.given || listChanged) this.takeList(milestones);
    if (placeChanged) this.patch({ place: location });
    if (placeChanged && location) {
      this.openings.followLocation(location);
    } else if (listChanged) {
      const index = this.openings.placeIndex;
      if (index !== undefined && index >= 1 && this.state().milestones[index])
        this.editMilestone(index, (row) => ({ ...row, isCurrentMilestone: true }));
      else this.patch({ showDefaultExpanded: true });
    } else if (this.state().milestones[0]) {
      this.openings.readFirstPerformance();
    }
  }

  /** A place given once the route is drawn, taken as a place bound is. */
  placeAt(location: CurrentLocationModel | null | undefined): void {
    this.patch({ place: location });
    if (location) this.openings.followLocation(location);
    else if (this.state().milestones[0]) this.openings.readFirstPerformance();
  }

  /** Draws the route first given, then reads the settings, the full-course state and what the teacher hid. */
  async start(): Promise<void> {
    let number = 0;
    const milestones = this.state().milestones.map((row) =>
      row.isRescoped ? row : { ...row, sequenceId: ++number },
    );
    this.started = true;
    this.update((state) => ({
      ...state,
      milestones,
      showDefaultExpanded: state.showDefaultExpanded || !!milestones[0],
      isPublicClass: !!this.classService.class?.['isPublic'],
    }));
    try {
      // Stored settings are taken at once, so that the first render draws by them.
      this.settingsRead =
        this.lookupService.getTenantSettings() ?? (await this.lookupService.fetchTenantSettings());
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    const ui = this.settingsRead?.uiElementVisibilitySettings;
    this.patch({
      isRoutePathView: !ui || !!ui.isLearningJourneyPathView,
      isAllContentsAreRescoped: milestones.every((milestone) => milestone.isRescoped),
    });
    void this.readFullCourseState();
    this.taps.track(AnalyticsEvents.VIEW_MILESTONE);
    await afterNextPaint();
    this.courseMapService
      .fetchCoursesWithContentVisibility(this.context.classId)
      .then((visibility) => this.marks.takeVisibility(visibility))
      // The route stays as drawn; the learner is told once.
      .catch((error) => this.failures.showFailure(error, 'SOMETHING_WENT_WRONG'));
    void this.readLessonBlur();
  }

  toggleMilestone(milestoneIndex: number): void {
    this.apply(toggleRow(this.rows(), MILESTONES, String(milestoneIndex)));
  }

  toggleLesson(milestoneIndex: number, lessonIndex: number): void {
    this.apply(toggleRow(this.rows(), lessonsOf(milestoneIndex), String(lessonIndex)));
  }

  /** The scroll asked for has been done (or handed to the row it waits for). */
  scrolled(): void {
    if (this.state().scroll) this.state.update((state) => ({ ...state, scroll: null }));
  }

  /** Opens or closes an item's list of attempts, read on its first opening (again after a failed read). */
  async toggleAttempts(milestoneIndex: number, lessonIndex: number, itemIndex: number): Promise<void> {
    const item = this.state().milestones[milestoneIndex]?.lessons?.[lessonIndex]?.collections?.[itemIndex];
    if (!item) return;
    const open = !item.isInfoOpen;
    this.marks.editItem(milestoneIndex, lessonIndex, item, (row) => ({ ...row, isInfoOpen: open }));
    if (item.activityAttempts || !open) return;
    try {
      const activityAttempts = await this.reads.readAttempts(item);
      this.marks.editItem(milestoneIndex, lessonIndex, item, (row) => ({ ...row, activityAttempts }));
    } catch (error) {
      // Nothing to show: the info closes again, and opening it asks again.
      this.marks.editItem(milestoneIndex, lessonIndex, item, (row) => ({ ...row, isInfoOpen: false }));
      this.errorHandler.handleError(error);
    }
  }

  // The rules and their effects.

  /** Moves the state on and follows the rows the rules ask open, starting what opening them reads. */
  private update(change: (state: MilestoneRouteState) => MilestoneRouteState): void {
    this.state.update(change);
    // Until the route starts, what the host gives is taken together, as its first render draws it.
    if (!this.started) return;
    const state = this.state();
    this.apply(followAsked(state.rows, askedRouteRows(state, this.context)));
  }

  private apply(change: OpenRowsChange): void {
    if (change.rows !== this.state().rows) this.state.update((state) => ({ ...state, rows: change.rows }));
    for (const { list, row } of change.closed)
      if (list !== MILESTONES) this.openings.lessonClosed(Number(list.slice(1)), Number(row));
    for (const { list, row } of change.opened) {
      if (list === MILESTONES) this.openings.milestoneOpened(Number(row));
      else this.openings.lessonOpened(Number(list.slice(1)), Number(row));
    }
  }

  private patch(change: Partial<MilestoneRouteState>): void {
    this.update((state) => ({ ...state, ...change }));
  }

  private editMilestone(
    index: number,
    change: (milestone: RouteMilestoneRow) => RouteMilestoneRow,
    more: Partial<MilestoneRouteState> = {},
  ): void {
    this.update((state) => ({ ...state, ...more, milestones: replaceAt(state.milestones, index, change) }));
  }

  private build(...keys: string[]): void {
    const built = this.state().built;
    if (keys.every((key) => built.has(key))) return;
    this.patch({ built: new Set([...built, ...keys]) });
  }

  /** Copies of the host's milestones (and of the lessons and items they come with) as the rows. */
  private takeList(milestones: readonly RouteMilestoneRow[]): void {
    this.given = true;
    this.answers.link(milestones, (index) => `u${index}`);
    milestones.forEach((milestone, mi) => {
      this.answers.link(milestone.lessons ?? [], (li) => `l${mi}-${li}`);
      milestone.lessons?.forEach((lesson, li) =>
        this.answers.link(lesson.collections ?? [], (ii) => `i${mi}-${li}-${ii}`),
      );
    });
    const rows = milestones.map((milestone) => ({
      ...milestone,
      lessons: milestone.lessons?.map(copyLesson),
    }));
    this.openings.placed.clear();
    this.update((state) => ({
      ...state,
      milestones: rows,
      rows: INITIAL_ROUTE_STATE.rows,
      built: new Set(),
    }));
  }

  private async readFullCourseState(): Promise<void> {
    const stored = await this.milestoneService
      .getFullCourseState(this.context.classId)
      .catch(() => undefined);
    const showFullCourse = !!stored || this.isReportView;
    this.patch({ showFullCourse });
    if (showFullCourse) this.marks.markFullCourse();
  }

  private async readLessonBlur(): Promise<void> {
    try {
      const blur = await this.reads.readLessonBlur(this.settingsRead);
      if (blur !== undefined) this.patch({ blurLesson: blur });
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
