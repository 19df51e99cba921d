/*
 * Exercises the learner's lobby: its class and subscription tabs, the metrics strip, joining by
 * code, work offline, and the dialogs and tour that open over it. A test stages back-end replies
 * through `dev` where it needs them, then signs in, opens a page and compares what is shown with
 * the requests and analytics recorded. Those records are snapshots, so a check either polls them
 * or first waits for something visible or for the app to settle. The tours are switched off before
 * a test unless its title speaks of one.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/**
 * Member, join and single-class paths start with this prefix too, so the tests that count loads of
 * the list wrap it in `^` and `$`.
 */
const CLASSES = 'api/ondrel/v1/classes';
const REMINDERS = 'api/v1/pathlume/protected/users/classes/activities/remainders';
const STREAKS = 'api/v1/pathlume/protected/users/streaks';
const PROFILE = 'api/ondrel/v2/profiles/search';
const TENANT_SETTINGS = 'api/ondrel/v1/lookups/tenant-settings';
const SUBSCRIBED = 'api/v1/pathlume/protected/programs/subscribed';
const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const ART = 'c1a55e03-0000-4000-8000-000000000003';

test.beforeEach(async ({ dev }, testInfo) => {
  // The test title decides here: one that contains `tour`, in lower case, keeps the tours.
  // Elsewhere a tour popover could lie over the controls a test wants to tap.
  if (!testInfo.title.includes('tour')) await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

const lobby = (page: Page) => page.locator('app-learning-lobby');
/**
 * Placeholder cards are left out, so waiting for a card means waiting for a loaded class.
 */
const classCards = (page: Page) =>
  lobby(page).locator('myp-program-class-card .class-card:not(.skeleton-card)');
/**
 * Reads the records afresh at each call and does not wait, which is why callers poll it or settle
 * the app first.
 */
const analytics = async (dev: { writes: (kind: string) => Promise<any[]> }, name: string) =>
  (await dev.writes('analytics')).filter((record) => record.eventName === name);

test('a lobby opened with a reload in its address sends "user.login" once', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby?isReload=true');
  await expect(classCards(page).nth(1)).toBeVisible();
  await expect.poll(async () => (await analytics(dev, 'user.login')).length).toBe(1);
  // The poll passes as soon as one event is in; a duplicate could still follow. Settling and
  // counting again is what proves "once".
  await app.settled();
  expect(await analytics(dev, 'user.login')).toHaveLength(1);
});

test('a first visit opens CLASSROOM, a chosen tab holds, and the lists stay on a return', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await expect(classCards(page).locator('.title').nth(1)).toHaveText('Grade 7 Science');
  await expect(classCards(page).locator('.title').first()).toHaveText('Grade 7 Math');
  // `count()` does not wait, so the two titles above must have appeared first. The number is then
  // reused for the tab label and for the list after the return.
  const classCount = await classCards(page).count();
  await expect(lobby(page).locator('.classroom-tab')).toHaveClass(/active-tab/);
  await expect(lobby(page).locator('.classroom-tab')).toHaveText(`Classroom (${classCount})`);
  await expect(lobby(page).locator('.subscription-tab')).toHaveText('Subscription (2)');
  await expect(lobby(page).locator('join-class-card')).toBeVisible();
  await expectAccessible(page);

  await lobby(page).locator('.subscription-tab').click();
  await expect(lobby(page).locator('ion-accordion')).toHaveCount(2);
  // The groups add up to the tab's label: 1 being studied and 1 not started make the 2 of
  // `Subscription (2)`.
  await expect(lobby(page).locator('ion-accordion ion-label')).toHaveText([
    'Currently studying (1)',
    'Not started (1)',
  ]);
  await expect(lobby(page).locator('ion-accordion[value="not-started"]')).toHaveClass(/accordion-expanded/);
  await expectAccessible(page);
  // Opened online, the page asks for the subscriptions once: its first network value is no return online.
  expect(await dev.requests(SUBSCRIBED)).toHaveLength(1);

  // Back from explore by the LEARN tab: the same lists, the chosen tab kept.
  await page.locator('ion-tab-button.explore-tab').click();
  await expect(page).toHaveURL(/explore/);
  await page.locator('ion-tab-button.learning-lobby-tab').click();
  await expect(lobby(page).locator('.subscription-tab')).toHaveClass(/active-tab/);
  await lobby(page).locator('.classroom-tab').click();
  await expect(classCards(page)).toHaveCount(classCount);
});

