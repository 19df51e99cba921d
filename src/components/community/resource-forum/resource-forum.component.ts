/*
 * Loads and shows one chat thread for a class. ngOnInit copies inputs into local state and starts
 * open, which settles the chat id, reads the resource's details and then the posts. The root post
 * id comes from the opener or is created on the first load and kept, so reloads after a message
 * stay on the same thread. In thread mode the resource is learnt from the posts instead, after
 * they arrive.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { CollectionProvider } from '@providers/collection/collection.provider';
import type { ContentModel } from '@providers/collection/collection.model';
import { CommunityDiscussionComponent } from '../discussion/community-discussion.component';
import { ForumBarComponent } from '../discussion/forum-bar.component';
import { ForumClass } from '../discussion/thread-opener';
import { MattermostService } from '../mattermost.service';
import { ChatPostModel, ChatUser, CollectionPostProps } from '../mattermost.model';
import { authorIds } from '../mattermost.rules';
import { RESOURCE_PREVIEW } from './resource-preview';

/**
 * The thread about one resource or question of a collection in a class. From a card it asks the
 * back end for the resource's root post; from a post it shows that post's thread.
 */
@Component({
  selector: 'app-resource-forum',
  imports: [ForumBarComponent, IonContent, TranslatePipe, CommunityDiscussionComponent, LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resource-forum.component.html',
  styleUrl: './resource-forum.component.scss',
})
export class ResourceForumComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly mattermostService = inject(MattermostService);
  private readonly collectionProvider = inject(CollectionProvider);
  /**
   * Null when no provider is registered; openPreviewPopup then does nothing.
   */
  private readonly preview = inject(RESOURCE_PREVIEW, { optional: true });

  readonly class = input<ForumClass | null | undefined>();
  readonly className = input<string | null | undefined>();
  readonly teamId = input<string | null | undefined>();
  readonly channelId = input<string | null | undefined>();
  readonly title = input<string | null | undefined>();
  readonly classId = input<string | null | undefined>();
  readonly resourceType = input<string | null | undefined>();
  readonly resourceUrl = input<string | null | undefined>();
  readonly courseId = input<string | null | undefined>();
  readonly collectionId = input<string | null | undefined>();
  readonly collectionType = input<string | null | undefined>();
  readonly resourceId = input<string | null | undefined>();
  readonly userId = input<string | null | undefined>();
  readonly threadReply = input<ChatPostModel[]>([]);
  readonly postId = input<string | null | undefined>();

  /** What the thread is about; thread mode learns it from the posts' props. */
  private about: {
    /**
     * Collection id, collection type and resource id are needed together to read the resource; the
     * resource type alone can still be shown.
     */
    collectionId?: string;
    collectionType?: string;
    resourceId?: string;
    resourceType?: string;
  } = {};
  /**
   * Once set, getPostId returns it without asking for a root post again.
   */
  protected rootPostId?: string;
  protected readonly resource = signal<ContentModel | undefined>(undefined);
  protected readonly shownResourceType = signal<string | undefined>(undefined);
  /**
   * Left here by fetchResoureDetails for the message that getPostId builds.
   */
  private collectionTitle?: string;
  /**
   * Filled only when a root post has to be asked for; stays undefined when the opener gave a post
   * id.
   */
  protected readonly props = signal<CollectionPostProps | undefined>(undefined);
  /**
   * Undefined until a first load succeeds; an empty array is a loaded thread without posts. The
   * catch in open relies on that difference.
   */
  protected readonly postThreads = signal<ChatPostModel[] | undefined>(undefined);
  protected readonly participantDetails = signal(new Map<string, ChatUser>());
  protected readonly failed = signal(false);
  protected readonly isThread = signal(false);
  /** The learner's chat id: given by the opener, or read from the chat session. */
  protected readonly chatUserId = signal<string | undefined>(undefined);

  ngOnInit(): void {
    // Must be set before open runs, because getPostThreads branches on it. An empty reply list
    // means card mode.
    this.isThread.set(this.threadReply().length > 0);
    this.chatUserId.set(this.userId() ?? undefined);
    this.rootPostId = this.postId() ?? undefined;
    this.about = {
      collectionId: this.collectionId() ?? undefined,
      collectionType: this.collectionType() ?? undefined,
      resourceId: this.resourceId() ?? undefined,
      resourceType: this.resourceType() ?? undefined,
    };
    this.shownResourceType.set(this.about.resourceType);
    void this.open();
  }

  /** Resource details first (the root post's message names the collection), then the posts. */
  protected async open(): Promise<void> {
    this.failed.set(false);
    try {
      // The session is asked only when the opener gave no id. If it rejects, neither the details
      // nor the posts are requested.
      if (!this.chatUserId()) this.chatUserId.set((await this.mattermostService.requireSession()).user_id);
      // Awaited before the posts because getPostId puts the collection's title into the root
      // message. A rejection here also keeps the posts from being requested.
      await this.fetchResoureDetails();
      await this.getPostThreads();
    } catch {
      // Posts from an earlier load stay in place when a repeated load fails; only a failure with
      // nothing loaded sets the flag.
      if (!this.postThreads()) this.failed.set(true);
    }
  }

  private async fetchResoureDetails(): Promise<void> {
    const { collectionId, collectionType, resourceId } = this.about;
    // With one of the three missing, nothing is requested and the resource and title keep their
    // present values.
    if (!collectionId || !collectionType || !resourceId) return;
    const collection = await this.collectionProvider.fetchCollectionById(collectionId, collectionType);
    this.resource.set(collection?.content?.find((item) => item.id === resourceId));
    this.collectionTitle = collection?.title ?? undefined;
  }

  protected async getPostThreads(): Promise<void> {
    const postId = await this.getPostId();
    const classId = this.forumClassId();
    let posts = await this.mattermostService.getThreadsByPostId(postId, this.channelId() ?? '', classId);
    if (this.isThread()) {
      // The opener's posts lead, so learnResourceFrom looks at their props before those of the
      // fetched posts.
      posts = [...this.threadReply(), ...posts];
      this.learnResourceFrom(posts);
    }
    const ids = authorIds(posts);
    // Author details are read before the posts are set, so new posts do not appear ahead of their
    // authors. If this lookup fails, the posts are not replaced and the error goes to the caller.
    if (ids.length) this.participantDetails.set(await this.mattermostService.getUsersByIds(ids));
    this.postThreads.set(posts);
  }

  /**
   * Sends nothing itself: it reads the whole thread again, and a failure leaves the failed flag
   * alone.
   */
  protected async onSendMessage(): Promise<void> {
    try {
      await this.getPostThreads();
    } catch {
      // The request layer has told the learner; the posts shown stay.
    }
  }

  private async getPostId(): Promise<string> {
    if (this.rootPostId) return this.rootPostId;
    const title = this.title() ?? '';
    // A title "Fractions" in a collection titled "Unit 1" gives the message "Fractions (Unit 1)";
    // without a collection title it is just "Fractions".
    const props: CollectionPostProps = {
      class_id: this.forumClassId(),
      channel_id: this.channelId() ?? undefined,
      course_id: this.courseId() ?? undefined,
      collection_id: this.about.collectionId,
      collection_type: this.about.collectionType,
      resource_id: this.about.resourceId,
      resource_type: this.about.resourceType,
      resource_url: this.resourceUrl() ?? undefined,
      message: this.collectionTitle ? `${title} (${this.collectionTitle})` : title,
      class_name: this.className() ?? undefined,
    };
    this.props.set(props);
    const answer = await this.mattermostService.createCollectionPost(props);
    // Without an id there is no thread to read. Throwing leaves rootPostId unset, so the next load
    // asks again.
    if (!answer?.post_id) throw new Error('No root post came back');
    this.rootPostId = answer.post_id;
    return answer.post_id;
  }

  /** Thread mode: the first post with props names the resource; its row shows once read. */
  private learnResourceFrom(posts: ChatPostModel[]): void {
    // Posts with an empty props object are passed over. If no post has props, every field below
    // becomes undefined.
    const named = posts.find((post) => post.props && Object.keys(post.props).length)?.props ?? {};
    // Prop values are untyped, so numbers, null and empty strings become undefined, which the
    // early return in fetchResoureDetails catches.
    const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
    this.about = {
      collectionId: text(named['collection_id']),
      resourceId: text(named['resource_id']),
      resourceType: text(named['resource_type']),
      collectionType: text(named['collection_type']),
    };
    this.shownResourceType.set(this.about.resourceType);
    // Not awaited, so the posts need not wait for the collection. Its failure is swallowed here
    // because the catch in open cannot see it.
    this.fetchResoureDetails().catch(() => undefined);
  }

  private forumClassId(): string {
    // Uses || so that an empty class id also falls back to the class object's id.
    return this.classId() || this.class()?.id || '';
  }

  protected openPreviewPopup(): void {
    const resource = this.resource();
    if (!resource || !this.preview) return;
    // The collection ids come from the local record, so in thread mode the preview gets those
    // learnt from the posts.
    void this.preview({
      resource,
      courseId: this.courseId(),
      collectionId: this.about.collectionId,
      collectionType: this.about.collectionType,
    });
  }

  protected close(): void {
    void this.modalService.dismissModal(true);
  }
}
