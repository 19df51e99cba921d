/*
 * Checks that icons become CSS mask addresses with their stroke classes turned into attributes,
 * that a list element gets one property per icon, and that images load once, in idle time, under
 * the address the mask uses.
 */
import { albumsOutline, close, informationCircleOutline } from 'ionicons/icons';
import { glyphMask, loadGlyphsWhenIdle, setGlyphs } from './glyph';

describe('glyphs', () => {
  // Each row gives a name, an icon, the parts its mask must contain and the parts that must be
  // gone.
  it.each([
    ['a filled icon as it is', close, ["class='ionicon'><path d='m289.94 256"], []],
    [
      'an outline icon with its strokes as attributes',
      informationCircleOutline,
      ["fill='none' stroke='black' stroke-width='32'"],
      ['ionicon-fill-none', 'ionicon-stroke-width'],
    ],
    [
      'a stroked path that keeps its fill',
      albumsOutline,
      [
        "<path d='M144 80h224M112 128h288' stroke-linecap='round' stroke-miterlimit='10' stroke='black' stroke-width='32'/>",
      ],
      ['ionicon-stroke-width'],
    ],
  ])('draws %s', (_name, icon, present, absent) => {
    const mask = glyphMask(icon);
    expect(mask.startsWith('url("data:image/svg+xml;utf8,<svg')).toBe(true);
    expect(mask.endsWith('</svg>")')).toBe(true);
    for (const part of present) expect(mask).toContain(part);
    for (const part of absent) expect(mask).not.toContain(part);
  });

  it('sets each icon once on the list element, by name', () => {
    const host = document.createElement('div');
    setGlyphs(host, { close, 'offline-activity': albumsOutline });
    expect(host.style.getPropertyValue('--glyph-close')).toBe(glyphMask(close));
    expect(host.style.getPropertyValue('--glyph-offline-activity')).toBe(glyphMask(albumsOutline));
  });

  it('loads each icon once for the app, at an idle moment, at the address its mask names', () => {
    // Idle callbacks are collected here instead of run, so the test decides when the idle moment
    // comes.
    const idle: (() => void)[] = [];
    const images: { src: string }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        /**
         * Keeps the instance itself, since its address is assigned only after construction.
         */
        constructor() {
          images.push(this);
        }
      },
    );
    // Icons no other list loads: the images are kept for the app's life.
    const [a, b, c] = ['a', 'b', 'c'].map(
      (id) => `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" id="${id}"/>`,
    );
    try {
      loadGlyphsWhenIdle({ a, b });
      loadGlyphsWhenIdle({ a, c });
      expect(images).toEqual([]);
      // Two callbacks ask for a, b and a, c. The second finds a already loaded, so three images
      // are made, not four.
      for (const run of idle) run();
      expect(images.map((image) => `url("${image.src}")`)).toEqual([a, b, c].map(glyphMask));
    } finally {
      // Runs even when an expectation fails, so the stubs do not reach other tests.
      vi.unstubAllGlobals();
    }
  });
});
