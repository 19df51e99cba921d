/*
 * Runs the modal for one class, with two independent loads: the channel's posts on start, and the
 * teachers when the private tab is first chosen. Both pass through ensureUser first, which obtains
 * the chat session and keeps its user id for the other load. Each load has its own failure flag,
 * so a failed teacher request leaves the posts alone, and the other way round. The class record
 * must be set before ngOnInit, because the channel and team ids are taken from it just once there.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkService } from '@core/network/network.service';
import { ModalService } from '@core/overlays/modal.service';
import { TabListKeysDirective } from '@shared/directives/tab-list-keys.directive';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ChatSkeletonComponent } from '../discussion/chat-skeleton.component';
import { CommunityDiscussionComponent } from '../discussion/community-discussion.component';
import { ForumBarComponent } from '../discussion/forum-bar.component';
import { ForumClass, classChat } from '../discussion/thread-opener';
import { PrivateChatUserPanelComponent } from '../private-chat/private-chat-user-panel.component';
import { provideThreadOpener } from '../resource-forum/thread-opener.provider';
import { MattermostService } from '../mattermost.service';
import { ChatChannelContext, ChatPostModel, ChatUser, TeacherChatEntry } from '../mattermost.model';
import { authorIds } from '../mattermost.rules';

export type { ForumClass } from '../discussion/thread-opener';

type ForumTab = 'public' | 'private';

/**
 * The community screen of one class, opened as a modal with the class record: the class
 * channel's discussions, and the class's teachers to ask privately.
 */
@Component({
  selector: 'app-class-forum',
  imports: [
    IonContent,
    ForumBarComponent,
    ChatSkeletonComponent,
    TranslatePipe,
    CommunityDiscussionComponent,
    PrivateChatUserPanelComponent,
    LoadFailedComponent,
    TabListKeysDirective,
  ],
  providers: [provideThreadOpener()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './class-forum.component.html',
  styleUrl: './class-forum.component.scss',
})
export class ClassForumComponent implements OnInit {
  private readonly mattermostService = inject(MattermostService);
  private readonly modalService = inject(ModalService);
  private readonly network = inject(NetworkService);

  /**
   * Null until the opener passes a record; classId then yields an empty string and the optional
   * reads below yield undefined.
   */
  protected readonly forumClass = signal<ForumClass | null>(null);

  /** Set by the opener as a modal property. */
  @Input() set class(record: ForumClass | null) {
    this.forumClass.set(record);
  }

  protected readonly userId = signal<string | undefined>(undefined);
  protected channelId?: string;
  protected teamId?: string;
  /**
   * Stays empty until ensureUser has a session, because it carries the learner's chat id beside
   * the class id and title.
   */
  protected context: ChatChannelContext = {};
  protected readonly posts = signal<ChatPostModel[] | undefined>(undefined);
  protected readonly participantDetails = signal(new Map<string, ChatUser>());
  protected readonly isPrivateTab = signal(false);
  /**
   * Undefined means not loaded, an empty array means loaded with no teachers. selectTab relies on
   * the difference to decide whether to fetch.
   */
  protected readonly classCollaborators = signal<TeacherChatEntry[] | undefined>(undefined);
  protected readonly postsFailed = signal(false);
  protected readonly teachersFailed = signal(false);
  protected readonly offline = signal(false);

  ngOnInit(): void {
    const record = this.forumClass();
    // Assigns straight into the two fields. The outer parentheses are required, as a statement
    // that starts with a brace would be parsed as a block.
    ({ channelId: this.channelId, teamId: this.teamId } = classChat(record));
    void this.fetchAllPostsFromChannel();
  }

  /** The posts load once the chat session is known; the root posts and their authors' names. */
  async fetchAllPostsFromChannel(): Promise<void> {
    this.postsFailed.set(false);
    // Known to be offline, the load stops before signing on. The posts already held are left in
    // place, and the offline flag is cleared by the next run that gets past this check.
    if (this.network.isKnownOffline) {
      this.offline.set(true);
      return;
    }
    this.offline.set(false);
    try {
      await this.ensureUser();
      // A class without a channel has nothing to ask for, so it settles on an empty list and not
      // on a failure.
      const posts = this.channelId
        ? await this.mattermostService.getAllMainPostsFromChannel(this.channelId, this.classId())
        : [];
      await this.fetchUserDetailsfromThread(posts);
    } catch {
      // The flag is raised only while no posts have been loaded. When a reload after sending a
      // message fails, the earlier posts are kept and no failure is flagged.
      if (!this.posts()) this.postsFailed.set(true);
    }
  }

  /**
   * The names are stored before the posts, so posts never appear ahead of their authors. If the
   * name lookup rejects, posts is not set and the caller's catch decides what to flag. With no
   * author ids the lookup is skipped.
   */
  async fetchUserDetailsfromThread(posts: ChatPostModel[]): Promise<void> {
    const ids = authorIds(posts);
    if (ids.length) this.participantDetails.set(await this.mattermostService.getUsersByIds(ids));
    this.posts.set(posts);
  }

  selectTab(tab: ForumTab): void {
    this.isPrivateTab.set(tab === 'private');
    // Fetches while the list is undefined. An empty list counts as loaded and is not asked for
    // again, whereas a failed load leaves it undefined, so choosing the tab once more tries again.
    if (tab === 'private' && !this.classCollaborators()) void this.fetchDirectMessageChannels();
  }

  /** Each teacher of the class with the learner's direct channel to them, when one is open. */
  async fetchDirectMessageChannels(): Promise<void> {
    this.teachersFailed.set(false);
    try {
      await this.ensureUser();
      const channels = await this.mattermostService.getDirectMessageChannels(
        this.teamId ?? '',
        this.classId(),
      );
      const ids = this.channelId
        ? await this.mattermostService.fetchClassCollaborators(this.channelId, this.classId())
        : [];
      // Without teacher ids the user lookup is skipped, and the empty array marks the load as
      // finished.
      if (!ids.length) {
        this.classCollaborators.set([]);
        return;
      }
      const users = await this.mattermostService.getUsersByIds(ids);
      // Starts from the teachers, not the channels, so a teacher the learner has never written to
      // is still listed. With teachers t1 and t2 and one channel whose context names t1, t1 gets
      // that channel and t2 gets null.
      this.classCollaborators.set(
        [...users.values()].map((user) => ({
          ...user,
          channelDetails: channels.find((channel) => channel.context?.mmTeacherId === user.id) ?? null,
        })),
      );
    } catch {
      this.teachersFailed.set(true);
    }
  }

  /**
   * Reads the whole channel again after a message instead of adding the new post to the list by
   * hand.
   */
  protected onSendMessage(): void {
    void this.fetchAllPostsFromChannel();
  }

  closeModal(): void {
    void this.modalService.dismissModal();
  }

  private classId(): string {
    return this.forumClass()?.id ?? '';
  }

  /** The learner's chat id, signing on once when no chat session is stored. */
  private async ensureUser(): Promise<void> {
    // Later calls end here, so the session is required once per modal. If requireSession rejects,
    // userId stays unset and the next load asks again.
    if (this.userId()) return;
    const session = await this.mattermostService.requireSession();
    this.userId.set(session.user_id);
    const record = this.forumClass();
    this.context = { className: record?.title, classId: record?.id, mmStudentId: session.user_id };
  }
}
