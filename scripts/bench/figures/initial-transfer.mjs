import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, gzipSize, kb, measureLoad, ratio } from '../kit.mjs';
import { BLANK_FIRST_SCREEN, appFirstScreen } from './first-screen.mjs';

export const name = 'initial-transfer';

/**
 * The start-up code of both builds (gzip), counted the same way: every script and style fetched
 * before the first screen, whether run or preloaded by `index.html`, with what those import. The
 * narrower count (what runs before any lazy chunk) follows, and the app's largest lazy chunk.
 * First, the count that leaves nothing out: what the browser asked for before each first screen
 * was drawn (a cold start, unthrottled), lazy chunks included, each file gzip-sized the same way.
 */
export async function measure(bench) {
  const [app, blank] = await Promise.all([bench.app(), bench.blank()]);
  const ours = buildFiles(app.www);
  const floor = buildFiles(blank.www);
  const total = (files) => files.reduce((sum, f) => sum + f.gzip, 0);
  const [asked, askedBlank] = [
    await askedBeforeFirstScreen(bench, app, appFirstScreen()),
    await askedBeforeFirstScreen(bench, blank, BLANK_FIRST_SCREEN),
  ];
  console.log(
    `start-up JS+CSS the browser asked for before the first screen (gzip), app: ${kb(total(asked))} in ${asked.length} files`,
  );
  console.log(
    `start-up JS+CSS the browser asked for before the first screen (gzip), blank app: ${kb(total(askedBlank))} in ${askedBlank.length} files`,
  );
  console.log(`start-up JS+CSS asked for, app / blank: ${ratio(total(asked), total(askedBlank))}`);
  console.log(
    `start-up JS+CSS fetched before the first screen (gzip), app: ${kb(total(ours.fetched))} in ${ours.fetched.length} files`,
  );
  console.log(
    `start-up JS+CSS fetched before the first screen (gzip), blank app: ${kb(total(floor.fetched))} in ${floor.fetched.length} files`,
  );
  console.log(`start-up JS+CSS, app / blank: ${ratio(total(ours.fetched), total(floor.fetched))}`);
  console.log(`initial JS+CSS (gzip), app: ${kb(total(ours.initial))} in ${ours.initial.length} files`);
  console.log(
    `initial JS+CSS (gzip), blank app: ${kb(total(floor.initial))} in ${floor.initial.length} files`,
  );
  console.log(`initial JS+CSS, app / blank: ${ratio(total(ours.initial), total(floor.initial))}`);
  if (ours.preloaded.length) {
    console.log(
      `lazy chunks index.html preloads for the first screen (gzip), app: ${kb(total(ours.preloaded))} in ${ours.preloaded.length} files`,
    );
  }
  const [largest] = ours.lazy;
  if (largest) {
    console.log(
      `largest lazy chunk (gzip): ${kb(largest.gzip)} (${largest.file}); ${ours.lazy.length} lazy chunks`,
    );
  }
}

/** The scripts and style sheets of `target`'s build asked for before its first screen, gzip-sized. */
async function askedBeforeFirstScreen(bench, target, ready) {
  await target.dev?.reset();
  const context = await bench.newContext();
  try {
    const { files } = await measureLoad(context, target.url, ready, { cpuThrottling: 1 });
    return [...new Set(files)]
      .filter((file) => existsSync(join(target.www, file)))
      .map((file) => ({ file, gzip: gzipSize(join(target.www, file)) }));
  } finally {
    await context.close();
  }
}
