import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../find-chromium.mjs';
import { ROOT } from '../context.mjs';
import { bounded, median, ms, printTable, runQuiet } from '../kit.mjs';

export const name = 'explore-lighthouse';

/** Lighthouse as installed for the bench (the last line that runs on Node 20), not the app's. */
const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = 5;
/** Longest time one Lighthouse run may take. */
const RUN_LIMIT_MS = 180_000;

/**
 * Lighthouse, installed into the git-ignored `.bench/lighthouse/` on first use (as the blank app
 * is): the path of its command-line script.
 */
function lighthouseCli() {
  const dir = join(ROOT, '.bench', 'lighthouse');
  const cli = join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), '{ "name": "bench-lighthouse", "private": true }\n');
    runQuiet('npm', ['install', '--no-audit', '--no-fund', '--save-exact', LIGHTHOUSE], dir);
  }
  return cli;
}

/** One Lighthouse mobile run (its default: simulated slow 4G and 4x CPU) of `url`: its report. */
async function lighthouse(cli, url, output) {
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ];
  // Chromium refuses to start as root without it.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const child = spawn(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${output}`,
      `--chrome-path=${findChromium()}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--quiet',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const ended = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`lighthouse ended with ${code}:\n${errors}`)),
    );
  });
  try {
    await bounded(ended, RUN_LIMIT_MS, `lighthouse on ${url}`);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
  const report = JSON.parse(readFileSync(output, 'utf8'));
  rmSync(output, { force: true });
  return report;
}

/** The figures of one report. */
function figuresOf(report) {
  const audits = report.audits;
  const requests = audits['network-requests']?.details?.items ?? [];
  const scripts = requests.filter((item) => item.resourceType === 'Script');
  return {
    performance: report.categories.performance.score,
    accessibility: report.categories.accessibility.score,
    tbt: audits['total-blocking-time'].numericValue,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    scripts: scripts.length,
    scriptKb: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024,
    failing: Object.values(audits)
      .filter((audit) => report.categories.accessibility.auditRefs.some((ref) => ref.id === audit.id))
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => audit.id),
  };
}

/**
 * Lighthouse mobile (performance and accessibility) on explore for a visitor and on the blank
 * app's first tab, run in turn: medians of the performance score, total blocking time, first and
 * largest contentful paint, and the scripts fetched in Lighthouse's window.
 */
export async function measure(bench) {
  const [app, blank] = await Promise.all([bench.app(), bench.blank()]);
  const cli = lighthouseCli();
  const output = join(ROOT, '.bench', 'lighthouse-report.json');
  const targets = [
    {
      label: 'app (explore)',
      url: `${app.url}/my-pathlume/explore`,
      before: () => app.dev.reset(),
      runs: [],
    },
    { label: 'blank', url: blank.url, before: async () => undefined, runs: [] },
  ];
  const runs = Math.min(bench.runs, RUNS);
  for (let round = 0; round < runs; round++) {
    const order = round % 2 ? [...targets].reverse() : targets;
    for (const target of order) {
      await target.before();
      target.runs.push(figuresOf(await lighthouse(cli, target.url, output)));
    }
  }
  const of = (target, field) => median(target.runs.map((run) => run[field]));
  const spread = (target, field, digits = 0) => {
    const values = target.runs.map((run) => run[field]);
    return `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
  };
  const [ours, floor] = targets;
  console.log(`Lighthouse mobile (${LIGHTHOUSE}), ${runs} runs of each, in turn; medians`);
  const rows = [['measure', ours.label, floor.label, 'app - blank', 'spread app', 'spread blank']];
  for (const [title, field, format, digits] of [
    ['performance score', 'performance', (v) => v.toFixed(2), 2],
    ['accessibility score', 'accessibility', (v) => v.toFixed(2), 2],
    ['total blocking time', 'tbt', ms, 0],
    ['first contentful paint', 'fcp', ms, 0],
    ['largest contentful paint', 'lcp', ms, 0],
    ['scripts fetched', 'scripts', String, 0],
    ['their transfer (kB)', 'scriptKb', (v) => v.toFixed(1), 1],
  ]) {
    rows.push([
      title,
      format(of(ours, field)),
      format(of(floor, field)),
      format(of(ours, field) - of(floor, field)),
      spread(ours, field, digits),
      spread(floor, field, digits),
    ]);
  }
  printTable(rows);
  const failing = [...new Set(ours.runs.flatMap((run) => run.failing))];
  console.log(`accessibility audits the app fails: ${failing.length ? failing.join(', ') : 'none'}`);
}
