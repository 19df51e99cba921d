/*
 * Writes the glyph files to a temporary folder, reads them back and compares them with the font in
 * both directions. Each glyph is looked up under the name the app's own `glyphFile` gives, so the
 * writer and the renderer must agree on folder, variant ids and grouping. A final count shows that
 * nothing extra was stored.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { GLYPHS_PATH as ASKED_PATH, glyphFile } from '../src/shared/mathjax/glyph-files.ts';
import { VARIANT_IDS } from '../src/shared/mathjax/tex-font.ts';
import { GLYPHS_PATH, writeMathGlyphs } from './math-glyphs.mjs';

const { TeXFont } = createRequire(import.meta.url)('mathjax-full/js/output/svg/fonts/tex.js');

test('every glyph of the TeX font is written, once, in the file the math renderer asks for it', () => {
  // The build and the app each declare this path, and a difference would send requests to a folder
  // that was never written.
  assert.equal(GLYPHS_PATH, ASKED_PATH);
  assert.deepEqual(VARIANT_IDS, TeXFont.variantCacheIds);
  const www = mkdtempSync(join(tmpdir(), 'glyphs-'));
  const { files } = writeMathGlyphs(process.cwd(), www);
  const written = new Map(
    readdirSync(join(www, GLYPHS_PATH)).map((name) => [
      name.replace(/\.json$/, ''),
      JSON.parse(readFileSync(join(www, GLYPHS_PATH, name), 'utf8')),
    ]),
  );
  assert.equal(written.size, files);
  let glyphs = 0;
  for (const [variant, chars] of Object.entries(TeXFont.defaultChars)) {
    // The drawing data is the fourth entry of a character and may be absent, hence `options?.`
    // below. Code point 65 is written to run 65 >> 5 = 2 of its variant.
    for (const [n, [, , , options]] of Object.entries(chars)) {
      // Every character the font measures can be drawn: none waits for a file that is not there.
      const file = written.get(glyphFile(VARIANT_IDS[variant], Number(n)));
      assert.ok(file, `${variant} ${n}: no file`);
      assert.equal(file.p[n], options?.p, `${variant} ${n}: path`);
      assert.equal(file.c?.[n], options?.c, `${variant} ${n}: parts`);
      glyphs++;
    }
  }
  // Merging `p` and `c` counts a character that has both only once, so the sum can be compared
  // with the number of glyphs.
  const stored = [...written.values()].reduce(
    (sum, file) => sum + Object.keys({ ...file.p, ...file.c }).length,
    0,
  );
  assert.equal(stored, glyphs);
});
