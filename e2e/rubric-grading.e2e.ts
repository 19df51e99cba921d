import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { demoFixture } from './support/cards-world';
import type { DevClient } from './support/dev-client';
import { AppDriver, expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const OA = '0ffa0000-0000-4000-8000-000000000001';
const GRADE_ITEMS = 'api/ondrel-insights/v2/rubrics/items';
const GRADE = 'api/ondrel-insights/v2/rubrics/grades/collections';
const ONE_ITEM = {
  method: 'GET' as const,
  path: GRADE_ITEMS,
  body: {
    gradeItems: [
      {
        title: 'Measure your classroom',
        collectionId: OA,
        collectionType: 'offline-activity',
        dcaContentId: 9003,
        studentCount: 1,
      },
    ],
  },
};

/** Signs in, opens the items to grade with one item, and the item's grading report. */
async function openGrading(app: AppDriver, dev: DevClient, page: Page) {
  await dev.override(ONE_ITEM);
  await app.signInAsLearner();
  await app.open(`/class/${MATH}/class-activity/items-to-grade`);

  await page
    .locator('items-to-grade')
    .getByRole('button', { name: /Measure your classroom/ })
    .click();
  const report = page.locator('oa-grading-report');
  await expect(report.getByRole('tab', { name: 'Rubric', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return report;
}

test('grading report: tabs keep the choices, a pick carries its typed comment, a 500 keeps the screen', async ({
  app,
  dev,
  page,
}) => {
  const report = await openGrading(app, dev, page);
  const rubric = report.getByRole('tabpanel', { name: 'Rubric', exact: true }).locator('rubric-report');
  const score = rubric.locator('.rubric-score');
  // Grading starts with no level chosen, whatever was stored before.
  await expect(score).toHaveText('0/10');
  await expect(score).toHaveClass(/grade-range-not-started/);
  await expect(rubric.getByRole('radio', { checked: true })).toHaveCount(0);

  // A marker pick moves the running score and the track's fill.
  const measurements = rubric.getByRole('radiogroup', { name: 'Measurements' });
  await measurements.getByRole('radio', { name: /^Close/ }).check();
  await expect(score).toHaveText('2/10');
  await expect(rubric.locator('.progress-bar')).toHaveAttribute('style', /width: 50%/);
  // The top marker tells its 3 of the category's 3 points while the pointer rests on it.
  await rubric.locator('label.marker', { hasText: 'Exact' }).hover();
  const popover = page.locator('ion-popover.score-point-popover plm-score-point');
  await expect(popover.locator('.row-points')).toHaveText('Points: 3');
  await expect(popover.locator('.row-points')).toHaveClass(/grade-range-90-100/);
  await expect(popover.locator('.row-text')).toHaveText('Exact');
  await page.mouse.move(0, 0);
  await expect(popover).toHaveCount(0);

  // By keyboard: the focused marker tells its level and points, keeps the focus, an arrow picks the next.
  // The screen framework hands the focus back to the picked marker once the hover popover has
  // gone, on its own time: the walk starts again from the comment box if that came after it.
  const bubble = measurements.locator('plm-score-point');
  await expect(async () => {
    await rubric.getByRole('textbox', { name: 'Add a comment Measurements' }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(bubble.locator('.row-text')).toHaveText('Close', { timeout: 1000 });
  }).toPass();
  await expect(measurements.getByRole('radio', { name: /^Close/ })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(measurements.getByRole('radio', { name: /^Exact/ })).toBeChecked();
  await expect(score).toHaveText('3/10');
  await expect(bubble.locator('.row-text')).toHaveText('Exact');
  await expect(bubble.locator('.row-points')).toHaveText('Points: 3');

  // A comment typed in the box, then a pick before leaving it: the pick carries the text.
  await rubric.getByRole('textbox', { name: 'Add a comment Measurements' }).fill('Taped twice');
  await measurements.getByRole('radio', { name: /^Exact/ }).click();
  await rubric.getByRole('radiogroup', { name: 'Effort' }).getByRole('radio', { name: 'All in' }).check();
  await expect(score).toHaveText('3/10');
  // The level cards name each level and mark the chosen one.
  await rubric.getByRole('button', { name: 'Levels of Measurements' }).click();
  await expect(rubric.getByRole('button', { name: /Exact/, pressed: true })).toContainText('Selected');
  await page.mouse.move(0, 0);
  await expect(popover).toHaveCount(0);
  await expectAccessible(page);
  await expectFitsScreen(page);

  // The other tabs show the answers and the teacher's rubric, without CANCEL and CONFIRM.
  await report.getByRole('tab', { name: 'Answer' }).click();
  const answers = report.getByRole('tabpanel', { name: 'Answer' });
  // Each task with what was handed in for it.
  await expect(answers.locator('.task-title')).toHaveCount(3);
  const task = (title: string) => answers.locator('.task-submissions', { hasText: title });
  const [plan, measure, scale] = ['Draw the plan', 'Measure the room', 'Explain your scale'].map(task);
  await expect(plan.getByRole('button', { name: 'plan-1.png' }).locator('img')).toHaveAttribute(
    'src',
    /uploads\/plan-1\.png$/,
  );
  await expect(plan.getByRole('button', { name: 'plan-2.pdf' }).locator('ion-icon')).toBeVisible();
  await expect(measure.locator('.answer-label')).toHaveText(['Written answer', 'Uploads']);
  await expect(measure.locator('.answer-text')).toHaveText('5.2 m by 7.8 m');
  // An entry that holds nothing: the task's text and an empty row of uploads.
  await expect(scale.locator('.answer-label')).toHaveText(['Uploads']);
  await expect(scale.locator('.upload-tile')).toHaveCount(0);
  await expect(report.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expect(report.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await expectAccessible(page);
  // The arrow keys move along the tab row.
  await report.getByRole('tab', { name: 'Answer' }).press('ArrowRight');
  await expect(report.getByRole('tab', { name: "Teacher's rubric" })).toBeFocused();
  await expect(report.getByRole('tab', { name: "Teacher's rubric" })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(report.getByRole('tabpanel', { name: "Teacher's rubric" })).toContainText('Accuracy');
  await expect(rubric).toBeHidden();
  await report.getByRole('tab', { name: 'Rubric', exact: true }).click();
  await expect(score).toHaveText('3/10');
  await expect(measurements.getByRole('radio', { name: /^Exact/ })).toBeChecked();
  await expect(rubric.getByRole('radio', { name: 'All in' })).toBeChecked();

  // A failed post: one translated message, the screen and its choices stay, CONFIRM answers again.
  await dev.override({ method: 'POST', path: GRADE, status: 500, times: 1 });
  const confirm = report.getByRole('button', { name: 'Confirm' });
  await confirm.click();
  await expect(page.locator('ion-toast', { hasText: 'Something went wrong' })).toHaveCount(1);
  await expect(confirm).toBeEnabled();
  await expect(score).toHaveText('3/10');
  await expect(measurements.getByRole('radio', { name: /^Exact/ })).toBeChecked();
  expect(await dev.writes('oa-grade')).toHaveLength(0);

  await confirm.click();
  await expect(report).toHaveCount(0);
  await expect(page.locator('items-to-grade .no-items')).toHaveText('Nothing is waiting for your grade.');
  const [grade] = await dev.writes('oa-grade');
  expect(grade).toEqual({
    category_score: [
      {
        category_title: 'Measurements',
        level_max_score: 10,
        level_obtained: 'Exact',
        level_score: 3,
        level_comment: 'Taped twice',
      },
      {
        category_title: 'Effort',
        level_max_score: 0,
        level_obtained: 'All in',
        level_score: 0,
        level_comment: null,
      },
    ],
    class_id: MATH,
    collection_id: OA,
    collection_type: 'offline-activity',
    content_source: 'dailyclassactivity',
    dca_content_id: 9003,
    grader: 'student',
    max_score: 10,
    rubric_id: 'rb-s-1',
    student_id: demoFixture('demo-world.json').learner.user_id,
    student_score: 3,
  });
});

test('grading report: CANCEL clears the score and levels but keeps comments; the close icon sends nothing', async ({
  app,
  dev,
  page,
}) => {
  const report = await openGrading(app, dev, page);
  const rubric = report.locator('rubric-report').first();
  await rubric.getByRole('radio', { name: /^Close/ }).check();
  await rubric.getByRole('radio', { name: 'All in' }).check();
  await rubric.getByRole('textbox', { name: 'Add a comment Effort' }).fill('Worked hard');
  await rubric.getByRole('textbox', { name: 'General comments' }).fill('Proud of it');
  await expect(rubric.locator('.rubric-score')).toHaveText('2/10');

  await report.getByRole('button', { name: 'Cancel' }).click();
  await expect(rubric.locator('.rubric-score')).toHaveText('0/10');
  await expect(rubric.locator('.rubric-score')).toHaveClass(/grade-range-not-started/);
  await expect(rubric.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(rubric.locator('.progress-bar')).toHaveAttribute('style', /width: 0%/);
  await expect(rubric.getByRole('textbox', { name: 'Add a comment Effort' })).toHaveValue('Worked hard');
  await expect(rubric.getByRole('textbox', { name: 'General comments' })).toHaveValue('Proud of it');
  await expectAccessible(page);

  await report.getByRole('button', { name: 'Close' }).click();
  await expect(report).toHaveCount(0);
  await expect(page.locator('items-to-grade plm-items-to-grade-panel')).toHaveCount(1);
  expect(await dev.requests(GRADE)).toHaveLength(0);
});
