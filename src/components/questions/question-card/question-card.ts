import { Signal, computed, effect, inject, linkedSignal, signal, untracked } from '@angular/core';
import { questionResult, type AnswerResultModel } from '@providers/performance/activity-summary.model';
import { markAnswers } from '@components/card-contract/card-player';
import { FeedbackEntry, FeedbackService } from '@components/card-contract/feedback/feedback.service';
import type {
  ConfirmAnswerEvent,
  EvidenceFile,
  QuestionCardFields,
  SubmitFeedbackEvent,
  SubmittedAnswer,
} from '@components/card-contract/content-card.model';

/** The fields a host may set on a card, as the card's input signals. */
export type CardInputSignals<F> = { [K in keyof F]-?: Signal<F[K] | undefined> };

/** The inputs and outputs a question kind declares for its host, which the frame reads. */
export type QuestionCardHost = CardInputSignals<
  Pick<
    QuestionCardFields,
    | 'content'
    | 'performance'
    | 'componentSequence'
    | 'reportViewMode'
    | 'isPreview'
    | 'isForumPreview'
    | 'isHideAnswerDetails'
    | 'isBidirectionalPlay'
    | 'isActive'
    | 'isNextQuestion'
    | 'isFeedback'
    | 'isSubmit'
    | 'disableConfirmBtn'
    | 'isShowReaction'
    | 'isShowEvidence'
    | 'isShowCommunityForum'
    | 'collectionId'
    | 'courseId'
    | 'collectionType'
    // Write-only: each value set runs its operation.
    | 'isCurrentPlay'
    | 'showLastPlayedAnswer'
    | 'isShowCorrectAnswer'
    // Card state a host may set: true collapses the answer area; false or unset keeps it open.
    | 'showAnswer'
    | 'showCorrectAnswer'
  >
> & {
  onConfirmAnswer: { emit(event: ConfirmAnswerEvent): void };
  onSubmitFeedback: { emit(event: SubmitFeedbackEvent): void };
  onSelectQuestion: { emit(sequence: number): void };
};

/** Which parts of the chrome a kind draws, beside the ones every card has. */
export interface QuestionChrome {
  /** The header's label key; without one the header shows the question's title. */
  headerKey?: string;
  /** The title block of the question area, and the description (in the answer area in play mode). */
  titleBlock: boolean;
  description: boolean;
  taxonomyList: boolean;
  reportRow: boolean;
  reactionRow: boolean;
  communityRow: boolean;
  /** The evidence row's title; without one the kind has no evidence row. */
  evidenceTitleKey?: string;
}

let nextCard = 0;

/** What a kind brings to the frame. */
export interface QuestionKind {
  /** The style class of the card, before "content-" and its number. */
  rootClass: string;
  chrome: QuestionChrome;
  /**
   * True when a confirm runs the whole feedback step and then reports its end once more, so that
   * a question without feedback categories reports it twice; false when a confirm only shows the
   * feedback card and reports the end once.
   */
  feedbackStepOnConfirm: boolean;
  /** The answer is ready to confirm. */
  answerReady: Signal<boolean>;
  /** The answers a confirm sends. */
  answers(): SubmittedAnswer[];
  /** Shows the first stored answer of a restored attempt, after the frame has locked the card. */
  restore(entry: AnswerResultModel): void;
  /** Whether a restore has something to show; by default, a first stored answer. */
  hasStoredAnswer?(): boolean;
  /** Marks the answers again after the correct-answer view was switched. */
  remark(): void;
  /**
   * Work a confirm waits for before it sends (uploads of recordings); false keeps the card
   * unanswered, with its confirm row, so the learner can try again.
   */
  beforeConfirm?(): Promise<boolean>;
  /** True while that work runs: the confirm row gives way to an "Uploading" status. */
  uploading?: Signal<boolean>;
}

/**
 * The state and operations every question card shares, held by each kind (composition, no base
 * class) and drawn by the frame component. Each operation emits synchronously, so the host has
 * handled one record before the next step runs.
 */
export class QuestionCard {
  private readonly feedback = inject(FeedbackService);

