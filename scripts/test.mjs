import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';
import { runUntilDone } from './run-until-done.mjs';
import { nodeTestTotals, playwrightTotals, vitestJsonTotals, vitestTextTotals } from './test-summary.mjs';

/**
 * npm test: the unit tests (ng test, Vitest), the development back end's contract tests (node's test
 * runner) and the browser tests (Playwright with the system's Chromium); ends with one line
 * "N passed, N failed" over all of them.
 */
ensureDependencies();

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

/** Runs a command with its output shown; `until` ends one that stays alive after its work (see runUntilDone). */
async function run(command, args, until = {}) {
  const { code, stdout, stderr } = await runUntilDone(command, args, {
    env: { ...process.env, FORCE_COLOR: '0' },
    ...until,
  });
  return { code, output: (stdout + stderr).replace(/\x1b\[[0-9;]*m/g, '') };
}

/** Adds a runner's totals; a runner that failed without reporting a failed test counts as one failure. */
function add(found, code) {
  if (found) {
    totals.passed += found.passed;
    totals.failed += found.failed;
    totals.skipped += found.skipped;
  }
  if (code !== 0 && !found?.failed) broken = true;
}

function readIfThere(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

// Unit tests.
{
  const report = 'test-results/unit-results.json';
  rmSync(report, { force: true });
  const { code, output } = await run(
    'npx',
    ['ng', 'test', '--watch=false', '--reporters', 'json', '--reporters', 'default', '--output-file', report],
    {
      // The run's summary ends with its duration.
      done: /^\s*Duration\s+\d/m,
      codeOf: (output) => (/^\s*(Test Files|Tests)\s.*\bfailed\b/m.test(output) ? 1 : 0),
    },
  );
  add(vitestJsonTotals(readIfThere(report)) ?? vitestTextTotals(output), code);
}

// Contract tests of the development back end, and the tests of these scripts.
{
  const files = [
    ...readdirSync('devserver/tests')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `devserver/tests/${f}`),
    ...readdirSync('scripts')
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => `scripts/${f}`),
  ];
  // The REST clients run in Node there, with the screen framework replaced by bare tokens.
  const stub = './devserver/tests/support/stub-screen-framework.cjs';
  const { code, output } = await run('npx', ['tsx', '--require', stub, '--test', ...files]);
  add(nodeTestTotals(output), code);
}

// Browser tests.
const chromium = findChromium();
if (!chromium) {
  const message =
    'No Chromium found, so the browser tests did not run. Install one (Debian: "sudo apt-get install chromium") or point CHROMIUM_PATH at a Chromium or Chrome binary.';
  console.error(`\n${message}`);
  if (process.env.CI) broken = true;
} else {
  const reportPath = 'test-results/e2e-results.json';
  rmSync(reportPath, { force: true });
  const { code } = await run('node', ['scripts/e2e.mjs']);
  add(playwrightTotals(readIfThere(reportPath)), code);
}

if (broken) console.error('\nA test run failed before it could report its tests (see above).');
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed + (broken ? 1 : 0)} failed${skipped}`);
process.exit(totals.failed > 0 || broken ? 1 : 0);
