/**
 * Totals of the three test runners, read from their own reports, so the closing line of `npm test`
 * adds up every test that ran. Each reader gives { passed, failed, skipped } or null when the output
 * holds no report (the runner broke before it could report).
 */

/** Vitest's JSON reporter (`--reporters json --output-file …`). */
export function vitestJsonTotals(text) {
  try {
    const report = JSON.parse(text);
    if (typeof report.numTotalTests !== 'number') return null;
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  } catch {
    return null;
  }
}

/**
 * Vitest's console summary ("Tests  1 failed | 5 passed | 1 skipped (7)"). Only the summary line
 * counts: the "Failed Tests 1" banner above the failures is not a total.
 */
export function vitestTextTotals(output) {
  const line = /^\s*Tests\s+((?:\d+ \w+(?: \| )?)+)\s*\(\d+\)\s*$/m.exec(output)?.[1];
  if (!line) return null;
  const n = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  return { passed: n('passed'), failed: n('failed'), skipped: n('skipped') + n('todo') };
}

/** Node's test runner, in its TAP ("# pass 3") or spec ("ℹ pass 3") form. */
export function nodeTestTotals(output) {
  // The last report wins: a run of several files ends with the totals of all of them.
  const n = (word) => [...output.matchAll(new RegExp(`^(?:#|ℹ) ${word} (\\d+)\\s*$`, 'gm'))].at(-1)?.[1];
  const passed = n('pass');
  if (passed === undefined) return null;
  return {
    passed: Number(passed),
    failed: Number(n('fail') ?? 0) + Number(n('cancelled') ?? 0),
    skipped: Number(n('skipped') ?? 0) + Number(n('todo') ?? 0),
  };
}

/** Playwright's JSON reporter: a flaky test passed on a retry. */
export function playwrightTotals(text) {
  try {
    const stats = JSON.parse(text).stats;
    if (!stats) return null;
    return {
      passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
      failed: stats.unexpected ?? 0,
      skipped: stats.skipped ?? 0,
    };
  } catch {
    return null;
  }
}
