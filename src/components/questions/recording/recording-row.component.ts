import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mic } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { AudioPlayerComponent } from '../audio-player/audio-player.component';
import { PlayButtonComponent } from '../audio-player/play-button.component';
import type { RecordingAnswer } from './recording-answers';

addIcons({ mic });

/** Ten bars that swing while the answer records, each at its own pace (milliseconds a swing). */
const BAR_PACES = [474, 433, 407, 458, 400, 427, 441, 419, 487, 442];

/**
 * One answer read aloud: its words (projected), the microphone toggle, the voice bars or the
 * playback track, and the play control. Report mode draws no microphone and no bars.
 */
@Component({
  selector: 'app-recording-row',
  imports: [IonIcon, TranslatePipe, AudioPlayerComponent, PlayButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recording-row.component.html',
  styleUrl: './recording-row.component.scss',
})
export class RecordingRowComponent {
  readonly answer = input.required<RecordingAnswer>();
  readonly index = input.required<number>();
  /** The words that name the row's controls. */
  readonly label = input('');
  readonly report = input(false);
  readonly locked = input(false);

  readonly record = output<void>();
  readonly playAudio = output<void>();
  readonly pauseAudio = output<void>();
  readonly failed = output<void>();

  protected readonly paces = BAR_PACES;
}
