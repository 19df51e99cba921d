import { Component, ComponentRef, Type, ViewContainerRef, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ContentModel } from '@providers/collection/collection.model';
import { normalizeCollectionContent } from '@providers/collection/collection.model';
import { CardChoice, CardHost, chooseCard } from '@components/card-registry/card-registry';
import { FieldsOf, createCard, outputsOf, setCardFields } from '@components/card-contract/card-host';
import type {
  QuestionContentComponent,
  ResourceContentComponent,
} from '@components/card-contract/content-card.model';

@Component({
  selector: 'app-card-harness-host',
  template: `<div class="card-area"><ng-container #area /></div>`,
})
class CardHarnessHost {
  readonly area = viewChild.required('area', { read: ViewContainerRef });
}

/**
 * Drives one card as a host does: creates it in a host's card area, sets its fields through the
 * one field setter and records every output it emits, by output name, in order.
 */
export class CardHarness<C = unknown> {
  private readonly log = new Map<string, unknown[]>();
  /** Every emission in order, as [output name, value]. */
  readonly emissions: [string, unknown][] = [];

  private constructor(
    private readonly fixture: ComponentFixture<CardHarnessHost>,
    readonly ref: ComponentRef<C>,
  ) {
    for (const name of outputsOf(ref.componentType)) {
      this.log.set(name, []);
      (ref.instance as Record<string, { subscribe(next: (value: unknown) => void): unknown }>)[
        name
      ].subscribe((value) => {
        this.log.get(name)?.push(value);
        this.emissions.push([name, value]);
      });
    }
  }

  /** Creates the given card class with its first fields. TestBed must be configured already. */
  static async create<C>(type: Type<C>, fields: Partial<FieldsOf<C>> = {}): Promise<CardHarness<C>> {
    const fixture = TestBed.createComponent(CardHarnessHost);
    fixture.detectChanges();
    const ref = createCard(fixture.componentInstance.area(), type, fields);
    const harness = new CardHarness(fixture, ref);
    await harness.settle();
    return harness;
  }

  /** Creates the card the registry chooses for an item, as the given host would. */
  static async forItem(
    item: ContentModel,
    fields: Partial<FieldsOf<QuestionContentComponent | ResourceContentComponent>> = {},
    host: CardHost = 'play',
  ): Promise<CardHarness & { choice: CardChoice }> {
    const choice = chooseCard(item, host);
    if (!choice) throw new Error(`No card for ${item.contentSubformat} in the ${host} host`);
    const type = await choice.entry.load();
    const harness = await CardHarness.create<unknown>(type, {
      content: item,
      ...fields,
    } as Partial<FieldsOf<unknown>>);
    return Object.assign(harness, { choice });
  }

  get instance(): C {
    return this.ref.instance;
  }

  /** The card's own element. */
  get element(): HTMLElement {
    return this.ref.location.nativeElement as HTMLElement;
  }

  async set(fields: Partial<FieldsOf<C>>): Promise<void> {
    setCardFields(this.ref, fields);
    await this.settle();
  }

  /** What the card emitted on one output, in order. */
  emitted<T = unknown>(output: string): T[] {
    const values = this.log.get(output);
    if (!values) throw new Error(`The card has no output ${output}`);
    return values as T[];
  }

  query<E extends Element = HTMLElement>(selector: string): E | null {
    return this.element.querySelector<E>(selector);
  }

  /** Clicks the first element matching the selector (the card itself without one) and renders. */
  async click(selector?: string): Promise<void> {
    const target = selector ? this.query(selector) : this.element;
    if (!target) throw new Error(`Nothing matches ${selector}`);
    (target as HTMLElement).click();
    await this.settle();
  }

  /** Renders and lets pending work finish. */
  async settle(): Promise<void> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }

  destroy(): void {
    this.fixture.destroy();
  }
}

/** A content item from its wire form, as the collection client gives it to the player. */
export function contentItem(raw: Record<string, unknown>): ContentModel {
  return normalizeCollectionContent({ id: 'item-1', content_format: 'question', ...raw });
}