test('the metrics strip counts streaks and overdue work, and a played submission refreshes the list', async ({
  app,
  dev,
  page,
}) => {
  // With this flag and the empty visibility settings in place, the strip shows the streak count.
  // The later test that sets neither finds the tab dimmed.
  await dev.environment({ STREAK: false });
  await dev.override({
    path: TENANT_SETTINGS,
    body: { tenant_settings: { ui_element_visibility_settings: {} } },
  });
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  const strip = page.locator('myp-metrics-tab');
  await expect(strip.locator('.streak-count')).toHaveText('5');
  await expect(strip.locator('.submission-count')).toHaveText('2');
  const [reminders] = await waitForRequests(dev, REMINDERS);
  // The reminders are asked for without any query parameter.
  expect(reminders.query).toEqual({});
  await waitForRequests(dev, STREAKS);

  await strip.getByRole('button', { name: 'Streak' }).click();
  const streak = page.locator('app-streak-details');
  await expect(streak.locator('.current-count')).toHaveText('5 days');
  await expect(streak.locator('.target-count')).toHaveText('16 days');
  // Takes the day of the month, counted from 1, and skips cells of neighbouring months. `day(3)`
  // therefore reads index 2, the third cell of this month.
  const day = (n: number) => streak.locator('td:not(.other-month) .day').nth(n - 1);
  await expect(day(3)).toHaveClass(/streak-highlight/);
  await expect(day(12)).toHaveClass(/streak-highlight/);
  await expect(day(12)).toHaveClass(/two-digit/);
  // 9 and 12 lie on either side of 10, where a day gains its second digit.
  await expect(day(9)).not.toHaveClass(/two-digit/);
  await expect(day(13)).not.toHaveClass(/streak-highlight/);
  await expectAccessible(page, 'ion-popover');
  // Playwright clicks the centre of an element by default, where the popover could be in the way;
  // the corner hits the bare backdrop.
  await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(streak).toHaveCount(0);

  // A tap outside the submission popover refetches nothing.
  await strip.getByRole('button', { name: 'Submissions' }).click();
  await expect(page.locator('myp-submission .submission-row')).toHaveCount(2);
  await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('myp-submission')).toHaveCount(0);
  // A late refetch would slip past a count taken at once, so the app settles first. The single
  // request is the one from opening the lobby.
  await app.settled();
  expect(await dev.requests(REMINDERS)).toHaveLength(1);

  await strip.getByRole('button', { name: 'Submissions' }).click();
  await page.locator('myp-submission .play-button').first().click();
  await expect(page.locator('player')).toBeVisible();
  // The play event is not there while the player is open; it is expected once, after Back.
  expect(await analytics(dev, 'click.student.lj.milestone.item.play')).toHaveLength(0);
  await page.locator('player').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('myp-submission')).toHaveCount(0);
  // One request came from opening the lobby, the second must come from closing the player, hence
  // 2.
  await expect.poll(async () => (await dev.requests(REMINDERS)).length).toBe(2);
  await expect
    .poll(async () => (await analytics(dev, 'click.student.lj.milestone.item.play')).length)
    .toBe(1);
});

test('each overdue submission of the pill plays its own content', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  const strip = page.locator('myp-metrics-tab');
  await expect(strip.locator('.submission-count')).toHaveText('2');
  // The index picks the row and the title is what must play, so a row that opened its neighbour's
  // content would fail. The player has to be gone before the next round taps the strip again.
  for (const [index, title] of ['Fractions check-in', 'Cells reading'].entries()) {
    await strip.getByRole('button', { name: 'Submissions' }).click();
    await page.locator('myp-submission .play-button').nth(index).click();
    const player = page.locator('player');
    await expect(player.getByText(title, { exact: true })).toBeVisible();
    // Zero toasts would pass at once, before a late error could show, so the app settles first.
    await app.settled();
    await expect(app.toasts()).toHaveCount(0);
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(player).toHaveCount(0);
  }
});

