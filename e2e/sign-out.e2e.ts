import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { AppDriver } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import type { DemoLearner } from './support/dev-client';
import { DEMO_LEARNERS, storedSession, submitUsernameSignIn, tapSignOut } from './support/sign-in';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const LEARNER_ID = 'a1f0c9d2-4b7e-4c3a-8d15-6e2f7a9b0c11';
const REVOKE = '^api/ondrel-auth/v2/refresh-token/revoke$';
const SIGN_OUT = '^api/ondrel-auth/v2/signout$';
/** Keys the phone keeps for the next learner: tours seen, competency counts, label tables. */
const KEPT = { 'tour_student-a1f0c9d2-lobby': true, competency_count_a1f0c9d2: 4 };

/** Signs the demo learner in through the user-name page and gives the phone a few keys of theirs. */
async function signIn(app: AppDriver, page: Page): Promise<Record<string, any>> {
  await app.open('/login/username');
  await submitUsernameSignIn(page, 'demo.learner', 'Learner#2026');
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`plm:${key}`, JSON.stringify(value));
    },
    { ...KEPT, active_class_id: 'c1a55e01-0000-4000-8000-000000000001' },
  );
  const stored = await app.stored();
  return { ...(stored['plenvo_user_session'] as object), refresh_token: stored['refresh_token'] };
}

async function signOutFromTheMenu(app: AppDriver, page: Page): Promise<void> {
  await app.open('/my-pathlume/profile');
  await tapSignOut(page);
}

/**
 * What the phone holds of the learner once signed out: the keys that still carry their session,
 * token or id (the app writes the anonymous visitor's own keys anew), and the kept keys.
 */
async function afterSignOut(app: AppDriver, session: Record<string, any>) {
  const stored = await app.stored();
  const traces = [session['access_token'], session['user_id'], session['refresh_token']].filter(Boolean);
  return {
    learnerKeys: Object.entries(stored)
      .filter(([key]) => !/tour|competency_count|translation/.test(key))
      .filter(
        ([key, value]) =>
          key === 'refresh_token' ||
          key === 'active_class_id' ||
          traces.some((t) => JSON.stringify(value).includes(t)),
      )
      .map(([key]) => key),
    kept: Object.fromEntries(Object.entries(stored).filter(([key]) => key in KEPT)),
    labels: Object.keys(stored).some((key) => key.startsWith('translation_')),
  };
}

test('signing out from the menu revokes the refresh token, ends the session and leaves only the kept keys', async ({
  app,
  dev,
  page,
}) => {
  const session = await signIn(app, page);
  expect(Object.keys(await app.stored())).toEqual(
    expect.arrayContaining(['refresh_token', 'active_class_id']),
  );
  // The same learner signed in on another phone.
  const otherPhone = await dev.learnerSession();

  await signOutFromTheMenu(app, page);
  await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);
  await expect.poll(async () => (await dev.requests(SIGN_OUT)).length).toBe(1);
  const [revoke] = await dev.requests(REVOKE);
  const [signOut] = await dev.requests(SIGN_OUT);
  expect([revoke.method, signOut.method]).toEqual(['DELETE', 'DELETE']);
  expect(revoke.seq).toBeLessThan(signOut.seq);
  for (const request of [revoke, signOut])
    expect(request.headers['authorization']).toBe(`Token ${session['access_token']}`);
  // Only this phone's refresh token was revoked: the other phone still refreshes with its own.
  expect(await dev.writes('revoke')).toEqual([
    { user_id: LEARNER_ID, refresh_token: session['refresh_token'] },
  ]);
  const refresh = (token: string) =>
    fetch(`${dev.baseUrl}/api/ondrel-auth/v2/token`, {
      method: 'POST',
      headers: { Authorization: `RefreshToken ${token}` },
    }).then((response) => response.status);
  expect([await refresh(session['refresh_token']), await refresh(otherPhone['refresh_token'])]).toEqual([
    401, 200,
  ]);

  await expect.poll(async () => (await afterSignOut(app, session)).learnerKeys).toEqual([]);
  const after = await afterSignOut(app, session);
  expect(after.kept).toEqual(KEPT);
  expect(after.labels).toBe(true);
  expect((await storedSession(app))?.user_id).not.toBe(LEARNER_ID);
  await expect(app.toasts()).toHaveCount(0);
});

