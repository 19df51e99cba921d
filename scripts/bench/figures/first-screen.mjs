import { fixture } from '../../../devserver/world.ts';
import { kb, measureLoad, median, ms, printTable, ratio } from '../kit.mjs';

export const name = 'first-screen';

/**
 * The app's first screen is shown when the first program card a visitor is offered on explore has
 * its title drawn: what the blank app's list stands for.
 */
export function appFirstScreen() {
  const [first] = fixture('programs/programs.json').searchResults;
  return { selector: 'app-explore .program-card .program-title', text: first.title };
}

/** The times each table gives: field of a start, its row title, its format. */
const TIMES = [
  ['fcp', 'first contentful paint', ms],
  ['visible', 'first program card (blank: its list)', ms],
];

/** The blank app's first screen, as its README defines it. */
export const BLANK_FIRST_SCREEN = { selector: 'ion-label', text: 'Program 3' };

/**
 * One cold start (fresh profile) and one second start (same profile: storage and cache kept), in
 * the browser `cores` names (see `BenchContext.browser`); null where there is no such browser.
 */
async function startTwice(bench, target, { cores, cpuThrottling } = {}) {
  await target.beforeLoad?.();
  const context = await bench.newContext({ cores });
  if (!context) return null;
  try {
    const cold = await measureLoad(context, target.url, target.ready, { cpuThrottling });
    const second = await measureLoad(context, target.url, target.ready, { cpuThrottling });
    return { cold, second };
  } finally {
    await context.close();
  }
}

/**
 * The app and the blank app of the same stack, started in turn (the order swaps every round) from
 * the compressing development back end: at 4x CPU throttling, then unthrottled in a browser held
 * to two cores. Throttling slows only the page's main thread, not the threads that compile and
 * decode beside it; the second model runs every thread at one speed, as a phone does.
 */
export async function measure(bench) {
  const [app, blank] = await Promise.all([bench.app(), bench.blank()]);
  const targets = () => [
    { label: 'app', url: app.url, ready: appFirstScreen(), beforeLoad: () => app.dev.reset(), runs: [] },
    { label: 'blank', url: blank.url, ready: BLANK_FIRST_SCREEN, runs: [] },
  ];
  await compare(bench, targets(), {
    title: '4x CPU throttling',
    fields: [...TIMES, ['bytes', 'bytes received until then', kb]],
  });
  const held = await compare(bench, targets(), {
    title: 'no throttling, browser on 2 cores',
    cores: 2,
    cpuThrottling: 1,
    fields: TIMES,
  });
  if (!held)
    console.log('no throttling, browser on 2 cores: skipped (the browser cannot be held to 2 cores here)');
}

/** Prints one table of the two apps' starts in one browser model; false where it has no browser. */
async function compare(bench, targets, { title, fields, ...model }) {
  // A first start of each, not counted: the servers compress and keep their files.
  for (const target of targets) if (!(await startTwice(bench, target, model))) return false;
  for (let round = 0; round < bench.runs; round++) {
    const order = round % 2 ? [...targets].reverse() : targets;
    for (const target of order) target.runs.push(await startTwice(bench, target, model));
  }

  const [ours, floor] = targets.map((target) => ({
    of: (start, field) => median(target.runs.map((run) => run[start][field])),
    spread: (start, field) => {
      const values = target.runs.map((run) => run[start][field]);
      return `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}`;
    },
  }));
  console.log(
    `${bench.runs} starts of each, alternating; ${title}; compressed serving; medians (ms from navigation)`,
  );
  const rows = [['', 'app', 'blank', 'app / blank', 'spread app', 'spread blank']];
  for (const [start, what] of [
    ['cold', 'cold start, empty storage'],
    ['second', 'second start, storage kept'],
  ]) {
    for (const [field, measured, format] of fields) {
      rows.push([
        `${what}: ${measured}`,
        format(ours.of(start, field)),
        format(floor.of(start, field)),
        ratio(ours.of(start, field), floor.of(start, field)),
        field === 'bytes' ? '' : ours.spread(start, field),
        field === 'bytes' ? '' : floor.spread(start, field),
      ]);
    }
  }
  printTable(rows);
  return true;
}