test('in Spanish the submissions name their months in Spanish', async ({ app, page }) => {
  // An init script runs before the page's own scripts, so the language is in storage when the app
  // starts. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('plm:plm_preferred_language', JSON.stringify('sp')));
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await page.locator('myp-metrics-tab').getByRole('button', { name: 'Entregas' }).click();
  // `ene` is the telling one: January shortens differently in English, while March gives the same
  // three letters.
  await expect(page.locator('myp-submission .month')).toHaveText(['mar', 'ene']);
  await expectAccessible(page, 'ion-popover');
});

test('with the streak turned off by the build the streak tab is dimmed and shows no count', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  const tab = page.locator('myp-metrics-tab .streak-tab');
  await expect(tab).toHaveClass(/disabled/);
  await expect(tab).toHaveCSS('opacity', '0.5');
  await expect(tab.locator('.streak-count')).toHaveCount(0);
  // The streaks are still requested although the tab is dimmed and shows no number.
  await waitForRequests(dev, STREAKS);
});

test('joining by code: each refusal has its message, a join opens the destination and reloads the classes', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await expect(classCards(page).nth(1)).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Class code' });
  const join = page.getByRole('button', { name: 'Join', exact: true });
  const code = 'ABC1234';
  const path = `${CLASSES}/${code}/members`;

  // The three replies differ in nothing but their status, so the message must follow from that. A
  // 200 counts as a refusal here: the learner already belongs to the class.
  for (const [status, body, headers, message] of [
    [404, {}, {}, 'This class code is not valid.'],
    [400, {}, {}, 'You cannot join this class.'],
    [200, {}, {}, 'You are already a member of this class.'],
  ] as const) {
    // One use per reply keeps a round from answering the next one.
    await dev.override({ method: 'PUT', path, status, body, headers, times: 1 });
    await field.fill(code);
    await join.click();
    await expect(app.toasts().filter({ hasText: message })).toHaveCount(1);
    await expect(field).toHaveValue('');
    await expect(app.toasts().filter({ hasText: 'Something went wrong' })).toHaveCount(0);
    // Toasts left from this round are taken out of the page, so that they cannot cover the
    // controls in the next.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));
  }
  // The field was emptied: a tap without typing sends nothing.
  await join.click();
  await app.settled();
  const joins = await dev.requests(`${CLASSES}/[^/]+/members`);
  // Three rounds give three PUTs with an empty body; a fourth entry would mean that the tap on the
  // empty field had sent something.
  expect(joins.map((r) => [r.method, r.path, r.body])).toEqual(Array(3).fill(['PUT', path, {}]));

  // The number of loads so far is only a baseline, so the check after the join asks for more than
  // this, not for a fixed count.
  const listed = (await dev.requests(`^${CLASSES}$`)).length;
  // The blanks must be trimmed and the letters kept in lower case: the path checked at the end
  // holds `art7c`.
  await field.fill(' art7c ');
  await join.click();
  // The destination sends a class that is neither premium nor public on to its class activities.
  await expect(page).toHaveURL(new RegExp(`/class/${ART}/class-activity/activities$`));
  // The earliest request for the class itself is taken. Its referer ends in `/pathlume?classId=`
  // and the id, although the browser has by now moved on to the class activities.
  const [opened] = (await dev.requests(`^api/ondrel/v1/classes/${ART}$`)).slice(0, 1);
  expect(opened.headers['referer']).toMatch(new RegExp(`/pathlume\\?classId=${ART}$`));
  await expect.poll(async () => (await dev.requests(`^${CLASSES}$`)).length).toBeGreaterThan(listed);
  // The last entry is the successful join, since the three refused ones were recorded before it.
  const [joined] = (await dev.requests(`${CLASSES}/[^/]+/members`)).slice(-1);
  expect(joined.path).toBe(`${CLASSES}/art7c/members`);
});

test('a double tap on a program not started joins it once and opens its destination', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await lobby(page).locator('.subscription-tab').click();
  const card = lobby(page).getByRole('button', { name: 'Science Explorers Program' });
  // Two clicks in quick succession; the single PUT expected at the end shows that the second one
  // started no other join.
  await card.dblclick();
  await expect(page).toHaveURL(/\/pathlume\?/);
  const query = new URL(page.url()).searchParams;
  // The whole query is compared, so a missing or an additional parameter fails. Values from an
  // address are strings, hence `'true'`.
  expect(Object.fromEntries(query)).toEqual({
    classId: 'c1a55e05-0000-4000-8000-000000000005',
    courseId: 'c0de0005-0000-4000-8000-000000000005',
    subjectCode: 'K12.SC',
    isPublic: 'true',
  });
  const joins = await dev.requests('api/ondrel/v1/classes/programs/[^/]+/join');
  // Comparing the full array checks the number of joins together with their method and body.
  expect(joins.map((r) => [r.method, r.body])).toEqual([['PUT', { grade_lower_bound: 5 }]]);
});

