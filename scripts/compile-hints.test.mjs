import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import {
  EAGER_COMPILE_HINT,
  markStartScriptsForEagerCompile,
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
  for (const file of ['main.js', 'frame.js', 'lazy.js'])
    writeFileSync(join(www, file), `export const f = () => 1;\n`);
  writeFileSync(
    join(www, 'main.js.map'),
    JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }),
  );
  assert.deepEqual(markStartScriptsForEagerCompile(www), ['main.js', 'frame.js']);
  markStartScriptsForEagerCompile(www);
  for (const file of ['main.js', 'frame.js']) {
    assert.equal(readFileSync(join(www, file), 'utf8'), `${EAGER_COMPILE_HINT}\nexport const f = () => 1;\n`);
  }
  assert.equal(JSON.parse(readFileSync(join(www, 'main.js.map'), 'utf8')).mappings, ';AAAA');
  assert.equal(readFileSync(join(www, 'lazy.js'), 'utf8'), 'export const f = () => 1;\n');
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
