/*
 * Follows the course map of one class through opening, playing, reports, failures and coming back.
 * Most tests enter through `signInAndOpen`, which returns once the current lesson is open and the
 * rows stand still. They then compare what is drawn with the dev server's log, where the order and
 * number of requests show what was read again and what was kept. Slow, empty and failed answers
 * come from overrides or a held route, set up before the page that meets them is opened.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible, expectDrawingsHidden } from './support/accessibility';
import {
  closeReport,
  itemRow,
  lessonHeader,
  lessonRow,
  map,
  openClassFromLobby,
  openReport,
  unitHeader,
  unitPanel,
} from './support/class-home';
import {
  enterClass,
  expectFailedInPlace,
  expectStill,
  expectToldOnce,
  keyboardPlayTests,
  offlineAndBack,
  withoutTours,
} from './support/course-views';
import { AppDriver, expect, test, waitForRequests } from './support/fixtures';
import { submitUsernameSignIn } from './support/sign-in';

const CLASS = 'c1a55e13-0000-4000-8000-000000000001';
const NO_COURSE = 'c1a55e13-0000-4000-8000-000000000002';
const COURSE = 'c0de0013-0000-4000-8000-000000000001';
/**
 * Builds an id from a number padded to two digits: 2 ends in '02', 11 in '11'. Keep the number
 * below 100, or the id grows too long.
 */
const UNIT = (n: number) => `a0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
/**
 * The tests pair lesson 21 with unit 2 and lesson 11 with unit 1, so the first digit follows the
 * unit.
 */
const LESSON = (n: number) => `b0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
const ASSESSMENT = (n: number) => `f0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
/**
 * Anchored at both ends, so only reads of the unit itself are counted and not those of paths
 * beneath it.
 */
const UNIT_RECORD = (n: number) => `^api/ondrel/v1/courses/${COURSE}/units/${UNIT(n)}$`;

withoutTours();

/** The class's course as the back end answers it. */
const courseRecord = () =>
  (
    JSON.parse(
      readFileSync(join(__dirname, '../devserver/fixtures/courses/courses.d/course-map.json'), 'utf8'),
    ) as Record<string, Record<string, unknown>>
  )[COURSE];

/** Opens the class from its card in the learning lobby, as the learner does. */
async function openFromLobby(page: Page) {
  await openClassFromLobby(page, 'Earth Science 6');
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home`));
}

/**
 * Leaves the learner on the class's home with the current unit and lesson open. The course is
 * loaded on the way, so a test that wants a different answer must set its override or route before
 * calling this.
 */
async function signInAndOpen(app: AppDriver, page: Page) {
  await enterClass(app, page, 'Earth Science 6', CLASS);
  await expect(lessonHeader(page, 'Where water goes')).toHaveAttribute('aria-expanded', 'true');
  // Its unit opens as the first unit closes: taps wait until the rows stand still, so that what
  // they press does not move away under them.
  await expect(unitHeader(page, 'The water cycle')).toHaveAttribute('aria-expanded', 'true');
  // The last header lies below the other units, so it moves whenever one of them opens or closes;
  // once it rests, they do.
  await expectStill(app, map(page).locator('.unit-header').last());
}

