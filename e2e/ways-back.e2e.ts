/*
 * Follows the ways back through the app, by the buttons on the page and by the phone's own, and
 * checks where each one lands. Tours are turned off before each test. A landing is checked by
 * address and by something visible, and lookups that could also match a page kept behind go
 * through `shownPage`. What was opened must be on screen before back is pressed, since the press
 * acts on whatever is on top.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CARDS, cardsPlayer } from './support/cards-world';
import { openClassFromLobby, openReport } from './support/class-home';
import { expect, test } from './support/fixtures';
import { IN_APP_BROWSER, submitUsernameSignIn } from './support/sign-in';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const EARTH = 'c1a55e13-0000-4000-8000-000000000001';
/**
 * The address must end after "home" or go on with a query: `/class/…/home?tab=1` matches,
 * `/class/…/home/more` does not.
 */
const classHome = (id: string) => new RegExp(`/class/${id}/home(\\?|$)`);

/** The page on screen now (Ionic keeps the pages behind it in the page, hidden). */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** No page of the app is wider than the screen. */
async function expectFitsScreen(page: Page): Promise<void> {
  // Besides the document, each shown page is measured, because a page that scrolls inside itself
  // need not widen the document. Tag names are returned so that a failure tells which element is
  // too wide.
  const wider = await page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')]
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => element.tagName.toLowerCase()),
  );
  expect(wider, 'pages wider than the screen').toEqual([]);
}

// Runs before the test's own sign-in, so the app finds this configuration when it first loads.
test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

test('a page opened on its own has a back button to the programs area and its tab bar', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  // The invitation page opened by a link has no page to go back to: back leads to the sign-in,
  // which sends a signed-in learner to the programs area.
  await app.open('/invitees/approval');
  await expect(shownPage(page).getByRole('alert')).toHaveText(/invitation link is not complete/);
  const back = shownPage(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);
  await back.click();
  await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('the portfolio opened from a page goes back to it, by its back button or the hardware one', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/profile');
  // Used twice, so that both ways back start from the same place. It returns only once the three
  // cards are shown, so back is not pressed while the portfolio is still coming in.
  const openPortfolio = async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-popover .menu-portfolio').click();
    await expect(page).toHaveURL(/\/portfolio$/);
    await expect(shownPage(page).locator('.summary-card')).toHaveCount(3);
  };
  await openPortfolio();
  // Taken from the shown page, as a page kept behind may have a back button of its own.
  await shownPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/my-pathlume\/profile$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await openPortfolio();
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/my-pathlume\/profile$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('back closes a report modal and leaves the class home where it is', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Earth Science 6');
  // The row is picked by its exact title first, because "0%" alone could belong to other rows as
  // well.
  const score = page
    .locator('app-home course-map .item-row')
    .filter({ has: page.getByText('Water cycle check', { exact: true }) })
    .getByRole('button', { name: '0%' });
  const report = await openReport(page, score, 'assessment-modal', 'Assessment report', 'Water cycle check');
  await app.pressBackButton();
  await expect(report).toHaveCount(0);
  // One press may close only the modal: had it also moved the page, the address would no longer be
  // the class home's.
  await expect(page).toHaveURL(classHome(EARTH));
  await expect(page.locator('app-home')).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);
});

test('back closes the in-app browser over the study player and leaves the player on its item', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.RESOURCES));
  // Kept whole, query included, so that even a change of item in the address would be noticed
  // after the browser closes.
  const url = page.url();
  await expect(page.locator('.webpage-resource-container.content-3')).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);
  await page
    .locator('.webpage-resource-container.content-3')
    .getByRole('button', { name: 'Browse website' })
    .click();
  const browser = page.locator(IN_APP_BROWSER);
  // Without this wait the press could reach the player instead, which answers it by leaving for
  // the class home.
  await expect(browser).toBeVisible();
  await app.pressBackButton();
  await expect(browser).toHaveCount(0);
  expect(page.url()).toBe(url);
  await expect(page.locator('.webpage-resource-container.content-3')).toBeVisible();
  await expectFitsScreen(page);
  // The next press is the player's own: back to its class home.
  await app.pressBackButton();
  // The player was opened directly by its address, so the class home is reached although this test
  // never visited it before.
  await expect(page).toHaveURL(classHome(CARDS.CLASS));
});

test('back from the study player, by the hardware or the header button, lands on the class home it came from', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Earth Science 6');
  // A locator is looked up again at each use, so the same `play` works for the second visit, after
  // the class home has been left and returned to.
  const play = page
    .locator('app-home course-map .item-row')
    .filter({ has: page.getByText('Water cycle check', { exact: true }) })
    .locator('.item-play');
  await play.click();
  await expect(page).toHaveURL(/\/study-player\?/);
  await expect(page.locator('.study-player-title')).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);
  await app.pressBackButton();
  await expect(page).toHaveURL(classHome(EARTH));
  await expect(page.locator('app-home')).toBeVisible();

  await play.click();
  await expect(page).toHaveURL(/\/study-player\?/);
  // The second round uses the header's button from the same starting point, so both ways are held
  // to the same landing.
  await page.locator('study-player .back-button').click();
  await expect(page).toHaveURL(classHome(EARTH));
  await expect(page.locator('app-home')).toBeVisible();
});

test('a class address opened signed out leads to sign-in, and after it to the class', async ({
  app,
  page,
}) => {
  await app.open(`/class/${EARTH}/home`);
  // The address carries a flag but not the class, so the class has to be remembered elsewhere
  // until the sign-in is done.
  await expect(page).toHaveURL(/\/login\?isDeeplinkUrl=true$/);
  await expectAccessible(page);
  await expectFitsScreen(page);
  await page.getByRole('button', { name: 'Sign in with your user name' }).click();
  // The flag must survive the step to the user-name form; the pattern ends with it, so a lost flag
  // fails here and not only at the landing.
  await expect(page).toHaveURL(/\/login\/username\?isDeeplinkUrl=true$/);
  await submitUsernameSignIn(page, 'learner@demo.test', 'Learner#2026');
  await expect(page).toHaveURL(classHome(EARTH));
  // The course map is awaited too, since a matching address alone does not show that the class was
  // loaded for the learner now signed in.
  await expect(page.locator('app-home course-map')).toBeVisible();
});
