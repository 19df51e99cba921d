/*
 * Checks the learner's portfolio: the summary cards, the pull-up list behind each card, the
 * calendar that narrows both to a range of dates, the icons, and the way back from a failed read.
 * Answers are overridden where a figure or a failure must be exact; elsewhere the back end's own
 * data is counted. The queries in the request log show page sizes and dates that the drawn page
 * does not. The summary is read when the portfolio opens and again when the calendar returns a
 * range, so the number of those reads tells whether a range was applied.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { READ_FAULTS, breakRead } from './support/read-faults';

const SUMMARY = 'api/v1/pathlume/protected/users/portfolio';
const ITEMS = 'api/ds/users/v2/content/portfolio/items';

const card = (page: Page, kind: string) => page.locator(`portfolio .${kind}-card`);
const panel = (page: Page) => page.locator('collection-portfolio-panel');
/**
 * Gives the queries in the order of the request log, so `[0]` is the first list asked for and
 * `at(-1)` the latest. Query values are strings, hence the limits '10' and '20' in the checks.
 */
const itemRequests = async (dev: import('./support/dev-client').DevClient) =>
  (await dev.requests(ITEMS)).map((request) => request.query);

/** Scrolls the panel's list to its bottom. */
async function scrollList(page: Page) {
  await panel(page)
    .locator('.item-list')
    .evaluate(async (list) => {
      // Up first, so that the way down is a real scroll even at the bottom: one scroll event, as
      // a learner's swipe gives, and no second one racing the load it starts.
      list.scrollTop = 0;
      // Browsers report scrolling at most once a frame, so without these two waits the jump up and
      // the jump down would be reported as one.
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      list.scrollTop = list.scrollHeight;
    });
}

test('the summary cards write null, zero and missing figures apart; the filter toggles', async ({
  app,
  dev,
  page,
}) => {
  const learner = await app.signInAsLearner();
  // One answer holds every kind of gap: `null` is expected as a dash, 0 as a written 0, a missing
  // key as an empty text, and a whole section that is `null` as a sentence in place of its
  // figures. It must be set before the page opens, because opening uses it up.
  await dev.override({
    method: 'GET',
    path: SUMMARY,
    times: 1,
    body: {
      collection: { collectionCount: null, longStreak: 5, timeSpent: 93_784_000, resourcesCount: 0 },
      assessment: { assessmentCount: 0, scoreInPercentage: 85.9, timeSpent: null },
      offlineActivity: null,
    },
  });
  await app.open('/portfolio');
  await expect(card(page, 'collection').locator('.card-title')).toHaveText('— Collection');
  // The shipped configuration turns the streak off: dimmed, a dash.
  await expect(card(page, 'collection').locator('.streak-value')).toHaveText('—');
  await expect(card(page, 'collection').locator('.streak-icon')).toHaveClass(/disabled/);
  // 93,784,000 ms is 86,400,000 + 7,200,000 + 180,000 + 4,000, that is one day, two hours, three
  // minutes and four seconds.
  await expect(card(page, 'collection').locator('.figure-value').nth(1)).toHaveText('1d 2h 3m 4s');
  // A question count missing from the record: nothing.
  await expect(card(page, 'collection').locator('.figure-value').nth(3)).toHaveText('');
  await expect(card(page, 'assessment').locator('.card-title')).toHaveText('0 Assessment');
  // 85.9 is cut to 85, not rounded to 86. The colour class on the next line goes by the band from
  // 80 to 89.
  await expect(card(page, 'assessment').locator('.score-text')).toHaveText('85%');
  await expect(card(page, 'assessment').locator('.score-text')).toHaveClass(/portfolio-grade-range-80-89/);
  // The assessment card has no streak, so its first figure is the time spent; `null` there is a
  // dash and not a time of zero.
  await expect(card(page, 'assessment').locator('.figure-value').first()).toHaveText('—');
  await expect(card(page, 'offline').locator('.no-data')).toHaveText(
    'You have not done an offline activity yet.',
  );
  await expect(page.locator('.learner-email')).toHaveText(learner['email']);
  await expectAccessible(page);
  await expectFitsScreen(page);

  const filter = page.getByRole('button', { name: 'Filter' });
  await filter.click();
  await expect(page.locator('.filter-bar')).toHaveClass(/active/);
  await filter.click();
  await expect(page.locator('.filter-bar')).not.toHaveClass(/active/);
  // Switching the filter on and switching it off are both reported, so two clicks leave two
  // records. They are polled because they are written after the click has returned.
  await expect
    .poll(async () =>
      (await dev.writes('analytics')).filter((r) => r.eventName === 'click.student.portfolio.filter'),
    )
    .toHaveLength(2);
});

