import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Injector,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { close, flag, informationCircleOutline, play } from 'ionicons/icons';
import { ClassService } from '@components/class/class.service';
import { CollectionService, LessonItem } from '@components/course-map/data/collection.service';
import { CourseMapService } from '@components/course-map/data/course-map.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { Route0Service } from '@components/course-map/data/route0.service';
import { AccordionBook } from '@components/course-map/panel/accordion-book';
import { AccordionRows } from '@components/course-map/panel/drawn-rows';
import { setGlyphs } from '@components/course-map/panel/glyph';
import { OpenRows, RowHandlers } from '@components/course-map/panel/open-rows';
import { RowLooks } from '@components/course-map/panel/row-looks';
import { rowWords } from '@components/course-map/panel/row-words';
import { whenPanelOpened } from '@components/course-map/panel/panel-opened';
import { CompetencyService } from '@components/proficiency/competency.service';
import { ReportService } from '@components/reports/report.service';
import { ShowAttemptComponent } from '@components/reports/show-attempt/show-attempt.component';
import { MarkerSuggestionChartComponent } from '@components/route/marker-suggestion-chart/marker-suggestion-chart.component';
import { RerouteSuggestionChartComponent } from '@components/route/reroute-suggestion-chart/reroute-suggestion-chart.component';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ContentFormat, PathType, PlaySource } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { ParseService } from '@providers/analytics/parse.service';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { ExploreService } from '@providers/programs/explore.service';
import {
  FORMAT_LABEL_KEYS,
  formatLabelKey,
  visibilityIn,
} from '@components/course-map/unit-map/course-map.rules';
import {
  Row,
  chartPlayQuery,
  markCollections,
  markLessons,
  milestonePlayQuery,
  milestoneTimeSpent,
  parseDependentLessons,
  parseDiagnosticLessons,
  shownRows,
  splitSignatureContent,
} from '../milestone-path.rules';
import {
  CELL_LABEL_KEYS,
  Cell,
  Connector,
  collectionCell,
  collectionConnector,
  diagnosticConnector,
  isPlayed,
  lessonCell,
  lessonConnector,
  milestoneCell,
} from '../milestone-cells.rules';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';

/**
 * What a lesson row draws from its record: the classes of each element after its own, as one
 * string (led by a space but for `line`; all of them for `row` and `icon`), and the piece of
 * route line under its icon.
 */
interface LessonLook {
  /** Its header cannot be opened: the lesson or its milestone hidden, or a diagnostic lesson. */
  locked: boolean;
  /** All the classes of the row. */
  row: string;
  line: string;
  icon: string;
  domain: string;
  title: string;
  connector: Connector;
  height: number;
  viewBox: string;
}

/** What an item row draws from its record: the classes of its row, icon, line piece and title. */
interface ItemLook {
  row: string;
  icon: string;
  line: string;
  title: string;
  /** Its title, or its format's name. */
  text: string;
  titleDisabled: boolean;
  /** All the classes of its info button, which lists its attempts while open. */
  info: string;
  infoOpen: boolean;
  /** No attempts to list, or the row disabled. */
  infoDisabled: boolean;
  /** The row ignores taps: teacher-hidden, or its kind not shown in a program class. */
  disabled: boolean;
  lastPlayed: boolean;
  cell: Cell;
  connector: Connector;
}

/** What a milestone row draws from its record and place, kept while those stay the same. */
interface MilestoneLook {
  /** All the classes of the row. */
  row: string;
  /** All the classes of the route line under its flag. */
  line: string;
  /** "MILESTONE" and its number. */
  title: string;
  current: 'step' | null;
  headerId: string;
  bodyId: string;
  cell: Cell;
  /** All the classes of its cell. */
  cellClasses: string;
}

const LINE_BOX = { 31: '0 0 20 31', 36: '0 0 20 36' } as const;

export interface SuggestionRequest {
  collection?: Row | null;
  lesson?: Row | null;
  milestone?: Row | null;
  params?: Row | null;
}

/** The icons the route's rows draw. */
export const MILESTONE_GLYPHS: Record<string, string> = { flag, play, info: informationCircleOutline, close };
/** The size in CSS px the route's rows draw each icon at: 1em of their text, a button's for the info button. */
const MILESTONE_GLYPH_SIZES = { flag: 16, play: 16, info: 13.33, close: 13.33 };

/** A milestone's loading skeleton in px: three 24 px bars 8 px apart, within 8 px of padding. */
const LESSON_SKELETON_HEIGHT = 104;

const STATUS_OPEN = 'open';
const STATUS_CLOSE = 'close';

