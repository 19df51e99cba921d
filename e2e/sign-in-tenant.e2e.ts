/*
 * Walks the sign-in routes that lead through a tenant's own site: by e-mail, by a typed short
 * name, and by setting a first password. They meet at the tenant page in the in-app browser, which
 * ends in one of two ways: its link hands back a nonce, leading to the in-app user name form, or
 * the learner signs in there and the web session is exchanged for a token. Each step is checked on
 * the screen and in the requests the dev server recorded. Later checks rely on earlier state, such
 * as the anonymous session whose token goes along with the credential sign-in.
 */
import { expectAccessible } from './support/accessibility';
import { IN_APP_BROWSER, SIGN_IN, browserFrame, decodeBasic, storedSession } from './support/sign-in';
import { expect, test, waitForRequests } from './support/fixtures';
import type { DevClient } from './support/dev-client';

const LEARNER_ID = 'a1f0c9d2-4b7e-4c3a-8d15-6e2f7a9b0c11';
const RIVERSIDE = '6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13';

/** The sign-in requests after the app's own anonymous sign-in at start. */
async function signInsAfterStart(dev: DevClient) {
  const all = await dev.requests(SIGN_IN);
  // An anonymous request is dropped when it has no authorization header, which is how the start-up
  // sign-in looks. One that carries a nonce in that header has the same body but stays, as do
  // credential requests. The optional chaining lets a request without a body through.
  return all.filter(
    (request) => request.body?.grant_type !== 'anonymous' || request.headers['authorization'],
  );
}

test('e-mail first with one tenant account: the tenant page hands back a nonce, then the tenant user name signs in', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter your e-mail address.')).toBeVisible();
  // Submit is not pressed again here: the message has to follow the field's content once the first
  // attempt has failed.
  await page.getByLabel('Enter your e-mail address').fill('learner@');
  await expect(page.getByText('Please enter a valid e-mail address.')).toBeVisible();
  // The blanks around the address are deliberate: the accounts request below must carry it
  // trimmed.
  await page.getByLabel('Enter your e-mail address').fill('  learner@demo.test ');
  await page.getByRole('button', { name: 'Submit' }).click();

  // One account: its tenant's own page opens at once in the in-app browser.
  await expect(page.locator(IN_APP_BROWSER)).toBeVisible();
  const [accounts] = await waitForRequests(dev, '^api/ondrel-auth/v2/users/accounts$');
  expect(accounts.body).toEqual({ email: 'learner@demo.test' });
  const [tenantPage] = await waitForRequests(dev, '^tenant-login/riverside$');
  expect(tenantPage.query).toEqual({ long_lived_access: 'true', lt: 'credential' });
  await expect(browserFrame(page).getByRole('heading', { name: 'Riverside District' })).toBeVisible();
  // Waiting for the app to settle gives a wrong early close time to happen; checked at once, the
  // browser would still be open either way.
  await app.settled();
  await expect(page.locator(IN_APP_BROWSER), 'the first load hands nothing back').toBeVisible();

  await browserFrame(page).getByRole('link', { name: 'Continue in the app with my user name' }).click();
  await expect(page.locator(IN_APP_BROWSER)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login\/tenant-username\?/);
  const url = new URL(page.url());
  // toEqual on the full set of parameters fails on an extra one too, so nothing else may travel in
  // this address.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    image: expect.stringMatching(/\/cdn\/tenants\/riverside\.png$/),
    'short-name': 'riverside',
    tenantId: RIVERSIDE,
    emailId: 'learner@demo.test',
  });
  // The header tells the nonce sign-in apart from credential requests by time of call: no password
  // has been submitted yet, so the one request with a header is the nonce's.
  const [nonceSignIn] = (await signInsAfterStart(dev)).filter((r) => r.headers['authorization']);
  expect(nonceSignIn.headers['authorization']).toMatch(/^Nonce nonce-/);
  expect(nonceSignIn.body).toEqual({ grant_type: 'anonymous' });
  // Read now, because the credential sign-in below replaces the stored session. This one is still
  // anonymous but already belongs to the tenant, and its access token is needed for the comparison
  // further down.
  const anonymous = (await storedSession(app))!;
  expect(anonymous).toMatchObject({ user_id: 'anonymous', tenant: { tenantId: RIVERSIDE } });

  await expect(page.getByRole('heading', { name: 'Sign in with your user name' })).toBeVisible();
  await expect(page.getByLabel('User name')).toHaveValue('learner@demo.test');
  await expectAccessible(page);

  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(app.toasts().filter({ hasText: 'The user name or password is not correct.' })).toHaveCount(1);
  // A refused password must leave the user name in place, so the second attempt fills in just the
  // password.
  await expect(page.getByLabel('User name')).toHaveValue('learner@demo.test');

  await page.getByLabel('Password', { exact: true }).fill('Learner#2026');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);

  const credential = (await signInsAfterStart(dev)).filter((r) => r.body?.grant_type === 'credential');
  // Index 0 is the refused attempt and index 1 the accepted one. The accepted one still sends the
  // token from the nonce sign-in, so the failure in between must not have replaced that session.
  expect(credential).toHaveLength(2);
  expect(decodeBasic(credential[1].headers['authorization'])).toBe('learner@demo.test:Learner#2026');
  expect(credential[1].body).toEqual({
    grant_type: 'credential',
    long_lived_access: true,
    anonymous_token: anonymous['access_token'],
  });
  const stored = await app.stored();
  expect(stored['plenvo_user_session']).toMatchObject({ user_id: LEARNER_ID, username: 'demo.learner' });
  expect(stored['refresh_token']).toEqual(expect.stringMatching(/^refresh-/));
});

