import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { RecordingAnswers } from '../recording/recording-answers';
import { initRecordingCard, recordingCard } from '../recording/recording-card';
import { RecordingRowComponent } from '../recording/recording-row.component';

/**
 * Each answer read aloud and recorded; the recordings upload at confirm and are sent as the
 * answers' texts. Reports play the stored recordings, or the model readings while correct answers show.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'decoding-assessment',
  imports: [QuestionCardFrameComponent, RecordingRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../recording/recording-card.html',
  styleUrl: '../recording/recording-card.scss',
})
export class DecodingAssessmentComponent extends QuestionCardInputs implements OnInit {
  readonly isComprehension = input<boolean>();
  protected readonly recording = new RecordingAnswers();
  protected readonly card = recordingCard(
    this,
    this.recording,
    'decoding-assessment-question',
    'DECODING_ASSESSMENT',
  );

  ngOnInit(): void {
    initRecordingCard(this.card, this.recording, this);
  }
}
