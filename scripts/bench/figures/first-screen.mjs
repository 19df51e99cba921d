import { fixture } from '../../../devserver/world.ts';
import { kb, measureLoad, median, ms, printTable, ratio } from '../kit.mjs';

export const name = 'first-screen';

/**
 * The app's first screen is shown when the text the learner reads first is visible in the
 * learner's language (the English table of the development back end): explore's heading above the
 * programs a visitor is offered.
 */
function appFirstScreen() {
  const labels = fixture('lookups/translation-labels.json');
  return { selector: 'app-explore .section-heading', text: labels.en.RECOMMENDED_PROGRAMS };
}

/** The blank app's first screen, as its README defines it. */
const BLANK_FIRST_SCREEN = { selector: 'ion-label', text: 'Program 3' };

/** One cold start (fresh profile) and one second start (same profile: storage and cache kept). */
async function startTwice(bench, target) {
  await target.beforeLoad?.();
  const context = await bench.newContext();
  try {
    const cold = await measureLoad(context, target.url, target.ready);
    const second = await measureLoad(context, target.url, target.ready);
    return { cold, second };
  } finally {
    await context.close();
  }
}

/**
 * The app and the blank app of the same stack, started in turn (the order swaps every round) at
 * 4x CPU throttling from the compressing development back end.
 */
export async function measure(bench) {
  const [app, blank] = await Promise.all([bench.app(), bench.blank()]);
  const targets = [
    { label: 'app', url: app.url, ready: appFirstScreen(), beforeLoad: () => app.dev.reset(), runs: [] },
    { label: 'blank', url: blank.url, ready: BLANK_FIRST_SCREEN, runs: [] },
  ];
  // A first start of each, not counted: the servers compress and keep their files.
  for (const target of targets) await startTwice(bench, target);
  for (let round = 0; round < bench.runs; round++) {
    const order = round % 2 ? [...targets].reverse() : targets;
    for (const target of order) target.runs.push(await startTwice(bench, target));
  }

  const [ours, floor] = targets.map((target) => ({
    of: (start, field) => median(target.runs.map((run) => run[start][field])),
    spread: (start, field) => {
      const values = target.runs.map((run) => run[start][field]);
      return `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}`;
    },
  }));
  console.log(
    `${bench.runs} starts of each, alternating; 4x CPU throttling; compressed serving; medians (ms from navigation)`,
  );
  const rows = [['', 'app', 'blank', 'app / blank', 'spread app', 'spread blank']];
  for (const [start, title] of [
    ['cold', 'cold start, empty storage'],
    ['second', 'second start, storage kept'],
  ]) {
    for (const [field, what, format] of [
      ['fcp', 'first contentful paint', ms],
      ['visible', 'first screen translated', ms],
      ['bytes', 'bytes received until then', kb],
    ]) {
      rows.push([
        `${title}: ${what}`,
        format(ours.of(start, field)),
        format(floor.of(start, field)),
        ratio(ours.of(start, field), floor.of(start, field)),
        field === 'bytes' ? '' : ours.spread(start, field),
        field === 'bytes' ? '' : floor.spread(start, field),
      ]);
    }
  }
  printTable(rows);
}
