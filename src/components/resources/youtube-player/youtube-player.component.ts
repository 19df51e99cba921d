/*
 * Plays a video through the YouTube iframe API and passes the player's events to the parent as
 * outputs. On init it reads the platform and network state, inserts the API script, and separately
 * waits for the API object that the card hands over. That object builds the player in the
 * template's placeholder, and the player's callbacks then end the loading state and emit its
 * states. The full-screen path reuses the same API object and the player's current time, so it
 * does nothing until the player has reported ready.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { ModalService } from '@core/overlays/modal.service';
import { UtilsService } from '@core/utils/utils.service';
import { SCREEN_ORIENTATION_PORT } from '@platform/screen-orientation/screen-orientation.port';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { YoutubeApi, YoutubePlayer, YoutubeState, insertYoutubeScript, wholeSecond } from './youtube-api';

/**
 * A YouTube video inside its card: every state the player reports goes to the card, and the
 * player object once it is ready; on Android a tap opens the full-screen player. Offline at the
 * start it shows nothing. When the API cannot load, it says so and offers to open the video.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the resource cards' established names
  selector: 'youtube-player',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isOnline) {
      <div class="youtube-player-container">
        @if (unavailable()) {
          <div class="player-unavailable" role="status">
            <p>{{ 'VIDEO_PLAYER_UNAVAILABLE' | translate }}</p>
            <button type="button" class="open-video-button" (click)="openVideo.emit()">
              {{ 'OPEN_VIDEO' | translate }}
            </button>
          </div>
        } @else if (isLoading()) {
          <div class="loading-layer" role="status">
            <span>{{ 'LOADING_VIDEO' | translate }}</span>
            <span class="dots" aria-hidden="true"><i></i><i></i><i></i></span>
          </div>
        }
        @if (isAndroid && !unavailable()) {
          <button
            type="button"
            class="fullscreen-layer"
            [attr.aria-label]="'PLAY_FULL_SCREEN' | translate"
            (click)="onClickFullScreen()"
          ></button>
        }
        <div class="player-wrapper" [class.loading]="isLoading()">
          <div #placeholder [id]="videoId()" class="player" allowfullscreen></div>
        </div>
      </div>
    }
  `,
  styleUrl: './youtube-player.component.scss',
})
export class YoutubePlayerComponent implements OnInit {
  private readonly env = inject(ENVIRONMENT);
  private readonly doc = inject(DOCUMENT);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalService);
  private readonly orientation = inject(SCREEN_ORIENTATION_PORT);
  private readonly collectionPlayer = inject(CARD_PLAYER);

  readonly videoId = input.required<string>();
  readonly playYoutubeVideo = output<number>();
  readonly ready = output<YoutubePlayer>();
  /** The learner asks to open the video elsewhere, since the player cannot load. */
  readonly openVideo = output<void>();

  private readonly placeholder = viewChild<ElementRef<HTMLElement>>('placeholder');
  /**
   * Plain fields rather than signals: ngOnInit sets both before the first render, and a later
   * change of the network does not alter the view.
   */
  isAndroid = false;
  isOnline = false;
  readonly isLoading = signal(true);
  readonly unavailable = signal(false);
  player?: YoutubePlayer;
  /**
   * Set before the player is built, so whenever `player` exists the full-screen modal can be given
   * this object too.
   */
  private api?: YoutubeApi;

  ngOnInit(): void {
    this.isAndroid = this.utils.isAndroid();
    this.isOnline = this.utils.isNetworkOnline();
    this.init();
  }

  init(): void {
    this.isLoading.set(true);
    // A failed script counts only while the player is still loading; once onPlayerReady has
    // cleared isLoading, a rejection leaves the view as it is.
    void insertYoutubeScript(this.doc, this.env.YOUTUBE_IFRAME_API).catch(() => {
      if (this.isLoading()) this.unavailable.set(true);
    });
    // Waits on the card's promise alone, not on the result of the script insertion above.
    this.startVideo();
  }

  startVideo(): void {
    void this.collectionPlayer.getYoutubePlayer().then((api) => {
      const element = this.placeholder()?.nativeElement;
      // Offline the template renders no placeholder, so the query gives undefined and no player is
      // built.
      if (!element) return;
      // When the API arrives after the script was reported as failed, the notice gives way to the
      // loading layer until onPlayerReady.
      this.unavailable.set(false);
      this.api = api as YoutubeApi;
      new this.api.Player(element, {
        videoId: this.videoId(),
        playerVars: { playsinline: 1, fs: 0, rel: 0, controls: 0, showinfo: 0 },
        events: {
          onStateChange: (event) => this.onPlayerStateChange(event),
          onReady: (event) => this.onPlayerReady(event),
        },
      });
    });
  }

  onPlayerReady(event: { target: YoutubePlayer }): void {
    this.player = event.target;
    this.isLoading.set(false);
    this.ready.emit(event.target);
  }

  onPlayerStateChange(event: { data: number }): void {
    this.playYoutubeVideo.emit(event.data);
  }

  /** The same video full screen from the current second; the card sees a start and, on closing, a pause. */
  async onClickFullScreen(): Promise<void> {
    if (!this.player) return;
    // Read before the awaits below, so the modal starts at the second of the tap and not at a
    // later one.
    const currentPlayTime = wholeSecond(this.player.getCurrentTime());
    await this.utils.lockOrientationUnlock();
    const { YoutubePlayerFullscreenComponent } = await import('./youtube-player-fullscreen.component');
    const modal = await this.modals.create(YoutubePlayerFullscreenComponent, {
      currentPlayTime,
      videoId: this.videoId(),
      youtubeApi: this.api,
    });
    this.playYoutubeVideo.emit(YoutubeState.PLAYING);
    // Registered before present() and not awaited: the modal cannot be dismissed until it is
    // shown, so waiting here would block it forever.
    void modal.onDidDismiss().then(async () => {
      // A failed portrait lock is swallowed so that the card still receives the pause.
      await this.orientation.lockPortrait().catch(() => undefined);
      this.playYoutubeVideo.emit(YoutubeState.PAUSED);
    });
    await modal.present();
  }
}