test('the premium class asks its course in order, draws the map without the skipped unit and opens the current place', async ({
  app,
  dev,
  page,
}) => {
  await signInAndOpen(app, page);
  // Every request of the open was answered: no failure is told.
  expect((await dev.requests()).filter((request) => request.status >= 400)).toEqual([]);
  await expect(app.toasts()).toHaveCount(0);
  // A snapshot: requests made later are not in it. `seq` gives the order in which they were
  // logged.
  const log = await dev.requests();
  // Finds the earliest match after a given request. With no match it gives NaN, and since nothing
  // is greater than NaN, each search that starts from it finds nothing either.
  const first = (pattern: string, after = -1) =>
    log.find((request) => request.seq > after && new RegExp(pattern).test(request.path))?.seq ?? Number.NaN;
  const seqs = (pattern: string) =>
    log.filter((request) => new RegExp(pattern).test(request.path)).map((request) => request.seq);
  // Each search starts from the step before: if the class's courses were read at 12, only a course
  // read from 13 on counts.
  const courses = first(`^api/ondrel/v1/classes/${CLASS}/courses$`);
  const course = first(`^api/ondrel/v1/courses/${COURSE}$`, courses);
  // The class page reads unit 0 for its own milestone load; the map's read is the last one, after
  // its course.
  const unit0 = seqs(`^api/ondrel/v1/classes/${CLASS}/courses/${COURSE}/unit0$`).at(-1) ?? Number.NaN;
  expect(unit0).toBeGreaterThan(course);
  const rescope = first('^api/rescope/v1/scope/skipped$', unit0);
  const performance = `^api/ondrel-insights/v2/class/${CLASS}/course/${COURSE}/performance$`;
  // Performance reads logged before the skipped scope are left out; after it there must be exactly
  // two, collections first.
  const unitPerformance = log.filter(
    (request) => new RegExp(performance).test(request.path) && request.seq > rescope,
  );
  expect(unitPerformance.map((request) => request.query['collectionType'])).toEqual([
    'collection',
    'assessment',
  ]);
  // A step that was not asked for is NaN and fails here. With the checks above, this proves that
  // all four happened, in this order.
  expect([courses, course, unit0, rescope].every(Number.isFinite)).toBe(true);
  // The map's own location read (the course alone) comes once the map is there, after the unit
  // list; the map does not wait for the unit performance, so the two may cross.
  const locations = log.filter(
    (request) =>
      /\/current\/location$/.test(request.path) &&
      JSON.stringify(request.query) === JSON.stringify({ courseId: COURSE }),
  );
  // The minimum of an empty list is Infinity, which would pass the next check, so the list must be
  // seen to hold something first.
  expect(locations.length).toBeGreaterThan(0);
  expect(Math.min(...locations.map((request) => request.seq))).toBeGreaterThan(rescope);

  // The event may be written after the map is drawn, hence the poll; it must be there once.
  await expect
    .poll(async () => (await dev.writes('analytics')).filter((e) => e.eventName === 'view.course.map').length)
    .toBe(1);

  // The skipped unit is not drawn; the hidden one is, dimmed.
  await expect(map(page).locator('.unit-header .header-title')).toHaveText([
    'Welcome to Earth Science',
    'Lab safety',
    'Rocks and minerals',
    'The water cycle',
    'Weather',
    'The solar system',
  ]);
  await expect(unitHeader(page, 'Weather')).toBeDisabled();

  // The current place: its unit and lesson open, its item marked.
  await expect(unitHeader(page, 'The water cycle')).toHaveAttribute('aria-expanded', 'true');
  await expect(itemRow(page, 'Water cycle check')).toHaveClass(/last-played-collection/);
  await expect(itemRow(page, 'Water cycle check').locator('.item-play')).toHaveAttribute(
    'aria-current',
    'step',
  );
  await expect(lessonHeader(page, 'Where water goes')).toHaveAttribute('aria-current', 'step');
  // The two are the item's play control and the lesson's header. The unit's header is open but
  // does not carry the mark.
  await expect(map(page).locator('[aria-current]')).toHaveCount(2);
  await expectDrawingsHidden(page, 'app-home course-map');
  await expectAccessible(page, 'app-home course-map');

  // Closed, the current lesson offers its play control: the player opens on the lesson alone.
  await lessonHeader(page, 'Where water goes').click();
  await expect(lessonHeader(page, 'Where water goes')).toHaveAttribute('aria-expanded', 'false');
  await lessonRow(page, 'Where water goes').getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page).toHaveURL(/\/study-player\?/);
  // The whole query is compared, so an added parameter, such as a collection's id, would fail.
  // Values read from an address are text, hence '0' in quotes.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    classId: CLASS,
    courseId: COURSE,
    unitId: UNIT(2),
    lessonId: LESSON(21),
    source: 'coursemap',
    pathId: '0',
    ctxPathId: '0',
  });
});