/**
 * The milestone route of a class: milestones opening to their lessons, lessons to their
 * collections, drawn as one line with side lanes for teacher and system suggestions. Lessons and
 * collections load when their panel first opens; the current place is marked and opened; a tap
 * plays in the study player, a score opens its report, the info button lists earlier attempts.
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
  ],
  templateUrl: './milestone-accordion.component.html',
  styleUrl: './milestone-accordion.component.scss',
})
export class MilestoneAccordionComponent implements OnChanges, OnInit {
  private readonly router = inject(Router);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly milestoneService = inject(MilestoneService);
  private readonly route0Service = inject(Route0Service);
  private readonly courseMapService = inject(CourseMapService);
  private readonly collectionService = inject(CollectionService);
  private readonly classService = inject(ClassService);
  private readonly competencyService = inject(CompetencyService);
  private readonly lookupService = inject(LookupService);
  private readonly exploreService = inject(ExploreService);
  private readonly portfolioProvider = inject(PortfolioProvider);
  private readonly reportService = inject(ReportService);
  private readonly modalService = inject(ModalService);
  private readonly parseService = inject(ParseService);
  private readonly failures = inject(FailureService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(Injector);

  readonly classId = input<string>('');
  readonly courseId = input<string>('');
  readonly milestones = input<Row[] | null | undefined>(undefined);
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
  readonly openMilestoneReport = output<Row>();
  readonly scrollToCollection = output<number>();
  readonly timeSpent = output<{ totalTime: number; assessmentTime: number }>();

  protected readonly isLearner = this.env.APP_LEARNER;
  protected readonly isReportView = false;
  protected readonly milestoneList = signal<Row[]>([]);
  protected readonly isPublicClass = signal(false);
  protected readonly isRoutePathView = signal(false);
  protected readonly showFullCourse = signal(false);
  protected readonly showDefaultExpanded = signal(false);
  protected readonly isAllContentsAreRescoped = signal(false);
  protected readonly blurLesson = signal(false);
  protected readonly lastPlayedCollectionId = signal<string | undefined>(undefined);
  protected readonly currentLessonExpandedIndex = signal<number | null>(null);
  protected readonly isLessonLoading = signal(false);
  protected readonly isCollectionLoading = signal(false);
  protected readonly skeletonRows = [0, 1, 2];
  protected readonly words = rowWords([
    'MILESTONE',
    'PREVIOUS_ACCESS',
    ...CELL_LABEL_KEYS,
    ...FORMAT_LABEL_KEYS,
  ]);
  protected readonly book = new AccordionBook();
  /** The open milestone, and the open lesson of each milestone. */
  protected readonly openRows = new OpenRows();
  protected readonly rows = new AccordionRows(
    this.element.nativeElement,
    '.milestone-container > .milestone-panel',
    '.milestone-header',
    '.milestone-header-panel',
  );

  private readonly milestoneLooks = new RowLooks<MilestoneLook>();
  /** Each milestone's open and close handlers, made once (see `milestoneExpanded`). */
  private readonly milestoneHandlers = new WeakMap<Row, { index: number; handlers: RowHandlers }>();
  /** Records the current place drew complete: their panel's opening has nothing left to do. */
  private readonly placed = new WeakSet<object>();
  private settings: TenantSettingsModel | null | undefined;
  private contentVisibility: CourseVisibilityContentModel | undefined;
  private milestoneIndex: number | undefined;
  private isCurrentCollectionLoaded = false;
  /** Items whose competency status and attempts have been asked for. */
  private readonly statusesAsked = new WeakSet<Row>();

  constructor() {
    setGlyphs(this.element.nativeElement, MILESTONE_GLYPHS, MILESTONE_GLYPH_SIZES);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const location = changes['currentLocation'] ? this.currentLocation() : null;
    const milestones = this.milestones() ?? [];
    if (location) {
      this.followLocation(location, milestones);
    } else if (changes['milestones'] && !changes['milestones'].firstChange) {
      const index = this.milestoneIndex;
      if (index !== undefined && index >= 1 && milestones[index])
        milestones[index]['isCurrentMilestone'] = true;
      else this.showDefaultExpanded.set(true);
      this.showMilestones(milestones);
    } else if (milestones[0]) {
      this.readFirstPerformance(milestones[0]);
    }
    this.book.touch();
  }

  /**
   * Takes the learner's place given once the route is drawn, as a place bound is taken, but marks
   * none of the route's rows for a check while the place's milestone and lesson are read.
   */
  placeAt(location: CurrentLocationModel | null | undefined): void {
    this.place.set(location);
    const milestones = this.milestones() ?? [];
    if (location && !this.followLocation(location, milestones)) return;
    if (!location && milestones[0]) this.readFirstPerformance(milestones[0]);
    this.book.touch();
  }

  /** The time spent in the first milestone, asked once the first frame is drawn. */
  private readFirstPerformance(first: Row): void {
    const [classId, courseId, fw] = [this.classId(), this.courseId(), this.fw()];
    void afterNextPaint()
      .then(() =>
        this.milestoneService.fetchLessonsPerformance(
          classId,
          first['milestoneId'],
          courseId,
          fw,
          first['lessons'],
        ),
      )
      .then((lessons) => this.emitTimeSpent(lessons))
      .catch((error) => this.errorHandler.handleError(error));
  }

  async ngOnInit(): Promise<void> {
    const top = this.routeTop();
    if (top !== undefined) this.rows.beginsAt(top);
    const milestones = this.milestones() ?? [];
    if (milestones[0]) this.showDefaultExpanded.set(true);
    this.showMilestones(milestones);
    this.isPublicClass.set(!!this.classService.class?.['isPublic']);
    let number = 0;
    for (const milestone of milestones) if (!milestone['isRescoped']) milestone['sequenceId'] = ++number;
    try {
      // Stored settings are taken at once, so that the first render draws by them.
      this.settings =
        this.lookupService.getTenantSettings() ?? (await this.lookupService.fetchTenantSettings());
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    const ui = this.settings?.uiElementVisibilitySettings;
    this.isRoutePathView.set(!ui || !!ui.isLearningJourneyPathView);
    this.isAllContentsAreRescoped.set(milestones.filter((m) => m['isRescoped']).length === milestones.length);
    void this.readFullCourseState();
    this.track(AnalyticsEvents.VIEW_MILESTONE);
    this.book.touch();
    await afterNextPaint();
    this.courseMapService
      .fetchCoursesWithContentVisibility(this.classId())
      .then((visibility) => this.takeVisibility(visibility))
      // The route stays as drawn; the learner is told once.
      .catch((error) => this.failures.showFailure(error, 'SOMETHING_WENT_WRONG'));
    void this.readLessonBlur();
  }

  // What the layout reads.

  protected milestoneNumber(milestone: Row, index: number): number {
    return this.showFullCourse() ? index + 1 : milestone['sequenceId'];
  }

  protected milestoneOpen(milestone: Row, index: number): boolean {
    return (this.showDefaultExpanded() && index === 0) || !!milestone['isCurrentMilestone'];
  }

  protected lessonOpen(lesson: Row, milestoneIndex: number, lessonIndex: number): boolean {
    const first =
      this.showDefaultExpanded() &&
      !this.disableDefaultLessonToggle() &&
      milestoneIndex === 0 &&
      lessonIndex === 0;
    return first || !!lesson['isCurrentLesson'];
  }

  protected isProgramClass(): boolean {
    return !!this.markerId();
  }

  /** Rescoped lessons are not shown in program and public classes; elsewhere on the rescoped background. */
  protected lessonDisplayed(lesson: Row): boolean {
    return !lesson['isRescoped'] || (!this.isProgramClass() && !this.isPublicClass());
  }

  protected collectionDisplayed(collection: Row): boolean {
    return !collection['isRescoped'] || !this.isPublicClass();
  }

  protected hidden(record: Row | null | undefined): boolean {
    return record?.['isVisible'] === false;
  }

  /** Hidden by the teacher, or a kind the program class does not show. */
  protected collectionDisabled(collection: Row): boolean {
    if (this.hidden(collection)) return true;
    if (!this.isProgramClass() || this.isPublicClass()) return false;
    const format = collection['format'];
    return (
      (format === ContentFormat.COLLECTION && !this.showCollections()) ||
      (format === ContentFormat.ASSESSMENT && !this.showAssessments())
    );
  }

  protected played(record: Row): boolean {
    return isPlayed(record);
  }

  /** Made again only when a value it is drawn from changes: the 50 rows of a long route mostly keep theirs. */
  protected milestoneLook(milestone: Row, index: number, open: boolean): MilestoneLook {
    const performance = milestone['performance'];
    const current = !!milestone['isCurrentMilestone'];
    // Closed rows out of view skip their rendering (`.closed`).
    const closed = this.rows.skipOutOfView() && !open;
    const lastLine =
      index === this.milestoneList().length - 1 ||
      (!this.showFullCourse() && !!milestone['nextMilestoneIsRescope']);
    const title = `${this.words()['MILESTONE'] ?? ''} ${this.milestoneNumber(milestone, index) ?? ''}`;
    const inputs = [
      index,
      open,
      closed,
      current,
      lastLine,
      title,
      performance,
      performance?.['scoreInPercentage'],
      performance?.['timeSpent'],
    ];
    return this.milestoneLooks.of(milestone, inputs, () => {
      const cell = milestoneCell(milestone);
      return {
        row:
          `milestone-panel milestone-expansion-panel milestone-${index}` +
          (closed ? ' closed' : '') +
          (isPlayed(milestone) ? ' highlighted' : '') +
          (current ? ' current-milestone' : ''),
        line: 'milestone-icon-downward-line' + (lastLine ? ' last-milestone' : '') + (open ? ' shown' : ''),
        title,
        current: current ? 'step' : null,
        headerId: `milestone-header-${index}`,
        bodyId: `milestone-body-${index}`,
        cell,
        cellClasses: `perf-cell ${cell.classes}`,
      };
    });
  }

  protected lessonCellOf(lesson: Row): Cell {
    return lessonCell(lesson);
  }

  /** The text above a lesson's title: its domain, or its unit for a suggested lesson or in route 0. */
  protected lessonDomain(lesson: Row, milestone: Row): string {
    if (milestone['isRoute0']) return lesson['isDiagnostic'] ? lesson['txDomainName'] : lesson['unitTitle'];
    if (lesson['isDiagnosticLesson']) return lesson['unitTitle'] ?? '';
    return lesson['txDomainName'] ?? '';
  }

  /** Worked out once per row and check, in place of a binding for each class. */
  protected lessonLook(lesson: Row, milestone: Row, lessonIndex: number): LessonLook {
    const lessonHidden = this.hidden(lesson);
    const diagnostic = !!lesson['isDiagnostic'];
    const suggestedRow = !!lesson['isDiagnosticLesson'] || diagnostic;
    const expanded = lessonIndex === this.currentLessonExpandedIndex();
    const milestoneHidden = this.hidden(milestone);
    const height = suggestedRow ? 36 : 31;
    return {
      locked: lessonHidden || diagnostic || milestoneHidden,
      row:
        `lesson-panel lesson-expansion-panel lesson-${lessonIndex}` +
        (this.lessonDisplayed(lesson) ? '' : ' hidden') +
        (lesson['isRescoped'] ? ' rescoped-lesson' : '') +
        (milestoneHidden ? ' disabled' : '') +
        (lesson['isCurrentLesson'] ? ' current-lesson' : '') +
        (this.played(lesson) ? ' highlighted' : '') +
        (lessonHidden || diagnostic ? ' lesson-disabled' : '') +
        (lessonHidden && this.blurLesson() ? ' blur' : ''),
      line: suggestedRow
        ? 'diagnostic'
        : (lesson['firstSuggestedPathType'] ?? '') +
          (expanded ? ' expanded' : '') +
          (lesson['isFirstSuggestedCollection'] ? ' suggested' : '') +
          (lesson['isLastLesson'] ? ' last-lesson' : ''),
      icon:
        'icon-content-follow-container plm-lesson-icon milestone-competency-status milestone-competency-status-' +
        (lesson['status'] ?? '') +
        (diagnostic || (lesson['isDiagnosticLesson'] && !lesson['performance'])
          ? ' plm-lesson-orange-icon'
          : ''),
      domain: suggestedRow && !milestone['isRoute0'] ? ' diagnostic-style' : '',
      title: lesson['isDiagnosticLesson'] ? ' diagnostic-title' : '',
      connector: suggestedRow ? diagnosticConnector(lesson, milestone) : lessonConnector(lesson, expanded),
      height,
      viewBox: LINE_BOX[height],
    };
  }

  /** Worked out once per row and check, in place of a binding for each class. */
  protected itemLook(collection: Row, lesson: Row): ItemLook {
    const hidden = this.hidden(collection);
    const disabled = this.collectionDisabled(collection);
    const played = this.played(collection);
    const lastPlayed = collection['id'] === this.lastPlayedCollectionId();
    const pathType = collection['pathType'] ?? '';
    const name = (on: unknown, value: string) => (on ? value : '');
    return {
      row:
        `collection-panel ${pathType}` +
        name(collection['isSuggestedContent'], ' suggested-item') +
        name(lastPlayed, ' last-played-collection') +
        name(collection['isLastCollectionInLesson'], ' last-collection') +
        name(collection['isRescoped'], ' rescoped-collection') +
        name(collection['isInfoOpen'], ' show-info') +
        name(played, ' highlighted') +
        name(disabled, ' disabled-row'),
      icon:
        'collection-icon-wrapper milestone-competency-status milestone-competency-status-' +
        `${collection['status'] ?? ''} plm-${collection['format'] ?? ''}` +
        name(played, ' highlighted') +
        name(hidden, ' disabled'),
      line:
        `collection-icon-downward-line ${pathType}` +
        name(collection['isSuggestedContent'] || collection['isNextSuggestedCollection'], ' suggested') +
        name(collection['isNextTeacherSuggested'], ' next-teacher') +
        name(collection['isNextSystemSuggested'], ' next-system') +
        name(collection['isLastCollectionInMilestone'], ' hide'),
      title: 'collection-title' + name(hidden, ' faded'),
      text: collection['title'] || this.words()[formatLabelKey(collection['format'])],
      info: collection['isInfoOpen'] ? 'info-toggle glyph-close' : 'info-toggle glyph-info',
      infoOpen: !!collection['isInfoOpen'],
      infoDisabled: !collection['isShowAttempts'] || disabled,
      disabled,
      // In the learner build the title plays, so it is as disabled as its row.
      titleDisabled: this.isLearner ? disabled : hidden,
      lastPlayed,
      cell: collectionCell(collection),
      connector: collectionConnector(collection, {
        reportView: this.isReportView,
        suggestedLesson: !!lesson['isDiagnosticLesson'],
      }),
    };
  }

  protected showMarkerChart(lesson: Row, lessonIndex: number): boolean {
    if (!this.isProgramClass()) return false;
    const suggestions = lesson['suggestions'];
    const any = ['diagnosticLesson', 'dependentLesson', 'signature'].some(
      (key) => suggestions?.[key]?.length,
    );
    return (
      !!any &&
      (!!lesson['collections'] ||
        (!!lesson['performance'] && lessonIndex === this.currentLessonExpandedIndex()))
    );
  }

  protected showRerouteChart(lesson: Row, lessonIndex: number): boolean {
    return (
      !this.isProgramClass() &&
      this.isRoutePathView() &&
      !!lesson['rerouteContent']?.length &&
      lessonIndex === this.currentLessonExpandedIndex()
    );
  }

  protected milestoneRows(): Row[] {
    return this.milestoneList();
  }

  /** The current milestone is drawn wherever it stands. */
  protected readonly drawnAlways = (row: Row): boolean => !!row['isCurrentMilestone'];

  /** The current lesson is drawn wherever it stands in its list. */
  protected readonly isCurrentLesson = (lesson: Row): boolean => !!lesson['isCurrentLesson'];

  /** How many of the `count` lessons from `from` on are shown: the height of their empty space. */
  protected lessonsDisplayed(lessons: Row[], from: number, count: number): number {
    let shown = 0;
    for (let i = from; i < from + count; i++) if (this.lessonDisplayed(lessons[i])) shown++;
    return shown;
  }

  // Panels.

  /** Whether a milestone's row (`row`, within `route`) is open: it follows `milestoneOpen` as that changes. */
  protected milestoneExpanded(milestone: Row, index: number, route: Element, row: Element): boolean {
    let kept = this.milestoneHandlers.get(milestone);
    if (kept?.index !== index) {
      kept = {
        index,
        handlers: {
          opened: () => this.onOpenMilestonePanel(index, !!milestone['isRoute0']),
          closed: () => this.onCloseMilestonePanel(),
        },
      };
      this.milestoneHandlers.set(milestone, kept);
    }
    return this.openRows.follow(route, row, this.milestoneOpen(milestone, index), kept.handlers);
  }

  /** Whether a lesson's row (`body`, within `list`) is open: it follows `lessonOpen` as that changes. */
  protected lessonExpanded(
    lesson: Row,
    milestone: Row,
    milestoneIndex: number,
    lessonIndex: number,
    list: Element,
    body: HTMLElement,
  ): boolean {
    return this.openRows.follow(list, body, this.lessonOpen(lesson, milestoneIndex, lessonIndex), {
      opened: () =>
        this.onOpenLessonPanel(milestoneIndex, lessonIndex, lesson, !!milestone['isRoute0'], body),
      closed: () => this.onCloseLessonPanel(milestoneIndex, lessonIndex, lesson),
    });
  }

  onOpenMilestonePanel(index: number, isRoute0: boolean): void {
    // The panel may open during a view update: its skeleton is drawn in that update, and the load
    // starts after it.
    const milestone = this.milestoneList()[index];
    if (milestone && this.readsLessons(milestone, isRoute0)) this.isLessonLoading.set(true);
    queueMicrotask(() => void this.loadMilestone(index, isRoute0));
  }

  /** Draws again the milestone lines the route's scrolling hid (see `MilestoneComponent.onScroll`). */
  onCloseMilestonePanel(): void {
    const lines = this.element.nativeElement.querySelectorAll<SVGElement>(
      '.milestone-icon-downward-line svg[style*="display: none"]',
    );
    for (const line of lines) line.style.display = 'block';
  }

  /** `body`: the lesson's panel, which scrolls into view once it has opened. */
  onOpenLessonPanel(
    milestoneIndex: number,
    lessonIndex: number,
    lesson: Row,
    isRoute0: boolean,
    body: HTMLElement,
  ): void {
    lesson['isFirstSuggestedCollection'] = !!lesson['collections']?.[0]?.['isSuggestedContent'];
    this.currentLessonExpandedIndex.set(lessonIndex);
    this.updateLessonPath(milestoneIndex, lessonIndex, STATUS_OPEN);
    queueMicrotask(() => void this.loadLesson(milestoneIndex, lessonIndex, lesson, isRoute0));
    whenPanelOpened(
      body,
      () => this.openRows.isOpen(body),
      () => this.onExpandLesson(milestoneIndex, lessonIndex),
      this.injector,
    );
  }

  onCloseLessonPanel(milestoneIndex: number, lessonIndex: number, lesson: Row): void {
    lesson['isFirstSuggestedCollection'] = false;
    this.updateLessonPath(milestoneIndex, lessonIndex, STATUS_CLOSE);
    if (this.currentLessonExpandedIndex() === lessonIndex) this.currentLessonExpandedIndex.set(null);
  }

  onExpandLesson(milestoneIndex: number, lessonIndex: number): void {
    const milestone = this.element.nativeElement.querySelector(`.milestone-${milestoneIndex}`);
    const lesson = milestone?.querySelector(`.lesson-${lessonIndex}`);
    // The offset is taken from the top of the whole route (what the host scrolls), not of the
    // milestone: from the milestone's top it would only be right for the first one.
    const route = this.element.nativeElement.querySelector('.milestone-container');
    if (milestone && lesson && route) {
      // The lesson's box within its top border.
      const box = lesson.getBoundingClientRect();
      const border = lesson.clientTop;
      this.scrollToCollection.emit(
        box.top + border - route.getBoundingClientRect().top - (box.height - border),
      );
    }
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM);
  }

  // Taps.

  onPlay(collection: Row, lesson: Row, milestone: Row): void {
    if (!this.disablePlay()) {
      const query = milestonePlayQuery(
        { classId: this.classId(), courseId: this.courseId(), markerId: this.markerId() },
        collection,
        lesson,
        milestone,
      );
      this.openStudyPlayer(query);
    }
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_PLAY);
  }

  /** A tap anywhere on a row that takes taps plays it; a disabled row ignores it. */
  onRowTap(collection: Row, lesson: Row, milestone: Row): void {
    if (!this.collectionDisabled(collection)) this.onPlay(collection, lesson, milestone);
  }

  onPreview(event: Event, collection: Row, lesson: Row, milestone: Row): void {
    event.stopPropagation();
    if (this.isLearner) return this.onPlay(collection, lesson, milestone);
    if (this.settings?.enableGuardianCollectionPreview) {
      void this.reportService.showReport({ ...this.reportContext(collection, lesson), isPreview: true });
    } else if (
      collection['performance']?.['scoreInPercentage'] != null &&
      collection['performance']?.['timeSpent']
    ) {
      this.showReport(event, collection, lesson);
    }
  }

  showReport(event: Event, collection: Row, lesson: Row): void {
    event.stopPropagation();
    void this.reportService.showReport({
      ...this.reportContext(collection, lesson),
      collectionId: collection['performance']?.['collectionId'] ?? collection['id'],
      pathId: collection['pathId'],
      showCorrectAnswer: !!this.classService.class?.['setting']?.['show.correct.answer'],
    });
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_REPORT);
  }

  async onShowAttemptInfo(event: Event, collection: Row): Promise<void> {
    event.stopPropagation();
    collection['isInfoOpen'] = !collection['isInfoOpen'];
    this.book.touch();
    if (collection['activityAttempts'] || !collection['isInfoOpen']) return;
    try {
      collection['activityAttempts'] = (
        await this.portfolioProvider.fetchAllAttemptsByItem(collection['id'])
      ).usageData;
    } catch (error) {
      // Nothing to show: the info closes again, and opening it asks again.
      collection['isInfoOpen'] = false;
      this.errorHandler.handleError(error);
    }
    this.book.touch();
  }

  onOpenMilestoneReport(event: Event, milestone: Row): void {
    event.stopPropagation();
    this.openMilestoneReport.emit(milestone);
  }

  onPlaySuggestions(request: SuggestionRequest): void {
    const { collection, lesson, milestone, params } = request;
    if (collection && lesson && milestone) return this.onPlay(collection, lesson, milestone);
    if (params) {
      if (!this.disablePlay()) this.openStudyPlayer(chartPlayQuery(params, this.markerId()));
      this.track(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_PLAY);
      return;
    }
    if (!this.isLearner || !lesson || !milestone) return;
    const items: Row[] = lesson['collections'] ?? [];
    const next = items.find((item) => item['id'] === this.lastPlayedCollectionId()) ?? items[0];
    if (next) this.onPlay(next, lesson, milestone);
  }

  onShowReport(request: SuggestionRequest): void {
    const { collection, lesson } = request;
    if (collection) {
      void this.reportService.showReport({
        ...this.reportContext(collection, lesson ?? {}),
        lessonId: collection['lessonId'] ?? lesson?.['lessonId'],
        pathId: collection['pathId'],
      });
    } else if (lesson) {
      void this.reportService.showLessonRecordReport({
        lessonInfo: lesson,
        classId: this.classId(),
        courseId: this.courseId(),
        unitId: lesson['unitId'],
        lessonId: lesson['lessonId'],
        variant: 'milestone',
      });
    }
  }

  // Loading.

  /** Opens the place; false when nothing changes until its milestone's lessons are read, or it has none. */
  private followLocation(location: CurrentLocationModel, milestones: Row[]): boolean {
    const milestone =
      location.pathType === PathType.ROUTE
        ? milestones.find((m) =>
            (m['lessons'] ?? []).some(
              (l: Row) => l['unitId'] === location.unitId && l['lessonId'] === location.lessonId,
            ),
          )
        : milestones.find((m) => m['milestoneId'] === location.milestoneId);
    if (!milestone) return false;
    if (!milestone['lessons'] && !milestone['isRoute0'] && !milestone['isUnit0'] && !this.markerId()) {
      void this.placeCurrent(location, milestones, milestone);
      return false;
    }
    this.showDefaultExpanded.set(false);
    milestone['isCurrentMilestone'] = true;
    this.lastPlayedCollectionId.set(location.collectionId);
    this.showMilestones(milestones);
    const index = milestones.findIndex((m) => m['milestoneId'] === location.milestoneId);
    this.milestoneIndex = index < 0 ? undefined : index;
    const lessons: Row[] | undefined =
      this.milestoneIndex !== undefined ? milestones[this.milestoneIndex]['lessons'] : undefined;
    if (!lessons) return true;
    lessons.forEach((lesson) => (lesson['isCurrentLesson'] = lesson['lessonId'] === location.lessonId));
    const current = lessons.findIndex((lesson) => lesson['isCurrentLesson']);
    const milestoneIndex = this.milestoneIndex!;
    setTimeout(() => this.onExpandLesson(milestoneIndex, current), 1000);
    return true;
  }

  /**
   * Opens the learner's current place in one render: the milestone's lessons, the current
   * lesson's collections and the performance of both are asked at once, and the milestone and
   * lesson open, marked, once all are in. A failed read is told once; opening again asks again.
   */
  private async placeCurrent(
    location: CurrentLocationModel,
    milestones: Row[],
    milestone: Row,
  ): Promise<void> {
    const index = milestones.indexOf(milestone);
    const holder: Row = {};
    const canReadItems = !!location.lessonId && !!location.unitId;
    const [lessons, items] = await Promise.allSettled([
      this.readLessons(milestone, true),
      canReadItems
        ? this.collectionService.fetchCollectionList(
            this.classId(),
            this.courseId(),
            location.lessonId as string,
            location.unitId as string,
            [],
            holder,
            true,
          )
        : Promise.resolve(undefined),
    ]);
    this.showDefaultExpanded.set(false);
    milestone['isCurrentMilestone'] = true;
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
    const list: Row[] = milestone['lessons'] ?? [];
    const lessonIndex = list.findIndex((lesson) => lesson['isCurrentLesson']);
    const lesson = list[lessonIndex];
    if (lesson && lesson['unitId'] === location.unitId && items.status === 'fulfilled' && items.value) {
      lesson['collections'] = items.value;
      if (holder['aggregatedTaxonomy']) lesson['aggregatedTaxonomy'] = holder['aggregatedTaxonomy'];
      if (this.isRoutePathView()) splitSignatureContent(lesson);
      lesson['isCollectionPerformanceLoaded'] = true;
      lesson['isFirstSuggestedCollection'] = !!lesson['collections']?.[0]?.['isSuggestedContent'];
      this.currentLessonExpandedIndex.set(lessonIndex);
      this.markLessonCollections(index, list, lessonIndex, false);
      this.placed.add(lesson);
      this.book.markBuilt(lesson);
    } else if (lesson && items.status === 'rejected') {
      this.placed.add(lesson);
      this.book.markBuilt(lesson);
      void this.failures.showFailure(items.reason, 'SOMETHING_WENT_WRONG');
    }
    this.drawLessons(index, milestone);
    this.book.markBuilt(milestone);
    this.showMilestones(milestones);
    this.book.touch();
  }

  /** A milestone's lessons with its suggested and dependent lessons in place, their performance in them. */
  private async readLessons(milestone: Row, withPerformance = false): Promise<Row[]> {
    const id = milestone['milestoneId'];
    const [lessons, paths, dependents] = await Promise.all([
      this.milestoneService.fetchLessonList(this.classId(), id, this.courseId(), this.fw(), withPerformance),
      this.milestoneService.fetchMilestoneAlternatePath(
        id,
        this.classId(),
        this.courseId(),
        this.fw(),
        !withPerformance,
      ),
      this.milestoneService.fetchMilestoneDependentLesson(
        id,
        this.classId(),
        this.courseId(),
        this.fw(),
        !withPerformance,
      ),
    ]);
    const routeView = this.isRoutePathView();
    const list = parseDiagnosticLessons(paths ?? [], lessons ?? [], routeView);
    return parseDependentLessons(dependents ?? [], list, routeView);
  }

  /** Puts the lessons read on their milestone: visibility, step marks, the current lesson. */
  private takeLessons(milestone: Row, list: Row[], index: number): void {
    milestone['lessons'] = list;
    this.markLessonsVisible(list);
    void this.markMilestoneLessons(list, index);
  }

  private async loadMilestone(index: number, isRoute0: boolean): Promise<void> {
    const milestone = this.milestoneList()[index];
    if (!milestone) return;
    if ((isRoute0 && !milestone['isLessonLoaded']) || milestone['isUnit0']) {
      this.isLessonLoading.set(true);
      try {
        await afterNextPaint();
        const lessons = await this.milestoneService.fetchLessonsPerformance(
          this.classId(),
          milestone['milestoneId'],
          this.courseId(),
          this.fw(),
          milestone['lessons'],
        );
        this.emitTimeSpent(lessons);
        milestone['isLessonLoaded'] = true;
        void this.markMilestoneLessons(milestone['lessons'] ?? [], index);
      } catch (error) {
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      } finally {
        this.drawLessons(index, milestone);
        this.book.markBuilt(milestone);
        this.isLessonLoading.set(false);
      }
      return;
    }
    // Drawn complete as the current place opened (or its read failed and was told).
    if (this.placed.delete(milestone)) return;
    if (!milestone['lessons']) {
      this.isLessonLoading.set(true);
      try {
        await afterNextPaint();
        const list = await this.readLessons(milestone);
        this.startLessonPerformance(milestone, list);
        this.takeLessons(milestone, list, index);
      } catch (error) {
        // Nothing is kept, so opening the milestone again asks again.
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      } finally {
        this.drawLessons(index, milestone);
        this.book.markBuilt(milestone);
        this.isLessonLoading.set(false);
      }
    } else {
      this.drawLessons(index, milestone);
      this.book.markBuilt(milestone);
    }
    if (this.markerId() && milestone['lessons']) this.startLessonPerformance(milestone, milestone['lessons']);
  }

  private drawLessons(index: number, milestone: Row): void {
    this.rows.startLessons(
      milestone,
      milestone['lessons'] ?? [],
      () => this.element.nativeElement.querySelector<HTMLElement>(`.milestone-${index}`),
      this.showDefaultExpanded() && index === 0,
    );
  }

  private startLessonPerformance(milestone: Row, lessons: Row[]): void {
    this.milestoneService
      .fetchLessonsPerformance(this.classId(), milestone['milestoneId'], this.courseId(), this.fw(), lessons)
      .then((answer) => this.emitTimeSpent(answer))
      .catch((error) => this.errorHandler.handleError(error));
  }

  private async loadLesson(
    milestoneIndex: number,
    lessonIndex: number,
    lesson: Row,
    isRoute0: boolean,
  ): Promise<void> {
    const milestone = this.milestoneList()[milestoneIndex];
    if (!milestone || this.placed.delete(lesson)) return;
    const lessons: Row[] = milestone['lessons'] ?? [];
    try {
      if (this.markerId() && lesson['lessonId']) {
        this.isCollectionLoading.set(true);
        const answer = await this.collectionService.fetchCollectionByLessonId(lesson['lessonId']);
        lesson['isCollectionLoaded'] = true;
        lesson['collections'] = answer.collection_summary ?? [];
        lesson['unitId'] = answer.unit_id;
        this.markLessonCollections(milestoneIndex, lessons, lessonIndex);
        for (const type of [ContentFormat.COLLECTION, ContentFormat.ASSESSMENT]) {
          this.collectionService
            .fetchMarkerCollectionPerformance(
              this.classId(),
              this.courseId(),
              lesson['lessonId'],
              this.fw() ?? '',
              type,
              lesson['collections'],
            )
            .catch((error) => this.errorHandler.handleError(error));
        }
      }
      if (isRoute0 && !lesson['isCollectionLoaded']) {
        this.isCollectionLoading.set(true);
        const items: LessonItem[] = lesson['collections'] ?? [];
        await Promise.all([
          this.collectionService.fetchCollectionPerformance(
            this.classId(),
            this.courseId(),
            lesson['lessonId'],
            lesson['unitId'],
            ContentFormat.ASSESSMENT,
            items,
          ),
          this.collectionService.fetchCollectionPerformance(
            this.classId(),
            this.courseId(),
            lesson['lessonId'],
            lesson['unitId'],
            ContentFormat.COLLECTION,
            items,
          ),
          this.route0SuggestionsOnce(lesson, items),
        ]);
        lesson['isCollectionLoaded'] = true;
        this.markLessonCollections(milestoneIndex, lessons, lessonIndex);
      } else if (!lesson['collections'] && lesson['unitId']) {
        this.isCollectionLoading.set(true);
        lesson['collections'] = await this.collectionService.fetchCollectionList(
          this.classId(),
          this.courseId(),
          lesson['lessonId'],
          lesson['unitId'],
          [],
          lesson,
        );
        if (this.isRoutePathView()) splitSignatureContent(lesson);
        this.markLessonCollections(milestoneIndex, lessons, lessonIndex);
        lesson['isCollectionPerformanceLoaded'] = true;
      } else if (!lesson['isCollectionPerformanceLoaded'] && lesson['unitId'] && lesson['collections']) {
        for (const type of [ContentFormat.ASSESSMENT, ContentFormat.COLLECTION]) {
          this.collectionService
            .fetchCollectionPerformance(
              this.classId(),
              this.courseId(),
              lesson['lessonId'],
              lesson['unitId'],
              type,
              lesson['collections'],
            )
            .catch((error) => this.errorHandler.handleError(error));
        }
        lesson['isCollectionPerformanceLoaded'] = true;
        this.markLessonCollections(milestoneIndex, lessons, lessonIndex);
      } else if (lesson['collections']) {
        this.markLessonCollections(milestoneIndex, lessons, lessonIndex);
      }
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.book.markBuilt(lesson);
      this.isCollectionLoading.set(false);
      this.book.touch();
    }
  }

  /** Step marks of a milestone's lessons, then the competency status of each lesson. */
  private async markMilestoneLessons(lessons: Row[], index: number): Promise<void> {
    markLessons(lessons, index, this.milestoneList(), {
      showFullCourse: this.showFullCourse(),
      currentLessonId: this.place()?.lessonId,
    });
    this.book.touch();
    const codes = [...new Set(lessons.map((lesson) => lesson['txCompCode']).filter(Boolean))];
    if (!codes.length) return;
    try {
      const statuses = await this.competencyService.fetchCompletionStatus({
        classId: this.classId(),
        competencyCodes: codes,
        subject: this.subjectCode() ?? undefined,
      });
      for (const lesson of lessons) {
        const entry = statuses.find((status) => status.competencyCode === lesson['txCompCode']);
        if (entry) lesson['status'] = entry.status;
      }
      this.book.touch();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** `scroll` false: the lesson opens with its collections drawn and scrolls as it opens. */
  private markLessonCollections(
    milestoneIndex: number,
    lessons: Row[],
    lessonIndex: number,
    scroll = true,
  ): void {
    const shown = markCollections(milestoneIndex, this.milestoneList(), lessons, lessonIndex, {
      showFullCourse: this.showFullCourse(),
      routeView: this.isRoutePathView(),
    });
    if (!shown.length) return;
    void this.findCollectionCompetencyStats(shown);
    const location = this.place();
    if (
      !this.isCurrentCollectionLoaded &&
      location &&
      shown.some((item) => item['id'] === location.collectionId)
    ) {
      this.isCurrentCollectionLoaded = true;
      const position = shownRows(lessons, this.showFullCourse()).indexOf(lessons[lessonIndex]);
      if (scroll) setTimeout(() => this.onExpandLesson(milestoneIndex, position));
    }
    this.book.touch();
  }

  /** What the teacher hid; lessons and items taken before it came are marked as it comes. */
  private takeVisibility(visibility: CourseVisibilityContentModel | undefined): void {
    this.contentVisibility = visibility;
    if (!visibility) return;
    for (const milestone of this.milestoneList()) {
      const lessons: Row[] = milestone['lessons'] ?? [];
      this.markLessonsVisible(lessons);
      for (const lesson of lessons) this.markItemsVisible(lesson['collections'] ?? []);
    }
    this.book.touch();
  }

  private markLessonsVisible(lessons: Row[]): void {
    for (const lesson of lessons) {
      lesson['isVisible'] = this.contentVisibility
        ? visibilityIn(this.contentVisibility.lessons, lesson['lessonId'])
        : null;
    }
  }

  private markItemsVisible(items: Row[]): void {
    for (const item of items) {
      const fromCollections = visibilityIn(this.contentVisibility?.collections, item['id']);
      const fromAssessments = visibilityIn(this.contentVisibility?.assessments, item['id']);
      item['isVisible'] = fromAssessments ?? fromCollections;
    }
  }

  /**
   * A route-0 lesson's suggestions, spliced into its items once: a reopening after a failed
   * performance read, or while the suggestions are still on their way, does not ask again; a
   * failed ask is asked again.
   */
  private async route0SuggestionsOnce(lesson: Row, items: LessonItem[]): Promise<void> {
    if (lesson['isSuggestionAsked']) return;
    lesson['isSuggestionAsked'] = true;
    try {
      await this.route0Service.fetchRoute0Suggestions(
        this.classId(),
        this.courseId(),
        lesson['unitId'],
        lesson['lessonId'],
        items,
      );
    } catch (error) {
      lesson['isSuggestionAsked'] = false;
      throw error;
    }
  }

  /**
   * Each opening marks the items visible again; their statuses are asked once per list (again
   * after a failed ask), not at every opening of a lesson already loaded.
   */
  private async findCollectionCompetencyStats(collections: Row[]): Promise<void> {
    this.markItemsVisible(collections);
    if (collections.every((item) => this.statusesAsked.has(item))) return;
    const codes = collections.flatMap((item) => (item['kvt_codes'] ?? item['kvtCodes'] ?? []) as string[]);
    if (!codes.length) return;
    for (const item of collections) this.statusesAsked.add(item);
    try {
      const [statuses, exists] = await Promise.all([
        this.competencyService.fetchCompletionStatus({
          classId: this.classId(),
          competencyCodes: codes,
          subject: this.subjectCode() ?? undefined,
        }),
        this.portfolioProvider.fetchItemsExits(collections.map((item) => item['id'])),
      ]);
      for (const item of collections) {
        const own: string[] = item['kvt_codes'] ?? item['kvtCodes'] ?? [];
        const entry = statuses.find((status) => own.includes(status.competencyCode as string));
        if (entry && exists[item['id']]) {
          item['status'] = entry.status;
          item['isShowAttempts'] = exists[item['id']];
        }
      }
      this.book.touch();
    } catch (error) {
      for (const item of collections) this.statusesAsked.delete(item);
      this.errorHandler.handleError(error);
    }
  }

  private async readFullCourseState(): Promise<void> {
    const stored = await this.milestoneService.getFullCourseState(this.classId()).catch(() => undefined);
    this.showFullCourse.set(!!stored || this.isReportView);
    if (this.showFullCourse()) this.handleFullCourse();
  }

  private handleFullCourse(): void {
    this.milestoneList().forEach((milestone, index) => {
      const lessons: Row[] = milestone['lessons'] ?? [];
      lessons.forEach((lesson, lessonIndex) => {
        if (lesson['collections']) this.markLessonCollections(index, lessons, lessonIndex);
      });
      markLessons(lessons, index, this.milestoneList(), {
        showFullCourse: true,
        currentLessonId: this.place()?.lessonId,
      });
    });
    this.book.touch();
  }

  private async readLessonBlur(): Promise<void> {
    if (!this.settings?.restrictNextLessonUntilLessonCompletion) return;
    try {
      const filters = { audience: 'student', 'marker.id': this.classService.class?.['marker_id'] };
      const answer = await this.exploreService.fetchAllProgramCourses(null, filters as never, null);
      const program = answer.programs?.[0] as Row | undefined;
      this.blurLesson.set(!!program?.['settings']?.['enableCourseForLjLessonRestrict']);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private updateLessonPath(milestoneIndex: number, lessonIndex: number, status: string): void {
    const milestone = this.element.nativeElement.querySelector(`.milestone-${milestoneIndex}`);
    const line =
      lessonIndex === 0
        ? milestone?.querySelector('.milestone-icon-downward-line svg')
        : milestone?.querySelector(
            `.lesson-${lessonIndex - 1} .lesson-icon-column .lesson-icon-downward-line svg`,
          );
    const name = lessonIndex === 0 ? 'lesson-expanded' : 'next-lesson-expanded';
    line?.classList.toggle(name, status === STATUS_OPEN);
  }

  private emitTimeSpent(lessons: Row[] | undefined): void {
    const total = milestoneTimeSpent(lessons);
    if (total) this.timeSpent.emit(total);
  }

  private openStudyPlayer(query: Record<string, string | number | boolean>): void {
    void this.modalService.dismiss();
    this.playCollection.emit();
    void this.router.navigate([routeUrl('studyPlayer')], { queryParams: query });
  }

  private reportContext(collection: Row, lesson: Row) {
    return {
      collectionType: collection['format'],
      collectionId: collection['id'],
      title: collection['title'] ?? undefined,
      contentSource: PlaySource.COURSE_MAP,
      classId: this.classId(),
      courseId: this.courseId(),
      unitId: lesson['unitId'],
      lessonId: lesson['lessonId'],
      performance: collection['performance'],
    };
  }

  private fw(): string | null {
    return this.frameworkCode() ?? null;
  }

  private showMilestones(milestones: Row[]): void {
    this.milestoneList.set([...milestones]);
    this.rows.startParents(milestones.length, this.firstLoadingHeight(milestones));
  }

  /** The skeleton's height when the first milestone, open by default, reads its lessons; else 0. */
  private firstLoadingHeight(milestones: Row[]): number {
    const first = milestones[0];
    const loads = !!first && this.milestoneOpen(first, 0) && this.readsLessons(first, !!first['isRoute0']);
    return loads ? LESSON_SKELETON_HEIGHT : 0;
  }

  /** Whether opening the milestone reads its lessons (see `loadMilestone`), its skeleton shown meanwhile. */
  private readsLessons(milestone: Row, isRoute0: boolean): boolean {
    if ((isRoute0 && !milestone['isLessonLoaded']) || milestone['isUnit0']) return true;
    return !this.placed.has(milestone) && !milestone['lessons'];
  }

  private track(event: string): void {
    void this.parseService.trackEvent(event).catch(() => undefined);
  }
}