test('signing out without a network tells the learner and still forgets them', async ({ app, dev, page }) => {
  const session = await signIn(app, page);
  await app.open('/my-pathlume/profile');
  await app.settlePreloading();
  await page.locator('.profile-menu-button').click();
  await app.setOnline(false);
  await page.locator('ion-popover.profile-menu-popover').getByText('Sign out').click();
  await expect(app.toasts().filter({ hasText: 'Something went wrong' })).toHaveCount(1);
  // The explore page, reached signed out, sends an offline visitor on to the learning lobby.
  await expect(page).toHaveURL(/\/my-pathlume\/(explore\?isReload=true|learning-lobby)$/);
  await expect.poll(async () => (await afterSignOut(app, session)).learnerKeys).toEqual([]);
  expect((await afterSignOut(app, session)).kept).toEqual(KEPT);
  expect((await storedSession(app))?.user_id).not.toBe(LEARNER_ID);
  expect(await dev.requests(SIGN_OUT)).toEqual([]);
});

test('the lobby draws whoever is signed in: a sign-in from Profile after Learn, a visitor after sign-out, a second learner', async ({
  app,
  dev,
  page,
}) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  const lobby = page.locator('app-learning-lobby');
  const classTitles = lobby.locator('myp-program-class-card .class-card:not(.skeleton-card) .title');
  const tab = (name: string) => page.locator(`ion-tab-button.${name}-tab`);
  const signInFromProfile = async (learner: DemoLearner) => {
    await tab('profile').click();
    await page.locator('app-profile').getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Sign in with your user name').click();
    await submitUsernameSignIn(page, DEMO_LEARNERS[learner].username, DEMO_LEARNERS[learner].password);
    await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  };

  await app.open('/my-pathlume/explore');
  await tab('learning-lobby').click();
  await expect(lobby.getByText('Please sign in to continue.')).toBeVisible();
  await signInFromProfile('first');
  await expect(classTitles.first()).toHaveText('Grade 7 Math');
  await expect(classTitles.nth(1)).toHaveText('Grade 7 Science');
  await expect(lobby.locator('.subscription-tab')).toHaveText('Subscription (2)');
  await expectAccessible(page);

  await tab('profile').click();
  await tapSignOut(page);
  await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);
  const signedOut = (await dev.requests()).length;
  await tab('learning-lobby').click();
  await expect(lobby.getByText('Please sign in to continue.')).toBeVisible();
  await app.settled();
  // A visitor's lobby asks for nothing of a learner, and tells no failure.
  const asked = (await dev.requests()).slice(signedOut).map((request) => request.path);
  expect(asked.filter((path) => /classes|programs\/subscribed|profiles\/search/.test(path))).toEqual([]);
  await expect(app.toasts()).toHaveCount(0);
  // The tab bar may still hold the tap's ripple here; the bar is scanned on the other screens.
  await expectAccessible(page, 'app-learning-lobby');

  await signInFromProfile('second');
  await expect(classTitles).toHaveText(['Grade 7 Math']);
  await expect(lobby.locator('.classroom-tab')).toHaveText('Classroom (1)');
  await expect(app.toasts()).toHaveCount(0);
  await app.settled();
  // No screen asked anything of a learner it did not have (a visitor's token, another learner's id).
  const refused = (await dev.requests()).filter((request) => request.status >= 400);
  expect(refused.map((request) => `${request.status} ${request.path}`)).toEqual([]);
  await expectAccessible(page);
});
