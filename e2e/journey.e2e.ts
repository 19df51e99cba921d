/*
 * Drives the class journey page in a browser and checks what its map shows, what it asks the back
 * end and where its buttons lead. The map is a canvas with a named button for each point: tests
 * find a point by its button, read the canvas position from the button's data attributes, and
 * either tap the canvas there or focus the button and press Enter. The usual order is sign in or
 * join a class, put any override or fault in place, open the journey, wait until a known point is
 * attached and the overlay is gone, then act. The zoom icons' active class tells which level is
 * reached, and requests recorded through the dev fixture tell what was read.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { READ_FAULTS, breakRead } from './support/read-faults';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const GRADE_7_MATH = 'c1a55e01-0000-4000-8000-000000000001';
/**
 * Used as a pattern, not a literal path: the member's id is not known here, so `.*` stands in its
 * place.
 */
const COORDINATES = `classes/${GRADE_7_MATH}/members/.*/map-coordinates`;

// Runs before the sign-in hook of the nested groups too, since outer hooks come first, so the
// configuration is set before a page of the app opens.
test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

const map = (page: Page) => page.locator('app-journey milestone-gps-map');
/**
 * The exact match matters on long routes: role names match by substring otherwise, and "Milestone
 * 1" would also find "Milestone 10" to "Milestone 19".
 */
const point = (page: Page, name: string) => map(page).getByRole('button', { name, exact: true });
const levelIcon = (page: Page, level: number) => map(page).locator(`.zoom-icon-${level}`);

/**
 * Levels up to the one reached are active and those beyond it are not: for 2, icons 0, 1 and 2
 * carry the class while 3 and 4 lack it. The matchers retry, so a call after a zoom also waits for
 * the new level before the test goes on.
 */
async function expectActiveLevels(page: Page, reached: number) {
  for (const level of [0, 1, 2, 3, 4]) {
    const icon = expect(levelIcon(page, level));
    await (level <= reached ? icon.toHaveClass(/active/) : icon.not.toHaveClass(/active/));
  }
}

/** The zoom bar's progress, in columns of 12 of its track. */
async function expectProgress(page: Page, columns: number) {
  // Reads the inline width the map sets rather than the measured one, so the stylesheet has no say
  // in the result. A value of 1.2 columns is a tenth of the track and 4.2 columns is 35% of it.
  const bar = map(page).locator('.progress-bar');
  await expect.poll(() => bar.evaluate((element) => element.style.width)).toBe(`${(columns / 12) * 100}%`);
}

/**
 * A document wider than the window means that something on the page can be scrolled sideways. The
 * two widths are read once, without retrying, so call this after the map has drawn.
 */
async function expectNoWiderThanScreen(page: Page) {
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1]);
}

test('the journey draws the milestones; a tap on the road below it enters it and the bar steps back out', async ({
  app,
  page,
  dev,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${GRADE_7_MATH}/journey`);
  await expect(point(page, 'Milestone 1')).toBeAttached();
  // The overlay must be gone before the canvas is tapped, as it would otherwise take the tap in
  // the map's place.
  await expect(map(page).locator('.overlay')).toHaveCount(0);
  await expectActiveLevels(page, 0);
  await expectProgress(page, 1.2);
  await waitForRequests(dev, COORDINATES);
  await expectAccessible(page);
  await expectNoWiderThanScreen(page);

  // The route's one milestone is its destination; a tap on the road below it enters it.
  await canvas(page).click({ position: await spot(point(page, 'Milestone 1'), 'stretch') });
  // The zoom is confirmed first; the bar's width and the points of the new level are looked at
  // only after it.
  await expectActiveLevels(page, 1);
  await expectProgress(page, 4.2);
  await expect(point(page, 'Number sense')).toBeAttached();

  // Level 2 is not offered from level 1's bar but level 0 is.
  await levelIcon(page, 2).click();
  await expectActiveLevels(page, 1);
  await levelIcon(page, 0).click();
  await expectActiveLevels(page, 0);
});

test('the map is used by keyboard alone: Enter on a point zooms in, the bar steps out', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${GRADE_7_MATH}/journey`);
  // Focus goes straight to the point's button, so no pointer and no canvas position is involved.
  // Each later step waits for its level, because the next button belongs to the level just
  // entered.
  await point(page, 'Milestone 1').focus();
  await page.keyboard.press('Enter');
  await expectActiveLevels(page, 1);
  await point(page, 'Number sense').focus();
  await page.keyboard.press('Enter');
  await expectActiveLevels(page, 2);
  await expectAccessible(page);
  await levelIcon(page, 1).focus();
  await page.keyboard.press('Enter');
  await expectActiveLevels(page, 1);
  await levelIcon(page, 0).focus();
  // Space instead of Enter, so that both keys that work a button are tried on the bar.
  await page.keyboard.press('Space');
  await expectActiveLevels(page, 0);
  await expect(point(page, 'Milestone 1')).toBeAttached();
});

