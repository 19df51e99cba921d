import { Directive, OnInit, computed, signal } from '@angular/core';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionCard, QuestionChrome } from '../question-card/question-card';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { SelectableAnswer, markedAnswers, restoreMarks } from './multiple-select.rules';

/** What both multiple-select kinds share: marks toggled freely, the marked ones confirmed. */
@Directive()
export abstract class MultipleSelectBase extends QuestionCardInputs implements OnInit {
  /** The content's own answer records, in its order; the marks stay on them. */
  protected readonly answers = signal<SelectableAnswer[]>([]);
  /** True once a toggle left something marked; a restore does not set it. */
  protected readonly enableConfirm = signal(false);

  protected readonly card = new QuestionCard(this, {
    ...this.kindLook(),
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.enableConfirm()),
    answers: () => markedAnswers(this.answers()) as unknown as SubmittedAnswer[],
    restore: () => {
      restoreMarks(this.answers(), this.performance()?.answerObject);
      this.answers.set([...this.answers()]);
    },
    remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
  });

  /** The kind's style class and chrome (a method, so it is there while the base is built). */
  protected abstract kindLook(): { rootClass: string; chrome: QuestionChrome };

  ngOnInit(): void {
    this.card.init();
    const answers = [...(this.content()?.answer ?? [])] as SelectableAnswer[];
    this.answers.set(this.card.report() ? this.card.checkUserAnswers(answers) : answers);
  }

  /** Flips one answer's mark; nothing changes once the card is locked. */
  protected toggle(answer: SelectableAnswer): void {
    if (this.card.locked()) return;
    answer.selected = !answer.selected;
    this.answers.set([...this.answers()]);
    this.enableConfirm.set(this.answers().some((item) => item.selected));
  }
}
