/*
 * Finds which built chunks hold the offline code and prints their gzip sizes, then drives the app
 * in a browser through one large collection download while sampling the page's script heap. The
 * size table needs only the build on disk; the heap part needs the development back end, whose
 * state and override are set after its reset and before the page opens. The override serves the
 * generated collection under the same id that its body carries.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, printTable } from '../kit.mjs';

export const name = 'offline-downloads';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const SHAPES = 'd0e10ad0-0000-4000-8000-00000000000a';
const FILES = 100;

/** Each piece by a text only its chunk holds. */
const PIECES = [
  ['offline settings page', '[["app-offline-settings"]]'],
  ['download queue', 'Download Completed'],
];

/** The demo collection to take along, with a hundred video files of 256 kB. */
function largeCollection() {
  // Ids, urls and titles derive from the index, so no two entries clash: index 7 gives an id
  // ending in 000000000007, `many-7.mp4`, `Clip 8` and sequence 8.
  return {
    id: SHAPES,
    title: 'Shapes to take along',
    format: 'collection',
    content: Array.from({ length: FILES }, (_, index) => ({
      id: `d0e1c000-0000-4000-8000-${String(index).padStart(12, '0')}`,
      title: `Clip ${index + 1}`,
      content_format: 'resource',
      content_subformat: 'video_resource',
      url: `downloads/many-${index}.mp4`,
      sequence_id: index + 1,
    })),
  };
}

/**
 * The lazy chunks (gzip) of the offline settings page and the download queue, the worker's own
 * file, and the peak script heap of the page while a collection of 100 files downloads.
 */
export async function measure(bench) {
  const app = await bench.app();
  const files = buildFiles(app.www);
  const holds = (file, marker) => {
    const text = readFileSync(join(app.www, file), 'utf8');
    // A minifier may write string literals with backticks, so a quoted marker is tried in both
    // forms.
    return text.includes(marker) || text.includes(marker.replaceAll('"', '`'));
  };
  const rows = [['piece', 'chunk', 'gzip']];
  for (const [label, marker] of PIECES) {
    const lazy = files.lazy.find((entry) => holds(entry.file, marker));
    const initial = files.initial.find((entry) => holds(entry.file, marker));
    // A lazy chunk wins; the initial load is named, and labelled so, only when no lazy chunk
    // matches.
    const found = lazy ?? initial;
    rows.push([
      label + (initial && !lazy ? ' (initial)' : ''),
      found?.file ?? 'not found',
      found ? kb(found.gzip) : '',
    ]);
  }
  const worker = files.lazy.find(
    (entry) => entry.file.startsWith('worker-') && holds(entry.file, 'TERMINATED'),
  );
  rows.push(['sync worker (own file)', worker?.file ?? 'not found', worker ? kb(worker.gzip) : '']);
  printTable(rows);

  await app.dev.reset();
  await app.dev.post('state', { name: 'class-activities-today', value: '2024-03-13' });
  await app.dev.override({
    method: 'GET',
    path: `api/ondrel/v1/collections/${SHAPES}`,
    body: largeCollection(),
  });
  const data = await app.dev.learnerSession();
  const session = { ...data, tenant: { tenantId: data.tenant?.tenant_id, ...data.tenant } };
  const context = await bench.newContext();
  try {
    // Runs before the page's own scripts, so the session is already stored when the app starts.
    // The values go in as an argument because the function cannot see this scope.
    await context.addInitScript(
      (values) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`plm:${key}`, JSON.stringify(value));
      },
      { plenvo_user_session: session, refresh_token: data.refresh_token },
    );
    const page = await context.newPage();
    // Set before navigation, so the page's first reading of the date already agrees with the day
    // posted above.
    await page.clock.setFixedTime(new Date('2024-03-13T10:00:00'));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.url}/class/${MATH}/class-activity/activities?date=2024-03-12`);
    const button = page.getByRole('button', { name: 'Download Shapes to take along' });
    await button.waitFor({ timeout: 60_000 });
    const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const before = await heap();
    let peak = before;
    await button.click();
    const done = page.getByRole('img', { name: /^(Downloaded|Download failed)/ });
    const started = Date.now();
    // Heap is sampled back to back, without a pause, until a final icon appears or 180 s pass.
    // `Date.now()` here is Node's clock, which the page's fixed time does not stop.
    while (!(await done.count()) && Date.now() - started < 180_000) peak = Math.max(peak, await heap());
    const shown = (await done.getAttribute('aria-label')) ?? 'not finished';
    console.log(`${FILES} files of 256 kB, a few transfers at a time: ${shown.split(' ')[0]}`);
    printTable([
      ['script heap', 'MB'],
      ['before the download', (before / 1e6).toFixed(1)],
      ['peak during the download', (peak / 1e6).toFixed(1)],
    ]);
  } finally {
    await context.close();
  }
}