test("play opens the study player at the learner's place", async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open(`/class/${GRADE_7_MATH}/journey`);
  await expect(point(page, 'Milestone 1')).toBeAttached();
  await expect(map(page).locator('.overlay')).toHaveCount(0);
  await map(page).getByRole('button', { name: 'Play from your current place' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/study-player');
  // The path alone does not show where the player was opened from; the query names the journey as
  // the source and the class whose place is played.
  const query = new URL(page.url()).searchParams;
  expect([query.get('source'), query.get('classId')]).toEqual(['coursemap', GRADE_7_MATH]);
});

const BIG_ROUTE = 'c1a55e14-0000-4000-8000-000000000099';

/** Signs in and joins a class by its code: the generated 50-milestone route by default. */
async function joinByCode(
  app: { signInAsLearner(): Promise<Record<string, any>> },
  dev: { baseUrl: string },
  code = 'BIGRTE',
) {
  // The token of this very sign-in authorises the join, so the class is joined by the same learner
  // the browser is signed in as. Call it before opening the class's pages.
  const session = await app.signInAsLearner();
  const joined = await fetch(`${dev.baseUrl}/api/ondrel/v1/classes/${code}/members`, {
    method: 'PUT',
    headers: { Authorization: `Token ${session['access_token']}` },
  });
  // fetch resolves on an HTTP error as well, so a refused join has to be caught here; otherwise it
  // would only show later as a map without its points.
  expect(joined.status).toBeLessThan(300);
}

test('a content on an alternate path opens its publisher panel, by tap or by its button', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${GRADE_7_MATH}/journey`);
  const content = map(page).getByRole('button', { name: 'Learning content: Fraction strips' });
  await expect(content).toBeAttached();
  // The button carries its place in the canvas's own coordinates, which is what the click position
  // below is measured in, from the canvas's top left corner.
  const x = Number(await content.getAttribute('data-x'));
  const y = Number(await content.getAttribute('data-y'));
  await map(page).locator('canvas.milestone-gps-map').click({ position: { x, y } });
  const panel = page.locator('ion-modal.publisher-info-panel');
  await expect(panel.locator('plm-publisher-info-panel')).toContainText('Fraction strips');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // The panel opened by the tap must be gone first; otherwise the last expectation could be met by
  // it and not by the one Enter opens.
  await expect(panel).toHaveCount(0);
  await content.focus();
  await page.keyboard.press('Enter');
  await expect(panel.locator('plm-publisher-info-panel')).toContainText('Open Math');
});

test('the 50-milestone route lists every point at once; a cut title opens the whole title', async ({
  app,
  page,
  dev,
}) => {
  await joinByCode(app, dev);
  await app.open(`/class/${BIG_ROUTE}/journey`);
  // Contents beside the road are buttons of the same class, so they are left out and the count is
  // of milestones alone.
  const points = map(page).locator('.map-point:not(.map-content)');
  await expect(points).toHaveCount(50);
  await point(page, 'Milestone 1').focus();
  // From the first point, 49 presses of Tab must land on the fiftieth. A missing point, or another
  // stop in between, would leave the focus elsewhere.
  for (let i = 1; i < 50; i++) await page.keyboard.press('Tab');
  await expect(point(page, 'Milestone 50')).toBeFocused();
  await expectNoWiderThanScreen(page);

  await point(page, 'Milestone 1').focus();
  await page.keyboard.press('Enter');
  await expectActiveLevels(page, 1);
  const long = point(page, 'Place value and rounding of whole numbers');
  const x = Number(await long.getAttribute('data-x'));
  const y = Number(await long.getAttribute('data-y'));
  const width = await map(page)
    .locator('canvas.milestone-gps-map')
    .evaluate((canvas) => canvas.clientWidth);
  // The title stands 25 px beside its point, on the side with more room.
  const titleX = x > width / 2 ? x - 40 : x + 40;
  // The tap lands 40 px from the point, which is 15 px into the title. On a canvas 390 px wide a
  // point at x 250 is right of the middle, so the tap goes to 210; a point at x 100 gets its tap
  // at 140.
  await map(page)
    .locator('canvas.milestone-gps-map')
    .click({ position: { x: titleX, y } });
  await expect(page.locator('ion-popover title-popover')).toHaveText(
    'Place value and rounding of whole numbers',
  );
  // A title tap is not a tap on the point: the popover opens and the level stays as it was.
  await expectActiveLevels(page, 1);
  await expectAccessible(page);
});

test("the marker opens the learner's lesson box, which a tap beside it closes", async ({
  app,
  page,
  dev,
}) => {
  await joinByCode(app, dev);
  await app.open(`/class/${BIG_ROUTE}/journey`);
  const marker = map(page).getByRole('button', { name: 'Your location: Lesson 15 of milestone 40' });
  await marker.click();
  const box = map(page).locator('.current-location-popover');
  await expect(box.locator('.lesson-number')).toHaveText('Lesson 15');
  await expect(box.locator('.lesson-title')).toHaveText('Lesson 15 of milestone 40');
  await expectNoWiderThanScreen(page);
  // A click without a position aims at the middle of the overlay. This one goes near its left
  // edge, to fall beside the box.
  await map(page)
    .locator('.overlay')
    .click({ position: { x: 5, y: 300 } });
  await expect(box).toHaveCount(0);
  await expect(map(page).locator('.overlay')).toHaveCount(0);
});

test("a collection at the deepest level opens the lesson list, whose play plays the learner's place", async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${GRADE_7_MATH}/journey`);
  // The order is a path down the map: each name is a point of the level the entry before it
  // opened, and the number is the level reached by entering it. "Add fractions" at level 3, for
  // example, leads to level 4.
  for (const [name, level] of [
    ['Milestone 1', 1],
    ['Number sense', 2],
    ['Adding', 3],
    ['Add fractions', 4],
  ] as const) {
    await point(page, name).focus();
    await page.keyboard.press('Enter');
    await expectActiveLevels(page, level);
  }
  // At level 4 there is nothing deeper to zoom into, so the same key on a collection opens the
  // lesson list.
  await point(page, 'Fractions check').focus();
  await page.keyboard.press('Enter');
  const list = page.locator('ion-modal.lesson-list-modal');
  await list.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/study-player');
  expect(new URL(page.url()).searchParams.get('source')).toBe('coursemap');
});

