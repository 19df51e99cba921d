/*
 * Drives the `/pathlume` page of a class and what follows from it, judging it by the address, the
 * screen and the requests the dev back end has recorded. Each test signs in, most join their
 * classes by code, and some queue special answers with `dev.override` to hold a state, delay it or
 * make it fail. Timing tests keep one order: install the page clock before opening the app, wait
 * for the screen, pause the clock, count the state reads so far, then act and step time with
 * `runFor`. A count taken before the pause could miss a read still to come.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import type { DevClient } from './support/dev-client';
import { answerChoice } from './support/cards-world';
import { expect, test, waitForRequests } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/**
 * Holds for a single digit only: `id(1)` ends in twelve digits, while `id(10)` would make the last
 * group thirteen long and no longer a valid id.
 */
const id = (n: number) => `c1a55e15-0000-4000-8000-00000000000${n}`;
const DIRECTIONS = id(1);
const START = id(2);
const DIAGNOSTIC = id(3);
const PATH_BUILDER = id(4);
const PLAIN = id(6);
const PROGRAMME = id(7);
const D1 = 'f0000001-0000-4000-8000-000000000001';
/**
 * These patterns search the recorded requests and are anchored at both ends, so a longer path
 * isn't counted with them. `dev.override` takes the bare path instead.
 */
const STATE = '^api/skyline-initial/v1/state$';
/**
 * The class id is part of this path, so the pattern alone keeps one class's requests apart; state
 * reads need `statesOf` for that.
 */
const BASELINE = (classId: string) => `^api/ondrel/v1/classes/${classId}/profilebaseline/student$`;
const REROUTE = (classId: string) => `^api/ondrel/v1/classes/${classId}/members/settings/reroute$`;
const CALCULATE = '^api/skyline-initial/v1/calculate$';
const NEXT = '^api/navigate-map/v3/next$';

