/*
 * Drives the video card through a harness and checks which player, button or message an address
 * leads to, and what the card then tells its host. Each test builds an item around one address and
 * sets the network state before creating the card, because the card reads both once, in ngOnInit.
 * Playback is imitated by events of the fake Vimeo player or by direct calls of the YouTube
 * handler. The outcome is read from the emitted outputs, a spy on the stop call and the rendered
 * elements.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '@core/network/network.service';
import { FakeVimeoPlayers } from '@platform/vimeo-player/vimeo-player.fake';
import { VIMEO_PLAYER_FACTORY } from '@platform/vimeo-player/vimeo-player.port';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { videoResourceCards } from './video-resource.card';
import type { VideoResourceComponent } from './video-resource.component';

const video = (url: string) =>
  contentItem({
    id: 'v1',
    content_format: 'resource',
    content_subformat: 'video_resource',
    title: 'Fractions on film',
    url,
  });
const VIMEO = 'https://vimeo.com/channels/staffpicks/76979871';
const YOUTUBE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

describe('video card', { timeout: 20_000 }, () => {
  // Loads the lazy component once with its own longer limit, so the first test does not pay for
  // the import.
  beforeAll(async () => {
    await videoResourceCards.video_resource.load();
  }, 30_000);

  let stop: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    setUpTestApp();
    TestBed.inject(NetworkService).updateNetworkStatus(true);
    // Has to resolve to a promise: the component chains catch() onto the result, and a bare
    // undefined would throw there.
    stop = vi.spyOn(TestBed.inject(CARD_PLAYER), 'stopResourcePlayEvent').mockResolvedValue();
  });

  // A function, not a constant: the injector is new for each test, and a player exists only once
  // the card's view is initialised.
  const vimeo = () => (TestBed.inject(VIMEO_PLAYER_FACTORY) as FakeVimeoPlayers).players;

  it('Vimeo: plays in the card; play starts, pause stops its own event and shows feedback and reactions', async () => {
    const card = await CardHarness.forItem(video(VIMEO), {
      componentSequence: 2,
      isActive: true,
      eventId: 'card-2',
      isShowReaction: true,
    });
    expect(card.query('.play-button')).toBeNull();
    const [player] = vimeo();
    expect(player.options).toMatchObject({ id: '76979871', controls: 1 });
    // One play event gives two outputs in a fixed order: the card's sequence first, then the
    // content id.
    player.emit('play');
    expect(card.emissions).toEqual([
      ['onPlayResource', 2],
      ['onStartInlineVideo', 'v1'],
    ]);
    player.emit('pause');
    await card.settle();
    expect(stop).toHaveBeenCalledExactlyOnceWith('card-2');
    // Being isActive is not enough here: onStopResource depends on isActiveResource, which this
    // test leaves unset, while the stop under the event id goes out regardless.
    expect(card.emitted('onStopResource')).toEqual([]);
    expect(card.query('feedback')).not.toBeNull();
    expect(card.query('reaction')).not.toBeNull();
    // Only a YouTube pause sets the answered look; the Vimeo pause goes straight to the stop.
    expect(card.element.classList).not.toContain('question-answered');
  });

  it('YouTube: 1 starts, 2 gives the answered look and stops (and tells the host while active), others nothing', async () => {
    const card = await CardHarness.forItem(video(YOUTUBE), { componentSequence: 1, eventId: 'card-1' });
    expect(card.query('youtube-player')).not.toBeNull();
    expect(card.query('.play-button')).toBeNull();
    const instance = card.instance as VideoResourceComponent;
    const pauseVideo = vi.fn();
    // Handed in by hand in place of the real ready event, so that the pauses the card asks for can
    // be counted.
    instance.savePlayer({ pauseVideo, getCurrentTime: () => 0 });
    // State 1 occurs twice among the six, hence two pairs of outputs below; 3, 0, -1 and 5 match
    // neither branch of the handler.
    for (const state of [1, 3, 1, 0, -1, 5]) instance.onPlayYoutubeVideo(state);
    expect(card.emissions.map(([name]) => name)).toEqual([
      'onPlayResource',
      'onStartInlineVideo',
      'onPlayResource',
      'onStartInlineVideo',
    ]);
    // From here a pause also reaches the host: state 2 now emits sequence 1 through
    // onStopResource.
    await card.set({ isActiveResource: true });
    instance.onPlayYoutubeVideo(2);
    await card.settle();
    expect(card.emitted('onStopResource')).toEqual([1]);
    expect(stop).toHaveBeenCalledExactlyOnceWith('card-1');
    expect(card.element.classList).toContain('question-answered');
    await card.set({ isActiveResource: false });
    await card.set({ isSubmited: true });
    // One pause comes from losing the active state and one from the end of the attempt; state 2
    // itself asks for none, since the player has already paused.
    expect(pauseVideo).toHaveBeenCalledTimes(2);
  });

  it('pauses its players when it stops being the active resource, and at the end of the attempt', async () => {
    const card = await CardHarness.forItem(video(VIMEO), { componentSequence: 1 });
    await card.set({ isActiveResource: true });
    // Turning active must not pause, or the video would stop just as its card is chosen.
    expect(vimeo()[0].pauses).toBe(0);
    await card.set({ isActiveResource: false });
    await card.set({ isSubmited: true });
    // The two inputs pause independently, so a player that is already paused is told again: 0 + 1
    // + 1 = 2.
    expect(vimeo()[0].pauses).toBe(2);
  });

  it('a pause without an event of its own records nothing and still shows feedback', async () => {
    // Without an eventId the stop call is skipped, but feedback is still shown because that step
    // does not depend on it.
    const card = await CardHarness.forItem(video(VIMEO), { componentSequence: 1, isActive: true });
    vimeo()[0].emit('pause');
    await card.settle();
    expect(stop).not.toHaveBeenCalled();
    expect(card.query('feedback')).not.toBeNull();
  });

  it('any other address: the play button reads PLAY VIDEO and asks the host to open it', async () => {
    const card = await CardHarness.forItem(video('https://cdn.test/film.mp4'), {
      componentSequence: 4,
      isActive: true,
    });
    expect(vimeo()).toEqual([]);
    // The two keys of the one group in playKeys, PLAY and VIDEO, joined by a blank.
    expect(card.query('.play-button')?.textContent?.trim()).toBe('PLAY VIDEO');
    await card.click('.play-button');
    expect(card.emitted('onStart')).toEqual(['v1']);
  });

  it.each([true, false])(
    'an address of another scheme (online %s): no play button, no player, it says it cannot be played',
    async (online) => {
      // Both network states give the same result because ngOnInit checks the scheme before, and
      // apart from, the network.
      TestBed.inject(NetworkService).updateNetworkStatus(online);
      const open = vi.spyOn(TestBed.inject(CARD_PLAYER), 'openResourceContent');
      const card = await CardHarness.forItem(video('javascript:window.__hostile = 4'), {
        componentSequence: 8,
        isActive: true,
      });
      expect(card.query('.play-button')).toBeNull();
      expect(card.query('youtube-player')).toBeNull();
      expect(vimeo()).toEqual([]);
      expect(card.query('.video-unavailable')?.textContent?.trim()).toBe('VIDEO_PLAYER_UNAVAILABLE');
      // The body tap is a second way to open a resource, so it has to be refused as well as the
      // button.
      await card.click('.card-frame');
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([YOUTUBE, VIMEO])(
    'offline, %s has the play button, which asks the host to open its copy',
    async (url) => {
      // Replaces the online state of beforeEach before the card exists; ngOnInit then skips the
      // recognition of YouTube and Vimeo, and the address counts as any other video.
      TestBed.inject(NetworkService).updateNetworkStatus(false);
      const card = await CardHarness.forItem(video(url), { componentSequence: 3, isActive: true });
      expect(card.query('youtube-player')).toBeNull();
      expect(vimeo()).toEqual([]);
      await card.click('.play-button');
      expect(card.emitted('onStart')).toEqual(['v1']);
    },
  );

  it('report view: no player and no play button; the preview opens the address with no event', async () => {
    const open = vi.spyOn(TestBed.inject(CARD_PLAYER), 'openResourceContent').mockResolvedValue(undefined);
    // Online on purpose: the missing player is then due to the report view and not to the network.
    TestBed.inject(NetworkService).updateNetworkStatus(true);
    const card = await CardHarness.forItem(
      video(YOUTUBE),
      {
        componentSequence: 1,
        reportViewMode: true,
        isPreview: true,
      },
      'report',
    );
    expect(card.query('youtube-player')).toBeNull();
    expect(card.query('.play-button')).toBeNull();
    await card.click('.preview-button');
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 'v1', url: YOUTUBE }), true);
    // The preview goes directly through the card player, so the host hears neither a start nor a
    // play.
    expect(card.emissions).toEqual([]);
  });

  it('related content: no video block and no play button; a tap on the card asks to open it', async () => {
    const card = await CardHarness.forItem(
      video(YOUTUBE),
      { componentSequence: 1, readonlyMode: true, isRelatedContent: true },
      'related',
    );
    expect(card.query('.video-block')).toBeNull();
    expect(card.query('.play-button')).toBeNull();
    // With the whole video block left out of the template, the tap on the frame is what emits
    // onStart.
    await card.click('.card-frame');
    expect(card.emissions).toEqual([['onStart', 'v1']]);
  });
});
