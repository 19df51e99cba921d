import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { close, flag, informationCircleOutline, play } from 'ionicons/icons';
import { MilestoneRouteStore } from '@components/course-map/data/milestone-route.store';
import { AccordionRows } from '@components/row-panel/drawn-rows';
import { setGlyphs } from '@components/row-panel/glyph';
import { ROW_DIRECTIVES } from '@components/row-panel/row.directive';
import { rowWords } from '@components/row-panel/row-words';
import { ShowAttemptComponent } from '@components/reports/show-attempt/show-attempt.component';
import { MarkerSuggestionChartComponent } from '@components/suggestion-charts/marker-suggestion-chart/marker-suggestion-chart.component';
import { RerouteSuggestionChartComponent } from '@components/suggestion-charts/reroute-suggestion-chart/reroute-suggestion-chart.component';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ENVIRONMENT } from '@core/environment/environment';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { FORMAT_LABEL_KEYS } from '@components/course-map/unit-map/course-map.rules';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';
import { CELL_LABEL_KEYS } from '../milestone-cells.rules';
import {
  RouteItemRow,
  RouteLessonRow,
  RouteMilestoneRow,
} from '@components/course-map/data/milestone-route.rows';
import {
  ItemLook,
  LessonLook,
  MilestoneLook,
  RouteView,
  itemLook,
  lessonLook,
  lessonOpen,
  lessonsDisplayed,
} from './milestone-accordion.rules';
import { milestoneOpen } from '@components/course-map/data/milestone-route.rules';
import { RowTaps } from '@components/course-map/data/row-taps';
import { MilestoneRouteTaps, SuggestionRequest } from './milestone-route-taps';
import { MilestoneLooks } from './milestone-looks';
import { RouteLines } from './route-lines';
import { FollowedRows, RowHandlers } from './followed-rows';
import { RouteSkeletonComponent } from './route-skeleton.component';

/** The icons the route's rows draw. */
export const MILESTONE_GLYPHS: Record<string, string> = { flag, play, info: informationCircleOutline, close };
/** The size in CSS px the route's rows draw each icon at: 1em of their text, a button's for the info button. */
const MILESTONE_GLYPH_SIZES = { flag: 16, play: 16, info: 13.33, close: 13.33 };

/**
 * The milestone route of a class: milestones opening to their lessons, lessons to their
 * collections, drawn as one line with side lanes for teacher and system suggestions. Lessons and
 * collections load when their panel first opens (`MilestoneRouteStore`); the current place is
 * marked and opened; a tap plays in the study player, a score opens its report, the info button
 * lists earlier attempts (`MilestoneRouteTaps`).
 */
