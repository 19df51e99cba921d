import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { keyboardWalk, openClassFromLobby } from './support/class-home';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const DS = 'api/ds/users/v2';
const COMPETENCY_REPORT = `^${DS}/class/user/competency/report$`;

test.beforeEach(async ({ dev, page }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  // A Thursday: the current week runs from Sunday 27 December to Saturday 2 January.
  await page.clock.setFixedTime(new Date('2026-12-31T10:00:00'));
});

const report = (page: Page) => page.locator('student-class-progress-report');
const card = (page: Page, name: string) => report(page).locator(`.summary-card.${name} .card-value`);

/** Number Sense 3's performance tab, then its progress report. */
async function openProgressReport(app: import('./support/fixtures').AppDriver, page: Page) {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await openClassFromLobby(page, 'Number Sense 3');
  await page.getByRole('button', { name: 'Performance' }).click();
  await keyboardWalk(page, 'Enter', [page.getByRole('button', { name: 'Progress report' })]);
  await expect(report(page)).toBeVisible();
}

/** The query of each of the seven requests of a load, by path. */
async function loads(dev: import('./support/dev-client').DevClient) {
  const requests = await dev.requests(
    `^${DS}/(class/(user/competency/report|.*/student/summary|timespent|user/timespent)|stats/class/(suggestions|streakcompetencies|competency/greaterthan90))$`,
  );
  return requests.map((request) => ({
    path: request.path,
    from: request.query['from'] ?? request.query['fromDate'] ?? request.body?.from,
    to: request.query['to'] ?? request.query['toDate'] ?? request.body?.to,
  }));
}

test('the weekly progress report shows the learner’s figures and opens an item’s report by date', async ({
  app,
  page,
  dev,
}) => {
  await openProgressReport(app, page);
  await expect(card(page, 'mastery')).toHaveText(['5 new, 0 reinforced,', '1 diagnostics']);
  await expect(card(page, 'timespent')).toHaveText('1h 30m');
  await expect(card(page, 'assessment')).toHaveText('30m');
  await expect(card(page, 'collection')).toHaveText('1h');
  await expect(card(page, 'time-period')).toHaveText(['27 Dec 2026 to', '02 Jan 2027']);
  await expect(report(page).locator('.stat-tile.mastered .card-value')).toHaveText('2 challenges');
  await expect(report(page).locator('.stat-tile.streak')).toHaveCount(0);
  await expect(report(page).locator('.stat-tile.suggestions .card-value')).toHaveText('1 taken');
  // The seven requests went out for the current week.
  const first = await loads(dev);
  expect(first).toHaveLength(7);
  expect(first.every((entry) => entry.from === '2026-12-27' && entry.to === '2027-01-02')).toBe(true);

  // The overview's new competencies, oldest first; a 31-character title has a show-more link.
  await keyboardWalk(page, 'Enter', [report(page).getByRole('button', { name: 'New competencies' })]);
  const rows = report(page).locator('.bucket.open .item-row');
  await expect(rows.locator('.item-code')).toHaveText(['K12.MA-MA2-NBT-B.05', 'K12.MA-MA2-NBT-A.02']);
  await expect(rows.nth(1).getByRole('button', { name: 'Show more' })).toBeVisible();
  await expect(rows.nth(0).getByRole('button', { name: 'Show more' })).toHaveCount(0);
  await expect(rows.nth(1).locator('.content-percentage')).toHaveClass(/grade-range-80-89/);
  await expectAccessible(page);
  await expectFitsScreen(page);

  // By date, newest day first; the collection with time and no score opens its report.
  await report(page).getByRole('button', { name: 'Report by date' }).click();
  const days = report(page).locator('.day .bucket-head');
  await expect(days).toHaveText(['30 Dec 2026', '29 Dec 2026']);
  await days.first().click();
  const dayRows = report(page).locator('.day.open .item-row');
  await expect(dayRows.locator('.item-title')).toHaveText([
    'Bundles of ten with counters, 2',
    'Adding within 100: a new quiz!',
  ]);
  await expect(dayRows.nth(0).getByRole('button', { name: 'Show more' })).toBeVisible();
  await expect(dayRows.nth(1).getByRole('button', { name: 'Show more' })).toHaveCount(0);
  await expectAccessible(page);
  await dayRows.nth(0).locator('.content-percentage.timespent').click();
  await expect(page.locator('ion-modal.collection-modal collection-report')).toBeVisible();
});

test('a custom range from the two calendars reloads the report; a failed load puts back the week', async ({
  app,
  page,
  dev,
}) => {
  await openProgressReport(app, page);
  await expect(card(page, 'timespent')).toHaveText('1h 30m');
  const before = (await loads(dev)).length;

  await report(page).getByRole('combobox', { name: 'Time period' }).selectOption('CUSTOM_RANGE');
  const picker = page.locator('plm-calender');
  await expect(picker.locator('.start-box')).toContainText('20Aug 2025');
  // A start after the end moves the end; the end calendar offers nothing before the start.
  await picker.locator('.start-calendar button[data-day="25"][data-month="8"]').click();
  await expect(picker.locator('.start-box .box-day')).toHaveText('25');
  await picker.getByRole('button', { name: /End date/ }).click();
  await picker.locator('.end-calendar button[data-day="20"][data-month="12"][data-year="2026"]').click();
  await expect(picker.locator('.end-box')).toContainText('Dec 2026');
  // The framework's calendar grid marks its chosen day with an attribute axe does not allow on a
  // button: the picker's own parts are scanned.
  await expectAccessible(page, 'plm-calender .calender-header');
  await expectAccessible(page, 'plm-calender .calendar-buttons');
  await expectFitsScreen(page);
  await keyboardWalk(page, 'Enter', [picker.getByRole('button', { name: 'Done' })]);
  await expect(picker).toHaveCount(0);
  await expect(card(page, 'time-period')).toHaveText(['25 Aug 2025 to', '20 Dec 2026']);
  await expect.poll(async () => (await loads(dev)).length).toBe(before + 7);
  const custom = (await loads(dev)).slice(before);
  expect(custom.every((entry) => entry.from === '2025-08-25' && entry.to === '2026-12-20')).toBe(true);

  // One request of the next load fails: one message, and the custom dates and figures stay.
  await dev.override({ method: 'GET', path: `${DS}/class/user/competency/report`, status: 500, body: {} });
  await report(page).getByRole('combobox', { name: 'Time period' }).selectOption('PREVIOUS_WEEK');
  await expect.poll(async () => (await dev.requests(COMPETENCY_REPORT)).at(-1)?.status).toBe(500);
  await expect(app.toasts()).toHaveCount(1);
  await expect(card(page, 'time-period')).toHaveText(['25 Aug 2025 to', '20 Dec 2026']);
  await expect(report(page).getByRole('combobox', { name: 'Time period' })).toHaveValue('CUSTOM_RANGE');
  await expect(card(page, 'timespent')).toHaveText('1h 30m');
});

test('a failed first load ends the placeholders and is told in place with Try again', async ({
  app,
  page,
  dev,
}) => {
  await dev.override({ method: 'GET', path: `${DS}/class/user/competency/report`, status: 500, body: {} });
  await openProgressReport(app, page);
  const failed = report(page).locator('app-load-failed');
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(report(page).locator('.placeholder-bar')).toHaveCount(0);
  // No figure is drawn as zero or absent over a read that failed.
  await expect(card(page, 'timespent')).toHaveCount(0);
  await expect(app.toasts()).toHaveCount(0);
});
