/*
 * Plays one video in a full-screen modal and hands the position back when it closes. The opener
 * passes in the video id, the starting second and the API object; on init a player is built from
 * them in the placeholder element. Closing reads the player's time, rounds it to a whole second
 * and dismisses the modal with it, so the opener can tell where playback ended.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ENVIRONMENT } from '@core/environment/environment';
import { ModalService } from '@core/overlays/modal.service';
import { YoutubeApi, YoutubePlayer, insertYoutubeScript, wholeSecond } from './youtube-api';

// Registers the icon under its name at load time, so that the ion-icon in the template can find
// it.
addIcons({ close });

/** The video of an inline player in a full-screen modal, from the second the inline one stood at. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the resource cards' established names
  selector: 'youtube-player-fullscreen',
  imports: [IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="youtube-fullscreen-player-container">
      <button type="button" class="close-button" [attr.aria-label]="'CLOSE' | translate" (click)="onClose()">
        <ion-icon name="close" aria-hidden="true"></ion-icon>
      </button>
      <div #placeholder id="player" class="fullscreen-player"></div>
    </ion-content>
  `,
  styles: `
    .fullscreen-player,
    :host ::ng-deep iframe.fullscreen-player {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .close-button {
      position: absolute;
      top: 10px;
      right: 30px;
      z-index: 2;
      width: 50px;
      height: 50px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.5);
      color: #fff;
      font-size: 28px;
    }
  `,
})
export class YoutubePlayerFullscreenComponent implements OnInit {
  private readonly env = inject(ENVIRONMENT);
  private readonly doc = inject(DOCUMENT);
  private readonly modals = inject(ModalService);

  readonly videoId = input<string>('');
  /**
   * Used twice: as the start of playback, and as the position handed back if no player was made.
   */
  readonly currentPlayTime = input<number>(0);
  /** The API object the inline player got: a modal stands outside the card's engine. */
  readonly youtubeApi = input<YoutubeApi | null>(null);

  private readonly placeholder = viewChild.required<ElementRef<HTMLElement>>('placeholder');
  player?: YoutubePlayer;

  ngOnInit(): void {
    // Not awaited, and a failure is swallowed: the player below is built from the API object
    // passed in, not from this script's result.
    void insertYoutubeScript(this.doc, this.env.YOUTUBE_IFRAME_API).catch(() => undefined);
    const api = this.youtubeApi();
    if (!api) return;
    // Puts the construction off to a microtask, because the required placeholder query can throw
    // when read during ngOnInit, before the view's first pass is done.
    void Promise.resolve(api).then(() => {
      // The API puts its iframe in the placeholder's place, which is why the styles also address
      // an iframe of that class.
      this.player = new api.Player(this.placeholder().nativeElement, {
        videoId: this.videoId(),
        playerVars: {
          fs: 0,
          rel: 0,
          autoplay: 1,
          playsinline: 1,
          start: this.currentPlayTime(),
          controls: 1,
          showinfo: 0,
        },
      });
    });
  }

  onClose(): void {
    // A player standing at 12.4 gives 12 and one at 12.5 gives 13; without a player the starting
    // second goes back unchanged.
    const currentPlayTime = wholeSecond(this.player?.getCurrentTime() ?? this.currentPlayTime());
    void this.modals.dismiss({ currentPlayTime });
  }
}
