/*
 * Follows a guardian through buying a program for a child, from the program's page over e-mail
 * check, password, sign-up and sign-in to the children list and the payment. Two helpers cover the
 * common way in and have to be called in order with the same program id. The tests then compare
 * the page with the back end's request log, and overrides make single answers fail or take a
 * certain form. The last test stands apart: it approves an invitation from a link.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests, type AppDriver } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { IN_APP_BROWSER, browserFrame } from './support/sign-in';

/**
 * Kept without an end anchor because overrides take it as a plain path; the log search below adds
 * the anchor.
 */
const PURCHASE_PATH = 'api/v1/pathlume/protected/programs/purchase';
/** The purchase requests in the back end's log (not the purchase records). */
const PURCHASE = `${PURCHASE_PATH}$`;
const DETAILS = 'api/guardian/v1/plm-users/guardians/details';
const GUARDIAN_LOGIN = 'api/guardian/v1/gd-users/auth/login';
/**
 * The two programs lead to different cases: this one has buyers already and costs $49.00 a child,
 * the other has none and costs €1,250.50.
 */
const SCIENCE = 'p0000002-0000-4000-8000-000000000002';
const READING = 'p0000003-0000-4000-8000-000000000003';
const GUARDIAN = { email: 'guardian@demo.test', password: 'Guardian#2026' };

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** A visitor on a program's details page says they are a guardian and reaches the e-mail page. */
async function startAsGuardian(app: AppDriver, page: Page, programId = SCIENCE): Promise<void> {
  await app.open(`/program-details/${programId}`);
  await page.getByRole('button', { name: 'Buy the course' }).click();
  await page.locator('ion-modal.add-to-cart-popover').getByRole('button', { name: 'Check out' }).click();
  const checkout = page.locator('ion-modal.checkout-popover');
  // Checked before the radio is ticked: the checkout cannot go on until the visitor has said who
  // they are.
  await expect(checkout.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await checkout.getByRole('radio').first().check();
  await checkout.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/guardian-login-via-email$/);
}

