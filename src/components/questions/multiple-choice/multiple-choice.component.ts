import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/player/cards/content-card.model';
import { QuestionCard, QuestionChrome } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { radioName, restoredAnswer } from './multiple-choice.answers';

const CHROME: QuestionChrome = {
  headerKey: 'MULTIPLE_CHOISE_TEXT',
  titleBlock: true,
  description: true,
  taxonomyList: false,
  reportRow: true,
  reactionRow: true,
  communityRow: true,
  evidenceTitleKey: 'EVIDENCE',
};

/** One answer picked among the question's answers, each with its radio button; the host grades it. */
@Component({
  selector: 'multiple-choice',
  imports: [QuestionCardFrameComponent, MathjaxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './multiple-choice.component.html',
  styleUrl: './multiple-choice.component.scss',
})
export class MultipleChoiceComponent extends QuestionCardInputs implements OnInit {
  /** The content's own answer records, in its order; marking sets their status. */
  protected readonly answers = signal<(AnswerModel & { status?: string })[]>([]);
  protected readonly selectedAnswer = signal<AnswerModel | undefined>(undefined);
  /** The text of the answer picked last: every radio button with that text is on. */
  protected readonly selectedAnswerText = signal<string | undefined>(undefined);

  protected readonly card = new QuestionCard(this, {
    rootClass: 'multiple-choice-question',
    chrome: CHROME,
    feedbackStepOnConfirm: true,
    answerReady: computed(() => !!this.selectedAnswer()),
    answers: () => [this.selectedAnswer() as unknown as SubmittedAnswer],
    restore: (entry) => this.restore(entry),
    remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
  });
  protected readonly radioName = radioName;

  ngOnInit(): void {
    this.card.init();
    const answers = [...((this.content()?.answer ?? []) as AnswerModel[])];
    this.answers.set(this.card.report() ? this.card.checkUserAnswers(answers) : answers);
  }

  /** A tap on an answer's box or radio; an answer that can no longer change keeps its choice. */
  protected onAnswerTap(event: Event, answer: AnswerModel): void {
    if (this.card.locked()) {
      event.preventDefault();
      return;
    }
    this.selectAnswer(answer);
  }

  private selectAnswer(answer: AnswerModel): void {
    this.card.onClickAnswer();
    this.selectedAnswerText.set(answer.answer_text);
    this.selectedAnswer.set(answer);
  }

  protected isChosen(answer: AnswerModel): boolean {
    const chosen = this.selectedAnswerText();
    return !this.card.report() && chosen !== undefined && String(answer.answer_text ?? '') === String(chosen);
  }

  private restore(entry: AnswerResultModel): void {
    const answer = restoredAnswer(this.answers(), entry);
    if (answer) this.selectAnswer(answer);
  }
}
