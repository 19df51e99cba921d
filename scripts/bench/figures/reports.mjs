/*
 * Looks up each report's chunk in the build, then measures how long the main thread works to draw
 * a 50-question assessment report. The fixtures are read once and served through overrides in
 * every run, after a reset. The summary answer is the last piece the report waits for, so the busy
 * time is read when it arrives and again when all the cards are there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kb, median, ms, printTable } from '../kit.mjs';
import { busy, chunkOf, signedIn } from '../course-map/route-timing.mjs';

export const name = 'reports';

/** Each report by its element name. */
const REPORTS = [
  ['assessment report', 'assessment-report'],
  ['collection report', 'collection-report'],
  ['offline-activity report', 'app-offline-activity-report'],
  ['lesson report', 'app-lesson-report'],
  ['course-map report', 'app-course-map-report'],
];

const CLASS = 'c1a55e13-0000-4000-8000-000000000001';
/**
 * The page opens ASSESSMENT, while FIFTY is the key of the 50-question data in the fixtures. The
 * overrides serve that data at ASSESSMENT's addresses, with the record's id replaced to match.
 */
const ASSESSMENT = 'f0000013-0000-4000-8000-000000000021';
const FIFTY = 'f0000013-0000-4000-8000-000000000050';
const fixture = (path) =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../../../devserver/fixtures', path), 'utf8'));

/**
 * The lazy chunk of each report (gzip, with the lazy chunks it imports itself), and, as a figure
 * only, the main thread's busy time at 4x CPU throttling from the summary answer of a 50-question
 * assessment to its report drawn with every card (the card chunks loaded).
 */
export async function measure(bench) {
  const app = await bench.app();
  const rows = [['report', 'chunk', 'gzip with its imports']];
  for (const [label, element] of REPORTS) {
    const chunk = chunkOf(app.www, element);
    rows.push([label, chunk.found ? chunk.file : 'not found', chunk.found ? kb(chunk.gzip) : '']);
  }
  printTable(rows);

  const record = fixture('collections/collections.d/reports.json')[FIFTY];
  const attempts = fixture('portfolio/item-attempts-by-item.d/reports.json')[FIFTY];
  const sessions = fixture('performance/sessions.d/reports.json')[FIFTY];
  const summaries = fixture('performance/activity-summaries.d/reports.json');
  // Summaries are keyed by session id, so this one belongs to the first session the overridden
  // sessions answer lists.
  const summary = summaries[sessions.content[0].sessionId];
  const times = [];
  for (let run = 0; run < bench.runs; run++) {
    await app.dev.reset();
    await app.dev.override(
      { method: 'GET', path: `api/ondrel/v1/assessments/${ASSESSMENT}`, body: { ...record, id: ASSESSMENT } },
      { method: 'GET', path: 'api/ds/users/v2/content/portfolio/item', body: attempts },
      { method: 'GET', path: `api/ondrel-insights/v2/assessment/${ASSESSMENT}/sessions`, body: sessions },
      // Late enough that the report's chunks and cards are loaded before it comes.
      {
        method: 'GET',
        path: 'api/ds/users/v2/content/portfolio/assessment/summary',
        body: summary,
        delay: 3000,
      },
    );
    const context = await bench.newContext();
    try {
      await signedIn(context, app.dev);
      const page = await context.newPage();
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(`${app.url}/class/${CLASS}/home`);
      // Both texts match as substrings, and waitFor and click throw if the locator finds more than
      // one button, so the class may show just one such row.
      const opener = page
        .locator('app-home course-map .item-row')
        .filter({ hasText: 'Water cycle check' })
        .getByRole('button', { name: '0%' });
      await opener.waitFor({ timeout: 45_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      // Throttling starts once the course map is up, so loading it runs at full speed and only the
      // report is slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The waiter is set up before the click that leads to the request, so the answer cannot slip
      // past it.
      const answered = page.waitForResponse((response) => response.url().includes('/assessment/summary'), {
        timeout: 45_000,
      });
      await opener.click();
      await answered;
      // Read after the answer has come, which leaves opening the modal and loading its chunks out
      // of the figure.
      const before = await busy(cdp);
      await page.waitForFunction(
        () =>
          document.querySelectorAll('ion-modal.assessment-modal .content-report-container multiple-choice')
            .length >= 50,
        undefined,
        { timeout: 45_000, polling: 'raf' },
      );
      times.push((await busy(cdp)) - before);
    } finally {
      await context.close();
    }
  }
  console.log(
    `50-question assessment, summary answer to drawn report: main thread busy ${ms(median(times))} (median of ${bench.runs}, 4x CPU)`,
  );
}