test('a type list opens in the pull-up, grows by ten and starts again when reopened', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/portfolio');
  await card(page, 'offline').getByRole('button', { name: 'Show detailed report' }).click();
  await expect(panel(page).locator('.item-card')).toHaveCount(10);
  await expect(page.locator('pullup-with-dynamic-height')).toHaveClass(/active/);
  await expectAccessible(page);
  await expectFitsScreen(page);
  await scrollList(page);
  await expect(panel(page).locator('.item-card')).toHaveCount(13);
  // The 13 items are fewer than the 20 asked for, so the list is complete and this scroll must
  // send nothing. The log below therefore holds two requests; the second asked for a longer list,
  // 20 in place of 10.
  await scrollList(page);
  expect((await itemRequests(dev)).map((query) => [query.activityType, query.limit])).toEqual([
    ['offline-activity', '10'],
    ['offline-activity', '20'],
  ]);
  // No range has been picked in the calendar, so the query must leave the date out altogether.
  expect((await itemRequests(dev))[0]).not.toHaveProperty('startDate');
  // Focus is put inside the pull-up first, because a key press goes to the focused element and
  // Escape has to reach the pull-up from there.
  await panel(page).locator('.item-circle').first().focus();
  await page.keyboard.press('Escape');
  await expect(panel(page)).toHaveCount(0);

  // Assessments: a 0 score reads 0% and opens nothing; a failed longer list ends its spinner.
  await card(page, 'assessment').getByRole('button', { name: 'Show detailed report' }).click();
  await expect(panel(page).locator('.item-card')).toHaveCount(10);
  // The offline list had grown to a limit of 20; opening another list must begin at 10 again.
  expect((await itemRequests(dev)).at(-1)?.limit).toBe('10');
  const zero = panel(page).locator('.item-card', { hasText: 'Practice check 1' }).locator('.item-circle');
  await expect(zero).toHaveText('0%');
  await expect(zero).toHaveClass(/read-only/);
  // Set only after the first ten items are in, so that the single failure falls on the request for
  // the longer list.
  await dev.override({ method: 'GET', path: ITEMS, status: 500, body: {}, times: 1 });
  await scrollList(page);
  await expect(app.toasts()).toContainText('Something went wrong');
  await expect(panel(page).locator('ion-spinner')).toHaveCount(0);
  // The failure must not block the paging: the same scroll asks again, and this time the list
  // grows from 10 to 20.
  await scrollList(page);
  await expect(panel(page).locator('.item-card')).toHaveCount(20);
  await panel(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('pullup-with-dynamic-height')).not.toHaveClass(/active/);
});

test('a failed first page closes the pull-up', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  await app.open('/portfolio');
  await dev.override({ method: 'GET', path: ITEMS, status: 500, body: {}, times: 1 });
  await card(page, 'collection').getByRole('button', { name: 'Show detailed report' }).click();
  await expect(app.toasts()).toContainText('Something went wrong');
  // Here no item has been loaded yet, so there is no list to keep and the pull-up closes. A longer
  // list that fails leaves it open.
  await expect(page.locator('pullup-with-dynamic-height')).not.toHaveClass(/active/);
});

