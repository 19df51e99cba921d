/*
 * Plays the purchase of a paid program in the browser, from choosing a role at checkout to the
 * payment page and its outcome. The first test begins signed out and has to reach the guardian
 * list through the login; the other two sign in as a learner and open that list by its address.
 * What the learner sees is checked through `page`, while `dev` gives the requests that were sent
 * and stages a refusal.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { IN_APP_BROWSER, browserFrame, submitUsernameSignIn } from './support/sign-in';

const PURCHASE_PATH = 'api/v1/pathlume/protected/programs/purchase';
/**
 * Anchored at the end because `dev.requests` is given a pattern, so a longer path that continues
 * after `purchase` does not count. `dev.override` gets the plain path instead.
 */
const PURCHASE = `${PURCHASE_PATH}$`;
const SCIENCE = 'p0000002-0000-4000-8000-000000000002';

/**
 * Ionic keeps earlier pages of the stack in the DOM and marks them hidden, so an unscoped query
 * could match the list and the form at once. `last()` leaves one page when several are not hidden.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const parent = (page: Page, name: string) => shown(page).getByRole('checkbox', { name, exact: true });

test('a visitor who is a student signs in and lands on the guardian list of the paid program', async ({
  app,
  page,
}) => {
  await app.open(`/program-details/${SCIENCE}`);
  await page.getByRole('button', { name: 'Buy the course' }).click();
  await page.locator('ion-modal.add-to-cart-popover').getByRole('button', { name: 'Check out' }).click();
  const checkout = page.locator('ion-modal.checkout-popover');
  const confirm = checkout.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await expectAccessible(page);
  // `press` focuses the radio first, so the role is chosen from the keyboard rather than by a tap.
  await checkout.getByRole('radio', { name: 'Student' }).press('Space');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Sign in with your user name' }).click();
  await submitUsernameSignIn(page, 'learner@demo.test', 'Learner#2026');
  // The program id has to survive the detour through the login for this address to match.
  await expect(page).toHaveURL(new RegExp(`/guardian-list/${SCIENCE}$`));
  await expect(shown(page).locator('.course-title')).toHaveText('Science Explorers');
  await expect(shown(page).locator('.amount')).toHaveText('$49.00');
});

test('a learner adds a parent, picks one to pay and sends the purchase naming that parent', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/guardian-list/${SCIENCE}`);
  // The retried count also waits for the list to load, so `Next` is judged with the parents
  // already there.
  await expect(shown(page).getByRole('checkbox')).toHaveCount(2);
  const next = shown(page).getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await expectAccessible(page);
  await expectFitsScreen(page);

  await shown(page).getByRole('button', { name: 'Add a parent' }).click();
  await expect(page).toHaveURL(/\/add-guardian$/);
  const field = (name: string) => shown(page).getByLabel(name, { exact: true });
  const submit = shown(page).getByRole('button', { name: 'Submit' });
  await submit.click();
  // An array demands exactly these three alerts in this order.
  await expect(shown(page).getByRole('alert')).toHaveText([
    'Please enter your First name.',
    'Please enter your Last name.',
    'Please enter your E-mail.',
  ]);
  await expectAccessible(page);
  await expectFitsScreen(page);
  await field('First name').fill('Gale');
  await field('Last name').fill('Again');
  // This address is refused as taken and the form stays open, which lets the same fields be filled
  // again below.
  await field('Parent or guardian e-mail').fill('guardian@demo.test');
  await submit.click();
  await expect(app.toasts()).toContainText('This e-mail address is already taken.');
  await field('First name').fill('Pat');
  await field('Last name').fill('Parent');
  await field('Parent or guardian e-mail').fill(' parent@x.org ');
  await submit.click();
  await expect(page).toHaveURL(new RegExp(`/guardian-list/${SCIENCE}$`));

  // The parent added by hand comes first; a second tap clears the choice.
  await expect(shown(page).getByRole('checkbox').first()).toHaveAccessibleName('Pat Parent');
  await parent(page, 'Gale Guardian').click();
  await expect(next).toBeEnabled();
  await parent(page, 'Gale Guardian').click();
  await expect(parent(page, 'Gale Guardian')).not.toBeChecked();
  await expect(next).toBeDisabled();
  await parent(page, 'Pat Parent').check();
  await expect(parent(page, 'Gale Guardian')).not.toBeChecked();

  await next.click();
  // `dev.requests` is read once without retrying, so the payment page is awaited first; by then
  // the purchase has gone out.
  await expect(browserFrame(page).locator('#pay')).toBeVisible();
  const [purchase] = await dev.requests(PURCHASE);
  expect(purchase.body).toMatchObject({
    isGuardian: false,
    pathlumeProgramRegistryId: SCIENCE,
    currency: 'USD',
    parentInfo: { email: 'parent@x.org', firstName: 'Pat', lastName: 'Parent', tenantId: null },
  });
  // `toMatchObject` ignores extra fields, so the absence of `childInfo` needs its own check.
  expect(purchase.body.childInfo).toBeUndefined();
  await browserFrame(page).locator('#fail').click();
  await expect(page.locator(IN_APP_BROWSER)).toHaveCount(0);
  await expect(page).toHaveURL(/\/payment-failed$/);
  // A failed payment, too, must leave no temporary guardian list in storage.
  expect((await app.stored())['temporary_guardian_list']).toBeUndefined();
});

test('a purchase the back end refuses tells its message and keeps the choice', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  await app.open(`/guardian-list/${SCIENCE}`);
  await parent(page, 'Ivy Invited').check();
  // Set before `Next` is tapped, and limited to one use so that the refusal meets this purchase
  // alone.
  await dev.override({
    method: 'POST',
    path: PURCHASE_PATH,
    status: 409,
    body: { message: 'A purchase is already waiting for this parent.', statusCode: 409 },
    times: 1,
  });
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await expect(app.toasts()).toContainText('A purchase is already waiting for this parent.');
  // The choice must outlast the refusal, so that the learner can try again without picking the
  // parent anew.
  await expect(parent(page, 'Ivy Invited')).toBeChecked();
  await expect(shown(page).getByRole('button', { name: 'Next' })).toBeEnabled();
});
