/*
 * Checks the course map in two classes entered from the learning lobby, neither of which hides
 * anything from the learner. The first test plays an item to its report and goes back, to see the
 * time spent on the item and on its lesson. The second follows an item only as far as the player's
 * address. Units, lessons and items are found by their titles.
 */
import { expectAccessible } from './support/accessibility';
import { answerChoice, choiceCard, tapFinish } from './support/cards-world';
import { itemRow, lessonHeader, lessonRow, unitPanel } from './support/class-home';
import { expect, test } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

test.beforeEach(async ({ dev }) => {
  // Sent before the app is first opened, so each test starts with this configuration.
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

test('a class whose teacher hid nothing shows every lesson and item; what was played shows on return', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await page.locator('app-learning-lobby').getByRole('button', { name: 'Card Gallery', exact: true }).click();
  await expect(page).toHaveURL(/\/class\/[^/]+\/home/);
  await expect(lessonHeader(page, 'Every card')).toHaveAttribute('aria-expanded', 'true');
  // The visibility answer names nothing: no lesson or item is drawn as hidden or dimmed.
  await expect(lessonRow(page, 'Every card')).not.toHaveClass(/hidden-content/);
  await expect(lessonHeader(page, 'Every card')).toBeEnabled();
  const played = itemRow(page, 'Choosing answers');
  await expect(played).toHaveClass(/\benabled\b/);
  await expect(lessonRow(page, 'Every card').locator('.item-row.disabled-row')).toHaveCount(0);
  // No time is shown before playing, so the one found on return comes from this round.
  await expect(played).not.toContainText(/\d+s/);
  await expectAccessible(page, 'app-home course-map');

  await played.locator('.item-play').click();
  await expect(page).toHaveURL(/\/study-player\?/);
  // All three questions are answered before finishing, and the report container is what
  // `tapFinish` is given to look for.
  await answerChoice(choiceCard(page, 1), 0);
  await answerChoice(choiceCard(page, 2), '7');
  await answerChoice(choiceCard(page, 3), 0);
  await tapFinish(page, page.locator('#report-container'));
  await app.pressBackButton();
  await expect(page).toHaveURL(/\/class\/[^/]+\/home/);

  // The item shows the time just spent on it, and its lesson the same.
  await expect(played.locator('.item-score')).toHaveText(/^\s*(\d+m )?\d+s\s*$/);
  // Takes '45s' and '2m 5s', but not '2m' alone: the seconds must be there, the minutes need not.
  await expect(lessonRow(page, 'Every card').locator('.lesson-header-row .score-cell')).toHaveText(
    /^\s*(\d+m )?\d+s\s*$/,
  );
});

test('a class whose teacher shows every unit lets each item of the opened lesson play', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  await page
    .locator('app-learning-lobby')
    .getByRole('button', { name: 'Grade 7 Science', exact: true })
    .click();
  await expect(page).toHaveURL(/\/class\/[^/]+\/home/);
  await expect(lessonHeader(page, 'Cell structure')).toHaveAttribute('aria-expanded', 'true');
  // Units, lessons and items the answer marks shown are neither dimmed nor locked.
  await expect(unitPanel(page, 'Cells')).not.toHaveClass(/hidden-content/);
  await expect(lessonRow(page, 'Cell structure')).not.toHaveClass(/hidden-content/);
  // Both items are checked, not just the one played below, since the whole lesson has to be open
  // to the learner.
  for (const title of ['Inside a cell', 'Cells check'])
    await expect(itemRow(page, title)).toHaveClass(/\benabled\b/);
  await expectAccessible(page, 'app-home course-map');

  await itemRow(page, 'Inside a cell').locator('.item-play').click();
  await expect(page).toHaveURL(/\/study-player\?/);
});
