import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const GRADE_ITEMS = 'api/ondrel-insights/v2/rubrics/items';

test('self-grading shows the running score as a fraction and each level’s points on hover', async ({
  app,
  dev,
  page,
}) => {
  await dev.override({
    method: 'GET',
    path: GRADE_ITEMS,
    body: {
      gradeItems: [
        {
          title: 'Measure your classroom',
          collectionId: '0ffa0000-0000-4000-8000-000000000001',
          collectionType: 'offline-activity',
          dcaContentId: 9003,
          studentCount: 1,
        },
      ],
    },
  });
  await app.signInAsLearner();
  await app.open(`/class/${MATH}/class-activity/items-to-grade`);
  await page
    .locator('items-to-grade')
    .getByRole('button', { name: /Measure your classroom/ })
    .click();
  const report = page.locator('oa-grading-report');
  await report.getByRole('button', { name: 'Your rubric' }).click();
  const rubric = report.locator('rubric-report').first();
  // The saved self-grade's points over the rubric's 10.
  await expect(rubric.locator('.rubric-score')).toHaveText('3/10');

  // A pick in the scoring category changes the running score.
  await rubric.getByRole('radio', { name: /Close/ }).check();
  await expect(rubric.locator('.rubric-score')).toHaveText('2/10');
  await expect(rubric.locator('.rubric-score')).toHaveClass(/grade-range-0-59/);
  // The top level of the category: 3 of its 3 points.
  await rubric.locator('label.level', { hasText: 'Exact' }).hover();
  const popover = page.locator('ion-popover.score-point-popover plm-score-point');
  await expect(popover.locator('.row-points')).toHaveText('Points: 3');
  await expect(popover.locator('.row-points')).toHaveClass(/grade-range-90-100/);
  await expect(popover.locator('.row-text')).toHaveText('Exact');
  await page.mouse.move(0, 0);
  await expect(popover).toHaveCount(0);
  // A level of a category without points has no popover.
  await rubric.locator('label.level', { hasText: 'All in' }).hover();
  await expect(page.locator('ion-popover.score-point-popover')).toHaveCount(0);
  await expectAccessible(page);
  await expectFitsScreen(page);
});