  /** True collapses the answer area; the host may set it, the card's own taps change it. */
  readonly showAnswer: ReturnType<typeof linkedSignal<boolean | undefined>>;
  readonly showCorrectAnswer: ReturnType<typeof linkedSignal<boolean>>;
  /** True keeps the info panel collapsed. */
  readonly showAdditionalInfo = signal(true);
  readonly isDisabled = signal(false);
  readonly isQuestionAnswered = signal<boolean | undefined>(undefined);
  readonly alreadyPlayed = signal<boolean | undefined>(undefined);
  readonly hideConfirmButton = signal(false);
  readonly showFeedback = signal(false);
  /** This card's own copy of its feedback categories; empty: no feedback step. */
  readonly feedbackCategory = signal<FeedbackEntry[]>([]);
  readonly evidenceFile = signal<EvidenceFile[] | undefined>(undefined);
  readonly selectedReaction = signal<number | undefined>(undefined);
  readonly isThumbnailError = signal(false);
  /** An evidence upload is running: what a confirm would send is not known yet. */
  readonly evidenceUploading = signal(false);

  /** Ids of the card's own elements, unique on the page. */
  readonly ids = { title: `question-title-${++nextCard}`, answers: `question-answers-${nextCard}` };

  readonly sequence = computed(() => this.host.componentSequence() ?? 0);
  readonly report = computed(() => !!this.host.reportViewMode());
  readonly rootClasses = computed(() => {
    const classes = [this.kind.rootClass, `content-${this.sequence()}`];
    if (this.isDisabled()) classes.push('disabled');
    if (this.isQuestionAnswered()) classes.push('question-answered');
    if (!this.host.isBidirectionalPlay()) classes.push('bidirectional-restrict');
    if (this.alreadyPlayed()) classes.push('already-played');
    return classes.join(' ');
  });
  /** The stored score of report mode; none without a performance. */
  readonly averageScore = computed(() =>
    this.report() ? (this.host.performance()?.averageScore ?? null) : undefined,
  );
  /** The report row's score icon, by the question's result: a skipped or ungraded one is not right. */
  readonly scoreBadge = computed(() => {
    const result = questionResult(this.host.performance());
    return result === 'correct' || result === 'partial-correct' ? result : 'incorrect';
  });
  readonly hasTaxonomy = computed(() => Object.keys(this.host.content()?.taxonomy ?? {}).length > 0);
  readonly showInfoIcon = computed(
    () => !this.report() && !this.host.isPreview() && !this.host.isForumPreview(),
  );
  readonly showReportRow = computed(
    () =>
      this.kind.chrome.reportRow &&
      this.report() &&
      !!this.host.performance() &&
      !this.host.isPreview() &&
      !this.host.isForumPreview(),
  );
  readonly showOverlay = computed(() => !this.report() && !this.host.isActive() && !this.host.isFeedback());
  /** Answered without a way back: what the card shows is what was sent. */
  readonly locked = computed(
    () =>
      this.report() ||
      (!!this.isQuestionAnswered() && !this.host.isBidirectionalPlay()) ||
      !!this.host.isSubmit(),
  );
  readonly showEvidenceRow = computed(() => {
    if (!this.kind.chrome.evidenceTitleKey || !this.host.isShowEvidence() || this.host.isPreview())
      return false;
    const entries = this.evidenceFile()?.length ?? 0;
    return this.locked() ? entries > 0 : true;
  });
  readonly showCommunityRow = computed(
    () =>
      this.kind.chrome.communityRow &&
      !this.report() &&
      !this.host.isPreview() &&
      !!this.host.isShowCommunityForum(),
  );
  readonly showReactionRow = computed(() => this.kind.chrome.reactionRow && !!this.host.isShowReaction());
  readonly showDescription = computed(
    () =>
      this.kind.chrome.description && !!this.host.content()?.description && !this.host.isHideAnswerDetails(),
  );
  readonly showThumbnail = computed(() => !!this.host.content()?.thumbnail && !this.isThumbnailError());
  readonly uploading = computed(() => !!this.kind.uploading?.());
  readonly showConfirmRow = computed(() => !this.report() && !this.hideConfirmButton() && !this.uploading());
  readonly confirmDisabled = computed(
    () => !this.kind.answerReady() || !!this.host.disableConfirmBtn() || this.evidenceUploading(),
  );
  readonly showFeedbackCard = computed(() => !this.report() && this.showFeedback());
  readonly feedbackActive = computed(() => !!this.host.isFeedback() || !!this.host.isSubmit());

  constructor(
    readonly host: QuestionCardHost,
    readonly kind: QuestionKind,
  ) {
    this.showAnswer = linkedSignal(() => host.showAnswer());
    this.showCorrectAnswer = linkedSignal(() => !!host.showCorrectAnswer());
    // The three write-only inputs: each value the host sets runs its operation.
    effect(() => {
      const current = host.isCurrentPlay();
      if (current !== undefined) untracked(() => this.onCurrentPlay(current));
    });
    effect(() => {
      const restore = host.showLastPlayedAnswer();
      if (restore !== undefined) untracked(() => this.onLastPlayedAnswer(restore));
    });
    effect(() => {
      const correct = host.isShowCorrectAnswer();
      if (correct !== undefined) untracked(() => this.onShowCorrectAnswer(correct));
    });
  }

