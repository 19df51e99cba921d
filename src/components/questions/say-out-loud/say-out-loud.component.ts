/*
 * Joins the shared recording card to the word highlighter. The recording's start and stop
 * callbacks drive the highlighter, which finds its paragraph in the template that this card shares
 * with the decoding card. Frame, setup and recording rows come from the recording helpers; only
 * the highlight and its cleanup are handled here.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { RecordingAnswers } from '../recording/recording-answers';
import { initRecordingCard, recordingCard } from '../recording/recording-card';
import { RecordingRowComponent } from '../recording/recording-row.component';
import { Highlighter } from './say-out-loud.highlight';

/**
 * Each answer read aloud and recorded while its text lights up word by word, one step a second;
 * otherwise the decoding card's recording, upload, report and restore.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'say-out-loud',
  imports: [QuestionCardFrameComponent, RecordingRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../recording/recording-card.html',
  styleUrls: ['../recording/recording-card.scss', './say-out-loud.component.scss'],
})
export class SayOutLoudComponent extends QuestionCardInputs implements OnInit {
  readonly isComprehension = input<boolean>();
  /**
   * The paragraph is looked up again at each step instead of being kept, so a rerendered row is
   * still found; a row that isn't there gives null and ends the run.
   */
  private readonly highlighter = new Highlighter((index) =>
    this.elementReference.nativeElement.querySelector<HTMLElement>(`.answer-${index} .decoding-text p`),
  );
  protected readonly recording = new RecordingAnswers({
    onStart: (index) => {
      // Read when a recording starts, long after the field is assigned, so the callback may refer
      // to the object it is passed to.
      const answer = this.recording.answers()[index];
      this.highlighter.start(index, answer?.text ?? '', answer?.correct_answer);
    },
    onStop: (index) => this.highlighter.stop(index),
  });
  /**
   * Must stay below `recording`: fields initialise in order, and this call takes its value.
   */
  protected readonly card = recordingCard(this, this.recording, 'say-out-loud-question', 'SAY_OUT_LOUD');

  constructor() {
    super();
    // Without this the pending timeout would outlive the card and go on changing its paragraph.
    inject(DestroyRef).onDestroy(() => this.highlighter.cancel());
  }

  ngOnInit(): void {
    initRecordingCard(this.card, this.recording, this);
  }
}
