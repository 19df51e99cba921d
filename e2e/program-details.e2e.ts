/*
 * Drives the program details page in a browser, from loading and its tabs to studying, enrolling,
 * buying and failed searches. The tests share one order: `dev.override` sets an answer before the
 * page that asks for it is opened, the visible state is awaited, and the requests recorded by
 * `dev` are read afterwards. The main button is where the paths part: its label shows whether a
 * tap opens the class, starts an enrolment or offers the cart. An override with `times: 1` serves
 * a single request, while one without it stays for later requests of the test.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

const SEARCH = 'api/v1/pathlume/protected/search/programs';
/**
 * Also the prefix of the subscription, competency and review paths below, so a change here moves
 * all of them.
 */
const PROGRAMS = 'api/v1/pathlume/protected/programs';
const P1 = 'p0000001-0000-4000-8000-000000000001';
const P2 = 'p0000002-0000-4000-8000-000000000002';
/**
 * P44 and P45 play the wrong and the right hit: the page is opened for P45 and must not settle for
 * P44.
 */
const P44 = 'pc000044-0000-4000-8000-0000000c0044';
const P45 = 'pc000045-0000-4000-8000-0000000c0045';
// The first of the learner's classes with P1's marker or course: the demo class shares its course.
const P1_CLASS = 'c1a55e01-0000-4000-8000-000000000001';

/**
 * A locator is looked up again at each use, so the same call works after a re-render or after
 * another program is opened. The `program-details` scope keeps out buttons of other pages still in
 * the document.
 */
const mainButton = (page: Page) => page.locator('program-details .main-button');

test('a learner sees a program, its units and reviews, and studies it in its class', async ({
  app,
  dev,
  page,
}) => {
  // The sign-in is what makes the page ask for the subscription: the visitor test below finds no
  // such request.
  await app.signInAsLearner();
  // The subscription answers last: the button waits for it.
  await dev.override({
    method: 'GET',
    path: `${PROGRAMS}/subscribed`,
    delay: 600,
    times: 1,
    body: { pathlumePrograms: [{ id: P1, hasJoined: true, markerId: 'marker-math' }] },
  });
  await app.open(`/program-details/${P1}?markerId=marker-math&title=Math`);
  await expect(page.locator('.program-title')).toHaveText('Math Foundations');
  // This has to run within the 600 ms delay. The title is already shown, so the program itself has
  // loaded and the subscription is what still holds the button back.
  await expect(mainButton(page)).toBeDisabled();
  const [search] = await waitForRequests(dev, SEARCH);
  // The program is found by searching for its id, not by the title in the address. `toEqual`
  // compares the whole body, so an extra filter or another page size fails here.
  expect(search.body).toEqual({ limit: 20, offset: 0, query: P1, debug: true, filters: {} });
  await waitForRequests(dev, `${PROGRAMS}/${P1}/learning/competencies`);
  await waitForRequests(dev, `${PROGRAMS}/${P1}/reviews`);
  const [subscribed] = await waitForRequests(dev, `${PROGRAMS}/subscribed`);
  expect(subscribed.query).toEqual({ programId: P1 });
  // The delayed answer says `hasJoined: true`, so the button turns to studying with no join
  // request in between.
  await expect(mainButton(page)).toBeEnabled();
  await expect(mainButton(page)).toHaveText('Study now');
  await expect(page.locator('.price-line')).toHaveText('Free');
  await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);

  // The tabs by keyboard: an arrow moves to the next one and chooses it.
  await page.getByRole('tab', { name: 'Overview' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Units' })).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Units' })).toHaveAttribute('aria-selected', 'true');

  // Units: in the answer's order, one topic open at a time by its own button.
  await expect(page.locator('.domain-name')).toHaveText(['Number and Operations', 'Ratios']);
  await page.getByRole('button', { name: 'Fractions' }).click();
  await expect(page.locator('.competency')).toHaveCount(3);
  // Opening Fractions must leave its neighbour closed; the state is read from `aria-expanded`,
  // which is also what a screen reader gets.
  await expect(page.getByRole('button', { name: 'Decimals' })).toHaveAttribute('aria-expanded', 'false');
  // A 65-character name has no link; the 66-character one has it.
  await expect(page.locator('.show-more')).toHaveCount(1);
  // `nth` counts from zero, so this is the third of the three competencies, the one with the
  // 66-character name.
  await expect(page.locator('.competency').nth(2).locator('.show-more')).toHaveText('Show more');
  await page.locator('.show-more').click();
  await expect(page.locator('.show-more')).toHaveText('Show less');
  await expectAccessible(page);
  await expectFitsScreen(page);

  await page.getByRole('tab', { name: 'Reviews' }).click();
  await expect(page.locator('.reviewer').first()).toHaveText('Ana Ruiz');
  await expectAccessible(page);

  await mainButton(page).click();
  // In the template string `\\?` becomes `\?`, a literal question mark. Unescaped, it would make
  // the `e` of `home` optional and the address would not match.
  await expect(page).toHaveURL(new RegExp(`/class/${P1_CLASS}/home\\?isPublic=true`));
  expect(await dev.requests('learning-registry/v1/subscribed/learning-tools')).toHaveLength(1);
});

