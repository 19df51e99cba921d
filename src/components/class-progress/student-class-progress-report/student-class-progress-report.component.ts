/*
 * Loads a learner's progress figures for one class and period and holds them in signals for the
 * template. Choosing a fixed period sets selectedPeriod and the two dates, then loadData copies
 * all three into one object and hands it to load, which stores the answer and records that object
 * as applied. A custom range goes through the calendar modal before it loads. When a load fails,
 * the selector and dates are put back from applied, so that they match the figures still shown.
 * Dates must be set before loadData is called, because it reads them from the signals.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, calendar, chevronDown, compass, removeCircle, time } from 'ionicons/icons';
import type { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import { PerformanceService } from '@components/performance/performance.service';
import { ReportService } from '@components/reports/report.service';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ContentFormat } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import { SessionService } from '@core/session/session.service';
import { LoadState } from '@core/utils/load-state';
import { latestOnly } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { ParseService } from '@providers/analytics/parse.service';
import type {
  DatewiseTimespentItemModel,
  DatewiseTimespentModel,
  StudentCompetencyModel,
  StudentReportCompetenciesModel,
} from '@providers/performance/activity-summary.model';
import type {
  MasteredStatsModel,
  StreakStatsModel,
  SuggestionStatsModel,
} from '@providers/performance/performance.model';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import dayjs from 'dayjs';
import {
  COMPETENCY_BUCKETS,
  ReportDates,
  ReportPeriod,
  ReportPeriodType,
  StudentWeeklySummary,
  bucketItems,
  daysNewestFirst,
  hasMoreTitle,
  localDay,
  periodDates,
  weeklySummary,
} from './student-class-progress-report.rules';

addIcons({ arrowBack, calendar, chevronDown, compass, removeCircle, time });

/**
 * What one load was asked for: the selector's period together with its two days, kept as a unit so
 * that they can be put back together.
 */
interface AppliedPeriod extends ReportDates {
  period: ReportPeriodType;
}

