/*
 * Browser tests of the explore screen as a visitor, a signed-in learner and an offline learner
 * meet it. The app fixture opens the page and sets up the session, while the dev fixture replaces
 * backend answers and lists the requests the page sent, so a test can check both what is drawn and
 * what was asked for. Overrides and sign-in come before the navigation they should affect, because
 * the page asks for its programs as it loads.
 */
import AxeBuilder from '@axe-core/playwright';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';

const SEARCH = 'api/v1/pathlume/protected/search/programs';
const PARTNERS = 'api/v1/pathlume/protected/programs/partners';
/**
 * The [^/]+ matches one path segment, the user id, so the string fits whichever learner is signed
 * in. An override with it needs regex: true.
 */
const RECOMMENDED = 'api/v1/pathlume/protected/user/[^/]+/recommended/programs';
const DEFAULT_TENANT = 'ba956a97-ae15-11e5-a302-f8a963065976';

const cards = (page: import('@playwright/test').Page) => page.locator('app-explore .program-card');

test('a visitor sees the first three programs, their prices and four of five partners', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/my-pathlume/explore');
  await expect(cards(page)).toHaveCount(3);
  const [search] = await waitForRequests(dev, SEARCH);
  // toEqual compares the whole body, so an added filter or a changed limit fails here.
  expect(search.body).toEqual({
    limit: 3,
    offset: 0,
    query: '*',
    debug: true,
    filters: { tenant: DEFAULT_TENANT },
  });
  await waitForRequests(dev, PARTNERS);
  await expect(page.locator('.program-price')).toHaveText(['Free', '$49.00', '€1,250.50']);
  await expect(page.getByRole('button', { name: 'Browse more programs' })).toBeVisible();
  // The "View all" tile shares the partner-tile class, so it is excluded from the four and checked
  // separately.
  await expect(page.locator('.partner-tile:not(.view-all)')).toHaveCount(4);
  await expect(page.locator('.partner-tile.view-all')).toHaveText(/View all/);
  await expectAccessible(page);
});

test.describe('a visitor with fewer programs and partners', () => {
  test('two programs hide the link, four partners leave out "VIEW_ALL"', async ({ app, dev, page }) => {
    await dev.override(
      {
        path: SEARCH,
        body: {
          searchResults: [
            { id: 'p1', title: 'One', isPaidProgram: false },
            { id: 'p2', title: 'Two', isPaidProgram: false },
          ],
        },
      },
      {
        path: PARTNERS,
        body: {
          pathlumeProgramPartners: ['a', 'b', 'c', 'd'].map((name) => ({ partner_shortname: name })),
        },
      },
    );
    await app.open('/my-pathlume/explore');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('.partner-tile')).toHaveCount(4);
    // A count of zero also holds on a page that has drawn nothing yet, so these checks follow the
    // ones that wait for cards and tiles.
    await expect(page.locator('.browse-more')).toHaveCount(0);
    await expect(page.locator('.view-all')).toHaveCount(0);
  });

  test('no programs show the illustration and no partners', async ({ app, dev, page }) => {
    await dev.override({ path: SEARCH, body: { searchResults: [] } });
    await app.open('/my-pathlume/explore');
    await expect(page.locator('.no-programs')).toBeVisible();
    await waitForRequests(dev, PARTNERS);
    await expect(page.locator('.partner-tile')).toHaveCount(0);
  });
});

