/*
 * Walks a learner through the login pages while the dev back end records the requests, then checks
 * the screen, the request log and the stored session against each other. A test acts and waits for
 * an address, a toast or a request before it reads the log or the session, since those reads take
 * a snapshot and don't retry. Google, School Passport and Apple open inside an in-app browser
 * frame, whose links stand for accounts. A refused teacher has to leave the anonymous session in
 * place.
 */
import { expectAccessible } from './support/accessibility';
import {
  IN_APP_BROWSER,
  SIGN_IN,
  browserFrame,
  decodeBasic,
  storedSession,
  submitUsernameSignIn,
} from './support/sign-in';
import { expect, test, waitForRequests } from './support/fixtures';

const CLIENT_ID = 'ba956a97-ae15-11e5-a302-f8a963065976';

test('user name or e-mail and password under the app client: the refusals, then the learner signs in', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login');
  await page.getByRole('button', { name: 'Sign in with your user name' }).click();
  await expect(page).toHaveURL(/\/login\/username$/);
  await expect(page.getByRole('heading', { name: 'Sign in with user name or e-mail' })).toBeVisible();
  await expectAccessible(page);
  // A simulated Android phone: no Apple button.
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  // A count of zero also holds before the buttons are drawn, so the visible Google button comes
  // first as proof that they are.
  await expect(page.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);

  // Names match by substring unless exact is set, and then this would also find the Google button.
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
  // The empty form is stopped in the page: the log below holds three credential requests, none of
  // them from this tap.
  await signIn.click();
  await expect(page.getByText('Please enter your User name.')).toBeVisible();
  await expect(page.getByText('Please enter your Password.')).toBeVisible();

  const user = page.getByLabel('User name');
  const password = page.getByLabel('Password', { exact: true });
  await user.fill('demo.learner');
  await password.fill('not it');
  await signIn.click();
  await expect(app.toasts().filter({ hasText: 'The user name or password is not correct.' })).toHaveCount(1);

  await user.fill('teacher@demo.test');
  await password.fill('Teacher#2026');
  await signIn.click();
  await expect(app.toasts().filter({ hasText: 'Please sign in with the teacher app.' })).toHaveCount(1);
  // The teacher's password is right, yet nothing of the teacher is stored. A missing session would
  // fail here too, as undefined is not 'anonymous'.
  expect((await storedSession(app))?.user_id).toBe('anonymous');
  await expect(page).toHaveURL(/\/login\/username$/);

  // Blanks around the address are trimmed before the credentials are encoded: the third entry
  // below has none.
  await user.fill('  learner@demo.test ');
  await password.fill('Learner#2026');
  await signIn.click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  const credential = (await dev.requests(SIGN_IN)).filter((r) => r.body?.grant_type === 'credential');
  expect(credential.map((r) => decodeBasic(r.headers['authorization']))).toEqual([
    'demo.learner:not it',
    'teacher@demo.test:Teacher#2026',
    'learner@demo.test:Learner#2026',
  ]);
  // The key is checked only to be a string, the other fields by value, and toEqual admits no
  // further field.
  expect(credential[2].body).toEqual({
    grant_type: 'credential',
    long_lived_access: true,
    client_id: CLIENT_ID,
    client_key: expect.any(String),
  });
  // Signed in by e-mail, the learner is still stored under the user name.
  expect(await storedSession(app)).toMatchObject({ username: 'demo.learner', user_category: 'student' });
  await expect(app.toasts().filter({ hasText: 'Something went wrong' })).toHaveCount(0);
});

test('an account whose e-mail is not verified opens the verification page instead of a message', async ({
  app,
  page,
}) => {
  await app.open('/login/username');
  await submitUsernameSignIn(page, 'new.learner', 'Newbie#2026');
  await expect(page).toHaveURL(/\/email-verification\?not_verified=true$/);
  await expect(app.toasts()).toHaveCount(0);
});

test('Google: the back end page in the in-app browser ends on its callback, whose token signs the learner in', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login/username');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(page.locator(IN_APP_BROWSER)).toBeVisible();
  await expect(browserFrame(page).getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
  // The browser covers the app: its page is what the learner sees.
  await expectAccessible(page, IN_APP_BROWSER);
  await browserFrame(page).getByRole('link', { name: 'Continue as Gabe Google' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await expect(page.locator(IN_APP_BROWSER)).toHaveCount(0);

  const [callback] = await waitForRequests(dev, '^api/ondrel-auth-idp/callback$');
  // One token is followed from the callback's query to the authorization header and on into the
  // stored session.
  const token = callback.query['access_token'];
  const [tokenSignIn] = await waitForRequests(dev, '^api/ondrel-auth/v2/token$');
  expect(tokenSignIn.method).toBe('GET');
  expect(tokenSignIn.headers['authorization']).toBe(`Token ${token}`);
  expect(await storedSession(app)).toMatchObject({ access_token: token, username: 'google.learner' });
  // No profile update here, unlike the account without a category in the next test.
  expect(await dev.requests('^api/ondrel-auth/v2/users$')).toEqual([]);
});

test('School Passport from the login page: a teacher is turned away, an account without a category becomes a student', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/login');
  const schoolPassport = page.getByRole('button', { name: 'Sign in with School Passport' });
  await schoolPassport.click();
  const [opened] = await waitForRequests(dev, '^api/ondrel-auth-idp/v2/saml/gg4l$');
  expect(opened.method).toBe('GET');
  await browserFrame(page).getByRole('link', { name: 'Continue as Terry Teacher' }).click();
  await expect(app.toasts().filter({ hasText: 'Please sign in with the teacher app.' })).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);
  expect((await storedSession(app))?.user_id).toBe('anonymous');

  // The same page takes a second try, so the refusal must have left the button usable.
  await schoolPassport.click();
  await browserFrame(page).getByRole('link', { name: 'Continue as Nico Nocategory' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  const [update] = await waitForRequests(dev, '^api/ondrel-auth/v2/users$');
  expect(update.method).toBe('PUT');
  expect(update.body).toEqual({ user_category: 'student' });
  const session = await storedSession(app);
  expect(update.headers['authorization']).toBe(`Token ${session?.['access_token']}`);
  expect(session).toMatchObject({ username: 'new.google.learner' });
  // The category goes to the back end alone; the stored session is not amended with it.
  expect(session?.['user_category']).toBeUndefined();
});

test('Apple shows on an iPhone and signs in through its back end page', async ({ app, dev, page }) => {
  // Set before the app opens, so that the login page is drawn for an iPhone from the start.
  await dev.environment({ SIMULATED_DEVICE: 'ios' });
  await app.open('/login/username');
  await page.getByRole('button', { name: 'Sign in with Apple' }).click();
  const [opened] = await waitForRequests(dev, '^api/ondrel-auth-idp/v1/apple$');
  expect(opened.method).toBe('GET');
  await browserFrame(page).getByRole('link', { name: 'Continue as Dana Learner' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  expect(await storedSession(app)).toMatchObject({ username: 'demo.learner' });
});
