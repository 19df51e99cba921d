/*
 * Shows the learner's chat with one teacher and creates the direct channel when there is none.
 * Initialisation copies the teacher and any known channel from the inputs into signals; the start
 * step then gets the session, creates and labels a missing channel, and loads the posts. Whether a
 * channel is created depends on the channel signal, so it has to be filled before the start step
 * runs. A failure swaps the discussion for a retry view that runs the start step again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalService } from '@core/overlays/modal.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { CommunityDiscussionComponent } from '../discussion/community-discussion.component';
import { ForumBarComponent } from '../discussion/forum-bar.component';
import { ForumClass } from '../discussion/thread-opener';
import { provideThreadOpener } from '../resource-forum/thread-opener.provider';
import { MattermostService } from '../mattermost.service';
import {
  ChatChannel,
  ChatChannelContext,
  ChatPostModel,
  ChatUser,
  TeacherChatEntry,
} from '../mattermost.model';

/** The learner's private chat with one teacher, in a direct channel that names the class. */
@Component({
  selector: 'app-private-chat-user-threads',
  imports: [ForumBarComponent, IonContent, CommunityDiscussionComponent, LoadFailedComponent],
  providers: [provideThreadOpener()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-forum-bar [title]="recipientDetails()?.username" (back)="closeModal()" />
    <ion-content [scrollY]="false">
      @if (failed()) {
        <app-load-failed (retry)="start()" />
      } @else {
        <app-community-discussion
          [class]="class()"
          [posts]="posts()"
          [userDetails]="participantDetails()"
          [userId]="userId()"
          [teamId]="teamId()"
          [channelId]="channelDetails()?.id"
          [isPrivateChat]="true"
          (sendMessage)="onSendMessage()"
        />
      }
    </ion-content>
  `,
})
export class PrivateChatUserThreadsComponent implements OnInit {
  private readonly mattermostService = inject(MattermostService);
  private readonly modalService = inject(ModalService);

  readonly class = input<ForumClass | null | undefined>();
  readonly recipientDetails = input<TeacherChatEntry | null | undefined>();
  readonly context = input<ChatChannelContext | null | undefined>();
  readonly teamId = input<string | null | undefined>();

  /**
   * Keyed by chat user id. It holds the teacher alone, and stays empty when the teacher has no id.
   */
  protected readonly participantDetails = signal(new Map<string, ChatUser>());
  protected readonly channelDetails = signal<ChatChannel | null | undefined>(undefined);
  protected readonly userId = signal<string | undefined>(undefined);
  /**
   * Undefined until the first load has finished; an empty array means the channel was read and has
   * no posts.
   */
  protected readonly posts = signal<ChatPostModel[] | undefined>(undefined);
  protected readonly failed = signal(false);

  /**
   * Inputs are not yet set when the fields are initialised, so they are read here.
   */
  ngOnInit(): void {
    const teacher = this.recipientDetails();
    if (teacher?.id) this.participantDetails.set(new Map([[teacher.id, teacher]]));
    this.channelDetails.set(teacher?.channelDetails ?? undefined);
    void this.start();
  }

  /** Opens the direct channel when the teacher has none yet, then loads its posts. */
  protected async start(): Promise<void> {
    // Cleared first, so a retry brings the discussion back while it loads.
    this.failed.set(false);
    const teacher = this.recipientDetails();
    try {
      // The session comes first because its user id is one of the two members of a new direct
      // channel.
      const session = await this.mattermostService.requireSession();
      this.userId.set(session.user_id);
      // A retry after a failed post load finds the channel already set and does not create
      // another.
      if (!this.channelDetails() && teacher?.id) {
        const channel = await this.mattermostService.createDirectMessage([session.user_id, teacher.id]);
        // Only the channel's id is read in this component, so the context can stay null.
        this.channelDetails.set({ ...channel, context: null });
        // The teacher's id is kept with the class, so the forum pairs this channel with the
        // teacher the next time it opens.
        const context = { ...this.context(), mmTeacherId: teacher.id };
        // For example, class context {classId: 'c1'} and teacher 't' are stored as
        // {"classId":"c1","mmTeacherId":"t"}, which channelContext can read back.
        await this.mattermostService.updateChannel(channel.id, { purpose: JSON.stringify(context) });
      }
      // Awaited so that a failed load also ends in the catch below.
      await this.fetchAllPostsFromChannel();
    } catch {
      this.failed.set(true);
    }
  }

  /**
   * Reloads the whole list after a message is sent. Unlike the first load, a failure here does not
   * set failed, which would replace the discussion with the retry view.
   */
  protected async onSendMessage(): Promise<void> {
    try {
      await this.fetchAllPostsFromChannel();
    } catch {
      // The request layer has told the learner; the posts shown stay.
    }
  }

  /**
   * Loads the posts that start a thread, with the teachers' posts marked. The signal is set only
   * once the answer is in, so the old posts stay visible until then. Without a channel nothing is
   * requested.
   */
  private async fetchAllPostsFromChannel(): Promise<void> {
    const channelId = this.channelDetails()?.id;
    if (!channelId) return;
    this.posts.set(
      await this.mattermostService.getAllMainPostsFromChannel(channelId, this.class()?.id ?? ''),
    );
  }

  protected closeModal(): void {
    void this.modalService.dismissModal();
  }
}
