/*
 * Keeps one record per word in a signal and hands the shared question card the callbacks that read
 * or replace those records. Typing rewrites a word's text from its boxes and decides whether
 * confirming is possible; confirming turns the records into answers. Restoring and report marking
 * swap the same records for the stored or the correct words. Records are replaced by copies and
 * not changed in place, because a signal notifies its readers only when it gets a new value.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AnswerModel } from '@providers/collection/collection.model';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { AudioPlayerComponent } from '../audio-player/audio-player.component';
import { PlayButtonComponent } from '../audio-player/play-button.component';
import {
  type WordRecord,
  correctWords,
  lettersOf,
  storedWords,
  typedAnswers,
  wordRecords,
} from './encoding-assessment.answers';

/**
 * Words heard and typed letter by letter, one box per character; each word is sent with whether
 * it was typed exactly. Reports show the letters marked, or the correct words.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'encoding-assessment',
  imports: [QuestionCardFrameComponent, AudioPlayerComponent, PlayButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './encoding-assessment.component.html',
  styleUrl: './encoding-assessment.component.scss',
})
export class EncodingAssessmentComponent extends QuestionCardInputs implements OnInit {
  readonly isComprehension = input<boolean>();
  protected readonly answerInputs = signal<WordRecord[]>([]);
  /**
   * Starts false and is worked out again on each change of a box; the card's answerReady follows
   * it.
   */
  protected readonly enableConfirm = signal(false);
  protected readonly lettersOf = lettersOf;

  protected readonly card = new QuestionCard(this, {
    rootClass: 'encoding-question',
    chrome: {
      headerKey: 'ENCODING_ASSESSMENT',
      titleBlock: true,
      description: false,
      taxonomyList: true,
      reportRow: true,
      reactionRow: true,
      communityRow: true,
    },
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.enableConfirm()),
    // Runs when the card asks for the answers, so it reads the records as they are then.
    answers: () => typedAnswers(this.answerInputs(), this.questionAnswers()),
    restore: () => this.showStored(),
    // With the toggle on, the correct words replace the records; with it off, the learner's stored
    // words are put back.
    remark: () =>
      this.card.showCorrectAnswer()
        ? this.answerInputs.update((words) => correctWords(words, this.questionAnswers()))
        : this.showStored(),
  });

  ngOnInit(): void {
    this.card.init();
    // Set after init so that false stands whatever init does with this signal.
    this.card.showAdditionalInfo.set(false);
    // Inputs have no values yet while the fields are initialised, so the records are built here,
    // from the item's answers and any stored attempt.
    this.answerInputs.set(wordRecords(this.questionAnswers(), this.performance()?.answerObject));
  }

  private questionAnswers(): AnswerModel[] {
    return (this.content()?.answer ?? []) as AnswerModel[];
  }

  /**
   * Without a stored answer the records stay as they are.
   */
  private showStored(): void {
    const stored = this.performance()?.answerObject;
    if (stored) this.answerInputs.update((words) => storedWords(words, stored));
  }

  /** A box's value changed: focus moves on within the word only, and the word's answer is its boxes joined. */
  protected notifyInputAnswers(event: Event, wordIndex: number, letterIndex: number): void {
    const root = this.elementReference.nativeElement;
    const row = root.querySelector(`.encoding-answer-input.answer-${wordIndex}`);
    // An emptied box keeps the focus, so deleting a letter does not push the learner forward. The
    // search is limited to the word's row: after the last letter no such box is found and focus
    // stays.
    if ((event.target as HTMLInputElement).value) {
      row?.querySelector<HTMLInputElement>(`.input-${letterIndex + 1}`)?.focus();
    }
    // The word is read again from all of its boxes, not patched at one index. Empty boxes leave no
    // gap: "c", "" and "t" give "ct".
    const typed = [...(row?.querySelectorAll<HTMLInputElement>('.answer-input') ?? [])]
      .map((box) => box.value)
      .join('');
    this.answerInputs.update((words) =>
      words.map((word, i) => (i === wordIndex ? { ...word, answer_text: typed } : word)),
    );
    // One character in any word is enough, and a space counts, since the length is taken without
    // trimming.
    this.enableConfirm.set(this.answerInputs().some((word) => word.answer_text.length > 0));
  }

  protected playAudio(index: number): void {
    this.setPlaying(index, true);
  }

  protected pauseAudio(index: number): void {
    this.setPlaying(index, false);
  }

  /**
   * Changes the flag of the word at this index; the other records are passed on as they are.
   */
  private setPlaying(index: number, playing: boolean): void {
    this.answerInputs.update((words) =>
      words.map((word, i) => (i === index ? { ...word, isAudioPlaying: playing } : word)),
    );
  }
}
