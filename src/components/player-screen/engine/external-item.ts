import { ComponentRef, Injectable, ViewContainerRef, inject } from '@angular/core';
import { FailureService } from '@core/overlays/failure.service';
import { generateUUID } from '@core/utils/texts';
import type { LearningToolModel } from '@providers/learning-tools/learning-tools.model';
import { CARD_REGISTRIES, chooseExternalCard } from '@components/card-registry/card-registry';
import { createCard, setCardFields } from '@components/card-contract/card-host';
import type { ExternalContentComponent } from '@components/card-contract/content-card.model';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { AttemptFinish } from './attempt-finish';
import { CollectionAttempt } from './collection-attempt';
import { LearningToolLauncher } from './learning-tool-launcher';

/**
 * An external collection or assessment: its one player, the summary once the player's self
 * report is in, and the learning-tool launch when the item runs in a tool.
 */
@Injectable()
export class ExternalItem {
  private readonly attempt = inject(CollectionAttempt);
  private readonly finish = inject(AttemptFinish);
  private readonly toolLauncher = inject(LearningToolLauncher);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly failures = inject(FailureService);
  private readonly registries = inject(CARD_REGISTRIES);

  /** The item's player, once created. */
  player?: ComponentRef<ExternalContentComponent>;

  reset(): void {
    this.player = undefined;
  }

  /** The external player of the item, and the learning-tool launch when the item runs in a tool. */
  async renderExternalContent(area: ViewContainerRef, generation: number): Promise<void> {
    const collection = this.attempt.collection();
    const entry = chooseExternalCard(collection.collectionType, this.registries.externals);
    if (!entry) return;
    const type = await entry.load();
    if (!this.attempt.isCurrent(generation)) return;
    const ref = createCard(area, type, {
      context: this.attempt.context,
      collection,
      isShowCommunityForum: this.attempt.isShowCommunityForum,
    });
    this.player = ref;
    ref.instance.onConfirmAnswer.subscribe((sessionId: string) => {
      setCardFields(ref, { disableConfirmBtn: true });
      void this.finish.fetchPerformanceSummary(sessionId);
    });
    const isLuContent = !!collection.learningToolId;
    const eventId = generateUUID();
    setCardFields(ref, { isLuContent, eventId });
    // A tap on play while the tool is looked up waits for it rather than being lost.
    const tool = this.toolLauncher.getLearningToolInformation(collection, collection.learningToolId);
    if (isLuContent) this.openLUContent(ref, eventId, tool);
    const record = await tool;
    if (!this.attempt.isCurrent(generation)) return;
    setCardFields(ref, { learningTools: record });
  }

  /**
   * The learning tool opens on the player's start; when it comes back, its stop (with the score it
   * returned) is sent, and the summary is fetched once that stop has gone.
   */
  openLUContent(
    ref: ComponentRef<ExternalContentComponent>,
    eventId: string,
    tool: Promise<LearningToolModel | null>,
  ): void {
    // The item and attempt of this player, whatever is played by the time the tool answers.
    const generation = this.attempt.currentGeneration;
    const collection = this.attempt.collection();
    const context = this.attempt.context;
    ref.instance.onLUContentStart.subscribe(async () => {
      await tool.catch(() => null);
      if (!this.attempt.isCurrent(generation)) return;
      void this.collectionPlayer
        .playExternalResourceContentForLu(collection, context, collection, eventId)
        .catch((error) => this.failures.showFailure(error, 'PLAYER_START_FAILED'));
      this.toolLauncher.open(collection.url ?? '', (params) => {
        setCardFields(ref, { disableConfirmBtn: true });
        // A tool that comes back after the next item started still has its result sent.
        if (this.attempt.isCurrent(generation)) void this.finish.finishLearningTool(params, eventId);
        else void this.collectionPlayer.stopExternalResourcePlayEvent(params).catch(() => undefined);
      });
    });
  }
}
