/*
 * Switches a class on for offline use and follows what comes of it: the setting is posted to the
 * back end, sync jobs fetch the class's data, its row shows the progress, and the results land in
 * the learner's own database. The tests read the simulated back end's request log for what was
 * asked and with which token, and use `dev.override` or a held route to force refusals and delays.
 * Reading the log is safe to compare only after the row or a poll shows that the work has
 * finished. The remaining tests cover leaving the page early, token renewal and opening the class
 * without a network.
 */
import type { Page } from '@playwright/test';
import { DATABASE_TOOLS, documentIds, documents } from './support/database-tools';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { QUIET_WINDOW_MS } from './support/time-budgets';

const SCIENCE = 'c1a55e02-0000-4000-8000-000000000002';
const SCIENCE_COURSE = 'c0de0002-0000-4000-8000-000000000002';
/**
 * Serves both as the pattern for reading the request log and as the exact path of an override.
 */
const SETTINGS = 'api/offline/v1/classes/settings';
/** How often a sync job is tried before it is given up. */
const JOB_ATTEMPTS = 5;

/** The science class's record and course are stored, and its row, opened from the profile, is complete. */
async function expectStoredAndCompleted(page: Page, userId: string): Promise<void> {
  // The database helpers have to be put into the page before `documentIds` can be used there.
  await page.evaluate(DATABASE_TOOLS);
  // The documents are written in the background, so this polls. Other documents in the same
  // database are allowed.
  await expect
    .poll(() => documentIds(page, `plenvo_${userId}`))
    .toEqual(expect.arrayContaining([`class_${SCIENCE}`, `class_course_${SCIENCE_COURSE}`]));
  // Expects the profile page to be open, since the link is there. Opening the settings anew also
  // means the completed state is read from a freshly built row.
  await page.getByRole('link', { name: 'Offline settings' }).click();
  await expect(
    page
      .locator('app-offline-settings .offline-class', { hasText: 'Grade 7 Science' })
      .locator('.sync-details.downloaded'),
  ).toContainText('Download completed 100%');
}

test('switching a class on saves it and fetches its data in workers under one progress', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  const userId = session['user_id'];
  await app.open('/offline-settings');
  const toggle = page.getByRole('switch', { name: 'Grade 7 Science' });
  await expect(toggle).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Grade 7 Math' })).toBeChecked();
  await expectAccessible(page);
  await expectFitsScreen(page);

  // Counts the whole log, so the slice below drops what signing in and opening the page asked for.
  const before = (await dev.requests()).length;
  await toggle.click();
  const row = page.locator('.offline-class', { hasText: 'Grade 7 Science' });
  // The requests may be compared only from here on; before completion the list could still be
  // growing.
  await expect(row.locator('.sync-details.downloaded')).toContainText('Download completed 100%');
  await expect(row.getByRole('progressbar', { name: 'Grade 7 Science' })).toBeVisible();
  await expectAccessible(page);

  const posts = (await dev.requests(SETTINGS)).filter((request) => request.method === 'POST');
  // The body is itself a list of classes. One body in the outer list means one tap caused one
  // post.
  expect(posts.map((request) => request.body)).toEqual([
    [{ class_id: SCIENCE, settings: { is_offline_access_enabled: true } }],
  ]);
  const synced = (await dev.requests())
    .slice(before)
    .filter((request) => request.path.startsWith('api/') && request.path !== SETTINGS);
  // The jobs have no fixed order, so both sides are sorted. The comparison still covers the whole
  // list: a missing, extra or doubled request fails it.
  const seen = synced.map((request) => `${request.method} ${request.path}`).sort();
  expect(seen).toEqual(
    [
      `GET api/ondrel/v1/courses/${SCIENCE_COURSE}`,
      `GET api/ondrel/v1/classes/${SCIENCE}`,
      'GET api/ondrel/v1/lookups/feedback-categories',
      'POST api/ondrel-insights/v2/dca/classes/performance',
      'POST api/ondrel-insights/v2/classes/location',
      'POST api/ondrel-insights/v2/classes/performance',
      'POST api/ds/users/v2/stats/class/timespent',
      'POST api/ds/users/v2/stats/class/lesson',
    ].sort(),
  );
  for (const request of synced)
    expect(request.headers['authorization']).toBe(`Token ${session['access_token']}`);
  // The non-null assertion holds because the exact list above has already shown that each path
  // asked for here is present.
  const byPath = (path: string) => synced.find((request) => request.path === path)!;
  expect(byPath('api/ondrel-insights/v2/dca/classes/performance').body).toEqual({
    classIds: [SCIENCE],
    userId,
  });
  // This request carries the user id in its query, while the performance request above carries it
  // in the body.
  expect(byPath('api/ondrel-insights/v2/classes/location').query).toEqual({ userId });
  expect(byPath('api/ondrel/v1/lookups/feedback-categories').query).toEqual({ user_category_id: '1' });

  // The class record and its course are stored where the clients read them offline.
  await page.evaluate(DATABASE_TOOLS);
  await expect
    .poll(() => documentIds(page, `plenvo_${userId}`))
    .toEqual(expect.arrayContaining([`class_${SCIENCE}`, `class_course_${SCIENCE_COURSE}`]));
});