test('an e-mail with several accounts lists them; a tenant site that signs the learner in itself hands over its web session', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login?isDeeplinkUrl=true');
  await page.getByLabel('Enter your e-mail address').fill('multi@demo.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  await expect(page.getByText('to continue to Pathlume')).toBeVisible();
  // Given an array, toHaveText checks the number and order of the matches as well: exactly these
  // two accounts, in this order.
  await expect(page.getByRole('button', { name: /Riverside District|Pathlume/ })).toHaveText([
    /Riverside District/,
    /Pathlume/,
  ]);
  await expectAccessible(page);
  // With one account the browser opens by itself; with two, nothing may open before the learner
  // picks.
  await expect(page.locator(IN_APP_BROWSER)).toHaveCount(0);

  await page.getByRole('button', { name: 'Riverside District' }).click();
  const [tenantPage] = await waitForRequests(dev, '^tenant-login/riverside-district$');
  // The short name and lt differ from the first test's values although the tenant's title is the
  // same: they have to come from the account that was picked.
  expect(tenantPage.query).toEqual({ long_lived_access: 'true', lt: 'google' });
  await expect(browserFrame(page).getByRole('heading', { name: 'Riverside District' })).toBeVisible();
  // The browser covers the app: its page is what the learner sees.
  await expectAccessible(page, IN_APP_BROWSER);

  // The learner signs in on the tenant's site itself; its web session's token comes back to the app.
  await browserFrame(page).getByLabel('User name or e-mail').fill('multi@demo.test');
  await browserFrame(page).getByLabel('Password').fill('Multi#2026');
  await browserFrame(page).getByRole('button', { name: 'Sign in on this site' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await expect(page.locator(IN_APP_BROWSER)).toHaveCount(0);
  const [tokenFetch] = await waitForRequests(dev, '^api/ondrel-auth/v1/users/access/token$');
  // This fetch is identified by the tenant site's cookie alone. An authorization header here would
  // mean the app had sent its own session instead of the web session.
  expect(tokenFetch.headers['authorization']).toBeUndefined();
  expect(tokenFetch.headers['cookie']).toMatch(/plm_tenant_session=/);
  const [tokenSignIn] = await waitForRequests(dev, '^api/ondrel-auth/v2/token$');
  expect(tokenSignIn.method).toBe('GET');
  expect(tokenSignIn.headers['authorization']).toMatch(/^Token tok-/);
  const stored = await storedSession(app);
  // slice(6) cuts "Token " (five letters and a blank), so a header "Token tok-x" gives "tok-x".
  // The stored session must hold the same token that was exchanged.
  expect(stored).toMatchObject({
    username: 'multi.learner',
    access_token: tokenSignIn.headers['authorization'].slice(6),
  });
});

test('the tenant web address: a checked short name opens its site, whose nonce leads to the tenant user name', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login');
  await page.getByRole('button', { name: 'Enter its address' }).click();
  await expect(page).toHaveURL(/\/login\/tenant-url$/);
  await expect(page.getByRole('heading', { name: "Your organization's address" })).toBeVisible();
  await expectAccessible(page);

  const field = page.getByLabel("Your organization's address");
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText("Please enter your organization's address.")).toBeVisible();
  // A blank, a path step and a query string: the last two would change which page is requested if
  // they were put into the address as typed.
  for (const typed of ['river side', 'riverside/../admin', 'riverside?lt=google']) {
    await field.fill(typed);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByText('Enter only the last part of the address')).toBeVisible();
  }
  await expect(page.locator(IN_APP_BROWSER)).toHaveCount(0);
  await field.fill(' riverside ');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  // The pattern leaves the short name open on purpose. The first tenant page request is taken, so
  // had one of the refused entries been sent, its path would show up here instead.
  const [tenantPage] = await waitForRequests(dev, '^tenant-login/');
  expect(tenantPage.path).toBe('tenant-login/riverside');
  expect(tenantPage.query).toEqual({ long_lived_access: 'true', lt: 'credential', v: 'l' });
  await browserFrame(page).getByRole('link', { name: 'Continue in the app with my user name' }).click();
  await expect(page).toHaveURL(/\/login\/tenant-username\?/);
  // This route starts without an e-mail address, so there is none to pass on and the user name
  // field starts empty, unlike in the e-mail route.
  expect(new URL(page.url()).searchParams.has('emailId')).toBe(false);
  await expect(page.getByLabel('User name')).toHaveValue('');

  // Submitting the empty form has to show both messages together; filling in one field then clears
  // its own message.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter your user name.')).toBeVisible();
  await expect(page.getByText('Please enter your password.')).toBeVisible();
  // The blanks are trimmed before the header is built: the decoded user name below has none.
  await page.getByLabel('User name').fill('  demo.learner ');
  await expect(page.getByText('Please enter your user name.')).toHaveCount(0);
  await page.getByLabel('Password', { exact: true }).fill('Learner#2026');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  const credential = (await dev.requests(SIGN_IN)).filter((r) => r.body?.grant_type === 'credential');
  expect(decodeBasic(credential[0].headers['authorization'])).toBe('demo.learner:Learner#2026');
});

