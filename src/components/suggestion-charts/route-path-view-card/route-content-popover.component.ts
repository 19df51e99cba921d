import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One line of text: the whole title of a route card. */
@Component({
  selector: 'app-route-content-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="route-content-popup-container">{{ description() }}</div>`,
  styles: `
    .route-content-popup-container {
      display: grid;
      padding: 8px 12px;
      font-size: 14px;
    }
  `,
})
export class RouteContentPopoverComponent {
  readonly description = input<string>('');
}
