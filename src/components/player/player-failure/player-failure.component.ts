/*
 * Renders an alert box for a failed player step and leaves the reaction to its parent. It keeps no
 * state of its own: a click emits an event, and the parent decides what is tried again or where to
 * go.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A step of the player that failed: its translated message, a retry and, where given, a way back. */
@Component({
  selector: 'app-player-failure',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="player-failure" role="alert">
      <p>{{ messageKey() | translate }}</p>
      <div class="failure-actions">
        <button type="button" class="retry-button" (click)="retry.emit()">{{ 'RETRY' | translate }}</button>
        @if (withBack()) {
          <button type="button" class="go-back-button" (click)="back.emit()">
            {{ 'GO_BACK' | translate }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    .player-failure {
      margin: 24px 16px;
      padding: 16px;
      border-radius: 8px;
      background: #fdecea;
      color: #7a1c12;
      text-align: center;
    }
    .failure-actions {
      display: flex;
      gap: 12px;
      justify-content: center;
    }
    .retry-button,
    .go-back-button {
      min-height: 44px;
      padding: 0 20px;
      border: 1px solid #7a1c12;
      border-radius: 22px;
      background: #fff;
      color: #7a1c12;
      font-weight: 600;
    }
  `,
})
export class PlayerFailureComponent {
  /**
   * A translation key, not finished text: the template passes it through the translate pipe.
   */
  readonly messageKey = input.required<string>();
  /**
   * False unless the parent sets it, which leaves the second button out, so `back` cannot fire
   * then.
   */
  readonly withBack = input(false);
  readonly retry = output<void>();
  readonly back = output<void>();
}
