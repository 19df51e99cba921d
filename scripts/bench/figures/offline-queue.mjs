import { join } from 'node:path';
import { ROOT } from '../context.mjs';
import { runQuiet } from '../kit.mjs';

export const name = 'offline-queue';

/** Queueing learning events offline and reading them back: the lines the unit-test runner prints. */
export async function measure() {
  const result = runQuiet(
    join(ROOT, 'node_modules', '.bin', 'ng'),
    ['test', '--watch=false', '--include', 'src/bench/**/*.bench.ts'],
    ROOT,
  );
  const output = `${result.stdout}\n${result.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
  const lines = output.split('\n').filter((line) => /^\s*queue /.test(line));
  if (!lines.length) throw new Error(`the queue benchmark printed no figures:\n${output}`);
  for (const line of lines) console.log(line.trim());
}
