import { ComponentRef, Injectable, OnDestroy, Type, ViewContainerRef } from '@angular/core';
import type { ContentModel } from '@providers/collection/collection.model';
import { generateUUID } from '@core/utils/texts';
import { IdleHandle, whenIdle } from '@core/utils/when-idle';
import type { CardChoice } from '@components/card-registry/card-registry';
import { setCardFields } from '@components/card-contract/card-host';
import { CardStandInComponent } from '@components/card-contract/card-stand-in.component';
import { FocusChange, FocusMarks, applyFocus } from './collection-content.rules';
import type { CardSlot, PlayCard, PlayCardFields } from './collection-content.model';

/** How long one idle moment draws cards for, after its first. */
const IDLE_SLICE_MS = 8;
/** Collections of up to this many cards draw them all at once. */
export const CARDS_DRAWN_AT_ONCE = 6;
/** Cards drawn at once around the current one of a longer collection: before it, and from it on. */
const DRAWN_BEFORE = 1;
const DRAWN_FROM = 3;

const UNMARKED: FocusMarks = {
  isActive: false,
  isFeedback: false,
  isNextQuestion: false,
  isActiveResource: false,
};

/** What the engine hears from a card once it is drawn. */
export type CardWiring = (slot: CardSlot, ref: ComponentRef<PlayCard>) => void;

/**
 * The cards of one item in the engine's card area, in item order: when each is drawn, the fields
 * set on it (kept for a card not drawn yet) and its focus marks.
 */
@Injectable()
export class CardDeck implements OnDestroy {
  /** The cards of the item in item order; a card's position is its sequence minus one. */
  slots: CardSlot[] = [];
  private area?: ViewContainerRef;
  private wire: CardWiring = () => undefined;
  /** Whether the cards of the item have their places in the card area (drawn or standing in). */
  private placed = false;
  /** The next idle drawing of cards, while some are not drawn. */
  private idle?: IdleHandle;

  /** Empties the card area for a new item. */
  reset(area: ViewContainerRef): void {
    this.cancelIdle();
    area.clear();
    this.area = area;
    this.placed = false;
    this.slots = [];
  }

  /** One card per item, none drawn yet, each with a new event id and no focus. */
  deal(
    items: readonly ContentModel[],
    choices: readonly CardChoice[],
    types: readonly Type<PlayCard>[],
    wire: CardWiring,
  ): CardSlot[] {
    this.wire = wire;
    this.slots = items.map((item, index) => ({
      type: types[index],
      fields: {},
      item,
      choice: choices[index],
      sequence: index + 1,
      eventId: generateUUID(),
      marks: { ...UNMARKED },
    }));
    return this.slots;
  }

  /**
   * Draws the cards: all at once for a short collection; else a stand-in for each (its number and
   * title, for assistive technology, in its place), the cards around the current one at once, and
   * the others, nearest first, while the browser is idle. A card is drawn at once whenever it
   * becomes current or is scrolled to, and every card before a Tab moves the focus.
   */
  place(current: number): void {
    const slots = this.slots;
    const area = this.area!;
    this.placed = true;
    if (slots.length <= CARDS_DRAWN_AT_ONCE) {
      for (const slot of slots) this.draw(slot);
      return;
    }
    for (const slot of slots) {
      const stand = area.createComponent(CardStandInComponent);
      stand.setInput('sequence', slot.sequence);
      stand.setInput('title', slot.item.title ?? '');
      slot.stand = stand;
    }
    for (let k = current - DRAWN_BEFORE; k < current + DRAWN_FROM; k++) {
      const slot = slots[k];
      if (slot) this.draw(slot);
    }
    const rest = slots
      .filter((slot) => !slot.ref)
      .sort((a, b) => Math.abs(a.sequence - 1 - current) - Math.abs(b.sequence - 1 - current));
    const drawNext = () => {
      // The cards of an earlier item are gone.
      if (slots !== this.slots) return;
      const started = performance.now();
      // A few cards in each idle moment, at least one.
      do this.draw(rest.shift()!);
      while (rest.length && performance.now() - started < IDLE_SLICE_MS);
      this.idle = rest.length ? whenIdle(drawNext) : undefined;
    };
    this.idle = whenIdle(drawNext);
  }

  /** Draws the card of a slot in its stand-in's place, with every field set on it so far. */
  draw(slot: CardSlot): void {
    if (slot.ref) return;
    const area = this.area!;
    const stand = slot.stand;
    const index = stand ? area.indexOf(stand.hostView) : undefined;
    const ref = area.createComponent(slot.type, { index });
    stand?.destroy();
    slot.stand = undefined;
    slot.ref = ref;
    setCardFields(ref, slot.fields);
    this.wire(slot, ref);
  }

  /** Draws every card not drawn yet: before the keyboard moves the focus among them. */
  drawAll(): void {
    this.cancelIdle();
    for (const slot of this.slots) this.draw(slot);
  }

  hasUndrawn(): boolean {
    return this.slots.some((slot) => !slot.ref);
  }

  /** Sets fields on a slot's card, or keeps them for it until it is drawn. */
  setFields(slot: CardSlot, fields: PlayCardFields): void {
    Object.assign(slot.fields, fields);
    if (slot.ref) setCardFields(slot.ref, fields);
    else if (fields.isCurrentPlay === true && this.placed) this.draw(slot);
  }

  /** Sets the same fields on every card. */
  setEvery(fields: PlayCardFields): void {
    for (const slot of this.slots) this.setFields(slot, fields);
  }

  /** The card after this one, if any. */
  following(slot: CardSlot): CardSlot | undefined {
    return this.slots[slot.sequence];
  }

  /** Draws a card and the one after it; the card's own element, when it has one to scroll to. */
  reveal(slot: CardSlot): HTMLElement | undefined {
    this.draw(slot);
    const following = this.following(slot);
    if (following) this.draw(following);
    return slot.ref?.instance.elementReference?.nativeElement;
  }

  /**
   * Marks the card the player brings the learner to as the current one of the set (for assistive
   * technology, and whatever must find the card the learner is on); no other card keeps the mark.
   */
  markCurrent(slot: CardSlot): void {
    for (const other of this.slots) {
      const element = other.ref?.instance.elementReference?.nativeElement;
      if (other === slot) element?.setAttribute('aria-current', 'step');
      else element?.removeAttribute('aria-current');
    }
  }

  /** The focus marks of every card after a change. */
  applyFocus(change: FocusChange, isAssessment: boolean): void {
    const next = applyFocus(
      this.slots.map((slot) => slot.marks),
      change,
      isAssessment,
    );
    this.slots.forEach((slot, index) => {
      slot.marks = next[index];
      this.setFields(slot, {
        isActive: slot.marks.isActive,
        isFeedback: slot.marks.isFeedback,
        isNextQuestion: slot.marks.isNextQuestion,
        isActiveResource: slot.marks.isActiveResource,
      });
    });
  }

  /** Marks every card of the same content as the resource the learner is on. */
  setActiveResource(slot: CardSlot): void {
    for (const other of this.slots) {
      other.marks = { ...other.marks, isActiveResource: other.item.id === slot.item.id };
      this.setFields(other, { isActiveResource: other.marks.isActiveResource });
    }
  }

  ngOnDestroy(): void {
    this.cancelIdle();
  }

  private cancelIdle(): void {
    this.idle?.cancel();
    this.idle = undefined;
  }
}
