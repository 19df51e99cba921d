import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, measureLoad, median, ms, printTable } from '../kit.mjs';

export const name = 'profile';

/** The profile page and its modals, each by its element name, which only its own chunk holds. */
const CHUNKS = [
  ['profile page', 'app-profile'],
  ['add-guardian form', 'app-add-guardian-form'],
  ['identify pull-up', 'app-identify-account-pullup'],
  ['change-password form', 'plm-change-password'],
];

/**
 * The lazy chunk of the profile page and of each of its modals (gzip), whether the initial load
 * holds any of them, and the time from opening the profile tab to its personal-details card for a
 * signed-in learner at 4x CPU throttling.
 */
export async function measure(bench) {
  const app = await bench.app();
  const files = buildFiles(app.www);
  const read = (file) => readFileSync(join(app.www, file), 'utf8');
  // The compiled component definition names its element, in either quote style.
  const holds = (file, element) =>
    [`[["${element}"]]`, `[[\`${element}\`]]`].some((marker) => read(file).includes(marker));
  const rows = [['chunk', 'file', 'gzip', 'in the initial load']];
  for (const [label, marker] of CHUNKS) {
    const lazy = files.lazy.find((entry) => holds(entry.file, marker));
    const initial = files.initial.some((entry) => entry.file.endsWith('.js') && holds(entry.file, marker));
    rows.push([label, lazy?.file ?? 'not found', lazy ? kb(lazy.gzip) : '', initial ? 'yes' : 'no']);
  }
  printTable(rows);

  const times = [];
  for (let run = 0; run < bench.runs; run++) {
    await app.dev.reset();
    const data = await app.dev.learnerSession();
    const session = { ...data, tenant: { tenantId: data.tenant?.tenant_id, ...data.tenant } };
    const context = await bench.newContext();
    try {
      await context.addInitScript(
        (values) => {
          for (const [key, value] of Object.entries(values))
            localStorage.setItem(`plm:${key}`, JSON.stringify(value));
        },
        { plenvo_user_session: session, refresh_token: data.refresh_token },
      );
      const load = await measureLoad(context, `${app.url}/my-pathlume/profile`, {
        selector: 'app-personal-details-card',
        text: 'Personal details',
      });
      times.push(load.visible);
    } finally {
      await context.close();
    }
  }
  console.log(`profile cards shown: median ${ms(median(times))} over ${bench.runs} starts (4x CPU)`);
}
