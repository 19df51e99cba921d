/*
 * Shows a translated thank-you text with a single button that closes the popover it is displayed
 * in. It takes no inputs and returns no data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { PopoverService } from '@core/overlays/popover.service';

/** Thanks the learner once a link of accounts was asked for. */
@Component({
  selector: 'app-identify-confirmation-popup',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="confirmation">
      <h2 id="identify-confirmation-title">{{ 'THANKS_FOR_CONFIRMING' | translate }}</h2>
      <p>{{ 'INSTRUCTION_ACCOUNT' | translate }}</p>
      <ion-button class="dismiss-button" expand="block" (click)="onClosePopup()">{{
        'DISMISS' | translate
      }}</ion-button>
    </div>
  `,
  styles: `
    .confirmation {
      padding: 16px;
      text-align: center;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 18px;
    }
  `,
})
export class IdentifyConfirmationPopupComponent {
  private readonly popoverService = inject(PopoverService);

  onClosePopup(): void {
    // Dismisses through the shared service without passing a result, and does not wait for it:
    // nothing here depends on when the popover is gone.
    void this.popoverService.dismissPopover();
  }
}
