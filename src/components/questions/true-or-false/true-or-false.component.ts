import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { restoredAnswer } from '../multiple-choice/multiple-choice.answers';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs, fullChrome } from '../question-card/question-card-inputs';

const CHROME = fullChrome('TRUE_OR_FALSE', 'ADD_EVIDENCE');

type MarkedAnswer = AnswerModel & { selected?: boolean; status?: string };

/** The question's answers side by side, one of them picked with its radio mark; the host grades it. */
@Component({
  selector: 'true-or-false',
  imports: [QuestionCardFrameComponent, MathjaxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './true-or-false.component.html',
  styleUrl: './true-or-false.component.scss',
})
export class TrueOrFalseComponent extends QuestionCardInputs implements OnInit {
  /** The content's own answer records, in its order; marking sets their status. */
  protected readonly answers = signal<MarkedAnswer[]>([]);
  protected readonly selectedAnswer = signal<MarkedAnswer | undefined>(undefined);
  /** The record a restore turned on; a pick of the learner replaces it. */
  protected readonly restored = signal<MarkedAnswer | undefined>(undefined);

  protected readonly card = new QuestionCard(this, {
    rootClass: 'true-or-false-question',
    chrome: CHROME,
    feedbackStepOnConfirm: true,
    answerReady: computed(() => !!this.selectedAnswer()),
    answers: () => [this.selectedAnswer() as unknown as SubmittedAnswer],
    restore: (entry) => {
      const answer = restoredAnswer(this.answers(), entry) as MarkedAnswer | undefined;
      if (!answer) return;
      answer.selected = true;
      this.restored.set(answer);
    },
    remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
  });

  ngOnInit(): void {
    this.card.init();
    const answers = [...(this.content()?.answer ?? [])] as MarkedAnswer[];
    this.answers.set(this.card.report() ? this.card.checkUserAnswers(answers) : answers);
  }

  protected isOn(answer: MarkedAnswer): boolean {
    const picked = this.selectedAnswer();
    return picked ? picked === answer : this.restored() === answer;
  }

  protected pick(event: Event, answer: MarkedAnswer): void {
    if (this.card.locked()) {
      event.preventDefault();
      return;
    }
    this.selectedAnswer.set(answer);
  }
}
