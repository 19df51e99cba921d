/*
 * Checks how icons become CSS masks, how their images are loaded ahead, and how sized icons are
 * swapped for bitmaps. Idle callbacks are collected in an array and run by hand, so each test can
 * look at the state before and after the idle moment. The bitmap tests also replace the image, the
 * canvas context and `toDataURL`, recording what is drawn instead of drawing it. Loaded images and
 * bitmaps live in module-level maps that outlast a test, so tests that count them use icons with
 * ids of their own.
 */
import { albumsOutline, close, informationCircleOutline } from 'ionicons/icons';
import { glyphMask, loadGlyphsWhenIdle, setGlyphs } from './glyph';

describe('glyphs', () => {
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
    // The expected parts are written with single quotes because the mask swaps each double quote
    // of the SVG for one; a double quote left inside would end the `url("...")` early.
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
    const idle: (() => void)[] = [];
    const images: { src: string }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal(
      'Image',
      class {
        src = '';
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
      // Icon `a` is asked for by both calls. The second callback finds its address already loaded
      // and skips it, so four requests give three images, in the order a, b, c.
      loadGlyphsWhenIdle({ a, b });
      loadGlyphsWhenIdle({ a, c });
      expect(images).toEqual([]);
      for (const run of idle) run();
      expect(images.map((image) => `url("${image.src}")`)).toEqual([a, b, c].map(glyphMask));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('as bitmaps', () => {
    let idle: (() => void)[];
    let drawn: { src: string; width: number; height: number }[];
    let bitmapCount: number;
    let decodes: (src: string) => Promise<void>;

    beforeEach(() => {
      idle = [];
      drawn = [];
      bitmapCount = 0;
      // Looked up at each `decode()` call, so a test can put in a failing version after this setup
      // has run.
      decodes = async () => undefined;
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      // Three device pixels per CSS pixel: an icon of size 16 is drawn 48 pixels square.
      vi.stubGlobal('devicePixelRatio', 3);
      vi.stubGlobal(
        'Image',
        class {
          src = '';
          decode() {
            return decodes(this.src);
          }
        },
      );
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
        this: HTMLCanvasElement,
      ) {
        // Read when the context is asked for, so a canvas sized only afterwards fails the check in
        // `drawImage`. That failure is thrown inside the drawing code, which turns it into an
        // undefined bitmap; it then shows here as an entry missing from `drawn`.
        const { width: canvasWidth, height: canvasHeight } = this;
        return {
          drawImage: (image: { src: string }, _x: number, _y: number, width: number, height: number) => {
            expect([canvasWidth, canvasHeight]).toEqual([width, height]);
            drawn.push({ src: image.src, width, height });
          },
        } as unknown as CanvasRenderingContext2D;
      } as never);
      // Numbered by call, so an address tells which bitmap, in drawing order, a mask has taken.
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
        () => `data:image/png;base64,bitmap-${++bitmapCount}`,
      );
    });

    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    // Icons of their own: bitmaps are kept for the app's life.
    const icon = (id: string) =>
      `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" id="${id}"><path d="M0 0h512"/></svg>`;

    it('draws each sized icon once at an idle moment at its size in device pixels, and the rows draw that', async () => {
      const host = document.createElement('div');
      const [sized, other] = [icon('sized'), icon('other')];
      // `missing` has a size but no icon, so it must be dropped before drawing; `other` has an
      // icon but no size, so it keeps its SVG.
      setGlyphs(host, { sized, other }, { sized: 16, missing: 16 });
      expect(host.style.getPropertyValue('--glyph-sized')).toBe(glyphMask(sized));
      expect(drawn).toEqual([]);

      // `splice(0)` empties the queue while handing it over, so the later run below holds only the
      // second list's callback.
      for (const run of idle.splice(0)) run();
      // The idle callback does not hand back its promise, so the test polls until decoding and
      // drawing have gone through.
      await vi.waitFor(() =>
        expect(host.style.getPropertyValue('--glyph-sized')).toBe('url("data:image/png;base64,bitmap-1")'),
      );
      expect(host.style.getPropertyValue('--glyph-other')).toBe(glyphMask(other));
      expect(drawn).toEqual([
        { src: expect.stringContaining("<svg width='48' height='48' xmlns="), width: 48, height: 48 },
      ]);

      // Another list drawing it at the same size takes the same bitmap.
      const next = document.createElement('div');
      setGlyphs(next, { sized }, { sized: 16 });
      for (const run of idle.splice(0)) run();
      await vi.waitFor(() =>
        expect(next.style.getPropertyValue('--glyph-sized')).toBe('url("data:image/png;base64,bitmap-1")'),
      );
      // The bitmap is kept under its pixel size and SVG; 48 and the same icon find the first
      // promise, and nothing is drawn again.
      expect(drawn).toHaveLength(1);
    });

    it('keeps the SVG where the bitmap cannot be drawn or decoded', async () => {
      const host = document.createElement('div');
      const [broken, undecoded, fine] = [icon('broken'), icon('undecoded'), icon('fine')];
      // The SVG of one and the first bitmap made (the next icon's) do not decode.
      decodes = async (src) => {
        // `broken` fails on its SVG and never reaches a canvas. `undecoded` is drawn, but its
        // result, bitmap-1, fails to decode. `fine` then gets bitmap-2.
        if (src.includes('broken') || src.endsWith('bitmap-1')) throw new Error('no image');
      };
      // 13.33 × 3 is 39.99, rounded to 40 so that the canvas has a whole number of pixels.
      setGlyphs(host, { broken, undecoded, fine }, { broken: 16, undecoded: 16, fine: 13.33 });
      for (const run of idle.splice(0)) run();
      await vi.waitFor(() =>
        expect(host.style.getPropertyValue('--glyph-fine')).toBe('url("data:image/png;base64,bitmap-2")'),
      );
      // Two entries for three icons: 48 for `undecoded`, whose drawing worked, and 40 for `fine`.
      expect(drawn.map((bitmap) => bitmap.width)).toEqual([48, 40]);
      expect(host.style.getPropertyValue('--glyph-broken')).toBe(glyphMask(broken));
      expect(host.style.getPropertyValue('--glyph-undecoded')).toBe(glyphMask(undecoded));
    });
  });
});
