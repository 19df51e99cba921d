import { whenIdle } from './drawn-rows';

/**
 * Icons of long lists drawn as CSS masks in the text colour, in place of an icon component per
 * row: an accordion sets each icon once on its element (`--glyph-<name>`), and a row's
 * `<span class="glyph glyph-<name>">` (see `glyph.scss`) draws it, with nothing to create.
 */
export function setGlyphs(host: HTMLElement, icons: Record<string, string>): void {
  for (const [name, icon] of Object.entries(icons))
    host.style.setProperty(`--glyph-${name}`, glyphMask(icon));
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
