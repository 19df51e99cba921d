/*
 * Scans the text of the app's TypeScript, templates and styles for image paths under assets/ and
 * looks each one up below src; paths are relative, so it runs from the repository root.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

/** Every file under a folder, specs and test helpers left out. */
function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.(ts|html|scss)$/.test(name) && !/\.spec\.ts$/.test(name) ? [path] : [];
  });
}

test('every bundled image the app names is a file it ships', () => {
  const named = new Map();
  for (const file of sources('src')) {
    // Only paths written out whole match: `assets/${name}.svg` is passed over, since `$` and
    // braces are outside the character class.
    for (const [path] of readFileSync(file, 'utf8').matchAll(/assets\/[\w./-]+\.(?:svg|png|jpe?g|gif|webp)/g)) {
      // A path named in several files keeps the last one read, so a failure shows one file per
      // image.
      named.set(path, file);
    }
  }
  const missing = [...named].filter(([path]) => !existsSync(join('src', path)));
  assert.deepEqual(missing, [], 'images named in the code but not in src/assets');
});