test("a visitor's second start shows the programs kept from the first at once, then the fresh ones", async ({
  app,
  dev,
  page,
}) => {
  await app.open('/my-pathlume/explore');
  await expect(cards(page)).toHaveCount(3);
  // The cards can be visible before they are stored. Reloading earlier could leave nothing for the
  // second start to show.
  await expect
    .poll(async () => ((await app.stored())['visitor_explore_screen'] as { programs?: unknown[] })?.programs)
    .toHaveLength(3);

  // The next start's search answers late, with one program.
  await dev.override({
    path: SEARCH,
    body: { searchResults: [{ id: 'p1', title: 'Only one', isPaidProgram: false }] },
    delay: 4000,
  });
  await page.reload();
  // The new search is held back for 4 seconds, so three cards now can only be the stored ones.
  await expect(cards(page)).toHaveCount(3);
  await expect(page.locator('app-explore ion-spinner')).toHaveCount(0);
  await expectAccessible(page);
  // The fresh answer replaces the kept list, taking the count from 3 to 1. The timeout has to
  // outlast the 4-second delay.
  await expect(cards(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('.program-title')).toHaveText(['Only one']);
});

test('a learner gets three recommendations and no partners', async ({ app, dev, page }) => {
  const session = await app.signInAsLearner();
  await app.open('/my-pathlume/explore');
  await expect(cards(page).first()).toBeVisible();
  const [recommended] = await waitForRequests(dev, RECOMMENDED);
  expect(recommended.path).toContain(session['user_id']);
  expect(recommended.body).toEqual({
    limit: 3,
    offset: 0,
    debug: true,
    filters: { tenant: session['tenant']['tenant_id'] },
  });
  // The zero counts below are read once, without retrying, so the page's other learner requests
  // are awaited first.
  await waitForRequests(dev, 'api/ondrel/v2/profiles/preference');
  await waitForRequests(dev, 'api/guardian/v1/plm-users/relationships');
  expect(await dev.requests(PARTNERS)).toHaveLength(0);
  expect(await dev.requests(SEARCH)).toHaveLength(0);
  await expectAccessible(page);
});

test('offline, explore opens the learning lobby without asking for programs', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  await app.startOffline();
  await app.open('/my-pathlume/explore');
  // This waits for the redirect to finish before the request lists are read.
  await expect(page).toHaveURL(/my-pathlume\/learning-lobby/);
  await expect(page.locator('ion-tab-button.explore-tab')).toHaveClass(/disabled/);
  expect(await dev.requests(RECOMMENDED)).toHaveLength(0);
  expect(await dev.requests(SEARCH)).toHaveLength(0);
});

test('a learner whose token is refused twice in a row still gets the recommendations', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // The first two matching requests get a 401 and the third gets the normal answer, so the cards
  // appear only if the page keeps trying after a second refusal.
  await dev.override({ path: RECOMMENDED, regex: true, status: 401, times: 2 });
  await app.open('/my-pathlume/explore');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('app-explore ion-spinner')).toHaveCount(0);
  // At least two, not exactly two, because token requests made for other reasons match as well.
  expect((await dev.requests('^api/ondrel-auth/v2/token$')).length).toBeGreaterThanOrEqual(2);
  await expect(app.toasts()).toHaveCount(0);
});

test('explore lets the learner zoom, and each program card is named by the text it shows', async ({
  app,
  page,
}) => {
  await app.open('/my-pathlume/explore');
  await expect(cards(page)).toHaveCount(3);
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  // Without a maximum-scale the fallback is Infinity, which passes. "maximum-scale=5" gives 5 and
  // passes, "maximum-scale=1" fails.
  expect(Number(/maximum-scale\s*=\s*([\d.]+)/.exec(viewport)?.[1] ?? Infinity)).toBeGreaterThanOrEqual(5);
  // all() does not wait for elements, so it relies on the count of three checked above.
  for (const card of await cards(page).all()) {
    const shown = (await card.locator('.program-title, .program-publisher, .program-price').allInnerTexts())
      .map((text) => text.trim())
      .filter(Boolean);
    // An aria-label would override the card's own text as its accessible name, so none may be set.
    const name = await card.evaluate((element) => element.getAttribute('aria-label'));
    expect(name, 'the name comes from what the card shows').toBeNull();
    // The shown texts must occur in the name in page order, with anything between them: "One" and
    // "Free" become One.*Free.
    await expect(card).toHaveAccessibleName(new RegExp(shown.map(escapeRegExp).join('.*')));
  }
  const { violations } = await new AxeBuilder({ page })
    .withRules(['meta-viewport', 'meta-viewport-large', 'label-content-name-mismatch'])
    .analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);
});

function escapeRegExp(text: string): string {
  // Prices contain pattern characters: "$49.00" becomes "\$49\.00". Unescaped, the $ would mean
  // end of text and the price would never match.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
