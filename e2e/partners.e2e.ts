/*
 * Walks the partner list, the partner pages and the pages for categories, rewards and jobs,
 * checking both what is drawn and what was sent. `app` opens routes, `page` acts on the drawn
 * elements, and `dev` overrides answers or reads back the requests that arrived. The path
 * constants serve as patterns for that request log and as paths for overrides. The last test moves
 * by history entries between its steps, so that what the app remembers from a partner page is
 * still there at the sign-up.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { fillAccountForm } from './support/sign-up-form';

const SEARCH = 'api/v1/pathlume/protected/search/programs';
const PARTNERS = 'api/v1/pathlume/protected/programs/partners';
const DEFAULT_TENANT = 'ba956a97-ae15-11e5-a302-f8a963065976';
const RIVERSIDE_TENANT = '6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13';

/**
 * Scoped to the partner page, because Ionic can keep earlier pages in the DOM and program cards on
 * those would be counted too.
 */
const cards = (page: Page) => page.locator('app-partner-details .program-card');

test('a partner tile opens its page with its first 20 programs and no tenant filter', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/my-pathlume/partners-list');
  await expect(page.locator('.partner-tile')).toHaveCount(5);
  await expect(page.locator('.partner-tile', { hasText: 'lakeside' }).locator('.default-logo')).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);
  await page.locator('.partner-tile', { hasText: 'lakeside' }).click();
  await expect(page).toHaveURL(/\/partner-details\/lakeside$/);
  await waitForRequests(dev, `${PARTNERS}/lakeside`);
  await expect(page.locator('.start-here')).toHaveText('Start here');
  await expect(page.locator('.notes')).toHaveText('Science programs.');
  await expect(cards(page)).toHaveCount(20);
  // `toEqual` compares the whole body, so a tenant filter, or any other extra key beside
  // `partnerRegistryId`, would fail here.
  const [search] = await waitForRequests(dev, SEARCH);
  expect(search.body).toEqual({
    limit: 20,
    offset: 0,
    query: '*',
    debug: true,
    filters: { partnerRegistryId: 'partner-lakeside' },
  });
  await expectAccessible(page);
  await expectFitsScreen(page);
  await cards(page).first().locator('.main-row').click();
  await expect(page).toHaveURL(/\/program-details\//);
  // The `$` keeps the read of `partners/lakeside` out of the count, so 1 means that the list
  // itself was read once during the whole walk.
  expect((await dev.requests(`${PARTNERS}$`)).length).toBe(1);
});

test('a partner without programs shows its notes and says it has none; back returns', async ({
  app,
  page,
}) => {
  await app.open('/my-pathlume/partners-list');
  await page.locator('.partner-tile', { hasText: 'northwind' }).click();
  await expect(page.locator('.start-here')).toHaveText('Start here');
  await expect(page.locator('.notes')).toHaveText('Language programs.');
  await expect(page.locator('app-partner-details .no-courses')).toHaveText('There are no programs here yet.');
  await page.locator('app-partner-details app-programs-toolbar .back-arrow').click();
  await expect(page).toHaveURL(/\/my-pathlume\/partners-list$/);
});

test('a failed partner read is told in place and asked again', async ({ app, dev, page }) => {
  // The override must stand before the page opens, since opening it triggers the read. With
  // `times: 1` it is used up by that read, and "Try again" reaches the back end's own answer.
  await dev.override({ method: 'GET', path: `${PARTNERS}/summit`, status: 500, body: {}, times: 1 });
  await app.open('/partner-details/summit');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.start-here')).toBeVisible();
  await expect(cards(page)).toHaveCount(17);
});

test('categories, rewards and jobs open by their routes', async ({ app, page }) => {
  await app.open('/categories-and-facets');
  await expect(page.getByText('Choose categories and facets')).toBeVisible();
  await page.getByText('Skip this').click();
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled button, so the click is really sent although
  // the button is marked disabled. The address is then expected to stay as it was.
  await save.click({ force: true });
  await expect(page).toHaveURL(/\/categories-and-facets$/);
  await expectAccessible(page);
  await page.locator('categories-and-facets ion-back-button').click();
  await expect(page).toHaveURL(/\/login$/);

  await app.open('/my-pathlume/rewards');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The picture is a CSS background and not an `img` element, so its file name can be read only
  // from the computed style.
  const picture = await page
    .locator('.rewards-image')
    .evaluate((element) => getComputedStyle(element).backgroundImage);
  expect(picture).toContain('rewards-soon.svg');
  await expectAccessible(page);

  await app.open('/my-pathlume/jobs');
  await expect(page.locator('.jobs-image')).toBeVisible();
  // Back is expected to lead to the explore page, not to the rewards page opened just before.
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
});

/** Moves inside the app as a link tap would, without reloading the page. */
async function navigateInApp(page: Page, path: string) {
  // `pushState` changes the address without firing an event; the `popstate` sent by hand is what
  // makes the router read it. The path is handed over as an argument because the function runs in
  // the browser and cannot see this scope.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('a sign-up after a partner page back arrow goes to the default tenant, after a card to the partner', async ({
  app,
  dev,
  page,
}) => {
  const SIGN_UP = 'api/ondrel-auth/v2/signup';
  // Signs up once and returns the tenant sent with it. The count taken beforehand tells this
  // request from earlier ones: the second call starts at 1, waits for 2 and then reads the newest
  // entry.
  const signUp = async (email: string) => {
    const before = (await dev.requests(SIGN_UP)).length;
    await navigateInApp(page, '/sign-up');
    await expect(page.locator('.country-field')).toHaveText('United States');
    await fillAccountForm(page, email);
    await page.locator('.submit-button').click();
    await expect.poll(async () => (await dev.requests(SIGN_UP)).length).toBe(before + 1);
    return (await dev.requests(SIGN_UP)).at(-1)!.body.tenant_id;
  };
  await app.open('/my-pathlume/partners-list');
  await page.locator('.partner-tile', { hasText: 'riverside' }).click();
  await expect(cards(page)).toHaveCount(2);
  await page.locator('app-partner-details app-programs-toolbar .back-arrow').click();
  await expect(page).toHaveURL(/\/my-pathlume\/partners-list$/);
  expect(await signUp('first.partner@demo.test')).toBe(DEFAULT_TENANT);

  // No reload happens here, so the app has already dropped this partner's tenant once, at the back
  // arrow; opening the page again must set it anew.
  await navigateInApp(page, '/partner-details/riverside');
  await cards(page).first().locator('.main-row').click();
  await expect(page).toHaveURL(/\/program-details\//);
  expect(await signUp('second.partner@demo.test')).toBe(RIVERSIDE_TENANT);
});
