import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';

addIcons({ pause, play });

/** The play control of an answer row: pause while its sound plays, else play, named by the answer. */
@Component({
  selector: 'app-play-button',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (playing()) {
      <button
        type="button"
        class="stop-icon"
        [attr.aria-label]="'PAUSE_ANSWER' | translate: { answer: label() }"
        (click)="$event.stopPropagation(); pauseAudio.emit()"
      >
        <ion-icon name="pause" aria-hidden="true"></ion-icon>
      </button>
    } @else {
      <button
        type="button"
        class="play-icon"
        [class.in-active]="!available()"
        [disabled]="!available()"
        [attr.aria-label]="'PLAY_ANSWER' | translate: { answer: label() }"
        (click)="$event.stopPropagation(); playAudio.emit()"
      >
        <ion-icon name="play" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styleUrl: './play-button.component.scss',
})
export class PlayButtonComponent {
  /** The sound plays: the control pauses it. */
  readonly playing = input(false);
  /** There is something to play and it may be played now. */
  readonly available = input(false);
  readonly label = input('');
  readonly playAudio = output<void>();
  readonly pauseAudio = output<void>();
}
