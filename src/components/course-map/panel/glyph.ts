/**
 * Icons of long lists drawn as CSS masks in the text colour, in place of an icon component per
 * row: an accordion sets each icon once on its element (`--glyph-<name>`), and a row's
 * `<span class="glyph glyph-<name>">` (see `glyph.scss`) draws it, with nothing to create.
 */
export function setGlyphs(host: HTMLElement, icons: Record<string, string>): void {
  for (const [name, icon] of Object.entries(icons))
    host.style.setProperty(`--glyph-${name}`, glyphMask(icon));
}

/**
 * An icon's SVG data URL as a mask image. An outline icon draws its strokes through classes that
 * only the icon component styles; a mask is an image, so they become the attributes they stand for.
 */
export function glyphMask(icon: string): string {
  const svg = icon
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'");
  return `url("${svg.replace(/"/g, "'")}")`;
}
