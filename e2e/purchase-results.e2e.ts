/*
 * Follows an enrolment from the confirmation page to its result: success, a refusal by the back
 * end, or a cancel before anything is sent. Tests that let it go through wait with
 * `ENROLMENT_WAIT`, because the purchase leaves after a pause longer than a usual assertion waits.
 * The purchases recorded by `dev` then show how many were really sent. The last tests open the
 * result pages directly, without an enrolment before them.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

const PURCHASE = 'api/v1/pathlume/protected/programs/purchase';
const P1 = 'p0000001-0000-4000-8000-000000000001';
// The enrolment is sent 10 s after the confirmation page opens.
const ENROLMENT_WAIT = { timeout: 20_000 };

test('a learner waits on the confirmation and lands on the free enrolment result', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/purchase-confirmation/${P1}`);
  await expect(page.getByRole('status')).toContainText('enrolment is in progress');
  await expectAccessible(page);
  await expectFitsScreen(page);

  const [purchase] = await waitForRequests(dev, PURCHASE, 1, ENROLMENT_WAIT.timeout);
  const origin = new URL(page.url()).origin;
  // `expect.anything()` accepts any tenant but null or undefined; the other fields must match
  // exactly. The redirect addresses are built from the page's own origin, so the test does not
  // depend on the host or port.
  expect(purchase.body).toEqual({
    currency: 'free',
    pathlumeProgramRegistryId: P1,
    tenantId: expect.anything(),
    coupon: null,
    isGuardian: false,
    successRedirectUrl: `${origin}/payment-successful`,
    failureRedirectUrl: `${origin}/payment-failed`,
    parentInfo: null,
  });
  await expect(page).toHaveURL(/\/payment-successful\?isFree=true$/, ENROLMENT_WAIT);
  await expect(page.locator('app-payment-success h1')).toHaveText('Enrolment successful');
  await expect(page.locator('app-payment-success .result-text')).toHaveText(
    'You are enrolled in the program. Enjoy learning!',
  );
  await expectAccessible(page);
  await expectFitsScreen(page);
  await page.getByRole('button', { name: 'Explore' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
  // Counted at the end, after leaving the result page, so a second purchase sent on the way would
  // show up.
  expect(await dev.requests(PURCHASE)).toHaveLength(1);
});

test('an enrolment the back end refuses as a repeat tells its message and opens the lobby', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // Without `times` the refusal also meets a repeated purchase, and the count at the end would
  // reveal it.
  await dev.override({
    method: 'POST',
    path: PURCHASE,
    status: 409,
    body: { message: 'You are already enrolled in this program.', statusCode: 409 },
  });
  await app.open(`/purchase-confirmation/${P1}`);
  await expect(app.toasts()).toContainText('You are already enrolled in this program.', ENROLMENT_WAIT);
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby/);
  expect(await dev.requests(PURCHASE)).toHaveLength(1);
});

test('cancel sends nothing and opens the lobby', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  await app.open(`/purchase-confirmation/${P1}`);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby/);
  expect(await dev.requests(PURCHASE)).toEqual([]);
});

for (const path of ['/payment-successful', '/payment-successful?isFree=true', '/payment-failed']) {
  test(`${path} typed in claims nothing and opens explore`, async ({ app, page }) => {
    await app.open(path);
    await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
    // Checked after the redirect has arrived, and for both headings, so neither outcome is
    // claimed.
    await expect(page.locator('app-payment-success h1, app-payment-failure h1')).toHaveCount(0);
  });
}
