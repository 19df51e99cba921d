/*
 * Draws a single Reply button and hands the learner's choice to whoever opened the sheet through
 * the value the modal is dismissed with.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUndoOutline } from 'ionicons/icons';
import { ModalService } from '@core/overlays/modal.service';

// Runs once when the module loads, so the icon is registered before a sheet renders. The
// camel-case key arrowUndoOutline is what the template asks for as arrow-undo-outline.
addIcons({ arrowUndoOutline });

/** A one-line bottom sheet offering "Reply"; closes with "reply" when chosen. */
@Component({
  selector: 'app-reply-popup',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="reply-row" (click)="onOpenReplyMessage()">
      <ion-icon name="arrow-undo-outline" aria-hidden="true"></ion-icon>
      <span>Reply</span>
    </button>
  `,
  styles: `
    .reply-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
    }
  `,
})
export class ReplyPopupComponent {
  private readonly modalService = inject(ModalService);

  /**
   * The string is the contract with the opener: it is the one sign that Reply was tapped, as other
   * ways of closing here pass no value.
   */
  onOpenReplyMessage(): void {
    void this.modalService.dismissModal('reply');
  }

  onCopyText(): void {
    void this.modalService.dismissModal();
  }

  onCopyLink(): void {
    void this.modalService.dismissModal();
  }
}
