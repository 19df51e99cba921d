/*
 * Checks what the app does around its start: the anonymous sign-in and the label request that
 * follows it, the stored language, the messages on losing and regaining the network, and the guard
 * on signed-in pages. The tests drive the app through the fixtures and read the back end's request
 * log where the order or headers of requests matter.
 */
import { expect, test, waitForRequests } from './support/fixtures';

const SIGN_IN = '^api/ondrel-auth/v2/signin$';
const LABELS = '^api/ondrel/v2/lookups/translation/labels$';

test('a cold start signs in anonymously with the client credentials, then loads the labels with its token', async ({
  app,
  dev,
}) => {
  await app.open();
  await expect(app.page.getByText('Recommended programs')).toBeVisible();

  const [signIn] = await waitForRequests(dev, SIGN_IN);
  expect(signIn.method).toBe('POST');
  // There is no session yet, so this request must carry no token; the client credentials go in the
  // body instead.
  expect(signIn.headers['authorization']).toBeUndefined();
  expect(signIn.body).toMatchObject({
    grant_type: 'anonymous',
    client_id: expect.any(String),
    client_key: expect.any(String),
  });

  const labels = await waitForRequests(dev, LABELS);
  expect(labels.length).toBeGreaterThan(0);
  const token = (await app.stored())['plenvo_user_session'] as { access_token: string; user_id: string };
  expect(token.user_id).toBe('anonymous');
  for (const request of labels) {
    // The sequence number shows the order in the log: a label request may not come before the
    // sign-in whose token it carries.
    expect(request.seq).toBeGreaterThan(signIn.seq);
    expect(request.headers['authorization']).toBe(`Token ${token.access_token}`);
  }
  expect(labels[0].query).toMatchObject({ language: 'en' });
});

test('the texts follow the stored language', async ({ app }) => {
  // Stored before the app opens, so that the very first texts are already in Spanish.
  await app.setStored({ plm_preferred_language: 'es' });
  await app.open();
  await expect(app.page.getByText('Programas recomendados')).toBeVisible();
});

test('going offline shows the offline message, coming back shows the online one', async ({ app }) => {
  await app.open();
  await expect(app.page.getByText('Recommended programs')).toBeVisible();
  await app.setOnline(false);
  await expect(
    app.toasts().filter({ hasText: 'You’re Offline, Please check your network connection' }),
  ).toHaveCount(1);
  await app.setOnline(true);
  await expect(app.toasts().filter({ hasText: 'Back to Online' })).toHaveCount(1);
});

/**
 * Changes the address without reloading the page, unlike app.open(). pushState fires no popstate
 * event by itself, so one is dispatched by hand to make the router notice the new path.
 */
async function navigateInApp(page: import('@playwright/test').Page, path: string) {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('a guarded page stays closed to an anonymous visitor', async ({ app, page }) => {
  await app.open('/my-pathlume/explore');
  await expect(page.getByText('Recommended programs')).toBeVisible();
  await navigateInApp(page, '/portfolio');
  await expect(page.locator('ion-title', { hasText: 'Portfolio' })).toHaveCount(0);
  await expect(page.getByText('Recommended programs')).toBeVisible();
});

test('a signed-in learner can open a guarded page', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/portfolio');
  await expect(page.locator('ion-title', { hasText: 'Portfolio' }).first()).toBeVisible();
});
