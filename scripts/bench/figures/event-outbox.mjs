import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../context.mjs';
import { unitBenchLines } from '../kit.mjs';

export const name = 'event-outbox';

/** Where the figures of the last run are kept, to be printed beside the next run's. */
const LAST_RUN = join(ROOT, '.bench', 'event-outbox.json');

/**
 * 10 000 learning events into the outbox and sent from it: append and upload times and the peak
 * heap, the lines the unit-test runner prints, each beside the figure of the last run.
 */
export async function measure() {
  const [line] = unitBenchLines(ROOT, 'src/bench/event-outbox.bench.ts', 'outbox ');
  const figures = {
    append: Number(/append (\d+) ms/.exec(line)?.[1]),
    upload: Number(/upload (\d+) ms/.exec(line)?.[1]),
    peak: Number(/peak heap (\d+) MB/.exec(line)?.[1]),
  };
  let last;
  try {
    last = JSON.parse(readFileSync(LAST_RUN, 'utf8'));
  } catch {
    last = undefined;
  }
  console.log(line);
  console.log(
    last
      ? `outbox last run: append ${last.append} ms, upload ${last.upload} ms, peak heap ${last.peak} MB`
      : 'outbox last run: none recorded',
  );
  mkdirSync(join(ROOT, '.bench'), { recursive: true });
  writeFileSync(LAST_RUN, JSON.stringify(figures));
}
