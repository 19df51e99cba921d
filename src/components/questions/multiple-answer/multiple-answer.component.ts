import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs, fullChrome } from '../question-card/question-card-inputs';
import {
  Choice,
  StatementRow,
  rightChoice,
  rowAnswer,
  showUserAnswer,
  withRowAnswer,
} from './multiple-answer.rules';

/** A "yes" or "no" for every statement; the card judges each against the author's key. */
@Component({
  selector: 'multiple-answer',
  imports: [QuestionCardFrameComponent, MathjaxComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './multiple-answer.component.html',
  styleUrl: './multiple-answer.component.scss',
})
export class MultipleAnswerComponent extends QuestionCardInputs implements OnInit {
  /** The content's own statement records, in its order. */
  protected readonly answers = signal<StatementRow[]>([]);
  /** One answer per answered row, in the order the rows were first answered. */
  protected readonly selectedAnswer = signal<SubmittedAnswer[]>([]);
  /** Set once every row has an answer; never set back. */
  protected readonly enableConfirm = signal(false);
  protected readonly choices: readonly Choice[] = ['yes', 'no'];

  protected readonly card = new QuestionCard(this, {
    rootClass: 'multiple-answer-question',
    chrome: fullChrome('MULTIPLE_ANSWER_TEXT', 'ADD_EVIDENCE'),
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.enableConfirm()),
    answers: () => this.selectedAnswer(),
    restore: () => this.answers.set(this.recorded()),
    remark: () => this.answers.set([...this.answers()]),
  });

  ngOnInit(): void {
    this.card.init();
    this.answers.set(this.card.report() ? this.recorded() : this.rows());
  }

  private rows(): StatementRow[] {
    return [...(this.content()?.answer ?? [])] as StatementRow[];
  }

  private recorded(): StatementRow[] {
    return showUserAnswer(this.rows(), this.performance()?.answerObject);
  }

  /** A tap on a row's radio button, also on one already on. */
  protected selectAnswer(event: Event, row: StatementRow, choice: Choice): void {
    if (this.card.locked()) {
      event.preventDefault();
      return;
    }
    const given = withRowAnswer(this.selectedAnswer(), rowAnswer(row, choice));
    this.selectedAnswer.set(given);
    if (given.length === this.rows().length) this.enableConfirm.set(true);
    row.userAnswerText = choice;
    this.answers.set([...this.answers()]);
  }

  /** The mark of one radio button: a tick, a cross or none (report mode with a performance only). */
  protected markOf(row: StatementRow, choice: Choice): 'correct' | 'incorrect' | null {
    if (!this.card.report() || !this.performance() || this.isPreview()) return null;
    const chosen = row.userAnswerText === choice;
    if (row.status === 'correct') return chosen ? 'correct' : null;
    if (row.status === 'incorrect') {
      if (chosen) return 'incorrect';
      return this.card.showCorrectAnswer() && rightChoice(row) === choice ? 'correct' : null;
    }
    return this.card.showCorrectAnswer() && chosen ? 'correct' : null;
  }
}