test('a visitor enrols or buys at once; back leads to explore', async ({ app, dev, page }) => {
  await app.open(`/program-details/${P1}`);
  await expect(mainButton(page)).toHaveText('Enroll now');
  await expect(mainButton(page)).toBeEnabled();
  await mainButton(page).click();
  const checkout = page.locator('ion-modal.checkout-popover');
  // Confirm stays closed until a role is chosen, so the dialog cannot be sent without saying who
  // enrols.
  await expect(checkout.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await checkout.getByText('Student').click();
  await expect(checkout.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the document, not merely faded, since the back arrow clicked
  // next lies beneath it.
  await expect(checkout).toHaveCount(0);
  // Read this late on purpose: the button has been enabled and used by now, so a subscription
  // request made during loading would already be recorded.
  expect(await dev.requests(`${PROGRAMS}/subscribed`)).toEqual([]);

  // The page was opened by its address, with no page of the app before it in this test, so the
  // arrow needs a fixed target.
  await page.locator('.back-arrow').click();
  await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
  await app.open(`/program-details/${P2}`);
  await expect(mainButton(page)).toHaveText('Buy the course');
  await expect(page.locator('.price-line')).toHaveText('$49.00');
  await mainButton(page).click();
  const cart = page.locator('ion-modal.add-to-cart-popover');
  await expect(cart.getByRole('button', { name: 'Check out' })).toBeVisible();
  await expectAccessible(page);
});

test('the checkout asks who buys: "I am a" guardian or student', async ({ app, page }) => {
  await app.open(`/program-details/${P1}`);
  await mainButton(page).click();
  const checkout = page.locator('ion-modal.checkout-popover');
  await expect(checkout.locator('.i-am-a')).toHaveText('I am a');
  await expect(checkout.getByRole('radio')).toHaveCount(2);
  // Without `exact`, a role name matches any part of the label regardless of case, so a longer
  // label holding the word would pass too.
  await expect(checkout.getByRole('radio', { name: 'Guardian', exact: true })).toBeVisible();
  await expect(checkout.getByRole('radio', { name: 'Student', exact: true })).toBeVisible();
});

test('in Spanish the program details and the checkout read in Spanish', async ({ app, page }) => {
  // An init script runs before the page's own scripts, so it must be added before `open` for the
  // first render to find the language. The value is stored as JSON, with its quotes: `"sp"`.
  await page.addInitScript(() => localStorage.setItem('plm:plm_preferred_language', JSON.stringify('sp')));
  await app.open(`/program-details/${P1}`);
  await expect(page.getByRole('tab')).toHaveText(['Resumen', 'Unidades', 'Opiniones']);
  await expect(page.locator('program-details')).toContainText('Sobre este curso');
  await expect(mainButton(page)).toHaveText('Inscribirme');
  await page.getByRole('tab', { name: 'Unidades' }).click();
  // The same names as in the English test: they come from the back end's answer, so switching the
  // language leaves them as they are.
  await expect(page.locator('.domain-name')).toHaveText(['Number and Operations', 'Ratios']);
  await expect(page.locator('program-details')).toContainText('Tema');
  await expectAccessible(page);
  await mainButton(page).click();
  const checkout = page.locator('ion-modal.checkout-popover');
  await expect(checkout.locator('.i-am-a')).toHaveText('Soy');
  await expect(checkout.getByRole('radio', { name: 'Tutor', exact: true })).toBeVisible();
  await expect(checkout.getByRole('radio', { name: 'Estudiante', exact: true })).toBeVisible();
  await expectAccessible(page);
});

/** Holds the page's requests to `pattern` until `release` is called; counts them meanwhile. */
async function holdRequests(page: Page, pattern: RegExp) {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // above tells the compiler so. Once resolved, the promise stays resolved, and later matching
  // requests pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  await page.route(pattern, async (route) => {
    // Counted before the wait, so a test can see that a request has left the page while it is
    // still held.
    count++;
    await held;
    await route.continue();
  });
  // `count` is returned as a function because a plain number would stay at the 0 it had here.
  return { release, count: () => count };
}

