import { buildFiles, kb, ratio } from '../kit.mjs';

export const name = 'initial-transfer';

/**
 * The start-up code of both builds (gzip), counted the same way: every script and style fetched
 * before the first screen, whether run or preloaded by `index.html`, with what those import. The
 * narrower count (what runs before any lazy chunk) follows, and the app's largest lazy chunk.
 */
export async function measure(bench) {
  const [app, blank] = await Promise.all([bench.app(), bench.blank()]);
  const ours = buildFiles(app.www);
  const floor = buildFiles(blank.www);
  const total = (files) => files.reduce((sum, f) => sum + f.gzip, 0);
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
