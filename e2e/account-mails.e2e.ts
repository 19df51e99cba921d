/*
 * These browser tests walk through account journeys that run by mail: a forgotten password, a
 * repeated verification mail and an expired verification link. Each one drives the page, then asks
 * the dev back end through `dev` which requests arrived and with what content. In the first two,
 * `mailLink` reads the link out of the outbox and `app.openDeepLink` opens it, so the second half
 * of the journey depends on the mail that the first half caused. The order of the steps therefore
 * matters within a test.
 */
import { expectAccessible } from './support/accessibility';
import { submitUsernameSignIn } from './support/sign-in';
import { expect, test, waitForRequests } from './support/fixtures';
import type { DevClient } from './support/dev-client';

/**
 * The reset flow must carry this id twice: in the address of the forgot-password page and as
 * `tenant_id` in the body of the reset request.
 */
const DEFAULT_TENANT = 'ba956a97-ae15-11e5-a302-f8a963065976';

interface Mail {
  to: string;
  subject: string;
  links: { text: string; href: string }[];
}

/** The link of the newest mail to an address, found by its visible text. */
async function mailLink(dev: DevClient, to: string, text: string): Promise<string> {
  // The outbox is polled because a mail may land after the page has reported success. With an
  // empty list the index below would be -1, and reading `links` of undefined would throw.
  await expect.poll(async () => (await dev.post<Mail[]>('outbox', { to })).length).toBeGreaterThan(0);
  const mails = await dev.post<Mail[]>('outbox', { to });
  // The newest mail is taken to be the last entry, so the outbox has to list mails in sending
  // order. The text must match exactly; a changed wording ends in the error below.
  const link = mails[mails.length - 1].links.find((item) => item.text === text);
  if (!link) throw new Error(`No link "${text}" in the mail to ${to}`);
  return link.href;
}

test('forgotten password: the account is looked up, Google accounts are told so, others get the reset mail', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login/username');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page).toHaveURL(new RegExp(`/forgot-password\\?tenantId=${DEFAULT_TENANT}$`));
  await expect(page.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'support@pathlume.test' })).toHaveAttribute(
    'href',
    'mailto:support@pathlume.test',
  );
  await expectAccessible(page);

  const email = page.getByLabel('Enter your e-mail address');
  const submit = page.getByRole('button', { name: 'Submit' });
  // Two messages are provoked in turn: an empty submit asks for an address, while the half-typed
  // one is reported as it is typed, with no second submit.
  await submit.click();
  await expect(page.getByText('Please enter your e-mail address.')).toBeVisible();
  await email.fill('dana@');
  await expect(page.getByText('Please enter a valid e-mail address.')).toBeVisible();
  // Neither bad input may reach the back end. The check has to stand before the first valid
  // address, because the list would no longer be empty afterwards.
  expect(await dev.requests('profiles/search|reset-password')).toEqual([]);

  await email.fill('google.learner@demo.test');
  await submit.click();
  const googleText = page.getByText('This account signs in with Google');
  await expect(googleText).toBeVisible();
  // The loader has gone (it holds the keyboard while it shows); any key in the field clears the text.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // End moves the cursor and leaves the address as it is, so the message must clear on the key
  // itself and not on a changed value.
  await email.press('End');
  await expect(googleText).toHaveCount(0);

  await email.fill('nobody@demo.test');
  await submit.click();
  await expect(page.getByText('We could not find an account with this e-mail address.')).toBeVisible();
  await expect(app.toasts()).toHaveCount(0);

  // The spaces around the address are deliberate: the lookup and the reset request are both
  // expected to carry it trimmed.
  await email.fill(' learner@demo.test ');
  await submit.click();
  await expect(page.getByText('We sent you a mail with a link to choose a new password.')).toBeVisible();
  await expect(email).toHaveCount(0);
  const lookups = await dev.requests('^api/ondrel/v2/profiles/search$');
  // One lookup for each valid submit, in order. The empty submit and "dana@" add nothing to the
  // list.
  expect(lookups.map((r) => r.query['email'])).toEqual([
    'google.learner@demo.test',
    'nobody@demo.test',
    'learner@demo.test',
  ]);
  // The first reset request on record must already be the learner's. Had the Google account or the
  // unknown address caused one, it would come first and fail the body check.
  const [reset] = await waitForRequests(dev, '^api/ondrel-auth/v2/users/reset-password$');
  expect(reset.method).toBe('POST');
  expect(reset.body).toEqual({ email: 'learner@demo.test', tenant_id: DEFAULT_TENANT });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The mail's link opens the reset page of the app with its token.
  const href = await mailLink(dev, 'learner@demo.test', 'Choose a new password');
  // The token comes from the mail's own link, so the address check holds whatever value was
  // issued.
  const token = new URL(href).searchParams.get('token');
  await app.openDeepLink(href);
  await expect(page).toHaveURL(new RegExp(`/reset-password\\?token=${token}$`));
});