test('without a stored drawing the map leaves no overlay and play still plays', async ({
  app,
  page,
  dev,
}) => {
  await app.signInAsLearner();
  // Number Sense 3 has a route but no drawing.
  await app.open('/class/c1a55e14-0000-4000-8000-000000000001/journey');
  // Waiting for the read of the drawing keeps the overlay check below from passing before the map
  // has even asked for it.
  await waitForRequests(dev, 'classes/c1a55e14-0000-4000-8000-000000000001/members/.*/map-coordinates');
  await expect(map(page).locator('.zoom-levels-container')).toBeVisible();
  await expect(map(page).locator('.overlay')).toHaveCount(0);
  await expectAccessible(page);
  await map(page).getByRole('button', { name: 'Play from your current place' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/study-player');
});

/**
 * The learner's place as the location service gives it; the cases below add a status to it. Its
 * assessment id is what a request for the next item has to name, and its milestone id decides
 * which alternate paths are overridden.
 */
const GRADE_7_LOCATION = {
  classId: GRADE_7_MATH,
  courseId: 'c0de0001-0000-4000-8000-000000000001',
  unitId: 'a0000001-0000-4000-8000-000000000001',
  lessonId: 'b0000001-0000-4000-8000-000000000001',
  assessmentId: 'f0000001-0000-4000-8000-000000000001',
  collection_type: 'assessment',
  milestoneId: 'd0000001-0000-4000-8000-000000000001',
};
/**
 * Overridden as a regular expression, since the user's id in the middle of the path is only known
 * after sign-in.
 */
const LOCATION = `api/ondrel-insights/v2/class/${GRADE_7_MATH}/user/[^/]+/current/location`;
const ALTERNATE_PATHS = `api/ondrel/v1/course-map/milestones/${GRADE_7_LOCATION.milestoneId}/alternatepaths`;
/**
 * Shares its class and course with the place above but differs in unit, lesson, collection and
 * milestone, so the player's address shows whether the context or the place itself was played.
 */
const CONTEXT = {
  ctx_class_id: GRADE_7_MATH,
  ctx_course_id: GRADE_7_LOCATION.courseId,
  ctx_unit_id: 'a0000001-0000-4000-8000-000000000002',
  ctx_lesson_id: 'b0000001-0000-4000-8000-000000000002',
  ctx_collection_id: 'e0000001-0000-4000-8000-000000000002',
  ctx_milestone_id: 'd0000001-0000-4000-8000-000000000002',
};

test.describe('play from the place', () => {
  // In each case `state` is what the first request for the next item must carry, or null when the
  // journey must make none, and `played` holds the ids the player's address must name. Undefined
  // alternate paths leave that read without an override.
  for (const { name, location, alternatePaths, state, played } of [
    {
      name: 'a finished place asks for the item after it',
      location: [{ ...GRADE_7_LOCATION, status: 'complete' }],
      alternatePaths: undefined,
      state: 'content-served',
      played: null,
    },
    {
      name: "a place whose milestone's first path has a context plays that context",
      location: [{ ...GRADE_7_LOCATION, status: 'in-progress' }],
      alternatePaths: { alternate_paths: { domains: [{ context: CONTEXT }] } },
      state: null,
      played: { collectionId: CONTEXT.ctx_collection_id, lessonId: CONTEXT.ctx_lesson_id },
    },
    {
      name: 'no place continues the course',
      location: [],
      alternatePaths: undefined,
      state: 'continue',
      played: null,
    },
  ]) {
    test(name, async ({ app, page, dev }) => {
      await app.signInAsLearner();
      // Set before the journey opens, so that the place it reads is this one; an empty list stands
      // for a learner without a place.
      await dev.override({ path: LOCATION, regex: true, body: { content: location } });
      if (alternatePaths) await dev.override({ path: ALTERNATE_PATHS, body: alternatePaths });
      await app.open(`/class/${GRADE_7_MATH}/journey`);
      await expect(point(page, 'Milestone 1')).toBeAttached();
      await expect(map(page).locator('.overlay')).toHaveCount(0);
      await map(page).getByRole('button', { name: 'Play from your current place' }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/study-player');
      const query = new URL(page.url()).searchParams;
      expect(query.get('source')).toBe('coursemap');
      const asked = (await dev.requests('api/navigate-map/v3/next')).filter(
        (request) => request.method === 'POST',
      );
      // The player asks for its own start after the journey's request, if the journey made one.
      const states = asked.map((request) => request.body?.state);
      // With a state given, the first request must be the journey's own. Without one, requests
      // with the state "start" are the player's and are allowed: ["start"] passes, while
      // ["continue", "start"] leaves "continue" over and fails.
      if (state) expect(states[0]).toBe(state);
      else expect(states.filter((asked) => asked !== 'start')).toEqual([]);
      // The item after the place can only be found from the place, so the request has to name the
      // finished assessment.
      if (state === 'content-served') expect(asked[0].body.collection_id).toBe(GRADE_7_LOCATION.assessmentId);
      if (played)
        expect([query.get('collectionId'), query.get('lessonId')]).toEqual([
          played.collectionId,
          played.lessonId,
        ]);
    });
  }
});

test('pull to refresh asks the drawing and the milestones again and draws anew', async ({
  app,
  page,
  dev,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${GRADE_7_MATH}/journey`);
  await expect(point(page, 'Milestone 1')).toBeAttached();
  await waitForRequests(dev, COORDINATES);
  // The `$` keeps longer paths that begin the same way, such as the one for the map's alternate
  // contents, out of the count.
  const milestones = `courses/ms/c0de0001-0000-4000-8000-000000000001/fw/GUT$`;
  const before = [(await dev.requests(COORDINATES)).length, (await dev.requests(milestones)).length];
  // The refresher's event is sent by hand in place of a pull gesture, so the page's handler is
  // tested and not the gesture.
  await page
    .locator('app-journey ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  // The drawing must be asked exactly once more, while the milestones may be asked more than once.
  // Both are polled, because the requests follow the event with a delay.
  await expect.poll(async () => (await dev.requests(COORDINATES)).length).toBe(before[0] + 1);
  await expect.poll(async () => (await dev.requests(milestones)).length).toBeGreaterThan(before[1]);
  await expect(point(page, 'Milestone 1')).toBeAttached();
  await expect(map(page).locator('.overlay')).toHaveCount(0);
});

// "Three Milestones" (code JRNEY3): milestones of 5, 30 and 60 competencies on a stored drawing.
const THREE = 'c1a55e16-0000-4000-8000-000000000001';
const THREE_COORDINATES = `classes/${THREE}/members/.*/map-coordinates`;
const THREE_MILESTONES = `courses/ms/c0de0016-0000-4000-8000-000000000001/fw/GUT`;
const LEVEL_0_CONTENTS = `api/ondrel/v1/courses/ms/c0de0016-0000-4000-8000-000000000001/fw/GUT/map-alt-learning-contents`;

/**
 * The class is matched whole, so the second canvas, `milestone-gps-map-blank-route`, is not found
 * and the locator stays a single element.
 */
const canvas = (page: Page) => map(page).locator('canvas.milestone-gps-map');

/** A canvas point a point's button carries: its own, or the middle of its stretch of road. */
async function spot(button: Locator, of: 'point' | 'stretch') {
  // A button holds two pairs: `data-x` and `data-y` for the point, `data-stretch-x` and
  // `data-stretch-y` for its road. Only a tap on the road enters a level, so the choice decides
  // what a test tries.
  const prefix = of === 'point' ? 'data' : 'data-stretch';
  return {
    x: Number(await button.getAttribute(`${prefix}-x`)),
    y: Number(await button.getAttribute(`${prefix}-y`)),
  };
}

test.describe('three milestones', () => {
  // Signs in and joins for every test of the group, so the tests themselves go straight to opening
  // a page.
  test.beforeEach(async ({ app, dev }) => joinByCode(app, dev, 'JRNEY3'));

  // The last milestone being attached shows that the route is there, and the overlay being gone
  // leaves the canvas free to take taps.
  async function openJourney(app: { open(path: string): Promise<void> }, page: Page) {
    await app.open(`/class/${THREE}/journey`);
    await expect(point(page, 'Milestone 3')).toBeAttached();
    await expect(map(page).locator('.overlay')).toHaveCount(0);
  }

  test('three milestones: the bar shows level 0; the road below milestone 1 enters it, the bar returns', async ({
    app,
    page,
  }) => {
    await openJourney(app, page);
    await expect(map(page).locator('.map-point:not(.map-content)')).toHaveCount(3);
    await expectProgress(page, 1.2);
    await expectActiveLevels(page, 0);
    await expectAccessible(page);
    await expectNoWiderThanScreen(page);

    // At level 0 only the level-0 icon answers.
    await levelIcon(page, 2).click();
    await expectActiveLevels(page, 0);

    await canvas(page).click({ position: await spot(point(page, 'Milestone 1'), 'stretch') });
    await expectActiveLevels(page, 1);
    await expectProgress(page, 4.2);
    await expect(point(page, 'Numbers')).toBeAttached();
    await expect(point(page, 'Estimation')).toBeAttached();
    // The stretch ends at the milestone it leads to.
    await expect(point(page, 'Milestone 1')).toBeAttached();
    await expectAccessible(page);
    await expectNoWiderThanScreen(page);

    await levelIcon(page, 0).click();
    await expectActiveLevels(page, 0);
    await expectProgress(page, 1.2);
    await expect(map(page).locator('.map-point:not(.map-content)')).toHaveCount(3);
  });

  test('a tap on a milestone flag or the destination opens no level', async ({ app, page }) => {
    await openJourney(app, page);
    // Milestone 1's flag lies under the learner's marker, whose own tap opens the location box.
    for (const name of ['Milestone 2', 'Milestone 3']) {
      await canvas(page).click({ position: await spot(point(page, name), 'point') });
      // Level 0 is active before the tap as well, so the check would pass at once on the old
      // state; it is made after settling for that reason.
      await app.settled();
      await expectActiveLevels(page, 0);
    }
    // The destination's icon stands above its point.
    const destination = await spot(point(page, 'Milestone 3'), 'point');
    // Canvas y grows downwards, so taking 15 away moves the tap up from the point onto the icon.
    await canvas(page).click({ position: { x: destination.x, y: destination.y - 15 } });
    await app.settled();
    await expectActiveLevels(page, 0);
    await expect(point(page, 'Milestone 1')).toBeAttached();
  });

  test('a revisit asks nothing again; pull to refresh asks the drawing and the milestones and redraws', async ({
    app,
    page,
    dev,
  }) => {
    // Starts at the class's home so that the journey is entered by its tab and left by going back,
    // within one running app. A fresh load would have to ask for everything again.
    await app.open(`/class/${THREE}/home`);
    const mapTab = page.getByRole('button', { name: 'Journey', exact: true });
    await mapTab.click();
    await expect(point(page, 'Milestone 3')).toBeAttached();
    await waitForRequests(dev, THREE_COORDINATES);
    await page.goBack();
    await expect(mapTab).toBeVisible();
    await app.settled();
    // Counts of the drawing's requests and of the milestones', in that order; the refresh checks
    // below read them by index.
    const asked = async () => [
      (await dev.requests(THREE_COORDINATES)).length,
      (await dev.requests(THREE_MILESTONES)).length,
    ];
    // Taken only once the first visit has settled, so a late request of that visit is not counted
    // against the second.
    const before = await asked();

    await mapTab.click();
    await expect(point(page, 'Milestone 3')).toBeAttached();
    await expect(map(page).locator('.overlay')).toHaveCount(0);
    await app.settled();
    expect(await asked()).toEqual(before);

    await page
      .locator('app-journey ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect.poll(async () => (await asked())[0]).toBe(before[0] + 1);
    await expect.poll(async () => (await asked())[1]).toBeGreaterThan(before[1]);
    await expect(point(page, 'Milestone 3')).toBeAttached();
    await expect(map(page).locator('.overlay')).toHaveCount(0);
    // Buttons alone would not show that the redrawn canvas works, so the road is tapped once more
    // after the refresh.
    await canvas(page).click({ position: await spot(point(page, 'Milestone 1'), 'stretch') });
    await expectActiveLevels(page, 1);
  });

  test("another class's journey opened over a class's frame shows its own title, road and asks; back returns", async ({
    app,
    page,
    dev,
  }) => {
    await app.open(`/class/${GRADE_7_MATH}/home`);
    // A locator looks its element up anew at each use. This one therefore means Grade 7 Math's
    // frame now, the Three Milestones frame after the navigation, and Grade 7 Math's again after
    // going back.
    const frame = page.locator('app-class:not(.ion-page-hidden)').last();
    await expect(frame.locator('myp-header .bar-title')).toHaveText('Grade 7 Math');
    await app.settled();
    const askedOfA = (await dev.requests(COORDINATES)).length;

    // The app's router goes there, so Grade 7 Math's frame stays below in the history.
    await app.navigateInApp(`/class/${THREE}/journey`);
    await expect(point(page, 'Milestone 3')).toBeAttached();
    await expect(map(page).locator('.map-point:not(.map-content)')).toHaveCount(3);
    await expect(frame.locator('myp-header .bar-title')).toHaveText('Three Milestones');
    await waitForRequests(dev, THREE_COORDINATES);
    // The frame left below must stay quiet: opening the other class's journey adds no request for
    // Grade 7 Math's drawing.
    expect((await dev.requests(COORDINATES)).length).toBe(askedOfA);
    await expectAccessible(page);
    await expectNoWiderThanScreen(page);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/class/${GRADE_7_MATH}/home`));
    await expect(frame.locator('myp-header .bar-title')).toHaveText('Grade 7 Math');
  });

  test('a placeholder circle shown while the contents load does nothing', async ({ app, page, dev }) => {
    // The answer is held for three seconds so that the placeholders stay long enough to be found
    // and tapped. Its empty list then leaves no contents to take their place.
    await dev.override({
      method: 'GET',
      path: LEVEL_0_CONTENTS,
      delay: 3000,
      body: { alternativeLearningContents: [] },
    });
    await app.open(`/class/${THREE}/journey`);
    const placeholders = canvas(page);
    // The attribute holds the circles as JSON, so the letter x appears as a key as soon as there
    // is one circle, as in [{"x":120,"y":80}], and is missing from an empty list.
    await expect(placeholders).toHaveAttribute('data-skeleton', /x/);
    const [first] = JSON.parse((await placeholders.getAttribute('data-skeleton')) ?? '[]') as {
      x: number;
      y: number;
    }[];
    await canvas(page).click({ position: first });
    await app.settled();
    await expect(page.locator('ion-modal.publisher-info-panel')).toHaveCount(0);
    await expectActiveLevels(page, 0);
    // Its contents have come: the placeholders are gone.
    await expect(placeholders).not.toHaveAttribute('data-skeleton', /x/);
  });
});

