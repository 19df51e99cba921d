import { ComponentRef, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ContentFormat } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { UtilsService } from '@core/utils/utils.service';
import type { ContentModel } from '@providers/collection/collection.model';
import type {
  ActivityContentModel,
  ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';
import { CARD_REGISTRIES, CardChoice, chooseCard } from '@components/card-registry/card-registry';
import { cardHas } from '@components/card-contract/card-host';
import type { ConfirmAnswerEvent, SubmitFeedbackEvent } from '@components/card-contract/content-card.model';
import { evidenceEnabled } from '@components/card-contract/evidence.rules';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { CardDeck } from './card-deck';
import { CollectionAttempt } from './collection-attempt';
import { FocusChange, h5pPlayerUrl } from './collection-content.rules';
import type { CardSlot, PlayCard, PlayCardFields } from './collection-content.model';

/** A card's feedback step ends this long before the focus moves on. */
export const FEEDBACK_TO_NEXT_CARD_MS = 700;
/** A scroll request waits this long for the cards to settle. */
export const SCROLL_DELAY_MS = 600;

/**
 * How the cards of a collection or assessment play: each card's first fields, what the engine
 * hears from it once drawn, the focus from card to card, the scroll requests, and the answers of
 * an unfinished last attempt.
 */
@Injectable()
export class CardFlow {
  private readonly deck = inject(CardDeck);
  private readonly attempt = inject(CollectionAttempt);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly registries = inject(CARD_REGISTRIES);

  /** A card's element, once the scroll delay has passed: the host scrolls it to the top. */
  readonly scrollRequests = new Subject<HTMLElement>();
  /** The last card is done: the finish button comes into view. */
  readonly lastCardDone = new Subject<void>();
  /** An unfinished last attempt at the item that came before its cards. */
  private pendingLastPlayed?: ActivitySummaryModel;

  /** One card per item, in item order, then the initial focus; the cards are drawn by the deck. */
  async renderCollectionContent(generation: number): Promise<void> {
    const collection = this.attempt.collection();
    const settings = collection.settings;
    this.attempt.isBidirectionalPlay.set(!settings || settings.bidirectionalPlay === true);
    const items = collection.content ?? [];
    const choices = items.map((item) => chooseCard(item, 'play', this.registries) as CardChoice);
    const types = await Promise.all(choices.map((choice) => choice.entry.load()));
    if (!this.attempt.isCurrent(generation)) return;
    const slots = this.deck.deal(items, choices, types, (slot, ref) => {
      if (slot.choice.side === 'resource') this.wireResource(slot, ref);
      else this.wireQuestion(slot, ref);
    });
    for (const slot of slots) {
      if (slot.choice.side === 'resource') this.onResourceContent(slot);
      else this.onQuestionContent(slot);
    }
    this.handleActivityInitialState(1);
    this.deck.place(this.attempt.currentResourceIndex);
    const pending = this.pendingLastPlayed;
    this.pendingLastPlayed = undefined;
    if (pending) this.setLastPlayedPerformance(pending);
  }

  /** The first fields of every question card and resource viewer. */
  private sharedFields(slot: CardSlot): PlayCardFields {
    const collection = this.attempt.collection();
    return {
      collectionId: collection.id,
      courseId: collection.courseId,
      disableConfirmBtn: false,
      isSubmit: false,
      eventId: slot.eventId,
      componentSequence: slot.sequence,
      isShowCommunityForum: this.attempt.isShowCommunityForum,
      collectionType: this.attempt.cardCollectionType,
    };
  }

  private showsReaction(): boolean {
    return this.attempt.tenantSettings()?.isShowReaction === true;
  }

  /** Sets up a question card (and the placeholder of any item without a card). */
  onQuestionContent(slot: CardSlot): void {
    const { item, sequence } = slot;
    const isCurrent = sequence - 1 === this.attempt.currentResourceIndex;
    this.deck.setFields(slot, {
      ...this.sharedFields(slot),
      isBidirectionalPlay: this.attempt.isBidirectionalPlay(),
      isCurrentPlay: isCurrent,
      isShowEvidence: evidenceEnabled(this.attempt.classDetails, this.attempt.tenantSettings(), item),
    });
    if (isCurrent && item.contentFormat !== ContentFormat.RESOURCE)
      this.attempt.onStartQuestionPlay(slot.eventId, sequence);
    this.deck.setFields(slot, {
      content: item,
      collectionId: this.attempt.collection().id,
      isShowReaction: this.showsReaction(),
    });
  }

  /** What the engine hears from a question card once drawn. */
  private wireQuestion(slot: CardSlot, ref: ComponentRef<PlayCard>): void {
    const card = ref.instance;
    card.onSelectQuestion?.subscribe((selected: number) => {
      if (!slot.marks.isActive) this.scrollToNextContent(slot);
      if (!this.attempt.isSubmit()) this.setQuestionActiveState(selected);
    });
    card.onSubmitFeedback?.subscribe((event: SubmitFeedbackEvent) => this.onQuestionFeedback(slot, event));
    card.onConfirmAnswer?.subscribe((event: ConfirmAnswerEvent) => this.onConfirm(slot, event));
  }

  private onQuestionFeedback(slot: CardSlot, event: SubmitFeedbackEvent): void {
    if (!this.attempt.isSubmit()) this.setQuestionActiveState(event.componentSequence + 1);
    this.attempt.later(FEEDBACK_TO_NEXT_CARD_MS, () => {
      this.deck.setFields(slot, { showAnswer: true });
      this.moveOnFrom(slot, false);
    });
  }

  /**
   * After a card is done: the last card enables the finish (never undone within an attempt), the
   * next card becomes current and is scrolled to, and after the last card the finish button shows.
   */
  private moveOnFrom(slot: CardSlot, startClock: boolean): void {
    const slots = this.deck.slots;
    const k = slots.indexOf(slot);
    if (k < 0) return;
    const following = slots[k + 1];
    if (following) {
      this.deck.setFields(following, { isCurrentPlay: true });
      if (
        startClock &&
        following.choice.side === 'question' &&
        following.item.contentFormat !== ContentFormat.RESOURCE
      ) {
        // The next card's clock starts at this confirm.
        this.attempt.onStartQuestionPlay(following.eventId, following.sequence);
      }
      if (!startClock) this.scrollToNextContent(following);
    }
    this.lastCardReached(slot);
  }

  /**
   * A card is done: when it is the last one, the finish is enabled (never undone within the
   * attempt) and, with `showFinish`, scrolled into view.
   */
  private lastCardReached(slot: CardSlot, showFinish = true): void {
    const slots = this.deck.slots;
    if (slots.indexOf(slot) !== slots.length - 1) return;
    this.attempt.isLastResourcePlayed.set(true);
    if (showFinish) this.lastCardDone.next();
  }

  private onConfirm(slot: CardSlot, event: ConfirmAnswerEvent): void {
    const { item } = slot;
    if (!event.subQuestion) {
      if (!this.attempt.isSubmit()) this.handleQuestionActiveState(slot.sequence, event.componentSequence);
      this.moveOnFrom(slot, true);
    }
    const target = (event.subQuestion ?? item) as ContentModel & {
      evidence?: unknown;
      baseContentPlenvoId?: string;
    };
    target.evidence = event.evidence;
    if (event.subQuestion) target.baseContentPlenvoId = item.id;
    if (slot.choice.placeholder) return;
    this.attempt.answeredQuestions.push(item.id);
    this.attempt.confirmQuestion(target, event.answers ?? [], item, slot.eventId, event.reaction);
  }

  /** Sets up a resource viewer. */
  onResourceContent(slot: CardSlot): void {
    this.deck.setFields(slot, this.sharedFields(slot));
    this.deck.setFields(slot, {
      content: this.updateContent(slot.item),
      isShowReaction: this.showsReaction(),
    });
  }

  /** What the engine hears from a resource viewer once drawn. */
  private wireResource(slot: CardSlot, ref: ComponentRef<PlayCard>): void {
    const { item } = slot;
    const collection = this.attempt.collection();
    const card = ref.instance;
    card.onSubmitFeedback?.subscribe(() => {
      const following = this.deck.following(slot);
      if (!following) {
        this.lastCardReached(slot);
        return;
      }
      this.setActiveResource(following);
      if (following.choice.side === 'question') {
        this.deck.setFields(following, { isCurrentPlay: true });
        this.attempt.onStartQuestionPlay(following.eventId, following.sequence);
      }
      if (!this.attempt.isSubmit()) this.setQuestionActiveState(slot.sequence + 1);
      this.scrollToNextContent(following);
    });
    card.onReaction?.subscribe((value: number) => this.attempt.onCreateReaction(item, slot.eventId, value));
    card.onStart?.subscribe(() => {
      this.collectionPlayer.playResourceContent(collection, this.attempt.context, item, slot.eventId);
      this.setActiveResource(slot);
    });
    if (cardHas(ref, 'onStartInlineVideo')) {
      card.onStartInlineVideo?.subscribe(() => {
        void this.collectionPlayer
          .startResourcePlayEvent(collection, this.attempt.context, item, slot.eventId)
          .catch(() => undefined);
        this.scrollToNextContent(slot);
        this.setActiveResource(slot);
        // The finish stays where it is while the video plays.
        this.lastCardReached(slot, false);
      });
      card.onPlayResource?.subscribe((selected: number) => this.setQuestionActiveState(selected));
    }
    card.onStopResource?.subscribe(() => {
      if (card.isInlineVideo) return;
      if (!this.attempt.isSubmit()) this.handleResourceActiveState(slot);
      const following = this.deck.following(slot);
      if (following) this.scrollToNextContent(following);
      else this.lastCardReached(slot);
    });
    card.onSelectResource?.subscribe((selected: number) => {
      if (!this.attempt.isSubmit()) {
        this.setActiveResource(slot);
        this.setQuestionActiveState(selected);
      }
      this.scrollToNextContent(slot);
    });
  }

  /** An interactive item plays in the back end's player page. */
  updateContent(item: ContentModel): ContentModel {
    if (this.utils.isH5PContent(item.contentSubformat)) item.url = h5pPlayerUrl(this.env.API_END_POINT, item);
    return item;
  }

  // Focus marks.

  private applyFocus(change: FocusChange): void {
    this.deck.applyFocus(change, this.attempt.isAssessment);
  }

  setQuestionActiveState(sequence: number): void {
    this.applyFocus({ op: 'question', sequence });
  }

  handleQuestionActiveState(next: number, confirmed: number): void {
    this.applyFocus({ op: 'confirmed', next, confirmed });
  }

  handleResourceActiveState(slot: CardSlot): void {
    this.applyFocus({ op: 'resourceStopped', sequence: slot.sequence });
  }

  setResourceActiveState(): void {
    this.applyFocus({ op: 'all' });
  }

  setActiveResource(slot: CardSlot): void {
    this.deck.setActiveResource(slot);
  }

  /** An assessment starts with only the given card in focus, a collection with every card. */
  handleActivityInitialState(sequence: number): void {
    if (this.attempt.isAssessment) this.setQuestionActiveState(sequence);
    else this.setResourceActiveState();
  }

  /** Asks the host to scroll to a card (drawn at once, with the one after it) once the cards settle. */
  scrollToNextContent(slot: CardSlot): void {
    const element = this.deck.reveal(slot);
    if (!element) return;
    this.deck.markCurrent(slot);
    this.attempt.later(SCROLL_DELAY_MS, () => this.scrollRequests.next(element));
  }

  // An unfinished last attempt.

  /** Applies an unfinished last attempt now, or once the item's cards are there. */
  restoreLastPlayed(performance: ActivitySummaryModel): void {
    if (this.deck.slots.length) this.setLastPlayedPerformance(performance);
    else this.pendingLastPlayed = performance;
  }

  /** A new item: an unfinished attempt at the one before, still waiting for its cards, is dropped. */
  forgetLastPlayed(): void {
    this.pendingLastPlayed = undefined;
  }

  /** Restores the answers of the learner's unfinished last attempt; the first card without one is current. */
  setLastPlayedPerformance(performance: ActivitySummaryModel): void {
    const key = this.attempt.isAssessment ? 'questions' : 'resources';
    const list = (performance[key] as ActivityContentModel[] | null | undefined) ?? [];
    const slots = this.deck.slots;
    let firstOpen: CardSlot | undefined;
    for (const slot of slots) {
      const entry = list.find((played) => played?.id === slot.item.id);
      if (entry) {
        this.attempt.restoreAnswer(slot.item, entry);
        this.deck.setFields(slot, { performance: entry });
        this.deck.setFields(slot, { showLastPlayedAnswer: true });
      } else if (!firstOpen) {
        firstOpen = slot;
      }
    }
    if (firstOpen) {
      for (const slot of slots) this.deck.setFields(slot, { isCurrentPlay: slot === firstOpen });
      if (firstOpen.choice.side === 'question' && firstOpen.item.contentFormat !== ContentFormat.RESOURCE) {
        this.attempt.onStartQuestionPlay(firstOpen.eventId, firstOpen.sequence);
      }
      this.scrollToNextContent(firstOpen);
      this.handleActivityInitialState(firstOpen.sequence);
    } else if (slots.length) {
      this.attempt.isLastResourcePlayed.set(true);
    }
  }
}
