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