test('a setting the back end refuses turns the toggle back, also after a reload', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // Without `times` the refusal stays in force. It is limited to POST, so reading the settings is
  // unaffected.
  await dev.override({ method: 'POST', path: SETTINGS, status: 500, body: {} });
  await app.open('/offline-settings');
  const toggle = page.getByRole('switch', { name: 'Grade 7 Science' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  // Waits until the refused save has reached the back end. Without it the next check could pass on
  // the toggle's state from before the tap took effect.
  await expect.poll(async () => (await dev.requests(SETTINGS)).some((r) => r.method === 'POST')).toBe(true);
  await expect(toggle).not.toBeChecked();
  // A refused setting must not start a sync, so the row has no progress details at all.
  await expect(
    page.locator('.offline-class', { hasText: 'Grade 7 Science' }).locator('.sync-details'),
  ).toHaveCount(0);

  // The reload drops the page's own state, so a switch wrongly remembered as on would show here.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Grade 7 Math' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Grade 7 Science' })).not.toBeChecked();
});

test('while its list loads the page shows nothing under its header, the profile card a spinner', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  // The class list answers once the test lets it.
  let answer!: () => void;
  // The promise's callback runs at once, so `answer` is assigned before anything can call it,
  // which the `!` in its declaration tells the compiler.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The ending `(\?|$)` holds the list alone: `/classes` and `/classes?x=1` match, while
  // `/classes/settings` and a single class's record pass through.
  await page.route(/\/api\/ondrel\/v1\/classes(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await app.open('/offline-settings');
  const settings = page.locator('app-offline-settings');
  // The title is awaited first, so the emptiness checked next belongs to a page that is drawn and
  // not to one still opening.
  await expect(settings.locator('ion-title')).toHaveText('Offline settings');
  await expect(settings.locator('app-offline-sync')).toBeEmpty();
  await expect(settings.locator('ion-spinner')).toHaveCount(0);
  answer();
  await expect(page.getByRole('switch', { name: 'Grade 7 Science' })).toBeVisible();

  // A resolved promise cannot hold a second request, so the old route is removed and a new one
  // waits on a fresh promise.
  await page.unroute(/\/api\/ondrel\/v1\/classes(\?|$)/);
  let answerAgain!: () => void;
  const heldAgain = new Promise<void>((resolve) => (answerAgain = resolve));
  await page.route(/\/api\/ondrel\/v1\/classes(\?|$)/, async (route) => {
    await heldAgain;
    await route.continue();
  });
  await app.open('/my-pathlume/profile');
  await expect(page.locator('app-profile app-offline-sync ion-spinner')).toBeVisible();
  // Lets the held request go so that the route handler does not stay waiting when the test ends.
  answerAgain();
});

test('the profile card leads to the offline settings page', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/profile');
  await page.getByRole('link', { name: 'Offline settings' }).click();
  await expect(page).toHaveURL(/\/offline-settings$/);
  // Scoped to the settings page because the profile has an `app-offline-sync` of its own and may
  // stay in the DOM beneath it.
  await expect(
    page.locator('app-offline-settings').getByRole('switch', { name: 'Grade 7 Math' }),
  ).toBeVisible();
});

test('a class switched on and the page left at once still finishes its fetch', async ({ app, page }) => {
  const session = await app.signInAsLearner();
  await app.open('/my-pathlume/profile');
  await page.getByRole('link', { name: 'Offline settings' }).click();
  const settings = page.locator('app-offline-settings');
  await settings.getByRole('switch', { name: 'Grade 7 Science' }).click();
  // There is deliberately no wait for progress between the tap and Back: the save and the fetch
  // have to outlive the page that started them.
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expectStoredAndCompleted(page, session['user_id']);
});

test('a sync job refused for its token runs again with the renewed one, and the learner stays', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  const classRecord = `api/ondrel/v1/classes/${SCIENCE}`;
  // Refuses the class record once; with `times: 1` the second try gets the normal answer.
  await dev.override({ method: 'GET', path: classRecord, status: 401, times: 1, body: { status: 401 } });
  await app.open('/offline-settings');
  await page.getByRole('switch', { name: 'Grade 7 Science' }).click();
  const row = page.locator('.offline-class', { hasText: 'Grade 7 Science' });
  await expect(row.locator('.sync-details.downloaded')).toContainText('Download completed 100%');
  // The anchors keep longer paths that contain this one out of the count. The statuses come in
  // request order: one refusal, then one success.
  expect((await dev.requests(`^${classRecord}$`)).map((request) => request.status)).toEqual([401, 200]);
  const tries = await dev.requests(`^${classRecord}$`);
  expect(tries[0].headers['authorization']).toBe(`Token ${session['access_token']}`);
  expect(tries[1].headers['authorization']).toMatch(/^Token \S+$/);
  // A retry with the old token would also carry a well-formed header, so the two are compared to
  // show that the renewed token was used.
  expect(tries[1].headers['authorization']).not.toBe(tries[0].headers['authorization']);
  expect(await dev.requests('^api/ondrel-auth/v2/token$')).toHaveLength(1);
  // A background renewal never takes the learner off the page.
  await expect(page).toHaveURL(/\/offline-settings$/);
  await page.evaluate(DATABASE_TOOLS);
  await expect
    .poll(() => documentIds(page, `plenvo_${session['user_id']}`))
    .toEqual(expect.arrayContaining([`class_${SCIENCE}`, `class_course_${SCIENCE_COURSE}`]));
});

