/*
 * Opens shared links by id and checks who gets the player and who gets a refusal, then follows a
 * link from the share button back into the app. The refusals cover an unknown id, a class the
 * learner is not in, and a visitor who has not signed in. Because sharing leaves the page through
 * navigator.share, a stub keeps the data on window, where the test compares it with the dev
 * server's record before opening the link itself.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

test('a shared link plays for a member of its class, and tells anyone else why not', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/play?id=no-such-share');
  await expect(page.getByText('This link does not work. Please check it.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  await expectAccessible(page);

  await app.open('/play?id=share-player-foreign');
  await expect(page.getByText('You are not a member of this class.')).toBeVisible();

  await app.open('/play?id=share-player-demo');
  const player = page.locator('player');
  await expect(player.locator('collection-info-panel .info-title')).toHaveText('Parts of a whole');
  // Attached is a weaker demand than visible: the text has to be in the DOM, even if styles hide
  // it at that moment.
  await expect(page.getByText('Setting up your content…')).toBeAttached();
  await expectAccessible(page);
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
});

test('signed out, a shared link does not play', async ({ app, page }) => {
  await app.open('/play?id=share-player-demo');
  await expect(page.getByText('You are not a member of this class.')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
});

test('the share button hands the share sheet a link that plays the item it was tapped on', async ({
  app,
  dev,
  page,
  baseURL,
}) => {
  // The browser's share sheet, as the learner would send it on.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the stub must be registered before
    // app.open to be there when the app looks for navigator.share.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void ((window as any).__shared = data),
    });
  });
  await app.signInAsLearner();
  await app.open('/play?id=share-player-demo');
  const panel = page.locator('player collection-info-panel');
  await expect(panel.locator('.info-title')).toHaveText('Parts of a whole');
  await expectAccessible(page);
  await panel.getByRole('button', { name: 'Share' }).click();
  // The click can return before the share data is there, so the value is polled; the matcher
  // yields no value, hence the second read.
  const shared = await expect
    .poll(() => page.evaluate(() => (window as any).__shared as ShareData | undefined))
    .toMatchObject({ text: 'Parts of a whole', url: expect.stringMatching(/\/play\?id=[0-9a-f]{32}$/) })
    .then(() => page.evaluate(() => (window as any).__shared as ShareData));
  // The demo environment names its own address as the link address.
  expect(shared.url!.startsWith(`${baseURL}/play?id=`)).toBe(true);
  const id = new URL(shared.url!).searchParams.get('id');
  // Comparing whole lists also fails if one tap records two shares.
  expect((await dev.writes('share')).map((record) => record.shareId)).toEqual([id]);

  await app.open(new URL(shared.url!).pathname + new URL(shared.url!).search);
  await expect(page.locator('player collection-info-panel .info-title')).toHaveText('Parts of a whole');
});

test('without a link address a phone, served from its own device, offers no share button', async ({
  app,
  dev,
  page,
}) => {
  await dev.environment({ DEEPLINK_URL: '' });
  await app.signInAsLearner();
  await app.open('/play?id=share-player-demo');
  const panel = page.locator('player collection-info-panel');
  await expect(panel.locator('.info-title')).toHaveText('Parts of a whole');
  // A count of zero would pass on a page still loading, so the title is awaited first.
  await expect(panel.getByRole('button', { name: 'Share' })).toHaveCount(0);
});
