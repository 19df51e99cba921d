/*
 * Takes new learners through the sign-up wizard, and around it the country picker, the password
 * rule, the existing account and the reset link, checking screens together with the requests they
 * cause. The wizard's requests run in a fixed order: the account is created with the anonymous
 * token, then profile, answers, subjects and skills go to one users path with the new account's
 * token. They are told apart by their place in the log, so an extra or missing request shifts the
 * indexes. A hook replaces the personalise questions with two short ones, except where the title
 * asks for the demo world's.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { submitUsernameSignIn } from './support/sign-in';
import { PASSWORD, choose, fillAccountForm } from './support/sign-up-form';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const QUESTIONS = 'api/ondrel/v1/lookups/know-more-about-user-questions';
/**
 * Must belong to no account when a test starts, or the pull-up for existing accounts would open
 * instead of the questions.
 */
const NEW_EMAIL = 'nia.new@demo.test';

const RULE = {
  WHITESPACE: 'Please remove the white spaces',
  TOO_SHORT: 'Password must be at least 8 characters long.',
  CLASSES:
    'The password must include at least one uppercase letter, one lowercase letter, one of the specified special characters  like (!@#$%^&*()_+=), and one number.',
  LENGTH: 'The password must be between 8 and 20 characters in length.',
};

/** Tests named so walk the demo world's own questions. */
const DEMO_QUESTIONS = 'with the demo world';

test.beforeEach(async ({ dev }, testInfo) => {
  // The title is the switch: the last test builds its title from this constant, so the two cannot
  // drift apart.
  if (testInfo.title.includes(DEMO_QUESTIONS)) return;
  // Fixed questions let the answers be checked exactly: choosing 7 and Videos is saved as grade
  // and style, the store keys given here.
  await dev.override({
    path: QUESTIONS,
    body: {
      knowMoreAboutUserQuestions: [
        { question: 'What grade are you in?', store_key: 'grade', options: [{ value: '6' }, { value: '7' }] },
        {
          question: 'How do you like to learn?',
          store_key: 'style',
          options: [{ value: 'Videos' }, { value: 'Reading' }],
        },
      ],
    },
  });
});

