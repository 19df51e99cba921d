/*
 * Drives the class performance tab in a real browser and checks what a learner sees there: the
 * milestone cards, the detailed report that replaces them, and the journey report with its modal.
 * The tests share a few locator helpers and a common walk from sign-in through the lobby to the
 * tab. The `dev` fixture sets the app's config and canned replies and hands back the requests
 * made, so a test can also prove that a step asked for nothing. Config, overrides and route stubs
 * have to be in place before the page that depends on them is opened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { keyboardWalk, openClassFromLobby } from './support/class-home';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { CLASS, MILESTONE } from './support/number-sense';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const USERS = 'api/v1/pathlume/protected/users';
/**
 * Anchored at both ends, so a longer path below `streaks` is not counted; the milestone pattern
 * below is anchored only at its end and accepts any prefix.
 */
const STREAKS = `^${USERS}/streaks$`;
const MILESTONE_PERFORMANCE = '/milestone/performance$';

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

/**
 * Locators are resolved afresh on each use, so these helpers stay valid when the list is replaced
 * by a report and drawn again. Indexes start at 0 while titles start at 1: `card(page, 2)` is
 * "Milestone 3".
 */
const performancePage = (page: Page) => page.locator('app-class-performance');
const cards = (page: Page) => performancePage(page).locator('.milestone-card');
const card = (page: Page, index: number) => cards(page).nth(index);
const score = (page: Page, index: number) => card(page, index).locator('.milestone-performance');

/** Signs in, opens Number Sense 3 from the lobby and its performance tab from the metrics row. */
async function openPerformance(app: import('./support/fixtures').AppDriver, page: Page) {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Number Sense 3');
  await page.getByRole('button', { name: 'Performance' }).click();
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/performance$`));
  // Retries until at least one card is drawn, so callers can go on to the list without a wait of
  // their own.
  await expect(cards(page)).not.toHaveCount(0);
}

test('the performance tab lists the milestones by score, expands one and shows its report in place', async ({
  app,
  page,
  dev,
}) => {
  await openPerformance(app, page);
  // Route 0, unit 0, grade 2 and grade 4: the rescoped grade 3 is left out, and the cards are
  // numbered by their place, as the route numbers them.
  await expect(cards(page).locator('.milestone-title')).toHaveText(
    [1, 2, 3, 4, 5].map((n) => `Milestone ${n}`),
  );
  // The first card is expanded; the others show their icons only.
  await expect(card(page, 0).locator('.card-head')).toHaveAttribute('aria-expanded', 'true');
  // A collapsed card has no report button in the DOM at all, hence a count of 0 rather than a
  // visibility check.
  await expect(card(page, 1).locator('.show-report')).toHaveCount(0);
  await expect(card(page, 0).locator('.tokens .value')).toHaveText('--');
  await expect(card(page, 0)).toContainText('Longest streak');
  await expectAccessible(page);
  await expectFitsScreen(page);

  // A milestone with a score and one without.
  const scored = cards(page).filter({ has: page.locator('.milestone-performance', { hasText: '64%' }) });
  // 64 falls in the 60 to 69 band. The assertion needs a single match, so it would also fail if
  // two cards showed 64%.
  await expect(scored.locator('.milestone-performance')).toHaveClass(/grade-range-60-69/);
  await expect(score(page, 0)).toHaveText('---');
  await expect(score(page, 0)).toHaveClass(/grade-range-not-started/);

  // Another card takes the expansion; its report replaces the list.
  await keyboardWalk(page, 'Enter', [card(page, 2).locator('.card-head')]);
  await expect(card(page, 2).locator('.card-head')).toHaveAttribute('aria-expanded', 'true');
  await expect(card(page, 0).locator('.card-head')).toHaveAttribute('aria-expanded', 'false');
  // Taken once the list has loaded and before the report opens, so the comparison at the end
  // covers both opening the report and going back.
  const asked = (await dev.requests(STREAKS)).length;
  await keyboardWalk(page, 'Enter', [card(page, 2).getByRole('button', { name: 'Show detailed report' })]);
  const report = performancePage(page).locator('milestone-with-performance-report');
  await expect(report.locator('.title')).toHaveText('Milestone 3');
  await expect(report.locator('.milestone-header-panel')).toBeHidden();
  await expect(report.locator('.lesson-title').first()).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);

  // Back: the list, with the same card expanded, and nothing asked again.
  await report.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 2).locator('.card-head')).toHaveAttribute('aria-expanded', 'true');
  // This reads the count once, without retrying; the expansion check before it makes sure the list
  // is back first.
  expect((await dev.requests(STREAKS)).length).toBe(asked);
});

test('the milestone asked for in the address is expanded', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Number Sense 3');
  await app.open(`/class/${CLASS}/performance?milestoneId=${MILESTONE(4)}`);
  await expect(cards(page)).not.toHaveCount(0);
  // Proves that exactly one card is expanded; which one it is gets checked in the next test.
  await expect(performancePage(page).locator('.card-head[aria-expanded="true"]')).toHaveCount(1);
});

test('the milestone named in the address is the one expanded, not the first', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Number Sense 3');
  await app.open(`/class/${CLASS}/performance?milestoneId=${MILESTONE(4)}`);
  await expect(cards(page)).not.toHaveCount(0);
  // The inner locator is matched within each card, so this keeps the whole card and its title can
  // be read below.
  const expanded = cards(page).filter({ has: page.locator('.card-head[aria-expanded="true"]') });
  await expect(expanded).toHaveCount(1);
  await expect(card(page, 0).locator('.card-head')).toHaveAttribute('aria-expanded', 'false');
  await expect(expanded.locator('.milestone-title')).toHaveText('Milestone 5');
});

test('a class its teacher has not finished setting up goes to the class home, asking nothing more', async ({
  app,
  page,
  dev,
}) => {
  // Registered before sign-in so that even the first state request gets this reply.
  await page.route(/\/api\/skyline-initial\/v1\/state$/, (route) =>
    route.fulfill({ json: { destination: 'classSetupInComplete', classId: CLASS } }),
  );
  await app.signInAsLearner();
  await app.open(`/class/${CLASS}/performance`);
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home$`));
  // The class home of a class not set up asks for no milestones either.
  await expect(page.locator('app-home')).toBeVisible();
  // An empty list proves something only after the page has settled, so the URL and the visible
  // home are awaited first.
  expect(await dev.requests(MILESTONE_PERFORMANCE)).toEqual([]);
});

