/*
 * Turns a description with blanks into HTML, then measures where its empty boxes landed and keeps
 * one input record per box. The order matters: ngOnInit sets the HTML, layout or typesetting
 * follows, and then mathjaxRendered builds the records once. Until that happens answerInputs is
 * empty, so restore and onShowCorrectAnswer have nothing to change. A record's index ties it to
 * its box and its correct answer. In report mode the records are written back into the question
 * HTML as text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { RichTextService } from '@shared/rich-text/rich-text.service';
import { dropBrokenPictures } from '@shared/rich-text/broken-pictures';
import { openLinksOutside } from '@shared/rich-text/content-links';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs, fullChrome } from '../question-card/question-card-inputs';
import {
  AnswerInput,
  CorrectAnswer,
  blankAnswers,
  correctAnswerFor,
  correctBlank,
  isMathjaxEquation,
  questionHtml,
  readsAsNumber,
  reportQuestionHtml,
  storedBlank,
} from './fill-in-the-blanks.rules';

/** Time after the first layout before a text without formulas is measured. */
const LAYOUT_DELAY = 1000;

/**
 * A text with blanks: each blank is an empty box in the line, and once the text is laid out an
 * input is placed over every box. The card judges each blank against its correct answer.
 */
@Component({
  selector: 'fill-in-the-blanks',
  imports: [QuestionCardFrameComponent, MathjaxComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fill-in-the-blanks.component.html',
  styleUrl: './fill-in-the-blanks.component.scss',
})
export class FillInTheBlanksComponent extends QuestionCardInputs implements OnInit {
  private readonly richText = inject(RichTextService);
  private readonly answerRow = viewChild<ElementRef<HTMLElement>>('answerRow');
  private readonly questionElement = viewChild('questionElement', { read: ElementRef });

  /** The text shown, as HTML: the description with its blanks turned into boxes. */
  protected readonly question = signal('');
  protected readonly safeQuestion = computed(() => this.richText.toSafeHtml(this.question()));
  protected readonly isMathjaxEquation = signal(false);
  protected readonly answerInputs = signal<AnswerInput[]>([]);
  protected readonly enableConfirm = signal(false);

  /**
   * Set by the first successful measurement, so later calls of mathjaxRendered return early.
   * Without it a repeated call would rebuild the records from the stored answers and drop what was
   * typed.
   */
  private measured = false;
  private timer?: ReturnType<typeof setTimeout>;

  protected readonly card = new QuestionCard(this, {
    rootClass: 'fill-in-the-blanks-question',
    // The description is the question text of the answer row, never a block of its own.
    chrome: { ...fullChrome('FILL_IN_THE_BLANKS', 'EVIDENCE'), description: false },
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.enableConfirm()),
    // Runs on demand, so the text is judged as it stands at that moment.
    answers: () => blankAnswers(this.answerInputs(), this.correctAnswers()),
    restore: () => this.restore(),
    remark: () => this.onShowCorrectAnswer(),
  });

  constructor() {
    super();
    afterNextRender(() => {
      // By now ngOnInit has set the flag. A question that passes the equation test gets no timer
      // and relies on mathjaxRendered being called from elsewhere.
      if (!this.isMathjaxEquation()) this.timer = setTimeout(() => this.mathjaxRendered(), LAYOUT_DELAY);
    });
    // A picture of the question text that cannot be loaded leaves it, as in every rich text.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const keepPictures = dropBrokenPictures(host, '.question-text');
    openLinksOutside(host);
    inject(DestroyRef).onDestroy(() => {
      // If the card is destroyed within the delay, the timer must not measure a removed view.
      clearTimeout(this.timer);
      keepPictures();
    });
  }

  ngOnInit(): void {
    this.card.init();
    const question = questionHtml(this.content()?.description);
    this.question.set(question);
    this.isMathjaxEquation.set(isMathjaxEquation(question));
  }

  private correctAnswers(): CorrectAnswer[] {
    return (this.content()?.answer ?? []) as CorrectAnswer[];
  }

  /** Measures the laid-out boxes once and builds an input record for each. */
  mathjaxRendered(): void {
    const row = this.answerRow()?.nativeElement;
    const text = this.questionElement()?.nativeElement as HTMLElement | undefined;
    // Returns before measured is set when an element or the description is missing, so a later
    // call can still do the work.
    if (this.measured || !row || !text || !this.content()?.description) return;
    this.measured = true;
    const origin = row.getBoundingClientRect();
    const stored = this.performance()?.answerObject;
    // Boxes are found by this class alone, so its spelling must match INPUT_TAG and
    // reportQuestionHtml. Document order gives each box the position of its blank.
    const boxes = [...text.querySelectorAll<HTMLElement>('.invisble-fib-question')];
    this.answerInputs.set(
      boxes.map((box, position) => {
        const rect = box.getBoundingClientRect();
        // Both rectangles are relative to the viewport, so their difference is an offset within
        // the row, whatever the scroll position: a box at 340 in a row at 300 gets top 40.
        const top = rect.top - origin.top;
        const left = rect.left - origin.left;
        // Decides the input type below: "42" gives a number input, while "Paris" or no correct
        // answer gives a text input.
        const correct = correctAnswerFor(this.correctAnswers(), position);
        return {
          ...storedBlank(stored, position),
          top,
          left,
          order: position + 1,
          type: correct && readsAsNumber(correct.answer_text) ? 'number' : 'text',
          hide: top === 0 && left === 0,
        };
      }),
    );
    // The records must exist before they can be written into the HTML. onShowCorrectAnswer ends
    // with the same rebuild, so one branch is enough.
    if (this.card.report()) {
      if (this.card.showCorrectAnswer()) this.onShowCorrectAnswer();
      else this.rebuildReportQuestion();
    }
  }

  private rebuildReportQuestion(): void {
    this.question.set(reportQuestionHtml(this.content()?.description, this.answerInputs()));
  }

  private onShowCorrectAnswer(): void {
    const correct = this.card.showCorrectAnswer();
    const stored = this.performance()?.answerObject;
    // Overwrites just text and status, so the measured place, order and type survive. Switching
    // the view off reads the stored entries again.
    this.answerInputs.update((inputs) =>
      inputs.map((input, position) => ({
        ...input,
        ...(correct ? correctBlank(this.correctAnswers(), position) : storedBlank(stored, position)),
      })),
    );
    if (this.card.report()) this.rebuildReportQuestion();
  }

  private restore(): void {
    const stored = this.performance()?.answerObject ?? [];
    this.answerInputs.update((inputs) =>
      inputs.map((input, position) => {
        // Matches by answerId, the position from 0 written as a string, not by place in the list:
        // "2" belongs to the third blank. A blank without an entry keeps its text.
        const entry = stored.find((item) => item.answerId === String(position));
        return entry ? { ...input, answer_text: entry.answer_text ?? '' } : input;
      }),
    );
  }

  protected onType(position: number, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    // Builds a new array with one replaced record, because a signal does not notify when it is
    // given the same array back.
    this.answerInputs.update((inputs) =>
      inputs.map((input, index) => (index === position ? { ...input, answer_text: text } : input)),
    );
    this.notifyInputAnswers();
  }

  private notifyInputAnswers(): void {
    // One character in one blank is enough, even a space; clearing all blanks disables confirming
    // again.
    this.enableConfirm.set(this.answerInputs().some((input) => input.answer_text.length > 0));
  }
}
