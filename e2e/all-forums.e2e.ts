/*
 * A signed-in learner opens the all-forums screen and the reply popup from a test page, which
 * stands in for the places that would open them. The tests follow the screen from its single team
 * read through its tabs to closing, repeat it with a failing read, and check what the popup gives
 * back to its opener.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

// The configuration must be in the dev back end before a test signs in and opens the app, so it is
// posted ahead of each one.
test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

test('the all-forums screen: two tabs by keyboard over the first chat team; back closes it', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/test-pages/all-forums');
  await page.getByRole('button', { name: 'All forums' }).click();
  const screen = page.locator('ion-modal app-all-forums');
  await expect(screen.locator('.forum-title')).toHaveText('All forums');
  const tabs = screen.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(['Classroom discussions', 'Teacher discussions']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // No posts are loaded here: the public tab keeps the discussion panel's skeleton.
  await expect(screen.locator('app-community-discussion')).toBeVisible();
  // The pattern ends at `teams`, so requests to deeper paths below it are not counted. Opening the
  // screen may read the teams once only.
  expect(await dev.requests('api/mm/v1/mattermost/users/[^/]+/teams$')).toHaveLength(1);
  await expectAccessible(page);
  await expectFitsScreen(page);

  // Focus is placed on the first tab so that the arrow key alone has to move both the focus and
  // the selection.
  await tabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.last()).toBeFocused();
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await expect(screen.locator('.teacher-list .no-discussions')).toBeVisible();
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
});

test('a failed team read is told in place and asked again', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  // `regex` makes the path a pattern, needed for the user id inside it. With `times: 1` only the
  // first read fails, so "Try again" gets the normal answer.
  await dev.override({
    method: 'GET',
    path: 'api/mm/v1/mattermost/users/[^/]+/teams',
    regex: true,
    status: 500,
    body: {},
    times: 1,
  });
  await app.open('/test-pages/all-forums');
  await page.getByRole('button', { name: 'All forums' }).click();
  const screen = page.locator('ion-modal app-all-forums');
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.locator('app-community-discussion')).toBeVisible();
});

test('the reply popup hands "reply" to its opener', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/test-pages/all-forums');
  await page.locator('.open-reply-popup').click();
  const sheet = page.locator('ion-modal.reply-popup');
  await expect(sheet.getByRole('button', { name: 'Reply' })).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Reply' }).click();
  await expect(sheet).toHaveCount(0);
  // The test page writes out the value it received, which makes the popup's result visible after
  // the popup itself is gone.
  await expect(page.locator('.reply-choice')).toHaveText('reply');
});