test('a new learner signs up through the wizard with the new token, the stored session staying anonymous', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/sign-up');
  // The default country has to arrive before the form is sent, as the profile step below expects
  // its name and id.
  await expect(page.locator('.country-field')).toHaveText('United States');
  await expectAccessible(page);
  await fillAccountForm(page, `  ${NEW_EMAIL} `);
  await page.locator('.submit-button').click();

  // The account, its profile and the verification mail, the last two with the new account's token.
  const [signUp] = await waitForRequests(dev, 'api/ondrel-auth/v2/signup');
  // Kept for two later checks: the new account's token must differ from it, and the stored session
  // must still hold it.
  const anonymous = signUp.headers['authorization'];
  expect(anonymous).toMatch(/^Token /);
  expect(signUp.body).toMatchObject({
    email: NEW_EMAIL,
    first_name: 'Nia',
    last_name: 'New',
    password: PASSWORD,
  });
  // The form asks for a year of birth; the request carries it as the first of January.
  expect(signUp.body).toMatchObject({ birth_date: '01/01/2010' });
  const [profile] = await waitForRequests(dev, 'api/ondrel-auth/v2/users$');
  const newToken = profile.headers['authorization'];
  expect(newToken).not.toBe(anonymous);
  expect(profile.body).toEqual({ country: 'United States', country_id: 1, user_category: 'student' });
  const [mail] = await waitForRequests(dev, 'send-email-verify');
  expect(mail.headers['authorization']).toBe(newToken);
  expect(mail.body).toEqual({ email: NEW_EMAIL });

  // Personalise: one question after the other.
  await expect(page.locator('.personalise-question')).toHaveCount(2);
  await expect(page.locator('.personalise-submit')).toHaveAttribute('disabled');
  await choose(page, '.personalise-question >> nth=0', '7');
  await choose(page, '.personalise-question >> nth=1', 'Videos');
  await page.locator('.personalise-submit').click();
  await expect(page).toHaveURL(/\/subjects$/);
  // Entry 0 is the profile and entry 1 the answers; waiting for a length of two keeps the index
  // below from reading undefined.
  await expect.poll(async () => (await dev.requests('api/ondrel-auth/v2/users$')).length).toBe(2);
  const answers = (await dev.requests('api/ondrel-auth/v2/users$'))[1];
  expect(answers.body).toEqual({ info: { des: { grade: '7', style: 'Videos' } } });
  expect(answers.headers['authorization']).toBe(newToken);

  // Subjects, saved in list order.
  await expect(page.locator('.subject-card')).toHaveCount(3);
  await expectAccessible(page);
  // Tapped in the reverse of the list, so that saving in tap order would fail: Science goes first
  // here, yet subj-math leads in the address and the body.
  await page.locator('.subject-card', { hasText: 'Science' }).click();
  await page.locator('.subject-card', { hasText: 'Mathematics' }).click();
  await page.locator('app-subjects-listing .next-button').click();
  await expect(page).toHaveURL(/\/skills\?skills=subj-math&skills=subj-science$/);
  const subjects = (await dev.requests('api/ondrel-auth/v2/users$'))[2];
  expect(subjects.body).toEqual({ info: { skills: ['subj-math', 'subj-science'] } });
  expect(subjects.headers['authorization']).toBe(newToken);

  // Skills: domains in ascending order; the alert follows the saved choice.
  await expect(page.locator('.skill-section-title')).toHaveText([/Algebra/, /Geometry/, /Life science/]);
  await expectAccessible(page);
  // Each topic is filed under its domain, Angles under MA-GE and Equations under MA-AL. toEqual
  // ignores the order of keys, so tap order plays no part in the check.
  await page.locator('.skill-chip', { hasText: 'Angles' }).click();
  await page.locator('.skill-chip', { hasText: 'Equations' }).click();
  await page.locator('app-skills-listing .next-button').click();
  // The alert comes after the save, which makes entry 3 of the log readable once it shows.
  await expect(page.locator('app-skills-listing .custom-alert')).toBeVisible();
  const skills = (await dev.requests('api/ondrel-auth/v2/users$'))[3];
  expect(skills.body).toEqual({ info: { skillTopic: { 'MA-GE': ['top-angles'], 'MA-AL': ['top-eq'] } } });
  expect(skills.headers['authorization']).toBe(newToken);
  await page.locator('app-skills-listing .okay-button').click();
  await expect(page).toHaveURL(/\/login\?email=nia\.new(@|%40)demo\.test&fromSignUp=true$/);

  // Never in an address, never stored: the phone keeps the anonymous session.
  const stored = (await app.stored())['plenvo_user_session'] as { user_id?: string; access_token?: string };
  expect(stored.user_id).toBe('anonymous');
  expect(`Token ${stored.access_token}`).toBe(anonymous);
  const addresses = (await dev.requests('.*')).map((request) => request.path + JSON.stringify(request.query));
  // slice(6) drops the six characters of 'Token ' so that the bare token is looked for in the
  // paths and queries.
  expect(addresses.filter((address) => address.includes(newToken.slice(6)))).toEqual([]);
});

test('an e-mail that has an account opens the pull-up, which leads to the tenant-list sign-in', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/sign-up');
  await expect(page.locator('.country-field')).toHaveText('United States');
  await fillAccountForm(page, 'learner@demo.test');
  await page.locator('.submit-button').click();
  const pullUp = page.locator('account-exists-pull-up');
  await expect(pullUp).toContainText('An account with this e-mail already exists.');
  await expectAccessible(page, 'account-exists-pull-up');
  await pullUp.locator('.close-pull-up').click();
  await expect(pullUp).toHaveCount(0);
  // Closing clears the e-mail and puts the focus there. The second round fills in nothing else, so
  // the rest of the form has to survive.
  await expect(page.locator('input[id^="email-"]')).toHaveValue('');
  await expect(page.locator('input[id^="email-"]')).toBeFocused();

  await page.locator('input[id^="email-"]').fill('learner@demo.test');
  await page.locator('.submit-button').click();
  await pullUp.locator('.login-button').click();
  await expect(page).toHaveURL(/\/login\/tenant-list\?email=learner(@|%40)demo\.test$/);
  expect(await dev.requests('send-email-verify')).toEqual([]);
});

test('the country picker finds a country by its first letters; CANCEL keeps the choice, DONE takes the new one', async ({
  app,
  page,
}) => {
  await app.open('/sign-up');
  const field = page.locator('.country-field');
  await expect(field).toHaveText('United States');
  const picker = page.locator('ion-modal select-with-search-bar');

  await field.click();
  await expect(picker.locator('ion-item[aria-current="true"]')).toHaveText('United States');
  await expectAccessible(page, 'ion-modal');
  // Upper-case SP finds Spain, so the search ignores case; the one-entry array also requires that
  // no other country is left.
  await picker.locator('ion-searchbar input').fill('SP');
  await expect(picker.locator('ion-item')).toHaveText(['Spain']);
  // A tap in the list is provisional: without DONE the field stays at United States.
  await picker.locator('ion-item', { hasText: 'Spain' }).click();
  await picker.locator('.cancel-button').click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveText('United States');

  await field.click();
  // India is tapped without clearing the search, so the picker must open unfiltered again.
  await picker.locator('ion-item', { hasText: 'India' }).click();
  await picker.locator('.done-button').click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveText('India');
});

