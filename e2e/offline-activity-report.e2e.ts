/*
 * Checks the report of an offline activity in its two uses: as a learner's results, opened from
 * the portfolio, and as a preview in a build that is not the learner's. In the first, the list of
 * attempts decides which submissions are requested, and the tiles, score and tasks follow from the
 * answer. The tests therefore compare the page with the request log, including cases where nothing
 * may be requested.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

const OA = '0ffa0000-0000-4000-8000-000000000001';
const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
/**
 * Anchored at the end only, so it finds both forms of the address: the one for an attempt from the
 * course map and the one for a class activity.
 */
const SUBMISSIONS = `/oa/[^/]+/student/[^/]+/submissions$`;

/**
 * Both the modal and the report inside it are named, so equal elements on the page underneath are
 * not matched.
 */
const report = (page: Page) => page.locator('ion-modal.offline-activity-modal app-offline-activity-report');
/**
 * `name` is a CSS class of the tile, such as `tasks` or `completed`, not its visible label.
 */
const tile = (page: Page, name: string) => report(page).locator(`.tile.${name} .value`);

/** The portfolio's offline activities, then the report of "Measure your classroom". */
async function openReport(app: import('./support/fixtures').AppDriver, page: Page) {
  await app.signInAsLearner();
  await app.open('/portfolio');
  // The detailed report opens a panel of activities; the wanted one is picked there by its title,
  // and a tap on its circle opens the modal.
  await page.locator('portfolio .offline-card').getByRole('button', { name: 'Show detailed report' }).click();
  const panel = page.locator('collection-portfolio-panel');
  await panel
    .locator('.item-card', { hasText: 'Measure your classroom' })
    .first()
    .locator('.item-circle')
    .click();
  await expect(report(page)).toBeVisible();
}

test('an offline activity reports each finished attempt with its submissions and grades', async ({
  app,
  page,
  dev,
}) => {
  await openReport(app, page);
  await expect(report(page).locator('.report-title')).toHaveText('Measure your classroom');
  await expect(report(page).locator('.report-subtitle')).toHaveText('Performance report');
  // The first finished attempt, played from the course map: asked for by its place.
  await expect(report(page).locator('.performance-activity .score')).toHaveText('89%');
  // The colour class follows the score: 89 lies within 80 to 89.
  await expect(report(page).locator('.performance-activity')).toHaveClass(/grade-range-80-89/);
  await expect(tile(page, 'tasks')).toHaveText('3');
  // Two of three tasks are handed in for this attempt. The number changes with the attempt chosen,
  // which the later steps rely on.
  await expect(tile(page, 'completed')).toHaveText('2');
  const [course] = await dev.requests(SUBMISSIONS);
  expect(course.path).toMatch(new RegExp(`^api/ondrel-insights/v2/class/${CLASS}/oa/${OA}/student/`));
  // The whole query is compared: an attempt from the course map is identified by course, unit and
  // lesson.
  expect(course.query).toEqual({
    courseId: 'c0de0001-0000-4000-8000-000000000001',
    unitId: 'a0000001-0000-4000-8000-000000000001',
    lessonId: 'b0000001-0000-4000-8000-000000000001',
  });
  await expect(report(page).locator('offline-activity-task')).toHaveCount(3);
  expect(await page.evaluate(() => (window as any).__oaHostile)).toBeUndefined();
  await expect(report(page).locator('offline-activity-grading')).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);

  // Only the two finished attempts are listed; the class-activity one is asked for by its id.
  await report(page).locator('.attempt-row').click();
  // The locator includes `.open`, so it matches nothing once the list has closed. The closing is
  // therefore checked on `.attempt-list` itself.
  const attempts = report(page).locator('.attempt-list.open .attempt');
  await expect(attempts).toHaveCount(2);
  await expect(attempts.first()).toHaveClass(/active-attempt/);
  await expect(attempts.nth(0).locator('.attempt-score')).toHaveClass(/grade-range-80-89/);
  await attempts.nth(1).click();
  await expect(report(page).locator('.attempt-list')).not.toHaveClass(/open/);
  // Waiting for the new score first makes sure the second answer has arrived before the log is
  // read.
  await expect(report(page).locator('.performance-activity .score')).toHaveText('75%');
  await expect(tile(page, 'completed')).toHaveText('3');
  const requests = await dev.requests(SUBMISSIONS);
  expect(requests).toHaveLength(2);
  // For the class-activity attempt the id 9003 stands in the path, and the query is empty because
  // no place in a course is needed.
  expect(requests[1].path).toMatch(new RegExp(`^api/ondrel-insights/v2/dca/class/${CLASS}/oa/9003/student/`));
  expect(requests[1].query).toEqual({});
  await expectAccessible(page);

  // Back to the course-map attempt: its missing task counts out again.
  await report(page).locator('.attempt-row').click();
  await report(page).locator('.attempt-list.open .attempt').first().click();
  // The tile has to fall from 3 back to 2; a count carried over from the other attempt would stay
  // at 3.
  await expect(tile(page, 'completed')).toHaveText('2');
});

