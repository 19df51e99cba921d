import { signedIn } from '../course-map/route-timing.mjs';
import { bounded, median, ms, printTable, ratio } from '../kit.mjs';
import { CLASS, FIFTY } from './study-player.mjs';

export const name = 'assessment-opening';

/**
 * The app before the study player drew a long collection's cards around the current one first:
 * built from this commit and kept by its id (`BenchContext.appAt`), for the same figures.
 */
const BEFORE = '41fc3155c606830d4fd27323d11c437a3aa506db';

const QUESTIONS = 50;

const address = (url) =>
  `${url}/study-player?${new URLSearchParams({ classId: CLASS, source: 'coursemap', ...FIFTY })}`;

/**
 * In the page, from now: the long tasks, the first frame in which the first card's answers are
 * visible (the first question ready), and the first in which every question is drawn, in ms from
 * the call; the study player is opened through the app's router, as a tap on the item would.
 */
function openInApp({ path, questions }) {
  return new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    let ready;
    let all;
    const frame = () => {
      const first = document.querySelector('collection-content .card-area > :first-child .answer-box');
      if (ready === undefined && first?.checkVisibility()) ready = performance.now() - start;
      if (
        all === undefined &&
        document.querySelectorAll('collection-content .card-area .question-block').length >= questions
      )
        all = performance.now() - start;
      if (ready === undefined || all === undefined) return requestAnimationFrame(frame);
      // Long tasks are reported a moment after they end.
      setTimeout(() => {
        observer.disconnect();
        const until = start + all;
        const longest = Math.max(
          0,
          ...tasks.filter((task) => task.start <= until).map((task) => task.duration),
        );
        resolve({ ready, all, longest });
      }, 100);
    };
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    requestAnimationFrame(frame);
  });
}

async function openOnce(bench, target) {
  await target.dev.reset();
  const context = await bench.newContext();
  try {
    await signedIn(context, target.dev);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The app started and idle, its pages' code loaded in the background.
    await page.goto(target.url);
    await page.waitForLoadState('networkidle');
    return await bounded(
      page.evaluate(openInApp, { path: address(''), questions: QUESTIONS }),
      60_000,
      'the opened assessment',
    );
  } finally {
    await context.close();
  }
}

/**
 * Opening the 50-question assessment at 4x CPU throttling, the app against the app before its
 * cards were drawn around the current one first, started in turn: the time to the first question
 * ready and the longest main-thread task until every question is drawn.
 */
export async function measure(bench) {
  const [now, before] = await Promise.all([bench.app(), bench.appAt(BEFORE)]);
  const targets = [
    { label: 'app', ...now, runs: [] },
    { label: `before (${BEFORE.slice(0, 7)})`, ...before, runs: [] },
  ];
  const starts = Math.min(bench.runs, 5);
  // A first opening of each, not counted: the servers compress and keep their files.
  for (const target of targets) await openOnce(bench, target);
  for (let round = 0; round < starts; round++) {
    const order = round % 2 ? [...targets].reverse() : targets;
    for (const target of order) target.runs.push(await openOnce(bench, target));
  }
  const of = (target, field) => median(target.runs.map((run) => run[field]));
  const [app, old] = targets;
  console.log(
    `opening the ${QUESTIONS}-question assessment from the started app, 4x CPU throttling, medians over ${starts} starts each`,
  );
  printTable([
    ['measure', app.label, old.label, 'app / before'],
    ...[
      ['first question ready', 'ready'],
      ['every question drawn', 'all'],
      ['longest main-thread task until then', 'longest'],
    ].map(([title, field]) => [
      title,
      ms(of(app, field)),
      ms(of(old, field)),
      ratio(of(app, field), of(old, field)),
    ]),
  ]);
}
