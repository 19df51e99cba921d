/*
 * Joins the shared single-choice state to the multiple choice template. The component hands itself
 * to `SingleChoice` as host, so the card inside reads this component's inputs, and on init it
 * passes in the content's answers. Taps, restores and report marking then run in that helper.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { QuestionChrome } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { radioName } from './multiple-choice.answers';
import { SingleChoice } from './single-choice';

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
  protected readonly choice = new SingleChoice(this, {
    rootClass: 'multiple-choice-question',
    chrome: CHROME,
  });
  /**
   * The same card instance that `choice` built, so the template and the tap handler see one lock
   * and one report state. It must stay below `choice`, since fields are initialised in order.
   */
  protected readonly card = this.choice.card;
  /**
   * A template reaches only members of its class, so the imported function needs a field.
   */
  protected readonly radioName = radioName;

  /**
   * The content input is not yet set while the fields are built. Missing content gives an empty
   * list.
   */
  ngOnInit(): void {
    this.choice.init(this.content()?.answer as AnswerModel[] | undefined);
  }
}
