import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUndoOutline } from 'ionicons/icons';
import { SessionService } from '@core/session/session.service';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';
import { MattermostService } from '../mattermost.service';
import { ChatPostModel, ChatPostRequest, ChatUser } from '../mattermost.model';
import { ChatSkeletonComponent } from './chat-skeleton.component';
import { CreatePostComponent } from './create-post.component';
import { MeasuredSizeStrategy } from '@shared/virtual-scroll/measured-size-strategy';
import { ForumClass, THREAD_OPENER } from './thread-opener';

addIcons({ arrowUndoOutline });

/** The panel scrolls to its newest post this long after a change, in a smooth scroll. */
const SCROLL_DELAY_MS = 1000;
/** From this many posts on, only the rows in sight are drawn. */
export const LONG_LIST_FROM = 50;
/** The height a post row counts as until it is drawn, and how far beyond the window rows are drawn. */
const ROW_ESTIMATE_PX = 104;
const ROW_BUFFER_PX = 400;

/**
 * The one view of chat posts: authors, times and words, the way into a thread, and, given a
 * channel, the composer that creates the post. The host loads the posts and reloads them on
 * `sendMessage`.
 */
@Component({
  selector: 'app-community-discussion',
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    DatePipe,
    NgTemplateOutlet,
    IonIcon,
    TranslatePipe,
    InitialsAvatarComponent,
    CreatePostComponent,
    ChatSkeletonComponent,
  ],
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => new MeasuredSizeStrategy(ROW_ESTIMATE_PX, ROW_BUFFER_PX, '.virtual-row'),
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './community-discussion.component.html',
  styleUrl: './community-discussion.component.scss',
})
export class CommunityDiscussionComponent implements OnInit {
  private readonly mattermostService = inject(MattermostService);
  private readonly session = inject(SessionService);
  private readonly openThread = inject(THREAD_OPENER, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly rows = inject(VIRTUAL_SCROLL_STRATEGY) as MeasuredSizeStrategy;

  readonly class = input<ForumClass | null | undefined>();
  /** No list yet means still loading. */
  readonly posts = input<ChatPostModel[] | null | undefined>();
  readonly userDetails = input<Map<string, ChatUser> | null | undefined>();
  readonly userId = input<string | null | undefined>();
  readonly postId = input<string | null | undefined>();
  readonly teamId = input<string | null | undefined>();
  readonly channelId = input<string | null | undefined>();
  readonly props = input<Record<string, unknown> | null | undefined>();
  readonly isPrivateChat = input(false);
  readonly isThreadReply = input(false);
  /** The sent text after a post was created; no value after a thread closed with a result. */
  readonly sendMessage = output<string | undefined>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');
  private readonly composer = viewChild(CreatePostComponent);

  protected readonly userName = signal('');
  protected readonly avatarSize = 32;
  protected readonly threadReplyCount = computed(() =>
    this.isThreadReply() ? Math.max((this.posts()?.length ?? 0) - 1, 0) : 0,
  );
  protected readonly isLongList = computed(() => (this.posts()?.length ?? 0) >= LONG_LIST_FROM);
  /** The newest post of a long list, told to screen readers when one is added. */
  protected readonly newestAnnouncement = signal('');
  private newestId?: string;
  protected readonly trackPost = (_index: number, post: ChatPostModel) => post.id;
  /** Set while a post is being created, so a second Enter does not send it twice. */
  protected readonly sending = signal(false);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    effect(() => {
      const posts = this.posts();
      // Every list the host hands in (an empty one too) ends at its newest post.
      if (posts) this.scrollToRecentDiscussion();
      untracked(() => this.announceNewest(posts));
    });
  }

  ngOnInit(): void {
    const user = this.session.userSession;
    this.userName.set([user?.first_name, user?.last_name].filter(Boolean).join(' '));
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  protected authorName(post: ChatPostModel): string {
    const author = post.user_id ? this.userDetails()?.get(post.user_id) : undefined;
    return author ? (author.username ?? '') : this.userName();
  }

  protected avatarName(post: ChatPostModel): string {
    if (post.user_id && post.user_id === this.userId()) return this.userName();
    return this.authorName(post);
  }

  protected showsReplyIcon(post: ChatPostModel): boolean {
    if (this.isPrivateChat()) return true;
    return !this.isThreadReply() && post.isCollaborator && !post.reply_count;
  }

  protected showsReplyCount(post: ChatPostModel): boolean {
    return !this.isThreadReply() && !post.root_id && (post.reply_count ?? 0) > 0;
  }

  async onSendMessage(text: string): Promise<void> {
    const channelId = this.channelId();
    if (!text || !channelId || this.sending()) return;
    const request: ChatPostRequest = { channel_id: channelId, message: text.trim() };
    const postId = this.postId();
    if (postId) request.root_id = postId;
    const props = this.props();
    if (props) request.props = props;
    this.sending.set(true);
    try {
      await this.mattermostService.createPostMessage(request);
      this.sendMessage.emit(text);
      this.scrollToRecentDiscussion();
    } catch {
      // The request layer has told the learner; the words go back into the composer.
      if (!this.composer()?.getComment()) this.composer()?.setComment(text);
    } finally {
      this.sending.set(false);
    }
  }

  onClickReply(post: ChatPostModel): void {
    void this.openResourceForum(post);
  }

  clickReplies(post: ChatPostModel): void {
    void this.openResourceForum(post);
  }

  async openResourceForum(post: ChatPostModel): Promise<void> {
    if (!this.openThread) return;
    const result = await this.openThread({
      teamId: this.teamId(),
      channelId: this.channelId(),
      userId: this.userId(),
      postId: post.id,
      class: this.class(),
      threadReply: [post],
    });
    if (result) this.sendMessage.emit(undefined);
  }

  scrollToRecentDiscussion(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isLongList()) {
        this.rows.scrollToEnd('smooth');
        return;
      }
      const area = this.scrollArea()?.nativeElement;
      area?.scrollTo({ top: area.scrollHeight, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }

  /** A short list is a polite log itself; a long one draws only some rows, so its newest is told here. */
  private announceNewest(posts: ChatPostModel[] | null | undefined): void {
    const newest = posts?.at(-1);
    const added = !!this.newestId && !!newest && newest.id !== this.newestId;
    this.newestId = newest?.id;
    if (!added || !this.isLongList()) return;
    const words = (newest.messages ?? []).map((word) => word.message).join(' ');
    this.newestAnnouncement.set(`${this.authorName(newest)}: ${words}`);
  }
}
