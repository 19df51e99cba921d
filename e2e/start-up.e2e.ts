/*
 * Checks which requests a start of the app sends, in what order and with which headers, and how
 * the app recovers when one of them fails. Each test prepares its state before opening the app, by
 * signing in, writing stored keys or overriding an answer, because the requests under test leave
 * during the start itself. Afterwards it reads the back end's log, the app's storage or the
 * toasts. The maintenance check serves both as the marker of the last start-up step and as the
 * request that is made to fail.
 */
import { expect, test, waitForRequests } from './support/fixtures';

const MAINTENANCE = 'parse/config/version/maintenance.json';

test('a cold start starts its steps in order: the labels first, the maintenance check last', async ({
  app,
  dev,
  page,
}) => {
  const sent: { path: string; headers: Record<string, string> }[] = [];
  // Registered before `open`, or the earliest requests would be missed. The leading slash is cut
  // so that paths compare equal to the constants, and anything outside `api/` and `parse/`, such
  // as the page's own scripts, is left out.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (/^(api|parse)\//.test(path)) sent.push({ path, headers: request.headers() });
  });
  await app.open();
  await waitForRequests(dev, `^${MAINTENANCE}$`);
  await waitForRequests(dev, 'translation/labels$');
  // The page reports a request a moment after the back end has seen it.
  await expect
    .poll(() =>
      [MAINTENANCE, 'api/ondrel/v2/lookups/translation/labels'].every((path) =>
        sent.some((r) => r.path === path),
      ),
    )
    .toBe(true);

  const order = sent.map((request) => request.path);
  const signIn = order.indexOf('api/ondrel-auth/v2/signin');
  const maintenance = order.indexOf(MAINTENANCE);
  const labels = order.indexOf('api/ondrel/v2/lookups/translation/labels');
  // The translation step's first request (the anonymous sign-in that its label fetch needs) leaves
  // before the maintenance check, the last step; the labels follow their sign-in.
  expect(signIn).toBe(0);
  // A path that was not sent has index -1, so these comparisons with the sign-in at 0 fail for a
  // missing request too. Labels and maintenance are not compared with each other, as the labels
  // have to wait for the sign-in's answer.
  expect(maintenance).toBeGreaterThan(signIn);
  expect(labels).toBeGreaterThan(signIn);
  expect(order.filter((path) => path === MAINTENANCE)).toHaveLength(1);

  const check = sent[maintenance].headers;
  expect(check['authorization']).toBeUndefined();
  expect(check['x-parse-application-id']).toBe('pathlume-learner');
});

test('a restored learner has the labels loaded again for their language after the start-up steps', async ({
  app,
  dev,
}) => {
  await app.signInAsLearner();
  await app.open();
  const labels = await waitForRequests(dev, 'translation/labels$', 2);
  const [maintenance] = await waitForRequests(dev, `^${MAINTENANCE}$`);
  expect(labels).toHaveLength(2);
  // The first label request is the one that must precede the maintenance check; the second is held
  // to its count and its token.
  expect(labels[0].seq).toBeLessThan(maintenance.seq);
  for (const request of labels) expect(request.headers['authorization']).toMatch(/^Token tok-/);
});

test('a 401 leads to one refresh with the stored refresh token, and the new session is kept', async ({
  app,
  dev,
  page,
}) => {
  const data = await app.signInAsLearner();
  // One 401 is enough to start a refresh. With `times: 1`, a repeated maintenance check gets the
  // normal answer instead of a second 401.
  await dev.override({
    method: 'GET',
    path: MAINTENANCE,
    status: 401,
    body: { message: 'Unauthorized' },
    times: 1,
  });
  await app.open();

  await expect.poll(async () => (await dev.writes('refresh')).length).toBe(1);
  await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);
  await expect
    .poll(
      async () => ((await app.stored())['plenvo_user_session'] as { access_token?: string })?.access_token,
    )
    .not.toBe(data['access_token']);
  const session = (await app.stored())['plenvo_user_session'] as { user_id: string };
  // A new access token with the same user id tells a refreshed session from a fresh anonymous one.
  expect(session.user_id).toBe(data['user_id']);
  await app.settled();
  // The poll above passes at the first refresh; counting again after settling catches a second one
  // that comes later.
  expect(await dev.writes('refresh')).toHaveLength(1);
  await expect(app.toasts()).toHaveCount(0);
});

