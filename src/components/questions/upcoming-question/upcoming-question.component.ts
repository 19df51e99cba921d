/* eslint-disable @angular-eslint/no-output-on-prefix -- the card contract names its outputs */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ContentModel } from '@providers/collection/collection.model';
import type {
  ConfirmAnswerEvent,
  QuestionContentComponent,
  SubmitFeedbackEvent,
} from '@components/player/cards/content-card.model';

/** Stands in for a question kind the app cannot show: names the kind and lets the learner go on. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'upcoming-question',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './upcoming-question.component.html',
  styleUrl: './upcoming-question.component.scss',
  host: {
    class: 'content-card question-card',
    '[class.active]': 'isActive()',
    '[class.disabled-card]': 'disabled()',
    '(click)': 'onCardTap()',
  },
})
export class UpcomingQuestionComponent implements QuestionContentComponent {
  readonly elementReference: ElementRef<HTMLElement> = inject(ElementRef);

  readonly content = input<ContentModel>();
  readonly componentSequence = input(0);
  readonly isActive = input(false);
  readonly isNextQuestion = input(false);
  readonly isBidirectionalPlay = input(false);
  readonly isCurrentPlay = input(false);
  readonly isSubmit = input(false);
  readonly disableConfirmBtn = input(false);

  readonly onConfirmAnswer = output<ConfirmAnswerEvent>();
  readonly onSubmitFeedback = output<SubmitFeedbackEvent>();
  readonly onSelectQuestion = output<number>();

  protected readonly answered = signal(false);
  /** The kind's key with underscores read as blanks. */
  protected readonly title = computed(() => (this.content()?.contentSubformat ?? '').replace(/_/g, ' '));
  protected readonly disabled = computed(
    () => !this.isCurrentPlay() && !this.answered() && !this.isBidirectionalPlay(),
  );
  protected readonly nextDisabled = computed(
    () => this.disableConfirmBtn() || this.isSubmit() || this.disabled(),
  );

  protected onNext(event: Event): void {
    event.stopPropagation();
    if (this.nextDisabled()) return;
    const componentSequence = this.componentSequence();
    this.onConfirmAnswer.emit({ answers: [], reaction: 0, componentSequence });
    this.answered.set(true);
    this.onSubmitFeedback.emit({ isSubmited: true, componentSequence });
  }

  protected onCardTap(): void {
    if (this.isSubmit()) return;
    if (this.isNextQuestion() || (!this.isActive() && this.isBidirectionalPlay())) {
      this.onSelectQuestion.emit(this.componentSequence());
    }
  }
}