test('refusals of the tenant list: the message, the login page, and sign-up with the e-mail on "OK"', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login?isDeeplinkUrl=true');
  await page.getByLabel('Enter your e-mail address').fill('unrostered@demo.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  const toast = app
    .toasts()
    .filter({ hasText: 'Please check your e-mail and set your password to continue.' });
  await expect(toast).toHaveCount(1);
  // The pattern ends right after "login", so the query the test started with must be gone. After
  // the server error further down, the same query must still be there.
  await expect(page).toHaveURL(/\/login$/);
  await toast.getByRole('button', { name: 'OK' }).click();
  // The at sign may appear plain or percent-encoded in the address, and both forms are accepted.
  await expect(page).toHaveURL(/\/sign-up\?email=unrostered(@|%40)demo\.test$/);

  await dev.override({ method: 'POST', path: 'api/ondrel-auth/v2/users/accounts', status: 500, times: 1 });
  await app.open('/login?isDeeplinkUrl=true');
  await page.getByLabel('Enter your e-mail address').fill('learner@demo.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    app.toasts().filter({ hasText: 'We could not find an organization account for this e-mail address.' }),
  ).toHaveCount(1);
  await expect(page).toHaveURL(/\/login\?isDeeplinkUrl=true$/);
  // The failed request has its own message, and the general one must not appear beside it. The
  // check comes after the specific toast has shown, when the failure is known to have been
  // handled.
  await expect(app.toasts().filter({ hasText: 'Something went wrong' })).toHaveCount(0);
});