test('the calendar picks a range from the start block to DONE; back returns nothing', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/portfolio');
  await expect(card(page, 'collection')).toBeVisible();
  const calendar = page.locator('portfolio-calendar');
  const openCalendar = () => page.getByRole('button', { name: 'Choose dates' }).click();

  await openCalendar();
  await expect(calendar.locator('.end-date')).toHaveClass(/no-date/);
  await expect(calendar.locator('.done-button')).toHaveClass(/disabled/);
  await calendar.locator('.back-arrow').click();
  await expect(calendar).toHaveCount(0);
  // Still the one read from opening the portfolio: leaving by the back arrow applies no range and
  // asks for nothing.
  expect(await dev.requests(`${SUMMARY}$`)).toHaveLength(1);

  await openCalendar();
  // The single calendar opens at the account's first day; days before it cannot be picked.
  const name = (d: Date) => d.toLocaleDateString('en', { dateStyle: 'full' });
  const first = new Date(2024, 7, 20);
  const third = new Date(2024, 7, 22);
  await expect(
    calendar.getByRole('button', { name: name(new Date(2024, 7, 19)), exact: true }),
  ).toBeDisabled();
  // The 20 stands in the start block before any day has been tapped: the calendar begins with the
  // account's first day as its start.
  await expect(calendar.locator('.start-date .big-day')).toHaveText('20');
  await calendar.getByRole('button', { name: name(first), exact: true }).click();
  // A start alone does not make a range, so DONE stays disabled until an end is chosen as well.
  await expect(calendar.locator('.done-button')).toHaveClass(/disabled/);
  // Tapping the end block changes the single calendar into the range calendar, where one tap on
  // the 22nd completes the range.
  await calendar.locator('.end-date').click();
  await expect(calendar.locator('.portfolio-calendar.range')).toBeVisible();
  await calendar.getByRole('button', { name: name(third), exact: true }).click();
  await expect(calendar.locator('.done-button')).not.toHaveClass(/disabled/);
  await expect(calendar.locator('.end-date .big-day')).toHaveText('22');
  // With a range, the start block shows the single calendar and DONE still returns the range.
  await calendar.locator('.start-date').click();
  await expect(calendar.locator('.portfolio-calendar.no-range')).toBeVisible();
  await expectAccessible(page);
  await calendar.locator('.done-button').click();
  // The first request came from opening the page and is skipped; the second is the one sent by
  // DONE.
  const [, filtered] = await waitForRequests(dev, `${SUMMARY}$`, 2);
  expect(filtered.query).toMatchObject({ startDate: '2024-08-20', endDate: '2024-08-22' });

  // One day is a range; when its summary fails the filter and summary before stay.
  await dev.override({ method: 'GET', path: SUMMARY, status: 500, body: {}, times: 1 });
  await openCalendar();
  await calendar.locator('.end-date').click();
  // The same day is tapped twice to be both start and end, which gives 2024-08-20 to 2024-08-20
  // and must enable DONE.
  await calendar.getByRole('button', { name: name(first), exact: true }).click();
  await calendar.getByRole('button', { name: name(first), exact: true }).click();
  await expect(calendar.locator('.done-button')).not.toHaveClass(/disabled/);
  await calendar.locator('.done-button').click();
  await expect(app.toasts().filter({ hasText: 'Please choose different start and end dates.' })).toHaveCount(
    1,
  );
  await card(page, 'assessment').getByRole('button', { name: 'Show detailed report' }).click();
  await expect(panel(page).locator('.no-record')).toHaveText('No record found');
  // The list uses the filter still in force, the 20th to the 22nd. An end date of 2024-08-20 here
  // would mean that the failed range had been taken over.
  expect((await itemRequests(dev)).at(-1)).toMatchObject({ startDate: '2024-08-20', endDate: '2024-08-22' });
});

test('the calendar works by keyboard: days picked with Enter and Space, Escape returns nothing', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/portfolio');
  await expect(card(page, 'collection')).toBeVisible();
  const calendar = page.locator('portfolio-calendar');
  const opener = page.getByRole('button', { name: 'Choose dates' });
  const name = (d: Date) => d.toLocaleDateString('en', { dateStyle: 'full' });
  const day = (d: Date) => calendar.getByRole('button', { name: name(d), exact: true });

  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(calendar.locator('.start-date')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(calendar).toHaveCount(0);
  // Escape counts as leaving without a choice, like the back arrow: no second summary is asked
  // for.
  expect(await dev.requests(`${SUMMARY}$`)).toHaveLength(1);

  await opener.focus();
  await page.keyboard.press('Enter');
  // From the back arrow the tab order reaches the start block, then the end block.
  await calendar.locator('.back-arrow').focus();
  await page.keyboard.press('Tab');
  await expect(calendar.locator('.start-date')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(calendar.locator('.end-date')).toBeFocused();
  // The day is focused directly, so the tab order is proved only as far as the end block.
  await day(new Date(2024, 7, 20)).focus();
  await page.keyboard.press('Enter');
  await expect(calendar.locator('.start-date .big-day')).toHaveText('20');
  await calendar.locator('.end-date').focus();
  await page.keyboard.press('Enter');
  await expect(calendar.locator('.portfolio-calendar.range')).toBeVisible();
  // A day before the account's first cannot be picked.
  await expect(day(new Date(2024, 7, 19))).toBeDisabled();
  await day(new Date(2024, 7, 23)).focus();
  // The start was picked with Enter and the end is picked with Space, so each key is shown to
  // choose a day.
  await page.keyboard.press('Space');
  await expect(calendar.locator('.end-date .big-day')).toHaveText('23');
  await expect(calendar.locator('.done-button')).not.toHaveClass(/disabled/);
  await calendar.locator('.done-button').focus();
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);
  const [, filtered] = await waitForRequests(dev, `${SUMMARY}$`, 2);
  expect(filtered.query).toMatchObject({ startDate: '2024-08-20', endDate: '2024-08-23' });
});

