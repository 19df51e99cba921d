import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import type { DevClient } from './support/dev-client';

const DEFAULT_TENANT = 'ba956a97-ae15-11e5-a302-f8a963065976';

interface Mail {
  to: string;
  subject: string;
  links: { text: string; href: string }[];
}

/** The link of the newest mail to an address, found by its visible text. */
async function mailLink(dev: DevClient, to: string, text: string): Promise<string> {
  await expect.poll(async () => (await dev.post<Mail[]>('outbox', { to })).length).toBeGreaterThan(0);
  const mails = await dev.post<Mail[]>('outbox', { to });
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
  await submit.click();
  await expect(page.getByText('Please enter your e-mail address.')).toBeVisible();
  await email.fill('dana@');
  await expect(page.getByText('Please enter a valid e-mail address.')).toBeVisible();
  expect(await dev.requests('profiles/search|reset-password')).toEqual([]);

  await email.fill('google.learner@demo.test');
  await submit.click();
  const googleText = page.getByText('This account signs in with Google');
  await expect(googleText).toBeVisible();
  await email.press('End');
  await expect(googleText).toHaveCount(0);

  await email.fill('nobody@demo.test');
  await submit.click();
  await expect(page.getByText('We could not find an account with this e-mail address.')).toBeVisible();
  await expect(app.toasts()).toHaveCount(0);

  await email.fill(' learner@demo.test ');
  await submit.click();
  await expect(page.getByText('We sent you a mail with a link to choose a new password.')).toBeVisible();
  await expect(email).toHaveCount(0);
  const lookups = await dev.requests('^api/ondrel/v2/profiles/search$');
  expect(lookups.map((r) => r.query['email'])).toEqual([
    'google.learner@demo.test',
    'nobody@demo.test',
    'learner@demo.test',
  ]);
  const [reset] = await waitForRequests(dev, '^api/ondrel-auth/v2/users/reset-password$');
  expect(reset.method).toBe('POST');
  expect(reset.body).toEqual({ email: 'learner@demo.test', tenant_id: DEFAULT_TENANT });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The mail's link opens the reset page of the app with its token.
  const href = await mailLink(dev, 'learner@demo.test', 'Choose a new password');
  const token = new URL(href).searchParams.get('token');
  await app.openDeepLink(href);
  await expect(page).toHaveURL(new RegExp(`/reset-password\\?token=${token}$`));
});
