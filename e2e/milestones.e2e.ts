/*
 * Checks the milestone route on a class's home page: which milestones and lessons it lists, what
 * it marks as current, how often it reads, and what it shows while loading, empty, failed or
 * offline. Locator helpers find rows by position or by exact title. Tests that need the usual
 * route enter through `signInAndOpen`, which waits for the current lesson; those that change the
 * route's contents call `enterClass` and wait for their own sign. Back-end overrides are placed
 * before the class is entered, because entering it starts the reads.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectDrawingsHidden } from './support/accessibility';
import { closeReport, openClassFromLobby, openReport } from './support/class-home';
import {
  enterClass,
  expectFailedInPlace,
  expectToldOnce,
  keyboardPlayTests,
  offlineAndBack,
  withoutTours,
} from './support/course-views';
import { AppDriver, expect, test } from './support/fixtures';
import { submitUsernameSignIn } from './support/sign-in';
import { CLASS, COURSE, LESSON, MILESTONE, UNIT, demoId } from './support/number-sense';

const MARKER_CLASS = 'c1a55e14-0000-4000-8000-000000000002';
const PUBLIC_CLASS = 'c1a55e14-0000-4000-8000-000000000003';
/**
 * `demoId` gives back a function of a number, so `ASSESSMENT(42)` is the assessment that goes with
 * `LESSON(42)`.
 */
const ASSESSMENT = demoId('f0000014');
/**
 * Anchored for searching the request log. Overrides take the plain path, so they cut off `^` and
 * `$` with `slice(1, -1)`; a change to either end of this pattern has to keep that working.
 */
const COURSE_MILESTONES = `^api/ondrel/v1/courses/ms/${COURSE}/fw/GUT$`;
const RESCOPE = '^api/rescope/v1/scope/skipped$';
/**
 * A plain path without anchors, ready for an override as it stands.
 */
const MILESTONE_LESSONS = (n: number) => `api/ondrel/v1/courses/ms/${COURSE}/milestones/${MILESTONE(n)}`;

withoutTours();

/**
 * The root for the helpers below, which keeps equal texts elsewhere on the page out of their
 * matches.
 */
const route = (page: Page) => page.locator('app-home milestone');
/**
 * Text filters given a string match substrings, so "Factors" would also find "Factors check".
 * Anchoring both ends prevents that, escaping keeps punctuation in a title literal, and the spaces
 * allowed around it absorb template whitespace.
 */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
/** Rows whose title element (`has` looks inside each row) reads exactly the title. */
const titled = (page: Page, row: string, titleElement: string, title: string) =>
  route(page)
    .locator(row)
    .filter({ has: page.locator(titleElement).filter({ hasText: exactly(title) }) });
/**
 * The index is the row's position from 0, not the number in its title: position 0 reads "MILESTONE
 * 1".
 */
const milestoneHeader = (page: Page, index: number) => route(page).locator(`#milestone-header-${index}`);
const milestoneScore = (page: Page, index: number) =>
  route(page).locator(`.milestone-${index} .milestone-header-panel button.milestone-score`);
/**
 * Titles can repeat across milestones: "Adding within 100" is in the rows at positions 1 and 3.
 * Going by title therefore works while just one of them is drawn; otherwise use the milestone's
 * body, as `expectRowLessons` does.
 */
const lessonHeader = (page: Page, title: string) => titled(page, '.lesson-header', '.lesson-title', title);
const itemRow = (page: Page, title: string) => titled(page, '.collection-panel', '.collection-title', title);

const openFromLobby = (page: Page, title = 'Number Sense 3') => openClassFromLobby(page, title);

/**
 * The expanded "Factors" lesson is the sign that the route has loaded and has opened the learner's
 * current place. Without that wait, a later click could land on a row that is still moving.
 */
async function signInAndOpen(app: AppDriver, page: Page) {
  await enterClass(app, page, 'Number Sense 3');
  await expect(lessonHeader(page, 'Factors')).toHaveAttribute('aria-expanded', 'true');
}

