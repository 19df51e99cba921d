/*
 * Gives the shared multiple-select behaviour its text look and its row tap; the marks, the confirm
 * state and restores live in the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { fullChrome } from '../question-card/question-card-inputs';
import { MultipleSelectBase } from './multiple-select-base';
import type { SelectableAnswer } from './multiple-select.rules';

/** Any number of text answers marked, each row a toggle; the host grades the marked ones. */
@Component({
  selector: 'multiple-select-text',
  imports: [QuestionCardFrameComponent, MathjaxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './multiple-select-text.component.html',
  styleUrl: './multiple-select.component.scss',
})
export class MultipleSelectTextComponent extends MultipleSelectBase {
  /**
   * Called while the base class's fields are being built, so it must not read fields declared in
   * this class: they don't exist yet.
   */
  protected kindLook() {
    return {
      rootClass: 'multiple-select-text-question',
      chrome: fullChrome('MULTIPLE_SELECT_TEXT', 'EVIDENCE'),
    };
  }

  protected selectAnswer(answer: SelectableAnswer): void {
    // Runs before the lock check inside `toggle`, so the card is told of a tap even when the mark
    // can't change.
    this.card.onClickAnswer();
    this.toggle(answer);
  }
}