test('offline the lobby shows the stored classes under a note, and works again online without a reload', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await expect(classCards(page).nth(1)).toBeVisible();
  // Loading in the background has to finish while there is still a connection, since from the next
  // step on the page lives on what it already holds.
  await app.settlePreloading();
  await app.setOnline(false);
  await expect(lobby(page).getByText('It seems you are offline.')).toBeVisible();
  await expect(classCards(page).nth(1)).toBeVisible();
  // Cards are judged one by one offline: the first stays usable and is opened further down without
  // a connection, while the second is disabled.
  await expect(classCards(page).nth(0)).not.toHaveClass(/disabled/);
  await expect(classCards(page).nth(1)).toHaveClass(/disabled/);
  await expect(lobby(page).locator('.join-card')).toHaveClass(/disabled/);
  await expectAccessible(page);

  await app.setOnline(true);
  await expect(classCards(page).nth(1)).not.toHaveClass(/disabled/);
  await expect(lobby(page).locator('.join-card')).not.toHaveClass(/disabled/);
  // Going offline a second time shows that the cards follow the connection in both directions,
  // within the same page load.
  await app.setOnline(false);
  await expect(classCards(page).nth(1)).toHaveClass(/disabled/);
  await classCards(page).nth(0).click();
  await expect(page).toHaveURL(new RegExp(`/class/${MATH}/class-activity/activities$`));
});

test('a lobby first opened offline gets the subscriptions once the phone is back online', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // Starting on explore keeps the lobby closed while online, so its first opening happens without
  // a connection.
  await app.open('/my-pathlume/explore');
  await expect(page.locator('app-explore .program-card').first()).toBeVisible();
  await app.settlePreloading();
  await app.setOnline(false);
  await page.locator('ion-tab-button.learning-lobby-tab').click();
  await lobby(page).locator('.subscription-tab').click();
  await expect(lobby(page).locator('.subscription .offline-note')).toBeVisible();
  // Zero here makes the later count meaningful: the one request found at the end can only have
  // come after the connection returned.
  expect(await dev.requests(SUBSCRIBED)).toHaveLength(0);

  await app.setOnline(true);
  await expect(lobby(page).locator('ion-accordion ion-label')).toHaveText([
    'Currently studying (1)',
    'Not started (1)',
  ]);
  // The labels above prove that the reply is in, so the request is already recorded; more than one
  // would mean a repeated load.
  expect(await dev.requests(SUBSCRIBED)).toHaveLength(1);
});

test('a profile that demands it opens the password change, and program mode asks for the missing details', async ({
  app,
  dev,
  page,
}) => {
  // The session is kept for its user id, so that the staged profile below belongs to the learner
  // who is signed in.
  const session = await app.signInAsLearner();
  // One profile triggers both dialogs: the flag demands the password change, and `info: null`
  // leaves the personal details to be asked for.
  await dev.override({
    path: PROFILE,
    body: { users: [{ id: session['user_id'], enable_force_password_change: true, info: null }] },
  });
  await app.open('/my-pathlume/learning-lobby');
  // Presence is checked rather than visibility, because the two dialogs are open together and one
  // may cover the other.
  await expect(page.locator('plm-change-password')).toHaveCount(1);
  await expect(page.locator('app-user-personal-details')).toHaveCount(1);
  await expect(page.locator('app-user-personal-details').getByText('What grade are you in?')).toBeVisible();
  await expectAccessible(page, 'app-user-personal-details');
});

// The word `tour` in this title makes the `beforeEach` skip the configuration without tours.
// Renamed without it, the test would wait for a popover that has been switched off.
test('the home tour points at the lobby once the classes and courses are in', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await expect(page.locator('.driver-popover')).toBeVisible();
  await expect(page.locator('.driver-popover-title')).toHaveText('Classroom');
});
