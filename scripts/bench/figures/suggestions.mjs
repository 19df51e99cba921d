import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { busy, chunkOf, signedIn } from '../course-map/route-timing.mjs';
import { fixture as worldFixture } from '../../../devserver/world.ts';
import { kb, median, ms, printTable } from '../kit.mjs';

export const name = 'suggestions';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const NUMBER_SENSE = 'c1a55e14-0000-4000-8000-000000000001';
const COURSE = 'c0de0014-0000-4000-8000-000000000001';
const id = (prefix, n) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
const RUNS = 5;
/** The demo world's app configuration with its tours off, so no overlay covers the screens. */
const configWithoutTours = () =>
  worldFixture('parse/config.json').map((entry) =>
    entry.key === 'enable_tour_overlay' ? { ...entry, value: { option: false } } : entry,
  );
const fixture = (file) => JSON.parse(readFileSync(`devserver/fixtures/${file}`, 'utf8'));

/** A page of fifteen class-activity suggestions, each answered with a time. */
function suggestionPage() {
  return {
    suggestions: Array.from({ length: 15 }, (_, i) => ({
      id: 9000 + i,
      classId: MATH,
      suggestedContentId: id('e0000001', 9000 + i),
      suggestedContentType: i % 2 ? 'assessment' : 'collection',
      suggestionArea: 'class-activity',
      suggestionOrigin: 'teacher',
      title: `Suggestion ${i + 1}`,
    })),
    total: 1000,
  };
}

/** Waits until the page shows at least `n` of `selector`. */
async function until(page, selector, n) {
  await page.waitForFunction(([s, at]) => document.querySelectorAll(s).length >= at, [selector, n], {
    timeout: 60_000,
  });
}

/** The main thread's busy time of a step: `act` starts it, done once `n` of `selector` show. */
async function timed(page, cdp, act, selector, n) {
  const before = await busy(cdp);
  await act();
  await until(page, selector, n);
  return (await busy(cdp)) - before;
}

/**
 * The lazy chunks (gzip) of the class page, the competency pull-up and the milestone page, against
 * the same chunks where this branch left main; at 4x CPU throttling the main thread's busy time of the line's redraw after a
 * path-view lesson opens into a chart of 30 items, and of the append of the tenth list page.
 */
export async function measure(bench) {
  const app = await bench.app();
  // The same chunks in the app built from where this branch left main.
  const base = execSync('git merge-base HEAD main').toString().trim().slice(0, 12);
  const before = await bench.appAt(base);
  const rows = [['chunk of', 'gzip at ' + base, 'gzip now', 'added']];
  for (const [label, element] of [
    ['class page (suggestion list and rows)', 'app-suggestion'],
    ['competency pull-up (practice rows)', 'suggestion-panel'],
    ['milestone page (suggestion charts)', 'milestone-accordion'],
    ['reroute teaser', 'app-reroute-suggestion'],
  ]) {
    const [then, now] = [chunkOf(before.www, element), chunkOf(app.www, element)];
    const size = (chunk) => (chunk.found ? kb(chunk.gzip) : chunk.lazy ? 'placed by no screen' : 'initial');
    rows.push([label, size(then), size(now), then.found && now.found ? kb(now.gzip - then.gzip) : '']);
  }
  printTable(rows);

  const lessons = fixture('collections/course-map-lessons.d/course-map.json');
  const dependent = fixture('milestones/dependent-paths.d/course-map.json')[id('d0000014', 2)];
  const [summary] = dependent.dependent_paths[0].collection_summary;
  dependent.dependent_paths[0].collection_summary = Array.from({ length: 28 }, (_, n) => ({
    ...summary,
    id: id('e0000014', 300 + n),
    title: `Bundles ${n + 1}`,
  }));
  const redraws = [];
  const appends = [];
  for (let run = 0; run < RUNS; run++) {
    await app.dev.reset();
    await app.dev.post('parse-config', { config: configWithoutTours() });
    await app.dev.override(
      {
        path: `api/ondrel/v2/course-map/${COURSE}/units/${id('a0000014', 2)}/lessons/${id('b0000014', 21)}`,
        body: lessons[id('b0000014', 21)],
      },
      { path: `api/ondrel/v1/course-map/milestones/${id('d0000014', 2)}/dependentpaths`, body: dependent },
      { path: `^api/zedededo/v2/user/[^/]+/class/${MATH}$`, regex: true, body: suggestionPage() },
    );
    const context = await bench.newContext();
    try {
      await signedIn(context, app.dev);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      await page.goto(`${app.url}/class/${NUMBER_SENSE}/home`);
      const header = page.locator('app-home milestone #milestone-header-3');
      await header.waitFor({ timeout: 60_000 });
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      await page
        .locator('app-home milestone #milestone-body-3 .lesson-header', { hasText: 'Place value' })
        .first()
        .click();
      const tile = page.locator('app-reroute-suggestion-chart .collection-icon.lesson');
      await tile.waitFor({ timeout: 60_000 });
      redraws.push(
        await timed(page, cdp, () => tile.click(), 'app-reroute-suggestion-chart svg.chart-lines path', 31),
      );

      await page.goto(`${app.url}/class/${MATH}/home`);
      const button = page.locator('app-class myp-header').getByRole('button', { name: 'Suggestions' });
      await button.click();
      const list = page.locator('app-suggestion');
      const ROWS = 'app-suggestion suggestion-collection-panel';
      await until(page, ROWS, 15);
      const scroll = () =>
        list.evaluate((element) => {
          element.scrollTo(0, element.scrollHeight);
          element.dispatchEvent(new Event('scroll'));
        });
      for (let pageNo = 2; pageNo < 10; pageNo++) {
        await scroll();
        await until(page, ROWS, 15 * pageNo);
      }
      appends.push(await timed(page, cdp, scroll, ROWS, 150));
    } finally {
      await context.close();
    }
  }
  console.log(
    `chart of 30 items, line redraw after a lesson opens: median ${ms(median(redraws))} busy over ${RUNS} runs`,
  );
  console.log(`suggestion list, tenth page appended: median ${ms(median(appends))} busy over ${RUNS} runs`);
}
