import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

/** Where the app asks for them (`GLYPHS_PATH` in `src/shared/mathjax/glyph-files.ts`). */
export const GLYPHS_PATH = 'assets/math-glyphs';

/**
 * The SVG drawing data of MathJax's TeX font, grouped as the app's math renderer asks for it: one
 * file per font variant (by its short id) and run of 32 code points (`glyphFile` in
 * `src/shared/mathjax/glyph-files.ts`), each `{ p: { code point: path }, c?: { code point: the
 * characters it is drawn from } }`. The metrics stay in the renderer's chunk.
 */
export function mathGlyphFiles(root = process.cwd()) {
  const require = createRequire(resolve(root, 'package.json'));
  const { TeXFont } = require('mathjax-full/js/output/svg/fonts/tex.js');
  const files = new Map();
  for (const [variant, chars] of Object.entries(TeXFont.defaultChars)) {
    const id = TeXFont.variantCacheIds[variant];
    for (const [key, char] of Object.entries(chars)) {
      const options = char[3];
      if (!options || !('p' in options || 'c' in options)) continue;
      const name = `${id}-${(Number(key) >> 5).toString(16)}`;
      if (!files.has(name)) files.set(name, { p: {} });
      const file = files.get(name);
      if ('p' in options) file.p[key] = options.p;
      if ('c' in options) (file.c ??= {})[key] = options.c;
    }
  }
  return files;
}

/** Writes the glyph files into the build; returns their count and size. */
export function writeMathGlyphs(root, www) {
  const target = join(www, GLYPHS_PATH);
  mkdirSync(target, { recursive: true });
  let bytes = 0;
  const files = mathGlyphFiles(root);
  for (const [name, data] of files) {
    const text = JSON.stringify(data);
    writeFileSync(join(target, `${name}.json`), text);
    bytes += Buffer.byteLength(text);
  }
  return { files: files.size, bytes };
}
