/*
 * Splits the stored passage into items and keeps them in one signal, which the view, the submitted
 * answers and the report marks share. A toggle or a restore changes the item objects in place and
 * then sets a copied array to announce it. In report mode checkUserAnswers marks the items
 * instead, at the start and on each remark.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { AnswerModel } from '@providers/collection/collection.model';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs, fullChrome } from '../question-card/question-card-inputs';
import { HighlightItem, restoreSelection, selectedAnswers, splitAnswer } from './hot-text-highlight.rules';

/** A passage cut into words or sentences; the learner picks the ones that answer the question. */
@Component({
  selector: 'hot-text-highlight',
  imports: [QuestionCardFrameComponent, MathjaxComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hot-text-highlight.component.html',
  styleUrl: './hot-text-highlight.component.scss',
})
export class HotTextHighlightComponent extends QuestionCardInputs implements OnInit {
  /**
   * The items are mutable, so whoever changes one must also set a new array, or the signal reports
   * no change.
   */
  protected readonly answers = signal<HighlightItem[]>([]);
  /** True while something is selected, as of the learner's last toggle. */
  protected readonly enableConfirm = signal(false);

  protected readonly card = new QuestionCard(this, {
    rootClass: 'hot-text-highlight-question',
    chrome: fullChrome('HOT_TEXT_HIGHLIGHT', 'EVIDENCE'),
    feedbackStepOnConfirm: true,
    answerReady: this.enableConfirm,
    answers: () => selectedAnswers(this.answers()),
    restore: () => {
      // Works on the existing items; the copy on the next line is what makes the change visible.
      restoreSelection(this.answers(), this.performance()?.answerObject);
      this.answers.set([...this.answers()]);
    },
    remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
  });

  ngOnInit(): void {
    this.card.init();
    // Copies the list, so that splitAnswer does not receive the content's own array.
    const items = splitAnswer([...(this.content()?.answer ?? [])] as AnswerModel[]);
    this.answers.set(this.card.report() ? this.card.checkUserAnswers(items) : items);
  }

  protected answerSelect(item: HighlightItem): void {
    // A locked card ignores taps, so neither the selection nor the confirm state changes.
    if (this.card.locked()) return;
    item.selected = !item.selected;
    this.answers.set([...this.answers()]);
    // Looks at the whole list, since unselecting one item may leave others selected.
    this.enableConfirm.set(this.answers().some((answer) => answer.selected));
  }
}
