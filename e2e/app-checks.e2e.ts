/*
 * The checks at the app's start and its handling of incoming links are tested here. The first
 * three tests put a maintenance document in the dev back end, and where needed an app version,
 * before the app opens, because the alerts follow from what it finds there. The others open the
 * app as a visitor and check which page a link or the back button leads to.
 */
import { DevClient } from './support/dev-client';
import { expect, test, waitForRequests } from './support/fixtures';

const UPDATE_MESSAGE = 'Please click on the Update button below to get the latest version of the app';

/**
 * The returned promise has to be awaited before the app is opened, or the app could start without
 * these entries.
 */
function maintenanceDocument(dev: DevClient, entries: { key: string; value: unknown }[]) {
  return dev.post('parse-config', { maintenance: entries });
}

test('the forced-update alert shows for minimum version 4.0.10 against app version 4.0.9', async ({
  app,
  dev,
  page,
}) => {
  await dev.environment({ APP_VERSION: '4.0.9' });
  // These versions tell a numeric comparison from a textual one: as text "4.0.10" sorts before
  // "4.0.9" and no alert would show, while by number 10 is greater than 9.
  await maintenanceDocument(dev, [{ key: 'release_info', value: { minVersion: '4.0.10' } }]);
  await app.open();

  const alert = page.locator('ion-alert');
  await expect(alert.getByText(UPDATE_MESSAGE)).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('Alert');
  // The alert cannot be closed: its one button opens the store page and leaves it up.
  await alert.getByRole('button', { name: 'Update' }).click();
  // A click near the corner lands outside the alert, where it would close an ordinary one.
  await page.mouse.click(5, 5);
  await expect(alert.getByText(UPDATE_MESSAGE)).toBeVisible();
});

test('no forced-update alert when the minimum version is the app version', async ({ app, dev, page }) => {
  await dev.environment({ APP_VERSION: '4.0.9' });
  await maintenanceDocument(dev, [{ key: 'release_info', value: { minVersion: '4.0.9' } }]);
  await app.open();
  // The absence of an alert means something only once the document has been asked for, so the test
  // waits for that request and then lets the app settle.
  await waitForRequests(dev, 'maintenance.json$');
  await expect(page.getByText('Recommended programs').first()).toBeVisible();
  await app.settled();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the maintenance alert shows while maintenance mode is on, and its button leaves the app', async ({
  app,
  dev,
  page,
}) => {
  await maintenanceDocument(dev, [
    { key: 'enable_maintenance_mode', value: { option: true } },
    { key: 'maintenance_message', value: { message: 'Pathlume is down until noon.' } },
    { key: 'release_info', value: { minVersion: '4.0.0' } },
  ]);
  // The listener is installed before the page's own scripts run, so the exit event cannot be
  // missed. It leaves a flag on `window` for the test to read later.
  await page.addInitScript(() =>
    window.addEventListener('plm:app-exit', () => ((window as any).__exited = true)),
  );
  await app.open();

  const alert = page.locator('ion-alert.maintenance-alert');
  await expect(alert.getByText('Pathlume is down until noon.')).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('Maintenance');
  await alert.getByRole('button', { name: 'Close app' }).click();
  expect(await page.evaluate(() => (window as any).__exited)).toBe(true);
  // A tap outside does not close it either.
  await page.mouse.click(5, 5);
  await expect(alert.getByText('Pathlume is down until noon.')).toBeVisible();
  // The document also names a minimum version, and still just one alert may be on the page.
  await expect(page.locator('ion-alert')).toHaveCount(1);
});

test('a reset-password link opens its page for a signed-out visitor, with the token up to the next "&"', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByText('Recommended programs').first()).toBeVisible();
  // Decoded, the token is " T-123 " with a space on each side. It must arrive trimmed and end
  // before the "&", leaving `lang` as a parameter of its own.
  await app.openDeepLink('https://app.pathlume.test/reset-password?token=%20T-123%20&lang=x');
  await expect(page).toHaveURL(/\/reset-password\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('token')).toBe('T-123');
  expect(url.searchParams.get('lang')).toBe('x');
});

test('a link that needs a sign-in opens the sign-in page and remembers the link', async ({ app, page }) => {
  await app.open();
  await expect(page.getByText('Recommended programs').first()).toBeVisible();
  await app.openDeepLink('https://app.pathlume.test/invitees/approval?id=g7');
  // The address only notes that a link is pending; its target is not repeated there.
  await expect(page).toHaveURL(/\/login\?isDeeplinkUrl=true$/);
});

test('back on the profile page goes to explore', async ({ app, page }) => {
  await app.open('/my-pathlume/profile');
  await expect(page).toHaveURL(/\/my-pathlume\/profile$/);
  // The profile page is the first one opened in this test, so explore has to come from the app's
  // own rule and not from the history.
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
});
