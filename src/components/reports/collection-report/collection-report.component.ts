/*
 * Loads a collection and picks the one source its performance is read from: the opener's record,
 * the class activity, the course context or the learner's own attempts. The first three fill the
 * performance signal directly and leave the attempt list empty, while the last goes through the
 * base class, which also fills the list to switch between. The opener's context is copied when the
 * component starts, and a picked attempt is recorded in that copy. Whichever way is taken, the
 * template shows its body once the performance signal is filled, or at once in a preview.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { ContentFormat, PlaySource } from '@core/constants/content.constants';
import { TranslatePipe } from '@ngx-translate/core';
import { lastAttemptTime } from '../attempt-date';
import { AttemptReportBase } from '../attempt-report/attempt-report.base';
import { AttemptReportFrameComponent } from '../attempt-report/attempt-report-frame.component';
import { ContentReportComponent } from '../content-report/content-report.component';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import type { CollectionReportContext } from '../report-context.model';
import { CollectionSummaryReportComponent } from '../summary-report/collection-summary-report.component';
import { attemptOf } from '../summary-report/summary-report';

/**
 * The report of one attempt at a collection: its time, the counts of its questions, the taxonomy
 * codes, when it was last played and every item in report view. The performance comes from the
 * class activity, the course context or the learner's attempts, as the opener's context says.
 */
@Component({
  selector: 'collection-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AttemptReportFrameComponent,
    CollectionSummaryReportComponent,
    ContentReportComponent,
    TranslatePipe,
  ],
  template: `
    <app-attempt-report-frame
      kind="collection"
      [collection]="collection()"
      [isPreview]="isPreview()"
      [attemptList]="attemptList()"
      [chosenSessionId]="chosenSessionId()"
      [currentAttemptDate]="currentAttemptDate()"
      [showAttemptBlock]="!hideAttempts() && !!currentAttemptDate()"
      [showBody]="showBody()"
      [failed]="failed()"
      [noAttempt]="noAttempt()"
      (retry)="tryAgain()"
      (chooseAttempt)="reportRenderBasedOnDate($event)"
      (openExternal)="onClickExternalURL()"
      (closeReport)="closeReport()"
    >
      @if (!isLikert() && performance(); as summary) {
        <collection-summary-report report-summary [performance]="summary" [isCollection]="isCollection" />
      }
      <div report-items>
        @if (lastAttempt()) {
          <p class="last-attempt">{{ 'LAST_ATTEMPT' | translate }} {{ lastAttempt() }}</p>
        }
        <content-report
          [collection]="collection()"
          [performance]="performance()"
          [collectionType]="collectionType()"
          [isPreview]="isPreview()"
          [fromPortfolio]="!!context()?.fromPortfolio"
          [isLikert]="isLikert()"
          [isAnswerKeyHidden]="false"
          [tenantSettings]="tenantSettings()"
        />
      </div>
    </app-attempt-report-frame>
  `,
  styles: `
    .last-attempt {
      margin: 0;
      padding: 12px 16px;
      font-size: 0.9rem;
    }
  `,
})
export class CollectionReportComponent extends AttemptReportBase implements OnInit {
  readonly context = input<CollectionReportContext | null | undefined>();
  /** Accepted from the report service; the report does not use it. */
  readonly isSuggestion = input(false);

  /**
   * Follows the input itself, not the copy in playContext, so it is already right when the base
   * class evaluates showBody.
   */
  readonly isPreview = computed(() => !!this.context()?.isPreview);
  protected isCollection = false;
  /** The report's own copy of where the collection was played. */
  private playContext: CollectionReportContext = { activityDate: null, endDate: null, pathId: null };

  /** When the attempt shown was played, as "h:mm a MMM Do, YYYY". */
  protected readonly lastAttempt = computed(() =>
    lastAttemptTime(attemptOf(this.performance(), 'collection')?.eventTime),
  );

