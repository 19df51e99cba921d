/*
 * Drives the guardian form, the account-linking pull-up, the delete dialog and the
 * personal-details form in a browser, and checks both what the page shows and what was sent. Each
 * test has the learner signed in before it opens a screen. `dev.override` replaces an answer
 * before the step that needs it, while `dev.requests` and `dev.writes` read back what arrived.
 * Opening the profile already causes requests, so reloads are counted against a number read just
 * before the action.
 */
import { expectAccessible } from './support/accessibility';
import { tabTo } from './support/class-home';
import { expect, test, waitForRequests } from './support/fixtures';
import { LEARNER_ID, PROFILE, choose, openProfile } from './support/profile';
import { storedSession } from './support/sign-in';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/**
 * Bare paths fit both uses: wrapped in ^ and $ as a pattern for `dev.requests`, or passed
 * unchanged to `dev.override`, as SEARCH is in both ways.
 */
const GUARDIANS = 'api/guardian/v1/plm-users/list/guardians';
const INVITE = `api/guardian/v1/plm-users/users/${LEARNER_ID}/guardians`;
const IDENTITIES = 'api/ondrel/v2/profiles/user/identities';
const SEARCH = 'api/ondrel/v2/profiles/user/search';
const LINK = 'api/ondrel-auth/v1/user/verify/init';
const USERS = 'api/ondrel-auth/v2/users';

test('adding a guardian: errors by keyboard, a refusal, then an invitation that closes the form and reloads the card', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openProfile(app, page);
  // The first read of the list has to be in before the form opens, or it could be mistaken later
  // for a reload.
  await waitForRequests(dev, `^${GUARDIANS}$`);
  await page.getByRole('button', { name: 'Add guardian' }).click();
  // A locator is looked up again at each use, so this one also serves the second form opened at
  // the end.
  const form = page.locator('app-add-guardian-form');
  await expect(form.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expectAccessible(page, 'app-add-guardian-form');

  // An empty submit, by keyboard: four errors, each on its field, and nothing sent.
  await tabTo(page, form.getByLabel('First name *'));
  await page.keyboard.press('Enter');
  const alerts = form.getByRole('alert');
  // An array fixes the number and the order of the alerts, so a fifth message would fail as well.
  await expect(alerts).toHaveText([
    'Please enter your First name.',
    'Please enter your Last name.',
    'Please enter your e-mail address.',
    'Please choose the relationship.',
  ]);
  await expect(form.getByLabel('First name *')).toHaveAttribute(
    'aria-describedby',
    'guardian-first-name-error',
  );
  await expectAccessible(page, 'app-add-guardian-form');
  expect(await dev.requests(`^${INVITE}$`)).toEqual([]);

  // The leading space matters: it is expected again in the field after the refusals and in the
  // body sent.
  await form.getByLabel('First name *').fill(' Rita');
  await form.getByLabel('Last name *').fill('Ray');
  // An incomplete address changes the third message from missing to invalid, and the two name
  // errors go, all without another submit: four alerts become two.
  await form.getByLabel('Parent or guardian e-mail *').fill('rita@');
  await expect(alerts).toHaveText([
    'Please enter a valid e-mail address.',
    'Please choose the relationship.',
  ]);
  await choose(page, form.locator('ion-select'), 'Father');
  await expect(alerts).toHaveText(['Please enter a valid e-mail address.']);

  // Refused with a message, then without a body: the form keeps what was typed.
  await form.getByLabel('Parent or guardian e-mail *').fill('refused@family.test');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(app.toasts()).toContainText(
    'The invitation was refused: this e-mail address cannot be added as a guardian.',
  );
  await form.getByLabel('Parent or guardian e-mail *').fill('unreachable@family.test');
  await form.getByRole('button', { name: 'Submit' }).click();
  // The refusal's toast may still be on screen, and a text check on a locator matching two
  // elements fails, hence `last()`.
  await expect(app.toasts().last()).toContainText('Something went wrong');
  await expect(form.getByLabel('First name *')).toHaveValue(' Rita');

  // Baseline for both reloads below: if 1 read is counted here, the sent invitation must bring it
  // to 2 and the plain close to 3.
  const listed = (await dev.requests(`^${GUARDIANS}$`)).length;
  await form.getByLabel('Parent or guardian e-mail *').fill('rita@family.test');
  // The second click of the pair must not send a second invitation; the count by address below
  // proves it.
  await form.getByRole('button', { name: 'Submit' }).dblclick();
  // Playwright collapses white space when it compares a string, so the double space is not what is
  // tested here; the body below shows the untrimmed name.
  await expect(form.locator('plm-custom-alert')).toContainText('We sent  Rita Ray an e-mail');
  // Nothing is clicked to close the form: it goes by itself after the notice, within 8 seconds.
  await expect(form).toHaveCount(0, { timeout: 8000 });
  const invites = await dev.writes('guardian-invite');
  // The list may also hold the two earlier attempts, so the body is looked for among the others.
  // The 2 belongs to the choice of Father.
  expect(invites.map((invite) => invite.body)).toContainEqual({
    email: 'rita@family.test',
    first_name: ' Rita',
    last_name: 'Ray',
    relationship_id: 2,
  });
  expect(invites.filter((invite) => invite.body.email === 'rita@family.test')).toHaveLength(1);
  await expect.poll(async () => (await dev.requests(`^${GUARDIANS}$`)).length).toBe(listed + 1);

  // Closed without sending: the card reloads all the same.
  await page.getByRole('button', { name: 'Add guardian' }).click();
  await form.getByRole('button', { name: 'Close' }).click();
  await expect(form).toHaveCount(0);
  await expect.poll(async () => (await dev.requests(`^${GUARDIANS}$`)).length).toBe(listed + 2);
});