const milestoneTitles = (page: Page) => route(page).locator('.milestone-title').allInnerTexts();

/** Opens the row at this position (unless open) and expects exactly these lessons under it. */
async function expectRowLessons(page: Page, index: number, lessons: string[]) {
  const header = milestoneHeader(page, index);
  // The header toggles, so a click on a row that is already open would close it.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  // An array makes this check strict in number and order: a missing, extra or moved lesson fails
  // it.
  await expect(route(page).locator(`#milestone-body-${index} .lesson-title`)).toHaveText(lessons);
}

test('the route lists route 0, unit 0 and the course milestones within the bounds; the full course adds the rescoped grade', async ({
  app,
  page,
}) => {
  await signInAndOpen(app, page);
  // Polled because the rows are put together from several reads and may not all be there at first.
  await expect.poll(() => milestoneTitles(page)).toEqual([1, 2, 3, 4, 5].map((n) => `MILESTONE ${n}`));
  // Route 0 first (its own lessons), unit 0 next, then grade 2 and grade 4.
  await milestoneHeader(page, 0).click();
  await expect(lessonHeader(page, 'Tens and ones')).toBeVisible();
  await milestoneHeader(page, 3).click();
  await expect(lessonHeader(page, 'Place value')).toBeVisible();
  // The first string of each pair is a label for the reader; the loop skips it and compares the
  // lessons by position.
  const rows: [string, string[]][] = [
    ['route 0', ['Tens and ones']],
    ['route 0', ['Adding within 100', 'Word problems']],
    ['unit 0', ['Meet the route']],
    ['grade 2', ['Place value', 'Adding within 100']],
    ['grade 4', ['Multiplying', 'Factors']],
  ];
  for (const [index, [, lessons]] of rows.entries()) await expectRowLessons(page, index, lessons);
  await expectAccessible(page, 'app-home milestone');

  // With the class's full-course flag the rescoped grade 3 is listed, the rows numbered by position.
  await page.evaluate((key) => localStorage.setItem(`plm:${key}`, 'true'), `${CLASS}_show_full_course`);
  // The flag was written from outside the app, so the class is entered anew to have it taken into
  // account.
  await app.open('/my-pathlume/learning-lobby');
  await openFromLobby(page);
  await expect.poll(() => milestoneTitles(page)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `MILESTONE ${n}`));
  await milestoneHeader(page, 4).click();
  await expect(lessonHeader(page, 'Rounding')).toBeVisible();
  // The first four rows stay as they were. Grade 3 takes position 4 and moves grade 4 to position
  // 5, which makes six titles in place of five.
  const fullCourse: [string, string[]][] = [
    ...rows.slice(0, 4),
    ['grade 3, rescoped', ['Rounding']],
    ['grade 4', ['Multiplying', 'Factors']],
  ];
  for (const [index, [, lessons]] of fullCourse.entries()) await expectRowLessons(page, index, lessons);
});

test('a marker class shows its learning journey: no route 0 request, no route-0 or unit-0 rows', async ({
  app,
  dev,
  page,
}) => {
  // Set before signing in, so the lobby already lists the marker class when it is opened by title.
  await dev.post('state', { name: 'classes', value: { member: [CLASS, MARKER_CLASS], reroute: {} } });
  await enterClass(app, page, 'Math Journey');
  await expect.poll(() => milestoneTitles(page)).toEqual(['MILESTONE 1', 'MILESTONE 2']);
  await expect(lessonHeader(page, 'Adding fractions')).toBeVisible();
  // The course's milestones in the provider's order: grade 7, then grade 8.
  await expectRowLessons(page, 0, ['Adding fractions']);
  await expectRowLessons(page, 1, ['Integers']);
  await expect(route(page).getByText('Program start')).toHaveCount(0);
  // Looked up after the rows have been drawn, when a request for route 0 would already be in the
  // log.
  expect(await dev.requests('^api/route0/v2/rtd$')).toEqual([]);
  // Unit 0 is still asked for, exactly once, although no row of it is listed.
  await expect
    .poll(
      async () =>
        (await dev.requests(`^api/ondrel/v1/classes/${MARKER_CLASS}/courses/${COURSE}/unit0$`)).length,
    )
    .toBe(1);
  await expectAccessible(page, 'app-home milestone');
});

