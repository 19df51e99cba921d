import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../context.mjs';
import { unitBenchLines } from '../kit.mjs';

export const name = 'event-outbox';

/** Where the figures of the last run are kept, to be printed beside the next run's. */
const LAST_RUN = join(ROOT, '.bench', 'event-outbox.json');

/** The Node heap the outbox must stay under with 10,000 events. */
const PEAK_BOUND_MB = 150;

/**
 * 1,000, 3,000 and 10,000 learning events into the outbox and sent from it in lists: append and
 * upload times, posts and peak heap, the lines the unit-test runner prints, then whether the upload
 * grew in line with the number of events, and each size beside the figures of the last run.
 */
export async function measure() {
  const lines = unitBenchLines(ROOT, 'src/bench/event-outbox.bench.ts', 'outbox ');
  const figures = lines.map((line) => ({
    size: Number(/^outbox (\d+) events/.exec(line)?.[1]),
    append: Number(/append (\d+) ms/.exec(line)?.[1]),
    upload: Number(/upload (\d+) ms/.exec(line)?.[1]),
    posts: Number(/in (\d+) posts/.exec(line)?.[1]),
    peak: Number(/peak heap (\d+) MB/.exec(line)?.[1]),
    whole: /, 0 lost, 0 doubled, 0 left\)/.test(line) && /in order/.test(line),
  }));
  let last = [];
  try {
    last = JSON.parse(readFileSync(LAST_RUN, 'utf8'));
  } catch {
    last = [];
  }
  for (const line of lines) console.log(line);
  const smallest = figures[0];
  const largest = figures.at(-1);
  if (smallest && largest && smallest !== largest) {
    const perEvent = (figure, key) => figure[key] / figure.size;
    console.log(
      `outbox growth ${smallest.size} → ${largest.size} events (x${largest.size / smallest.size}): ` +
        `upload x${(largest.upload / smallest.upload).toFixed(1)}, append x${(largest.append / smallest.append).toFixed(1)}, ` +
        `time per event x${(perEvent(largest, 'upload') / perEvent(smallest, 'upload')).toFixed(2)} (upload), ` +
        `x${(perEvent(largest, 'append') / perEvent(smallest, 'append')).toFixed(2)} (append); ` +
        `peak ${largest.peak} MB ${largest.peak < PEAK_BOUND_MB ? 'under' : 'OVER'} ${PEAK_BOUND_MB} MB; ` +
        `${figures.every((figure) => figure.whole) ? 'none lost or doubled' : 'EVENTS LOST, DOUBLED OR OUT OF ORDER'}`,
    );
  }
  for (const figure of figures) {
    const before = Array.isArray(last) ? last.find((entry) => entry.size === figure.size) : undefined;
    console.log(
      before
        ? `outbox ${figure.size} last run: append ${before.append} ms, upload ${before.upload} ms, ` +
            `${before.posts} posts, peak heap ${before.peak} MB`
        : `outbox ${figure.size} last run: none recorded`,
    );
  }
  mkdirSync(join(ROOT, '.bench'), { recursive: true });
  writeFileSync(LAST_RUN, JSON.stringify(figures));
}
