import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, gzipSize, kb } from '../kit.mjs';

export const name = 'lazy-libraries';

/** Libraries that must stay out of the first load, each found by a text only its code holds. */
const LIBRARIES = [
  { label: 'math typesetting (MathJax with mhchem)', marker: 'mhchem' },
  { label: 'tour overlay (driver.js)', marker: 'driver-popover' },
];

/**
 * Where each library's code sits: its lazy chunk and that chunk's size, or the initial load; the
 * icon folder the build copies (only the icons the app uses); and the math font's glyph files,
 * which formulas fetch as they use them.
 */
export async function measure(bench) {
  const app = await bench.app();
  const { initial, lazy } = buildFiles(app.www);
  const holds = (file, marker) => readFileSync(join(app.www, file), 'utf8').includes(marker);
  for (const { label, marker } of LIBRARIES) {
    const early = initial.filter((f) => f.file.endsWith('.js') && holds(f.file, marker));
    const chunks = lazy.filter((f) => holds(f.file, marker));
    const where = early.length
      ? `IN THE INITIAL LOAD (${early.map((f) => f.file).join(', ')})`
      : chunks.length
        ? `lazy: ${chunks.map((f) => `${f.file} ${kb(f.gzip)} gzip`).join(', ')}`
        : 'not in the build';
    console.log(`${label}: ${where}`);
  }
  const icons = readdirSync(join(app.www, 'svg'));
  const bytes = icons.reduce((sum, file) => sum + statSync(join(app.www, 'svg', file)).size, 0);
  console.log(`icon folder (svg/): ${icons.length} icons, ${kb(bytes)}`);
  const glyphs = join(app.www, 'assets', 'math-glyphs');
  // An earlier build (`--against`) may carry its font in the chunk.
  if (!existsSync(glyphs)) return;
  const files = readdirSync(glyphs);
  const sizes = files.map((file) => gzipSize(join(glyphs, file))).sort((a, b) => a - b);
  const all = sizes.reduce((sum, size) => sum + size, 0);
  console.log(
    `math glyph files (assets/math-glyphs/, fetched as formulas use them): ${files.length}, ${kb(all)} gzip in all, median ${kb(sizes[sizes.length >> 1])}, largest ${kb(sizes.at(-1))}`,
  );
}
