/*
 * Runs the eager-compile marking and the script splitting on temporary folders laid out like a
 * small build. The tests that touch files write `PAGE` as `index.html` with scripts beside it,
 * call the helper on that folder and read the results back. The split test also imports the whole
 * and the split bundle into this process and compares what they log and export.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { test } from 'node:test';
import {
  EAGER_COMPILE_HINT,
  markStartScriptsForEagerCompile,
  splitForParallelCompile,
  startScripts,
  withEagerCompileHint,
} from './compile-hints.mjs';

const PAGE = `<html><head><base href="/"><script src="main.js" type="module"></script><link rel="modulepreload" href="frame.js" data-first-screen><link rel="stylesheet" href="styles.css"><script>window.x = 1;</script></head><body><script src="later.js" defer></script></body></html>`;

test('the start scripts are the module scripts and module preloads, not classic scripts or styles', () => {
  assert.deepEqual(startScripts(PAGE), ['main.js', 'frame.js']);
});

test('the hint is the first line of each start script, once, its map moved a line down, other chunks left alone unless named', () => {
  const www = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  writeFileSync(join(www, 'index.html'), PAGE);
  // `PAGE` does not name `lazy.js`, so it stays unmarked until the call that names it.
  for (const file of ['main.js', 'frame.js', 'lazy.js'])
    writeFileSync(join(www, file), `export const f = () => 1;\n`);
  writeFileSync(
    join(www, 'main.js.map'),
    JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }),
  );
  assert.deepEqual(markStartScriptsForEagerCompile(www), ['main.js', 'frame.js']);
  // A repeated run must add neither a second hint nor another `;` to the map.
  markStartScriptsForEagerCompile(www);
  for (const file of ['main.js', 'frame.js']) {
    assert.equal(readFileSync(join(www, file), 'utf8'), `${EAGER_COMPILE_HINT}\nexport const f = () => 1;\n`);
  }
  // In a source map each `;` ends one generated line, so `;AAAA` leaves the hint's line unmapped
  // and moves the old first line's segment to line two.
  assert.equal(JSON.parse(readFileSync(join(www, 'main.js.map'), 'utf8')).mappings, ';AAAA');
  assert.equal(readFileSync(join(www, 'lazy.js'), 'utf8'), 'export const f = () => 1;\n');
  // Extra names join the page's own, and `frame.js`, named by both, is listed once.
  assert.deepEqual(markStartScriptsForEagerCompile(www, ['frame.js', 'lazy.js']), [
    'main.js',
    'frame.js',
    'lazy.js',
  ]);
  assert.equal(
    readFileSync(join(www, 'lazy.js'), 'utf8'),
    `${EAGER_COMPILE_HINT}\nexport const f = () => 1;\n`,
  );
  assert.equal(withEagerCompileHint(`${EAGER_COMPILE_HINT}\nx`), `${EAGER_COMPILE_HINT}\nx`);
});

// A later part's function called, and its variable read, while an earlier part runs; exported names
// that are also local names of other bindings.
const BUNDLE = `var log = [];
function early() { return typeof b + ':' + later(); }
log.push('first ' + early());
var a = 1;
class Shape { area() { return a + b + this.size; } }
log.push('second ' + typeof Shape);
var b = 2;
function later() { return 'later'; }
const shape = Object.assign(new Shape(), { size: 3 });
log.push('third ' + shape.area());
export { log, shape as a, later as b, a as c, Shape };
`;

test('a script split in parts runs as the whole did, the parts preloaded behind it', async () => {
  const whole = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  writeFileSync(join(whole, 'index.html'), PAGE);
  writeFileSync(join(whole, 'main.js'), BUNDLE);
  writeFileSync(join(whole, 'package.json'), '{ "type": "module" }');
  const split = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  // Copied before the split, so both folders start from the same bytes; two paths also make Node
  // evaluate two separate modules.
  cpSync(whole, split, { recursive: true });

  const parts = splitForParallelCompile(split, 'main.js', 3);
  assert.equal(parts.length, 2);
  assert.ok(readFileSync(join(split, 'index.html'), 'utf8').includes(
    `<script src="main.js" type="module"></script>${parts.map((p) => `<link rel="modulepreload" href="${p}">`).join('')}`,
  ));
  for (const part of parts) assert.ok(readFileSync(join(split, part), 'utf8').length < BUNDLE.length * 0.75);
  const expected = await import(pathToFileURL(join(whole, 'main.js')).href);
  const actual = await import(pathToFileURL(join(split, 'main.js')).href);
  // `early()` runs before `var b = 2`, so `typeof b` is `undefined` although the hoisted `later`
  // can already be called; `area()` then gives 1 + 2 + 3 = 6.
  assert.deepEqual(actual.log, ['first undefined:later', 'second function', 'third 6']);
  assert.deepEqual(actual.log, expected.log);
  for (const name of Object.keys(expected)) assert.ok(name in actual, name);
  // Export `a` is the local `shape`, `b` is `later` and `c` is the variable `a`, so confusing
  // local with exported names fails here.
  assert.equal(actual.a.area(), 6);
  assert.equal(actual.b(), 'later');
  assert.equal(actual.c, 1);
  assert.ok(actual.a instanceof actual.Shape);
});

test('a script of another shape than the bundler writes, or too short to split, stays whole', () => {
  // The first has several statements but no closing export list, the second has the list but a
  // single statement before it.
  for (const code of ['export default 1;\nvar a = 1;\nvar b = 2;\n', 'var a = 1;\nexport { a };\n']) {
    const www = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    writeFileSync(join(www, 'index.html'), PAGE);
    writeFileSync(join(www, 'main.js'), code);
    assert.deepEqual(splitForParallelCompile(www, 'main.js', 3), []);
    assert.equal(readFileSync(join(www, 'main.js'), 'utf8'), code);
  }
});
