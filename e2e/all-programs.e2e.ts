/*
 * The tests cover the list of all programs: paging by scrolling, searching on each typed
 * character, answers that arrive out of order, and a page that fails to load. They compare the
 * cards on screen with the search requests the dev back end recorded, since a right-looking list
 * could still hide a request too many. The last test compares the toolbar colour of two list pages
 * with that of the explore page.
 */
import type { Page, Route } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

/**
 * One path serves as a request pattern, as the path of an override and as the end of a route glob.
 * It has no leading slash because the glob supplies one.
 */
const SEARCH = 'api/v1/pathlume/protected/search/programs';
const DEFAULT_TENANT = 'ba956a97-ae15-11e5-a302-f8a963065976';

const cards = (page: Page) => page.locator('app-all-programs .program-card');
/**
 * The bodies come in the order of arrival, which the paging test relies on for its offsets.
 */
const searches = async (dev: import('./support/dev-client').DevClient) =>
  (await dev.requests(SEARCH)).map((request) => request.body);

/** Scrolls the list to its very bottom. */
async function scrollToBottom(page: Page) {
  // A duration of 0 jumps without animation, so the list is at its bottom when the call resolves.
  await page
    .locator('app-all-programs ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test('a visitor pages through 45 programs by 20, then nothing more is asked', async ({ app, dev, page }) => {
  await app.open('/my-pathlume/all-programs');
  await expect(cards(page)).toHaveCount(20);
  const [first] = await waitForRequests(dev, SEARCH);
  // An empty search bar is sent as the query "*". The whole body is compared, so an added or
  // missing field fails here.
  expect(first.body).toEqual({
    limit: 20,
    offset: 0,
    query: '*',
    debug: true,
    filters: { tenant: DEFAULT_TENANT },
  });
  await expectAccessible(page);
  await expectFitsScreen(page);
  await scrollToBottom(page);
  await expect(cards(page)).toHaveCount(40);
  await scrollToBottom(page);
  await expect(cards(page)).toHaveCount(45);
  // The third page brought 5 of 20 possible programs, which marks the end. This extra scroll must
  // leave the offsets at 0, 20 and 40; a further request would lengthen that list.
  await scrollToBottom(page);
  await expect(page.locator('app-all-programs ion-spinner')).toHaveCount(0);
  expect((await searches(dev)).map((body) => body.offset)).toEqual([0, 20, 40]);
});

test('each character searches the whole text; back empties the bar and opens explore', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/my-pathlume/all-programs');
  await expect(cards(page)).toHaveCount(20);
  const bar = page.getByRole('searchbox', { name: 'Search for anything' });
  await bar.pressSequentially('ma');
  // Requests may reach the back end in either order; the page applies only the latest text's.
  await expect
    .poll(async () => (await searches(dev)).map((body) => body.query).sort())
    .toEqual(['*', 'm', 'ma']);
  await expect(cards(page).first()).toContainText(/ma/i);
  await bar.fill('zzz-nothing');
  await expect(page.locator('app-all-programs .no-courses')).toHaveText('There are no programs here yet.');
  await page.locator('app-programs-toolbar .back-arrow').click();
  await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
  // Returning through the history shows whether the bar was really emptied when the page was left,
  // and not merely hidden with "zzz-nothing" still in it.
  await page.goBack();
  await expect(page.getByRole('searchbox', { name: 'Search for anything' })).toHaveValue('');
});

test('only the latest search is shown when an older one answers late', async ({ app, page }) => {
  await app.open('/my-pathlume/all-programs');
  await expect(cards(page)).toHaveCount(20);
  // The search for "s" is held until the newer search's answer shows, then answers: late.
  const held: Route[] = [];
  // A search for "s" is kept unanswered in `held`, and other searches go through. The optional
  // chaining covers a request without a JSON body.
  await page.route(`**/${SEARCH}`, (route) =>
    route.request().postDataJSON()?.query === 's' ? void held.push(route) : route.continue(),
  );
  const bar = page.getByRole('searchbox', { name: 'Search for anything' });
  // Typed at once, the two keys may make one search.
  await bar.pressSequentially('s');
  // The first search must be under way before the second key is typed; otherwise there would be no
  // older answer to arrive late.
  await expect.poll(() => held.length).toBe(1);
  await bar.pressSequentially('c');
  await expect(cards(page).first()).toContainText('Science');
  // The wait is set up before the answer is given, or the response could pass unnoticed. Requests
  // are compared by identity because both searches share one address.
  const late = page.waitForResponse((response) => response.request() === held[0].request());
  await held[0].fulfill({
    json: { searchResults: [{ id: 'late', title: 'Late answer' }], totalHitsCount: 1 },
  });
  await late;
  // The response having arrived does not mean the page has dealt with it. Settling first gives a
  // wrongly accepted answer the time to show.
  await app.settled();
  await expect(page.getByText('Late answer')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('Science');
});

test('a failed next page ends the spinner and the next scroll asks again', async ({ app, dev, page }) => {
  await app.open('/my-pathlume/all-programs');
  await expect(cards(page)).toHaveCount(20);
  // The failure is set after the first page has loaded, so it hits the request for the second
  // page, and that one alone.
  await dev.override({ method: 'POST', path: SEARCH, status: 500, body: {}, times: 1 });
  await scrollToBottom(page);
  await expect(app.toasts()).toContainText('Something went wrong');
  await expect(page.locator('app-all-programs ion-spinner')).toHaveCount(0);
  // The list is already at its bottom, where another scroll down would move nothing. Going to the
  // top first makes the next one count.
  await page.locator('app-all-programs ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await scrollToBottom(page);
  // Reaching 40 shows that the failed page was asked for again. Had the offset moved on to 40
  // regardless, only the last 5 programs would follow, giving 25 cards.
  await expect(cards(page)).toHaveCount(40);
});

test('the lists of the programs area carry the explore bar: its white logo shows', async ({ app, page }) => {
  // The visible colour belongs to an element inside the toolbar's shadow root, so it is read there
  // and not from the toolbar itself.
  const barColour = (host: string) =>
    page
      .locator(`${host} ion-toolbar`)
      .first()
      .evaluate(
        (toolbar) =>
          getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      );
  await app.open('/my-pathlume/explore');
  await expect(page.locator('app-explore .product-logo')).toBeVisible();
  // The explore page's colour is measured rather than written down, so the comparison still holds
  // after a change of theme.
  const explore = await barColour('app-explore');
  for (const [path, host] of [
    ['/my-pathlume/all-programs', 'app-all-programs'],
    ['/partner-details/lakeside', 'app-partner-details'],
  ]) {
    await app.open(path);
    await expect(page.locator(`${host} .product-logo`)).toBeVisible();
    await expect.poll(() => barColour(host)).toBe(explore);
  }
  await expectAccessible(page);
});