/** The guardian signs in with the password on the sign-in page and lands on the children list. */
async function signInAsGuardian(page: Page, programId = SCIENCE): Promise<void> {
  await shown(page).getByRole('button', { name: 'Sign in with your user name' }).click();
  await expect(page).toHaveURL(/\/guardian-login$/);
  // The spaces are deliberate. The purchase test expects a login header built from the bare
  // address, so the app has to trim what was typed.
  await shown(page).getByLabel('User name').fill(` ${GUARDIAN.email} `);
  await shown(page).getByLabel('Password', { exact: true }).fill(GUARDIAN.password);
  await shown(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  // Works only if startAsGuardian was given the same program id, since the list's address ends
  // with the program the walk began with.
  await expect(page).toHaveURL(new RegExp(`/children-list/${programId}$`));
}

const row = (page: Page, name: string) => shown(page).getByRole('checkbox', { name, exact: true });

test('the e-mail page checks the trimmed address and branches on the login type', async ({
  app,
  dev,
  page,
}) => {
  await startAsGuardian(app, page);
  await expectAccessible(page);
  await expectFitsScreen(page);
  const email = shown(page).getByLabel('Email');
  await shown(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(shown(page).getByRole('alert')).toHaveText('Please enter your e-mail address.');
  // An empty field is caught in the browser, so no lookup may have been sent.
  expect(await dev.requests(DETAILS)).toEqual([]);

  // Fails one lookup only. The later attempts get the answers set up further down.
  await dev.override({ method: 'POST', path: DETAILS, status: 500, body: {}, times: 1 });
  await email.fill(' parent@x.org ');
  await shown(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(app.toasts()).toHaveCount(1);
  await expect(app.toasts()).toContainText('We could not check this e-mail address');
  // The field itself now holds the trimmed address, which is why the next attempts only press the
  // button again.
  await expect(email).toHaveValue('parent@x.org');
  expect((await dev.requests(DETAILS)).map((r) => r.body)).toEqual([{ email: 'parent@x.org' }]);

  // A login type of credential means the guardian has a password, so the flow goes to the sign-in
  // page and takes the address and the id along.
  await dev.override({
    method: 'POST',
    path: DETAILS,
    body: { id: 'g-9', loginType: 'credential' },
    times: 1,
  });
  await shown(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  // Accepts the at sign plain or percent-encoded, as both spell the same address.
  await expect(page).toHaveURL(/\/guardian-login\?email=parent(@|%40)x\.org&id=g-9$/);
  await expect(shown(page).getByLabel('User name')).toHaveValue('parent@x.org');
  await expectAccessible(page);
  await expectFitsScreen(page);

  await page.goBack();
  // Any id will do here; what counts is a login type other than credential, which leads to the
  // page for setting a first password.
  await dev.override({ method: 'POST', path: DETAILS, body: { id: 'g-8', loginType: 'unknown' }, times: 1 });
  await shown(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/set-guardian-password\?email=parent(@|%40)x\.org&id=g-8$/);
});

test('a first password is set for the id, then the guardian signs in; a link leads to explore', async ({
  app,
  dev,
  page,
}) => {
  await app.open(
    '/set-guardian-password?email=invited.guardian@demo.test&id=9d7c6b5a-1e2f-4a3b-8c4d-5e6f7a8b9c02',
  );
  const field = (name: string) => shown(page).getByLabel(name, { exact: true });
  await expect(shown(page).getByLabel('User name *')).toHaveValue('invited.guardian@demo.test');
  // The accented letter tests the encoding. In Latin-1 it is one byte, so the password has 8
  // bytes; in UTF-8 it would take two, giving 9 bytes and a different base64 text.
  await field('Password').fill('Fresh#1é');
  await field('Confirm password').fill('Other');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page).getByRole('alert')).toHaveText('The passwords do not match.');
  await expectAccessible(page);
  await expectFitsScreen(page);
  await field('Confirm password').fill('Fresh#1é');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/guardian-login$/);
  // The id from the page's address has to come back in the path of the request; the body carries
  // only the password and the new login type.
  const [patch] = await dev.requests('guardians/9d7c6b5a-1e2f-4a3b-8c4d-5e6f7a8b9c02/login-type');
  expect(patch.method).toBe('PATCH');
  expect(patch.body).toEqual({
    password: Buffer.from('Fresh#1é', 'latin1').toString('base64'),
    loginType: 'credential',
  });

  // The same page with deeplink=true: after the password is set it leads to explore and not to the
  // guardian sign-in.
  await app.open(
    '/set-guardian-password?deeplink=true&email=guardian@demo.test&id=9d7c6b5a-1e2f-4a3b-8c4d-5e6f7a8b9c01',
  );
  // Has no limit on its use and answers with an empty body, which the page must accept as success.
  await dev.override({
    method: 'PATCH',
    path: 'api/guardian/v1/plm-users/guardians/9d7c6b5a-1e2f-4a3b-8c4d-5e6f7a8b9c01/login-type',
    body: {},
  });
  await field('Password').fill('x');
  await field('Confirm password').fill('x');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
});

test('sign-up tells every missing field, a mismatch alone, and a known e-mail; nothing else is sent', async ({
  app,
  dev,
  page,
}) => {
  await startAsGuardian(app, page);
  await shown(page).getByRole('button', { name: 'Sign up with e-mail' }).click();
  await expect(page).toHaveURL(/\/guardian-sign-up$/);
  const submit = shown(page).getByRole('button', { name: 'Submit' });
  await submit.click();
  // With a list, toHaveText checks the number of alerts and their order as well as the texts, so a
  // missing, extra or misplaced message fails.
  await expect(shown(page).getByRole('alert')).toHaveText([
    'Please enter your First name.',
    'Please enter your Last name.',
    'Please enter your E-mail.',
    'Please enter your Password.',
    'Please enter your Confirm password.',
  ]);
  await expectAccessible(page);
  await expectFitsScreen(page);
  const field = (name: string) => shown(page).getByLabel(name, { exact: true });
  await field('First name').fill('Pat');
  await field('Last name').fill('Parent');
  await field('Parent or guardian e-mail').fill(GUARDIAN.email);
  await field('Password').fill('Secret#1');
  await field('Confirm password').fill('Secret#2');
  await submit.click();
  // A list with one entry also proves that the messages about empty fields are gone.
  await expect(shown(page).getByRole('alert')).toHaveText(['The passwords do not match.']);
  // Both anchors matter: the e-mail lookup continues after the word guardians and would match a
  // looser pattern.
  expect(await dev.requests('^api/guardian/v1/plm-users/guardians$')).toEqual([]);

  await field('Confirm password').fill('Secret#1');
  await submit.click();
  await expect(app.toasts()).toContainText('Guardian email already exists');
  // The refusal must leave the form filled in, because the next attempt changes nothing but the
  // e-mail.
  await expect(field('First name')).toHaveValue('Pat');
  const [signUp] = await dev.requests('^api/guardian/v1/plm-users/guardians$');
  expect(signUp.body.password).toBe(Buffer.from('Secret#1', 'latin1').toString('base64'));

  await field('Parent or guardian e-mail').fill('new.parent@x.org');
  await submit.click();
  // A new guardian goes straight from sign-up to the children list, with no separate sign-in.
  await expect(page).toHaveURL(new RegExp(`/children-list/${SCIENCE}$`));
});

test('a guardian ticks children, sees the total and buys at once; the flow data is cleared', async ({
  app,
  dev,
  page,
}) => {
  await startAsGuardian(app, page);
  await signInAsGuardian(page);
  const [login] = await dev.requests(GUARDIAN_LOGIN);
  // The expected header joins address and password with a colon and encodes them as Basic
  // authentication does. It holds the address without the spaces typed by the helper.
  expect(login.headers['authorization']).toBe(
    `Basic ${Buffer.from(`${GUARDIAN.email}:${GUARDIAN.password}`, 'latin1').toString('base64')}`,
  );
  // Two records of the program: Dana bought it in the program's tenant, Kim in another.
  await expect(shown(page).getByRole('checkbox')).toHaveCount(3);
  // The account has four children, as the test with the other program shows, but only three are
  // listed for this one.
  await expect(row(page, 'Lee Other')).toHaveCount(0);
  const confirm = shown(page).getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await row(page, 'Sam Learner').click();
  await row(page, 'Kim Other').check();
  // Two children at $49.00 make $98.00. Pressing Space on Kim's row then unticks it, which leaves
  // one child and $49.00.
  await expect(shown(page).locator('.amount')).toHaveText('$98.00');
  await row(page, 'Kim Other').press('Space');
  await expect(shown(page).locator('.amount')).toHaveText('$49.00');
  // Uses click() because check() throws when the box does not end up ticked, and this row is
  // expected to refuse the tick.
  await row(page, 'Dana Learner').click();
  await expect(app.toasts()).toContainText('The program is already bought for');
  await expect(row(page, 'Dana Learner')).not.toBeChecked();
  await expectAccessible(page);
  await expectFitsScreen(page);

  // Answers the purchase with a redirect straight to the app's own success page, so no payment
  // window takes part. That is the case the app marks with isFree=true and calls an enrolment.
  await dev.override({
    method: 'POST',
    path: PURCHASE_PATH,
    status: 201,
    body: {},
    headers: { Location: `${new URL(page.url()).origin}/payment-successful` },
    times: 1,
  });
  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/programs/purchase'));
  await confirm.click();
  // The order of the keys as the app wrote them.
  const keys = Object.keys(JSON.parse((await sent).postData() ?? '{}'));
  await expect(page).toHaveURL(/\/payment-successful\?isFree=true$/);
  await expect(page.locator('app-payment-success h1')).toHaveText('Enrolment successful');
  const [purchase] = await dev.requests(PURCHASE);
  const origin = new URL(page.url()).origin;
  // Comparing the key list as an array makes the order count, which the object comparison below
  // does not do.
  expect(keys).toEqual([
    'currency',
    'pathlumeProgramRegistryId',
    'tenantId',
    'coupon',
    'isGuardian',
    'successRedirectUrl',
    'failureRedirectUrl',
    'childInfo',
  ]);
  // One entry in childInfo: Sam alone is left, as Kim was unticked and Dana's tick was refused.
  expect(purchase.body).toMatchObject({
    currency: 'USD',
    pathlumeProgramRegistryId: SCIENCE,
    coupon: null,
    isGuardian: true,
    successRedirectUrl: `${origin}/payment-successful`,
    failureRedirectUrl: `${origin}/payment-failed`,
    childInfo: [expect.objectContaining({ firstName: 'Sam', isSelected: true, disabled: false })],
  });
  expect(purchase.headers['authorization']).toMatch(/^Token /);
  const stored = await app.stored();
  // The guardian's session and both temporary lists must not outlive the purchase, or the next
  // flow would start with their data.
  for (const key of ['guardian_user_session', 'temporary_student_list', 'temporary_guardian_list']) {
    expect(stored[key]).toBeUndefined();
  }
});

test('a sign-in that succeeds goes on to the children, whose failed read is told there with Try again', async ({
  app,
  dev,
  page,
}) => {
  await startAsGuardian(app, page);
  // The pattern leaves the user id open. Only the first read fails, so the retry below gets the
  // real list.
  await dev.override({ path: '^api/guardian/v1/gd-users/[^/]+/users$', regex: true, status: 500, times: 1 });
  await signInAsGuardian(page);
  const failed = shown(page).locator('app-load-failed');
  await expect(failed).toContainText('Something went wrong');
  // The login itself worked, so its success must not be reported as wrong credentials when only
  // the list fails.
  await expect(app.toasts().filter({ hasText: 'not valid' })).toHaveCount(0);
  await expectAccessible(page);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(shown(page).getByRole('checkbox')).toHaveCount(3);
  await expect(failed).toHaveCount(0);
});

test('the checkout pays in its window; closed early it keeps the choice; a refusal tells its message', async ({
  app,
  dev,
  page,
}) => {
  await startAsGuardian(app, page, READING);
  await signInAsGuardian(page, READING);
  // Nobody bought this program: every child of the account is listed.
  await expect(shown(page).getByRole('checkbox')).toHaveCount(4);
  await row(page, 'Lee Other').check();
  await expect(shown(page).locator('.amount')).toHaveText('€1,250.50');
  const confirm = shown(page).getByRole('button', { name: 'Confirm' });

  // First of three purchase requests. No override is set, so the back end's normal answer opens
  // the payment window.
  await confirm.click();
  await expect(browserFrame(page).locator('#pay')).toBeVisible();
  await page.locator(`${IN_APP_BROWSER}-close`).click();
  await expect(page.locator(IN_APP_BROWSER)).toHaveCount(0);
  // Closing the window is no purchase and no error: the tick and the amount have to survive, as
  // the next attempts reuse them without choosing again.
  await expect(row(page, 'Lee Other')).toBeChecked();
  await expect(shown(page).locator('.amount')).toHaveText('€1,250.50');

  // Refuses one purchase. The page should show the message from the answer, not a general text,
  // and the attempt after it gets the normal answer again.
  await dev.override({
    method: 'POST',
    path: PURCHASE_PATH,
    status: 409,
    body: { message: 'Lee is enrolled already.', statusCode: 409 },
    times: 1,
  });
  await confirm.click();
  await expect(app.toasts()).toContainText('Lee is enrolled already.');
  await expect(row(page, 'Lee Other')).toBeChecked();

  await confirm.click();
  await browserFrame(page).locator('#verify').click();
  await browserFrame(page).locator('#pay').click();
  await expect(page.locator(IN_APP_BROWSER)).toHaveCount(0);
  // The address ends without isFree=true, unlike the purchase that needed no payment, and the
  // heading speaks of a payment.
  await expect(page).toHaveURL(/\/payment-successful$/);
  await expect(page.locator('app-payment-success h1')).toHaveText('Payment successful');
  await expect(page.locator('app-payment-success .result-text')).toHaveText(
    'Your payment went through and the enrolment is done.',
  );
  // One request for each press of Confirm: the window closed early, the refusal and the paid
  // purchase.
  expect(await dev.requests(PURCHASE)).toHaveLength(3);
});

test('a guardian adds a child by hand: a buyer is told with the names, a new one comes first', async ({
  app,
  dev,
  page,
}) => {
  await startAsGuardian(app, page);
  await signInAsGuardian(page);
  await shown(page).getByRole('button', { name: "Add a child's profile" }).click();
  await expect(page).toHaveURL(/\/add-children\?fromGuardian=false&programId=/);
  const field = (name: string) => shown(page).getByLabel(name, { exact: true });
  const submit = shown(page).getByRole('button', { name: 'Submit' });
  await submit.click();
  // One alert for each of the three empty fields.
  await expect(shown(page).getByRole('alert')).toHaveCount(3);
  await expectAccessible(page);
  await expectFitsScreen(page);
  await field('First name').fill('Dana');
  await field('Last name').fill('L.');
  // The address decides who the child is, while the message repeats the names as typed: it says
  // "Dana L.", although the children list calls her Dana Learner.
  await field("Your child's e-mail address").fill('learner@demo.test');
  await submit.click();
  await expect(shown(page).locator('.purchased-text')).toHaveText(
    'The program is already bought for Dana L.',
  );

  await field('First name').fill('Nova');
  await field('Last name').fill('New');
  // The surrounding spaces must be gone in the stored child below.
  await field("Your child's e-mail address").fill(' multi@demo.test ');
  await submit.click();
  await expect(page).toHaveURL(new RegExp(`/children-list/${SCIENCE}$`));
  await expect(shown(page).getByRole('checkbox').first()).toHaveAccessibleName('Nova New');
  // The added child is kept in the app's storage, first in the list, just as it is first on the
  // page.
  const [child] = (await app.stored())['temporary_student_list'] as Record<string, unknown>[];
  expect(child).toEqual({
    email: 'multi@demo.test',
    firstName: 'Nova',
    lastName: 'New',
    tenant: expect.any(String),
  });
  // Two forms were sent with an address, yet together they may cost only one account lookup.
  expect(await dev.requests('api/ondrel-auth/v2/users/accounts')).toHaveLength(1);
});

test('an invitation is approved once, 5 s after the link opens, and leads to the user-name sign-in', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/invitees/approval?token=abc');
  await expect(shown(page).locator('ion-title')).toHaveText('Guardian approval');
  await expectAccessible(page);
  await expectFitsScreen(page);
  // Read right after the page is drawn, while the 5 s delay is still running, so nothing may have
  // been sent yet.
  expect(await dev.requests('guardians/approve')).toEqual([]);
  // Waits for one request and allows 15 s, which leaves room for the delay of 5 s.
  const [approval] = await waitForRequests(dev, 'guardians/approve', 1, 15_000);
  expect(approval.method).toBe('PUT');
  expect(approval.body).toEqual({ token: 'abc' });
  await expect(page.getByText('The guardian is approved.')).toBeVisible();
  await expect(page).toHaveURL(/\/login\/username$/, { timeout: 10_000 });
  // Counted again after the page has moved on, to catch a second approval sent in the meantime.
  expect(await dev.requests('guardians/approve')).toHaveLength(1);

  // Reuses the same token, so this depends on the approval above having gone through. The longer
  // timeout covers the delay, which runs again.
  await app.open('/invitees/approval?token=abc');
  await expect(app.toasts().filter({ hasText: 'This invitation was approved already.' })).toHaveCount(1, {
    timeout: 15_000,
  });
  // Without a token the page tells at once that the link is incomplete.
  await app.open('/invitees/approval');
  await expect(shown(page).getByRole('alert')).toHaveText(/invitation link is not complete/);
});
