/*
 * Keeps one text signal that links the field, the confirm condition and the submitted answer.
 * Input events write it, and the card reads it through answerReady and answers. A stored answer
 * reaches it through the restore callback or, in report mode, from ngOnInit.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs, fullChrome } from '../question-card/question-card-inputs';
import { answerGiven, freeResponseAnswer } from './free-response.rules';

// Registers the icon when the module loads, so that ion-icon can find it by the name
// create-outline.
addIcons({ createOutline });

/** One written answer, sent as typed; a teacher grades it. */
@Component({
  selector: 'free-response',
  imports: [QuestionCardFrameComponent, TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './free-response.component.html',
  styleUrl: './free-response.component.scss',
})
export class FreeResponseComponent extends QuestionCardInputs implements OnInit {
  /** The field's value, also a stored answer put there by the card. */
  protected readonly answerText = signal('');

  protected readonly card = new QuestionCard(this, {
    rootClass: 'free-response-question',
    chrome: fullChrome('FREE_RESPONSE_QUESTION', 'ADD_EVIDENCE'),
    feedbackStepOnConfirm: true,
    answerReady: computed(() => answerGiven(this.answerText())),
    answers: () => [freeResponseAnswer(this.answerText())],
    restore: (entry) => this.answerText.set(entry.answer_text ?? ''),
    // No correct-answer view: a host that switches it changes nothing.
    remark: () => undefined,
  });
  /**
   * Must stay below card: field initialisers run in order, and this one reads card.ids.
   */
  protected readonly fieldId = `${this.card.ids.answers}-field`;

  ngOnInit(): void {
    this.card.init();
    // There is one field, so just the first stored entry counts. Outside report mode this step
    // leaves the field empty, even if an attempt is present.
    const first = this.card.report() ? this.performance()?.answerObject?.[0] : undefined;
    if (first) this.answerText.set(first.answer_text ?? '');
  }

  protected onInput(event: Event): void {
    this.answerText.set((event.target as HTMLInputElement).value);
  }

  protected onSubmit(event: Event): void {
    // Stops the browser from submitting the form itself, which would navigate away from the page.
    event.preventDefault();
    this.card.onConfirm();
  }
}
