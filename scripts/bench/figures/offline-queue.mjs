import { ROOT } from '../context.mjs';
import { unitBenchLines } from '../kit.mjs';

export const name = 'offline-queue';

/** Queueing learning events offline and reading them back: the lines the unit-test runner prints. */
export async function measure() {
  for (const line of unitBenchLines(ROOT, 'src/bench/offline-queue.bench.ts', 'queue ')) console.log(line);
}
