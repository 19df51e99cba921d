/** Where the build puts the drawing data of the math font's glyphs, beside the app's other assets. */
export const GLYPHS_PATH = 'assets/math-glyphs';

/** The path data of one glyph file: code point → SVG path, and code point → the characters it is drawn from. */
export interface GlyphFile {
  p: Record<string, string>;
  c?: Record<string, string>;
}

/**
 * The file that holds the glyph of code point `n` in the font variant `variant` (the font's short
 * variant id: "N" normal, "I" italic, …): one file per variant and run of 32 code points, so a
 * formula of letters and digits fetches a few kilobytes, not the whole font.
 */
export function glyphFile(variant: string, n: number): string {
  return `${variant}-${(n >> 5).toString(16)}`;
}
