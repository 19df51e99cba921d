import { computed, signal } from '@angular/core';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionCard, type QuestionCardHost, type QuestionChrome } from '../question-card/question-card';
import { restoredAnswer } from './multiple-choice.answers';

/** An answer record as a single-choice card lists it: its status set by report marking. */
export type ChoiceAnswer = AnswerModel & { status?: string };

/**
 * One answer picked among a question's answers by its radio button, confirmed as the picked
 * record: the state and taps of every single-choice card, held by each kind.
 */
export class SingleChoice {
  readonly answers = signal<ChoiceAnswer[]>([]);
  readonly selectedAnswer = signal<AnswerModel | undefined>(undefined);
  /** The text of the answer picked last: every radio button with that text is on. */
  readonly selectedAnswerText = signal<string | undefined>(undefined);
  readonly card: QuestionCard;

  constructor(
    host: QuestionCardHost,
    kind: { rootClass: string; chrome: QuestionChrome },
    /** The records play mode lists; the question's own by default. */
    private readonly playAnswers: (answers: AnswerModel[]) => AnswerModel[] = (answers) => answers,
  ) {
    this.card = new QuestionCard(host, {
      ...kind,
      feedbackStepOnConfirm: true,
      answerReady: computed(() => !!this.selectedAnswer()),
      answers: () => [this.selectedAnswer() as unknown as SubmittedAnswer],
      restore: (entry) => this.restore(entry),
      remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
    });
  }

  init(answers: readonly AnswerModel[] | null | undefined): void {
    this.card.init();
    const list = [...(answers ?? [])];
    this.answers.set(this.card.report() ? this.card.checkUserAnswers(list) : this.playAnswers(list));
  }

  /** A tap on an answer's box or radio; an answer that can no longer change keeps its choice. */
  onAnswerTap(event: Event, answer: AnswerModel): void {
    if (this.card.locked()) {
      event.preventDefault();
      return;
    }
    this.select(answer);
  }

  isChosen(answer: AnswerModel): boolean {
    const chosen = this.selectedAnswerText();
    return !this.card.report() && chosen !== undefined && String(answer.answer_text ?? '') === String(chosen);
  }

  private select(answer: AnswerModel): void {
    this.card.onClickAnswer();
    this.selectedAnswerText.set(answer.answer_text);
    this.selectedAnswer.set(answer);
  }

  private restore(entry: AnswerResultModel): void {
    const answer = restoredAnswer(this.answers(), entry);
    if (answer) this.select(answer);
  }
}