test.beforeEach(async ({ dev }) => {
  // A tour popover would cover the page and take the taps and key presses of the tests.
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

/** Signs in, joins the classes by their codes and returns the learner's id. */
async function joined(
  app: { signInAsLearner(): Promise<Record<string, any>> },
  dev: DevClient,
  ...codes: string[]
) {
  // Signing in comes first because the joins below need the token it returns.
  const session = await app.signInAsLearner();
  for (const code of codes) {
    // Goes straight to the back end, so a test can start at the destination page without passing
    // through the lobby.
    const answer = await fetch(`${dev.baseUrl}/api/ondrel/v1/classes/${code}/members`, {
      method: 'PUT',
      headers: { Authorization: `Token ${session['access_token']}` },
    });
    // `fetch` resolves on an error status too; without this a refused join would show up later as
    // a missing page.
    expect(answer.status).toBeLessThan(300);
  }
  // Needed where a request body must name the learner, as in the test of the starting grade.
  return session['user_id'] as string;
}

/** Joins a class by its code on the lobby's classroom tab. */
async function joinFromLobby(page: Page, code: string): Promise<void> {
  // The lobby may stand on another tab, and the code is typed on this one.
  await page.locator('app-learning-lobby .classroom-tab').click();
  await page.getByRole('textbox', { name: 'Class code' }).fill(code);
  await page.getByRole('button', { name: 'Join', exact: true }).click();
}

/** Opens a class from the lobby's classroom tab by its card. */
async function openFromLobby(page: Page, title: string): Promise<void> {
  await page.locator('app-learning-lobby .classroom-tab').click();
  // The exact name keeps a class apart from others whose title contains the same words.
  await page.locator('app-learning-lobby').getByRole('button', { name: title, exact: true }).click();
}

/** The destination page's chart, named by its subject. */
const chartOf = (page: Page) =>
  page.locator('pathlume proficiency-chart [aria-label^="Proficiency chart of"]');

/** The full-screen loader on screen. */
const loaderShown = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/**
 * The state address is the same for all classes and the class is named in the body, hence the
 * filter. The result holds earlier reads too, so tests compare it with a count taken beforehand.
 */
const statesOf = async (dev: DevClient, classId: string) =>
  (await dev.requests(STATE)).filter((request) => request.body?.classId === classId);
const panel = (page: Page) => page.locator('pathlume milestone-panel');

/** Stops the page's clock where it is: from here on only `runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  // Playwright can only pause at a time that isn't past, and the clock ticks on between reading it
  // and pausing it. The extra second covers that gap; timers due within it still fire.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

async function expectFits(page: Page): Promise<void> {
  // How far the document reaches beyond the window: 400 px of content in a 390 px window gives 10
  // and fails. It is measured once, without waiting, so the screen must be drawn first.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);
}

test('a class neither premium nor public goes to its class activities without a state read', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTCA');
  await app.open(`/pathlume?classId=${PLAIN}`);
  await expect(page).toHaveURL(new RegExp(`/class/${PLAIN}/class-activity/activities$`));
  // Counted after the redirect has landed, when a read made on the way would already be recorded.
  expect(await statesOf(dev, PLAIN)).toHaveLength(0);
});

test('DIRECTION stores the baseline and polls every 5 s until the route is ready', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP');
  // Must come before the page opens, so that the timers the app sets are on the clock the test
  // controls.
  await page.clock.install();
  await app.open(`/pathlume?classId=${DIRECTIONS}&subjectCode=K12.MA`);
  const direction = panel(page).getByRole('button', { name: 'Directions' });
  await expect(direction).toBeVisible();
  await expect(page.locator('pathlume navigation-bar .subject-field')).toHaveAttribute(
    'placeholder',
    'Your location in Math',
  );
  await expect(page.locator('pathlume .destination-field')).toHaveValue('Fractions Route');
  await expectAccessible(page);
  await expectFits(page);
  await pauseClock(page);
  // Opening the page has already read the state, so the reads of the poll are counted from here.
  const before = (await statesOf(dev, DIRECTIONS)).length;
  // The route is still being built on the first two reads.
  await dev.override({
    method: 'POST',
    path: 'api/skyline-initial/v1/state',
    body: { destination: 'showDirections' },
    times: 2,
  });
  // Pressed from the keyboard, which shows that the button works without a pointer.
  await direction.focus();
  await page.keyboard.press('Enter');
  // The baseline is stored by a real request that the paused clock doesn't hold back, so it has to
  // arrive before time is moved.
  await waitForRequests(dev, BASELINE(DIRECTIONS));
  await page.clock.runFor(4_900);
  // At 4.9 s nothing may have been read: the first read comes after a full interval, not at once.
  expect(await statesOf(dev, DIRECTIONS)).toHaveLength(before);
  // The steps end at 9.9, 14.9 and 19.9 s, each just past one read due at 5, 10 and 15 s. The
  // first two get the queued answers and the third the back end's own, which ends the poll.
  for (const reads of [1, 2, 3]) {
    await page.clock.runFor(5_000);
    // Real time must pass for the request to be answered before the clock moves on, hence the wait
    // for each count.
    await expect.poll(async () => (await statesOf(dev, DIRECTIONS)).length).toBe(before + reads);
  }
  await expect(page).toHaveURL(
    new RegExp(`/class/${DIRECTIONS}/journey\\?isReload=true&fromClassCard=true$`),
  );
  // Three reads but one baseline: repeating the poll must not store it again.
  expect(await dev.requests(BASELINE(DIRECTIONS))).toHaveLength(1);
  // The class frame reads the state once itself; the poll asks no more.
  await page.clock.resume();
  await expect(page.locator('app-class')).toContainText('Fractions Route');
  // The journey draws the class's road with its two milestones.
  const journey = page.locator('app-journey milestone-gps-map');
  await expect(journey.getByRole('button', { name: 'Milestone 1', exact: true })).toBeVisible();
  await expect(journey.getByRole('button', { name: 'Milestone 2', exact: true })).toBeVisible();
  const landed = (await statesOf(dev, DIRECTIONS)).length;
  // Room for four more reads at 5 s each, so a poll left running would show.
  await page.clock.runFor(20_000);
  expect((await statesOf(dev, DIRECTIONS)).length).toBe(landed);
});

test('joined from the lobby, a class whose route is ready opens its journey, and back leads to the lobby', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await joinFromLobby(page, 'MATHJRN');
  // The lobby leads on to the journey without a tap on the destination page in between.
  await expect(page).toHaveURL(/\/class\/[^/]+\/journey\?isReload=true&fromClassCard=true$/);
  await expect(page.locator('app-journey milestone-gps-map .zoom-levels-container')).toBeVisible();
  await app.pressBackButton();
  // The destination page passed on the way must not be left in the history, or back would stop
  // there first.
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  // The lobby is on screen for everyone: no loader left it hidden from assistive technology.
  await expect(
    page.locator('app-learning-lobby').getByRole('button', { name: 'Math Journey', exact: true }),
  ).toBeVisible();
});

test('back pressed while the destination page still reads its state stays on the lobby', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  // Holds a single state answer for 1.5 s, which gives the test time to press back while the page
  // is still waiting for it.
  await dev.override({
    method: 'POST',
    path: 'api/skyline-initial/v1/state',
    body: { destination: 'courseMap' },
    delay: 1_500,
    times: 1,
  });
  await joinFromLobby(page, 'MATHJRN');
  // Makes sure the destination page is really in front; pressed any earlier, back would be tested
  // on the lobby.
  await expect(page).toHaveURL(/\/pathlume\?/);
  await app.pressBackButton();
  // Checked here for the press itself, and again below once the held answer has come in.
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  // The late answer moves nothing: the lobby stays, and so does the history under it.
  await app.settled();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await expect(page.locator('app-learning-lobby .classroom-tab')).toBeVisible();
});

test('START without a drawing reads the state once 3 s later and plays the next item once', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTGO');
  await page.clock.install();
  await app.open(`/pathlume?classId=${START}&subjectCode=K12.MA`);
  const start = panel(page).getByRole('button', { name: 'Start' });
  await expect(start).toBeVisible();
  // Paused before the tap, so the 3 s are counted from a clock that stands still.
  await pauseClock(page);
  const before = (await statesOf(dev, START)).length;
  await start.click();
  await waitForRequests(dev, BASELINE(START));
  // 2.9 s is just short of the delay and the 0.2 s below carries it to 3.1 s, so the read is
  // pinned between the two.
  await page.clock.runFor(2_900);
  expect(await statesOf(dev, START)).toHaveLength(before);
  await page.clock.runFor(200);
  await expect.poll(async () => (await statesOf(dev, START)).length).toBe(before + 1);
  // The screen updates on the page's own clock from here.
  await page.clock.resume();
  await expect(page).toHaveURL(/\/study-player\?/);
  // The player asks for its own item after; the destination asks to continue once.
  const next = (await dev.requests(NEXT)).filter((request) => request.body?.state === 'continue');
  // The player's own request goes to the same address, so only those with the `continue` state are
  // counted.
  expect(next).toHaveLength(1);
  // Further fields are allowed, but `milestone_id` has to be present and null.
  expect(next[0].body).toMatchObject({
    course_id: 'c0de0001-0000-4000-8000-000000000001',
    class_id: START,
    milestone_id: null,
    state: 'continue',
  });
  const query = new URL(page.url()).searchParams;
  // Values in an address are text, so the flag is compared with 'false' and not with the boolean.
  expect([query.get('source'), query.get('isPublicClass'), query.get('classId')]).toEqual([
    'coursemap',
    'false',
    START,
  ]);
  // Counted again on the player: the state was read once after the tap, not polled.
  expect(await statesOf(dev, START)).toHaveLength(before + 1);
  expect(await dev.requests(BASELINE(START))).toHaveLength(1);
});

test('a programme class: the starting grade from the option menu is stored and the path calculated', async ({
  app,
  dev,
  page,
}) => {
  // The learner's id must turn up in both request bodies checked below.
  const learner = await joined(app, dev, 'DESTPUB');
  await page.clock.install();
  await app.open(`/pathlume?classId=${PROGRAMME}&subjectCode=K12.MA&isPublic=true`);
  const options = page.locator('pathlume navigation-bar').getByRole('button', { name: 'Options' });
  await expect(options).toBeVisible();
  await expect(page.locator('pathlume .grade-select')).toBeVisible();
  await expectAccessible(page);
  await expectFits(page);

  // Closing the menu without a choice sends nothing.
  await options.click();
  const menu = page.locator('app-option-menu-popover');
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  // The menu has to be gone before the check that nothing was sent, since a request made on
  // closing would come only then.
  await expect(menu).toHaveCount(0);
  expect(await dev.requests(REROUTE(PROGRAMME))).toHaveLength(0);

  // Opened by keyboard this time, after the tap above, so both ways are covered.
  await options.focus();
  await page.keyboard.press('Enter');
  // Scanned once it is there: before, nothing moves yet and the scan would meet its fade-in.
  await expect(menu).toBeVisible();
  await expectAccessible(page, 'ion-popover');
  await menu.getByRole('button', { name: 'Set your current level' }).click();
  const alert = page.locator('ion-alert.radio-grade-list');
  await expect(alert).toContainText('Choose your starting grade');
  // A list needs these six grades and no others, in this order.
  await expect(alert.getByRole('radio')).toHaveText([
    'Grade 1',
    'Grade 2',
    'Grade 3',
    'Grade 4',
    'Grade 5',
    'Grade 6',
  ]);
  await expectAccessible(page, 'ion-alert');
  await alert.getByRole('radio', { name: 'Grade 3' }).click();
  // Stopped before Submit, so the wait for the next state read can't begin on a running clock.
  await pauseClock(page);
  await alert.getByRole('button', { name: 'Submit' }).click();
  const [reroute] = await waitForRequests(dev, REROUTE(PROGRAMME));
  // The grade picked, 3, becomes the lower bound, while the upper one is 6, the last grade
  // offered. `toEqual` also fails on a field that isn't listed here.
  expect(reroute.body).toEqual({
    users: [{ user_id: learner, grade_upper_bound: 6, grade_lower_bound: 3, force_calculate_ilp: true }],
  });
  const [calculate] = await waitForRequests(dev, CALCULATE);
  expect(calculate.body).toEqual({ classId: PROGRAMME, users: [learner] });
  // Taken only after the reroute and the calculation have been recorded, so that it counts what
  // comes before the delayed read.
  const before = (await statesOf(dev, PROGRAMME)).length;
  await page.clock.runFor(2_900);
  expect(await statesOf(dev, PROGRAMME)).toHaveLength(before);
  await page.clock.runFor(200);
  // 2.9 and 0.2 s make 3.1 s, just past the 3 s delay. At least one new read is asked for, not an
  // exact number.
  await expect.poll(async () => (await statesOf(dev, PROGRAMME)).length).toBeGreaterThan(before);
  const level = (await dev.writes('analytics')).filter((record) => record.eventName === 'assert.level');
  expect(level).toHaveLength(1);
  // The earlier grade only has to be some text; the new one must be the label picked in the list.
  expect(level[0].context).toMatchObject({ initialGrade: expect.any(String), currentGrade: 'Grade 3' });
});

test('a public class joined by its code opens its destination as one: its options set the current level', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await joinFromLobby(page, 'DESTPUB');
  // The address ends after the class id and carries no `isPublic`, so the page has to find out by
  // itself that the class is public.
  await expect(page).toHaveURL(new RegExp(`/pathlume\\?classId=${PROGRAMME}$`));
  const options = page.locator('pathlume navigation-bar').getByRole('button', { name: 'Options' });
  await expect(options).toBeVisible();
  await expect(page.locator('pathlume .grade-select')).toBeVisible();
  await options.click();
  await page
    .locator('app-option-menu-popover')
    .getByRole('button', { name: 'Set your current level' })
    .click();
  await expect(page.locator('ion-alert.radio-grade-list')).toContainText('Choose your starting grade');
  // The chart names its competencies by the class framework, whose crosswalk the back end holds.
  const [crosswalk] = await waitForRequests(
    dev,
    '^api/ondrel/v2/taxonomy/crosswalk/frameworks/PLM/subjects/K12.MA$',
  );
  expect(crosswalk.status).toBe(200);
});

test('a failed reroute tells once, leaves no loader and DIRECTION works again', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTPUB');
  await app.open(`/pathlume?classId=${PROGRAMME}&subjectCode=K12.MA&isPublic=true`);
  // Only the first reroute fails; the second tap gets the back end's usual answer.
  await dev.override({
    method: 'PUT',
    path: `api/ondrel/v1/classes/${PROGRAMME}/members/settings/reroute`,
    status: 500,
    body: {},
    times: 1,
  });
  const direction = panel(page).locator('#get-direction-button');
  await expect(direction).toBeVisible();
  await direction.click();
  await waitForRequests(dev, REROUTE(PROGRAMME));
  // Exactly one toast: a second message for the same failure would fail the test.
  await expect(app.toasts()).toHaveCount(1);
  // A loader left behind would cover the page and block the second tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await direction.click();
  // The failed request is still in the record, so two are needed to show that the second tap sent
  // its own.
  await waitForRequests(dev, REROUTE(PROGRAMME), 2);
});

test('the diagnostic: the invitation opens the player on it; back closes it sending nothing', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTDX');
  await app.open(`/pathlume?classId=${DIAGNOSTIC}&subjectCode=K12.MA`);
  const take = panel(page).getByRole('button', { name: 'Take the diagnostic' });
  await expect(take).toBeVisible();
  await take.click();
  const modal = page.locator('ion-modal.diagnostic-modal');
  await expect(modal).toContainText('Diagnostic Check');
  await expectAccessible(page, 'ion-modal.diagnostic-modal');
  // Leaving the invitation must bring the page back so that it can be opened again, which the next
  // tap does.
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);
  await take.click();
  await modal.locator('.take-test-btn').click();
  await expect(modal).toHaveCount(0);
  // The event is written on its own time after the modal closes, so it is waited for.
  await expect
    .poll(async () => (await dev.writes('analytics')).filter((r) => r.eventName === 'take.diagnostic').length)
    .toBe(1);
  const [event] = (await dev.writes('analytics')).filter((r) => r.eventName === 'take.diagnostic');
  expect(event.context).toMatchObject({ diagnosticId: D1, classId: DIAGNOSTIC, source: 'diagnostic' });
  await expect(page.locator('ion-modal player')).toBeAttached();
  // The id is used as a pattern without anchors, so a request with the diagnostic's id anywhere in
  // its path will do.
  await waitForRequests(dev, D1);
});

test('from one class to the destination of another and on to its journey: the frame shows the new class', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP');
  const first = 'c1a55e01-0000-4000-8000-000000000001';
  await app.open(`/class/${first}/home`);
  // The first class has to be drawn in the frame beforehand, or there would be nothing old left to
  // show by mistake.
  await expect(page.locator('app-class')).toContainText('Grade 7 Math');
  // The app goes there by its router, so the class frame stays in the history.
  await page.evaluate((classId) => {
    // `pushState` alone tells nobody of the change; the `popstate` event sent next makes the
    // router read the new address. Opening the address afresh would load the app anew and lose the
    // frame.
    history.pushState({}, '', `/pathlume?classId=${classId}&subjectCode=K12.MA`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, DIRECTIONS);
  const direction = panel(page).getByRole('button', { name: 'Directions' });
  await expect(direction).toBeVisible();
  await direction.click();
  // The clock isn't under control here, so the 5 s before the first read of the poll pass in real
  // time; the longer limit leaves room for them.
  await expect(page).toHaveURL(
    new RegExp(`/class/${DIRECTIONS}/journey\\?isReload=true&fromClassCard=true$`),
    {
      timeout: 15_000,
    },
  );
  // The hidden class can sit on the frame itself or on a page around it, so both forms are
  // matched. The last one is the frame opened most recently.
  const frame = page
    .locator('.ion-page:not(.ion-page-hidden) app-class, app-class:not(.ion-page-hidden)')
    .last();
  await expect(frame).toContainText('Fractions Route');
  // The new title alone isn't enough: a frame mixing both classes would contain it as well.
  await expect(frame).not.toContainText('Grade 7 Math');
  await expectAccessible(page);
  await expectFits(page);
});

test('a class opened from the lobby pushes one destination page, and one back leaves it', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP');
  await app.open('/my-pathlume/learning-lobby');
  await openFromLobby(page, 'Fractions Route');
  // Opened by its card, the class brings its subject and its public flag along in the address.
  await expect(page).toHaveURL(
    new RegExp(`/pathlume\\?classId=${DIRECTIONS}&subjectCode=K12\\.MA&isPublic=false$`),
  );
  await expect(panel(page).getByRole('button', { name: 'Directions' })).toBeVisible();
  // A second page pushed late would be missed if the pages were counted as soon as the button
  // shows.
  await app.settled();
  await expect(page.locator('pathlume')).toHaveCount(1);
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  // The page must be taken out of the document, not just hidden behind the lobby.
  await expect(page.locator('pathlume')).toHaveCount(0);
});

test('back pressed while the route poll shows its loader: the loader goes with the page, the poll stops', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP');
  // The clock runs on its own until it is paused further down, but it has to be in place before
  // the app sets its timers.
  await page.clock.install();
  // The route is still being built for as long as the test runs.
  await dev.override({
    method: 'POST',
    path: 'api/skyline-initial/v1/state',
    body: { destination: 'showDirections' },
  });
  await app.open('/my-pathlume/learning-lobby');
  await openFromLobby(page, 'Fractions Route');
  const direction = panel(page).getByRole('button', { name: 'Directions' });
  await direction.click();
  await waitForRequests(dev, BASELINE(DIRECTIONS));
  // Back must be pressed while the loader is up; the stored baseline shows that the wait for the
  // route has begun.
  await expect(loaderShown(page)).toBeVisible();
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await expect(loaderShown(page)).toHaveCount(0);
  // No read, toast or navigation follows the page once it has gone.
  await pauseClock(page);
  // Counted once the page has gone and the clock stands, so any higher number below comes from a
  // poll that outlived it.
  const reads = (await statesOf(dev, DIRECTIONS)).length;
  // Six intervals of the 5 s poll, run through at once.
  await page.clock.runFor(30_000);
  await page.clock.resume();
  await app.settled();
  expect(await statesOf(dev, DIRECTIONS)).toHaveLength(reads);
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await expect(app.toasts()).toHaveCount(0);
  // The lobby takes taps again.
  await page
    .locator('app-learning-lobby')
    .getByRole('button', { name: 'Fractions Route', exact: true })
    .click();
  await expect(page).toHaveURL(/\/pathlume\?/);
});

test('the ILP alert: RETRY reads every 5 s while the path is worked out, then the class; OKAY the lobby', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTILP');
  await page.clock.install();
  await app.open(`/pathlume?classId=${PATH_BUILDER}&subjectCode=K12.MA`);
  // In the state of a path being worked out, once the chart has a skyline the panel offers the way on.
  const start = panel(page).getByRole('button', { name: 'Start' });
  await expect(start).toBeVisible();
  await start.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your learning path is still being worked out.');
  await expectAccessible(page, 'ion-alert');
  // The first way out: Okay gives up waiting and leads to the lobby. The page is then opened again
  // to try the other one.
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);

  await app.open(`/pathlume?classId=${PATH_BUILDER}&subjectCode=K12.MA`);
  await start.click();
  await expect(alert).toBeVisible();
  await pauseClock(page);
  // The two answers are used up in order: the first read still finds the path in progress, the
  // second finds it ready.
  await dev.override(
    {
      method: 'POST',
      path: 'api/skyline-initial/v1/state',
      body: { destination: 'ILPInProgress' },
      times: 1,
    },
    {
      method: 'POST',
      path: 'api/skyline-initial/v1/state',
      body: { destination: 'showDirections' },
      times: 1,
    },
  );
  const before = (await statesOf(dev, PATH_BUILDER)).length;
  await alert.getByRole('button', { name: 'Try again' }).click();
  // The steps add up to the interval: 1 s to bring up the loader, 3.9 s to reach 4.9 s without a
  // read, then 0.1 s to make it 5 s.
  await page.clock.runFor(1_000);
  await expect(loaderShown(page)).toBeVisible();
  await page.clock.runFor(3_900);
  expect(await statesOf(dev, PATH_BUILDER)).toHaveLength(before);
  await page.clock.runFor(100);
  await expect.poll(async () => (await statesOf(dev, PATH_BUILDER)).length).toBe(before + 1);
  // Still being worked out: the alert stays and the poll reads on.
  await expect(alert).toBeVisible();
  // The baseline waits for the path: nothing may be stored while the answer is still
  // `ILPInProgress`.
  expect(await dev.requests(BASELINE(PATH_BUILDER))).toHaveLength(0);
  // Reaches the second read at 10 s. Its `showDirections` answer is what makes the page store the
  // baseline.
  await page.clock.runFor(5_000);
  await waitForRequests(dev, BASELINE(PATH_BUILDER));
  // What is left of the way to the journey has waits of its own, which need a running clock.
  await page.clock.resume();
  await expect(page).toHaveURL(
    new RegExp(`/class/${PATH_BUILDER}/journey\\?isReload=true&fromClassCard=true$`),
  );
  await expect(alert).toHaveCount(0);
  await expect(loaderShown(page)).toHaveCount(0);
  // The path worked out has its road: the journey draws it with its milestones.
  const journey = page.locator('app-journey milestone-gps-map');
  await expect(journey.getByRole('button', { name: 'Milestone 1', exact: true })).toBeVisible();
  await expect(journey.getByRole('button', { name: 'Milestone 2', exact: true })).toBeVisible();
});

test('taken off the page while the ILP poll shows its loader: loader and alert go, the poll stops', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTILP');
  await page.clock.install();
  await app.open('/my-pathlume/learning-lobby');
  await openFromLobby(page, 'Path Builder');
  const start = panel(page).getByRole('button', { name: 'Start' });
  await expect(start).toBeVisible();
  // Queued once the panel is on screen, so the page has loaded with the back end's own state.
  // Without `times` it holds for every later read, and the poll would never end by itself.
  await dev.override({
    method: 'POST',
    path: 'api/skyline-initial/v1/state',
    body: { destination: 'ILPInProgress' },
  });
  await start.click();
  const retry = page.locator('ion-alert').getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await pauseClock(page);
  await retry.click();
  await page.clock.runFor(1_000);
  await expect(loaderShown(page)).toBeVisible();
  // Together with the second before, this makes the 5 s after which the first read of the poll is
  // due.
  await page.clock.runFor(4_000);
  await expect.poll(async () => (await statesOf(dev, PATH_BUILDER)).length).toBeGreaterThan(0);
  // Any read above this number comes after the learner has left.
  const reads = (await statesOf(dev, PATH_BUILDER)).length;
  // A link of the app takes the learner elsewhere.
  await app.navigateInApp('/my-pathlume/learning-lobby');
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  // The clock is still stopped, so the overlays need a second of page time to close.
  await page.clock.runFor(1_000);
  await expect(loaderShown(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Fourteen intervals of 5 s, far more than a poll still running could pass without a read.
  await page.clock.runFor(70_000);
  await page.clock.resume();
  await app.settled();
  expect(await statesOf(dev, PATH_BUILDER)).toHaveLength(reads);
  await expect(page.locator('app-learning-lobby .classroom-tab')).toBeVisible();
  // The tab takes a tap, so no overlay has stayed behind over the lobby.
  await page.locator('app-learning-lobby .classroom-tab').click();
  await expect(
    page.locator('app-learning-lobby').getByRole('button', { name: 'Path Builder', exact: true }),
  ).toBeVisible();
});

test('a destination that cannot be read is told in place, and TRY_AGAIN loads it', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP');
  // Two ways to be unreadable: an error status, and a success whose body is a list instead of a
  // state.
  for (const fault of [
    { status: 500, body: { message: 'down' } },
    { status: 200, body: [] },
  ]) {
    // Limited to one answer, so that the retry below reaches the back end's normal one.
    await dev.override({ method: 'POST', path: 'api/skyline-initial/v1/state', times: 1, ...fault });
    await app.open(`/pathlume?classId=${DIRECTIONS}&subjectCode=K12.MA`);
    const failed = page.locator('pathlume app-load-failed');
    await expect(failed).toContainText('Something went wrong. Please try again.');
    // The message takes the panel's place: with no state known, there is no next step to offer.
    await expect(panel(page)).toHaveCount(0);
    await expect(loaderShown(page)).toHaveCount(0);
    await expectAccessible(page);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(panel(page).getByRole('button', { name: 'Directions' })).toBeVisible();
    await expect(failed).toHaveCount(0);
  }
});

test('the subject chooser opens the chart of the subject picked, without a class', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP');
  await app.open(`/pathlume?classId=${DIRECTIONS}&subjectCode=K12.MA`);
  await expect(panel(page).getByRole('button', { name: 'Directions' })).toBeVisible();
  await page.locator('pathlume navigation-bar .subject-field').click();
  const chooser = page.locator('ion-modal.user-subject-facets-modal');
  // Waits until at least one subject is listed; the scan and the measurement below would otherwise
  // meet an empty chooser.
  await expect(chooser.locator('.subject-name')).not.toHaveCount(0);
  await expectAccessible(page, 'ion-modal.user-subject-facets-modal');
  const height = await chooser.locator('.modal-wrapper').evaluate((wrapper) => wrapper.clientHeight);
  // One decimal of precision allows a difference below 0.05, so a sheet between about 0.66 and
  // 0.76 of the screen's height passes.
  expect(height / page.viewportSize()!.height).toBeCloseTo(0.71, 1);
  // Any subject but the current one, so the chart has to change.
  const other = chooser.locator('.subject-name:not(.active)').first();
  // Read before the tap, since the chooser and its text are gone afterwards.
  const subject = (await other.textContent())!.trim();
  await other.click();
  await expect(chooser).toHaveCount(0);
  // The class id has left the address, which is why the class's bar and panel must be absent
  // below.
  await expect(page).toHaveURL(/\/pathlume\?subjectCode=K12\.[A-Z]+$/);
  await expect(page.locator('pathlume proficiency-chart')).toBeVisible();
  await expect(page.locator('pathlume navigation-bar')).toHaveCount(0);
  await expect(panel(page)).toHaveCount(0);
  await expect(chartOf(page)).toHaveAttribute('aria-label', new RegExp(`^Proficiency chart of ${subject}:`));
  await expectFits(page);
});

test('two quick subject switches show the second subject, whatever answers last', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP');
  await app.open(`/pathlume?classId=${DIRECTIONS}&subjectCode=K12.MA`);
  // The first load has to be over before the delay is queued, or its own chart request would use
  // it up.
  await expect(panel(page).getByRole('button', { name: 'Directions' })).toBeVisible();
  // The first subject's chart data answers after the second's.
  await dev.override({
    path: 'api/ds/users/v2/tx/competency/matrix/domain/topics',
    delay: 1_500,
    times: 1,
  });
  // Listening starts before the switch, since a request sent during it would be missed afterwards.
  // It is awaited before the second switch, so both subjects are really asked for.
  const asked = page.waitForRequest(/competency\/matrix\/domain\/topics\?.*subject=K12\.SC/);
  await app.navigateInApp('/pathlume?subjectCode=K12.SC');
  await asked;
  await app.navigateInApp('/pathlume?subjectCode=K12.MA');
  // The app waits for every answer, the first subject's late one too.
  await app.settled();
  const matrices = await dev.requests('^api/ds/users/v2/tx/competency/matrix/domain/topics$');
  // Science was asked first yet stands last, because its answer was held back: the record follows
  // the answers. `slice(-2)` leaves out the request of the first load.
  expect(matrices.map((request) => request.query['subject']).slice(-2)).toEqual(['K12.MA', 'K12.SC']);
  // The late Science answer is in by now and must not have replaced the Math chart.
  await expect(chartOf(page)).toHaveAttribute('aria-label', /^Proficiency chart of Math:/);
  await expect(page).toHaveURL(/\/pathlume\?subjectCode=K12\.MA$/);
});

test('after a diagnostic, a route check that fails is told and asks no more', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  // Given without `times`, so no check ever finds a route and only the limit of the poll can end
  // it.
  await dev.override({
    path: 'api/navigate-map/v3/diagnostic/route/check',
    body: { status: 'in-progress', sessionId: null },
  });
  // In place before the player opens, because the checks after the last answer are timed on this
  // clock.
  await page.clock.install();
  const query = new URLSearchParams({
    classId: 'c1a55e01-0000-4000-8000-000000000001',
    courseId: 'c0de0009-0000-4000-8000-000000000009',
    unitId: 'a9000001-0000-4000-8000-000000000001',
    lessonId: 'b9000001-0000-4000-8000-000000000002',
    source: 'coursemap',
    collectionId: 'f9000001-0000-4000-8000-000000000002',
    collectionType: 'assessment',
  });
  await app.open(`/study-player?${query}`);
  const cards = page.locator('collection-content .card-area > *');
  await answerChoice(cards.nth(0), '2');
  await answerChoice(cards.nth(1), '1/2');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const checks = '^api/navigate-map/v3/diagnostic/route/check$';
  // The first check goes out without waiting for an interval, so the clock may still be running.
  await expect.poll(async () => (await dev.requests(checks)).length).toBe(1);
  await pauseClock(page);
  // One check per 5 s step brings the count from 1 to 3; each is waited for before time moves on.
  for (const asked of [2, 3]) {
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await dev.requests(checks)).length).toBe(asked);
  }
  // The third tick counts as failed and asks nothing.
  await page.clock.runFor(5_000);
  await page.clock.resume();
  const status = page.locator('app-diagnostic-route');
  await expect(status).toContainText('Your route could not be built yet.');
  // Without a route there are no milestones to list, so the message must stand alone.
  await expect(status.locator('milestone-accordion')).toHaveCount(0);
  await pauseClock(page);
  // Long enough for six more checks; the count below has to stay at the three already made.
  await page.clock.runFor(30_000);
  await page.clock.resume();
  await app.settled();
  expect(await dev.requests(checks)).toHaveLength(3);
  await expectAccessible(page);
  await status.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/class\/c1a55e01-0000-4000-8000-000000000001\/home/);
});

test('the location rows of both variants start with the round app mark, drawn whole', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP', 'DESTPUB');
  // The two addresses differ in the public flag, and each brings up one variant of the location
  // row.
  for (const query of [
    `classId=${DIRECTIONS}&subjectCode=K12.MA`,
    `classId=${PROGRAMME}&subjectCode=K12.MA&isPublic=true`,
  ]) {
    await app.open(`/pathlume?${query}`);
    // The size is polled further down because a picture reports a width of 0 until it has loaded;
    // equal sides alone would accept 0 by 0.
    const mark = page.locator('pathlume navigation-bar .logo-mark');
    await expect(mark).toBeVisible();
    // A square picture: a wide word mark squeezed into the small circle shows as a speck.
    await expect
      .poll(() =>
        mark.evaluate(
          (img: HTMLImageElement) => img.naturalWidth > 0 && img.naturalWidth === img.naturalHeight,
        ),
      )
      .toBe(true);
  }
  // Scans the page as the loop leaves it, with the public variant on screen.
  await expectAccessible(page);
});
