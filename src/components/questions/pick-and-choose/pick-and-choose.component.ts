/*
 * Shows a question's answers as rows that are marked right or wrong the moment they are picked.
 * `ngOnInit` fills the `answers` signal from the content, and `selectAnswer` writes each pick onto
 * its row and publishes the list again. The `QuestionCard` held in `card` owns locking,
 * confirming, restoring and report mode, and reaches the rows through the callbacks handed to it.
 * Picks are sent only when the card confirms, which the first pick makes possible.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, radioButtonOff } from 'ionicons/icons';
import { AnswerStatus } from '@core/constants/content.constants';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import {
  QuestionCardInputs,
  fullChrome,
  lockWhenQuestionAnswered,
} from '../question-card/question-card-inputs';
import { markedAnswers } from '../multiple-select/multiple-select.rules';
import { plainText } from '../likert/likert-scale';
import { PickRow, pickAnswer, restorePicks } from './pick-and-choose.rules';

addIcons({ checkmarkCircle, closeCircle, radioButtonOff });

/** Every pick is final and shows at once whether the picked answer is right. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'pick-and-choose',
  imports: [QuestionCardFrameComponent, MathjaxComponent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pick-and-choose.component.html',
  styleUrl: './pick-and-choose.component.scss',
})
export class PickAndChooseComponent extends QuestionCardInputs implements OnInit {
  private readonly announcer = inject(LiveAnnouncer);
  private readonly translate = inject(TranslateService);

  /** True locks the card as answered: a comprehension sets it once it was confirmed itself. */
  readonly questionAnswered = input<boolean>();
  readonly isComprehension = input<boolean>();

  /** The question's own answer records, in its order. */
  protected readonly answers = signal<PickRow[]>([]);
  /** Set by the first pick; never set back. */
  protected readonly enableConfirm = signal(false);

  /**
   * The callbacks run later than this initializer, so they may refer to `this.card` and read the
   * rows as they stand at that moment.
   */
  protected readonly card = new QuestionCard(this, {
    rootClass: 'pick-and-choose-question',
    chrome: fullChrome('PICK_AND_CHOOSE'),
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.enableConfirm()),
    answers: () => markedAnswers(this.answers()) as unknown as SubmittedAnswer[],
    // Reads the whole stored list rather than the single first entry the card passes, because an
    // attempt can hold several picks.
    restore: () => this.answers.set(restorePicks(this.answers(), this.performance()?.answerObject)),
    remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
  });

  constructor() {
    super();
    // Runs in the constructor because `effect` needs an injection context, and after the field
    // initializers, so `card` exists.
    lockWhenQuestionAnswered(this.card, this.questionAnswered);
  }

  ngOnInit(): void {
    this.card.init();
    // Only the list is copied: the rows are still the content's own records, so a pick writes
    // `selected` and `status` onto those.
    const answers = [...((this.content()?.answer ?? []) as PickRow[])];
    this.answers.set(this.card.report() ? this.card.checkUserAnswers(answers) : answers);
  }

  protected selectAnswer(row: PickRow): void {
    // Comes before the lock check, so a tap on an inactive card under bidirectional play selects
    // that card even if no pick follows.
    this.card.onClickAnswer();
    // The lock is tested first because `pickAnswer` changes the row as it answers.
    if (this.card.locked() || !pickAnswer(row)) return;
    this.enableConfirm.set(true);
    // The row was changed in place; without a new array the signal would see the same reference
    // and the view would not refresh.
    this.answers.set([...this.answers()]);
    // Announced after the pick, so the name already carries the mark.
    void this.announcer.announce(this.rowName(row));
  }

  /** The row's text and, once it has one, its mark. */
  protected rowName(row: PickRow): string {
    const mark = this.markKey(row.status);
    const text = plainText(row.answer_text);
    return mark ? `${text}, ${this.translate.instant(mark)}` : text;
  }

  protected icon(status: string | undefined): string {
    if (status === AnswerStatus.CORRECT) return 'checkmark-circle';
    if (status === AnswerStatus.INCORRECT) return 'close-circle';
    // Covers a row without a status and any status other than right or wrong, such as a skipped
    // one.
    return 'radio-button-off';
  }

  private markKey(status: string | undefined): string | null {
    if (status === AnswerStatus.CORRECT) return 'ANSWER_RIGHT';
    if (status === AnswerStatus.INCORRECT) return 'ANSWER_WRONG';
    return null;
  }
}
