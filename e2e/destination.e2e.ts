import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import type { DevClient } from './support/dev-client';
import { expect, test, waitForRequests } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const id = (n: number) => `c1a55e15-0000-4000-8000-00000000000${n}`;
const DIRECTIONS = id(1);
const START = id(2);
const DIAGNOSTIC = id(3);
const PLAIN = id(6);
const PROGRAMME = id(7);
const D1 = 'f0000001-0000-4000-8000-000000000001';
const STATE = '^api/skyline-initial/v1/state$';
const BASELINE = (classId: string) => `^api/ondrel/v1/classes/${classId}/profilebaseline/student$`;
const REROUTE = (classId: string) => `^api/ondrel/v1/classes/${classId}/members/settings/reroute$`;
const CALCULATE = '^api/skyline-initial/v1/calculate$';
const NEXT = '^api/navigate-map/v3/next$';

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

/** Signs in, joins the classes by their codes and returns the learner's id. */
async function joined(
  app: { signInAsLearner(): Promise<Record<string, any>> },
  dev: DevClient,
  ...codes: string[]
) {
  const session = await app.signInAsLearner();
  for (const code of codes) {
    const answer = await fetch(`${dev.baseUrl}/api/ondrel/v1/classes/${code}/members`, {
      method: 'PUT',
      headers: { Authorization: `Token ${session['access_token']}` },
    });
    expect(answer.status).toBeLessThan(300);
  }
  return session['user_id'] as string;
}

/** Joins a class by its code on the lobby's classroom tab. */
async function joinFromLobby(page: Page, code: string): Promise<void> {
  await page.locator('app-learning-lobby .classroom-tab').click();
  await page.getByRole('textbox', { name: 'Class code' }).fill(code);
  await page.getByRole('button', { name: 'Join', exact: true }).click();
}

const statesOf = async (dev: DevClient, classId: string) =>
  (await dev.requests(STATE)).filter((request) => request.body?.classId === classId);
const panel = (page: Page) => page.locator('pathlume milestone-panel');

