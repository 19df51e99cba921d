/*
 * Checks the profile screen for a visitor and for a learner: its cards, a failed load, the privacy
 * switch, the picture and the language. Answers and settings are changed through `dev` before the
 * step that reads them, and the result is compared on the page, in the recorded requests and in
 * what the app stored. Playwright's checks on locators retry by themselves, but lists from `dev`
 * and the stored session are read once per call, so values that arrive late are wrapped in
 * `expect.poll`.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { LEARNER_ID, PROFILE, openProfile } from './support/profile';
import { storedSession, submitUsernameSignIn } from './support/sign-in';

/**
 * Without anchors, so that the same constant can be a pattern for `dev.requests` and the `path` of
 * an override.
 */
const PORTFOLIO = 'api/v1/pathlume/protected/users/portfolio';
const TENANT_SETTINGS = 'api/ondrel/v1/lookups/tenant-settings';
const PREFERENCE = 'api/ondrel/v2/profiles/preference';
const UPLOADS = 'api/ondrel-media/v1/uploads';
const LABELS = 'api/ondrel/v2/lookups/translation/labels';

/** The page is no wider than the phone's screen. */
async function expectNoSideScroll(page: Page): Promise<void> {
  // Runs inside the page and hands back two plain numbers. On a screen 390 wide, content reaching
  // to 412 gives a `scrollWidth` of 412 and fails, while 390 passes.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: window.innerWidth,
  }));
  expect(widths.page).toBeLessThanOrEqual(widths.screen);
}

test('a visitor is asked to sign in, and nothing of a learner is asked for', async ({ app, dev, page }) => {
  await app.open('/my-pathlume/profile');
  const profile = page.locator('app-profile');
  await expect(profile.locator('ion-title')).toHaveText('Your profile');
  await expect(profile.getByText('You are not signed in')).toBeVisible();
  await expect(profile.getByText('Please sign in to continue.')).toBeVisible();
  // Three numbers are required: V 1.4.0 would match, V 1.4 would not.
  await expect(profile.locator('.app-version')).toHaveText(/^V \d+\.\d+\.\d+$/);
  await expect(page.locator('.profile-menu-button')).toHaveCount(0);
  await expectAccessible(page);
  await expectNoSideScroll(page);
  // Read after the screen has settled on its signed-out state. The path is passed as the message,
  // so a failure names the request that was made.
  for (const path of [PROFILE, PORTFOLIO, 'api/guardian/v1/plm-users/list/guardians', TENANT_SETTINGS]) {
    expect(await dev.requests(`^${path}$`), path).toEqual([]);
  }

  await profile.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the cards show the learner, the statistics and the details, with the settings below', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await openProfile(app, page);
  const profile = page.locator('app-profile');
  await expect(profile.locator('.identity-name')).toHaveText('Dana Learner');
  await expect(profile.locator('.identity-email')).toHaveText('learner@demo.test');
  // No picture in the session: the initials of the first name.
  await expect(profile.locator('.identity app-initials-avatar')).toHaveText('D');
  // The number and its unit may be parted by any white space, a line break included.
  await expect(profile.locator('.mastery-value')).toHaveText(/5\s+hats/);
  // The demo build greys the streak and shows no value.
  await expect(profile.locator('.streak')).toHaveClass(/greyed/);
  await expect(profile.locator('.streak-value')).toHaveCount(0);
  await expect(profile.locator('.country-row dd')).toHaveText('United States');
  await expect(profile.locator('.year-row dd')).toHaveText('2012');
  await expect(profile.getByLabel('About')).toHaveValue('I like maps, rivers and fractions.');
  await expect(profile.locator('#guardians-title')).toHaveText('Guardians');
  await expect(profile.locator('.guardian-row')).toHaveCount(2);
  await expect(profile.locator('.guardian-row').first()).toContainText('E-mail: guardian@demo.test');
  await expect(profile.locator('.guardian-row').first()).toContainText('Name: Gale Guardian');
  // Gale's picture loads; Ivy has none and shows initials.
  await expect(profile.locator('.guardian-row').first().locator('img')).toHaveCount(1);
  await expect(profile.locator('.guardian-row').nth(1).locator('app-initials-avatar')).toHaveText('I');
  // The learner's own account is not among the linked ones.
  await expect(profile.locator('.linked-row .tenant-name')).toHaveText([
    'Summer Camp Academy',
    'Library Learning',
  ]);
  await expect(profile.getByRole('switch', { name: 'Privacy settings' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Add guardian' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Link another learning account' })).toBeVisible();
  // The picker lies over the avatar, named for what it does.
  await expect(profile.getByRole('button', { name: 'Change profile picture' })).toBeAttached();
  // The button is offered and no deletion date is announced; the next test turns both round
  // through the tenant settings and the profile.
  await expect(profile.locator('.delete-profile-button')).toBeVisible();
  await expect(profile.locator('.deletion-notice')).toHaveCount(0);
  await expectAccessible(page);
  await expectNoSideScroll(page);
});

