import { ChangeDetectionStrategy, Component, OnInit, computed, effect, signal } from '@angular/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { AnswerModel } from '@providers/collection/collection.model';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs, fullChrome } from '../question-card/question-card-inputs';
import { passageAnswers, readingAnswers, readingTime } from './silent-reading.answers';

/**
 * A passage read silently: the learner ticks that it was read and confirms; every answer is sent
 * as correct, with the reading time in milliseconds since the card became current.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'vorp-silent-reading',
  imports: [QuestionCardFrameComponent, MathjaxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vorp-silent-reading.component.html',
  styleUrl: './vorp-silent-reading.component.scss',
})
export class VorpSilentReadingComponent extends QuestionCardInputs implements OnInit {
  protected readonly answers = signal<(AnswerModel & { text?: string; status?: string })[]>([]);
  protected readonly hasRead = signal(false);
  /** Epoch milliseconds from which the reading time counts. */
  private questionStartTime: number | undefined;

  protected readonly card = new QuestionCard(this, {
    rootClass: 'vorp-silent-reading-question',
    chrome: { ...fullChrome('VORP_SILENT_READING', ''), evidenceTitleKey: undefined },
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.hasRead()),
    answers: () => readingAnswers(this.answers(), readingTime(this.questionStartTime, Date.now())),
    restore: () => undefined,
    remark: () => this.answers.set(this.card.checkUserAnswers(this.answers())),
  });

  constructor() {
    super();
    // Each time the card becomes current (or stops being so) the reading starts again.
    effect(() => {
      if (this.isCurrentPlay() !== undefined) this.questionStartTime = Date.now();
    });
  }

  ngOnInit(): void {
    this.card.init();
    this.questionStartTime = Date.now();
    const answers = (this.content()?.answer ?? []) as AnswerModel[];
    this.answers.set(this.card.report() ? this.card.checkUserAnswers([...answers]) : passageAnswers(answers));
  }

  protected toggleCheckbox(event: Event): void {
    this.hasRead.set((event.target as HTMLInputElement).checked);
  }
}
