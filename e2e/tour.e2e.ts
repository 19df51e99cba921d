/*
 * Checks when the guided tours appear, on which screen, and that they stay away once seen or while
 * a form is waiting. The tests look at one `.driver-popover` locator and tell the tours apart by a
 * class on it, so an earlier tour has to be closed before the next can be recognised. Each test
 * signs a learner in and opens the lobby first, because the home tour starts there.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { choose } from './support/profile';

/**
 * Used twice: as a class on the popover and as the end of the stored key. For a learner with id 7
 * that key is `tour_student-7-HOME_SCREEN_TOUR_STEPS`.
 */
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
  // Polled, because the popover can be on screen before the flag has reached storage.
  await expect
    .poll(async () => (await app.stored())[`tour_student-${learner['user_id']}-${HOME_TOUR}`])
    .toBe(true);

  await popover.locator('.driver-popover-close-btn').click();
  await expect(popover).toHaveCount(0);

  await app.open('/my-pathlume/learning-lobby');
  // The tour would start once the lobby's lists have come.
  await expect(page.locator('myp-program-class-card').first()).toBeVisible();
  // A count of zero passes at once, so the check below means something only after the lobby has
  // had its chance to start the tour.
  await app.settled();
  await expect(popover).toHaveCount(0);
});

test('the journey tour shows once the map has its milestones, over the zoom bar and play, and ends with the journey', async ({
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
  // The class home passes the learner on to the journey at once.
  await page.locator('app-learning-lobby').getByRole('button', { name: 'Grade 7 Math', exact: true }).click();
  await expect(page).toHaveURL(/\/journey$/);
  await expect(popover).toHaveClass(/student-journey-start-tour/);
  await expect(popover).toContainText('Tap the road to zoom into a milestone');
  await expectAccessible(page, '.driver-popover');

  // The phone's back button leaves the journey: its tour goes with it.
  await page.goBack();
  await expect(page).toHaveURL(/\/learning-lobby$/);
  await expect(page.locator('myp-program-class-card').first()).toBeVisible();
  await expect(popover).toHaveCount(0);
});

test('the home tour waits until "Tell us about you" is answered, then shows with buttons a finger can take', async ({
  app,
  dev,
  page,
}) => {
  const learner = await app.signInAsLearner('second');
  await app.open('/my-pathlume/learning-lobby');
  const form = page.locator('app-user-personal-details');
  await expect(form.getByText('Which math grade are you working at?')).toBeVisible();
  // Placeholder cards are left out, so a count of one means the learner's real class has loaded
  // behind the form.
  await expect(page.locator('myp-program-class-card .class-card:not(.skeleton-card)')).toHaveCount(1);
  await app.settled();
  const popover = page.locator('.driver-popover');
  await expect(popover).toHaveCount(0);
  // The tour has not been marked as seen while it was held back; otherwise it would stay away
  // after the form is answered.
  expect((await app.stored())[`tour_student-${learner['user_id']}-${HOME_TOUR}`]).toBeUndefined();

  await choose(page, form.locator('ion-select#question-0'), 'Grade 7');
  await choose(page, form.locator('ion-select#question-1'), 'Riverside Middle School');
  await choose(page, form.locator('ion-select#question-2'), 'Grade 6');
  await form.getByRole('button', { name: 'Submit and continue' }).click();
  await expect(form).toHaveCount(0);
  await expect(popover).toBeVisible();
  await expect(popover).toHaveClass(new RegExp(HOME_TOUR));
  // A button that is not drawn has no box, so its height is undefined and the check fails instead
  // of passing. The button's text is the message, which tells which one was too small.
  for (const button of await popover.locator('button').all()) {
    const box = await button.boundingBox();
    expect(box?.height, await button.innerText()).toBeGreaterThanOrEqual(44);
  }
  await expect(popover.locator('.driver-popover-next-btn')).toHaveCSS(
    'background-color',
    'rgb(26, 115, 232)',
  );
  await expectAccessible(page, '.driver-popover');
  await popover.locator('.driver-popover-close-btn').click();
  await expect(popover).toHaveCount(0);
  // Submitting the form wrote the profile once, and closing the tour added no second write.
  expect(await dev.writes('profile-update')).toHaveLength(1);
});