test('a profile without country or about, nothing mastered and delete switched off', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // With STREAK off the streak is not greyed and has a value element again, where `longStreak:
  // null` then shows as a dash.
  await dev.environment({ STREAK: false });
  // These must stand before the app is opened, which is when the answers are read. The delete
  // setting is the string 'false', which is truthy in JavaScript, so a bare truth test on it would
  // leave the button in place.
  await dev.override(
    {
      path: PROFILE,
      body: {
        users: [
          {
            id: LEARNER_ID,
            first_name: 'Dana',
            country: null,
            about: '',
            deletion_trigger_date: '2027-02-05T12:00:00Z',
          },
        ],
      },
    },
    { path: PORTFOLIO, body: { masteryTotalCount: 0, longStreak: null } },
    { path: TENANT_SETTINGS, body: { tenant_settings: { enable_profile_delete: 'false' } } },
    {
      path: PREFERENCE,
      body: {
        learner_data_visibilty_pref: {
          show_email: true,
          show_timespent: false,
          show_score: false,
          show_proficiency: false,
        },
      },
    },
  );
  // The explore screen loads the preference the profile reads.
  await app.open('/my-pathlume/explore');
  // The profile is then reached by its tab, not by a fresh page load, so what this screen loaded
  // is still in memory.
  await waitForRequests(dev, `^${PREFERENCE}$`);
  await page.locator('ion-tab-button.profile-tab').click();
  const profile = page.locator('app-profile');
  await expect(profile.locator('app-personal-details-card')).toBeVisible();
  // Two kinds of missing value: a null country gets a text of its own, while an absent birth year
  // leaves its cell empty.
  await expect(profile.locator('.country-row dd')).toHaveText('Not Specified');
  await expect(profile.locator('.year-row dd')).toHaveText('');
  // An empty about text removes the heading too. `exact` keeps longer texts that contain the word
  // from counting.
  await expect(profile.getByText('About', { exact: true })).toHaveCount(0);
  // A total of 0 is shown as a dash, not as the digit.
  await expect(profile.locator('.mastery-value')).toHaveText('—');
  await expect(profile.locator('.streak')).not.toHaveClass(/greyed/);
  await expect(profile.locator('.streak-value')).toHaveText('—');
  // `show_email` is true and the other three flags are false, so one flag alone does not turn the
  // switch on.
  await expect(profile.getByRole('switch', { name: 'Privacy settings' })).not.toBeChecked();
  await expect(profile.locator('.delete-profile-button')).toHaveCount(0);
  // The notice stays although the button is switched off. Noon UTC falls on 5 February from UTC-12
  // up to just below UTC+12, so the text holds in those time zones.
  await expect(profile.locator('.deletion-notice')).toHaveText(
    '(Your profile will be deleted on February 05, 2027)',
  );
});

test('a failed profile load says so in place with a way to try again, and keeps the tab usable', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // Fails a single load, so that the retry at the end gets the usual profile.
  await dev.override({ path: PROFILE, status: 500, body: { message: 'down' }, times: 1 });
  await app.open('/my-pathlume/profile');
  const profile = page.locator('app-profile');
  const failed = profile.locator('app-load-failed');
  await expect(failed).toContainText('Your profile could not be loaded.');
  // That text stands for a profile without a country; showing it here would pass a failed load off
  // as an empty profile.
  await expect(profile).not.toContainText('Not Specified');
  await expect(profile.locator('app-personal-details-card, .guardians-card')).toHaveCount(0);
  // The name is there although the profile request failed, so it cannot depend on that answer.
  await expect(profile.locator('.identity-name')).toHaveText('Dana Learner');
  await expect(profile.locator('.language-select')).toBeVisible();
  await expect(profile.locator('.app-version')).toBeVisible();
  // The message in place is what counts; one toast beside it is allowed, and none is fine.
  await expect.poll(() => app.toasts().count()).toBeLessThanOrEqual(1);
  await expectAccessible(page);

  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(profile.locator('app-personal-details-card')).toContainText('United States');
  await expect(failed).toHaveCount(0);
});