test('identifying other accounts: only those without a status, none ticked sends nothing, the ticked ones are linked', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openProfile(app, page);
  await waitForRequests(dev, `^${IDENTITIES}$`);
  await page.getByRole('button', { name: 'Link another learning account' }).click();
  const pullup = page.locator('app-identify-account-pullup');
  await expect(pullup.getByText('learner@demo.test')).toBeVisible();
  await expectAccessible(page, 'app-identify-account-pullup');

  // Every account found already carries a status.
  await dev.override({
    path: SEARCH,
    times: 1,
    body: { users: [{ id: 'x1', first_name: 'Dana', status: 'active' }] },
  });
  await tabTo(page, pullup.getByLabel('Enter the user name or e-mail of your other account.'));
  await page.keyboard.type('dana');
  await page.keyboard.press('Enter');
  // One account came back, but its `status` rules it out, so the learner is told that none was
  // found.
  await expect(pullup.getByText('No accounts found.')).toBeVisible();
  expect((await dev.requests(`^${SEARCH}$`))[0].query['text']).toBe('dana');

  // The override was good for one answer, so this search gets the usual accounts. The name is not
  // typed again before it is sent.
  await pullup.getByRole('button', { name: 'Try again' }).click();
  await pullup.getByRole('button', { name: 'Identify my account' }).click();
  const rows = pullup.locator('.found-account');
  await expect(rows.locator('.found-name')).toHaveText(['Learner, Dana', 'L., Dana']);
  await expectAccessible(page, 'app-identify-account-pullup');

  await pullup.getByRole('button', { name: 'Yes, link the accounts' }).click();
  // The rows still standing show that the pull-up did not move on to the confirmation.
  await expect(rows).toHaveCount(2);
  expect(await dev.requests(`^${LINK}$`)).toEqual([]);

  const reads = (await dev.requests(`^${IDENTITIES}$`)).length;
  await rows.first().getByRole('checkbox').click();
  // Ticked and unticked again: the second account must be missing from the body, which has to
  // follow the final state of the boxes.
  await rows.nth(1).getByRole('checkbox').click();
  await rows.nth(1).getByRole('checkbox').click();
  await pullup.getByRole('button', { name: 'Yes, link the accounts' }).dblclick();
  const popover = page.locator('app-identify-confirmation-popup');
  await expect(popover.getByText('Thanks for confirming')).toBeVisible();
  // One entry with one id covers two rules: the double click links once, and just the ticked row
  // is sent.
  expect((await dev.writes('account-link')).map((link) => link.body)).toEqual([
    { user_ids: ['d4a2f1e5-7ea1-4f6d-9a48-9b5c0d3e4f44'] },
  ]);
  await popover.getByRole('button', { name: 'Dismiss' }).click();
  // Dismissing the confirmation closes the pull-up beneath it too, and then the linked accounts
  // are read once more.
  await expect(pullup).toHaveCount(0);
  await expect.poll(async () => (await dev.requests(`^${IDENTITIES}$`)).length).toBe(reads + 1);
});

