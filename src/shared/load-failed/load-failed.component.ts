/*
 * Shows an error box with a retry button and an optional back button. It holds no state and loads
 * nothing: a press is only passed to the host, which has to start the load again and take the box
 * away. The alert role lets a screen reader announce the message when the box appears.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A load that failed, told in place of its content: a translated line, a way to try again and,
 * where given, a way back.
 */
@Component({
  selector: 'app-load-failed',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert">
      <p class="load-failed-text">{{ messageKey() | translate }}</p>
      <div class="failure-actions">
        <button type="button" class="retry-button" (click)="retry.emit()">
          {{ actionKey() | translate }}
        </button>
        @if (withBack()) {
          <button type="button" class="go-back-button" (click)="back.emit()">
            {{ 'GO_BACK' | translate }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .load-failed {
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
export class LoadFailedComponent {
  /**
   * A translation key, not a text: the template sends it through the translate pipe, as it does
   * the key of the retry button.
   */
  readonly messageKey = input('SOMETHING_WENT_WRONG');
  readonly actionKey = input('TRY_AGAIN');
  /**
   * The back button is not rendered unless this is set, so back can fire only then.
   */
  readonly withBack = input(false);
  readonly retry = output<void>();
  readonly back = output<void>();
}
