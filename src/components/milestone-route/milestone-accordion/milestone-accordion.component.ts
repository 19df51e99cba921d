import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnChanges,
  OnInit,
  SimpleChanges,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { close, flag, informationCircleOutline, play } from 'ionicons/icons';
import {
  MilestoneRouteStore,
  lessonKey,
  milestoneKey,
} from '@components/course-map/data/milestone-route.store';
import { RouteScroll } from '@components/course-map/data/milestone-route.state';
import { chartPlayQuery, milestonePlayQuery } from '@components/course-map/data/milestone-path.rules';
import { AccordionRows } from '@components/row-panel/drawn-rows';
import { setGlyphs } from '@components/row-panel/glyph';
import { whenPanelOpened } from '@components/row-panel/panel-opened';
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
  collectionDisabled,
  itemLook,
  lessonLook,
  lessonsDisplayed,
} from './milestone-accordion.rules';
import { RouteTapContext, RowTaps, SuggestionRequest } from '@components/course-map/data/row-taps';
import { MilestoneLooks } from './milestone-looks';
import { RouteLines } from './route-lines';
import { RouteSkeletonComponent } from './route-skeleton.component';

/** The icons the route's rows draw. */
export const MILESTONE_GLYPHS: Record<string, string> = { flag, play, info: informationCircleOutline, close };
/** The size in CSS px the route's rows draw each icon at: 1em of their text, a button's for the info button. */
const MILESTONE_GLYPH_SIZES = { flag: 16, play: 16, info: 13.33, close: 13.33 };

