import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { PlaySource } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { cloneObject } from '@core/utils/lists';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { ReportService } from '@components/reports/report.service';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { CardDeck } from './card-deck';
import { CardFlow } from './card-flow';
import { CollectionAttempt } from './collection-attempt';
import { finishFailureKey, type FinishStep } from './collection-content.rules';
import type { FinishCollectionPayload } from './collection-content.model';

/** What the finish waits for, shown in place of the finish button. */
export type FinishWait = 'saving' | 'summary';

/**
 * The end of an attempt: every card locked, unanswered questions sent as skipped, the collection
 * (or a learning tool) stopped once the back end has this attempt's events, the summary fetched
 * and shown, and its report. The wait is shown in place on every build, with no loader over the
 * app, so the learner can still leave; a step that fails is told in place and its retry goes on
 * from that step.
 */
@Injectable()
export class AttemptFinish {
  private readonly attempt = inject(CollectionAttempt);
  private readonly deck = inject(CardDeck);
  private readonly flow = inject(CardFlow);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly failures = inject(FailureService);
  private readonly reportService = inject(ReportService);

  /** What the host is told when the attempt is over, before its summary shows. */
  readonly finished = new Subject<FinishCollectionPayload>();
  readonly showSummaryReport = signal(false);
  /** The play animation of a new item; false once a summary is on its way. */
  readonly startPlay = signal(false);
  readonly activityPerformance = signal<ActivitySummaryModel | null>(null);
  /** Which step of the finish failed, for its retry. */
  readonly finishFailed = signal<FinishStep | null>(null);
  /** What the failed finish tells the learner. */
  readonly finishFailureKey = signal('PLAYER_FINISH_FAILED');
  /** What the finish waits for now: the attempt's events, then its summary. */
  readonly waiting = signal<FinishWait | null>(null);
  private toolResult?: { params: Record<string, string>; eventId: string };

  /** A new item shows no summary and no failure of the one before. */
  reset(): void {
    this.showSummaryReport.set(false);
    this.startPlay.set(true);
    this.attempt.isSubmit.set(false);
    this.finishFailed.set(null);
    this.activityPerformance.set(null);
    this.waiting.set(null);
  }

  /** FINISH (or NEXT of a diagnostic, which shows no summary) of a collection or assessment. */
  async finishAttempt(diagnostic: boolean): Promise<void> {
    const generation = this.attempt.currentGeneration;
    this.finishFailed.set(null);
    this.attempt.isSubmit.set(true);
    this.waiting.set('saving');
    this.onFinishActivities();
    this.disableQuestionResourceSubmit();
    this.flow.setResourceActiveState();
    for (const slot of this.deck.slots) {
      // A card not drawn yet plays no video.
      if (slot.ref?.instance.isInlineVideo) this.deck.setFields(slot, { isSubmited: true });
    }
    let sessionId: string | undefined;
    try {
      // Each step goes on only while the attempt is the engine's: a new item's cards and collection
      // event are not this attempt's.
      if (this.attempt.isCurrent(generation)) await this.attempt.checkSkippedQuestion(this.deck.slots);
      if (this.attempt.isCurrent(generation)) sessionId = await this.attempt.stopCollection();
    } catch (error) {
      if (this.attempt.isCurrent(generation)) await this.showFinishFailure('finish', error);
      return;
    }
    if (sessionId === undefined || !this.attempt.isCurrent(generation)) return;
    if (diagnostic || this.attempt.context.source === PlaySource.DIAGNOSTIC) {
      this.waiting.set(null);
      this.finished.next({ answersPayLoad: this.attempt.answersPayLoad });
      return;
    }
    await this.fetchPerformanceSummary(sessionId);
  }

  onFinishActivities(): void {
    this.deck.setEvery({ isSubmit: true });
  }

  disableQuestionResourceSubmit(): void {
    this.deck.setEvery({ disableConfirmBtn: true });
  }

  /** A learning tool came back: its stop (with the score it returned) goes first, then the summary. */
  async finishLearningTool(params: Record<string, string>, eventId: string): Promise<void> {
    const generation = this.attempt.currentGeneration;
    this.toolResult = { params, eventId };
    this.finishFailed.set(null);
    this.waiting.set('saving');
    try {
      await this.collectionPlayer.stopExternalResourcePlayEvent(params);
    } catch (error) {
      if (this.attempt.isCurrent(generation)) await this.showFinishFailure('tool', error);
      return;
    }
    if (this.attempt.isCurrent(generation)) await this.fetchPerformanceSummary(eventId);
  }

  /** The attempt's summary; the host is told before the summary shows. */
  async fetchPerformanceSummary(sessionId: string): Promise<void> {
    const generation = this.attempt.currentGeneration;
    const collection = this.attempt.collection();
    this.attempt.finishSessionId = sessionId;
    this.startPlay.set(false);
    this.waiting.set('summary');
    try {
      const performance = await this.performanceProvider.fetchActivitySummary(
        collection.format,
        collection.id,
        sessionId,
        this.attempt.context.source,
      );
      if (!this.attempt.isCurrent(generation)) return;
      this.finishFailed.set(null);
      this.activityPerformance.set(performance);
      this.finished.next({ sessionId, performance, answersPayLoad: this.attempt.answersPayLoad });
      this.waiting.set(null);
      this.showSummaryReport.set(true);
    } catch (error) {
      if (!this.attempt.isCurrent(generation)) return;
      await this.showFinishFailure('summary', error, sessionId);
    }
  }

  /** Goes on from the step that failed: the summary, the tool's stop, or the whole finish. */
  retry(diagnostic: boolean): void {
    const failed = this.finishFailed();
    const sessionId = this.attempt.finishSessionId;
    if (failed === 'summary' && sessionId) void this.fetchPerformanceSummary(sessionId);
    else if (failed === 'tool' && this.toolResult)
      void this.finishLearningTool(this.toolResult.params, this.toolResult.eventId);
    else void this.finishAttempt(diagnostic);
  }

  /** Opens the report of the finished attempt, with copies of the collection and its summary. */
  showReport(showCorrectAnswer: boolean): Promise<unknown> {
    const collection = this.attempt.collection();
    return this.reportService.showReport(
      {
        collectionType: collection.collectionType,
        collectionId: collection.id,
        contentSource: this.attempt.context.source,
        sessionId: this.attempt.finishSessionId,
        showCorrectAnswer,
      },
      cloneObject(collection),
      cloneObject(this.activityPerformance()),
    );
  }

  /**
   * Tells in place, with a retry, that a step of the finish failed: "could not be saved" only
   * while the outbox still holds events of this attempt.
   */
  private async showFinishFailure(step: FinishStep, error: unknown, sessionId?: string): Promise<void> {
    const generation = this.attempt.currentGeneration;
    const session = sessionId ?? this.collectionPlayer.collectionEventContext?.session.sessionId;
    const unsaved = session ? await this.collectionPlayer.holdsUnsentEvents(session) : false;
    if (!this.attempt.isCurrent(generation)) return;
    const key = finishFailureKey(step, unsaved);
    this.finishFailureKey.set(key);
    this.waiting.set(null);
    this.finishFailed.set(step);
    await this.failures.showFailure(error, key);
  }
}