test('a sync path that always refuses the token renews once, then gives up with "Download failed"', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  const classRecord = `api/ondrel/v1/classes/${SCIENCE}`;
  // With no `times`, the renewed token is refused as well, which is what separates this case from
  // the previous test.
  await dev.override({ method: 'GET', path: classRecord, status: 401, body: { status: 401 } });
  await app.open('/offline-settings');
  await page.getByRole('switch', { name: 'Grade 7 Science' }).click();
  const row = page.locator('.offline-class', { hasText: 'Grade 7 Science' });
  await expect(row.locator('.sync-details.failed')).toContainText('Download failed');
  // The first refusal renews the token; the renewed one counts like any failure until given up.
  expect(await dev.requests(`^${classRecord}$`)).toHaveLength(1 + JOB_ATTEMPTS);
  expect(await dev.requests('^api/ondrel-auth/v2/token$')).toHaveLength(1);
  await expect(page).toHaveURL(/\/offline-settings$/);
  // A failed fetch leaves the saved setting on, unlike a refused save, which turns the toggle
  // back.
  await expect(page.getByRole('switch', { name: 'Grade 7 Science' })).toBeChecked();
  await expectAccessible(page);
  await expectFitsScreen(page);
  // Nothing more is asked once the task has given up.
  await page.waitForTimeout(QUIET_WINDOW_MS);
  // The pattern covers both paths: six tries for the record and one token renewal make 2 + 5 = 7.
  // The total must be unchanged after the quiet time.
  expect(await dev.requests(`^(${classRecord}|api/ondrel-auth/v2/token)$`)).toHaveLength(2 + JOB_ATTEMPTS);
});

test('offline, a switched-on class opens from what its sync stored: its record and its course', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  await app.open('/offline-settings');
  await page.getByRole('switch', { name: 'Grade 7 Science' }).click();
  const row = page.locator('.offline-class', { hasText: 'Grade 7 Science' });
  await expect(row.locator('.sync-details.downloaded')).toContainText('Download completed 100%');
  await page.evaluate(DATABASE_TOOLS);
  const stored = await documents(page, `plenvo_${session['user_id']}`);
  expect(stored.find((doc) => doc.id === `class_course_${SCIENCE_COURSE}`)?.value).toMatchObject({
    id: SCIENCE_COURSE,
  });
  // Has to come before the network goes off, so that the app's preloading is finished when the
  // class page is opened offline.
  await app.settlePreloading();
  // Taken after the sync, so it includes the sync's own request for the record; opening the class
  // later must not add to it.
  const asked = (await dev.requests(`^api/ondrel/v1/classes/${SCIENCE}$`)).length;

  await app.setOnline(false);
  // Moves within the running app, keeping the page that is already loaded.
  await app.navigateInApp(`/class/${SCIENCE}/class-activity/activities`);
  const header = page.locator('app-class myp-header');
  await expect(header.locator('.bar-title')).toHaveText('Grade 7 Science');
  // The class's course, from its stored record, opens its map.
  await expect(page.locator('app-class .course-list-tab')).toBeEnabled();
  await expectAccessible(page);
  await expectFitsScreen(page);
  expect(await dev.requests(`^api/ondrel/v1/classes/${SCIENCE}$`)).toHaveLength(asked);
});