/**
 * The milestone route of a class: milestones opening to their lessons, lessons to their
 * collections, drawn as one line with side lanes for teacher and system suggestions. Lessons and
 * collections load when their panel first opens; the current place is marked and opened; a tap
 * plays in the study player, a score opens its report, the info button lists earlier attempts.
 * Its rows and their open state are the state of `MilestoneRouteStore`, which it draws; its taps
 * lead where `RowTaps` says.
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
  providers: [MilestoneRouteStore, RowTaps],
  templateUrl: './milestone-accordion.component.html',
  styleUrl: './milestone-accordion.component.scss',
})
export class MilestoneAccordionComponent implements OnChanges, OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly store = inject(MilestoneRouteStore);
  private readonly taps = inject(RowTaps);
  private readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(Injector);

  readonly classId = input<string>('');
  readonly courseId = input<string>('');
  readonly milestones = input<RouteMilestoneRow[] | null | undefined>(undefined);
  readonly currentLocation = input<CurrentLocationModel | null | undefined>(undefined);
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
  /** The learner's place: the one bound, or one given later (`placeAt`). */
  protected readonly place = this.store.place;
  protected readonly milestoneList = this.store.milestones;
  protected readonly showFullCourse = this.store.showFullCourse;
  protected readonly isAllContentsAreRescoped = this.store.isAllContentsAreRescoped;
  protected readonly isLessonLoading = this.store.isLessonLoading;
  protected readonly isCollectionLoading = this.store.isCollectionLoading;
  protected readonly words = rowWords([
    'MILESTONE',
    'PREVIOUS_ACCESS',
    ...CELL_LABEL_KEYS,
    ...FORMAT_LABEL_KEYS,
  ]);
  protected readonly rows = new AccordionRows(
    this.element.nativeElement,
    '.milestone-container > .milestone-panel',
    '.milestone-header',
    '.milestone-header-panel',
  );
  /** What the rows are drawn by besides their records. */
  protected readonly view = computed<RouteView>(() => ({
    showFullCourse: this.showFullCourse(),
    showDefaultExpanded: this.store.showDefaultExpanded(),
    disableDefaultLessonToggle: this.disableDefaultLessonToggle(),
    programClass: !!this.markerId(),
    publicClass: this.store.isPublicClass(),
    showCollections: this.showCollections(),
    showAssessments: this.showAssessments(),
    routeView: this.store.isRoutePathView(),
    blurLesson: this.store.blurLesson(),
    learner: this.isLearner,
    reportView: this.store.isReportView,
    lastPlayedCollectionId: this.store.lastPlayedCollectionId(),
    currentLessonExpandedIndex: this.store.currentLessonExpandedIndex(),
    words: this.words(),
  }));
  protected readonly milestoneKey = milestoneKey;

  private readonly lines = new RouteLines(this.element.nativeElement);
  private readonly milestoneLooks = new MilestoneLooks(
    () => this.view(),
    () => this.store.count(),
    () => this.rows.skipOutOfView(),
  );
  /** The lesson lists drawn, by milestone index: the ids they were drawn with. */
  private readonly lessonsDrawn = new Map<number, string>();

  constructor() {
    setGlyphs(this.element.nativeElement, MILESTONE_GLYPHS, MILESTONE_GLYPH_SIZES);
    // The milestones are laid out a screenful first as they come (before they are drawn), and
    // the lessons of each milestone built.
    effect(() => {
      const count = this.store.count();
      if (count) untracked(() => this.rows.startParents(count, this.store.firstLoadingHeight()));
    });
    effect(() => {
      const list = this.milestoneList();
      const built = list.flatMap((row, i) => (row.lessons && this.store.isBuilt(milestoneKey(i)) ? [i] : []));
      untracked(() => built.forEach((index) => this.drawLessons(index, list[index].lessons ?? [])));
    });
    // The lesson of the learner's place is scrolled to once its row is drawn open.
    effect(() => {
      const scroll = this.store.scroll();
      if (!scroll) return;
      untracked(() => this.store.scrolled());
      afterNextRender(() => this.scrollOnceOpen(scroll), { injector: this.injector });
    });
    // As a milestone closes, the lines the route's scrolling hid are drawn again.
    let openMilestone: string | undefined;
    effect(() => {
      const open = this.store.openMilestone();
      if (openMilestone !== undefined && open !== openMilestone)
        untracked(() => this.lines.showMilestoneLines());
      openMilestone = open;
    });
    effect(() => {
      const total = this.store.timeSpent();
      if (total) untracked(() => this.timeSpent.emit(total));
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.store.setContext({
      classId: this.classId(),
      courseId: this.courseId(),
      frameworkCode: this.frameworkCode() ?? null,
      markerId: this.markerId(),
      subjectCode: this.subjectCode(),
      disableDefaultLessonToggle: this.disableDefaultLessonToggle(),
    });
    const listChanged = !!changes['milestones'] && !changes['milestones'].firstChange;
    this.store.changed(
      this.milestones() ?? [],
      !!changes['currentLocation'],
      this.currentLocation(),
      listChanged,
    );
  }

  /** Takes the learner's place given once the route is drawn, as a place bound is taken. */
  placeAt(location: CurrentLocationModel | null | undefined): void {
    this.store.placeAt(location);
  }

  async ngOnInit(): Promise<void> {
    const top = this.routeTop();
    if (top !== undefined) this.rows.beginsAt(top);
    await this.store.start();
  }

  // What the layout reads.

  protected isMilestoneOpen(index: number): boolean {
    return this.store.isMilestoneOpen(index);
  }

  protected isLessonOpen(milestoneIndex: number, lessonIndex: number): boolean {
    return this.store.isLessonOpen(milestoneIndex, lessonIndex);
  }

  protected isMilestoneBuilt(index: number): boolean {
    return this.store.isBuilt(milestoneKey(index));
  }

  protected isLessonBuilt(milestoneIndex: number, lessonIndex: number): boolean {
    return this.store.isBuilt(lessonKey(milestoneIndex, lessonIndex));
  }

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

  // Row events.

  protected toggleMilestone(index: number): void {
    this.store.toggleMilestone(index);
  }

  protected toggleLesson(milestoneIndex: number, lessonIndex: number): void {
    this.store.toggleLesson(milestoneIndex, lessonIndex);
  }

  /** The lesson's panel has finished opening: the host scrolls it into view. */
  onExpandLesson(milestoneIndex: number, lessonIndex: number): void {
    const offset = this.lines.lessonOffset(milestoneIndex, lessonIndex);
    if (offset !== undefined) this.scrollToCollection.emit(offset);
    this.taps.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM);
  }

  // Taps.

  onPlay(collection: RouteItemRow, lesson: RouteLessonRow, milestone: RouteMilestoneRow): void {
    this.taps.routePlay(this.tapContext(), collection, lesson, milestone);
  }

  /** A tap anywhere on a row that takes taps plays it; a disabled row ignores it. */
  onRowTap(collection: RouteItemRow, lesson: RouteLessonRow, milestone: RouteMilestoneRow): void {
    if (!collectionDisabled(this.view(), collection)) this.onPlay(collection, lesson, milestone);
  }

  onPreview(
    event: Event,
    collection: RouteItemRow,
    lesson: RouteLessonRow,
    milestone: RouteMilestoneRow,
  ): void {
    this.taps.routePreview(event, this.tapContext(), collection, lesson, milestone);
  }

  showReport(event: Event, collection: RouteItemRow, lesson: RouteLessonRow): void {
    this.taps.routeItemReport(event, this.tapContext(), collection, lesson);
  }

  async onShowAttemptInfo(event: Event, milestoneIndex: number, lessonIndex: number, itemIndex: number) {
    event.stopPropagation();
    await this.store.toggleAttempts(milestoneIndex, lessonIndex, itemIndex);
  }

  onOpenMilestoneReport(event: Event, milestone: RouteMilestoneRow): void {
    event.stopPropagation();
    this.openMilestoneReport.emit(milestone);
  }

  onPlaySuggestions(request: SuggestionRequest): void {
    this.taps.routeSuggestion(this.tapContext(), request);
  }

  onShowReport(request: SuggestionRequest): void {
    this.taps.routeSuggestionReport(this.tapContext(), request);
  }

  private tapContext(): RouteTapContext {
    return {
      classId: this.classId(),
      courseId: this.courseId(),
      playQuery: (item, lesson, milestone) =>
        milestonePlayQuery(
          { classId: this.classId(), courseId: this.courseId(), markerId: this.markerId() },
          item,
          lesson,
          milestone,
        ),
      chartQuery: (params) => chartPlayQuery(params, this.markerId()),
      disablePlay: this.disablePlay(),
      guardianPreview: !!this.store.settings?.enableGuardianCollectionPreview,
      lastPlayedCollectionId: this.store.lastPlayedCollectionId(),
      played: () => this.playCollection.emit(),
    };
  }

  /** Scrolls to the lesson once its panel has finished opening (at once when it is not drawn). */
  private scrollOnceOpen({ milestoneIndex, lessonIndex }: RouteScroll): void {
    const body = this.element.nativeElement.querySelector<HTMLElement>(
      `#lesson-body-${milestoneIndex}-${lessonIndex}.open`,
    );
    const scroll = () => this.onExpandLesson(milestoneIndex, lessonIndex);
    if (!body) return scroll();
    whenPanelOpened(body, () => this.store.isLessonOpen(milestoneIndex, lessonIndex), scroll, this.injector);
  }

  /** Lays out a milestone's lessons a screenful first, once for each list it is built with. */
  private drawLessons(index: number, lessons: RouteLessonRow[]): void {
    const drawn = lessons.map((lesson) => lesson.lessonId + (lesson.isCurrentLesson ? '*' : '')).join(' ');
    if (this.lessonsDrawn.get(index) === drawn) return;
    this.lessonsDrawn.set(index, drawn);
    this.rows.startLessons(
      milestoneKey(index),
      lessons,
      () => this.lines.milestone(index),
      this.store.showDefaultExpanded() && index === 0,
    );
  }
}