test('the password rule speaks first of white space, then of length, then of the kinds of characters', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/sign-up');
  const rule = page.locator('.rule-message');
  const mismatch = page.locator('.mismatch');
  // An untouched, empty field already shows the rule on kinds of characters.
  await expect(rule).toHaveText(RULE.CLASSES);
  // Rows that break two rules fix the order: 'Ab 1!' is short and has a space, and the space wins.
  // The hyphen in 'Abcdef1!-' is outside the listed characters, so it fails although all four
  // kinds are there. At the upper end 21 characters are refused, and the last row, with exactly
  // 20, passes with an empty message.
  for (const [value, message] of [
    ['Ab1!', RULE.TOO_SHORT],
    ['Ab 1!', RULE.WHITESPACE],
    ['Abcdefgh1', RULE.CLASSES],
    ['Abcdef1!-', RULE.CLASSES],
    ['Abcdefghijklmnopq1!xy', RULE.LENGTH],
    ['Abcdefghijklmnopq1! y', RULE.WHITESPACE],
    ['Abcdefghijklmnopq1!x', ''],
  ]) {
    await page.locator('input[id^="password-"]').fill(value);
    await expect(rule).toHaveText(message);
  }
  await expect(mismatch).toHaveCount(0);
  // Only the case of the first letter differs, which must count as a mismatch.
  await page.locator('input[id^="confirmPassword-"]').fill('abcdefghijklmnopq1!x');
  await expect(mismatch).toHaveText('The passwords do not match.');
  await page.locator('input[id^="confirmPassword-"]').fill('Abcdefghijklmnopq1!x');
  await expect(mismatch).toHaveCount(0);
  await expect(rule).toHaveCount(0);

  await page.locator('input[id^="password-"]').fill('');
  await page.locator('input[id^="confirmPassword-"]').fill('');
  await page.locator('.submit-button').click();
  // The array fixes number and order of the messages. An empty password brings two: the rule and
  // the request to enter one.
  await expect(page.locator('.danger-text')).toHaveText([
    'Please choose the year you were born.',
    'Please enter your First name.',
    'Please enter your Last name.',
    'Please enter your E-mail.',
    RULE.CLASSES,
    'Please enter your Password.',
    'Please enter your Confirm password.',
  ]);
  expect(await dev.requests('api/ondrel-auth/v2/signup')).toEqual([]);
});

test('the reset link of the mail sets a new password and leads to the user-name sign-in', async ({
  app,
  dev,
  page,
}) => {
  const learner = await dev.learnerSession();
  // The reset is asked for directly, not through the app, so this POST is itself in the log; the
  // count of one below means that the form has sent nothing.
  await fetch(`${dev.baseUrl}/api/ondrel-auth/v2/users/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${learner['access_token']}` },
    body: JSON.stringify({ email: learner['email'] }),
  });
  const [mail] = await dev.post<{ links: { href: string }[] }[]>('outbox', { to: learner['email'] });
  await app.open('/');
  await app.openDeepLink(mail.links[0].href);
  await expect(page).toHaveURL(/\/reset-password\?token=reset-/);
  await expectAccessible(page);

  await page.locator('.reset-button').click();
  await expect(page.locator('.danger-text')).toHaveText([
    'Please enter your Password.',
    'Please enter your Confirm password.',
  ]);
  // Eight characters, the shortest length allowed, with all four kinds.
  await page.locator('input[id^="password-"]').fill('N3w#pass');
  await page.locator('input[id^="confirmPassword-"]').fill('n3w#pass');
  await page.locator('.reset-button').click();
  await expect(page.locator('.danger-text')).toHaveText(['The passwords do not match.']);
  expect(await dev.requests('api/ondrel-auth/v2/users/reset-password')).toHaveLength(1);

  await page.locator('input[id^="confirmPassword-"]').fill('N3w#pass');
  await page.locator('.reset-button').click();
  await expect(page).toHaveURL(/\/login\/username$/);
  // The POST from the start shares this path, so the method picks out the form's own request.
  const reset = (await dev.requests('api/ondrel-auth/v2/users/reset-password')).filter(
    (request) => request.method === 'PUT',
  );
  expect(reset).toHaveLength(1);
  expect(reset[0].body).toEqual({ password: 'N3w#pass', token: expect.stringMatching(/^reset-/) });
});

