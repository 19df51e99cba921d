import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import type { DevClient } from './support/dev-client';
import { AppDriver, expect, test, waitForRequests } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const PROGRAM_CLASS = 'c1a55e04-0000-4000-8000-000000000004';
const DIAGNOSTIC = 'c1a55e06-0000-4000-8000-000000000006';
const SETUP_INCOMPLETE = 'c1a55e07-0000-4000-8000-000000000007';
const MARKER = 'c1a55e08-0000-4000-8000-000000000008';
const NO_COURSE = 'c1a55e09-0000-4000-8000-000000000009';
const NOTIFICATIONS = 'api/notifications/v1/student';
const SKYLINE_STATE = '^api/skyline-initial/v1/state$';

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

const header = (page: Page) => page.locator('app-class myp-header');
const strip = (page: Page) => page.locator('app-class .metric-strip');
const analytics = async (dev: { writes: (kind: string) => Promise<any[]> }, name: string) =>
  (await dev.writes('analytics')).filter((record) => record.eventName === name);

/**
 * Waits until the home has asked where the class's learner belongs and drawn its course view,
 * then shows that nothing sends the learner on.
 */
async function homeStayed(app: AppDriver, dev: DevClient, classId: string) {
  const page = app.page;
  await expect
    .poll(async () =>
      (await dev.requests(SKYLINE_STATE)).some((request) => request.body?.classId === classId),
    )
    .toBe(true);
  await expect(
    page.locator('app-home').locator('milestone-accordion, .no-milestones-msg, plm-course-map-accordion'),
  ).toBeAttached();
  await app.settled();
}

async function openLobbyCard(app: { open: (path: string) => Promise<void> }, page: Page, title: string) {
  await app.open('/my-pathlume/learning-lobby');
  await page.locator('myp-program-class-card').getByRole('button', { name: title, exact: true }).click();
}

