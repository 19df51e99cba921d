/*
 * Prepares the first item for the study player: it clears what the flow held, fetches the resume
 * place, the item and the feedback categories side by side, then hands the item to StudyPlayerFlow
 * to start. Results land in the flow's shared signals, while the failed flag lives here. The run
 * is checked after the waits that come before those writes, so an overtaken load neither
 * overwrites a newer one nor reports its own error.
 */
import { Injectable, inject, signal } from '@angular/core';
import { FailureService } from '@core/overlays/failure.service';
import { LoadRun, latestOnly } from '@core/utils/run-once';
import { LocationProvider } from '@providers/location/location.provider';
import { FeedbackService } from '@components/card-contract/feedback/feedback.service';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { StudyPlayerClass } from './study-player-class';
import { StudyPlayerFlow } from './study-player.flow';

/**
 * The study player's first load: the first item with its resume point and unfinished attempt, and
 * the class with its competency bar. A later load (new query) drops what an earlier one would still
 * set. One per study player page.
 */
@Injectable()
export class StudyPlayerLoad {
  private readonly flow = inject(StudyPlayerFlow);
  private readonly classInfo = inject(StudyPlayerClass);
  private readonly locationProvider = inject(LocationProvider);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly feedbackService = inject(FeedbackService);
  private readonly failures = inject(FailureService);

  readonly loadFailed = signal(false);
  private readonly firstLoad = latestOnly((run) => this.loadFirstItem(run));

  load(): Promise<void> {
    return this.firstLoad();
  }

  private async loadFirstItem(run: LoadRun): Promise<void> {
    const flow = this.flow;
    this.loadFailed.set(false);
    flow.collection.set(null);
    flow.nextCollection.set(null);
    flow.state.set(undefined);
    // Not awaited: the class details arrive on their own and do not hold up the item.
    void this.classInfo.load(flow.classId);
    try {
      const collectionId = flow.context().collectionId;
      const [location, answer] = await Promise.all([
        // Answers still waiting from before a reload go first, so the place read has them.
        collectionId
          ? this.collectionPlayer
              .sendWaitingEvents()
              .then(() => this.locationProvider.getCurrentResourceLocation(collectionId, flow.context()))
          : null,
        flow.fetchCollection(),
        this.feedbackService.fetchFeedbackCategory(),
      ]);
      if (!run.current) return;
      const item = answer.content;
      if (!item) throw new Error('No item on the route');
      // The type named in the answer's context wins; the item keeps its own when that is null or
      // missing.
      item.collectionType = answer.context.current_item_type ?? item.collectionType;
      flow.applyNextContext(answer.context);
      flow.classify(answer.context);
      // With isStartStudy the place is read again, now that the answer's context has been applied;
      // otherwise the place from the parallel read serves.
      const resumeAt = await this.collectionPlayer.ownPlace(
        flow.params['isStartStudy']
          ? await this.locationProvider.getCurrentResourceLocation(
              flow.context().collectionId ?? '',
              flow.context(),
            )
          : location,
      );
      if (!run.current) return;
      flow.currentResourceLocation.set(resumeAt ?? null);
      flow.lastPlayedContentPerformance.set(undefined);
      flow.collection.set(item);
      // The unfinished attempt is looked up before the start, because startItem takes its session
      // id.
      const sessionId = flow.loadLastAttempt(item, resumeAt);
      await flow.startItem(item, sessionId);
      flow.loadRelatedContents(item);
    } catch (error) {
      if (!run.current) return;
      this.loadFailed.set(true);
      await this.failures.showFailure(error, 'PLAYER_LOAD_FAILED');
    }
  }
}