/** Stops the page's clock where it is: from here on only `runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

async function expectFits(page: Page): Promise<void> {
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
  expect(await statesOf(dev, PLAIN)).toHaveLength(0);
});

test('DIRECTION stores the baseline and polls every 5 s until the route is ready', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTMAP');
  await page.clock.install();
  await app.open(`/pathlume?classId=${DIRECTIONS}&subjectCode=K12.MA`);
  const direction = panel(page).getByRole('button', { name: 'Directions' });
  await expect(direction).toBeVisible();
  await expect(page.locator('pathlume navigation-bar')).toContainText('');
  await expect(page.locator('pathlume .destination-field')).toHaveValue('Fractions Route');
  await expectAccessible(page);
  await expectFits(page);
  await pauseClock(page);
  const before = (await statesOf(dev, DIRECTIONS)).length;
  // The route is still being built on the first two reads.
  await dev.override({
    method: 'POST',
    path: 'api/skyline-initial/v1/state',
    body: { destination: 'showDirections' },
    times: 2,
  });
  await direction.focus();
  await page.keyboard.press('Enter');
  await waitForRequests(dev, BASELINE(DIRECTIONS));
  await page.clock.runFor(4_900);
  expect(await statesOf(dev, DIRECTIONS)).toHaveLength(before);
  for (const reads of [1, 2, 3]) {
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await statesOf(dev, DIRECTIONS)).length).toBe(before + reads);
  }
  await expect(page).toHaveURL(
    new RegExp(`/class/${DIRECTIONS}/journey\\?isReload=true&fromClassCard=true$`),
  );
  expect(await dev.requests(BASELINE(DIRECTIONS))).toHaveLength(1);
  // The class frame reads the state once itself; the poll asks no more.
  await page.clock.resume();
  await expect(page.locator('app-class')).toContainText('Fractions Route');
  const landed = (await statesOf(dev, DIRECTIONS)).length;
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
  await expect(page).toHaveURL(/\/class\/[^/]+\/journey\?isReload=true&fromClassCard=true$/);
  await expect(page.locator('app-journey milestone-gps-map .zoom-levels-container')).toBeVisible();
  await app.pressBackButton();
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
  await dev.override({
    method: 'POST',
    path: 'api/skyline-initial/v1/state',
    body: { destination: 'courseMap' },
    delay: 1_500,
    times: 1,
  });
  await joinFromLobby(page, 'MATHJRN');
  await expect(page).toHaveURL(/\/pathlume\?/);
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  // The late answer moves nothing: the lobby stays, and so does the history under it.
  await page.waitForLoadState('networkidle');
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
  await pauseClock(page);
  const before = (await statesOf(dev, START)).length;
  await start.click();
  await waitForRequests(dev, BASELINE(START));
  await page.clock.runFor(2_900);
  expect(await statesOf(dev, START)).toHaveLength(before);
  await page.clock.runFor(200);
  await expect.poll(async () => (await statesOf(dev, START)).length).toBe(before + 1);
  // The screen updates on the page's own clock from here.
  await page.clock.resume();
  await expect(page).toHaveURL(/\/study-player\?/);
  // The player asks for its own item after; the destination asks to continue once.
  const next = (await dev.requests(NEXT)).filter((request) => request.body?.state === 'continue');
  expect(next).toHaveLength(1);
  expect(next[0].body).toMatchObject({
    course_id: 'c0de0001-0000-4000-8000-000000000001',
    class_id: START,
    milestone_id: null,
    state: 'continue',
  });
  const query = new URL(page.url()).searchParams;
  expect([query.get('source'), query.get('isPublicClass'), query.get('classId')]).toEqual([
    'coursemap',
    'false',
    START,
  ]);
  expect(await statesOf(dev, START)).toHaveLength(before + 1);
  expect(await dev.requests(BASELINE(START))).toHaveLength(1);
});

test('a programme class: the starting grade from the option menu is stored and the path calculated', async ({
  app,
  dev,
  page,
}) => {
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
  await expect(menu).toHaveCount(0);
  expect(await dev.requests(REROUTE(PROGRAMME))).toHaveLength(0);

  await options.focus();
  await page.keyboard.press('Enter');
  await expectAccessible(page, 'ion-popover');
  await menu.getByRole('button', { name: 'Set your current level' }).click();
  const alert = page.locator('ion-alert.radio-grade-list');
  await expect(alert).toContainText('Choose your starting grade');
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
  await pauseClock(page);
  await alert.getByRole('button', { name: 'Submit' }).click();
  const [reroute] = await waitForRequests(dev, REROUTE(PROGRAMME));
  expect(reroute.body).toEqual({
    users: [{ user_id: learner, grade_upper_bound: 6, grade_lower_bound: 3, force_calculate_ilp: true }],
  });
  const [calculate] = await waitForRequests(dev, CALCULATE);
  expect(calculate.body).toEqual({ classId: PROGRAMME, users: [learner] });
  const before = (await statesOf(dev, PROGRAMME)).length;
  await page.clock.runFor(2_900);
  expect(await statesOf(dev, PROGRAMME)).toHaveLength(before);
  await page.clock.runFor(200);
  await expect.poll(async () => (await statesOf(dev, PROGRAMME)).length).toBeGreaterThan(before);
  const level = (await dev.writes('analytics')).filter((record) => record.eventName === 'assert.level');
  expect(level).toHaveLength(1);
  expect(level[0].context).toMatchObject({ initialGrade: expect.any(String), currentGrade: 'Grade 3' });
});

test('a failed reroute tells once, leaves no loader and DIRECTION works again', async ({
  app,
  dev,
  page,
}) => {
  await joined(app, dev, 'DESTPUB');
  await app.open(`/pathlume?classId=${PROGRAMME}&subjectCode=K12.MA&isPublic=true`);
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
  await expect(app.toasts()).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await direction.click();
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
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);
  await take.click();
  await modal.locator('.take-test-btn').click();
  await expect(modal).toHaveCount(0);
  await expect
    .poll(async () => (await dev.writes('analytics')).filter((r) => r.eventName === 'take.diagnostic').length)
    .toBe(1);
  const [event] = (await dev.writes('analytics')).filter((r) => r.eventName === 'take.diagnostic');
  expect(event.context).toMatchObject({ diagnosticId: D1, classId: DIAGNOSTIC, source: 'diagnostic' });
  await expect(page.locator('ion-modal player')).toBeAttached();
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
  await expect(page.locator('app-class')).toContainText('Grade 7 Math');
  // The app goes there by its router, so the class frame stays in the history.
  await page.evaluate((classId) => {
    history.pushState({}, '', `/pathlume?classId=${classId}&subjectCode=K12.MA`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, DIRECTIONS);
  const direction = panel(page).getByRole('button', { name: 'Directions' });
  await expect(direction).toBeVisible();
  await direction.click();
  await expect(page).toHaveURL(
    new RegExp(`/class/${DIRECTIONS}/journey\\?isReload=true&fromClassCard=true$`),
    {
      timeout: 15_000,
    },
  );
  const frame = page
    .locator('.ion-page:not(.ion-page-hidden) app-class, app-class:not(.ion-page-hidden)')
    .last();
  await expect(frame).toContainText('Fractions Route');
  await expect(frame).not.toContainText('Grade 7 Math');
  await expectAccessible(page);
  await expectFits(page);
});
