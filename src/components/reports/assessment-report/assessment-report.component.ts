/*
 * Loads an assessment, reads from its settings what the learner may see, then settles which
 * session's summary to display. That session arrives either as a plain string or as a stream that
 * may emit later, with a separate lookup outcome covering the cases where none is found. The base
 * class holds the shared signals and does the reading, so currentSessionId has to be set before
 * loadReportContent runs. A host that hands over its own collection or performance skips all of
 * this and only the tenant settings are requested.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { ContentFormat, ShowFeedbackSetting, ShowKeySetting } from '@core/constants/content.constants';
import { Observable, Subscription, isObservable } from 'rxjs';
import { AttemptReportBase } from '../attempt-report/attempt-report.base';
import { AttemptReportFrameComponent } from '../attempt-report/attempt-report-frame.component';
import type { SessionLookup } from '../report-context.model';
import { ContentReportComponent } from '../content-report/content-report.component';
import { AssessmentSummaryReportComponent } from '../summary-report/assessment-summary-report.component';

/**
 * The report of one attempt at an assessment: the completed attempts to switch between, the
 * summary with its dial, the taxonomy codes and every question in report view.
 */
@Component({
  selector: 'assessment-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AttemptReportFrameComponent, AssessmentSummaryReportComponent, ContentReportComponent],
  template: `
    <app-attempt-report-frame
      kind="assessment"
      [collection]="collection()"
      [isPreview]="isPreview()"
      [attemptList]="attemptList()"
      [chosenSessionId]="chosenSessionId()"
      [currentAttemptDate]="currentAttemptDate()"
      [showAttemptBlock]="!hideAttempts()"
      [showBody]="showBody()"
      [failed]="failed()"
      [noAttempt]="noAttempt()"
      (retry)="tryAgain()"
      (chooseAttempt)="reportRenderBasedOnDate($event)"
      (openExternal)="onClickExternalURL()"
      (closeReport)="closeReport()"
    >
      @if (!isLikert() && performance(); as summary) {
        <assessment-summary-report report-summary [performance]="summary" [isAssessment]="isAssessment" />
      }
      <div report-items>
        @if (!showFeedback()) {
          <content-report
            [collection]="collection()"
            [performance]="performance()"
            [collectionType]="collectionType()"
            [isPreview]="isPreview()"
            [fromPortfolio]="fromPortfolio()"
            [showCorrectAnswer]="showCorrectAnswer()"
            [isLikert]="isLikert()"
            [isAnswerKeyHidden]="isAnswerKeyHidden()"
            [tenantSettings]="tenantSettings()"
          />
        } @else {
          <p class="feedback-hidden">
            Your teacher has selected to hide your summary report for this assessment.
          </p>
        }
      </div>
    </app-attempt-report-frame>
  `,
  styles: `
    .feedback-hidden {
      padding: 16px;
    }
  `,
})
export class AssessmentReportComponent extends AttemptReportBase implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly sessionId = input<string | Observable<string | null> | null | undefined>();
  readonly sessionLookup = input<SessionLookup | null | undefined>();
  readonly showCorrectAnswer = input(false);
  readonly isPreview = input(false);
  readonly fromPortfolio = input(false);

  /**
   * True replaces the questions with the notice that the report is hidden; it is set when the
   * item's setting is NEVER. With given data it stays false, so the questions are rendered.
   */
  readonly showFeedback = signal(false);
  readonly isAnswerKeyHidden = signal(false);
  protected isAssessment = false;
  private subscription?: Subscription;
  /** The session lookup failed: TRY AGAIN looks again. */
  private lookupFailed = false;

  ngOnInit(): void {
    this.isAssessment = this.collectionType() === ContentFormat.ASSESSMENT;
    // The callback reads the field at destroy time, so it can be registered before any
    // subscription exists and still ends the newest one after a retry.
    this.destroyRef.onDestroy(() => this.subscription?.unsubscribe());
    // Given data never goes through the item's showKey setting, so the key follows the host's
    // input here: showCorrectAnswer false gives isAnswerKeyHidden true.
    if (this.useGivenData()) this.isAnswerKeyHidden.set(!this.showCorrectAnswer());
    else void this.fetchReportCollection();
    this.fetchTenantSettings();
  }

  async fetchReportCollection(): Promise<void> {
    const collection = await this.loadCollection();
    // loadCollection has already reported the failure and raised the failed view, so there is
    // nothing left to do here.
    if (!collection) return;
    this.showFeedback.set(collection.settings?.showFeedback === ShowFeedbackSetting.NEVER);
    this.isAnswerKeyHidden.set(collection.settings?.showKey === ShowKeySetting.NEVER);
    // A preview has no attempt to read; showBody is satisfied by the collection alone.
    if (this.isPreview()) return;
    const sessionId = this.sessionId();
    if (isObservable(sessionId) && !this.isClassProgressReport()) {
      // Read again after a failure: the session stream is followed once.
      this.subscription?.unsubscribe();
      // Each emission replaces the current session, and a real one starts a fresh load that
      // supersedes the one before. A null only clears the session and waits, leaving the "no
      // attempt" verdict to the lookup below.
      this.subscription = sessionId.subscribe((value) => {
        this.currentSessionId.set(value ?? null);
        if (value) void this.loadReportContent();
      });
      const lookup = this.sessionLookup()?.outcome.subscribe((outcome) => {
        this.lookupFailed = outcome === 'failed';
        if (outcome === 'none') this.noAttempt.set(true);
        if (this.lookupFailed) this.failed.set(true);
      });
      // Joined to the session subscription, so one unsubscribe ends both; add ignores undefined
      // when there is no lookup.
      this.subscription.add(lookup);
    } else if (this.collectionType() === ContentFormat.ASSESSMENT) {
      // A stream reaches this branch only in a class progress report, where null is fine because
      // the first attempt in the list is opened.
      this.currentSessionId.set(typeof sessionId === 'string' ? sessionId : null);
      void this.loadReportContent();
    } else {
      // Other types have no attempt list to read: the opener's own record serves as the
      // performance.
      this.hideAttempts.set(true);
      this.performance.set({ assessment: this.userAttempt() });
    }
  }

  override tryAgain(): void {
    // Restarts the lookup only if it was what failed. The base method then clears both flags and
    // reads the item again, which also renews the subscriptions.
    if (this.lookupFailed) this.sessionLookup()?.retry();
    super.tryAgain();
  }

  protected opensOnFirstAttempt(): boolean {
    return this.isClassProgressReport();
  }
}
