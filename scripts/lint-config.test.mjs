/*
 * Lints code given as strings under invented paths in the app, using the project's real
 * configuration, and looks for the expected messages. The path matters as much as the code, since
 * it decides which area a file belongs to and which rules apply. The area table's own checks run
 * when the configuration loads, so they are tested by loading altered copies of it. Refusals are
 * matched by part of a message, while accepted code must produce no message at all.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/** The app's own lint rules, run on throw-away files: each rule must refuse what it is there for. */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Setting `cwd` makes ESLint find the app's configuration wherever the tests are started.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * The file need not exist on disk; its path only selects the rules. Putting the rule id first lets
 * a test tell which rule complained, and a syntax error also shows up as a message, so broken
 * sample code cannot pass as accepted.
 */
async function problems(code, file) {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

test('areas: a folder may not import one on a higher floor, not even a type; one below it may', async () => {
  const kind = 'src/components/questions/throw-away/throw-away.ts';
  // Each row holds the importing file, its code and the area the refusal must name. Together they
  // cover an alias, a lazy import by relative path, a type-only import and a type re-export. The
  // relative path climbs from `questions/throw-away` to `src/components`, so it has to be resolved
  // before its area is known.
  const cases = [
    [
      kind,
      "import { CollectionPlayerService } from '@components/player/collection-player.service';",
      'player',
    ],
    [kind, "import { ReportService } from '@components/reports/report.service';", 'reports'],
    [
      kind,
      "export const load = () => import('../../player-screen/engine/collection-content.component');",
      'player-screen',
    ],
    [kind, "import type { PlayerService } from '@components/player-screen/player.service';", 'player-screen'],
    [
      'src/components/card-contract/throw-away.ts',
      "export type { OpenOptions } from '@components/player/resource-opener.service';",
      'player',
    ],
  ];
  for (const [file, code, target] of cases) {
    const found = await problems(`${code}\nexport const x = 1;\n`, file);
    // Other rules may complain about the same snippet, so one matching line is enough, but it must
    // name the target area.
    assert.ok(
      found.some((line) => line.startsWith('areas/allowed-imports') && line.includes(`(area '${target}')`)),
      `${code} → ${found.join('; ')}`,
    );
  }
  // Both imports are used in the exported value, so no message about unused names can spoil the
  // empty result.
  const allowed = await problems(
    "import { CARD_PLAYER } from '@components/card-contract/card-player';\nimport type { TaxonomyCodes } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';\nexport const x: [unknown, TaxonomyCodes?] = [CARD_PLAYER];\n",
    kind,
  );
  assert.deepEqual(allowed, []);
});

test('areas: the config refuses a key that is not a folder of src/components/, an unknown area and a loop', () => {
  const config = readFileSync(join(ROOT, 'eslint.config.js'), 'utf8');
  // Each row holds a line of the configuration, its replacement and the expected error.
  // `player-screen/engine` is refused because a key must be a direct folder of `src/components/`.
  // In the last row one added entry is enough for a loop, as `route` already leads back to `tour`.
  const cases = [
    [
      "  'card-contract': [],",
      "  'card-contract': [],\n  'player-screen/engine': [],",
      /'player-screen\/engine' is not a folder/,
    ],
    [
      "  'card-contract': [],",
      "  'card-contract': [],\n  'throw-away-area': [],",
      /'throw-away-area' is not a folder/,
    ],
    ['  tour: [],', "  tour: ['throw-away-area'],", /'tour' lists 'throw-away-area', which has no row/],
    ['  tour: [],', "  tour: ['route'],", /the area table has a loop: tour → route → .* → tour/i],
  ];
  for (const [row, changed, refusal] of cases) {
    // `replace` leaves the text as it is when the row is not found, so this check points at the
    // outdated row instead of a missing error.
    assert.ok(config.includes(row), row);
    // The copy sits beside the original so that its relative requires still resolve. The name can
    // be reused, since Node drops a module from its cache when loading it throws.
    const copy = join(ROOT, 'eslint.throw-away.config.cjs');
    writeFileSync(copy, config.replace(row, changed));
    try {
      assert.throws(() => createRequire(import.meta.url)(copy), refusal, changed);
    } finally {
      rmSync(copy, { force: true });
    }
  }
});

test('areas: a folder of src/components/ without a row in the table is told to add one', async () => {
  // The folder exists only in the path given to the linter, which is enough for the rule to derive
  // the area.
  const found = await problems(
    "import { ClassService } from '@components/class/class.service';\nexport const x = ClassService;\n",
    'src/components/throw-away-area/throw-away.ts',
  );
  assert.ok(
    found.some((line) => line.includes("The area 'throw-away-area' has no row")),
    found.join('; '),
  );
});

test('selectors: a prefix the app uses passes, any other is refused', async () => {
  // Only the selector differs between the samples, so a refusal of `zz-` next to two clean results
  // comes down to the prefix.
  const component = (selector) =>
    `import { Component } from '@angular/core';\n@Component({ selector: '${selector}', template: '' })\nexport class ThrowAwayComponent {}\n`;
  const file = 'src/components/class/throw-away.component.ts';
  assert.deepEqual(await problems(component('app-throw-away'), file), []);
  assert.deepEqual(await problems(component('plm-throw-away'), file), []);
  const refused = await problems(component('zz-throw-away'), file);
  assert.ok(
    refused.some((line) => line.startsWith('@angular-eslint/component-selector')),
    refused.join('; '),
  );
});
