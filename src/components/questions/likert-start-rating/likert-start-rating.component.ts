import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { PopoverService } from '@core/overlays/popover.service';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { TitlePopoverComponent } from '@shared/tooltip/title-popover.component';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/player/cards/content-card.model';
import { QuestionCard, QuestionChrome } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import {
  LikertSelections,
  likertEntry,
  readLikertDocument,
  withLikertEntry,
  writeLikertDocument,
} from '../likert/likert-document';
import { POPOVER_TEXT_LENGTH, likertScale, plainText } from '../likert/likert-scale';

const CHROME: QuestionChrome = {
  titleBlock: false,
  description: false,
  taxonomyList: false,
  reportRow: false,
  reactionRow: false,
  communityRow: false,
};

/**
 * A likert survey question rated with a row of stars per item. Nothing is right or wrong: the
 * answer is the rating of each item, written as a likert answer document.
 */
addIcons({ star, starOutline });

@Component({
  selector: 'likert-start-rating',
  imports: [QuestionCardFrameComponent, MathjaxComponent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './likert-start-rating.component.html',
  styleUrl: './likert-start-rating.component.scss',
})
export class LikertStartRatingComponent extends QuestionCardInputs implements OnInit {
  private readonly popovers = inject(PopoverService);

  protected readonly scale = computed(() => likertScale(this.content()));
  /** The plain text of each item, for the names of its stars. */
  protected readonly itemNames = computed(() => this.scale().items.map(plainText));
  /** The rating of each item by its text, in the order the items were first rated. */
  protected readonly selections = signal<LikertSelections>(new Map());
  /** One more than the highest item position rated so far; it never goes down. */
  protected readonly answeredIndex = signal(0);
  protected readonly answers = signal<(AnswerModel & { status?: string })[]>([]);
  /** The record a confirm sends: a copy of the first answer record holding the document. */
  protected readonly selectedAnswer = signal<SubmittedAnswer | undefined>(undefined);

  protected readonly card = new QuestionCard(this, {
    rootClass: 'multiple-choice-question',
    chrome: CHROME,
    feedbackStepOnConfirm: false,
    answerReady: computed(() => !!this.selectedAnswer()),
    answers: () => [this.selectedAnswer()!],
    restore: (entry) => this.restore(entry),
    remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
  });

  ngOnInit(): void {
    this.card.init();
    const answers = [...((this.content()?.answer ?? []) as AnswerModel[])];
    if (this.card.report()) {
      this.selections.set(readLikertDocument(this.performance()?.answerObject?.[0]?.answer_text));
      this.answers.set(this.card.checkUserAnswers(answers));
    } else {
      this.answers.set(answers);
    }
  }

  /** The stars filled for an item: its rating, 0 when it has none. */
  protected rating(item: string): number {
    return this.selections().get(item)?.scale_point ?? 0;
  }

  protected rowShown(position: number): boolean {
    return (
      !this.scale().oneItemDisplay || this.card.report() || position === 0 || position <= this.answeredIndex()
    );
  }

  /**
   * A tap on the star of point `index` (from 0) of the scale: the entry takes that point's own label
   * and value, so a scale whose values do not run 1, 2, 3… still records the label tapped.
   */
  protected onSelectRating(index: number, item: string, position: number): void {
    if (this.card.locked()) return;
    const { commentNames, scaleCounts } = this.scale();
    const entry = likertEntry(commentNames[index], scaleCounts[index], item, this.card.sequence());
    const selections = withLikertEntry(this.selections(), entry);
    this.selections.set(selections);
    this.selectAnswer(writeLikertDocument(selections));
    if (this.answeredIndex() <= position) this.answeredIndex.set(position + 1);
  }

  /** The whole text of a long label or item, in a popover at the tap. */
  protected presentPopover(event: Event, html: string): void {
    const text = plainText(html);
    if (text.length <= POPOVER_TEXT_LENGTH) return;
    void this.popovers.presentPopover(TitlePopoverComponent, event, { text }, 'taxonomy-popover');
  }

  private selectAnswer(answerText: string | undefined): void {
    const first = this.answers()[0];
    this.card.onClickAnswer();
    this.selectedAnswer.set({ ...first, answer_text: answerText });
  }

  /** The stored document becomes the answer and its ratings are drawn, so re-rating keeps the rest. */
  private restore(entry: AnswerResultModel): void {
    const selections = readLikertDocument(entry.answer_text);
    this.selections.set(selections);
    const rated = this.scale().items.map((item, position) => (selections.has(item) ? position + 1 : 0));
    this.answeredIndex.set(Math.max(this.answeredIndex(), ...rated));
    this.selectAnswer(entry.answer_text);
  }
}