test('the class page loads its class, remembers it, and its strip follows the class', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${MATH}/home`);
  await expect(header(page).locator('.bar-title')).toHaveText('Grade 7 Math');
  await waitForRequests(dev, `^api/ondrel/v1/classes/${MATH}$`);
  await expect.poll(async () => (await app.stored())['active_class_id']).toBe(MATH);
  await expect(strip(page).locator('.map-tab')).toBeVisible();
  await expect(strip(page).locator('.mastery-count')).toHaveText(/\d+/);
  await expectAccessible(page);

  for (let tap = 0; tap < 2; tap++) await header(page).getByRole('button', { name: 'Suggestions' }).click();
  await expect
    .poll(async () => (await analytics(dev, 'click.student.navbar.suggestion')).map((event) => event.context))
    .toEqual([
      expect.objectContaining({ classId: MATH, className: 'Grade 7 Math', courseId: expect.any(String) }),
      expect.objectContaining({ classId: MATH }),
    ]);

  // Off the home tab the first strip tab is the course list: dimmed for a class without a course.
  await app.open(`/class/${NO_COURSE}/class-activity/activities`);
  await expect(strip(page).locator('.course-list-tab')).toHaveClass(/disabled/);
  await expect(strip(page).locator('.class-activity-tab')).not.toHaveClass(/disabled/);
  await app.open(`/class/${PROGRAM_CLASS}/class-activity/activities`);
  await expect(strip(page).locator('.class-activity-tab')).toHaveClass(/disabled/);
  await expect(strip(page).locator('.course-list-tab')).not.toHaveClass(/disabled/);
});

test('class cards open the home where it fits, and a joined program its public class', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openLobbyCard(app, page, 'Math Marker Route');
  await expect(page).toHaveURL(new RegExp(`/class/${MARKER}/home\\?fromClassCard=true$`));
  // A marker class stays on its home, whatever its route.
  await homeStayed(app, dev, MARKER);
  await expect(page).toHaveURL(new RegExp(`/class/${MARKER}/home\\?fromClassCard=true$`));

  await openLobbyCard(app, page, 'Grade 8 Science');
  await expect(page).toHaveURL(new RegExp(`/class/${SETUP_INCOMPLETE}/home$`));
  await expect(page.locator('class-setup-not-completed .setup-heading')).toHaveText(
    'Your class is not ready yet',
  );
  await expect(page.locator('class-setup-not-completed .setup-message')).toHaveText(
    'Your teacher is still setting up this class. Please come back later.',
  );
  await expect(page.locator('app-home ion-refresher')).toHaveCount(0);
  await expectAccessible(page);

  await app.open('/my-pathlume/learning-lobby');
  await page.locator('app-learning-lobby .subscription-tab').click();
  await page.locator('ion-accordion[value="started"] ion-item').click();
  await page.getByRole('button', { name: 'Math Foundations' }).click();
  await expect(page).toHaveURL(new RegExp(`/class/${PROGRAM_CLASS}/home\\?isPublic=true$`));
});

test('the skyline state sends the learner on: the journey from a card, the destination for a diagnostic', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openLobbyCard(app, page, 'Grade 7 Math');
  await expect(page).toHaveURL(new RegExp(`/class/${MATH}/journey$`));
  // The class is switched on for offline use: its course and figures are fetched in a worker.
  const [course] = await waitForRequests(dev, '^api/ondrel/v1/courses/c0de0001-0000-4000-8000-000000000001$');
  expect(course.headers['authorization']).toMatch(/^Token /);
  // The journey took the home's place: back from it leads to the lobby.
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);

  await openLobbyCard(app, page, 'Grade 8 Math');
  await expect(page).toHaveURL(
    new RegExp(`/pathlume\\?classId=${DIAGNOSTIC}&subjectCode=K12\\.MA&isPublic=false$`),
  );
  // Back from the destination leads past the class that sent the learner there.
  await page.locator('pathlume .back-button').click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);

  // Without the card's mark the home stays.
  await app.open(`/class/${MATH}/home`);
  await homeStayed(app, dev, MATH);
  await expect(page).toHaveURL(new RegExp(`/class/${MATH}/home$`));
});

test('the home of a class without a course, offline, and the back button', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  await app.open(`/class/${NO_COURSE}/home`);
  await expect(page.locator('app-home .no-course')).toHaveText(/.+/);
  await app.settled();
  expect(await dev.requests(`api/ondrel/v1/classes/${NO_COURSE}/courses`)).toHaveLength(0);
  expect(await dev.requests('api/ondrel/v1/courses/')).toEqual([]);
  await expectAccessible(page);

  await app.settlePreloading();
  await app.setOnline(false);
  await expect(page.locator('app-home plm-offline-message-preview')).toContainText('Uh oh');
  await expect(page.locator('app-home plm-offline-message-preview')).toContainText(
    'It seems you are offline.',
  );
  await expect(header(page).locator('.bar-title')).toHaveText('Homeroom');
  await app.setOnline(true);

  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  // The class opened first is gone with its frame: the next class has a frame of its own.
  await page
    .locator('myp-program-class-card')
    .getByRole('button', { name: 'Grade 7 Science', exact: true })
    .click();
  await expect(page).toHaveURL(/\/class\/c1a55e02-0000-4000-8000-000000000002\/home$/);
  await expect(header(page).locator('.bar-title')).toHaveText('Grade 7 Science');
  await expect(page.locator('app-class')).toHaveCount(1);
});

test.describe('notifications', () => {
  test.use({ viewport: { width: 390, height: 704 } });

  test('are polled by the content height, paged, opened and deleted, and polled again after an offline spell', async ({
    app,
    dev,
    page,
  }) => {
    await page.clock.install();
    await app.signInAsLearner();
    await app.open(`/class/${MATH}/class-activity/activities`);
    const area = page.locator('app-class .class-content');
    await expect(header(page).locator('.badge')).toHaveText('10 +');
    // A content area of 600 px: 600 / 48 rounds to 13 rows, plus 2.
    expect(await area.evaluate((element) => element.clientHeight)).toBe(600);
    const limit = 15;
    const [first] = await waitForRequests(dev, NOTIFICATIONS);
    expect(first.query).toEqual({ classId: MATH, limit: String(limit) });

    // The clock also runs on its own meanwhile: well before and just after the 120 s.
    await page.clock.runFor(110_000);
    expect(await dev.requests(`${NOTIFICATIONS}$`)).toHaveLength(1);
    await page.clock.runFor(12_000);
    await expect.poll(async () => (await dev.requests(`${NOTIFICATIONS}$`)).length).toBe(2);

    await header(page).getByRole('button', { name: 'Notifications' }).click();
    const panel = page.locator('app-notification');
    await expect(panel.locator('.notification-row')).toHaveCount(limit);
    await expectAccessible(page);

    // To the bottom: the next page, as long as the list; then the end is said once.
    // A step up, then down, so each call ends with a scroll at the bottom, also when the list is there.
    const toBottom = () =>
      panel.evaluate(async (element) => {
        const scrolled = (top: number) =>
          new Promise<void>((resolve) => {
            element.addEventListener('scroll', () => resolve(), { once: true });
            element.scrollTo(0, top);
          });
        await scrolled(element.scrollHeight - element.clientHeight - 20);
        await scrolled(element.scrollHeight);
      });
    await toBottom();
    await expect(panel.locator('.notification-row')).toHaveCount(30);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await toBottom();
    const noMore = app.toasts().filter({ hasText: 'There are no more notifications.' });
    await expect(noMore).toHaveCount(1);
    await toBottom();
    await app.settled();
    await expect(noMore).toHaveCount(1);

    // A course-map suggestion off the route opens the study player on its own path, and goes.
    const listed = await panel.locator('.notification-row').count();
    await panel.locator('.notification-row').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/study-player\?/);
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    expect(query).toMatchObject({ ctxPathId: '0', pathId: '401', pathType: 'teacher', source: 'coursemap' });
    expect(query['ctxPathType']).toBeUndefined();
    const [deleted] = await waitForRequests(dev, `${NOTIFICATIONS}/701$`);
    expect(deleted.method).toBe('DELETE');
    await expect
      .poll(async () => (await dev.requests(`${NOTIFICATIONS}$`)).at(-1)?.query)
      .toEqual({ classId: MATH, limit: String(listed) });

    // The suggestion plays; once it shows, the learner goes back.
    await expect(page.locator('study-player').getByText('Integers in real life').first()).toBeVisible();

    // Offline the timer stops; back online the page polls and its timer runs again.
    await page.goBack();
    const before = (await dev.requests(`${NOTIFICATIONS}$`)).length;
    await app.setOnline(false);
    await page.clock.runFor(250_000);
    expect(await dev.requests(`${NOTIFICATIONS}$`)).toHaveLength(before);
    await app.setOnline(true);
    await expect.poll(async () => (await dev.requests(`${NOTIFICATIONS}$`)).length).toBe(before + 1);
    await page.clock.runFor(121_000);
    await expect
      .poll(async () => (await dev.requests(`${NOTIFICATIONS}$`)).length)
      .toBeGreaterThan(before + 1);
  });

  test('a class without notifications hides the bell', async ({ app, dev, page }) => {
    await app.signInAsLearner();
    await app.open(`/class/${NO_COURSE}/class-activity/activities`);
    await waitForRequests(dev, NOTIFICATIONS);
    await expect(header(page).locator('.bar-title')).toHaveText('Homeroom');
    await expect(header(page).locator('.notification')).toHaveClass(/hidden/);
  });
});
