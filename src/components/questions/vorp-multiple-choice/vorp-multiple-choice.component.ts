import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { AnswerModel } from '@providers/collection/collection.model';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { radioName } from '../multiple-choice/multiple-choice.answers';
import { SingleChoice } from '../multiple-choice/single-choice';

/** Every pick of a reading question counts as correct: the card lists copies marked so. */
export function readingChoices(answers: readonly AnswerModel[]): AnswerModel[] {
  return answers.map((answer) => ({ ...answer, is_correct: true }));
}

/** A reading question answered by one radio button; whatever is picked is recorded as correct. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'vorp-multiple-choice',
  imports: [QuestionCardFrameComponent, MathjaxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../multiple-choice/multiple-choice.component.html',
  styleUrl: '../multiple-choice/multiple-choice.component.scss',
})
export class VorpMultipleChoiceComponent extends QuestionCardInputs implements OnInit {
  readonly isComprehension = input<boolean>();
  protected readonly choice = new SingleChoice(
    this,
    {
      rootClass: 'vorp-mc-question',
      chrome: {
        headerKey: 'VORP_MULTIPLE_CHOICE',
        titleBlock: true,
        description: true,
        taxonomyList: true,
        reportRow: true,
        reactionRow: true,
        communityRow: true,
      },
    },
    readingChoices,
  );
  protected readonly card = this.choice.card;
  protected readonly radioName = radioName;

  ngOnInit(): void {
    this.choice.init(this.content()?.answer as AnswerModel[] | undefined);
  }
}
