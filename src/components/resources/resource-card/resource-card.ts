import { computed, signal } from '@angular/core';
import { cloneObject } from '@core/utils/lists';
import type { FeedbackCategoryModel } from '@providers/feedback/feedback.model';
import type { ResourceCardFields, SubmitFeedbackEvent } from '@components/card-contract/content-card.model';
import type { CardInputSignals } from '@components/questions/question-card/question-card';

type Stream<T> = { emit(value: T): void };

/** The inputs and event streams a resource card declares for its host, which the shared screen reads. */
export type ResourceCardHost = CardInputSignals<
  Pick<
    ResourceCardFields,
    | 'content'
    | 'componentSequence'
    | 'performance'
    | 'collectionId'
    | 'courseId'
    | 'collectionType'
    | 'isShowCommunityForum'
    | 'isShowReaction'
    | 'disableConfirmBtn'
    | 'isSubmit'
    | 'isActive'
    | 'isFeedback'
    | 'isNextQuestion'
    | 'reportViewMode'
    | 'isPreview'
    | 'isForumPreview'
    | 'showResourcePreview'
    | 'readonlyMode'
    | 'isRelatedContent'
  >
> & {
  onStart: Stream<string>;
  onStopResource: Stream<number>;
  onSelectResource: Stream<number>;
  onReaction: Stream<number>;
  onSubmitFeedback: Stream<SubmitFeedbackEvent>;
};

/**
 * The state and operations of a resource card. A play tap only reports: the host records the play
 * and opens the resource. Every emission runs the host's handlers to their end before the next step.
 */
export class ResourceCard {
  /** This card's own copy of the feedback categories of its content's format. */
  readonly feedbackCategory = signal<FeedbackCategoryModel[]>([]);
  /** The content panel is open. */
  readonly showResourseContent = signal(true);
  /** True keeps the info row collapsed. */
  readonly showAdditionalInfo = signal(true);
  /** The resource was played from this card. */
  readonly isQuestionAnswered = signal(false);
  readonly showFeedback = signal(false);
  readonly showReactions = signal(false);
  readonly isThumbnailError = signal(false);

  readonly sequence = computed(() => this.host.componentSequence() ?? 0);
  readonly related = computed(() => !!this.host.isRelatedContent());
  readonly report = computed(() => !!this.host.reportViewMode());
  readonly contentCollapsed = computed(() => !this.showResourseContent() && !this.related());
  readonly infoCollapsed = computed(() => this.showAdditionalInfo() && !this.related());
  /** A tile of related content takes its own tap: no overlay and no blur. */
  readonly showOverlay = computed(
    () => !this.related() && !this.host.isActive() && !this.report() && !this.host.isFeedback(),
  );
  readonly blurred = computed(() => !this.report() && !this.related());
  readonly showTimeSpent = computed(
    () => !this.host.isPreview() && !this.host.isForumPreview() && this.report() && !this.related(),
  );
  readonly showPlayButton = computed(() => !this.report() && !this.related() && !this.inlineVideo());
  readonly showReactionRow = computed(() => !this.related() && !!this.host.isShowReaction());
  readonly showReactionPicker = computed(
    () => !this.report() && this.showReactions() && !this.host.readonlyMode(),
  );
  readonly showCommunityRow = computed(
    () => !this.host.isPreview() && !this.report() && !!this.host.isShowCommunityForum(),
  );
  readonly showFeedbackPanel = computed(
    () => !this.report() && this.showFeedback() && !this.host.readonlyMode(),
  );
  readonly feedbackBlurred = computed(() => !this.host.isFeedback() && !this.host.isActive());

  constructor(
    readonly host: ResourceCardHost,
    /** Opens the resource for viewing only: no learning event. */
    private readonly openPreview: () => void = () => undefined,
    /** The resource plays inside the card: no play button, and a play tap only reports the start. */
    private readonly inlineVideo: () => boolean = () => false,
  ) {}

  /** The card's style classes: its kind's, its number's and the answered look. */
  rootClasses(type: { rootClass: string }): string {
    const answered = this.isQuestionAnswered() ? ' question-answered' : '';
    return `${type.rootClass} content-${this.sequence()}${answered}`;
  }

  /** Outside report view takes its own copy of the categories; the content panel starts open unless read-only. */
  init(feedbackCategories: readonly FeedbackCategoryModel[] | null | undefined): void {
    if (!this.report()) this.feedbackCategory.set(cloneObject([...(feedbackCategories ?? [])]));
    this.showResourseContent.set(!this.host.readonlyMode());
  }

  onPlay(event?: Event): void {
    event?.stopPropagation();
    this.host.onStart.emit(this.host.content()?.id ?? '');
    this.isQuestionAnswered.set(true);
    if (this.feedbackCategory().length > 0) {
      this.showFeedback.set(true);
      this.showReactions.set(true);
    }
    if (this.inlineVideo()) return;
    if (this.host.isFeedback() || this.host.isNextQuestion()) this.onClickResource();
    this.host.onStopResource.emit(this.sequence());
  }

  onClickResource(): void {
    if (!this.host.isSubmit()) this.host.onSelectResource.emit(this.sequence());
  }

  onClickToView(): void {
    if (!this.host.isActive() && this.host.isFeedback() && !this.related()) this.onClickResource();
  }

  onPlayContent(): void {
    if (this.related()) this.onPlay();
  }

  /** Enter or space on a related tile, which is one button. */
  onPlayKey(event: Event): void {
    if (!this.related()) return;
    event.preventDefault();
    this.onPlay();
  }

  toggleResourseContent(): void {
    if (this.related()) return;
    this.showResourseContent.update((open) => !this.host.readonlyMode() || !open);
  }

  toggleInfo(): void {
    this.showAdditionalInfo.update((collapsed) => !collapsed);
  }

  /** The preview button (and the image card's type icon): opens the resource, emits nothing. */
  onClickResourceIcon(): void {
    this.openPreview();
  }

  onSelectReaction(value: number): void {
    this.host.onReaction.emit(value);
  }

  feedbackSkiporSubmit(): void {
    this.host.onSubmitFeedback.emit({ isSubmited: true, componentSequence: this.sequence() });
  }

  /** After an inline video's pause: feedback and reactions, whether or not there are categories. */
  showFeedbackAndReactions(): void {
    this.showFeedback.set(true);
    this.showReactions.set(true);
  }

  imageErrorHandler(): void {
    this.isThumbnailError.set(true);
  }
}
