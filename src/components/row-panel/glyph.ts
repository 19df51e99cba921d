import { whenIdle } from '@core/utils/when-idle';

/**
 * Icons of long lists drawn as CSS masks in the text colour, in place of an icon component per
 * row: an accordion sets each icon once on its element (`--glyph-<name>`), and a row's
 * `<span class="glyph glyph-<name>">` (see `glyph.scss`) draws it, with nothing to create.
 *
 * `sizes` gives, in CSS px, the size the list's rows draw an icon at, where they draw it at one
 * size. The browser draws an SVG mask anew at every paint of its row, and a bitmap mask as it is:
 * at the next idle moment each of these icons is drawn once into a bitmap of that size in device
 * pixels, and the list's rows draw that in place of the SVG from then on.
 */
export function setGlyphs(
  host: HTMLElement,
  icons: Record<string, string>,
  sizes: Record<string, number> = {},
): void {
  for (const [name, icon] of Object.entries(icons))
    host.style.setProperty(`--glyph-${name}`, glyphMask(icon));
  const drawn = Object.entries(sizes).filter(([name]) => name in icons);
  if (drawn.length === 0) return;
  whenIdle(() => {
    const ratio = devicePixelRatio || 1;
    void Promise.all(
      drawn.map(
        async ([name, size]) => [name, await glyphBitmap(icons[name], Math.round(size * ratio))] as const,
      ),
    ).then((bitmaps) => {
      // Set together, so the list's style is worked out again once.
      for (const [name, url] of bitmaps) if (url) host.style.setProperty(`--glyph-${name}`, `url("${url}")`);
    });
  });
}

/** An icon's SVG data URL as a mask image (see `glyphUrl`). */
export function glyphMask(icon: string): string {
  return `url("${glyphUrl(icon)}")`;
}

/**
 * The address of an icon's image. An outline icon draws its strokes through classes that only the
 * icon component styles; a mask is an image, so they become the attributes they stand for.
 */
function glyphUrl(icon: string): string {
  return icon
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/"/g, "'");
}

/** Bitmaps of icons by size in device pixels and SVG, drawn once for the app. */
const bitmaps = new Map<string, Promise<string | undefined>>();
/** The bitmaps' decoded images, kept for the app's life so that masks find them decoded. */
const decodedBitmaps: HTMLImageElement[] = [];

/**
 * The address of a bitmap of an icon, `pixels` square, drawn from its SVG; undefined where the
 * browser cannot draw one, and the SVG stays. The address is given once its image is decoded, so a
 * mask that takes it never draws empty.
 */
function glyphBitmap(icon: string, pixels: number): Promise<string | undefined> {
  const key = `${pixels} ${icon}`;
  let bitmap = bitmaps.get(key);
  if (!bitmap) {
    bitmap = drawBitmap(icon, pixels).catch(() => undefined);
    bitmaps.set(key, bitmap);
  }
  return bitmap;
}

async function drawBitmap(icon: string, pixels: number): Promise<string | undefined> {
  if (pixels <= 0) return undefined;
  // Sized, so that it is drawn square at the bitmap's size rather than at an image's default size.
  const svg = await decoded(glyphUrl(icon).replace('<svg ', `<svg width='${pixels}' height='${pixels}' `));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(svg, 0, 0, pixels, pixels);
  // A data URL, as the SVG's: the rows' styles find its image as they find the SVG's, with no load.
  const url = canvas.toDataURL();
  decodedBitmaps.push(await decoded(url));
  return url;
}

async function decoded(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  await image.decode();
  return image;
}

/** The icons' images loaded so far, kept for the app's life so that masks keep finding them. */
const loaded = new Map<string, HTMLImageElement>();

/**
 * Loads the icons' images at the browser's next idle moment, once for the app. The browser parses
 * an SVG image when it is first loaded, and a mask of the same address reuses it: called while a
 * list waits for its data, the rows that first show an icon are drawn without parsing it.
 */
export function loadGlyphsWhenIdle(icons: Record<string, string>): void {
  whenIdle(() => {
    for (const icon of Object.values(icons)) {
      const url = glyphUrl(icon);
      if (loaded.has(url)) continue;
      const image = new Image();
      image.src = url;
      loaded.set(url, image);
    }
  });
}