  ngOnInit(): void {
    this.isCollection = this.collectionType() === ContentFormat.COLLECTION;
    // Later spreads win, so the nulls remain only for keys the opener left out; a missing context
    // spreads to nothing.
    this.playContext = { ...this.playContext, ...this.context() };
    // Set before any loading, because the summary read looks for the attempt with this session.
    this.currentSessionId.set(this.playContext.sessionId ?? null);
    this.fetchTenantSettings();
    // Data handed over by the host is displayed as it is, and neither the item nor its performance
    // is requested.
    if (!this.useGivenData()) void this.fetchReportCollection();
  }

  /**
   * Tests run from the most specific case to the general one: preview, external collection, no
   * class, class activity, course context, and finally the attempts. The loads are started without
   * being awaited, so this promise resolves before the performance has arrived; failures are
   * handled inside each load.
   */
  async fetchReportCollection(): Promise<void> {
    const collection = await this.loadCollection();
    if (!collection || this.isPreview()) return;
    const type = this.collectionType();
    if (type === ContentFormat.COLLECTION_EXTERNAL) {
      // An external collection needs no performance request: its figures are those the opener
      // passed in, or an empty record.
      this.performance.set({ collection: this.userAttempt() });
      return;
    }
    if (type !== ContentFormat.COLLECTION) return;
    const source = this.contentSource();
    // Without a class there is nothing to ask a class performance for. The flag keeps attempts of
    // every status in a class progress report; otherwise only completed ones are listed.
    if (!this.playContext.classId) return void this.loadReportContent(this.isClassProgressReport());
    if (source === PlaySource.DAILY_CLASS) return void this.fetchDCACollectionPerformance();
    if (source === PlaySource.COURSE_MAP || source === PlaySource.MASTER_COMPETENCY)
      return void this.fetchCollectionPerformanceByContext();
    // Any other source has no class performance to read: the learner's attempts hold it.
    void this.loadReportContent(this.isClassProgressReport());
  }

  /**
   * Relies on loadCollection having set the collection, hence the non-null assertion. An
   * activityDate of 2025-10-02 with an endDate of 2025-10-03 is sent as date and startDate
   * 2025-10-02, endDate 2025-10-03.
   */
  async fetchDCACollectionPerformance(): Promise<void> {
    const { activityDate, classId, pathId, endDate } = this.playContext;
    await this.showPerformance(() =>
      this.performanceProvider.fetchDCACollectionPerformance(
        this.collectionType() ?? '',
        this.collection()!.id,
        {
          date: activityDate,
          classId,
          pathId,
          endDate,
          startDate: activityDate,
        },
      ),
    );
  }

  /**
   * Passes on the place in the course where the collection was played, with the ids renamed to the
   * keys the provider takes. Ids the opener did not give go along as undefined.
   */
  async fetchCollectionPerformanceByContext(): Promise<void> {
    const { classId, courseId, unitId, lessonId, pathId } = this.playContext;
    await this.showPerformance(() =>
      this.performanceProvider.fetchCollectionPerformanceByContext(
        this.contentId() ?? '',
        this.collectionType() ?? '',
        {
          classPlenvoId: classId,
          coursePlenvoId: courseId,
          unitPlenvoId: unitId,
          lessonPlenvoId: lessonId,
          pathId,
        },
      ),
    );
  }

  /**
   * Puts the picked session in the play context too, so that outside a class progress report
   * opensOnFirstAttempt turns false. The base method then makes the session current and loads its
   * summary.
   */
  override reportRenderBasedOnDate(sessionId: string): void {
    this.playContext = { ...this.playContext, sessionId };
    super.reportRenderBasedOnDate(sessionId);
  }

  /**
   * With no session from the opener the first listed attempt is shown: a list of s1 and s2 opens
   * s1. Given s2, the attempt with that session is looked up instead. In a class progress report
   * the first one is taken until the learner picks another.
   */
  protected opensOnFirstAttempt(): boolean {
    return this.isClassProgressReport() || !this.playContext.sessionId;
  }

  /**
   * Takes a function, not a promise, so that an error thrown while the request is being built is
   * caught as well. The signal is set only on success, so a failure leaves a summary already on
   * screen in place, and readFailed raises the failed view only when there is none.
   */
  private async showPerformance(load: () => Promise<ActivitySummaryModel>): Promise<void> {
    try {
      this.performance.set(await load());
    } catch (error) {
      this.readFailed(error);
    }
  }
}
