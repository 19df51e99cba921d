/*
 * Shows one teacher as a full-width button and opens the private chat with them in a modal on a
 * tap. It keeps no state: the inputs are read at the moment of the tap and handed on to the chat
 * component, which does all the session and channel work.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalService } from '@core/overlays/modal.service';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';
import { ForumClass } from '../discussion/thread-opener';
import { ChatChannelContext, TeacherChatEntry } from '../mattermost.model';

/** One teacher of a class; a tap opens the learner's private chat with them. */
@Component({
  selector: 'app-private-chat-user-panel',
  imports: [InitialsAvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="teacher-row" (click)="doDirectMessage()">
      @if (recipientDetails()?.id) {
        <app-initials-avatar [name]="recipientDetails()?.username" [size]="30" [initialCount]="2" />
      }
      <span class="teacher-name">{{ recipientDetails()?.username }}</span>
    </button>
  `,
  styles: `
    .teacher-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 8px 16px;
      border: 0;
      border-bottom: 1px solid #d9dde3;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .teacher-name {
      text-transform: capitalize;
      overflow-wrap: anywhere;
    }
  `,
})
export class PrivateChatUserPanelComponent {
  private readonly modalService = inject(ModalService);

  /**
   * Only recipientDetails is used by the row itself; the other inputs are just passed on to the
   * chat.
   */
  readonly class = input<ForumClass | null | undefined>();
  readonly recipientDetails = input<TeacherChatEntry | null | undefined>();
  readonly context = input<ChatChannelContext | null | undefined>();
  readonly teamId = input<string | null | undefined>();

  async doDirectMessage(): Promise<void> {
    // Loaded on demand, so the chat's code is not needed until a teacher is tapped.
    const { PrivateChatUserThreadsComponent } = await import('./private-chat-user-threads.component');
    // The keys must equal the input names of the chat component. The values are a snapshot, so
    // later changes to this panel's inputs do not reach an open chat.
    const inputs = {
      class: this.class(),
      recipientDetails: this.recipientDetails(),
      context: this.context(),
      teamId: this.teamId(),
    };
    const label = this.recipientDetails()?.username;
    void this.modalService.open(
      PrivateChatUserThreadsComponent,
      inputs,
      undefined,
      undefined,
      undefined,
      label,
    );
  }
}