test('a unit is fetched once, not on reopening or coming back, and again after signing out and in', async ({
  app,
  dev,
  page,
}) => {
  await signInAndOpen(app, page);
  // Opening the class has already read the current unit; this is the count the later steps must
  // not raise.
  expect(await dev.requests(UNIT_RECORD(2))).toHaveLength(1);
  // Opens and closes the unit twice, so the single request counted afterwards shows that the
  // second opening used what was kept.
  for (let round = 0; round < 2; round++) {
    await unitHeader(page, 'Rocks and minerals').click();
    await expect(lessonHeader(page, 'Kinds of rocks')).toBeVisible();
    await unitHeader(page, 'Rocks and minerals').click();
    await expect(unitHeader(page, 'Rocks and minerals')).toHaveAttribute('aria-expanded', 'false');
  }
  expect(await dev.requests(UNIT_RECORD(1))).toHaveLength(1);

  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await openFromLobby(page);
  await unitHeader(page, 'Rocks and minerals').click();
  await expect(lessonHeader(page, 'Kinds of rocks')).toBeVisible();
  // Neither the unit opened again by hand nor the current one, opened with the map, was asked for
  // a second time.
  expect(await dev.requests(UNIT_RECORD(1))).toHaveLength(1);
  expect(await dev.requests(UNIT_RECORD(2))).toHaveLength(1);

  // Signing out forgets what was read; signing in again (without reloading the app) reads it anew.
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await page.locator('ion-tab-button.profile-tab').click();
  await page.locator('.profile-menu-button').click();
  await page.locator('ion-popover.profile-menu-popover').getByText('Sign out').click();
  await expect(page).not.toHaveURL(/\/my-pathlume\/profile/);
  // Moves to the sign-in page without loading a new document. A reload would empty the app's
  // memory by itself, and the test could no longer tell whether signing out did.
  await page.evaluate(() => history.pushState(null, '', '/login/username'));
  // `pushState` fires no event of its own, so `popstate` is sent by hand for the app's router to
  // notice the new address.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await submitUsernameSignIn(page, 'demo.learner', 'Learner#2026');
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await openFromLobby(page);
  // Waits for the second read to arrive; the next line then checks that there are not more than
  // two.
  await waitForRequests(dev, UNIT_RECORD(2), 2);
  expect(await dev.requests(UNIT_RECORD(2))).toHaveLength(2);
});

