import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { RETRIED_STEP_WAIT } from './support/time-budgets';

/**
 * The README's destination roads as a newcomer walks them on a phone, from the lobby's join card
 * to where each road ends: Path Builder to its drawn journey, Open Math to its destination, and
 * the programme class's current level. Each step checks what the learner sees.
 */

const PATH_BUILDER = 'c1a55e15-0000-4000-8000-000000000004';
const OPEN_MATH = 'c1a55e14-0000-4000-8000-000000000003';
const PROGRAMME = 'c1a55e15-0000-4000-8000-000000000007';

/** The learner's path of Path Builder is worked out 20 s after its first state read. */
const PATH_WORKED_OUT = 20_000;

/** The titles of the tours closed so far, by page. */
const closedTours = new WeakMap<Page, string[]>();

/** A tour that opens over the screen is closed, as a newcomer does once they have read it. */
async function closeToursAsTheyOpen(page: Page): Promise<void> {
  const closed: string[] = [];
  closedTours.set(page, closed);
  await page.addLocatorHandler(page.locator('.driver-popover'), async (popover) => {
    const title = (await popover.locator('.driver-popover-title').textContent()) ?? '';
    await popover.locator('.driver-popover-close-btn').click();
    await expect(popover).toBeHidden();
    closed.push(title.trim());
  });
}

/**
 * Waits until the screen's tour has opened and been closed: it opens once the screen has drawn,
 * and a scan while it is open would judge the tour's marks on the screen.
 */
async function closeTourOf(page: Page, title: string): Promise<void> {
  await expect(async () => {
    // A check of the page lets the handler close a tour that has opened.
    await expect(page.locator('.driver-popover')).toHaveCount(0, { timeout: 1_000 });
    expect(closedTours.get(page)).toContain(title);
  }).toPass(RETRIED_STEP_WAIT);
}

/** Signs in and joins the class by its code on the lobby's classroom tab. */
async function joinFromLobby(
  app: { signInAsLearner(): Promise<unknown>; open(path: string): Promise<void> },
  page: Page,
  code: string,
): Promise<void> {
  await closeToursAsTheyOpen(page);
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  // The lobby's tour opens once its lists are in: closed first, it takes none of the taps below.
  await closeTourOf(page, 'Classroom');
  await page.locator('app-learning-lobby .classroom-tab').click();
  await page.getByRole('textbox', { name: 'Class code' }).fill(code);
  await page.getByRole('button', { name: 'Join', exact: true }).click();
}

/** Neither the document nor the page shown is wider than the screen. */
async function expectFits(page: Page): Promise<void> {
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')]
      .map((content) => content.shadowRoot?.querySelector('.inner-scroll') ?? content)
      .concat(document.documentElement)
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => `${element.tagName} ${element.scrollWidth}>${element.clientWidth}`),
  );
  expect(wide, 'pages wider than the screen').toEqual([]);
}

/** What a screen must hold at each step: no serious accessibility fault, nothing wider than the phone. */
async function expectSound(page: Page, include?: string): Promise<void> {
  await expectAccessible(page, include);
  await expectFits(page);
}

