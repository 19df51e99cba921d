/*
 * Shows a question's answers as a list to be reordered and hands the result to the shared question
 * card. The answers signal holds the current order: it starts shuffled in play or in recorded
 * order in a report, each move replaces it, and the card's callbacks read it at confirm and reset
 * it on restore or remark. The rules write their marks onto the row objects themselves, so a row
 * keeps its marks when the order changes.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, menu, radioButtonOff } from 'ionicons/icons';
import { AnswerStatus } from '@core/constants/content.constants';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs, fullChrome } from '../question-card/question-card-inputs';
import { plainText } from '../likert/likert-scale';
import { ReorderListComponent } from '../reorder/reorder-list.component';
import { RANDOM_SOURCE, type ListMove, moveItem, shuffled } from '../reorder/list-move';
import { ReorderRow, correctOrder, markPlaces, recordedOrder } from './drag-and-drop.rules';

// Icons are registered under kebab-case names, so radioButtonOff is used as radio-button-off in
// the icon method.
addIcons({ menu, radioButtonOff, checkmark, close });

/** The learner puts the answers of a question into their right order. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'drag-and-drop',
  imports: [QuestionCardFrameComponent, ReorderListComponent, MathjaxComponent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './drag-and-drop.component.html',
  styleUrl: './drag-and-drop.component.scss',
})
export class DragAndDropComponent extends QuestionCardInputs implements OnInit {
  /**
   * Injected so that the shuffle's randomness can be replaced, for example by a fixed source in a
   * test.
   */
  private readonly random = inject(RANDOM_SOURCE);

  /** The question's own answer records, in display order. */
  protected readonly answers = signal<ReorderRow[]>([]);
  /** Set by the learner's first move; never set back. */
  protected readonly isAnswered = signal(false);

  protected readonly card = new QuestionCard(this, {
    rootClass: 'drag-and-drop-question',
    chrome: fullChrome('DRAG_AND_DROP', 'ADD_EVIDENCE'),
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.isAnswered()),
    // Places are judged only when the answers are asked for. Rows with sequences 3, 2, 1 give 0,
    // 1, 0, since just the middle one stands at its own position.
    answers: () => markPlaces(this.answers()) as unknown as SubmittedAnswer[],
    restore: () => this.answers.set(recordedOrder(this.answers(), this.performance()?.answerObject)),
    // Goes both ways: switching correct answers off rebuilds the learner's order from the stored
    // result, which also overwrites the correct status set on every row.
    remark: () =>
      this.answers.set(
        this.card.showCorrectAnswer()
          ? correctOrder(this.answers())
          : recordedOrder(this.answers(), this.performance()?.answerObject),
      ),
  });

  protected readonly nameOf = (row: ReorderRow) => plainText(row.answer_text);
  protected readonly rowClass = (row: ReorderRow) => this.reportStatus(row.status);

  ngOnInit(): void {
    this.card.init();
    // Copies the array but not its rows, so reordering leaves the question's list alone while the
    // marks still land on its own records.
    const answers = [...((this.content()?.answer ?? []) as ReorderRow[])];
    this.answers.set(
      this.card.report()
        ? recordedOrder(answers, this.performance()?.answerObject)
        : shuffled(answers, this.random),
    );
  }

  protected onMove(move: ListMove): void {
    this.card.onClickAnswer();
    this.isAnswered.set(true);
    this.answers.set(moveItem(this.answers(), move.from, move.to));
  }

  /**
   * Right and wrong depend on what reportStatus lets through, but skipped is read from the row
   * directly. A row without a status, as in fresh play, gets the drag handle.
   */
  protected icon(row: ReorderRow): string {
    const status = this.reportStatus(row.status);
    if (status === AnswerStatus.CORRECT) return 'checkmark';
    if (status === AnswerStatus.INCORRECT) return 'close';
    return row.status === AnswerStatus.SKIPPED ? 'radio-button-off' : 'menu';
  }
}