test.describe('every journey of the demo world fills its page', () => {
  const box = async (page: Page, selector: string) => {
    const found = await page.locator(selector).boundingBox();
    // Left, top, width and height, rounded to whole pixels so that fractions of a pixel do not
    // make two equal boxes differ. An element that is not visible gives null.
    return found && [found.x, found.y, found.width, found.height].map(Math.round);
  };

  /** Every point of the level shown stands inside the drawing, below the zoom bar. */
  async function expectPointsInside(page: Page, width: number, height: number) {
    const points = await map(page)
      .locator('.map-point:not(.map-content)')
      .evaluateAll((buttons) =>
        buttons.map((button) => [Number(button.dataset['x']), Number(button.dataset['y'])]),
      );
    // Without this, a level with no points would pass, as the loop would have nothing to check.
    expect(points.length).toBeGreaterThan(0);
    for (const [x, y] of points) {
      // Points keep 14 px from the left, right and bottom edges and 44 px from the top. At a width
      // of 320 an x from 14 to 306 passes; at 390, one up to 376.
      expect(x).toBeGreaterThanOrEqual(14);
      expect(x).toBeLessThanOrEqual(width - 14);
      expect(y).toBeGreaterThanOrEqual(44);
      expect(y).toBeLessThanOrEqual(height - 14);
    }
  }

  for (const [title, classId, code] of [
    ['Grade 7 Math', GRADE_7_MATH, null],
    ['Math Journey', 'c1a55e14-0000-4000-8000-000000000002', 'MATHJRN'],
    ['Number Sense Survey', BIG_ROUTE, 'BIGRTE'],
    ['Three Milestones', THREE, 'JRNEY3'],
  ] as const) {
    test(`${title}: the road is drawn on canvases the size of the page, at 390 and at 320 px`, async ({
      app,
      dev,
      page,
    }) => {
      // A null code means that the learner needs no joining for this class, so signing in is
      // enough.
      if (code) await joinByCode(app, dev, code);
      else await app.signInAsLearner();
      await app.open(`/class/${classId}/journey`);
      // The journey is opened once and then resized, so the round at 320 checks that a map already
      // drawn at 390 follows the new width.
      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 844 });
        // The page box: below the class frame's header, down to the bottom of the screen.
        const content = await box(page, 'app-journey ion-content');
        expect(content?.[1]).toBeGreaterThan(0);
        // Top and height together must reach the bottom of the screen: a page that begins at 56
        // has to be 788 high.
        expect((content?.[1] ?? 0) + (content?.[3] ?? 0)).toBe(844);
        // Polled because the canvases may take their new size after the page box does. Both must
        // match it in position as well as in size, as the points' coordinates are used on top of
        // them.
        for (const layer of ['canvas.milestone-gps-map', 'canvas.milestone-gps-map-blank-route'])
          await expect.poll(() => box(page, `app-journey ${layer}`)).toEqual(content);
        await expect(point(page, 'Milestone 1')).toBeAttached();
        await expect(map(page).locator('.overlay')).toHaveCount(0);
        await expectPointsInside(page, width, content?.[3] ?? 0);
        await expectNoWiderThanScreen(page);
      }
      await expectAccessible(page);
      // Zoomed in, the stretch's points and titles stay inside the drawing too.
      await point(page, 'Milestone 1').focus();
      await page.keyboard.press('Enter');
      await expectActiveLevels(page, 1);
      // The window still has the width of the loop's last round, hence 320; the height is measured
      // again for the zoomed map.
      await expectPointsInside(page, 320, (await box(page, 'app-journey ion-content'))?.[3] ?? 0);
    });
  }
});