test('the course milestones and the rescope answer (a 404) are read once per session', async ({
  app,
  dev,
  page,
}) => {
  // The back end's answer when nothing of the class is rescoped.
  await dev.override({ method: 'GET', path: 'api/rescope/v1/scope/skipped', status: 404, body: {} });
  await signInAndOpen(app, page);
  // A pair: reads of the course's milestone list, then rescope reads for this class. The log keeps
  // growing through the test, so later counts include the earlier ones.
  const counts = async () => [
    (await dev.requests(COURSE_MILESTONES)).length,
    (await dev.requests(RESCOPE)).filter((request) => request.query['classId'] === CLASS).length,
  ];
  // A read still under way would raise the counts after the baseline is taken and break the
  // comparison below.
  await app.settled();
  const [rescope] = await dev.requests(RESCOPE);
  expect(rescope.status).toBe(404);
  // Entering the class reads them (the class page also reloads them once on its own).
  const first = await counts();
  // The list may be read more than once on entry, so it is measured against its own baseline. The
  // rescope read has to be exactly one, although its answer was a 404: a failed answer is
  // remembered as well.
  expect(first[0]).toBeGreaterThan(0);
  expect(first[1]).toBe(1);

  // Leaving for the activities and coming back shows the route again within the same session, and
  // must add no read to either count.
  const strip = page.locator('app-class .metric-strip');
  await strip.locator('.class-activity-tab').click();
  await expect(page).toHaveURL(/\/class-activity/);
  await strip.locator('.course-list-tab').click();
  await expect(lessonHeader(page, 'Factors')).toHaveAttribute('aria-expanded', 'true');
  await app.settled();
  expect(await counts()).toEqual(first);

  // Signing out forgets them; signing in again (without reloading the app) reads them anew. Back
  // leads to the lobby once the home is the page shown: the activities' stand-in has left.
  await expect(page.locator('app-placeholder:not(.ion-page-hidden)')).toHaveCount(0);
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await page.locator('ion-tab-button.profile-tab').click();
  await page.locator('.profile-menu-button').click();
  await page.locator('ion-popover.profile-menu-popover').getByText('Sign out').click();
  await expect(page).not.toHaveURL(/\/my-pathlume\/profile/);
  // `pushState` changes the address without telling the page, so the `popstate` event is sent by
  // hand to make the router follow. A normal navigation would reload the app and empty its memory,
  // which would hide whether signing out had done so.
  await page.evaluate(() => history.pushState(null, '', '/login/username'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await submitUsernameSignIn(page, 'demo.learner', 'Learner#2026');
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await openFromLobby(page);
  await expect(lessonHeader(page, 'Factors')).toHaveAttribute('aria-expanded', 'true');
  // One read from the first session plus one from the second makes 2.
  await expect.poll(async () => (await counts())[1]).toBe(2);
  expect((await counts())[0]).toBeGreaterThan(first[0]);
});

test('the current place is open and in view; an assessment plays with its whole context; scores and attempts open reports', async ({
  app,
  page,
}) => {
  await signInAndOpen(app, page);
  await expect(milestoneHeader(page, 4)).toHaveAttribute('aria-current', 'step');
  await expect(lessonHeader(page, 'Factors')).toBeInViewport();
  await expect(itemRow(page, 'Factors check')).toHaveClass(/last-played-collection/);
  // Announced as current: the milestone, the lesson and the item, nothing else.
  await expect(lessonHeader(page, 'Factors')).toHaveAttribute('aria-current', 'step');
  await expect(itemRow(page, 'Factors check').locator('.collection-title')).toHaveAttribute(
    'aria-current',
    'step',
  );
  // The total guards the checks above: a fourth element marked as current anywhere in the route
  // would fail here.
  await expect(route(page).locator('[aria-current]')).toHaveCount(3);
  await expectDrawingsHidden(page, 'app-home milestone');

  // An item's information: its earlier attempts, dated, each score opening its report.
  const row = itemRow(page, 'Factors check');
  await row.getByRole('button', { name: 'Previous access' }).click();
  await expect(row.locator('.previous-access')).toHaveText('Previous access');
  // The newest attempt is expected first.
  await expect(row.locator('.attempt-date')).toHaveText(['Oct 2, 2025', 'Sep 20, 2025']);
  await expectAccessible(page, 'app-home milestone');
  await closeReport(
    await openReport(
      page,
      row.locator('.attempt-list').getByRole('button', { name: '85%' }),
      'assessment-modal',
      'Assessment report',
    ),
  );
  await expect(row.locator('.previous-access')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home`));

  // The assessment plays from its title or anywhere else on its row, with its whole context.
  for (const part of ['.collection-title', '.collection-icon-column']) {
    // Two places on the row are clicked in turn, and both have to lead to the same address.
    await itemRow(page, 'Factors check').locator(part).click();
    await expect(page).toHaveURL(/\/study-player\?/);
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    // Compared as a whole, so a missing or an extra parameter fails. Values taken from an address
    // are strings, hence '0' and 'false'. `part` is the message that tells which click went wrong.
    expect(query, part).toEqual({
      classId: CLASS,
      courseId: COURSE,
      unitId: UNIT(4),
      lessonId: LESSON(42),
      collectionId: ASSESSMENT(42),
      collectionType: 'assessment',
      milestoneId: MILESTONE(4),
      source: 'coursemap',
      pathId: '0',
      ctxPathId: '0',
      scoreInPercentage: '85',
      isDomainDiagnostic: 'false',
    });
    expect(Object.values(query).filter((value) => value === 'null' || value === 'undefined')).toEqual([]);
    // The row has to be back before the next round clicks on it.
    await page.goBack();
    await expect(itemRow(page, 'Factors check')).toBeVisible();
  }
  // Position and id differ here: positions 0 and 1 are route 0, position 2 is unit 0, so position
  // 3 is grade 2, whose id is `MILESTONE(2)`. The closing `$` means that no further parameter may
  // follow.
  await milestoneScore(page, 3).click();
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/performance\\?milestoneId=${MILESTONE(2)}$`));
});

test('while the route loads, and the empty texts of a class without milestones', async ({
  app,
  dev,
  page,
}) => {
  // No course milestones (answered late), no route 0 and no unit 0.
  await dev.override(
    { path: COURSE_MILESTONES.slice(1, -1), delay: 2500, body: { milestones: [] } },
    { path: `api/ondrel/v1/classes/${CLASS}/courses/${COURSE}/unit0`, body: { unit0: [] } },
    { path: 'api/route0/v2/rtd', body: {} },
  );
  await enterClass(app, page, 'Number Sense 3');
  // The placeholders are there only while the list is held back for 2.5 seconds, so this check and
  // the accessibility check after it have to fit into that time.
  await expect(route(page).locator('.placeholder-row')).toHaveCount(3);
  await expectAccessible(page, 'app-home milestone');
  await expect(route(page).locator('.no-milestones-msg')).toHaveText(
    'Your teacher is still setting up this class. Please check back soon.',
    { timeout: 15_000 },
  );
  await expect(route(page).locator('.placeholder-row')).toHaveCount(0);

  // The public class gets another empty text than the first one. It is added to the learner's
  // classes and then opened by its address, not through the lobby.
  await dev.post('state', { name: 'classes', value: { member: [CLASS, PUBLIC_CLASS], reroute: {} } });
  await app.open(`/class/${PUBLIC_CLASS}/home?isPublic=true`);
  await expect(route(page).locator('.no-milestones-msg')).toHaveText('There is nothing to study here yet.');
  await expectAccessible(page, 'app-home');
});

test('with every milestone rescoped and the full course off, the learner is told all is mastered', async ({
  app,
  dev,
  page,
}) => {
  // The class's own list (asked first) names no milestone; no route 0 and no unit 0.
  await dev.override(
    { path: COURSE_MILESTONES.slice(1, -1), body: { milestones: [] }, times: 1 },
    { path: `api/ondrel/v1/classes/${CLASS}/courses/${COURSE}/unit0`, body: { unit0: [] } },
    { path: 'api/route0/v2/rtd', body: {} },
  );
  // The override of the list is used up by the first read, so later reads get the course's normal
  // milestones. An empty list for the class beside a filled one for the course is what sets
  // "mastered" apart from a class still being set up.
  await enterClass(app, page, 'Number Sense 3');
  await expect(route(page).locator('.no-milestone-view')).toHaveText(
    'You have already mastered everything in this course. Great work!',
  );
  // Shows that the read answered with the empty list was the one made for the class.
  const [classList] = await dev.requests(COURSE_MILESTONES);
  expect(classList.query['class_id']).toBe(CLASS);
  await expect(route(page).locator('.milestone-header, .no-milestones-msg, .placeholder-row')).toHaveCount(0);
  await expectAccessible(page, 'app-home milestone');
});

test('a failed milestone list tells the learner once and in place of the route', async ({
  app,
  dev,
  page,
}) => {
  // The members read, which the HTTP layer does not tell of: the class home does.
  await dev.override({ path: `api/ondrel/v1/classes/${CLASS}/members`, status: 500 });
  await enterClass(app, page, 'Number Sense 3');
  // The selectors stand for a loading, a listed and an empty route, states that a failed read must
  // not be mistaken for.
  await expectFailedInPlace(app, page, [
    '.placeholder-row, app-home .milestone-header',
    '.no-milestones-msg',
  ]);
});

test("a failed milestone's lessons tell the learner once and leave no skeleton; reopening loads them", async ({
  app,
  dev,
  page,
}) => {
  // Fails a single time, so the second opening gets the normal answer without the override being
  // removed.
  await dev.override({ path: MILESTONE_LESSONS(2), status: 500, times: 1 });
  await signInAndOpen(app, page);
  await milestoneHeader(page, 3).click();
  await expectToldOnce(app);
  const body = route(page).locator('#milestone-body-3');
  await expect(body.locator('ion-skeleton-text')).toHaveCount(0);
  await expect(body.locator('.lesson-header')).toHaveCount(0);

  // The row stays expanded after the failure. This click closes it, and the next one opens it
  // again and asks for the lessons anew.
  await milestoneHeader(page, 3).click();
  await expect(milestoneHeader(page, 3)).toHaveAttribute('aria-expanded', 'false');
  await milestoneHeader(page, 3).click();
  await expect(lessonHeader(page, 'Place value')).toBeVisible();
  await expect(lessonHeader(page, 'Adding within 100')).toBeVisible();
});

test('offline the home shows its notice instead of the route; back online the route returns from what was read', async ({
  app,
  dev,
  page,
}) => {
  await signInAndOpen(app, page);
  // The lessons of the current milestone come from the store, not from the back end.
  await offlineAndBack(app, dev, page, {
    view: route(page),
    read: MILESTONE_LESSONS(4),
    // The expanded lesson shows that the current place came back. Then the row at position 3, not
    // opened before in this test, has to load its lessons, so reading works again too.
    back: async () => {
      await expect(lessonHeader(page, 'Factors')).toHaveAttribute('aria-expanded', 'true');
      await milestoneHeader(page, 3).click();
      await expect(lessonHeader(page, 'Place value')).toBeVisible();
    },
  });
});

// Locators are passed as a function because no page exists yet. They run from the outside in:
// milestone, lesson, item. The expected ids describe that same item, so changing the path means
// changing both; position 3 again goes with `MILESTONE(2)`.
keyboardPlayTests(
  signInAndOpen,
  (page) => [
    milestoneHeader(page, 3),
    lessonHeader(page, 'Place value'),
    itemRow(page, 'Place value check').locator('.collection-title'),
  ],
  {
    classId: CLASS,
    lessonId: LESSON(21),
    collectionId: ASSESSMENT(21),
    collectionType: 'assessment',
    milestoneId: MILESTONE(2),
  },
);
