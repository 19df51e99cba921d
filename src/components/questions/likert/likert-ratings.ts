import { computed, inject, signal } from '@angular/core';
import { PopoverService } from '@core/overlays/popover.service';
import { TitlePopoverComponent } from '@shared/tooltip/title-popover.component';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionCard, QuestionChrome, QuestionCardHost } from '../question-card/question-card';
import {
  LikertScaleSelectedItem,
  LikertSelections,
  readLikertDocument,
  withLikertEntry,
  writeLikertDocument,
} from './likert-document';
import { POPOVER_TEXT_LENGTH, likertScale, plainText } from './likert-scale';

/** The likert chrome: the title in the header, no title block, panels or rows beside the grid. */
const LIKERT_CHROME: QuestionChrome = {
  titleBlock: false,
  description: false,
  taxonomyList: false,
  reportRow: false,
  reactionRow: false,
  communityRow: false,
};

/**
 * How far a kind reveals its rows, one item at a time: the new `answeredIndex` after the item at
 * `position` was rated, given the ratings made so far.
 */
export type LikertReveal = (answeredIndex: number, position: number, rated: number) => number;

/** The rows beyond the rated one stay shown: the index only grows. */
export const revealGrowing: LikertReveal = (answeredIndex, position) => Math.max(answeredIndex, position + 1);

/**
 * The ratings every likert kind keeps, whatever draws them: the document behind the answer, the
 * rows revealed, the first answer a confirm sends, the report read-back and the restore.
 */
export class LikertRatings {
  private readonly popovers = inject(PopoverService);

  readonly scale = computed(() => likertScale(this.host.content()));
  /** The plain text of each item, for the names of its points. */
  readonly itemNames = computed(() => this.scale().items.map(plainText));
  /** The rating of each item by its text, in the order the items were first rated. */
  readonly selections = signal<LikertSelections>(new Map());
  /** The number of rows revealed beyond the first, one item at a time. */
  readonly answeredIndex = signal(0);
  readonly answers = signal<(AnswerModel & { status?: string })[]>([]);
  /** The record a confirm sends: a copy of the first answer record holding the document. */
  readonly selectedAnswer = signal<SubmittedAnswer | undefined>(undefined);

  readonly card: QuestionCard;

  constructor(
    private readonly host: QuestionCardHost,
    private readonly reveal: LikertReveal,
  ) {
    this.card = new QuestionCard(host, {
      rootClass: 'multiple-choice-question',
      chrome: LIKERT_CHROME,
      feedbackStepOnConfirm: false,
      answerReady: computed(() => !!this.selectedAnswer()),
      answers: () => [this.selectedAnswer()!],
      restore: (entry) => this.restore(entry),
      remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
    });
  }

  init(): void {
    this.card.init();
    const answers = [...((this.host.content()?.answer ?? []) as AnswerModel[])];
    if (this.card.report()) {
      this.selections.set(readLikertDocument(this.host.performance()?.answerObject?.[0]?.answer_text));
      this.answers.set(this.card.checkUserAnswers(answers));
    } else {
      this.answers.set(answers);
    }
  }

  /** The stored or given rating of an item. */
  entryOf(item: string): LikertScaleSelectedItem | undefined {
    return this.selections().get(item);
  }

  rowShown(position: number): boolean {
    return (
      !this.scale().oneItemDisplay || this.card.report() || position === 0 || position <= this.answeredIndex()
    );
  }

  /** Rates the item at `position`; a rated item keeps its place in the document with its new entry. */
  rate(entry: LikertScaleSelectedItem, position: number): void {
    if (this.card.locked()) return;
    const selections = withLikertEntry(this.selections(), entry);
    this.selections.set(selections);
    this.selectAnswer(writeLikertDocument(selections));
    this.answeredIndex.set(this.reveal(this.answeredIndex(), position, selections.size));
  }

  /** The whole text of a long label or item, in a popover at the tap. */
  presentPopover(event: Event, html: string): void {
    const text = plainText(html);
    if (text.length <= POPOVER_TEXT_LENGTH) return;
    void this.popovers.presentPopover(TitlePopoverComponent, event, { text }, 'taxonomy-popover');
  }

  private selectAnswer(answerText: string | undefined): void {
    const first = this.answers()[0];
    this.card.onClickAnswer();
    this.selectedAnswer.set({ ...first, answer_text: answerText });
  }

  /** The stored document becomes the answer and its ratings are drawn, so re-rating keeps the rest. */
  private restore(entry: AnswerResultModel): void {
    const selections = readLikertDocument(entry.answer_text);
    this.selections.set(selections);
    const rated = this.scale().items.map((item, position) => (selections.has(item) ? position + 1 : 0));
    this.answeredIndex.set(Math.max(this.answeredIndex(), ...rated));
    this.selectAnswer(entry.answer_text);
  }
}