test.describe('a journey whose read fails tells it in place and draws on another try', () => {
  // The class itself is read by the class frame first, which tells its own failure.
  const READS = {
    'the milestones': 'api/ondrel/v1/courses/ms/c0de0001-0000-4000-8000-000000000001/fw/GUT',
    'the drawing': `api/ondrel/v1/classes/${GRADE_7_MATH}/members/[^/]+/map-coordinates`,
  };
  // Each kind of fault becomes a test of its own, and within it the two reads are broken one after
  // the other as steps under a single sign-in.
  for (const [faultName, fault] of Object.entries(READ_FAULTS)) {
    test(`${faultName} to the milestones or the drawing`, async ({ app, page }) => {
      await app.signInAsLearner();
      for (const [readName, path] of Object.entries(READS)) {
        await test.step(readName, async () => {
          // The fault has to be in place before the page opens, or the first read would succeed.
          // The function returned takes it away again.
          const heal = await breakRead(page, path, fault);
          await app.open(`/class/${GRADE_7_MATH}/journey`);
          const failed = page.locator('app-journey app-load-failed');
          await expect(failed).toContainText('Something went wrong. Please try again.');
          await expect(map(page)).toHaveCount(0);
          // Only visible ones count, since a hidden spinner may stay in the page without telling
          // the learner that something is still loading.
          await expect(
            page.locator('app-journey').locator('ion-spinner, .overlay').filter({ visible: true }),
          ).toHaveCount(0);
          await expectAccessible(page);
          // Healed before the retry so that the button's read gets through, and so that the next
          // step starts with only its own read broken.
          await heal();
          await failed.getByRole('button', { name: 'Try again' }).click();
          await expect(point(page, 'Milestone 1')).toBeAttached();
          await expect(map(page).locator('.overlay')).toHaveCount(0);
          await expect(failed).toHaveCount(0);
        });
      }
    });
  }
});