test('the journey report lists the milestone cards under the time spent and the estimated time', async ({
  app,
  page,
  dev,
}) => {
  // The learner's summary of the class: 2h 15m spent.
  await dev.override({
    method: 'POST',
    path: 'api/ondrel-insights/v2/classes/performance',
    body: { usageData: [{ classId: CLASS, timeSpent: 8_100_000, totalScore: 64 }] },
  });
  // Opened after the override so the page receives that usage data: 8,100,000 ms is 135 minutes,
  // shown as 2h 15m. The 6h beside it is the sum of the two estimates, 2 h and 4 h.
  await openPerformance(app, page);
  await page.getByRole('button', { name: 'Journey report' }).click();
  const journey = performancePage(page).locator('journey-report');
  // Grade 2 (2 h) and grade 4 (4 h) carry estimates; route 0 and unit 0 none.
  await expect(journey.locator('.time-line')).toHaveText('2h 15m (6h ETL*)');
  await expect(journey.locator('.footnote')).toHaveText('* Estimated time to learn');
  const reportCards = journey.locator('milestone-report');
  await expect(reportCards.locator('.milestone-title')).toHaveText(
    [1, 2, 3, 4, 5].map((n) => `Milestone ${n}`),
  );
  await expect(reportCards.first().locator('.tokens .value')).toHaveText('--');
  await expect(reportCards.first().locator('.mastery .value')).toContainText('hats');
  await expectAccessible(page);
  await expectFitsScreen(page);

  // A card opens its milestone's detailed report as a modal, numbered by its place in the list.
  await keyboardWalk(page, 'Enter', [
    reportCards.nth(4).getByRole('button', { name: 'Show detailed report' }),
  ]);
  // Looked up from the page, not from `journey`, because Ionic presents a modal outside the
  // component that opened it.
  const modal = page.locator('ion-modal.milestone-wth-performance-report');
  await expect(modal.locator('.title')).toHaveText('Milestone 5');
  await modal.getByRole('button', { name: 'Back' }).click();
  // Waits until the modal has left the DOM, since it would otherwise cover the Close button
  // clicked next.
  await expect(modal).toHaveCount(0);

  await journey.getByRole('button', { name: 'Close' }).click();
  await expect(journey).toHaveCount(0);
  await expect(cards(page)).not.toHaveCount(0);
});
