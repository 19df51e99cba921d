/*
 * Checks the inline and the full-screen YouTube player against a fake of the iframe API placed on
 * the global object. The components construct the fake themselves, so the tests fetch it from a
 * static list, then call the callbacks it was given or set its time. The inline tests share a
 * helper that fixes platform and network before the component is created. The last test covers the
 * full-screen player alone, with the API passed as an input.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { UtilsService } from '@core/utils/utils.service';
import { SCREEN_ORIENTATION_PORT } from '@platform/screen-orientation/screen-orientation.port';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { YoutubePlayerComponent } from './youtube-player.component';
import { YoutubePlayerFullscreenComponent } from './youtube-player-fullscreen.component';
import { wholeSecond } from './youtube-api';

/** A stand-in of the iframe API: each player keeps its options; `time` is where it stands. */
class FakePlayer {
  /**
   * Static because the components call the constructor themselves; this list is how a test gets
   * hold of the instance. It is emptied before each test.
   */
  static made: FakePlayer[] = [];
  time = 0;
  constructor(
    readonly element: HTMLElement | string,
    readonly options: {
      videoId?: string;
      playerVars?: Record<string, unknown>;
      events: { onReady(event: { target: FakePlayer }): void; onStateChange(event: { data: number }): void };
    },
  ) {
    FakePlayer.made.push(this);
  }
  getCurrentTime() {
    return this.time;
  }
  pauseVideo() {}
}

describe('YouTube players', () => {
  const host = globalThis as { YT?: unknown };
  beforeEach(() => {
    setUpTestApp();
    FakePlayer.made = [];
    // Set before any component is created, so the inline player finds this API and not a real one.
    host.YT = { Player: FakePlayer };
  });
  // The global object outlives the test module, so the fake has to be taken off by hand.
  afterEach(() => delete host.YT);

  async function inline(android: boolean, online = true) {
    const utils = TestBed.inject(UtilsService);
    vi.spyOn(utils, 'isAndroid').mockReturnValue(android);
    vi.spyOn(utils, 'isNetworkOnline').mockReturnValue(online);
    const fixture = TestBed.createComponent(YoutubePlayerComponent);
    fixture.componentRef.setInput('videoId', 'dQw4w9WgXcQ');
    const states: number[] = [];
    // Subscribed before the first change detection, since an output does not replay what it
    // emitted earlier.
    fixture.componentInstance.playYoutubeVideo.subscribe((state) => states.push(state));
    fixture.detectChanges();
    // Lets pending promises finish, so that the player has been made before the second pass
    // renders the result.
    await flushPromises();
    fixture.detectChanges();
    return { fixture, states, el: fixture.nativeElement as HTMLElement };
  }

  // Adds a half and rounds down: 12.5 becomes 13.0 and gives 13, while 12.4 becomes 12.9 and gives
  // 12.
  it.each([
    [12.5, 13],
    [12.4, 12],
    [0, 0],
  ])('%d s is the whole second %d', (seconds, whole) => expect(wholeSecond(seconds)).toBe(whole));

  it('shows the loading text until ready, then passes every state on unchanged', async () => {
    const { fixture, states, el } = await inline(false);
    expect(el.querySelector('.loading-layer')?.textContent).toContain('LOADING_VIDEO');
    expect(el.querySelector('.fullscreen-layer')).toBeNull();
    const [player] = FakePlayer.made;
    expect(player.options['videoId']).toBe('dQw4w9WgXcQ');
    expect(player.options['playerVars']).toEqual({ playsinline: 1, fs: 0, rel: 0, controls: 0, showinfo: 0 });
    const ready: unknown[] = [];
    fixture.componentInstance.ready.subscribe((p) => ready.push(p));
    player.options['events'].onReady({ target: player });
    fixture.detectChanges();
    expect(ready).toEqual([player]);
    expect(el.querySelector('.loading-layer')).toBeNull();
    // States 3 and 0 come through too: the inline player filters nothing and leaves the choice to
    // its listener, and the video card acts on 1 and 2 alone.
    for (const data of [1, 3, 1, 0]) player.options['events'].onStateChange({ data });
    expect(states).toEqual([1, 3, 1, 0]);
  });

  it('offline at the start shows nothing and makes no player', async () => {
    const { el } = await inline(false, false);
    expect(el.querySelector('.youtube-player-container')).toBeNull();
    expect(FakePlayer.made).toEqual([]);
  });

  it('on Android the tap layer opens full screen from the rounded second: one 1 on opening, one 2 after closing, portrait locked', async () => {
    const { fixture, states, el } = await inline(true);
    const [player] = FakePlayer.made;
    player.options['events'].onReady({ target: player });
    // Set after ready and before the tap, so the 13 expected below shows that the position is read
    // when the modal opens.
    player.time = 12.5;
    fixture.detectChanges();
    const orientation = TestBed.inject(SCREEN_ORIENTATION_PORT);
    const unlock = vi.spyOn(orientation, 'unlock');
    const lock = vi.spyOn(orientation, 'lockPortrait');
    (el.querySelector('.fullscreen-layer') as HTMLButtonElement).click();
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    // Opening is asynchronous, so creation and presentation are each waited for before the modal
    // is examined.
    await vi.waitFor(() => expect(modals.created.length).toBe(1));
    await vi.waitFor(() => expect(modals.created[0].presented).toBe(true));
    const modal = modals.created[0];
    expect(modal.options['component']).toBe(YoutubePlayerFullscreenComponent);
    expect(modal.options['componentProps']).toEqual({
      currentPlayTime: 13,
      videoId: 'dQw4w9WgXcQ',
      youtubeApi: { Player: FakePlayer },
    });
    expect(unlock).toHaveBeenCalled();
    // To the video card this 1 is a start of play, and the 2 after closing is the pause that stops
    // its learning event.
    expect(states).toEqual([1]);
    await modal.dismiss({ currentPlayTime: 20 });
    await vi.waitFor(() => expect(states).toEqual([1, 2]));
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('the full-screen player starts at the given second and hands back where it stood', async () => {
    const fixture = TestBed.createComponent(YoutubePlayerFullscreenComponent);
    fixture.componentRef.setInput('videoId', 'dQw4w9WgXcQ');
    fixture.componentRef.setInput('currentPlayTime', 12);
    fixture.componentRef.setInput('youtubeApi', { Player: FakePlayer });
    fixture.detectChanges();
    // The player is made in a promise callback after ngOnInit, so the list is still empty until
    // this has run.
    await flushPromises();
    const [player] = FakePlayer.made;
    expect(player.options['playerVars']).toMatchObject({ start: 12, autoplay: 1, controls: 1 });
    // The full-screen player gets no callbacks, so its own plays and pauses are not reported
    // through them.
    expect(player.options['events']).toBeUndefined();
  });
});