test('a rostered account without a login type sets its first password, then signs in through its tenant', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login?isDeeplinkUrl=true');
  await page.getByLabel('Enter your e-mail address').fill('rostered@demo.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/login\/multi-tenant\?/);
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    email: 'rostered@demo.test',
    tenantId: 'ba956a97-ae15-11e5-a302-f8a963065976',
    tenantShortName: 'pathlume',
  });
  await expect(page.getByRole('heading', { name: 'Choose how you sign in to continue' })).toBeVisible();
  await expect(page.getByLabel('E-mail *', { exact: true })).toHaveValue('rostered@demo.test');
  await expectAccessible(page);

  const rule = page.locator('.rule-line');
  const password = page.getByLabel('Password *', { exact: true });
  const confirmation = page.getByLabel('Confirm password *');
  // One rule is shown at a time. The empty field gives the uppercase rule; "Ab1!x" mixes its
  // characters well but has five, so the length rule follows; the next value has eleven characters
  // with a blank among them, so the blank is named. The last one breaks no rule and the line goes
  // away.
  await expect(rule).toHaveText(/^The password must include at least one uppercase letter/);
  await password.fill('Ab1!x');
  await expect(rule).toHaveText('Password must be at least 8 characters long.');
  await password.fill('First 2026!');
  await expect(rule).toHaveText('Please remove the white spaces');
  await password.fill('First#2026');
  await expect(rule).toHaveCount(0);
  await confirmation.fill('First#2025');
  await expect(page.getByText('The passwords do not match.')).toBeVisible();
  // The two entries differ in their last digit, so Confirm must send nothing; the empty request
  // list proves it.
  await page.getByRole('button', { name: 'Confirm' }).click();
  expect(await dev.requests('logintype')).toEqual([]);

  await confirmation.fill('First#2026');
  await expect(page.getByText('The passwords do not match.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const [update] = await waitForRequests(dev, '^api/ondrel-auth/v2/users/logintype$');
  expect(update.method).toBe('PUT');
  // The exact match keeps the confirmation field out of the body: the password is sent once,
  // together with the tenant it is meant for.
  expect(update.body).toEqual({
    email: 'rostered@demo.test',
    login_type: 'credential',
    password: 'First#2026',
    tenant_id: 'ba956a97-ae15-11e5-a302-f8a963065976',
  });
  const [tenantPage] = await waitForRequests(dev, '^tenant-login/pathlume$');
  // lt now equals the login type that was just stored for the account, which had none before.
  expect(tenantPage.query).toEqual({ long_lived_access: 'true', lt: 'credential' });
  await browserFrame(page).getByRole('link', { name: 'Continue in the app with my user name' }).click();
  await expect(page).toHaveURL(/\/login\/tenant-username\?/);
  const query = new URL(page.url()).searchParams;
  // The e-mail address is carried through the tenant page to the user name form, while the flag
  // from the first address is left behind.
  expect([query.get('emailId'), query.has('isDeeplinkUrl')]).toEqual(['rostered@demo.test', false]);
  await page.getByLabel('Password', { exact: true }).fill('First#2026');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  expect(await storedSession(app)).toMatchObject({ username: 'rostered.learner' });
});

test('multi@demo.test enters either organization; the first-password page leads back to the list', async ({
  app,
  page,
}) => {
  await app.open('/login');
  await page.getByLabel('Enter your e-mail address').fill('multi@demo.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  // A locator is looked up anew at each use, so the same constant also finds the list after the
  // way back.
  const list = page.getByRole('heading', { name: 'Choose an account' });
  await expect(list).toBeVisible();
  await page.getByRole('button', { name: 'Pathlume' }).click();
  await expect(page).toHaveURL(/\/login\/multi-tenant\?/);
  await expect(page.getByRole('heading', { name: 'Choose how you sign in to continue' })).toBeVisible();
  await page.locator('app-login-with-multi-tenant').getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible();

  // Picking the same account again shows that going back left it usable, with the e-mail address
  // filled in afresh.
  await page.getByRole('button', { name: 'Pathlume' }).click();
  await expect(page.getByLabel('E-mail *', { exact: true })).toHaveValue('multi@demo.test');
  await expectAccessible(page);
  await page.getByLabel('Password *', { exact: true }).fill('Pathlume#2026');
  await page.getByLabel('Confirm password *').fill('Pathlume#2026');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The password set a moment ago is used on the tenant's site itself, so this run ends through
  // the web session and not through the nonce link.
  await browserFrame(page).getByLabel('User name or e-mail').fill('multi@demo.test');
  await browserFrame(page).getByLabel('Password').fill('Pathlume#2026');
  await browserFrame(page).getByRole('button', { name: 'Sign in on this site' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await expect(app.toasts()).toHaveCount(0);
  // The same e-mail address ended in another user name when the other organization was picked, so
  // the choice in the list decides which account and tenant the session holds.
  expect(await storedSession(app)).toMatchObject({
    username: 'multi.pathlume',
    tenant: expect.objectContaining({ tenantId: 'ba956a97-ae15-11e5-a302-f8a963065976' }),
  });
});
