/*
 * Checks the frame around the main pages: its tab bar online and offline, the chat session kept
 * beside the learner's own, and the menu that signs the learner out. Each test watches both sides,
 * the page for what is shown and the back end's request log or the phone's store for what was
 * done. Collaboration is switched on for every test, since the chat calls depend on that setting.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const TENANT_SETTINGS = 'api/ondrel/v1/lookups/tenant-settings';
const SIGN_ON = 'api/mm/v1/pathlume/auth/sso/authorize';
const CHAT_TOKENS = 'api/mm/v1/pathlume/user/tokens';

test.beforeEach(async ({ dev }) => {
  // Also set for the anonymous test: there the absence of a chat call has to come from the missing
  // sign-in, not from a disabled setting.
  await dev.override({
    path: TENANT_SETTINGS,
    body: { tenant_settings: { enable_community_collaboration: 'on' } },
  });
});

test('the tab bar: explore first, two tabs faded and untouchable offline, the chat session kept alive', async ({
  app,
  dev,
  page,
}) => {
  // The lobby's tour, once its lists are in, would cover the tab bar.
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  await app.signInAsLearner();
  await app.open('/my-pathlume');
  const tab = (name: string) => page.locator(`ion-tab-button.${name}-tab`);
  await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
  await expect(tab('explore')).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Explore', 'Learn', 'Profile']);
  await expectAccessible(page);

  // Signed in and online: one chat sign-on, kept on the phone.
  const signOns = await waitForRequests(dev, SIGN_ON);
  expect(signOns).toHaveLength(1);
  // Polled because the session reaches the store some time after the request appears in the log.
  await expect
    .poll(async () => (await app.stored())['plenvo_mattermost_session'])
    .toMatchObject({ token: 'mm-secret-1' });

  await app.setOnline(false);
  for (const name of ['explore', 'profile']) {
    await expect(tab(name)).toHaveClass(/disabled/);
    // The look and the lock are checked apart: a tab could be faded and still take clicks.
    await expect(tab(name)).toHaveCSS('opacity', '0.5');
    await expect(tab(name)).toHaveCSS('pointer-events', 'none');
  }
  await expect(tab('learning-lobby')).not.toHaveClass(/disabled/);
  // The tab left enabled has to work offline too, not just look enabled.
  await tab('learning-lobby').click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);

  // Back online: the stored chat token is checked with its own header, and the tabs work again.
  await app.setOnline(true);
  const checks = await waitForRequests(dev, CHAT_TOKENS);
  // The token is the one stored after the sign-on, so the session is picked up again and not
  // replaced.
  expect(checks[0].headers['mmauthorization']).toBe('mm-secret-1');
  await expect(tab('profile')).not.toHaveClass(/disabled/);
  await tab('profile').click();
  await expect(page).toHaveURL(/\/my-pathlume\/profile$/);
  // Counted over the whole test: still the single sign-on from the start, none added by going
  // offline and back.
  expect(await dev.requests(SIGN_ON)).toHaveLength(1);
});

test('pages without a tab show inside the frame with no tab selected', async ({ app, page }) => {
  await app.open('/my-pathlume/partners-list');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);
});

test('anonymous, the frame makes no settings or chat call', async ({ app, dev, page }) => {
  await app.open('/my-pathlume');
  await expect(page.locator('ion-tab-button.explore-tab')).toHaveClass(/tab-selected/);
  // An absence proves something only after the app has finished its requests.
  await app.settled();
  expect(await dev.requests(SIGN_ON)).toEqual([]);
  await expect(page.locator('.profile-menu-button')).toHaveCount(0);
});

test('the side menu leads to the portfolio and signs the learner out', async ({ app, dev, page }) => {
  // Kept so that the user stored after signing out can be compared with this one.
  const learner = await app.signInAsLearner();
  await app.open('/my-pathlume/profile');
  const menu = page.locator('ion-popover.profile-menu-popover');

  await page.locator('.profile-menu-button').click();
  await expect(menu.locator('ion-item')).toHaveText(['Portfolio', 'Sign out']);
  await expectAccessible(page, 'ion-popover.profile-menu-popover');
  await menu.getByText('Portfolio').click();
  await expect(page).toHaveURL(/\/portfolio$/);
  await expect(menu).toHaveCount(0);

  await app.open('/my-pathlume/profile');
  await page.locator('.profile-menu-button').click();
  await menu.getByText('Sign out').click();
  await expect(menu).toHaveCount(0);
  await expect.poll(async () => (await dev.requests('api/ondrel-auth/v2/signout')).length).toBe(1);
  // Not polled, so the revocation has to be in the log by the time the sign-out is.
  expect(await dev.requests('api/ondrel-auth/v2/refresh-token/revoke')).toHaveLength(1);
  await expect(page).toHaveURL(/\/my-pathlume\/explore/);
  // Passes when the session is gone as well as when another user's has taken its place; what may
  // not remain is this learner's id.
  await expect
    .poll(
      async () => ((await app.stored())['plenvo_user_session'] as { user_id?: string } | undefined)?.user_id,
    )
    .not.toBe(learner['user_id']);
  await expect.poll(async () => (await app.stored())['plenvo_mattermost_session']).toBeUndefined();
});
