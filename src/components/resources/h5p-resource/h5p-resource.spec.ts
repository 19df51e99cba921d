/*
 * Runs the slide and video cards through the card harness, with interactive content on and off,
 * and in the player as well as in a report. Each test sets up its own app, because the
 * `SHOW_INTERATIVE` setting differs between them, and then builds cards from items that vary only
 * in subformat. The report test swaps the player's open call for a spy and checks what the clicks
 * hand to it.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '@core/network/network.service';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { h5pResourceCards } from './h5p-resource.card';

/**
 * The subformat is part of the id, so a recorded call shows which card made it.
 */
const h5p = (subformat: string) =>
  contentItem({
    id: `h-${subformat}`,
    content_format: 'resource',
    content_subformat: subformat,
    title: 'Slides of fractions',
    description: 'Fractions, step by step.',
    thumbnail: 'https://cdn.test/slide.png',
    url: 'https://api.test/tools/h5p/play/x',
  });

describe('H5P cards', { timeout: 20_000 }, () => {
  // Loads the lazily imported component up front, so that the import counts against this hook's 30
  // s and not the first test's time. Both cards share one loader, so loading the slide's is
  // enough.
  beforeAll(async () => {
    await h5pResourceCards.h5p_interactive_slide.load();
  }, 30_000);

  // A null line means that the card has no sequence line. The 3 is the `componentSequence` passed
  // below, set between non-breaking spaces that ordinary spaces would not match.
  it.each([
    ['h5p_interactive_slide', 'interactive-resource-container', null],
    ['h5p_interactive_video', 'interactive-video-container', '\u00a03.\u00a0INTERACTIVE_RESOURCE'],
  ])(
    '%s: its class and sequence line, the play button while interactive content is on',
    async (key, root, line) => {
      setUpTestApp();
      const card = await CardHarness.forItem(h5p(key), { componentSequence: 3, isActive: true });
      expect(card.element.classList).toContain(root);
      // A missing element yields undefined, which `toBe(null)` would reject, hence the `?? null`.
      expect(card.query('.sequence-line')?.textContent ?? null).toBe(line);
      expect(card.query('.play-button')?.textContent?.trim()).toBe('BROWSE INTERACTIVE');
      expect(card.query('.coming-soon-msg')).toBeNull();
    },
  );

  it.each([
    ['h5p_interactive_slide', 'INTERACTIVE_SLIDER_COMING_SOON_MSG'],
    ['h5p_interactive_video', 'INTERACTIVE_VIDEO_COMING_SOON_MSG'],
  ])(
    '%s with interactive content off: the coming-soon line, no play button or description',
    async (key, msg) => {
      setUpTestApp({ env: { SHOW_INTERATIVE: false } });
      const card = await CardHarness.forItem(h5p(key), { componentSequence: 1, isActive: true });
      expect(card.query('.coming-soon-msg')?.textContent?.trim()).toBe(msg);
      expect(card.query('.play-button')).toBeNull();
      expect(card.query('.description')).toBeNull();
      // The title shows that the card itself was drawn, so the missing parts above are not just an
      // empty card.
      expect(card.query('.title')).not.toBeNull();
    },
  );

  it('the slide card shows no thumbnail; a failed video thumbnail leaves no picture at all', async () => {
    setUpTestApp();
    const slide = await CardHarness.forItem(h5p('h5p_interactive_slide'), { componentSequence: 1 });
    expect(slide.query('.thumbnail-row')).toBeNull();
    expect(slide.query('.thumbnail.hide')).not.toBeNull();
    const video = await CardHarness.forItem(h5p('h5p_interactive_video'), { componentSequence: 2 });
    const img = video.query<HTMLImageElement>('.thumbnail-row img')!;
    // Raises the image's failure by hand, so the test does not depend on a real request.
    img.dispatchEvent(new Event('error'));
    // Lets the card redraw after the error before its DOM is queried.
    await video.settle();
    expect(video.query('.thumbnail-row')).toBeNull();
    expect(video.query('.default-image')).toBeNull();
  });

  it('in a report the slide card opens its content by its type icon, the video card by its preview, with no event', async () => {
    // Interactive content is off here, yet both cards must still open from a report.
    setUpTestApp({ env: { SHOW_INTERATIVE: false } });
    TestBed.inject(NetworkService).updateNetworkStatus(true);
    // The mock replaces the real call, so nothing is opened and only the arguments are kept.
    const open = vi.spyOn(TestBed.inject(CARD_PLAYER), 'openResourceContent').mockResolvedValue(undefined);
    const fields = { componentSequence: 1, reportViewMode: true, showResourcePreview: true, isPreview: true };
    const slide = await CardHarness.forItem(h5p('h5p_interactive_slide'), fields, 'report');
    expect(slide.query('.preview-button')).toBeNull();
    await slide.click('button.type-icon');
    const video = await CardHarness.forItem(h5p('h5p_interactive_video'), fields, 'report');
    await video.click('.preview-button');
    // Keeps the item id and preview flag of each call; the order is that of the clicks, slide
    // first.
    expect(open.mock.calls.map(([item, preview]) => [item.id, preview])).toEqual([
      ['h-h5p_interactive_slide', true],
      ['h-h5p_interactive_video', true],
    ]);
    // Only `onStart` is ruled out; other events from the cards would pass.
    expect([...slide.emissions, ...video.emissions].filter(([name]) => name === 'onStart')).toEqual([]);
  });

  it('in the player the slide card type icon opens nothing', async () => {
    setUpTestApp();
    const card = await CardHarness.forItem(h5p('h5p_interactive_slide'), {
      componentSequence: 1,
      isActive: true,
    });
    // The icon is not a button here, so there is nothing to click.
    expect(card.query('button.type-icon')).toBeNull();
  });
});