test('a 500 shows exactly one "something went wrong" toast', async ({ app, dev }) => {
  await dev.override({ method: 'GET', path: MAINTENANCE, status: 500, body: { message: 'down' }, times: 1 });
  await app.open();
  await expect(app.toasts().filter({ hasText: 'Something went wrong. Please try again.' })).toHaveCount(1);
  await app.settled();
  // Counted without the text filter, so an extra toast of any wording fails the test as well.
  await expect(app.toasts()).toHaveCount(1);
});

test('a failed refresh clears the stored keys except tour, competency-count and translation ones', async ({
  app,
  dev,
  page,
}) => {
  const data = await dev.learnerSession();
  // Holds a learner's session next to a refresh token the back end will refuse. The remaining keys
  // form two groups: `guardian_user_session` and `active_class_id` have to go, while the keys
  // starting with `tour_`, `competency_count_` and `translation_` have to stay.
  await app.setStored({
    plenvo_user_session: {
      access_token: data['access_token'],
      user_id: data['user_id'],
      cdn_urls: data['cdn_urls'],
      tenant: { tenantId: data['tenant'].tenant_id },
    },
    refresh_token: 'no-longer-valid',
    guardian_user_session: { accessToken: 'g' },
    active_class_id: 'c1',
    tour_home_seen: true,
    competency_count_math: 3,
    translation_fr: { HELLO: 'Bonjour' },
  });
  await dev.override({
    method: 'GET',
    path: MAINTENANCE,
    status: 401,
    body: { message: 'Unauthorized' },
    times: 1,
  });
  await app.open();

  await expect.poll(async () => (await dev.writes('refresh')).length).toBe(1);
  await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);
  // The removal is awaited before the snapshot below is taken; a snapshot from an earlier moment
  // could still hold keys that are about to be cleared.
  await expect.poll(async () => (await app.stored())['refresh_token']).toBeUndefined();
  const stored = await app.stored();
  expect(stored['tour_home_seen']).toBe(true);
  expect(stored['competency_count_math']).toBe(3);
  expect(stored['translation_fr']).toEqual({ HELLO: 'Bonjour' });
  expect(stored['guardian_user_session']).toBeUndefined();
  expect(stored['active_class_id']).toBeUndefined();
  // The learner is gone; a later request may have signed in anonymously again.
  expect((stored['plenvo_user_session'] as { user_id?: string } | undefined)?.user_id ?? 'anonymous').toBe(
    'anonymous',
  );
});

test('a cold start on explore asks for its programs and its partners once each, after the anonymous sign-in and with its token', async ({
  app,
  dev,
  page,
}) => {
  await app.open();
  await expect(page.locator('app-explore .program-card')).toHaveCount(3);
  await expect(page.locator('app-explore .partner-tile').first()).toBeVisible();
  const [signIn] = await waitForRequests(dev, 'signin$');
  // The sign-in the page sent ahead is the app's one: it is not sent again.
  expect(await dev.requests('signin$')).toHaveLength(1);
  const programs = await dev.requests('search/programs$');
  const partners = await dev.requests('programs/partners$');
  expect([programs.length, partners.length]).toEqual([1, 1]);
  // Sequence numbers come from the back end's log, so a higher one means received after the
  // sign-in.
  for (const request of [programs[0], partners[0]]) expect(request.seq).toBeGreaterThan(signIn.seq);
  const token = (await app.stored())['plenvo_user_session'] as { access_token: string };
  for (const request of [programs[0], partners[0]]) {
    // Compared with the stored token itself, so a token from some other session would not pass.
    expect(request.headers['authorization']).toBe(`Token ${token.access_token}`);
  }
});

test('a deployment record without the app credentials sends no early sign-in from the page', async ({
  app,
  dev,
}) => {
  // Has to come before `open`, since the early sign-in leaves while the page loads.
  await dev.environment({ CLIENT_ID: '', CLIENT_KEY: '' });
  await app.open();
  // The maintenance check is the start's last step, long after the page's own sign-in would leave.
  await waitForRequests(dev, `^${MAINTENANCE}$`);
  const signIns = await waitForRequests(dev, 'signin$');
  // The page's sign-in goes with the browser's own Accept header; the app's names what it reads.
  expect(signIns.filter((request) => request.headers['accept'] === '*/*')).toEqual([]);
  for (const request of signIns) expect(request.headers['accept']).toContain('application/json');
});
