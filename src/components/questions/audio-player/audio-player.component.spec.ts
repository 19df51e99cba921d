/*
 * Tests the bar's width calculation on its own, then the audio widget inside small host components
 * that drive it through its inputs as a card would. The media element's play and pause are
 * replaced by counters, and the tests set the time and duration by hand before firing the media
 * events. One host always has a sound; the other starts without one to cover the failure path and
 * a recording that arrives later.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { AudioPlayerComponent } from './audio-player.component';
import { progressWidth } from './audio-progress';

/**
 * Play and stop are opposites of one signal, so a single change drives both inputs. The end of the
 * sound sets the signal back to false, as well as being counted.
 */
@Component({
  imports: [AudioPlayerComponent],
  template: `<audio-player
    audioUrl="blob:take"
    [audioIndex]="2"
    [isPlayAudio]="playing()"
    [isStopAudio]="!playing()"
    [timerDuration]="timer()"
    (audioEnded)="ended = ended + 1; playing.set(false)"
  />`,
})
class Row {
  readonly playing = signal(false);
  readonly timer = signal<number | null>(null);
  ended = 0;
}

@Component({
  imports: [AudioPlayerComponent],
  template: `<audio-player
    [audioUrl]="url()"
    [isPlayAudio]="playing()"
    [isStopAudio]="!playing()"
    (audioFailed)="failed = failed + 1"
  />`,
})
class RowWithoutSound {
  readonly url = signal<string | null>(null);
  readonly playing = signal(false);
  failed = 0;
}

describe('audio progress', () => {
  // The timer stands in only for an endless length: 1 s of 4 gives 25%, and 6 s of 4 gives 150%
  // because the share is not capped. An unknown length (NaN) gives no width even though a timer is
  // set.
  it.each([
    ['8 s played at 2 s', 2, 8, null, '25%'],
    ['endless, timer 4, at 1 s', 1, Infinity, 4, '25%'],
    ['endless, timer shorter than the sound', 6, Infinity, 4, '150%'],
    ['endless without a timer', 1, Infinity, null, null],
    ['length not known yet', 1, Number.NaN, 4, null],
    ['zero length', 0, 0, null, null],
  ])('%s', (_, time, duration, timer, width) => {
    expect(progressWidth(time, duration, timer)).toBe(width);
  });
});

describe('audio player widget', () => {
  let plays: number;
  let pauses: number;
  beforeEach(() => {
    setUpTestApp();
    plays = 0;
    pauses = 0;
    // The mock returns a resolved promise, so the widget's catch handler, which would report a
    // failure, does not run.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {
      plays += 1;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
      pauses += 1;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(Row);
    fixture.detectChanges();
    await fixture.whenStable();
    const row = fixture.nativeElement.querySelector('.audio-player-2') as HTMLElement;
    const audio = row.querySelector('audio.audio-container') as HTMLAudioElement;
    const bar = row.querySelector('.progress-filling') as HTMLElement;
    // Shadows the element's read-only duration and its current time with own properties; they must
    // be configurable, or the second call could not redefine them.
    const at = (time: number, duration: number) => {
      Object.defineProperty(audio, 'currentTime', { configurable: true, value: time });
      Object.defineProperty(audio, 'duration', { configurable: true, value: duration });
      audio.dispatchEvent(new Event('timeupdate'));
    };
    const update = async (change: () => void) => {
      change();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { host: fixture.componentInstance, audio, bar, at, update };
  }

  it('plays, draws its share against the timer taken at play time, and ends once', async () => {
    const { host, audio, bar, at, update } = await render();
    await update(() => {
      host.timer.set(4);
      host.playing.set(true);
    });
    expect(plays).toBe(1);
    at(1, Infinity);
    expect(bar.style.width).toBe('25%');
    // The timer changes in the middle of a play, but the share is still measured against the 4
    // taken at the start: 2 of 4 is 50%, where 8 would give 25%.
    await update(() => host.timer.set(8));
    at(2, Infinity);
    expect(bar.style.width).toBe('50%');
    await update(() => host.playing.set(false));
    expect(pauses).toBeGreaterThan(0);
    await update(() => host.playing.set(true));
    at(8, 8);
    expect(bar.style.width).toBe('100%');
    audio.dispatchEvent(new Event('ended'));
    // The widget writes '0', which the style object reads back as '0px'.
    expect(bar.style.width).toBe('0px');
    expect(host.ended).toBe(1);
  });

  it('a row without a sound has no media element and says nothing until it is asked to play', async () => {
    const fixture = TestBed.createComponent(RowWithoutSound);
    const update = async (change: () => void) => {
      change();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // The first render passes false for play, so the missing sound is not yet a failure.
    await update(() => undefined);
    const row = fixture.nativeElement as HTMLElement;
    expect(row.querySelector('audio')).toBeNull();
    await flushPromises();
    expect(toasts().created).toEqual([]);

    // Without an address the request fails at once, before any element is looked for: one event to
    // the host and one message to the learner.
    await update(() => fixture.componentInstance.playing.set(true));
    expect(fixture.componentInstance.failed).toBe(1);
    await vi.waitFor(() => expect(toasts().created).toHaveLength(1));

    // A recording arrives: the row gets its element, which plays when asked.
    await update(() => fixture.componentInstance.playing.set(false));
    await update(() => fixture.componentInstance.url.set('blob:take'));
    expect(row.querySelector('audio')?.getAttribute('src')).toBe('blob:take');
    // The signal had to return to false first, since the widget reacts only when the input changes
    // to true. The count of one also shows that the earlier failed request left no play waiting
    // for the element to appear.
    await update(() => fixture.componentInstance.playing.set(true));
    expect(plays).toBe(1);
  });

  it('an endless sound without a timer leaves the bar where it is', async () => {
    const { host, bar, at, update } = await render();
    await update(() => host.playing.set(true));
    at(1, Infinity);
    // An empty value means that no inline width was ever written.
    expect(bar.style.width).toBe('');
  });
});