test('without a finished attempt the report says there is nothing to show', async ({ app, page, dev }) => {
  // The activity is known but its one attempt is still in progress, so there is nothing finished
  // to ask submissions for.
  await dev.override({
    method: 'GET',
    path: 'api/ds/users/v2/content/portfolio/item',
    body: { items: { activityId: OA, usageData: [{ id: OA, status: 'in-progress', classId: CLASS }] } },
  });
  await openReport(app, page);
  await expect(report(page).locator('.no-data')).toHaveText('No data found');
  // Without a finished attempt the request is not made at all, rather than made and answered
  // empty.
  expect(await dev.requests(SUBMISSIONS)).toEqual([]);
});

test('outside the learner build, the preview shows the activity’s tasks and rubrics, no results', async ({
  app,
  dev,
  page,
}) => {
  // A build for guardians previews a class activity from the tap on its codes.
  await dev.environment({ APP_LEARNER: false });
  // The back end's day and the browser's clock are set to the same date, 13 March 2024. If they
  // differed, the two sides would disagree about which activities are today's.
  await dev.post('state', { name: 'class-activities-today', value: '2024-03-13' });
  await page.clock.setFixedTime(new Date('2024-03-13T10:00:00'));
  await app.signInAsLearner();
  await app.open(`/class/${CLASS}/class-activity/activities`);
  // Found by its heading, so a card that mentions the title elsewhere in its text does not match.
  const card = page
    .locator('class-activities plm-class-activity-panel')
    .filter({ has: page.getByRole('heading', { name: 'Measure your classroom' }) });
  // The tenant's settings, which allow the preview, come after the list.
  await expect(card).toBeVisible();
  // A tap before the settings are in would come too early for the preview to be allowed.
  await app.settled();
  await card.locator('.title-area').click();
  await expect(report(page)).toBeVisible();
  await expect(report(page).locator('.report-title')).toHaveText('Measure your classroom');
  // No attempt, no summary, no subtitle: only what the activity holds.
  await expect(report(page).locator('offline-activity-task')).toHaveCount(3);
  await expect(report(page).locator('.report-subtitle')).toHaveCount(0);
  await expect(report(page).locator('.attempt-row')).toHaveCount(0);
  await expect(report(page).locator('offline-activity-summary-report')).toHaveCount(0);
  const first = report(page).locator('offline-activity-task').first();
  await expect(first.locator('.references')).toContainText('References |');
  await expect(first.getByRole('button', { name: 'Scale drawing guide' })).toBeVisible();
  await expect(first.locator('.expected')).toContainText('Expected');
  // Nothing to hand in or grade in a preview: no answer area, no stored grade.
  await expect(first.locator('.task-body')).toHaveCount(0);
  // The grading part is drawn for its rubric, while the missing score shows that no result was
  // filled in.
  await expect(report(page).locator('offline-activity-grading')).toBeVisible();
  await expect(report(page).locator('offline-activity-grading .score')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__oaHostile)).toBeUndefined();
  await expectAccessible(page);
  await expectFitsScreen(page);
  // The preview is built without the learner's attempts or submissions, so neither read may appear
  // in the log.
  expect(await dev.requests('api/ds/users/v2/content/portfolio/item')).toEqual([]);
  expect(await dev.requests(SUBMISSIONS)).toEqual([]);
});
