/*
 * Shows the learner's thumbs for one content item, posts changes to it and opens the item's forum.
 * The network stream drives it: each time the device is reported online, the stored feedback is
 * read again and copied into the card's own category objects, from which the thumbs signal is set.
 * A tap writes into those same objects, posts the whole list, and changes the signal only after
 * the post succeeded. The rules module decides both the value sent and the choice shown, from the
 * same two facts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { NetworkService } from '@core/network/network.service';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { ClassService } from '@components/class/class.service';
import { FeedbackEntry, FeedbackService } from '@components/card-contract/feedback/feedback.service';
import {
  THUMBS_FEEDBACK_TYPE,
  forumResourceType,
  thumbsAfterTap,
  thumbsValue,
} from './community-reaction.rules';

/**
 * Thumbs up or down on a question or resource, kept as the thumbs category of its feedback, and a
 * way into the content's forum. Shown only online while a class is open.
 */
addIcons({ chatbubblesOutline, thumbsDownOutline, thumbsUpOutline });

@Component({
  selector: 'app-community-reaction',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './community-reaction.component.html',
  styleUrl: './community-reaction.component.scss',
})
export class CommunityReactionComponent implements OnInit {
  private readonly network = inject(NetworkService);
  private readonly classService = inject(ClassService);
  private readonly feedbackService = inject(FeedbackService);
  private readonly modalService = inject(ModalService);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);

  /** The card's own feedback categories; the row writes the learner's thumbs into them. */
  readonly feedbackCategory = input<FeedbackEntry[] | null | undefined>([]);
  readonly courseId = input<string | null | undefined>();
  readonly collectionId = input<string | null | undefined>();
  readonly collectionType = input<string | null | undefined>();
  readonly resourceId = input<string | null | undefined>();
  readonly resourceUrl = input<string | null | undefined>();
  readonly resourceDesc = input<string | null | undefined>();
  readonly resourceType = input<string | null | undefined>();
  readonly contentType = input<string | null | undefined>();

  /** The class open when the row started. */
  private readonly classRecord = this.classService.class;
  /**
   * Filled from storage in the background; it remains undefined when no chat session is stored or
   * the read fails, and the forum is then opened without a user id.
   */
  private chatUserId?: string;
  protected readonly isOnline = signal(false);
  /** true: thumbs up chosen; false: thumbs down; null: neither. */
  protected readonly thumbs = signal<boolean | null>(null);
  /**
   * classRecord is a plain field fixed at creation, so in practice this changes with the network
   * alone. A class opened later does not bring the row up.
   */
  protected readonly visible = computed(() => !!this.classRecord?.id && this.isOnline());

  ngOnInit(): void {
    // Not awaited, so a slow or failing storage read holds up neither the network subscription nor
    // the thumbs.
    void this.session
      .getValueFromStorage<{ user_id?: string }>(STORAGE_KEYS.MATTERMOST_SESSION)
      .then((chat) => (this.chatUserId = chat?.user_id))
      .catch(() => undefined);
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself. It ends the subscription with the row.
    this.network
      .onNetworkChange()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        this.isOnline.set(online);
        // Going offline only hides the row. The thumbs signal keeps its value and is there again
        // when the network returns.
        if (!online) return;
        void this.readStoredFeedback();
        void this.feedbackService.fetchFeedbackCategory();
      });
  }

  protected async onThumbsClick(up: boolean): Promise<void> {
    const categories = this.feedbackCategory() ?? [];
    const category = categories.find((entry) => entry.feedback_type_id === THUMBS_FEEDBACK_TYPE);
    const resourceId = this.resourceId();
    // Without a thumbs category or a resource id there is nothing to store the tap under, so it
    // ends without a request.
    if (!category || !resourceId) return;
    // Written before the post because the list itself is what gets sent. The value is worked out
    // from the choice still shown: with thumbs up lit, tapping up gives null and tapping down
    // gives 0.
    category.userFeedbackQuantitative = thumbsValue(this.thumbs(), up);
    try {
      await this.feedbackService.postUserFeedback(categories, resourceId, this.contentType() ?? '');
      // Runs after the await, so a rejected post skips it and the lit thumb stays. With thumbs up
      // lit, tapping up gives null and tapping down gives false.
      this.thumbs.update((shown) => thumbsAfterTap(shown, up));
    } catch {
      // The request layer has told the learner; the shown choice stays as it was.
    }
  }

  /** The forum loads on its first opening. */
  protected async openResourceForum(): Promise<void> {
    // The dynamic import keeps the forum's code out of the chunk that holds this row; later
    // openings get the module already loaded.
    const { ResourceForumComponent } = await import('../resource-forum/resource-forum.component');
    // The class is read again at the tap, whereas the name, team and channel below come from the
    // record held since the row was created.
    const current = this.classService.class;
    const inputs = {
      class: current,
      className: this.classRecord?.title,
      teamId: this.classRecord?.setting?.['mmTeamId'],
      channelId: this.classRecord?.setting?.['mmChannelId'],
      title: this.resourceDesc(),
      resourceType: forumResourceType(this.resourceType()),
      resourceUrl: this.resourceUrl(),
      courseId: this.courseId(),
      collectionId: this.collectionId(),
      collectionType: this.collectionType(),
      resourceId: this.resourceId(),
      userId: this.chatUserId,
    };
    const label = this.translate.instant('RESOURCE_FORUM');
    void this.modalService.open(ResourceForumComponent, inputs, undefined, undefined, undefined, label);
  }

  /**
   * Copies the stored values into the card's categories, then lights the matching thumb. Records
   * and categories are paired by category id, while the thumbs category is found by its feedback
   * type.
   */
  private async readStoredFeedback(): Promise<void> {
    const resourceId = this.resourceId();
    if (!resourceId) return;
    try {
      const { userActivityFeedbacks } = await this.feedbackService.fetchUserFeedbacks(resourceId);
      const stored = userActivityFeedbacks ?? [];
      const categories = this.feedbackCategory() ?? [];
      for (const category of categories) {
        const entry = stored.find((item) => item.feedbackCategoryId === category.id);
        // A category without a stored record keeps the values it already has.
        if (!entry) continue;
        category.userFeedbackQuantitative = entry.userFeedbackQuantitative;
        category.userFeedbackQualitative = entry.userFeedbackQualitative;
      }
      const thumbs = categories.find((entry) => entry.feedback_type_id === THUMBS_FEEDBACK_TYPE);
      const entry = thumbs && stored.find((item) => item.feedbackCategoryId === thumbs.id);
      // Zero is a valid value and means thumbs down, so null and undefined are tested by name. A
      // plain truthiness test would treat a stored 0 as no choice.
      if (entry && entry.userFeedbackQuantitative !== null && entry.userFeedbackQuantitative !== undefined) {
        // A stored 1 gives true and lights thumbs up; a stored 0 gives false and lights thumbs
        // down.
        this.thumbs.set(entry.userFeedbackQuantitative === 1);
      }
    } catch {
      // The request layer has told the learner; the shown choice stays as it was.
    }
  }
}