test('the visibility switch writes the four flags to the consent and the preference; a failed write puts it back', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openProfile(app, page);
  const toggle = page.getByRole('switch', { name: 'Privacy settings' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // One switch stands for four flags. The consent takes them bare, the preference takes the same
  // four inside its own key.
  const off = { show_email: false, show_timespent: false, show_score: false, show_proficiency: false };
  await expect.poll(async () => (await dev.writes('class-consent')).map((w) => w.body)).toEqual([off]);
  expect((await dev.writes('profile-preference')).map((w) => w.body)).toEqual([
    { learner_data_visibilty_pref: off },
  ]);

  await dev.override({ method: 'PUT', path: 'api/ondrel/v2/classes/consent', status: 500, times: 1 });
  await toggle.click();
  // The toast has to come first: the switch was off before this click too, so checking it at once
  // could pass before the failed write was handled.
  await expect(app.toasts()).toContainText('Something went wrong');
  await expect(toggle).not.toBeChecked();
});

test('the picture: a chosen file is uploaded, shown and kept; no file sends nothing; a failure ends the spinner', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openProfile(app, page);
  const picker = page.getByLabel('Change profile picture');
  // An empty choice, as when the file dialog is cancelled, leaves no first file to upload.
  await picker.setInputFiles([]);
  expect(await dev.requests(`^${UPLOADS}$`)).toEqual([]);

  // PNG is declared at the end of the file. That works because this body runs after the module has
  // loaded; using it at the top level up here would throw.
  await picker.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect.poll(async () => (await dev.writes('upload')).length).toBe(1);
  // The poll above has already seen one upload, so the first element exists; its `filename` ties
  // the later checks together.
  const [upload] = await dev.writes('upload');
  expect(upload).toMatchObject({ originalName: 'me.png', entityType: 'user' });
  const picture = page.locator('app-profile .profile-picture');
  await expect(picture).toHaveAttribute('src', new RegExp(`/cdn/users/${upload.filename}$`));
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was really decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The session keeps an address ending in the file name, whereas the profile update below sends
  // the bare name.
  await expect
    .poll(async () => (await storedSession(app))?.['thumbnail'])
    .toMatch(new RegExp(`/cdn/users/${upload.filename}$`));
  await expect
    .poll(async () => (await dev.writes('profile-update')).map((w) => w.body))
    .toEqual([{ thumbnail: upload.filename }]);

  await dev.override({ method: 'POST', path: UPLOADS, status: 500, body: { message: 'full' } });
  await picker.setInputFiles({ name: 'other.png', mimeType: 'image/png', buffer: PNG });
  await expect(app.toasts()).toContainText('Something went wrong');
  await expect(page.locator('app-profile .upload-spinner')).toHaveCount(0);
  await expect(picture).toHaveAttribute('src', new RegExp(`/cdn/users/${upload.filename}$`));
  // Writes add up over the whole test, so a length still at 1 means that the failed upload changed
  // no profile.
  expect(await dev.writes('profile-update')).toHaveLength(1);
});

test('the language: Spanish loads its labels, switches the texts at once and stays until sign-out', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openProfile(app, page);
  const profile = page.locator('app-profile');
  const select = profile.locator('ion-select.language-select');
  await expect(select).toHaveText(/English/);
  await select.click();
  // The options open in a popover outside the profile element, so they are looked up from the
  // page.
  await page.locator('ion-popover ion-radio', { hasText: 'Español' }).click();
  await expect(profile.locator('ion-title')).toHaveText('Tu perfil');
  const loads = await waitForRequests(dev, `^${LABELS}$`);
  // Labels of another language may have been loaded too, so one matching request is enough. The
  // app's code for Spanish is 'sp', not the ISO code 'es'.
  expect(loads.some((request) => request.query['language'] === 'sp')).toBe(true);
  await expect.poll(async () => (await app.stored())['plm_preferred_language']).toBe('sp');

  // A reload empties the memory, so the Spanish texts after it must come from the stored choice.
  await page.reload();
  await expect(page.locator('app-profile ion-title')).toHaveText('Tu perfil');
  await expect(page.locator('app-profile ion-select.language-select')).toHaveText(/Español/);

  await page.locator('.profile-menu-button').click();
  await page.locator('ion-popover.profile-menu-popover .menu-logout').click();
  await expect(page).toHaveURL(/\/my-pathlume\/explore/);
  // Holds whether the entry was removed or set to another language.
  await expect.poll(async () => (await app.stored())['plm_preferred_language']).not.toBe('sp');
  await app.open('/login/username');
  await submitUsernameSignIn(page, 'demo.learner', 'Learner#2026');
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  await openProfile(app, page);
  // English after a new sign-in shows that the earlier choice did not outlive the session.
  await expect(page.locator('app-profile ion-select.language-select')).toHaveText(/English/);
});

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
