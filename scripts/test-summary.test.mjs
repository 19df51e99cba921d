/*
 * Feeds captured runner output to the four totals readers and compares the whole passed, failed
 * and skipped object. Where a runner has two formats, both must give the same counts:
 * nodeTestTotals gets TAP and spec text. Null is kept for output that holds no totals.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { nodeTestTotals, playwrightTotals, vitestJsonTotals, vitestTextTotals } from './test-summary.mjs';

// Outputs captured from real runs of each runner, one green and one with a failure.
const sample = (name) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

test('each runner is read from its own totals, green and red', () => {
  const cases = [
    [vitestJsonTotals, 'vitest-green.json', { passed: 3, failed: 0, skipped: 0 }],
    [vitestJsonTotals, 'vitest-red.json', { passed: 5, failed: 1, skipped: 1 }],
    [vitestTextTotals, 'vitest-green.txt', { passed: 3, failed: 0, skipped: 0 }],
    [vitestTextTotals, 'vitest-red.txt', { passed: 5, failed: 1, skipped: 1 }],
    [nodeTestTotals, 'node-test-green.tap', { passed: 34, failed: 0, skipped: 0 }],
    [nodeTestTotals, 'node-test-red.tap', { passed: 1, failed: 1, skipped: 1 }],
    [nodeTestTotals, 'node-test-red.spec.txt', { passed: 1, failed: 1, skipped: 1 }],
    [playwrightTotals, 'playwright-green.json', { passed: 19, failed: 0, skipped: 0 }],
    [playwrightTotals, 'playwright-red.json', { passed: 1, failed: 1, skipped: 1 }],
  ];
  for (const [read, file, totals] of cases) assert.deepEqual(read(sample(file)), totals, file);
});

test('the banner above Vitest failures is not taken for the total', () => {
  const red = sample('vitest-red.txt');
  // Makes sure the fixture really holds the banner: the 1 in it must not be read in place of the 5
  // passed tests.
  assert.match(red, /Failed Tests 1/);
  assert.equal(vitestTextTotals(red).passed, 5);
});

test('an output without a report reads as none, so the run counts as broken', () => {
  for (const read of [vitestJsonTotals, vitestTextTotals, nodeTestTotals, playwrightTotals]) {
    assert.equal(read('Error: could not start\n'), null, read.name);
  }
  // Valid JSON without the expected counts must also give null, because zeros would look like a
  // finished run with no failure.
  assert.equal(vitestJsonTotals('{"stats":{}}'), null);
});
