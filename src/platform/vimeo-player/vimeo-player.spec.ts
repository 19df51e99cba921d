/*
 * Checks how a raw message becomes an event name, and that a player built in a real iframe passes
 * on a message when both its source and its origin match that frame.
 */
import { FramedVimeoPlayers, eventOf } from './vimeo-player.web';

describe('FramedVimeoPlayers', () => {
  it.each([
    ['{"event":"play"}', 'play'],
    [{ event: 'pause' }, 'pause'],
    ['not json', undefined],
    [{ method: 'x' }, undefined],
    [null, undefined],
  ])('reads the event of %j as %s', (data, event) => {
    expect(eventOf(data)).toBe(event);
  });

  it('frames the video by its id and reads only what its own frame says', () => {
    const container = document.createElement('div');
    // A frame has no `contentWindow` until its container is in the document, and the messages
    // below need one as their source.
    document.body.appendChild(container);
    const player = new FramedVimeoPlayers('https://player.test/video/', window).create(container, {
      id: '76979871',
      controls: 1,
      title: 'Video',
    });
    const frame = container.querySelector('iframe')!;
    expect(frame.src).toBe('https://player.test/video/76979871?controls=1&api=1');
    expect(frame.title).toBe('Video');
    const plays: string[] = [];
    player.on('play', () => plays.push('play'));
    const say = (origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: '{"event":"play"}', origin, source }));
    // Right origin with the wrong source, then right source with the wrong origin; the third
    // message matches on both, hence one play.
    say('https://player.test', window);
    say('https://elsewhere.test', frame.contentWindow);
    say('https://player.test', frame.contentWindow);
    expect(plays).toEqual(['play']);
    // The frame is still in the page after this, so the silence that follows comes from the
    // removed listener.
    player.destroy();
    say('https://player.test', frame.contentWindow);
    expect(plays).toEqual(['play']);
    container.remove();
  });
});
