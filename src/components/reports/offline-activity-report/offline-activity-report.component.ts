/*
 * Loads an offline activity and, outside preview, the finished attempts at it, then shows one
 * attempt at a time. ngOnInit() starts load(), which keeps the bare activity, lists the attempts
 * and selects the first; reportRenderBasedOnDate() selects another. Both go through
 * fetchOaPerformance() to loadAttempt, which merges the answer into a copy of the activity and
 * sets the signals for display. The activity has to be there first, since without it an answer is
 * dropped.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import { FailureService } from '@core/overlays/failure.service';
import { latestOnly } from '@core/utils/run-once';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import type {
  OaSubmissionsModel,
  OfflineActivityModel,
} from '@providers/offline-activity/offline-activity.model';
import type { ItemAttemptModel } from '@providers/portfolio/portfolio.model';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { ownModalCloser } from '../report-modal';
import type { OfflineActivityReportContext } from '../report-context.model';
import { ReportHeaderComponent } from '@components/rubric/report-header.component';
import { OfflineActivityContentReportComponent } from './offline-activity-content-report.component';
import {
  OaAttemptPerformance,
  applyAttempt,
  completedAttempts,
  submissionRequest,
} from './offline-activity-report.rules';
import { OfflineActivitySummaryReportComponent } from './offline-activity-summary-report.component';

/**
 * The learner's finished attempts at an offline activity: per attempt its score, time spent and
 * tasks done, what was handed in for each task and the rubric grades; in preview the activity alone.
 * Only the latest chosen attempt's answer is shown; a failed load says so once, with a retry.
 */
@Component({
  selector: 'app-offline-activity-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    TranslatePipe,
    GradeRangePipe,
    PercentagePipe,
    ReportHeaderComponent,
    LoadFailedComponent,
    OfflineActivitySummaryReportComponent,
    OfflineActivityContentReportComponent,
  ],
  templateUrl: './offline-activity-report.component.html',
  styleUrl: './offline-activity-report.component.scss',
})
export class OfflineActivityReportComponent implements OnInit {
  private readonly offlineActivityProvider = inject(OfflineActivityProvider);
  private readonly portfolioProvider = inject(PortfolioProvider);
  private readonly failures = inject(FailureService);
  private readonly closeOwnModal = ownModalCloser();

  /**
   * Read when load() runs, so changing it later doesn't by itself load another activity.
   */
  readonly context = input<OfflineActivityReportContext | null>(null);

  protected readonly icon = FORMAT_ICONS['offline-activity'];
  /**
   * The activity as fetched, without any attempt on it. Each merge starts from this one, so the
   * grades and submissions of one attempt can't linger in the next.
   */
  protected readonly offlineActivity = signal<OfflineActivityModel | null>(null);
  /** The activity as the selected attempt left it: its submissions and rubric grades. */
  protected readonly shownActivity = signal<OfflineActivityModel | null>(null);
  protected readonly attemptList = signal<ItemAttemptModel[]>([]);
  /**
   * Marks the selected attempt by its creation date; it changes before that attempt's answer
   * arrives.
   */
  protected readonly currentAttemptDate = signal<string | null>(null);
  protected readonly oaSubmissions = signal<OaSubmissionsModel | null>(null);
  protected readonly isTeacherGraded = signal(false);
  protected readonly performance = signal<OaAttemptPerformance | null>(null);
  protected readonly hideAttemptList = signal(true);
  /** No finished attempt to report on. */
  protected readonly noAttempts = signal(false);
  /**
   * Set by load() alone; a failure while switching attempts leaves it as it was.
   */
  protected readonly failed = signal(false);

  private readonly loadAttempt = latestOnly(async (run, attempt: ItemAttemptModel) => {
    const request = submissionRequest(attempt);
    const answer = await this.offlineActivityProvider.fetchOaSubmissions(
      request.classId,
      request.id,
      request.query,
    );
    const activity = this.offlineActivity();
    // Checked after the await, because another attempt may have been chosen meanwhile. Returning
    // before the first set() keeps the four signals below on the same attempt.
    if (!run.current || !activity) return;
    const applied = applyAttempt(activity, answer, attempt);
    this.oaSubmissions.set(answer);
    this.shownActivity.set(applied.activity);
    this.isTeacherGraded.set(applied.isTeacherGraded);
    this.performance.set(applied.performance);
  });

  ngOnInit(): void {
    // load() catches failed fetches itself, so its promise needn't be awaited here.
    void this.load();
  }

  protected get isPreview(): boolean {
    return !!this.context()?.isPreview;
  }

  protected async load(): Promise<void> {
    const activityId = this.context()?.activityId ?? '';
    // Cleared first, so that a retry starts without the earlier failure showing.
    this.failed.set(false);
    try {
      // A retry after the attempts failed to load keeps the activity already fetched and asks only
      // for the rest.
      if (!this.offlineActivity()) {
        const activity = await this.offlineActivityProvider.fetchOaGradeActivity(activityId);
        this.offlineActivity.set(activity);
        this.shownActivity.set(activity);
      }
      // Preview ends here: shownActivity already holds the bare activity, and no attempts are
      // asked for.
      if (this.isPreview) return;
      const attempts = completedAttempts(
        (await this.portfolioProvider.fetchAllAttemptsByItem(activityId)).usageData,
      );
      this.attemptList.set(attempts);
      // Without this return, attempts[0] below would be undefined and the request could not be
      // built from it.
      if (!attempts.length) {
        this.noAttempts.set(true);
        return;
      }
      // Awaited so that a failed submissions request also lands in the catch below.
      await this.fetchOaPerformance(attempts[0]);
    } catch (error) {
      // Set before the message is awaited, so the failed state doesn't wait for showFailure() to
      // finish.
      this.failed.set(true);
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  /** Selects an attempt at once and shows its submissions when they arrive. */
  async fetchOaPerformance(attempt: ItemAttemptModel): Promise<void> {
    this.currentAttemptDate.set(attempt.createdDate ?? null);
    await this.loadAttempt(attempt);
  }

  toggleAttemptList(): void {
    // With a single attempt there is nothing to choose, so the list stays hidden.
    if (this.attemptList().length > 1) this.hideAttemptList.set(!this.hideAttemptList());
  }

  async reportRenderBasedOnDate(attempt: ItemAttemptModel): Promise<void> {
    // The list closes at once, before the request, whether or not it succeeds.
    this.hideAttemptList.set(true);
    try {
      await this.fetchOaPerformance(attempt);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  closeReport(): void {
    void this.closeOwnModal();
  }
}