test('a profile step that fails after the account exists is retried alone, never meeting the new account', async ({
  app,
  dev,
  page,
}) => {
  // Fails just the first profile update; with times at 1 the second one gets through.
  await dev.override({ method: 'PUT', path: 'api/ondrel-auth/v2/users', status: 500, times: 1 });
  await app.open('/sign-up');
  await expect(page.locator('.country-field')).toHaveText('United States');
  await fillAccountForm(page, NEW_EMAIL);
  await page.locator('.submit-button').click();
  await expect(app.toasts().filter({ hasText: 'Something went wrong' })).toHaveCount(1);
  await expect(page.locator('.sign-up-form')).toBeVisible();

  await page.locator('.submit-button').click();
  await expect(page.locator('.personalise-question')).toHaveCount(2);
  // One sign-up and two profile updates show that the second tap resumed at the failed step.
  // Another sign-up would have met the address just taken and opened the pull-up.
  expect(await dev.requests('api/ondrel-auth/v2/signup')).toHaveLength(1);
  expect(await dev.requests('api/ondrel-auth/v2/users$')).toHaveLength(2);
  expect(await dev.requests('send-email-verify')).toHaveLength(1);
  await expect(page.locator('account-exists-pull-up')).toHaveCount(0);
});

test(`${DEMO_QUESTIONS}, a new learner submits every step, verifies, signs in and is not asked again`, async ({
  app,
  dev,
  page,
}) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  const email = 'road.new@demo.test';
  // The bar of a page of the wizard: how many of its four steps are done.
  const stepsDone = (host = 'app-sign-up') =>
    page.locator(`${host} app-sign-up-processbar [role="progressbar"]`);
  await app.open('/sign-up');
  await expect(page.locator('.country-field')).toHaveText('United States');
  await fillAccountForm(page, email);
  await expect(stepsDone()).toHaveAttribute('aria-valuenow', '0');
  await expectFitsScreen(page);
  await expectAccessible(page);
  await page.locator('.submit-button').click();

  // The questions, the school among the schools of the learner's tenant.
  await expect(page.locator('.personalise-question')).toHaveCount(4);
  await expect(stepsDone()).toHaveAttribute('aria-valuenow', '1');
  // Three answers for four questions: the fourth, the country, is taken from the account form, as
  // the saved answers below show.
  await choose(page, '.personalise-question >> nth=0', '7');
  await choose(page, '.personalise-question >> nth=1', 'Pathlume Online School');
  await choose(page, '.personalise-question >> nth=2', 'Grade 5');
  await expect(page.locator('.personalise-submit')).not.toHaveAttribute('disabled');
  await expectFitsScreen(page);
  await expectAccessible(page);
  await page.locator('.personalise-submit').click();

  await expect(page).toHaveURL(/\/subjects$/);
  // The host is passed because Ionic keeps earlier pages in the DOM, and their bars could match as
  // well.
  await expect(stepsDone('app-subjects-listing')).toHaveAttribute('aria-valuenow', '2');
  await page.locator('.subject-card', { hasText: 'Mathematics' }).click();
  await page.locator('app-subjects-listing .next-button').click();
  await expect(page).toHaveURL(/\/skills\?skills=subj-math$/);
  await expect(stepsDone('app-skills-listing')).toHaveAttribute('aria-valuenow', '3');
  await page.locator('.skill-chip').first().click();
  await page.locator('app-skills-listing .next-button').click();
  await expect(page.locator('app-skills-listing .custom-alert')).toBeVisible();
  await expect(stepsDone('app-skills-listing')).toHaveAttribute('aria-valuenow', '4');
  await page.locator('app-skills-listing .okay-button').click();
  await expect(page).toHaveURL(/\/login\?email=road\.new(@|%40)demo\.test&fromSignUp=true$/);
  // Profile, subjects and skills updates are written too; only the answers carry info.des, and ?.
  // passes over bodies without info.
  const [answers] = (await dev.writes('profile-update')).filter((update) => update.body?.info?.des);
  expect(answers.body.info.des).toEqual({
    grade: '7',
    school: 'Pathlume Online School',
    grade_level: 'Grade 5',
    country: 'United States',
  });

  const [mail] = await dev.post<{ links: { href: string }[] }[]>('outbox', { to: email });
  await app.openDeepLink(mail.links[0].href);
  await expect(page.getByText('Your e-mail address is verified. You can sign in now.')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/login\/username$/);
  await submitUsernameSignIn(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await expect(page.locator('app-learning-lobby .lobby-tab')).toHaveCount(2);
  // A count of zero holds at once, so the app must come to rest first, or a dialog that opens late
  // would be missed.
  await app.settled();
  // The questions answered in the wizard are not asked again.
  await expect(page.locator('app-user-personal-details')).toHaveCount(0);
  await expect(app.toasts()).toHaveCount(0);
  await expectAccessible(page);
});
