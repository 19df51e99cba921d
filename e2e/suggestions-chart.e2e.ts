/*
 * Checks the suggestion charts on a class's milestone route by comparing what is drawn on screen:
 * icon order, row direction, and the connecting SVG line. Replies or class state are prepared on
 * the dev server before sign-in, then the class is opened from the lobby. The tests read the chart
 * through two shared helpers, one returning its rows and the other its line geometry, and read
 * them again after lessons open or close and after zooming. Tours are switched off beforehand for
 * both tests.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openClassFromLobby } from './support/class-home';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { CONFIG_WITHOUT_TOURS } from './support/tours';
import { CLASS, COURSE, LESSON, MILESTONE, UNIT, demoId } from './support/number-sense';

const COLLECTION = demoId('e0000014');
/**
 * This is the number that ends the milestone's header and body element ids, so it has to match the
 * page's ids and not the grade in the name.
 */
const GRADE_2 = 3;
const MARKER_CLASS = 'c1a55e14-0000-4000-8000-000000000002';
/**
 * The path is relative to the directory the test run starts in. The file is parsed afresh on each
 * call, so a test can change the result without affecting another.
 */
const fixture = (file: string) => JSON.parse(readFileSync(`devserver/fixtures/${file}`, 'utf8'));

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

const route = (page: Page) => page.locator('app-home milestone');
/**
 * Matches the whole text, allowing white space around it, with regex characters escaped. A plain
 * string filter would match substrings and ignore case, so "Place value" would also find "Tens
 * before place value".
 */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** Each row's icons by name, in the order they are read, and their left edges on screen. */
const rowsOf = (chart: Locator) =>
  chart.locator('.reroute-path-panel').evaluateAll((rows) =>
    rows.map((row) => ({
      rightToLeft: row.classList.contains('right-align-content'),
      icons: [...row.querySelectorAll('.collection-icon')].map((icon) => icon.getAttribute('aria-label')),
      lefts: [...row.querySelectorAll('.collection-icon')].map((icon) =>
        Math.round(icon.getBoundingClientRect().left),
      ),
    })),
  );

/** The line's paths, and the icons that no path ends on. */
const lineOf = (chart: Locator) =>
  chart.locator('.suggestion-chart-container').evaluate((container) => {
    const svg = container.querySelector('svg.chart-lines')!;
    const origin = svg.getBoundingClientRect();
    const paths = [...svg.querySelectorAll('path')].map((path) => path.getAttribute('d') ?? '');
    // Takes the last two numbers of a path as its end point: "M10,20 C30,20 30,60 10,60" gives
    // [10, 60].
    const ends = paths.map((d) =>
      d
        .trim()
        .split(/[\s,C]+/)
        .slice(-2)
        .map(Number),
    );
    // An icon counts as on the line when some path ends inside its box, give or take one pixel.
    // Boxes are measured from the viewport and paths from the SVG's corner, so the corner is
    // subtracted; this relies on one SVG unit being one screen pixel. With no icons the result is
    // empty too, so callers check the icons first.
    const offLine = [...container.querySelectorAll('.collection-icon')]
      .filter((icon) => {
        const box = icon.getBoundingClientRect();
        return !ends.some(
          ([x, y]) =>
            x >= box.left - origin.left - 1 &&
            x <= box.right - origin.left + 1 &&
            y >= box.top - origin.top - 1 &&
            y <= box.bottom - origin.top + 1,
        );
      })
      .map((icon) => icon.getAttribute('aria-label'));
    return { paths, offLine, hidden: svg.getAttribute('aria-hidden') };
  });