const panel = (page: Page) => page.locator('pathlume:not(.ion-page-hidden) milestone-panel');

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('DESTILP: Start, the path still being worked out, Try again, then its drawn journey', async ({
      app,
      page,
    }) => {
      test.setTimeout(PATH_WORKED_OUT + 60_000);
      await joinFromLobby(app, page, 'DESTILP');
      await expect(page).toHaveURL(new RegExp(`/pathlume\\?classId=${PATH_BUILDER}$`));
      await expect(panel(page).locator('.panel-title')).toHaveText('Path Builder');
      await expect(page.locator('pathlume .destination-field')).toHaveValue('Path Builder');
      const start = panel(page).getByRole('button', { name: 'Start' });
      await expect(start).toBeVisible();
      await expectSound(page);

      await start.click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Your learning path is still being worked out.');
      await expectSound(page, 'ion-alert');

      await alert.getByRole('button', { name: 'Try again' }).click();
      // The poll reads on until the path is worked out, then takes the learner to the journey.
      await expect(page).toHaveURL(new RegExp(`/class/${PATH_BUILDER}/journey\\?`), {
        timeout: PATH_WORKED_OUT + 15_000,
      });
      await expect(alert).toHaveCount(0);
      const journey = page.locator('app-journey milestone-gps-map');
      await expect(journey.getByRole('button', { name: 'Milestone 1', exact: true })).toBeVisible();
      await expect(journey.getByRole('button', { name: 'Milestone 2', exact: true })).toBeVisible();
      await expect(page.locator('app-class')).toContainText('Path Builder');
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await closeTourOf(page, 'Journey');
      await expectSound(page);
    });

    test('OPENMTH: the join opens its destination, whose route says it has nothing to study yet', async ({
      app,
      page,
    }) => {
      await joinFromLobby(app, page, 'OPENMTH');
      // The destination of a route already built hands the learner on to the class's journey.
      await expect(page).toHaveURL(new RegExp(`/class/${OPEN_MATH}/journey\\?`));
      await expect(page.locator('app-class')).toContainText('Open Math');
      const journey = page.locator('app-journey:not(.ion-page-hidden)');
      await expect(journey.locator('.empty-route-message')).toHaveText('There is nothing to study here yet.');
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expectSound(page);

      await journey.getByRole('button', { name: 'Learning lobby' }).click();
      await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
      await expect(page.locator('app-learning-lobby .classroom-tab')).toBeVisible();
    });

    test("DESTPUB: the options menu sets the learner's current level and the route is built", async ({
      app,
      dev,
      page,
    }) => {
      await joinFromLobby(app, page, 'DESTPUB');
      await expect(page).toHaveURL(new RegExp(`/pathlume\\?classId=${PROGRAMME}$`));
      await expect(page.locator('pathlume .destination-field')).toHaveValue('Math Program');
      await expect(page.locator('pathlume .grade-select')).toBeVisible();
      const options = page.locator('pathlume navigation-bar').getByRole('button', { name: 'Options' });
      await expect(options).toBeVisible();
      await expectSound(page);

      await options.click();
      const menu = page.locator('app-option-menu-popover');
      await expect(menu.getByRole('button', { name: 'Take the diagnostic' })).toBeVisible();
      const level = menu.getByRole('button', { name: 'Set your current level' });
      await expect(level).toBeVisible();
      await expectSound(page, 'ion-popover');

      await level.click();
      const grades = page.locator('ion-alert.radio-grade-list');
      await expect(grades).toContainText('Choose your starting grade');
      await expect(grades.getByRole('radio')).toHaveText([
        'Grade 1',
        'Grade 2',
        'Grade 3',
        'Grade 4',
        'Grade 5',
        'Grade 6',
      ]);
      await expectSound(page, 'ion-alert');

      await grades.getByRole('radio', { name: 'Grade 3' }).click();
      await grades.getByRole('button', { name: 'Submit' }).click();
      await expect
        .poll(async () => (await dev.writes('reroute')).length, { message: 'the starting grade stored' })
        .toBe(1);
      const [stored] = await dev.writes<{ users: Record<string, unknown>[] }>('reroute');
      expect(stored.users[0]).toMatchObject({ grade_lower_bound: 3, grade_upper_bound: 6 });
      // With the path calculated from that grade, the class's route is built and its journey opens.
      await expect(page).toHaveURL(new RegExp(`/class/${PROGRAMME}/journey\\?`));
      await expect(page.locator('app-class')).toContainText('Math Program');
      // The demo world's programme route has no milestones yet: its journey says so.
      await expect(page.locator('app-journey:not(.ion-page-hidden) .empty-route-message')).toHaveText(
        'There is nothing to study here yet.',
      );
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expectSound(page);
    });
  });
}
