import { Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';
import { ContentFormat, ContentType } from '@core/constants/content.constants';
import type { CollectionModel, ContentModel } from '@providers/collection/collection.model';
import type { ResourceLocationModel } from '@providers/location/location.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import type { ClassRecord } from '@components/class/class.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { resumeIndex } from './collection-content.rules';
import type { AnswersPayLoadItem, CardSlot } from './collection-content.model';

/**
 * The attempt at the engine's current item: the context copy every event of it carries, where
 * play resumes, the answers handed on at its end, its question events and its timers. Each item
 * starts a new attempt; work of an earlier one checks `isCurrent` and never touches the new one.
 */
@Injectable()
export class CollectionAttempt implements OnDestroy {
  private readonly collectionPlayer = inject(CollectionPlayerService);

  /** The engine's inputs, read when used (the engine hands them over once). */
  collection!: Signal<CollectionModel>;
  tenantSettings!: Signal<TenantSettingsModel | null | undefined>;

  /** Shallow copy of the play context, made for each item. */
  context: PlayerContext = {};
  answersPayLoad: AnswersPayLoadItem[] = [];
  /** Ids of the items answered or restored in this attempt. */
  answeredQuestions: string[] = [];
  /** Index of the item where play resumes (the item count: no card is current). */
  currentResourceIndex = 0;
  classDetails: ClassRecord | null = null;
  isShowCommunityForum = false;
  /** The session of the stopped collection, once stopped. */
  finishSessionId?: string;
  /** Skipped questions already stopped by a finish that failed later on. */
  private readonly skippedStopped = new Set<string>();
  /** Bumped for every item, so work of an earlier item never touches the new one. */
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly isSubmit = signal(false);
  readonly isLastResourcePlayed = signal(false);
  readonly isBidirectionalPlay = signal(true);

  get isAssessment(): boolean {
    return this.collection().collectionType === ContentFormat.ASSESSMENT;
  }

  /** The type the cards are told: "assessment" for an assessment, else "collection". */
  get cardCollectionType(): string {
    return this.isAssessment ? ContentFormat.ASSESSMENT : ContentFormat.COLLECTION;
  }

  /** A new attempt at the current item, resuming at the location given; gives its generation. */
  start(
    context: PlayerContext | null | undefined,
    location: ResourceLocationModel | null | undefined,
  ): number {
    const generation = ++this.generation;
    this.clearTimers();
    this.context = { ...context };
    this.answersPayLoad = [];
    this.answeredQuestions = [];
    this.skippedStopped.clear();
    this.finishSessionId = undefined;
    this.isLastResourcePlayed.set(false);
    this.currentResourceIndex = resumeIndex(this.collection().content ?? [], location);
    return generation;
  }

  /** Whether the attempt of this generation is still the engine's. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  get currentGeneration(): number {
    return this.generation;
  }

  /** A timer of the current item: dropped when the item changes or the engine goes. */
  later(ms: number, action: () => void): void {
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (generation === this.generation) action();
    }, ms);
    this.timers.add(timer);
  }

  /** Keeps a question's answer from the unfinished last attempt. */
  restoreAnswer(item: ContentModel, entry: ActivityContentModel): void {
    this.answersPayLoad.push({
      questionId: item.id,
      contentFormat: item.contentFormat,
      alreadyPlayedQuestions: entry,
    });
    if (!this.answeredQuestions.includes(item.id)) this.answeredQuestions.push(item.id);
  }

  onStartQuestionPlay(eventId: string, sequence: number): void {
    this.collectionPlayer.playQuestionResourceContent(eventId, sequence <= 1);
  }

  /**
   * Records a question's answers for the end of the attempt (a later answer of the same question
   * replaces the earlier one) and sends its start and stop.
   */
  onStopQuestionPlay(
    content: ContentModel,
    answers: SubmittedAnswer[],
    skipped = false,
    eventId?: string,
  ): Promise<null> {
    const entry: AnswersPayLoadItem = {
      questionId: content.id,
      contentFormat: content.contentFormat,
      selectedAnswers: answers,
    };
    const index = this.answersPayLoad.findIndex((existing) => existing.questionId === content.id);
    if (index >= 0) this.answersPayLoad[index] = entry;
    else this.answersPayLoad.push(entry);
    return this.collectionPlayer.stopQuestionResourceContent(
      this.collection(),
      this.context,
      content,
      answers,
      skipped,
      eventId,
    );
  }

  onCreateReaction(content: ContentModel, eventId: string, reaction: number | undefined): void {
    this.collectionPlayer.reactionCreateEvent(this.collection(), this.context, content, eventId, reaction);
  }

  /**
   * A confirmed question: its stop, then the card's reaction (which points at the card's event, sent
   * again if the stop failed), both for this attempt's item, also when the next item has started
   * by the time the stop is sent.
   */
  confirmQuestion(
    target: ContentModel,
    answers: SubmittedAnswer[],
    item: ContentModel,
    eventId: string,
    reaction: number | undefined,
  ): void {
    const collection = this.collection();
    const context = this.context;
    void this.onStopQuestionPlay(target, answers, false, eventId)
      .catch(() => undefined)
      .then(() => this.collectionPlayer.reactionCreateEvent(collection, context, item, eventId, reaction));
  }

  /**
   * Sends every unanswered question as skipped, one after the other, each under its own card's id;
   * stops when the next item has started.
   */
  async checkSkippedQuestion(slots: readonly CardSlot[]): Promise<void> {
    const generation = this.generation;
    for (const slot of slots) {
      if (!this.isCurrent(generation)) return;
      const item = slot.item;
      const isQuestion = (item.contentFormat || ContentType.QUESTION) === ContentType.QUESTION;
      if (!isQuestion || this.answeredQuestions.includes(item.id) || this.skippedStopped.has(item.id))
        continue;
      try {
        await this.onStopQuestionPlay(item, [], true, slot.eventId);
      } finally {
        // A failed event is sent again before the collection stop: it is not stopped twice.
        if (this.isCurrent(generation)) this.skippedStopped.add(item.id);
      }
    }
  }

  /**
   * Stops the collection once per attempt; gives the session id of the stopped collection, which
   * the attempt keeps only while it is still the engine's.
   */
  async stopCollection(): Promise<string> {
    if (this.finishSessionId) return this.finishSessionId;
    const generation = this.generation;
    const sessionId = await this.collectionPlayer.onCollectionStop();
    if (this.isCurrent(generation)) this.finishSessionId = sessionId;
    return sessionId;
  }

  ngOnDestroy(): void {
    this.generation++;
    this.clearTimers();
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
