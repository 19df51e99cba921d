/*
 * Drives the sub-programs test page in a browser against a dev server whose replies a test can
 * override. In each test the learner signs in first, and an override is set before the page load
 * that should meet it. The checks go from the rendered list to the start button, the recorded join
 * request and the resulting address, then to a failed read and a folded description.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test, waitForRequests } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

const PROFILES = 'api/ondrel/v2/profiles/search';
const COURSE = 'c0de0009-0000-4000-8000-000000000009';

test('a program lists its sub-programs; GET_STARTED joins the course two grades below the learner', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  await app.open('/test-pages/sub-programs?programId=1');
  const list = page.locator('app-program-course-list');
  await expect(list.locator('.list-header .program-title')).toHaveText('Math programs');
  const card = list.locator('app-sub-program');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.description')).toHaveText('Four weeks of review.');
  // A description within the limit offers no "SHOW_MORE".
  await expect(card.locator('.show-more')).toHaveCount(0);
  await expectAccessible(page);
  await expectFitsScreen(page);

  // The demo learner's profile names no grade: there is no lower bound to join with.
  const start = card.getByRole('button', { name: 'Get started' });
  await start.click();
  await expect(app.toasts()).toContainText('Something went wrong');
  await expect(start).toBeEnabled();
  // The refused start must send no join. This empty list also shows that the first join read at
  // the end of the test comes from the second click.
  expect(await dev.writes('public-class-join')).toEqual([]);

  // Gives the signed-in learner grade 8. Both bounds follow from it: 801 as the upper bound in the
  // address, and 601, two grades lower, in the join body.
  await dev.override({
    method: 'GET',
    path: PROFILES,
    body: {
      users: [{ id: session['user_id'], username: session['username'], info: { grade_level: 'grade 8' } }],
    },
  });
  await app.open('/test-pages/sub-programs?programId=1');
  await expect(card).toHaveCount(1);
  // A click made before the profile is read could end in the no-grade error above, so the profile
  // request is awaited first.
  await waitForRequests(dev, PROFILES);
  await start.click();
  await expect(page).toHaveURL(
    new RegExp(
      `/pathlume\\?classId=public-${COURSE}&subjectCode=K12.MA&isPublic=true&isProgramCourse=true&userSelectedUpperBound=801`,
    ),
  );
  const [join] = await dev.writes('public-class-join');
  expect(join).toMatchObject({ courseId: COURSE, body: { grade_lower_bound: 601 } });
});

test('a failed read is told in place and can be tried again', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  // The failure is served once, so the page load meets the 500 and the retry gets the ordinary
  // programs.
  await dev.override({
    method: 'GET',
    path: 'api/ondrel/v1/lookups/pathlume-programs',
    status: 500,
    body: {},
    times: 1,
  });
  await app.open('/test-pages/sub-programs');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('app-program-course-list .list-header .program-title')).toHaveText(
    'Math programs',
  );
});

test('a course description longer than 30 characters folds behind "SHOW_MORE"', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // This description has 34 characters, over the limit of 30, so it folds; the 21 characters in
  // the first test do not.
  await dev.override({
    method: 'GET',
    path: 'api/ondrel/v1/courses/independent/list',
    body: {
      courses: [
        {
          id: COURSE,
          title: 'Summer Math Boost',
          description: 'Four weeks of review, then a quiz.',
          pathlume_sub_program_id: 11,
          pathlume_program_info: { id: 1, title: 'Math programs' },
          settings: {},
        },
      ],
    },
  });
  await app.open('/test-pages/sub-programs');
  const more = page.locator('app-sub-program .show-more');
  await expect(more).toHaveText('Show more');
  await expect(more).toHaveAttribute('aria-expanded', 'false');
  await more.click();
  await expect(more).toHaveText('Show less');
  await expect(more).toHaveAttribute('aria-expanded', 'true');
});
