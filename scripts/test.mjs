import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

/**
 * npm test: the unit tests (ng test, Vitest), the development back end's contract tests (node's test
 * runner) and the browser tests (Playwright with the system's Chromium); ends with one line
 * "N passed, N failed" over all of them.
 */
ensureDependencies();

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(command, args) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, output: output.replace(/\x1b\[[0-9;]*m/g, '') }));
  });
}

function count(pattern, text) {
  const match = pattern.exec(text);
  return match ? Number(match[1]) : 0;
}

// Unit tests.
{
  const { code, output } = await run('npx', ['ng', 'test', '--watch=false']);
  const line = /Tests\s+([^\n]*)/.exec(output)?.[1] ?? '';
  const passed = count(/(\d+) passed/, line);
  const failed = count(/(\d+) failed/, line);
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += count(/(\d+) skipped/, line);
  if (code !== 0 && failed === 0) broken = true;
}

// Contract tests of the development back end.
if (existsSync('devserver/tests') && readdirSync('devserver/tests').some((f) => f.endsWith('.test.ts'))) {
  const files = readdirSync('devserver/tests').filter((f) => f.endsWith('.test.ts')).map((f) => `devserver/tests/${f}`);
  const { code, output } = await run('npx', ['tsx', '--test', ...files]);
  const passed = count(/# pass (\d+)/, output);
  const failed = count(/# fail (\d+)/, output);
  totals.passed += passed;
  totals.failed += failed;
  if (code !== 0 && failed === 0) broken = true;
}

// Browser tests.
const chromium = findChromium();
if (!chromium) {
  const message =
    'No Chromium found, so the browser tests did not run. Install one (Debian: "sudo apt-get install chromium") or point CHROMIUM_PATH at a Chromium or Chrome binary.';
  console.error(`\n${message}`);
  if (process.env.CI) broken = true;
} else {
  const { code } = await run('node', ['scripts/e2e.mjs']);
  const reportPath = 'test-results/e2e-results.json';
  if (existsSync(reportPath)) {
    const stats = JSON.parse(readFileSync(reportPath, 'utf8')).stats ?? {};
    totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    totals.failed += stats.unexpected ?? 0;
    totals.skipped += stats.skipped ?? 0;
    if (code !== 0 && !stats.unexpected) broken = true;
  } else if (code !== 0) {
    broken = true;
  }
}

if (broken) console.error('\nA test run failed before it could report its tests (see above).');
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed + (broken ? 1 : 0)} failed${skipped}`);
process.exit(totals.failed > 0 || broken ? 1 : 0);
