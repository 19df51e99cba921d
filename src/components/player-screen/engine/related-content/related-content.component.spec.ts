import { TestBed } from '@angular/core/testing';
import { setUpTestApp, flushPromises } from '@testing/test-providers';
import type { RelatedContentModel } from '@providers/search/search.model';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { RelatedContentComponent } from './related-content.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Every item has sequenceId 0, so the numbers expected on the tiles have to come from the position
 * in the list.
 */
const item = (id: string, contentSubformat: string): RelatedContentModel => ({
  id,
  contentSubformat,
  contentFormat: 'resource',
  title: `Title ${id}`,
  url: `https://site.test/${id}`,
  sequenceId: 0,
  answer: [],
});

describe('related content', { ...HEAVY_SPEC }, () => {
  beforeEach(() => setUpTestApp());

  // The input, the subscriptions and the spy are all in place before the first change detection,
  // so the first render already has the list and nothing emitted during it is missed.
  async function render(list: RelatedContentModel[]) {
    const fixture = TestBed.createComponent(RelatedContentComponent);
    fixture.componentRef.setInput('relatedContents', list);
    const log: unknown[] = [];
    fixture.componentInstance.openRelatedContent.subscribe((offset) => log.push(['open', offset]));
    fixture.componentInstance.trackRelatedContentPlayEvent.subscribe((i) => log.push(['track', i.id]));
    // Replaces the real playback; the entry is logged at the moment of the call, which puts it in
    // order with the outputs.
    const open = vi
      .spyOn(TestBed.inject(CollectionPlayerService), 'playRelatedResourceContent')
      .mockImplementation(async (content) => void log.push(['play', content.id]));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Waits until at least one tile exists, so a list with no known kind of card would time out
    // here.
    const tiles = async () => {
      await vi.waitFor(() => expect(el.querySelector('.tile-row > *')).not.toBeNull(), { timeout: 10_000 });
      await flushPromises();
      fixture.detectChanges();
      return [...el.querySelectorAll<HTMLElement>('.tile-row > *')];
    };
    return { fixture, el, log, open, tiles };
  }

  it('makes one tile per item with a card, numbered in list order, before the strip opens; the unknown kind is left out', async () => {
    const { el, tiles } = await render([
      item('a', 'video_resource'),
      item('b', 'mystery_resource'),
      item('c', 'webpage_resource'),
      item('d', 'h5p_interactive_video'),
    ]);
    const shown = await tiles();
    // Item b has no card but still uses up number 2, so the tiles read 1, 3 and 4. The text is
    // compared exactly, including the non-breaking spaces.
    expect(shown.map((tile) => tile.querySelector('.sequence-line')?.textContent)).toEqual([
      '\u00a01.\u00a0VIDEO_RESOURCE',
      '\u00a03.\u00a0WEBPAGE_RESOURCE',
      '\u00a04.\u00a0INTERACTIVE_RESOURCE',
    ]);
    // The tiles are there while the panel is still collapsed, as no test step has tapped the
    // header.
    expect(el.querySelector('.related-panel')?.classList).toContain('collapsed');
    expect(el.querySelectorAll('.player-overlay').length).toBe(0);
  });

  it('opens on the first header tap only (emitting its offset), closes on the second, emits again on the third', async () => {
    const { fixture, el, log } = await render([item('a', 'webpage_resource')]);
    const header = el.querySelector<HTMLButtonElement>('.related-header')!;
    // Three taps open, close and open again, so the log holds two entries and the header ends
    // expanded. The offset is checked just for being a number.
    for (let i = 0; i < 3; i++) {
      header.click();
      fixture.detectChanges();
    }
    expect(log).toEqual([
      ['open', expect.any(Number)],
      ['open', expect.any(Number)],
    ]);
    expect(header.getAttribute('aria-expanded')).toBe('true');
  });

  it('a tap on a tile tells the host first, then opens it for viewing; a key press does the same', async () => {
    const { log, tiles } = await render([item('a', 'webpage_resource'), item('d', 'h5p_interactive_video')]);
    const [first, h5p] = await tiles();
    first.querySelector<HTMLElement>('.card-frame')!.click();
    // The key event has to bubble to reach a listener placed on an element above the frame.
    h5p
      .querySelector<HTMLElement>('.card-frame')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(log).toEqual([
      ['track', 'a'],
      ['play', 'a'],
      ['track', 'd'],
      ['play', 'd'],
    ]);
  });

  it('a new list replaces the tiles', async () => {
    const { fixture, tiles } = await render([item('a', 'webpage_resource'), item('b', 'text_resource')]);
    expect((await tiles()).length).toBe(2);
    fixture.componentRef.setInput('relatedContents', [item('c', 'image_resource')]);
    fixture.detectChanges();
    // The old tiles can still be present right after the input changes, so the check is repeated
    // until exactly one tile, the image one, is left.
    await vi.waitFor(async () =>
      expect((await tiles()).map((t) => t.className)).toEqual([
        expect.stringContaining('image-resource-container'),
      ]),
    );
  });
});