/**
 * The learner's progress in the open class over a period (this week at first): competencies gained,
 * time spent, statistics, and the competencies by outcome or the items played day by day, each
 * opening its report. A failed load keeps the figures and puts the previous period back.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'student-class-progress-report',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonIcon,
    TranslatePipe,
    DurationPipe,
    GradeRangePipe,
    PercentagePipe,
    InitialsAvatarComponent,
    LoadFailedComponent,
    OfflineMessagePreviewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './student-class-progress-report.component.html',
  styleUrl: './student-class-progress-report.component.scss',
})
export class StudentClassProgressReportComponent implements OnInit {
  private readonly classService = inject(ClassService);
  private readonly performanceService = inject(PerformanceService);
  private readonly reportService = inject(ReportService);
  private readonly modalService = inject(ModalService);
  private readonly parseService = inject(ParseService);
  private readonly failures = inject(FailureService);
  private readonly translate = inject(TranslateService);

  protected readonly session = inject(SessionService).userSession;
  /** The report has no offline copy: offline it shows the offline notice. */
  protected readonly isOnline = inject(UtilsService).isNetworkOnline();
  /** The open class; a host whose class screens hold their own class service hands it in. */
  readonly classDetails = input<ClassRecord | null>(null);
  protected readonly formatIcons = FORMAT_ICONS;
  /**
   * Object.values keeps the order in which ReportPeriod declares its keys. The texts are
   * translated once, at creation, so a language change while the report is open does not reach
   * them.
   */
  protected readonly reportPeriod = Object.values(ReportPeriod).map((type) => ({
    type,
    text: this.translate.instant(type) as string,
  }));
  protected readonly selectedPeriod = signal<ReportPeriodType>(ReportPeriod.CURRENT_WEEK);
  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly summaryData = signal<StudentWeeklySummary | null>(null);
  protected readonly teacherInfo = signal<{ firstName?: string; lastName?: string } | null>(null);
  protected readonly suggestionStats = signal<SuggestionStatsModel | undefined>(undefined);
  protected readonly streakStats = signal<StreakStatsModel | undefined>(undefined);
  protected readonly masteredStats = signal<MasteredStatsModel | undefined>(undefined);
  private readonly report = signal<StudentReportCompetenciesModel | null>(null);
  /** The report's load: a first load that fails is told in place; a later one keeps the figures. */
  protected readonly reportLoad = new LoadState<true>();
  /**
   * Reads bucketTexts, which is declared further down; this works because a computed first runs
   * when it is read, after the fields are set. The translated name and description come after the
   * spread so that they replace the translation keys. Until a report has arrived, each bucket has
   * an empty content list.
   */
  protected readonly competencyBucket = computed(() =>
    COMPETENCY_BUCKETS.map((bucket) => ({
      ...bucket,
      name: this.bucketTexts[bucket.contentKey].name,
      description: this.bucketTexts[bucket.contentKey].description,
      content: this.report() ? bucketItems(this.report()!, bucket.contentKey) : [],
    })),
  );
  protected readonly studentDatewiseTimespent = signal<DatewiseTimespentModel[]>([]);
  protected readonly isShowDayWiseReport = signal(false);
  /**
   * Holds the index of the one open bucket, or null for none, so opening a bucket closes the one
   * before it. openDay does the same for the days.
   */
  protected readonly openBucket = signal<number | null>(null);
  protected readonly openDay = signal<number | null>(null);
  /**
   * Holds the expanded items themselves, compared by identity, so two items with the same title
   * expand separately.
   */
  protected readonly showMore = signal(new Set<object>());
  protected readonly pictureFailed = signal(false);
  protected readonly hasMoreTitle = hasMoreTitle;

  /**
   * Translated once and keyed by contentKey, so that competencyBucket only looks the texts up each
   * time a new report arrives.
   */
  private readonly bucketTexts = Object.fromEntries(
    COMPETENCY_BUCKETS.map((bucket) => [
      bucket.contentKey,
      {
        name: this.translate.instant(bucket.name) as string,
        description: this.translate.instant(bucket.description) as string,
      },
    ]),
  ) as Record<string, { name: string; description: string }>;
  private readonly periodSelect = viewChild<ElementRef<HTMLSelectElement>>('periodSelect');
  /** The period whose figures show; a failed load puts it back. */
  private applied: AppliedPeriod | null = null;

  /**
   * Fetches and stores the figures of one period. The dates come in as an argument and are not
   * read from the signals, so applied records what was really asked for even if the selector moves
   * during the request. A request that throws leaves before a signal is written, and the error
   * goes on to loadData.
   */
  private readonly load = latestOnly(async (run, dates: AppliedPeriod) => {
    const record = this.class;
    const result = await this.performanceService.getStudentProgressReport({
      startDate: dates.startDate,
      endDate: dates.endDate,
      subjectCode: record?.preference?.['subject'] ?? undefined,
      userId: this.session?.user_id ?? '',
      classId: record?.id ?? '',
    });
    // Another load may have started during the await. Leaving here keeps an overtaken answer from
    // replacing the newer figures and the applied period.
    if (!run.current) return;
    this.applied = dates;
    this.teacherInfo.set((result.summaryData.teacher as { firstName?: string; lastName?: string }) ?? {});
    this.summaryData.set(weeklySummary(result.summaryData, result.classMembersTimespent));
    // The three statistics come as lists of which the first entry is used; an empty list sets
    // undefined.
    this.suggestionStats.set(result.suggestionStats[0]);
    this.streakStats.set(result.streakStats[0]);
    this.masteredStats.set(result.masteredStats[0]);
    this.report.set(result.studentReport);
    this.studentDatewiseTimespent.set(daysNewestFirst(result.timespentDatewiseData));
    // The open day is an index into the list just replaced and could now point at a different day.
    // openBucket may stay, because the buckets have a fixed order.
    this.openDay.set(null);
    // The set refers to item objects of the previous answer, so it starts empty again for the new
    // ones.
    this.showMore.set(new Set());
    this.reportLoad.set(true);
  });

  /**
   * The dates are set even when offline, and only the request depends on the network. setPeriod
   * comes first because loadData takes its dates from the signals.
   */
  ngOnInit(): void {
    this.setPeriod(ReportPeriod.CURRENT_WEEK);
    if (this.isOnline) void this.loadData();
  }

  /**
   * Evaluated at each use: a class handed in as input wins, otherwise the class service's present
   * one is taken. Null is possible, so callers read its fields with optional chaining.
   */
  protected get class(): ClassRecord | null {
    return this.classDetails() ?? this.classService.class;
  }

  /**
   * Loads what the signals select at the moment of the call. Errors of the load are handled here,
   * which lets callers start it with void and no handler of their own.
   */
  async loadData(): Promise<void> {
    const dates = { period: this.selectedPeriod(), startDate: this.startDate(), endDate: this.endDate() };
    this.reportLoad.loading();
    try {
      await this.load(dates);
    } catch (error) {
      // The selection goes back before the failure message is awaited, so selector, dates and
      // figures already agree while the message shows.
      this.restoreApplied();
      this.reportLoad.fail();
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  /**
   * Handles a change of the selector. The selection is set first because loadData copies it into
   * the request's record. A custom range returns early, as its days are known only once the picker
   * has closed; openCalender then does the loading.
   */
  protected changeReportPeriod(value: string): void {
    const period = value as ReportPeriodType;
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_PO_CLASS_PROGRESS_DATE);
    this.selectedPeriod.set(period);
    if (period === ReportPeriod.CUSTOM_RANGE) {
      void this.openCalender();
      void this.parseService.trackEvent(AnalyticsEvents.CLICK_PO_CLASS_PROGRESS_DATE_DATERANGE);
      return;
    }
    this.setPeriod(period);
    void this.loadData();
    // The custom range has returned above, so the second branch covers just the current and the
    // previous week.
    void this.parseService.trackEvent(
      period === ReportPeriod.TILL_NOW
        ? AnalyticsEvents.CLICK_PO_CLASS_PROGRESS_DATE_ALLTIME
        : AnalyticsEvents.CLICK_PO_CLASS_PROGRESS_DATE_WEEKLY,
    );
  }

  fetchCurrentWeekData(): Promise<void> {
    return this.fetchPeriod(ReportPeriod.CURRENT_WEEK);
  }

  fetchPreviousWeekData(): Promise<void> {
    return this.fetchPeriod(ReportPeriod.PREVIOUS_WEEK);
  }

  fetchTillNowData(): Promise<void> {
    return this.fetchPeriod(ReportPeriod.TILL_NOW);
  }

  /**
   * The returned promise settles after the load, and after a failure has been handled, so a caller
   * can wait for the figures.
   */
  private fetchPeriod(period: ReportPeriodType): Promise<void> {
    this.setPeriod(period);
    return this.loadData();
  }

  /**
   * Turns a fixed period into its first and last day. On 2025-01-01, a Wednesday, the current week
   * sets 2024-12-29 and 2025-01-04. The custom range has no computed dates, so both signals stay
   * as they are until the picker answers.
   */
  private setPeriod(period: ReportPeriodType): void {
    const dates = periodDates(period, new Date(), this.class?.created_at);
    if (!dates) return;
    this.startDate.set(dates.startDate);
    this.endDate.set(dates.endDate);
  }

  private restoreApplied(): void {
    // Until a load has succeeded there is nothing to go back to; the selection stays, and another
    // loadData asks for the same period.
    if (!this.applied) return;
    this.selectedPeriod.set(this.applied.period);
    // The learner moved the selector itself; the binding may not see a change back to its value.
    const select = this.periodSelect()?.nativeElement;
    if (select) select.value = this.applied.period;
    this.startDate.set(this.applied.startDate);
    this.endDate.set(this.applied.endDate);
  }

  /**
   * Asks for a custom range in a modal, handing it the class's creation and the present as its
   * limits, and loads the range that comes back.
   */
  async openCalender(): Promise<void> {
    // The dynamic import fetches the picker on opening instead of together with this component.
    const { CalenderComponent } = await import('../calender/calender.component');
    const range = await this.modalService.open<{ startDate: Date; endDate: Date }>(
      CalenderComponent,
      { minDate: dayjs(this.class?.created_at as string), maxDate: dayjs() },
      'class-progress-report',
      modalEnterAnimation,
      modalDefaultLeaveAnimation,
      this.translate.instant('CUSTOM_RANGE') as string,
    );
    // A modal closed without a range starts no load and leaves both dates untouched.
    if (!range) return;
    // The day is taken in local time. In UTC it could be a different one: midnight of 2 March at
    // UTC+2 is still 22:00 on 1 March there.
    this.startDate.set(localDay(range.startDate));
    this.endDate.set(localDay(range.endDate));
    await this.loadData();
  }

  protected toggleReport(): void {
    const byDate = !this.isShowDayWiseReport();
    this.isShowDayWiseReport.set(byDate);
    void this.parseService.trackEvent(
      byDate
        ? AnalyticsEvents.CLICK_INDIVIDUAL_REPORTS_OVERVIEW
        : AnalyticsEvents.CLICK_INDIVIDUAL_REPORTS_DATE,
    );
  }

  /**
   * Serves both index signals, openBucket and openDay. With 2 open, index 2 gives null and closes
   * it; with 1 open, index 2 replaces it.
   */
  protected toggle(open: typeof this.openBucket, index: number): void {
    open.set(open() === index ? null : index);
  }

  /**
   * Opens the report of a competency or of a played item. The casts rely on byDate, so it must
   * match the list the item comes from. A played item brings its own format and performance, while
   * a competency opens as an assessment through its assessmentId.
   */
  protected showReport(item: StudentCompetencyModel | DatewiseTimespentItemModel, byDate: boolean): void {
    const context = byDate
      ? {
          collectionType: (item as DatewiseTimespentItemModel).format,
          collectionId: (item as DatewiseTimespentItemModel).id,
          isClassProgressReport: true,
          performance: (item as DatewiseTimespentItemModel).performance,
        }
      : {
          collectionType: ContentFormat.ASSESSMENT,
          collectionId: (item as StudentCompetencyModel).assessmentId,
          isClassProgressReport: true,
        };
    void this.reportService.showReport(context);
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_INDIVIDUAL_STUDENTS_ASSESSMENT);
  }

  protected showMoreContent(item: object): void {
    // A signal compares by identity, so adding to the present Set and setting it again would
    // notify nobody; the change is made on a copy.
    const next = new Set(this.showMore());
    if (next.has(item)) next.delete(item);
    else next.add(item);
    this.showMore.set(next);
  }

  /** A day's item shows its score or time when it has either. */
  protected hasFigure(item: DatewiseTimespentItemModel): boolean {
    // Undefined is folded into null and compared strictly, so a score of 0 still counts as a
    // figure: { score: 0 } gives true, an item with neither value gives false.
    return (item.score ?? null) !== null || (item.totalTimespent ?? null) !== null;
  }

  protected isTimeFormat(format: string | undefined): boolean {
    return format === ContentFormat.COLLECTION || format === ContentFormat.COLLECTION_EXTERNAL;
  }

  /** "DD MMM YYYY" of a "YYYY-MM-DD" day. */
  protected day(value: string | undefined): string {
    // The check comes first because dayjs(undefined) means now, and a missing day would show as
    // today. "2026-12-28" gives "28 Dec 2026".
    return value ? dayjs(value).format('DD MMM YYYY') : '';
  }

  protected shortDay(value: string | undefined): string {
    // Guarded in the same way as day: "2026-12-28" gives "28 Dec", a missing value gives an empty
    // text.
    return value ? dayjs(value).format('DD MMM') : '';
  }

  closeReport(): void {
    void this.modalService.dismissModal();
  }
}