  /** Prepares play or report mode once the host has set the inputs; play mode takes its own categories. */
  init(): void {
    if (this.report()) {
      const performance = this.host.performance();
      this.evidenceFile.set(
        performance ? ((performance.evidence as EvidenceFile[] | null) ?? undefined) : [],
      );
      this.showAnswer.set(false);
    } else {
      this.isQuestionAnswered.set(false);
      this.feedbackCategory.set(this.feedback.categoriesFor(this.host.content()?.contentFormat));
    }
  }

  /** Each record with the status of the stored answer of its sequence (see `markAnswers`). */
  checkUserAnswers<T extends { sequence?: number; is_correct?: unknown; status?: string }>(
    answers: T[],
  ): T[] {
    return markAnswers(answers, this.host.performance(), this.showCorrectAnswer());
  }

  onCurrentPlay(current: boolean): void {
    this.showAnswer.set(!current);
    this.isDisabled.set(
      !this.host.isBidirectionalPlay() && !!this.showAnswer() && !this.isQuestionAnswered(),
    );
  }

  onClickQuestionWithFeedBack(): void {
    if (this.host.isNextQuestion()) this.onClickQuestion();
  }

  onClickQuestion(): void {
    if (this.host.isSubmit()) return;
    if (!this.host.isActive()) this.showAnswer.set(false);
    this.host.onSelectQuestion.emit(this.sequence());
  }

  onClickAnswer(): void {
    if (this.host.isBidirectionalPlay() && !this.host.isActive()) this.onClickQuestion();
  }

  toggleAnswers(): void {
    this.showAnswer.update((collapsed) => !collapsed);
  }

  toggleInfo(): void {
    this.showAdditionalInfo.update((collapsed) => !collapsed);
  }

  onSelectReaction(value: number): void {
    this.selectedReaction.set(value);
  }

  evidenceUploadFile(list: EvidenceFile[]): void {
    this.evidenceFile.set(list);
  }

  imageErrorHandler(): void {
    this.isThumbnailError.set(true);
  }

  onConfirm(): void {
    if (this.confirmDisabled() || this.locked() || this.uploading()) return;
    const before = this.kind.beforeConfirm;
    if (!before) {
      this.confirmSequence();
      return;
    }
    void before.call(this.kind).then((ready) => {
      // The collection may have been finished meanwhile: nothing more is sent then.
      if (ready && !this.locked()) this.confirmSequence();
    });
  }

  private confirmSequence(): void {
    this.onSubmitAnswer();
    this.afterQuestionAnswered();
    if (this.kind.feedbackStepOnConfirm) this.checkFeedback();
    else if (this.feedbackCategory().length > 0) this.showFeedback.set(true);
    this.feedbackSkiporSubmit();
  }

  onSubmitAnswer(): void {
    const reaction = this.selectedReaction();
    const evidence = this.evidenceFile();
    this.host.onConfirmAnswer.emit({
      answers: this.kind.answers(),
      ...(reaction === undefined ? {} : { reaction }),
      componentSequence: this.sequence(),
      ...(evidence === undefined ? {} : { evidence }),
    });
  }

  afterQuestionAnswered(): void {
    this.isQuestionAnswered.set(true);
    this.isDisabled.set(false);
    if (!this.host.isBidirectionalPlay()) this.hideConfirmButton.set(true);
  }

  checkFeedback(): void {
    if (this.feedbackCategory().length > 0) this.showFeedback.set(true);
    else this.feedbackSkiporSubmit();
  }

  feedbackSkiporSubmit(): void {
    this.host.onSubmitFeedback.emit({ isSubmited: true, componentSequence: this.sequence() });
  }

  private onLastPlayedAnswer(restore: boolean): void {
    this.alreadyPlayed.set(restore);
    if (!restore) return;
    const entry = this.host.performance()?.answerObject?.[0];
    if (!(this.kind.hasStoredAnswer ? this.kind.hasStoredAnswer() : entry)) return;
    this.afterQuestionAnswered();
    this.checkFeedback();
    this.kind.restore(entry as AnswerResultModel);
  }

  private onShowCorrectAnswer(correct: boolean): void {
    this.showCorrectAnswer.set(correct);
    this.kind.remark();
  }
}
