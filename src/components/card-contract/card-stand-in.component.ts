import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Holds the place of a card not drawn yet in a long collection: its number and title, so that
 * the list keeps its length and order for assistive technology, and about a card's height.
 */
@Component({
  selector: 'app-card-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="card-stand-in">
    <span class="stand-in-number">{{ sequence() }}.</span> {{ title() }}
  </p>`,
  styles: `
    :host {
      display: block;
    }
    .card-stand-in {
      min-height: 240px;
      margin: 0 0 16px;
      padding: 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-medium-shade, #5f5f5f);
      overflow-wrap: anywhere;
    }
    .stand-in-number {
      font-weight: 600;
    }
  `,
})
export class CardStandInComponent {
  readonly sequence = input(0);
  readonly title = input('');
}
