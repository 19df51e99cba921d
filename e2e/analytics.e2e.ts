/*
 * Two kinds of records the app sends about itself are checked here: the page view on leaving a
 * named page, and the log of an unhandled error. Both tests cause the event in the browser, wait
 * until it reaches the dev back end, then let the app settle and count again, so that a duplicate
 * arriving a moment later is caught.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForRequests } from './support/fixtures';

/** Moves inside the app as a link tap would, without reloading the page. */
async function navigateInApp(page: Page, path: string) {
  // `pushState` fires no `popstate`, so the event is dispatched by hand for the router to notice
  // the new address. The function runs in the browser, hence the path is passed as an argument.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('going from one named page to another sends one page view for the earlier page, without a token', async ({
  app,
  dev,
  page,
}) => {
  await app.open('/my-pathlume/explore');
  await expect(page.getByText('Recommended programs').first()).toBeVisible();
  // Taken just before leaving, so an end time at or after it proves that the view was closed by
  // the navigation and not earlier.
  const before = Date.now();
  await navigateInApp(page, '/my-pathlume/profile');
  await expect(page).toHaveURL(/\/my-pathlume\/profile$/);

  const [request] = await waitForRequests(dev, '^parse/event$');
  await app.settled();
  const views = (await dev.writes('analytics')).filter((record) => record.eventName === 'page.view');
  expect(views).toHaveLength(1);
  const [view] = views;
  // The view is named after the page that was left; the profile page is still open and has none
  // yet.
  expect(view.context.pageName).toBe('explore');
  expect(view.context.startTime).toBeLessThanOrEqual(view.context.endTime);
  expect(view.context.endTime).toBeGreaterThanOrEqual(before);
  expect(view).toMatchObject({ userId: null, appVersion: expect.any(String), sessionId: expect.any(String) });

  expect(request.headers['authorization']).toBeUndefined();
  expect(request.headers['x-parse-application-id']).toBe('pathlume-learner');
});

test('an unhandled error sends one error log at FATAL', async ({ app, dev, page }) => {
  await app.open();
  await expect(page.getByText('Recommended programs').first()).toBeVisible();
  // The error is thrown from a timer so that it goes unhandled in the page. Thrown directly, it
  // would reject this `evaluate` call and fail the test instead.
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('Boom from the learner screen');
    }),
  );
  await expect
    .poll(async () => (await dev.writes('errorlog')).filter((log) => String(log.log).includes('Boom')).length)
    .toBe(1);
  await app.settled();
  const logs = (await dev.writes('errorlog')).filter((log) => String(log.log).includes('Boom'));
  expect(logs).toHaveLength(1);
  // The log is a JSON-encoded string, so its surrounding quotes are part of the expected value.
  expect(logs[0]).toMatchObject({
    errorType: 'FATAL',
    log: JSON.stringify('User not logged in - Error: Boom from the learner screen'),
    userId: null,
  });
  // An error that came from no request must lack the two request fields altogether; a null value
  // would fail here.
  expect(logs[0]).not.toHaveProperty('apiPath');
  expect(logs[0]).not.toHaveProperty('apiStatusCode');
});
