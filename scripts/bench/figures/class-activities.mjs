import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, median, ms, printTable, signedInContext } from '../kit.mjs';

export const name = 'class-activities';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const RUNS = 5;
const WEEK_ACTIVITIES = 60;
/** Activities scheduled for one day, for the figure of a long list. */
const LONG_LISTS = [1_000, 10_000];
/** The class's schedule as the back end's request log names it. */
const SCHEDULE_READS = `classes/${MATH}/contents/scheduled$`;
/** Long tasks are counted until the page has had none for this long after its first cards. */
const QUIET_MS = 2_000;

/** Each screen by a text only its chunk holds: the element name it is created under. */
const SCREENS = [
  ['tab shell', '[["app-class-activity"]]'],
  ['activities tab', '[["class-activities"]]'],
  ['submissions tab', '[["app-submission"]]'],
  ['items-to-grade tab', '[["items-to-grade"]]'],
  ['offline activity', '[["offline-activity"]]'],
];

/** The local day `offset` days from today, as "YYYY-MM-DD". */
function dayFromToday(offset) {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * `count` activities as the back end's scheduled list sends them, kinds in turn, ids from `firstId`;
 * `days(index)` gives each its added, activation and end day.
 */
function scheduledActivities(count, firstId, days) {
  const kinds = ['collection', 'assessment', 'offline-activity'];
  return {
    class_contents: Array.from({ length: count }, (_, index) => ({
      id: firstId + index,
      class_id: MATH,
      content_id: `e000${String(firstId).slice(0, 4)}-0000-4000-8000-${String(index).padStart(12, '0')}`,
      content_type: kinds[index % kinds.length],
      title: `Activity ${index + 1}`,
      ...days(index),
      question_count: 3,
      resource_count: 2,
      task_count: 1,
    })),
  };
}

/** Sixty activities of this week, each open today. */
function weekOfActivities() {
  const sunday = -new Date().getDay();
  return scheduledActivities(WEEK_ACTIVITIES, 20_000, (index) => ({
    dca_added_date: dayFromToday(sunday),
    activation_date: dayFromToday(sunday + (index % (-sunday + 1))),
    end_date: dayFromToday(sunday + 6),
  }));
}

/** `count` activities of today, each open today. */
function dayOfActivities(count) {
  const today = dayFromToday(0);
  return scheduledActivities(count, 30_000, () => ({
    dca_added_date: today,
    activation_date: today,
    end_date: today,
  }));
}

/**
 * In the page, from now until it has been quiet for `quiet` ms after its first activity card: the
 * time to that card, the longest task and all long tasks summed (the main thread held).
 */
function watchLongList(quiet) {
  window.__longList = new Promise((resolve) => {
    const start = performance.now();
    const tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry);
    }).observe({ type: 'longtask' });
    let first;
    const check = () => {
      const now = performance.now();
      if (
        first === undefined &&
        document.querySelector('class-activities plm-class-activity-panel')?.getClientRects().length
      )
        first = now - start;
      const lastEnd = Math.max(start, ...tasks.map((task) => task.startTime + task.duration));
      if (first !== undefined && now - Math.max(lastEnd, start + first) > quiet) {
        const cards = document.querySelectorAll('class-activities plm-class-activity-panel').length;
        resolve({
          first,
          longest: Math.max(0, ...tasks.map((task) => task.duration)),
          blocked: tasks.reduce((sum, task) => sum + task.duration, 0),
          cards,
        });
        return;
      }
      setTimeout(check, 50);
    };
    check();
  });
}

/**
 * With `scheduled` as the class's schedule, a signed-in page at 4x CPU throttling on the class's
 * journey, and the class strip's activity button; the caller closes the context.
 */
async function openClassStrip(bench, app, scheduled) {
  await app.dev.reset();
  await app.dev.override({
    method: 'GET',
    path: `api/ondrel/v2/classes/${MATH}/contents/scheduled`,
    body: scheduled,
  });
  const context = await signedInContext(bench, app.dev);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${app.url}/class/${MATH}/journey`);
    const button = page.locator('app-class nav.metric-strip .class-activity-tab');
    await button.waitFor({ timeout: 60_000 });
    return { context, page, button };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * The lazy chunk (gzip) of each class-activity screen, and at 4x CPU throttling the time from a
 * tap on the class strip's activity button to the first cards of a day of a 60-activity week.
 */
export async function measure(bench) {
  const app = await bench.app();
  const files = buildFiles(app.www);
  const holds = (file, marker) => {
    const text = readFileSync(join(app.www, file), 'utf8');
    return text.includes(marker) || text.includes(marker.replaceAll('"', '`'));
  };
  const rows = [['screen', 'chunk', 'gzip']];
  for (const [label, marker] of SCREENS) {
    const lazy = files.lazy.find((entry) => holds(entry.file, marker));
    rows.push([label, lazy?.file ?? 'not found', lazy ? kb(lazy.gzip) : '']);
  }
  printTable(rows);

  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, button } = await openClassStrip(bench, app, weekOfActivities());
    try {
      await page.evaluate(() => {
        window.__firstCards = new Promise((resolve) => {
          const start = performance.now();
          const check = () =>
            document.querySelector('class-activities plm-class-activity-panel')?.getClientRects().length
              ? resolve(performance.now() - start)
              : requestAnimationFrame(check);
          document.addEventListener('click', () => requestAnimationFrame(check), {
            once: true,
            capture: true,
          });
        });
      });
      await button.click();
      times.push(await page.evaluate(() => window.__firstCards));
    } finally {
      await context.close();
    }
  }
  console.log(`${RUNS} taps; 4x CPU throttling; ${WEEK_ACTIVITIES} activities this week`);
  printTable([
    ['screen', 'median'],
    ['class strip tap to the first activity cards', ms(median(times))],
  ]);

  const long = [
    [
      'activities of the day',
      'first cards',
      'longest task',
      'main thread held',
      'cards made',
      'schedule reads',
    ],
  ];
  for (const count of LONG_LISTS) {
    const runs = [];
    for (let run = 0; run < Math.min(RUNS, 3); run++) {
      const { context, page, button } = await openClassStrip(bench, app, dayOfActivities(count));
      try {
        await page.evaluate(watchLongList, QUIET_MS);
        const before = (await app.dev.requests(SCHEDULE_READS)).length;
        await button.click();
        const run = await page.evaluate(() => window.__longList);
        runs.push({ ...run, reads: (await app.dev.requests(SCHEDULE_READS)).length - before });
      } finally {
        await context.close();
      }
    }
    const of = (key) => median(runs.map((entry) => entry[key]));
    long.push([
      count.toLocaleString('en'),
      ms(of('first')),
      ms(of('longest')),
      ms(of('blocked')),
      String(of('cards')),
      String(of('reads')),
    ]);
  }
  console.log(
    `\nA long day's list from the class strip's tap, 4x CPU throttling, medians of ${Math.min(RUNS, 3)}`,
  );
  printTable(long);
}
