/*
 * Tests the loop search on the app's real source tree, adding short-lived files so that the real
 * `tsconfig.json` and its aliases take part. The tests share one folder and the first expects an
 * app without loops, so files must be gone before the next search starts. The search is called
 * directly for the cases, and once through its command line to check the exit code and output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { findImportLoops } from './import-cycles.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Lies under `src/`, where the search looks, and matches the alias path written in the second
 * case. Forward slashes match the form of the returned paths.
 */
const FOLDER = 'src/components/card-contract/throw-away-loop';

/** Writes throw-away files into the app, runs `work`, and removes them whatever happens. */
function withFiles(files, work) {
  const folder = join(ROOT, FOLDER);
  mkdirSync(folder, { recursive: true });
  try {
    for (const [name, code] of Object.entries(files)) writeFileSync(join(folder, name), code);
    // `work` must be synchronous: with a promise, the `finally` block would delete the files
    // before they were read.
    return work();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Drops loops that do not touch the throw-away folder, so one elsewhere in the app fails the first
 * test without upsetting the cases.
 */
const own = (loops) => loops.filter((loop) => loop.some((file) => file.startsWith(FOLDER)));

test('cycles: the app as it stands has no import loop', () => {
  assert.deepEqual(findImportLoops(ROOT), []);
});

test('cycles: a loop is refused, lazy import() and re-exports included; a type-only import closes none', () => {
  // Expected paths begin and end at `first.ts` because a group is sorted and its loop starts from
  // the first file. The type-only case covers both spellings, `import type` and a named binding
  // marked `type`; only the edge from `first.ts` to `second.ts` remains, so nothing closes.
  const cases = [
    [
      'a lazy import back',
      {
        'first.ts': "import { second } from './second';\nexport const first = () => second;\n",
        'second.ts': "export const second = () => import('./first');\n",
      },
      [[`${FOLDER}/first.ts`, `${FOLDER}/second.ts`, `${FOLDER}/first.ts`]],
    ],
    [
      'three files through the alias and a re-export',
      {
        'first.ts': `export { second } from '@components/card-contract/throw-away-loop/second';\n`,
        'second.ts': "import { third } from './third';\nexport const second = third;\n",
        'third.ts': "import { first } from './first';\nexport const third = () => first;\n",
      },
      [[`${FOLDER}/first.ts`, `${FOLDER}/second.ts`, `${FOLDER}/third.ts`, `${FOLDER}/first.ts`]],
    ],
    [
      'a type-only import back',
      {
        'first.ts':
          "import { second } from './second';\nexport interface First { at: number }\nexport const first = second;\n",
        'second.ts':
          "import type { First } from './first';\nimport { type First as Again } from './first';\nexport const second = (one: First, two: Again) => one.at + two.at;\n",
      },
      [],
    ],
  ];
  // Each case gets a fresh folder, so `third.ts` from one cannot add edges to the next.
  for (const [name, files, loops] of cases) {
    assert.deepEqual(
      withFiles(files, () => own(findImportLoops(ROOT))),
      loops,
      name,
    );
  }
});

test('cycles: the lint script fails on a loop and names its files', () => {
  // The reporting code runs only when the script is the process's entry point, so importing it
  // would not exercise the exit code.
  const result = withFiles(
    {
      'first.ts': "import { second } from './second';\nexport const first = () => second;\n",
      'second.ts': "export const second = () => import('./first');\n",
    },
    () => spawnSync(process.execPath, [join(ROOT, 'scripts/import-cycles.mjs')], { encoding: 'utf8' }),
  );
  assert.equal(result.status, 1, result.stderr);
  assert.match(result.stderr, /Import loop: .*throw-away-loop\/first\.ts → .*throw-away-loop\/second\.ts/);
});
