import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const HOME_TOUR = 'HOME_SCREEN_TOUR_STEPS';

test('a tour shows once for a learner and screen, and not again after the app is opened anew', async ({
  app,
  page,
}) => {
  const learner = await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  const popover = page.locator('.driver-popover');
  await expect(popover).toBeVisible();
  await expect(popover).toHaveClass(new RegExp(HOME_TOUR));
  await expectAccessible(page, '.driver-popover');
  await expect
    .poll(async () => (await app.stored())[`tour_student-${learner['user_id']}-${HOME_TOUR}`])
    .toBe(true);

  await popover.locator('.driver-popover-close-btn').click();
  await expect(popover).toHaveCount(0);

  await app.open('/my-pathlume/learning-lobby');
  // The tour would start once the lobby's lists have come.
  await expect(page.locator('myp-program-class-card').first()).toBeVisible();
  await app.settled();
  await expect(popover).toHaveCount(0);
});