/** The icons drawn in `scope`, by their classes: each one an outline drawn at least 16 px wide. */
async function drawnIcons(scope: import('@playwright/test').Locator): Promise<string[]> {
  return scope.locator('plm-portfolio-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      // `ion-icon` draws its outline inside a shadow root, which a plain query from outside does
      // not enter. While the outline is not there the optional chain gives `undefined`, and the
      // icon counts as not drawn.
      const svg = icon.querySelector('ion-icon')?.shadowRoot?.querySelector('svg path, svg circle');
      const box = icon.getBoundingClientRect();
      const drawn = !!svg && box.width >= 16 && box.height >= 16;
      // Takes the first class with one of these prefixes, for example `time-icon`, and adds " (not
      // drawn)" when the outline is missing or the box is under 16 px either way. An icon without
      // such a class reads "undefined" and fails the comparison.
      return `${icon.className.split(' ').find((name) => /^(plm-|streak-|time-|resource-|question-)/.test(name))}${drawn ? '' : ' (not drawn)'}`;
    }),
  );
}

test('the cards and the pull-up draw their type and figure icons, at 390 and 320 px', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  for (const width of [390, 320]) {
    // The width is set before the page opens, so that the page is laid out for it from the start.
    await page.setViewportSize({ width, height: 844 });
    await app.open('/portfolio');
    await expect(card(page, 'collection').locator('.card-title')).toBeVisible();
    // `drawnIcons` reports what is there at that moment, without waiting, so it is asked again
    // until the outlines have loaded.
    await expect
      .poll(() => drawnIcons(card(page, 'collection')))
      .toEqual(['plm-collections', 'streak-icon', 'time-icon', 'resource-icon', 'question-icon']);
    await expect
      .poll(() => drawnIcons(card(page, 'assessment')))
      .toEqual(['plm-assessment', 'time-icon', 'question-icon']);
    await expect.poll(() => drawnIcons(card(page, 'offline'))).toEqual(['plm-offline-activity', 'time-icon']);
    await expectFitsScreen(page);
  }
  await card(page, 'collection').getByRole('button', { name: 'Show detailed report' }).click();
  // Waits for the first items, because the icons are read only once after this.
  await expect(panel(page).locator('.item-card')).not.toHaveCount(0);
  const icons = await drawnIcons(panel(page));
  // The first five icons belong to the head of the pull-up. Their order differs from the card's:
  // the resource icon comes before the time icon.
  expect(icons.slice(0, 5)).toEqual([
    'plm-collection',
    'streak-icon',
    'resource-icon',
    'time-icon',
    'question-icon',
  ]);
  // One type icon on every item card.
  expect(icons.slice(5)).toEqual(
    Array.from({ length: await panel(page).locator('.item-card').count() }, () =>
      expect.stringMatching(/^plm-collection/),
    ),
  );
  // The pattern above fixes only the beginning of a name, so "plm-collection (not drawn)" would
  // match it. This check catches such an icon.
  expect(icons.filter((icon) => icon.endsWith('(not drawn)'))).toEqual([]);
  await expectAccessible(page);
  await expectFitsScreen(page);
});

test.describe('a summary that cannot be read is told in place, and drawn on another try', () => {
  for (const [faultName, fault] of Object.entries(READ_FAULTS)) {
    test(`${faultName} to the summary`, async ({ app, page }) => {
      await app.signInAsLearner();
      // The fault has to be in place before the page opens, and lasts until `heal` is called. "Try
      // again" is therefore tapped only after that.
      const heal = await breakRead(page, SUMMARY, fault);
      await app.open('/portfolio');
      const failed = page.locator('portfolio app-load-failed');
      await expect(failed).toContainText('Something went wrong. Please try again.');
      await expect(page.locator('portfolio .summary-card')).toHaveCount(0);
      // A failed read must not look like an empty portfolio, so the text for missing data has to
      // be absent too.
      await expect(page.locator('portfolio .no-data')).toHaveCount(0);
      await expectAccessible(page);
      await heal();
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(card(page, 'collection').locator('.card-title')).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }
});
