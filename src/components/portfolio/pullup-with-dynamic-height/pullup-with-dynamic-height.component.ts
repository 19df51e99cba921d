import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A layer that slides up from the bottom of the screen with its projected content; out of sight
 * while not shown.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'pullup-with-dynamic-height',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.active]': 'isShowPullUp()', '[attr.aria-hidden]': '!isShowPullUp()' },
  template: `<div class="pullup-content"><ng-content /></div>`,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      top: 100%;
      z-index: 20;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      height: calc(100% - 56px);
      visibility: hidden;
      transition:
        top 1s,
        visibility 1s;
    }
    :host(.active) {
      top: 50px;
      visibility: visible;
    }
    .pullup-content {
      max-height: 100%;
    }
  `,
})
export class PullupWithDynamicHeightComponent {
  readonly isShowPullUp = input(false);
}
