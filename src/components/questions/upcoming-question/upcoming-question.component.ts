/* eslint-disable @angular-eslint/no-output-on-prefix -- the card contract names its outputs */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { ContentModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import type {
  ConfirmAnswerEvent,
  QuestionContentComponent,
  SubmitFeedbackEvent,
} from '@components/card-contract/content-card.model';
import { capitalizeWords, subformatWords } from './upcoming-question.rules';

addIcons({ caretDown });

/**
 * Stands in for a question kind the app cannot show: names the kind and its title, and in play
 * mode lets the learner pass over it with NEXT, whatever else the host has switched off.
 */
@Component({
  selector: 'upcoming-question',
  imports: [TranslatePipe, IonIcon, MathjaxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './upcoming-question.component.html',
  styleUrl: './upcoming-question.component.scss',
  host: {
    '[class]': 'rootClasses()',
    '(click)': 'onClickQuestionWithFeedBack()',
  },
})
export class UpcomingQuestionComponent implements QuestionContentComponent {
  readonly elementReference: ElementRef<HTMLElement> = inject(ElementRef);

  readonly content = input<ContentModel>();
  readonly componentSequence = input<number>();
  readonly reportViewMode = input<boolean>();
  readonly isBidirectionalPlay = input<boolean>();
  readonly isActive = input<boolean>();
  readonly isFeedback = input<boolean>();
  readonly isNextQuestion = input<boolean>();
  readonly isSubmit = input<boolean>();
  // Accepted and never read.
  readonly isPreview = input<boolean>();
  readonly performance = input<ActivityContentModel | null>();
  readonly disableConfirmBtn = input<boolean>();
  readonly isHideAnswerDetails = input<boolean>();
  readonly isCurrentPlay = input<boolean>();
  readonly showLastPlayedAnswer = input<boolean>();

  readonly onConfirmAnswer = output<ConfirmAnswerEvent>();
  readonly onSubmitFeedback = output<SubmitFeedbackEvent>();
  readonly onSelectQuestion = output<number>();

  /** The kind shown in the header, a label key. */
  protected readonly questionTitle = computed(() => subformatWords(this.content()?.contentSubformat));
  protected readonly sequence = computed(() => this.componentSequence() ?? 0);
  protected readonly report = computed(() => !!this.reportViewMode());
  protected readonly showOverlay = computed(() => !this.report() && !this.isActive() && !this.isFeedback());
  protected readonly rootClasses = computed(() => {
    const classes = ['encoding-question', `content-${this.sequence()}`];
    if (!this.isBidirectionalPlay()) classes.push('bidirectional-restrict');
    return classes.join(' ');
  });
  protected readonly capitalizeWords = capitalizeWords;

  onClickQuestionWithFeedBack(): void {
    if (this.isNextQuestion()) this.onClickQuestion();
  }

  onClickQuestion(): void {
    if (!this.isSubmit()) this.onSelectQuestion.emit(this.sequence());
  }

  onClickAnswer(): void {
    if (this.isBidirectionalPlay() && !this.isActive()) this.onClickQuestion();
  }

  /** NEXT: never disabled, kept after a tap; every tap passes over the question again. */
  protected onConfirm(event: Event): void {
    event.stopPropagation();
    this.onConfirmAnswer.emit({ answers: [], reaction: 0, componentSequence: this.sequence() });
    this.onSubmitFeedback.emit({ isSubmited: true, componentSequence: this.sequence() });
  }
}
