import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { signedIn } from '../course-map/route-timing.mjs';
import { gzipSize, kb, median, ms, printTable, ratio } from '../kit.mjs';
import { CLASS, FIFTY } from './study-player.mjs';

export const name = 'player-cold-open';

/**
 * The app before its pages were preloaded only once a screen is ready (main before that change),
 * and main two days before it: built from these commits and kept by their ids
 * (`BenchContext.appAt`), measured in the same run, in turn with the app.
 */
export const BEFORE = '07ee8d68a67fc7551c29fb08119f7b3f4b17d3b2';
export const TWO_DAYS_EARLIER = '8687828c1706a1090119a9f3fe2f9ac2fe7a8765';

const QUESTIONS = 50;

const address = (url) =>
  `${url}/study-player?${new URLSearchParams({ classId: CLASS, source: 'coursemap', ...FIFTY })}`;

/**
 * In the page from its first script on: the long tasks, the first frame in which the first card's
 * answers are visible (the first question ready) and the first in which every question is drawn,
 * in ms from the navigation, with the scripts asked for by the first of them.
 */
function watchPlayer(questions) {
  const bench = (window.__player = { tasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    const first = document.querySelector('collection-content .card-area > :first-child .answer-box');
    if (bench.ready === undefined && first?.checkVisibility()) {
      bench.ready = performance.now();
      bench.scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((path) => path.endsWith('.js'));
    }
    if (
      bench.all === undefined &&
      document.querySelectorAll('collection-content .card-area .question-block').length >= questions
    )
      bench.all = performance.now();
    if (bench.ready === undefined || bench.all === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openCold(bench, target) {
  await target.dev.reset();
  const context = await bench.newContext();
  try {
    await signedIn(context, target.dev);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchPlayer, QUESTIONS);
    await page.goto(address(target.url), { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__player?.all !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    // Long tasks are reported a moment after they end.
    await page.waitForTimeout(200);
    const run = await page.evaluate(() => window.__player);
    const longestUntil = (until) =>
      Math.max(0, ...run.tasks.filter((task) => task.start <= until).map((task) => task.duration));
    const blockingUntil = (until) =>
      run.tasks
        .filter((task) => task.start <= until)
        .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    const scripts = [...new Set(run.scripts)].filter((file) => existsSync(join(target.www, file)));
    return {
      ready: run.ready,
      all: run.all,
      longestReady: longestUntil(run.ready),
      longestAll: longestUntil(run.all),
      blockingReady: blockingUntil(run.ready),
      scripts: scripts.length,
      scriptBytes: scripts.reduce((sum, file) => sum + gzipSize(join(target.www, file)), 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * The study player opened cold by its address (a reload or a deep link into the 50-question
 * assessment, signed in, empty cache) at 4x CPU throttling: the app, main before this change and
 * main two days before, started in turn: the first question ready, every question drawn, the
 * longest main-thread task and the blocking time (each task's part over 50 ms) until then, and the
 * scripts fetched until the first question.
 */
export async function measure(bench) {
  const [now, before, earlier] = await Promise.all([
    bench.app(),
    bench.appAt(BEFORE),
    bench.appAt(TWO_DAYS_EARLIER),
  ]);
  const targets = [
    { label: 'app', ...now, runs: [] },
    { label: `main before (${BEFORE.slice(0, 7)})`, ...before, runs: [] },
    { label: `two days earlier (${TWO_DAYS_EARLIER.slice(0, 7)})`, ...earlier, runs: [] },
  ];
  const starts = Math.min(bench.runs, 7);
  // A first opening of each, not counted: the servers compress and keep their files.
  for (const target of targets) await openCold(bench, target);
  for (let round = 0; round < starts; round++) {
    const order = [...targets.slice(round % 3), ...targets.slice(0, round % 3)];
    for (const target of order) target.runs.push(await openCold(bench, target));
  }
  const of = (target, field) => median(target.runs.map((run) => run[field]));
  const spread = (target, field) => {
    const values = target.runs.map((run) => run[field]);
    return `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}`;
  };
  const [app, main, old] = targets;
  console.log(
    `study player opened cold by its address (${QUESTIONS}-question assessment), 4x CPU throttling, medians over ${starts} starts each, in turn`,
  );
  const rows = [['measure', app.label, main.label, old.label, 'app / main', 'app / earlier', 'spread app']];
  for (const [title, field, format] of [
    ['first question ready (ms from navigation)', 'ready', ms],
    ['every question drawn', 'all', ms],
    ['longest task until the first question', 'longestReady', ms],
    ['longest task until every question', 'longestAll', ms],
    ['blocking time until the first question', 'blockingReady', ms],
    ['scripts fetched until the first question', 'scripts', String],
    ['their size (gzip)', 'scriptBytes', kb],
  ]) {
    rows.push([
      title,
      format(of(app, field)),
      format(of(main, field)),
      format(of(old, field)),
      ratio(of(app, field), of(main, field)),
      ratio(of(app, field), of(old, field)),
      field === 'scriptBytes' ? '' : spread(app, field),
    ]);
  }
  printTable(rows);
}