test('scores open reports: an assessment its attempt without playing it, a lesson its lesson report; the course report opens', async ({
  app,
  page,
}) => {
  await signInAndOpen(app, page);
  const report = await openReport(
    page,
    itemRow(page, 'Water cycle check').getByRole('button', { name: '0%' }),
    'assessment-modal',
    'Assessment report',
    'Water cycle check',
  );
  // Still at the class's home: the score opened the report and did not lead to the player.
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home`));
  await expectAccessible(page, 'ion-modal.assessment-modal');
  // Closed before the next score is pressed, as the report lies over the map.
  await closeReport(report);

  const lessonReport = await openReport(
    page,
    lessonRow(page, 'Where water goes').locator('.lesson-header-row button.score-cell'),
    'lesson-report-modal',
    'Lesson report',
    'Where water goes',
  );
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home`));
  await closeReport(lessonReport);

  // The course report shows the class's units read-only; its lesson scores open their reports.
  const courseReport = await openReport(
    page,
    map(page).getByRole('button', { name: 'Course report', exact: true }),
    'course-map-report',
    'Course report',
    'Course: Earth Science 6',
  );
  await expect(courseReport.locator('.unit-header').first()).toBeVisible();
  await expectAccessible(page, 'ion-modal.course-map-report');
  await closeReport(courseReport);
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home`));
});

test('the course report opens at once while the unit scores are on their way, and shows them as they come', async ({
  app,
  page,
}) => {
  // The promise runs its function at once, so `release` is set before anything can call it, which
  // is what the `!` asserts.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    new RegExp(`/api/ondrel-insights/v2/class/${CLASS}/course/${COURSE}/performance\\?`),
    async (route) => {
      // Every matching request waits on the same promise. Once it is released, those held go on
      // and later ones pass straight through.
      await held;
      await route.continue();
    },
  );
  // Returns although the unit scores are still held, so the map itself does not wait for them.
  await signInAndOpen(app, page);
  await map(page).getByRole('button', { name: 'Course report', exact: true }).click();
  const courseReport = page.locator('ion-modal.course-map-report');
  const scores = courseReport.locator('.unit-header .score-cell');
  await expect(courseReport.locator('.report-title')).toHaveText('Course: Earth Science 6');
  // Read before the release, to have the texts without scores. Read later, they might already be
  // the final ones, and the wait for a change below would run out.
  const before = await scores.allTextContents();
  release();
  // The map's unit scores, once in, are the report's too.
  const mapScores = map(page).locator('.unit-header .score-cell');
  // Joined with a bar, the texts compare as one string, so a change in any unit's score is enough.
  await expect.poll(async () => (await mapScores.allTextContents()).join('|')).not.toBe(before.join('|'));
  // The map may draw its scores in more than one step: compare with what it shows once all is in.
  await app.settled();
  const shown = (await mapScores.allTextContents()).join('|');
  await expect.poll(async () => (await scores.allTextContents()).join('|')).toBe(shown);
  // Still one modal: the scores came into the open report, and no second one was opened over it.
  await expect(page.locator('ion-modal.course-map-report')).toHaveCount(1);
});

test('while the course loads, without a course, and with everything mastered', async ({ app, dev, page }) => {
  // Makes the learner a member of both classes, so the one without a course can be opened too.
  await dev.post('state', { name: 'classes', value: { member: [CLASS, NO_COURSE], reroute: {} } });
  // Only the first read of the course is slowed, by two and a half seconds; later reads get their
  // answer at the usual speed.
  await dev.override({
    path: `api/ondrel/v1/courses/${COURSE}`,
    body: courseRecord(),
    delay: 2500,
    times: 1,
  });
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  // Listening starts before the class is opened, since a request sent before the wait began would
  // be missed.
  const courseAsked = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith(`/api/ondrel/v1/courses/${COURSE}`),
  );
  await openFromLobby(page);
  // The home shows the map once its units are read: nothing half drawn before.
  await expect(page.locator('app-home .home-container')).toBeAttached();
  await courseAsked;
  // Checked as soon as the course is asked for, while its answer is still held back by the delay.
  await expect(map(page)).toHaveCount(0);
  // The longer timeout leaves room for the delayed answer and the reads that come after it.
  await expect(unitHeader(page, 'The water cycle')).toBeVisible({ timeout: 15_000 });

  await app.open(`/class/${NO_COURSE}/home`);
  await expect(page.locator('app-home .home-container')).toHaveText(
    'Your teacher has not added a course to this class yet.',
  );
  // Without a course there is nothing to ask about: no path that starts with this class's courses
  // was requested.
  expect(await dev.requests(`^api/ondrel/v1/classes/${NO_COURSE}/courses`)).toEqual([]);
  await expectAccessible(page, 'app-home');

  // Together these leave nothing to draw: unit 0 is empty and units 1 to 5 are all skipped. `map`
  // also passes an index to `UNIT`, which takes just the number.
  await dev.override(
    { path: `api/ondrel/v1/classes/${CLASS}/courses/${COURSE}/unit0`, body: { unit0: [] } },
    {
      path: 'api/rescope/v1/scope/skipped',
      body: { units: [1, 2, 3, 4, 5].map(UNIT), lessons: [], collections: [], assessment: [] },
    },
  );
  await app.open(`/class/${CLASS}/home`);
  await expect(map(page).locator('.rescoped-message')).toHaveText(
    'You have already mastered everything in this course. Great work!',
  );
  await expect(map(page).locator('.unit-header')).toHaveCount(0);
  await expectAccessible(page, 'app-home course-map');
});

test('a course without units tells the learner all is mastered and still offers the course report', async ({
  app,
  dev,
  page,
}) => {
  // `unit_summary` comes after the spread, so it replaces the list in the record and leaves the
  // rest of the course as it was. Neither override has a `times`, so a repeated read is not
  // limited to one changed answer.
  await dev.override(
    { path: `api/ondrel/v1/courses/${COURSE}`, body: { ...courseRecord(), unit_summary: [] } },
    { path: `api/ondrel/v1/classes/${CLASS}/courses/${COURSE}/unit0`, body: { unit0: [] } },
  );
  await enterClass(app, page, 'Earth Science 6', CLASS);
  await expect(map(page).locator('.rescoped-message')).toHaveText(
    'You have already mastered everything in this course. Great work!',
  );
  await expect(map(page).getByRole('button', { name: 'Course report', exact: true })).toBeVisible();
  await expect(map(page).locator('.unit-header, .placeholder-row')).toHaveCount(0);
  await expectAccessible(page, 'app-home course-map');
});

test('a failed unit list tells the learner once and in place of the map; entering again draws it', async ({
  app,
  dev,
  page,
}) => {
  // Fails a single read, so opening the class again below gets the normal course.
  await dev.override({ path: `api/ondrel/v1/courses/${COURSE}`, status: 500, times: 1 });
  await enterClass(app, page, 'Earth Science 6', CLASS);
  await expectFailedInPlace(app, page, ['.placeholder-row, app-home .course-report-button']);

  await app.open(`/class/${CLASS}/home`);
  await expect(unitHeader(page, 'The water cycle')).toBeVisible();
  await expect(map(page).locator('.placeholder-row')).toHaveCount(0);
});

test("a failed unit's lessons tell the learner once and leave no placeholders; reopening loads them", async ({
  app,
  dev,
  page,
}) => {
  // Unit 1 is not the current unit, so the class opens normally and the failure is met only when
  // the learner opens 'Rocks and minerals'.
  await dev.override({ path: `api/ondrel/v1/courses/${COURSE}/units/${UNIT(1)}`, status: 500, times: 1 });
  await signInAndOpen(app, page);
  await unitHeader(page, 'Rocks and minerals').click();
  await expectToldOnce(app);
  const body = unitPanel(page, 'Rocks and minerals');
  // The unit stays open with nothing in it, neither placeholders nor lessons.
  await expect(body.locator('.unit-header')).toHaveAttribute('aria-expanded', 'true');
  await expect(body.locator('.placeholder-grid')).toHaveCount(0);
  await expect(body.locator('.lesson-panel')).toHaveCount(0);

  // The unit is still open after the failure, so the first click closes it and the second opens it
  // again. The failed answer must not have been kept, or the lessons would not appear.
  await unitHeader(page, 'Rocks and minerals').click();
  await unitHeader(page, 'Rocks and minerals').click();
  await expect(lessonHeader(page, 'Kinds of rocks')).toBeVisible();
  await expect(lessonHeader(page, 'Minerals around us')).toBeVisible();
});

test('offline the home shows its notice instead of the map; back online the map returns without asking again', async ({
  app,
  dev,
  page,
}) => {
  await signInAndOpen(app, page);
  await offlineAndBack(app, dev, page, {
    view: map(page),
    read: UNIT_RECORD(2),
    // Once back, the current lesson must still be open. Another unit is then opened, one not
    // opened before going offline, to see that the map still works.
    back: async () => {
      await expect(lessonHeader(page, 'Where water goes')).toHaveAttribute('aria-expanded', 'true');
      await unitHeader(page, 'Rocks and minerals').click();
      await expect(lessonHeader(page, 'Kinds of rocks')).toBeVisible();
    },
  });
});

// `signInAndOpen` is handed over uncalled, and the controls come as a function, because a page
// exists only inside a running test. They go from unit to lesson to item, each one showing only
// when the one before is open. The object holds the values for the player: `collectionId` carries
// the assessment's id, and `collectionType` says which kind it is.
keyboardPlayTests(
  signInAndOpen,
  (page) => [
    unitHeader(page, 'Rocks and minerals'),
    lessonHeader(page, 'Kinds of rocks'),
    itemRow(page, 'Rocks check').locator('.item-play'),
  ],
  {
    classId: CLASS,
    courseId: COURSE,
    unitId: UNIT(1),
    lessonId: LESSON(11),
    collectionId: ASSESSMENT(11),
    collectionType: 'assessment',
    source: 'coursemap',
  },
);
test('back on the home tab from another tab of the class, the map loads once', async ({ app, dev, page }) => {
  await signInAndOpen(app, page);
  // Lets the first load finish, so that the count taken next is complete.
  await app.settled();
  const visibility = `^api/ondrel/v1/classes/${CLASS}/courses$`;
  // Later counts are compared with this one, so the test does not depend on how many reads the
  // first opening makes.
  const asked = (await dev.requests(visibility)).length;
  await page.locator('.class-activity-tab').click();
  await expect(page).toHaveURL(/class-activity/);
  await app.settled();
  // Leaving loads nothing: the route's values that change are the other tab's.
  expect(await dev.requests(visibility)).toHaveLength(asked);
  await page.locator('.course-list-tab').click();
  // Coming back must add one read. The poll stops as soon as it arrives, so the count is taken
  // again below, after the app has settled, to catch a second load that comes late.
  await expect.poll(async () => (await dev.requests(visibility)).length).toBe(asked + 1);
  await expect(unitHeader(page, 'The water cycle')).toBeVisible();
  await app.settled();
  expect(await dev.requests(visibility)).toHaveLength(asked + 1);
  await expectAccessible(page, 'app-home course-map');
});