test('deleting the profile: cancel sends nothing, confirm deletes and signs out', async ({
  app,
  dev,
  page,
}) => {
  const learner = await app.signInAsLearner();
  await openProfile(app, page);
  const alert = page.locator('ion-alert.alert-popup-container');

  await page.getByRole('button', { name: 'Delete profile' }).click();
  await expect(alert).toContainText('Delete your profile?');
  await expectAccessible(page, 'ion-alert');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the dialog to go makes sure that the cancel was handled before the writes are
  // read.
  await expect(alert).toHaveCount(0);
  expect(await dev.writes('profile-deletion')).toEqual([]);

  await page.getByRole('button', { name: 'Delete profile' }).click();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(app.toasts()).toContainText('Your profile will be deleted.');
  await expect.poll(async () => (await dev.writes('profile-deletion')).length).toBe(1);
  // The closing $ keeps longer paths such as the identities out, so the first match is the
  // deletion itself.
  expect((await dev.requests('^api/ondrel/v2/profiles$'))[0]).toMatchObject({
    method: 'DELETE',
    query: { appId: expect.any(String) },
  });
  await expect(page).toHaveURL(/\/my-pathlume\/explore/);
  // Passes with no stored session as well as with another user's, since a missing session gives
  // undefined.
  await expect.poll(async () => (await storedSession(app))?.['user_id']).not.toBe(learner['user_id']);
});

test.describe('the personal-details form opened by the lobby', () => {
  // Prepares without opening anything: the configuration and the profile with `info: null` must
  // stand before a test opens the lobby, because the form is expected as soon as it loads.
  test.beforeEach(async ({ app, dev }) => {
    await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
    await app.signInAsLearner();
    await dev.override({
      path: PROFILE,
      body: { users: [{ id: LEARNER_ID, first_name: 'Dana', info: null }] },
    });
  });

  test('cannot be left by back, asks every answer, offers the grades and saves once onto the lobby', async ({
    app,
    dev,
    page,
  }) => {
    await app.open('/my-pathlume/learning-lobby');
    const form = page.locator('app-user-personal-details');
    await expect(form.getByText('Which math grade are you working at?')).toBeVisible();
    await expect(form.locator('button.back')).toHaveCount(0);
    await app.pressBackButton();
    await expect(form).toHaveCount(1);

    const submit = form.getByRole('button', { name: 'Submit and continue' });
    await tabTo(page, submit);
    await page.keyboard.press('Enter');
    // Three alerts for four questions: the fixed one already has its answer and raises none.
    await expect(form.getByRole('alert')).toHaveText([
      'Please choose an answer.',
      'Please choose an answer.',
      'Please choose an answer.',
    ]);
    await expectAccessible(page, 'app-user-personal-details');
    // The fixed question keeps its preset answer and cannot be changed.
    await expect(form.getByLabel('Where do you study?')).toBeDisabled();

    await choose(page, form.locator('ion-select#question-0'), 'Grade 7');
    // The schools of the learner's tenant.
    await choose(page, form.locator('ion-select#question-1'), 'Riverside Middle School');
    await choose(page, form.locator('ion-select#question-2'), 'Grade 6');

    // A failed save keeps the answers for another try.
    await dev.override({ method: 'PUT', path: USERS, status: 500, times: 1 });
    // The 500 is used up by this click, so the next submit reaches the usual answer.
    await submit.click();
    await expect(app.toasts()).toContainText('Something went wrong');
    await expect(form.locator('ion-select#question-1')).toHaveText(/Riverside Middle School/);

    // Neither this double click nor the failed attempt may add a second entry to the saves
    // compared below.
    await submit.dblclick();
    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
    const saves = (await dev.writes('profile-update')).map((update) => update.body);
    // Grade 7 from the first question goes out as '7', while Grade 6 from the third keeps its
    // whole label. The country was never chosen here; it comes from the fixed question.
    expect(saves).toEqual([
      {
        info: {
          grade: '7',
          school: 'Riverside Middle School',
          grade_level: 'Grade 6',
          country: 'United States',
        },
      },
    ]);
  });

  test('LINK_ID and the pull-up closing close the form unsaved', async ({ app, dev, page }) => {
    await app.open('/my-pathlume/learning-lobby');
    const form = page.locator('app-user-personal-details');
    await form.getByRole('button', { name: 'Link my account' }).click();
    const pullup = page.locator('app-identify-account-pullup');
    await pullup.getByRole('button', { name: 'Close' }).click();
    await expect(pullup).toHaveCount(0);
    // No question was answered, yet the form goes together with the pull-up: this way out skips
    // the check that submitting makes.
    await expect(form).toHaveCount(0);
    expect(await dev.writes('profile-update')).toEqual([]);
  });
});
