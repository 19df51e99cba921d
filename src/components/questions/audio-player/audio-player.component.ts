import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  SimpleChanges,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { FailureService } from '@core/overlays/failure.service';
import { NetworkService } from '@core/network/network.service';
import { progressWidth } from './audio-progress';

/**
 * Plays one answer row's sound and draws how far it has got. It has no buttons: the card drives it
 * through `isPlayAudio` and `isStopAudio` and hears `audioEnded`, or `audioFailed` when the sound
 * cannot play (offline, a bad address, unreadable media, none at all), which the widget also tells
 * the learner. A row without a sound has no media element: there is nothing to load or fail.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the widget's established element name
  selector: 'audio-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [class]="'audio-player-' + audioIndex()" aria-hidden="true">
      @if (audioUrl()) {
        <audio
          #audio
          class="audio-container hide"
          controls
          preload="none"
          [src]="audioUrl()"
          (ended)="onEnded()"
          (timeupdate)="onTimeUpdate()"
          (error)="onError()"
        ></audio>
      }
      <span #bar class="progress-filling"><span class="progress-pointer"></span></span>
    </div>
  `,
  styleUrl: './audio-player.component.scss',
})
export class AudioPlayerComponent implements OnChanges {
  readonly elementReference: ElementRef<HTMLElement> = inject(ElementRef);

  readonly audioUrl = input<string | null>();
  readonly audioIndex = input(0);
  readonly isPlayAudio = input<boolean>();
  readonly isStopAudio = input<boolean>();
  readonly timerDuration = input<number | null>();

  readonly audioEnded = output<void>();
  readonly audioFailed = output<void>();

  private readonly failures = inject(FailureService);
  private readonly network = inject(NetworkService);
  private readonly audio = viewChild<ElementRef<HTMLAudioElement>>('audio');
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');
  /** The timer duration taken at the last play; later changes wait for the next play. */
  private playDuration: number | null | undefined;
  private playing = false;

  constructor() {
    effect(() => {
      const audio = this.audio()?.nativeElement;
      if (audio && untracked(() => this.playing)) this.start(audio);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['isStopAudio']?.currentValue === true) this.stopAudio();
    if (changes['isPlayAudio']?.currentValue === true) this.playAudio();
  }

  stopAudio(): void {
    this.playing = false;
    this.audio()?.nativeElement.pause();
  }

  playAudio(): void {
    if (!this.audioUrl()) {
      this.fail();
      return;
    }
    this.playDuration = this.timerDuration();
    this.playing = true;
    const audio = this.audio()?.nativeElement;
    // A sound given with the play itself starts once its element is drawn.
    if (audio) this.start(audio);
  }

  private start(audio: HTMLAudioElement): void {
    audio.play()?.catch((error: unknown) => {
      // A pause that comes before the sound started interrupts the play: that is no failure.
      if ((error as { name?: string } | null)?.name !== 'AbortError') this.onError();
    });
  }

  protected onTimeUpdate(): void {
    const audio = this.audio()?.nativeElement;
    const bar = this.bar()?.nativeElement;
    if (!audio || !bar) return;
    const width = progressWidth(audio.currentTime, audio.duration, this.playDuration);
    if (width !== null) bar.style.width = width;
  }

  protected onEnded(): void {
    const bar = this.bar()?.nativeElement;
    if (bar) bar.style.width = '0';
    this.playing = false;
    this.audioEnded.emit();
  }

  /** Only a sound asked to play reports its failure: a row that merely holds a bad address says nothing. */
  protected onError(): void {
    if (this.playing) this.fail();
  }

  private fail(): void {
    this.playing = false;
    this.audioFailed.emit();
    void this.failures.showMessage(
      this.network.isNetworkInOnline ? 'AUDIO_CANNOT_PLAY' : 'AUDIO_NEEDS_CONNECTION',
    );
  }
}