test('one action at a time: a second tap while studying or enrolling starts nothing more', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // Subscribed but not yet joined: the button still says Study now, but a tap has to join the
  // class first, and that is the request held below.
  await dev.override({
    method: 'GET',
    path: `${PROGRAMS}/subscribed`,
    body: { pathlumePrograms: [{ id: P1, hasJoined: false }] },
    times: 1,
  });
  await app.open(`/program-details/${P1}`);
  await expect(mainButton(page)).toHaveText('Study now');
  // The hold must be in place before the first tap, or the join could finish and the page move on
  // before the further taps.
  const join = await holdRequests(page, new RegExp(`/classes/programs/${P1}/join$`));
  // With the single click after it this makes three taps while the join is unanswered, and they
  // must add up to one request.
  await mainButton(page).dblclick();
  await mainButton(page).click();
  await expect.poll(() => join.count()).toBe(1);
  join.release();
  await expect(page).toHaveURL(/\/pathlume\?/);
  // The hold counts what leaves the page and `dev` what reaches the back end. Reading the latter
  // after the navigation also catches a repeat sent after the release.
  expect(await dev.requests(`classes/programs/${P1}/join$`)).toHaveLength(1);

  // An empty list is a signed-in learner without the program, so the same button now enrols.
  await dev.override({
    method: 'GET',
    path: `${PROGRAMS}/subscribed`,
    body: { pathlumePrograms: [] },
    times: 1,
  });
  await app.open(`/program-details/${P1}`);
  await expect(mainButton(page)).toHaveText('Enroll now');
  const purchase = await holdRequests(page, /\/programs\/purchase$/);
  await mainButton(page).dblclick();
  await expect.poll(() => purchase.count()).toBe(1);
  // This tap comes once the purchase is known to be on its way, so it tests the waiting state and
  // not just a fast double tap.
  await mainButton(page).click();
  purchase.release();
  await expect(page).not.toHaveURL(/program-details/);
  expect(await dev.requests('programs/purchase$')).toHaveLength(1);
});

test('the program shown is the hit that has its id; without one the page says so', async ({
  app,
  dev,
  page,
}) => {
  // The search by P45's id ranks P44 first.
  await app.open(`/program-details/${P45}`);
  await expect(page.locator('.program-title')).toHaveText('Math Pathway 45');
  const [search] = await waitForRequests(dev, SEARCH);
  expect(search.body.query).toBe(P45);
  await page.getByRole('tab', { name: 'Units' }).click();
  await expect(page.locator('.no-units')).toHaveText('This program has no units yet.');

  // P44 is now the sole hit, so none has the id asked for. Taking the first hit regardless would
  // show the title Other.
  await dev.override({
    method: 'POST',
    path: SEARCH,
    body: { searchResults: [{ id: P44, title: 'Other' }] },
  });
  await app.open(`/program-details/${P45}`);
  await expect(app.toasts()).toContainText('Something went wrong');
  // The toast is awaited first. Checked earlier, both counts of zero would pass merely because the
  // page had not rendered yet.
  await expect(mainButton(page)).toHaveCount(0);
  await expect(page.locator('.program-title')).toHaveCount(0);
});

test('a failed program search is told in place and can be tried again', async ({ app, dev, page }) => {
  // `times: 1` lets the first search fail and the retry reach the normal answer. The click below
  // waits for its button, so it also proves that the failure was shown.
  await dev.override({ method: 'POST', path: SEARCH, status: 500, body: {}, times: 1 });
  await app.open(`/program-details/${P1}`);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.program-title')).toHaveText('Math Foundations');
});

test('from class A through explore, a joined program of class B studies in B', async ({ app, dev, page }) => {
  const classB = 'c1a55e02-0000-4000-8000-000000000002';
  await app.signInAsLearner();
  await dev.override({
    method: 'GET',
    path: `${PROGRAMS}/subscribed`,
    body: { pathlumePrograms: [{ id: P2, hasJoined: true }] },
  });
  // Class A is opened first so that its frame exists when class B is opened later; a router that
  // reused it would show the wrong class.
  await app.open(`/class/${P1_CLASS}/home`);
  await expect(page.locator('app-class')).toContainText('Grade 7 Math');
  // The router goes on from the class, so its frame stays in the history below.
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the router to notice.
    history.pushState({}, '', '/my-pathlume/explore');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('app-explore .program-card', { hasText: 'Science Explorers' }).click();
  await expect(page.locator('program-details .program-title')).toHaveText('Science Explorers');
  await expect(mainButton(page)).toHaveText('Study now');
  await mainButton(page).click();
  await expect(page).toHaveURL(new RegExp(`/class/${classB}/home\\?isPublic=true`));
  // More than one class frame can be in the document. Hidden ones are left out whether the mark
  // sits on the enclosing page or on `app-class` itself, and `last` takes the latest of the rest.
  const frame = page
    .locator('.ion-page:not(.ion-page-hidden) app-class, app-class:not(.ion-page-hidden)')
    .last();
  await expect(frame).toContainText('Grade 7 Science');
  await expect(frame).not.toContainText('Grade 7 Math');
});