test('a path-view lesson draws its rerouted items in rows of three joined by one line; zoom shows the cards', async ({
  app,
  dev,
  page,
}) => {
  // Two system suggestions and a dependent lesson of three collections.
  const lessons = fixture('collections/course-map-lessons.d/course-map.json');
  const placeValue = lessons[LESSON(21)];
  const [system] = placeValue.alternate_paths.system_suggestions;
  // Copies the existing suggestion under its own id, content id and title, so the lesson has two
  // distinct system suggestions.
  placeValue.alternate_paths.system_suggestions.push({
    ...system,
    id: 1443,
    suggested_content_id: COLLECTION(27),
    title: 'Tens with coins',
  });
  const dependent = fixture('milestones/dependent-paths.d/course-map.json')[MILESTONE(2)];
  const [summary] = dependent.dependent_paths[0].collection_summary;
  // Turns one collection summary into three, with content numbers 29 to 31 and sequence ids 1 to
  // 3. They form the second row once the lesson is opened.
  dependent.dependent_paths[0].collection_summary = [1, 2, 3].map((n) => ({
    ...summary,
    id: COLLECTION(28 + n),
    title: `Bundles ${n}`,
    sequence_id: n,
  }));
  // Both replies must be in place before the class opens, because the chart is built from what is
  // read then.
  await dev.override(
    { path: `api/ondrel/v2/course-map/${COURSE}/units/${UNIT(2)}/lessons/${LESSON(21)}`, body: placeValue },
    { path: `api/ondrel/v1/course-map/milestones/${MILESTONE(2)}/dependentpaths`, body: dependent },
  );
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Number Sense 3');
  const milestone = route(page).locator(`#milestone-header-${GRADE_2}`);
  // The header toggles, so a milestone that already stands open must not be clicked.
  if ((await milestone.getAttribute('aria-expanded')) !== 'true') await milestone.click();
  await route(page)
    .locator(`#milestone-body-${GRADE_2} .lesson-header`)
    .filter({ has: page.locator('.lesson-title').filter({ hasText: exactly('Place value') }) })
    .click();
  const chart = route(page).locator(`#milestone-body-${GRADE_2} app-reroute-suggestion-chart`);

  // The array must match in length as well, so a second row would fail here even though the left
  // edges are not compared.
  await expect
    .poll(() => rowsOf(chart))
    .toMatchObject([
      { rightToLeft: false, icons: ['More tens practice', 'Tens with coins', 'Tens before place value'] },
    ]);
  await expect(chart.locator('.suggestion-chart-container')).toHaveClass(/\brouter\b/);
  await expect.poll(async () => (await lineOf(chart)).paths.length).toBe(5);
  expect((await lineOf(chart)).offLine).toEqual([]);
  expect((await lineOf(chart)).hidden).toBe('true');

  // By keyboard alone, the lesson opens into its collections: a second row, right to left.
  const tile = chart.getByRole('button', { name: 'Tens before place value', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(tile).toHaveAttribute('aria-expanded', 'true');
  await expect
    .poll(() => rowsOf(chart))
    .toMatchObject([
      { rightToLeft: false, icons: ['More tens practice', 'Tens with coins', 'Tens before place value'] },
      { rightToLeft: true, icons: ['Bundles 1', 'Bundles 2', 'Bundles 3'] },
    ]);
  // Icons are listed in reading order while the second row runs right to left, so the positions
  // mirror: "Bundles 1" (index 0) must stand under "Tens before place value" (index 2), within one
  // pixel.
  const [first, second] = await rowsOf(chart);
  second.lefts.forEach((left, i) => expect(Math.abs(left - first.lefts[2 - i])).toBeLessThanOrEqual(1));
  await expect.poll(async () => (await lineOf(chart)).paths.length).toBe(7);
  expect((await lineOf(chart)).offLine).toEqual([]);
  // The turn into the second row bulges out past the row's end.
  const [from, control, , to] = (await lineOf(chart)).paths[3].split(/[ MC]+/).filter(Boolean);
  expect(Number(control.split(',')[0])).toBeGreaterThan(Number(to.split(',')[0]));
  expect(Number(from.split(',')[0])).toBeCloseTo(Number(to.split(',')[0]), 0);
  await expect(chart.locator('app-route-path-view-card')).toHaveCount(0);

  // The zoom control shows the cards; the line follows the taller cells.
  const compact = (await lineOf(chart)).paths;
  const zoom = chart.getByRole('button', { name: 'Show the suggestion cards' });
  await expect(zoom).toHaveAttribute('data-glyph', 'zoom_out_map');
  await zoom.click();
  // The button's accessible name changes with its state, so the locator for "Show" no longer finds
  // it after the click.
  const unzoom = chart.getByRole('button', { name: 'Hide the suggestion cards' });
  await expect(unzoom).toHaveAttribute('data-glyph', 'zoom_in_map');
  await expect(chart.locator('app-route-path-view-card')).toHaveCount(6);
  await expect.poll(async () => (await lineOf(chart)).paths).not.toEqual(compact);
  // The cards may still be taking their height when the line first moves: the line follows them.
  await expect.poll(async () => (await lineOf(chart)).offLine).toEqual([]);
  await expectAccessible(page, 'app-reroute-suggestion-chart');
  await expectFitsScreen(page);
});

test('a program class lesson: a nested lesson opened, then its parent closed, leaves the chart as it was', async ({
  app,
  dev,
  page,
}) => {
  // Sets the learner's memberships before sign-in, so that the lobby lists the program class
  // opened below.
  await dev.post('state', { name: 'classes', value: { member: [CLASS, MARKER_CLASS], reroute: {} } });
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Math Journey');
  const chart = route(page).locator('#milestone-body-0 app-marker-suggestion-chart');
  // Pairs each icon's name with its expanded state, so comparing two readings covers order,
  // content and what stands open.
  const icons = () =>
    chart
      .locator('.collection-icon')
      .evaluateAll((all) =>
        all.map((icon) => [icon.getAttribute('aria-label'), icon.getAttribute('aria-expanded')]),
      );
  await expect(chart.locator('.chart-skeleton')).toHaveCount(0);
  // The absence of a skeleton also holds before the chart has appeared. Waiting for two icons
  // makes sure that the snapshot below is of a loaded chart.
  await expect.poll(async () => (await icons()).length).toBe(2);
  const before = await icons();

  const parent = chart.getByRole('button', { name: 'Comparing fractions', exact: true });
  await parent.click();
  await expect(parent).toHaveAttribute('aria-expanded', 'true');
  const nested = chart.getByRole('button', { name: 'Integers first', exact: true });
  await nested.focus();
  await page.keyboard.press('Enter');
  await expect(nested).toHaveAttribute('aria-expanded', 'true');
  await expect(chart.getByRole('img', { name: 'Integers quiz' })).toBeVisible();
  await expectAccessible(page, 'app-marker-suggestion-chart');

  // The parent is closed while the nested lesson is still open, so the nested lesson's icons have
  // to go along with the parent's own for the chart to equal the snapshot.
  await parent.click();
  await expect(parent).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(icons).toEqual(before);
  expect((await lineOf(chart)).offLine).toEqual([]);
});