test('an unverified account asks for the verification mail again and follows its link, then signs in', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login/username');
  // The same user name and password are used again at the end of the test, where they must lead
  // into the app once the address is verified.
  await submitUsernameSignIn(page, 'new.learner', 'Newbie#2026');
  await expect(page).toHaveURL(/\/email-verification\?not_verified=true$/);
  await expect(page.getByText('Your e-mail address is not verified yet.')).toBeVisible();
  await expectAccessible(page);
  // Arriving on the page must not send a mail by itself, so this is checked before the button is
  // first used.
  expect(await dev.requests('email-verify')).toEqual([]);

  await page.getByRole('button', { name: 'Send the mail again' }).click();
  await expect(page.getByText('Please enter your E-mail.')).toBeVisible();
  await page.getByLabel('Your e-mail address *').fill('unverified@demo.test');
  await page.getByRole('button', { name: 'Send the mail again' }).click();
  await expect(page.getByText('We sent you a new verification mail.')).toBeVisible();
  const [resend] = await waitForRequests(dev, '^api/ondrel-auth/v2/users/send-email-verify$');
  expect(resend.body).toEqual({ email: 'unverified@demo.test' });
  // The resend is authorised with the token in the app's storage, so a session must be stored at
  // this point although the account was not let in.
  const stored = (await app.stored())['plenvo_user_session'] as { access_token: string };
  expect(resend.headers['authorization']).toBe(`Token ${stored.access_token}`);
  // The alert closes itself, and the user-name page follows.
  await expect(page).toHaveURL(/\/login\/username$/);

  const href = await mailLink(dev, 'unverified@demo.test', 'Verify my e-mail address');
  await app.openDeepLink(href);
  await expect(page).toHaveURL(/\/email-verification\?token=verify-.+&user_id=/);
  await expect(page.getByText('Your e-mail address is verified. You can sign in now.')).toBeVisible();
  // Opening the link confirms the address without a click. The body holds the token alone; the
  // `user_id` of the link is not sent along.
  const [confirm] = await waitForRequests(dev, '^api/ondrel-auth/v1/users/email-verify$');
  expect(confirm.method).toBe('PUT');
  expect(confirm.body).toEqual({ token: new URL(href).searchParams.get('token') });
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/login\/username$/);
  await submitUsernameSignIn(page, 'new.learner', 'Newbie#2026');
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
});

test('an expired verification link says so and offers the mail again; the account looked up stays apart', async ({
  app,
  dev,
  page,
}) => {
  const userId = 'c3a70004-6d2e-4f4a-9b10-0a1b2c3d4e04';
  // The refusal is set up before the link is opened, because the page sends the token as soon as
  // it arrives.
  await dev.override({ method: 'PUT', path: 'api/ondrel-auth/v1/users/email-verify', status: 410, body: {} });
  await app.open('/');
  await app.openDeepLink(`https://app.pathlume.test/email-verification?token=old&user_id=${userId}`);
  await expect(app.toasts().filter({ hasText: 'This verification link has expired.' })).toHaveCount(1);
  // Two toasts are expected from the one failed request, the specific one above and this general
  // one, each exactly once.
  await expect(app.toasts().filter({ hasText: 'Something went wrong' })).toHaveCount(1);
  await expect(
    page.getByText('The link has expired. We can send you a new verification mail.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send the mail again' })).toBeVisible();
  const [lookup] = await waitForRequests(dev, '^api/ondrel/v2/profiles/search$');
  // The id from the link goes out as `userids`. The whole query is compared, so an e-mail
  // parameter beside it would fail the test.
  expect(lookup.query).toEqual({ userids: userId });

  await page.getByLabel('Your e-mail address *').fill('nobody@demo.test');
  await page.getByRole('button', { name: 'Send the mail again' }).click();
  await expect(app.toasts().filter({ hasText: 'No account uses this e-mail address.' })).toHaveCount(1);
});