@Component({
  selector: 'milestone-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ContentPictureDirective,
    TranslatePipe,
    ShowAttemptComponent,
    MarkerSuggestionChartComponent,
    RerouteSuggestionChartComponent,
    ...ROW_DIRECTIVES,
    RouteSkeletonComponent,
  ],
  providers: [MilestoneRouteStore, RowTaps, MilestoneRouteTaps],
  templateUrl: './milestone-accordion.component.html',
  styleUrl: './milestone-accordion.component.scss',
})
export class MilestoneAccordionComponent implements OnChanges, OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly route = inject(MilestoneRouteStore);
  private readonly taps = inject(MilestoneRouteTaps);
  private readonly env = inject(ENVIRONMENT);

  readonly classId = input<string>('');
  readonly courseId = input<string>('');
  readonly milestones = input<RouteMilestoneRow[] | null | undefined>(undefined);
  readonly currentLocation = input<CurrentLocationModel | null | undefined>(undefined);
  /** The learner's place: the one bound, or one given later (`placeAt`). */
  protected readonly place = linkedSignal(() => this.currentLocation());
  readonly frameworkCode = input<string | null | undefined>(undefined);
  readonly subjectCode = input<string | null | undefined>(undefined);
  readonly markerId = input<string | null | undefined>(undefined);
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>(undefined);
  readonly showCollections = input<boolean>(true);
  readonly showAssessments = input<boolean>(true);
  readonly showOas = input<boolean>(true);
  readonly disablePlay = input<boolean>(false);
  readonly disableDefaultLessonToggle = input<boolean>(false);
  readonly isPerformanceOverview = input<boolean>(false);
  readonly isHideInfo = input<boolean>(false);
  readonly isToggleRescopedInfo = input<boolean>(false);
  /** Where the route begins in the window, when its host measured it before the route was made. */
  readonly routeTop = input<number | undefined>(undefined);

  readonly playCollection = output<void>();
  readonly openMilestoneReport = output<RouteMilestoneRow>();
  readonly scrollToCollection = output<number>();
  readonly timeSpent = output<{ totalTime: number; assessmentTime: number }>();

  protected readonly isLearner = this.env.APP_LEARNER;
  protected readonly isReportView = this.route.isReportView;
  protected readonly milestoneList = this.route.milestoneList;
  protected readonly isPublicClass = this.route.isPublicClass;
  protected readonly isRoutePathView = this.route.isRoutePathView;
  protected readonly showFullCourse = this.route.showFullCourse;
  protected readonly showDefaultExpanded = this.route.showDefaultExpanded;
  protected readonly isAllContentsAreRescoped = this.route.isAllContentsAreRescoped;
  protected readonly blurLesson = this.route.blurLesson;
  protected readonly lastPlayedCollectionId = this.route.lastPlayedCollectionId;
  protected readonly currentLessonExpandedIndex = this.route.currentLessonExpandedIndex;
  protected readonly isLessonLoading = this.route.isLessonLoading;
  protected readonly isCollectionLoading = this.route.isCollectionLoading;
  protected readonly words = rowWords([
    'MILESTONE',
    'PREVIOUS_ACCESS',
    ...CELL_LABEL_KEYS,
    ...FORMAT_LABEL_KEYS,
  ]);
  protected readonly book = this.route.book;
  /** The open milestone, and the open lesson of each milestone. */
  readonly openRows = new FollowedRows();
  protected readonly rows = new AccordionRows(
    this.element.nativeElement,
    '.milestone-container > .milestone-panel',
    '.milestone-header',
    '.milestone-header-panel',
  );
  /** What the rows are drawn by besides their records. */
  protected readonly view = computed<RouteView>(() => ({
    showFullCourse: this.showFullCourse(),
    showDefaultExpanded: this.showDefaultExpanded(),
    disableDefaultLessonToggle: this.disableDefaultLessonToggle(),
    programClass: !!this.markerId(),
    publicClass: this.isPublicClass(),
    showCollections: this.showCollections(),
    showAssessments: this.showAssessments(),
    routeView: this.isRoutePathView(),
    blurLesson: this.blurLesson(),
    learner: this.isLearner,
    reportView: this.isReportView,
    lastPlayedCollectionId: this.lastPlayedCollectionId(),
    currentLessonExpandedIndex: this.currentLessonExpandedIndex(),
    words: this.words(),
  }));

  private readonly lines = new RouteLines(this.element.nativeElement);
  private readonly milestoneLooks = new MilestoneLooks(
    () => this.view(),
    () => this.milestoneList().length,
    () => this.rows.skipOutOfView(),
  );
  /** Each milestone's open and close handlers, made once (see `milestoneExpanded`). */
  private readonly milestoneHandlers = new WeakMap<
    RouteMilestoneRow,
    { index: number; handlers: RowHandlers }
  >();

  constructor() {
    setGlyphs(this.element.nativeElement, MILESTONE_GLYPHS, MILESTONE_GLYPH_SIZES);
    this.route.connect({
      context: () => ({
        classId: this.classId(),
        courseId: this.courseId(),
        frameworkCode: this.frameworkCode() ?? null,
        markerId: this.markerId(),
        subjectCode: this.subjectCode(),
      }),
      place: () => this.place(),
      drawMilestones: (count, loadingHeight) => this.rows.startParents(count, loadingHeight),
      drawLessons: (index, milestone) => this.drawLessons(index, milestone),
      expandLesson: (milestoneIndex, lessonIndex) => this.onExpandLesson(milestoneIndex, lessonIndex),
      timeSpent: (total) => this.timeSpent.emit(total),
      track: (event) => this.taps.track(event),
    });
    this.taps.connect({
      disablePlay: this.disablePlay,
      view: () => this.view(),
      played: () => this.playCollection.emit(),
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const location = changes['currentLocation'] ? this.currentLocation() : null;
    const listChanged = !!changes['milestones'] && !changes['milestones'].firstChange;
    this.route.changed(this.milestones() ?? [], location ?? null, listChanged);
  }

  /**
   * Takes the learner's place given once the route is drawn, as a place bound is taken, but marks
   * none of the route's rows for a check while the place's milestone and lesson are read.
   */
  placeAt(location: CurrentLocationModel | null | undefined): void {
    this.place.set(location);
    this.route.placeAt(location, this.milestones() ?? []);
  }

  async ngOnInit(): Promise<void> {
    const top = this.routeTop();
    if (top !== undefined) this.rows.beginsAt(top);
    await this.route.start(this.milestones() ?? []);
  }

  // What the layout reads.

  /** Made again only when a value it is drawn from changes. */
  protected milestoneLook(milestone: RouteMilestoneRow, index: number, open: boolean): MilestoneLook {
    return this.milestoneLooks.of(milestone, index, open);
  }

  /** Worked out once per row and check, in place of a binding for each class. */
  protected lessonLook(
    lesson: RouteLessonRow,
    milestone: RouteMilestoneRow,
    lessonIndex: number,
  ): LessonLook {
    return lessonLook(this.view(), lesson, milestone, lessonIndex);
  }

  /** Worked out once per row and check, in place of a binding for each class. */
  protected itemLook(collection: RouteItemRow, lesson: RouteLessonRow): ItemLook {
    return itemLook(this.view(), collection, lesson);
  }

  /** The current milestone is drawn wherever it stands. */
  protected readonly drawnAlways = (row: RouteMilestoneRow): boolean => !!row.isCurrentMilestone;

  /** The current lesson is drawn wherever it stands in its list. */
  protected readonly isCurrentLesson = (lesson: RouteLessonRow): boolean => !!lesson.isCurrentLesson;

  /** How many of the `count` lessons from `from` on are shown: the height of their empty space. */
  protected lessonsDisplayed(lessons: RouteLessonRow[], from: number, count: number): number {
    return lessonsDisplayed(this.view(), lessons, from, count);
  }

  // Panels.

  /** Whether a milestone's row (`row`, within `route`) is open: it follows `milestoneOpen` as that changes. */
  protected milestoneExpanded(
    milestone: RouteMilestoneRow,
    index: number,
    route: Element,
    row: Element,
  ): boolean {
    let kept = this.milestoneHandlers.get(milestone);
    if (kept?.index !== index) {
      kept = {
        index,
        handlers: {
          opened: () => this.onOpenMilestonePanel(index, !!milestone.isRoute0),
          closed: () => this.onCloseMilestonePanel(),
        },
      };
      this.milestoneHandlers.set(milestone, kept);
    }
    return this.openRows.follow(route, row, milestoneOpen(this.view(), milestone, index), kept.handlers);
  }

  /** Whether a lesson's row (`body`, within `list`) is open: it follows `lessonOpen` as that changes. */
  protected lessonExpanded(
    lesson: RouteLessonRow,
    milestone: RouteMilestoneRow,
    milestoneIndex: number,
    lessonIndex: number,
    list: Element,
    body: HTMLElement,
  ): boolean {
    return this.openRows.follow(list, body, lessonOpen(this.view(), lesson, milestoneIndex, lessonIndex), {
      opened: () => this.onOpenLessonPanel(milestoneIndex, lessonIndex, lesson, !!milestone.isRoute0),
      closed: () => this.onCloseLessonPanel(milestoneIndex, lessonIndex, lesson),
    });
  }

  /** A tap on a row's header opens or closes it, one open row per list. */
  protected toggle(list: Element, row: Element): void {
    this.openRows.toggle(list, row);
  }

  onOpenMilestonePanel(index: number, isRoute0: boolean): void {
    this.route.openMilestone(index, isRoute0);
  }

  /** Draws again the milestone lines the route's scrolling hid (see `MilestoneComponent.onScroll`). */
  onCloseMilestonePanel(): void {
    this.lines.showMilestoneLines();
  }

  /** The lesson's panel scrolls into view once it has opened (its body's `opened`). */
  onOpenLessonPanel(
    milestoneIndex: number,
    lessonIndex: number,
    lesson: RouteLessonRow,
    isRoute0: boolean,
  ): void {
    this.route.openLesson(milestoneIndex, lessonIndex, lesson, isRoute0, () =>
      this.lines.reachLesson(milestoneIndex, lessonIndex, true),
    );
  }

  onCloseLessonPanel(milestoneIndex: number, lessonIndex: number, lesson: RouteLessonRow): void {
    this.route.closeLesson(lessonIndex, lesson, () =>
      this.lines.reachLesson(milestoneIndex, lessonIndex, false),
    );
  }

  onExpandLesson(milestoneIndex: number, lessonIndex: number): void {
    const offset = this.lines.lessonOffset(milestoneIndex, lessonIndex);
    if (offset !== undefined) this.scrollToCollection.emit(offset);
    this.taps.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM);
  }

  // Taps.

  onPlay(collection: RouteItemRow, lesson: RouteLessonRow, milestone: RouteMilestoneRow): void {
    this.taps.play(collection, lesson, milestone);
  }

  /** A tap anywhere on a row that takes taps plays it; a disabled row ignores it. */
  onRowTap(collection: RouteItemRow, lesson: RouteLessonRow, milestone: RouteMilestoneRow): void {
    this.taps.rowTap(collection, lesson, milestone);
  }

  onPreview(
    event: Event,
    collection: RouteItemRow,
    lesson: RouteLessonRow,
    milestone: RouteMilestoneRow,
  ): void {
    this.taps.preview(event, collection, lesson, milestone);
  }

  showReport(event: Event, collection: RouteItemRow, lesson: RouteLessonRow): void {
    this.taps.showReport(event, collection, lesson);
  }

  async onShowAttemptInfo(event: Event, collection: RouteItemRow): Promise<void> {
    event.stopPropagation();
    await this.route.toggleAttempts(collection);
  }

  onOpenMilestoneReport(event: Event, milestone: RouteMilestoneRow): void {
    event.stopPropagation();
    this.openMilestoneReport.emit(milestone);
  }

  onPlaySuggestions(request: SuggestionRequest): void {
    this.taps.playSuggestion(request);
  }

  onShowReport(request: SuggestionRequest): void {
    this.taps.showSuggestionReport(request);
  }

  private drawLessons(index: number, milestone: RouteMilestoneRow): void {
    this.rows.startLessons(
      milestone,
      milestone.lessons ?? [],
      () => this.lines.milestone(index),
      this.showDefaultExpanded() && index === 0,
    );
  }
}
