import { expectAccessible } from './support/accessibility';
import { openClassFromLobby } from './support/class-home';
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

test('the journey tour shows once the map has its milestones, over the zoom bar and play', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  // Tours follow the app configuration, which the lobby loads.
  await app.open('/my-pathlume/learning-lobby');
  const popover = page.locator('.driver-popover');
  await expect(popover).toHaveClass(new RegExp(HOME_TOUR));
  await popover.locator('.driver-popover-close-btn').click();
  await expect(popover).toHaveCount(0);
  await openClassFromLobby(page, 'Grade 7 Math');
  await expect(page).toHaveURL(/\/journey$/);
  await expect(popover).toHaveClass(/student-journey-start-tour/);
  await expect(popover).toContainText('Tap the road to zoom into a milestone');
  await expectAccessible(page, '.driver-popover');
});
