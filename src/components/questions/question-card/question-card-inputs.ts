/* eslint-disable @angular-eslint/no-output-on-prefix -- the card contract names its outputs */
import { Directive, ElementRef, Signal, effect, inject, input, output, untracked } from '@angular/core';
import type { ContentModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import type {
  ConfirmAnswerEvent,
  QuestionContentComponent,
  SubmitFeedbackEvent,
} from '@components/card-contract/content-card.model';
import type { QuestionCard, QuestionChrome } from './question-card';

/**
 * The inputs and outputs every framed question kind declares for its host, and the host bindings
 * of its root: a kind extends it and holds its `QuestionCard`.
 */
@Directive({
  host: {
    '[class]': 'card.rootClasses()',
    '[attr.inert]': 'card.isDisabled() ? "" : null',
    '(click)': 'card.onClickQuestionWithFeedBack()',
  },
})
export abstract class QuestionCardInputs implements QuestionContentComponent {
  readonly elementReference: ElementRef<HTMLElement> = inject(ElementRef);

  readonly content = input<ContentModel>();
  readonly performance = input<ActivityContentModel | null>();
  readonly componentSequence = input<number>();
  readonly reportViewMode = input<boolean>();
  readonly isPreview = input<boolean>();
  readonly isForumPreview = input<boolean>();
  readonly isHideAnswerDetails = input<boolean>();
  readonly isBidirectionalPlay = input<boolean>();
  readonly isActive = input<boolean>();
  readonly isNextQuestion = input<boolean>();
  readonly isFeedback = input<boolean>();
  readonly isSubmit = input<boolean>();
  readonly disableConfirmBtn = input<boolean>();
  readonly isShowReaction = input<boolean>();
  readonly isShowEvidence = input<boolean>();
  readonly isShowCommunityForum = input<boolean>();
  readonly collectionId = input<string>();
  readonly courseId = input<string>();
  readonly collectionType = input<string>();
  readonly isCurrentPlay = input<boolean>();
  readonly showLastPlayedAnswer = input<boolean>();
  readonly isShowCorrectAnswer = input<boolean>();
  readonly showAnswer = input<boolean>();
  readonly showCorrectAnswer = input<boolean>();

  readonly onConfirmAnswer = output<ConfirmAnswerEvent>();
  readonly onSubmitFeedback = output<SubmitFeedbackEvent>();
  readonly onSelectQuestion = output<number>();

  protected abstract readonly card: QuestionCard;

  /** An answer's status as its style class: report mode only, never in a preview. */
  protected reportStatus(status: string | null | undefined): string | null {
    return this.card.report() && !this.isPreview() ? (status ?? null) : null;
  }
}

/** The whole chrome, with the taxonomy list in the info panel: what most kinds draw. */
export function fullChrome(headerKey: string, evidenceTitleKey?: string): QuestionChrome {
  return {
    headerKey,
    titleBlock: true,
    description: true,
    taxonomyList: true,
    reportRow: true,
    reactionRow: true,
    communityRow: true,
    evidenceTitleKey,
  };
}

/** A kind a comprehension locks: setting `questionAnswered` true locks the card as answered. */
export function lockWhenQuestionAnswered(
  card: QuestionCard,
  questionAnswered: Signal<boolean | undefined>,
): void {
  effect(() => {
    if (questionAnswered()) untracked(() => card.afterQuestionAnswered());
  });
}
