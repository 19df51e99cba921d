import type { BrowserContext, Page, Route } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerChoice, tapFinish } from './support/cards-world';
import { DATABASE_TOOLS, documents } from './support/database-tools';
import type { DevClient, KeptEvent } from './support/dev-client';
import { expect, test } from './support/fixtures';
import { signInWithPassword, tapSignOut } from './support/sign-in';
import { BACK_END_WAIT } from './support/time-budgets';

const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
const ASSESSMENT = 'f9000001-0000-4000-8000-000000000001';
const PLAYER = `/study-player?${new URLSearchParams({
  classId: CLASS,
  courseId: 'c0de0009-0000-4000-8000-000000000009',
  collectionId: ASSESSMENT,
  collectionType: 'assessment',
  source: 'coursemap',
})}`;
const ANSWERS = ['3/4', '2/3', '1/2'];
/** The collection's start and stop, each question's start and stop, each question's reaction. */
const ONE_PLAY = 11;

type Verdict = 'pass' | 'hang' | number | { passAfter: number };

/** An event as a post carries it. */
type PostedEvent = { eventName: string; context: { type?: string }; session: { sessionId: string } };

/**
 * Answers the event posts that leave the page: `decide` gets each post's number, counted from 1,
 * its headers and its events, and lets it through (at once or after a delay), holds it without an
 * answer, or answers it with a status. The back end never sees a post that is not let through.
 */
async function eventFaults(
  target: Page | BrowserContext,
  decide: (post: number, headers: Record<string, string>, events: PostedEvent[]) => Verdict,
) {
  let posts = 0;
  const held: Route[] = [];
  await target.route('**/api/ondrel-insights/v2/event', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const events = (route.request().postDataJSON() ?? []) as PostedEvent[];
    const verdict = decide(++posts, route.request().headers(), events);
    if (verdict === 'pass') return route.continue();
    if (verdict === 'hang') return void held.push(route);
    if (typeof verdict === 'object') {
      await new Promise((resolve) => setTimeout(resolve, verdict.passAfter));
      return route.continue().catch(() => undefined);
    }
    return route.fulfill({
      status: verdict,
      contentType: 'application/json',
      body: '{"message":"injected"}',
    });
  });
  return {
    posts: () => posts,
    /** Drops the held posts, so the test ends with none open. */
    release: () => Promise.all(held.map((route) => route.abort().catch(() => undefined))),
  };
}

function cards(page: Page) {
  return page.locator('collection-content .card-area > *');
}

async function openAssessment(page: Page): Promise<void> {
  await page.goto(PLAYER);
  // Cards are lazy chunks: on a busy machine they take a while.
  await expect(cards(page)).toHaveCount(3, { timeout: 20_000 });
}

async function answer(page: Page, from = 0, to = ANSWERS.length): Promise<void> {
  for (let index = from; index < to; index++) await answerChoice(cards(page).nth(index), ANSWERS[index]);
}

/** The first `count` cards show the answers confirmed before, locked. */
async function expectChosen(page: Page, count: number): Promise<void> {
  for (let index = 0; index < count; index++) {
    const chosen = cards(page).nth(index).locator('.answer-box', { hasText: ANSWERS[index] });
    await expect(chosen.locator('.answer-radio')).toBeChecked();
    await expect(cards(page).nth(index).locator('input[type="radio"]').first()).toBeDisabled();
  }
}

/** Finishes and waits for the summary, trying the finish again while it says it failed. */
async function finishToSummary(page: Page): Promise<void> {
  const summary = page.locator('#report-container');
  const retry = page.locator('.finish-failure').getByRole('button', { name: 'Try again' });
  await tapFinish(page, summary.or(retry));
  await expect(async () => {
    if (await retry.isVisible()) await retry.click();
    await expect(summary).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 45_000 });
}

/**
 * Waits until the back end holds `count` events (of the session, when given), then checks that
 * each arrived exactly once and each stop after its start.
 */
async function expectEachOnce(
  dev: DevClient,
  count: number,
  sessionId?: string,
  { repeatsAllowed = false } = {},
): Promise<KeptEvent[]> {
  const kept = async () =>
    (await dev.learningEvents()).filter((event) => !sessionId || event.sessionId === sessionId);
  const seen = async () => (await kept()).map((event) => `${event.identity} x${event.roads.length}`);
  await expect
    .poll(async () => (await kept()).length, { timeout: 45_000, message: String(await seen()) })
    .toBe(count);
  const events = await kept();
  expect(
    events.filter((event) => !repeatsAllowed && event.roads.length !== 1).map((event) => event.identity),
    String(await seen()),
  ).toEqual([]);
  for (const [index, stop] of events.entries()) {
    if (stop.type !== 'stop') continue;
    const start = events.findIndex(
      (event) =>
        event.eventId === stop.eventId && event.eventName === stop.eventName && event.type === 'start',
    );
    expect(start, `${stop.identity} after its start`).toBeGreaterThanOrEqual(0);
    expect(start).toBeLessThan(index);
  }
  return events;
}

/** The session of the collection start the back end kept first. */
async function firstSession(dev: DevClient): Promise<string> {
  await expect.poll(async () => (await dev.learningEvents()).length).toBeGreaterThan(0);
  const [start] = await dev.learningEvents();
  expect(start).toMatchObject({ eventName: 'collection.play', type: 'start' });
  return start.sessionId!;
}

/**
 * Waits until the learner's database keeps `count` learning events: those waiting in the outbox,
 * and those queued offline in the play-events documents.
 */
async function expectKeptOnPhone(page: Page, userId: string, count: number): Promise<void> {
  await page.evaluate(DATABASE_TOOLS);
  const kept = async () =>
    (await documents(page, `plenvo_${userId}`)).reduce(
      (sum, doc) =>
        sum +
        (doc.id.startsWith('event_outbox_') ? (doc.value?.entries?.length ?? 1) : 0) +
        (doc.id.includes('play_events') ? (doc.value?.contexts?.length ?? 0) : 0),
      0,
    );
  await expect.poll(kept).toBe(count);
}

/**
 * Plays the three questions while every event post answers 500 (the collection start went
 * through), until the phone keeps their nine events; then the posts go through again. Gives the
 * attempt's session.
 */
async function playWhilePostsFail(
  app: { signInAsLearner(): Promise<Record<string, any>> },
  dev: DevClient,
  page: Page,
  faultsOn: Page | BrowserContext = page,
): Promise<string> {
  const learner = await app.signInAsLearner();
  let failing = false;
  await eventFaults(faultsOn, () => (failing ? 500 : 'pass'));
  await openAssessment(page);
  const session = await firstSession(dev);
  failing = true;
  await answer(page);
  // Three questions' start and stop and their reactions wait in the outbox.
  await expectKeptOnPhone(page, learner['user_id'], 9);
  failing = false;
  return session;
}

/** Makes the app see the network go or come back, as the phone reports it. */
async function believeOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => value });
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, online);
}

/**
 * Makes the page's database writes fail once `startRefusing` is called (and after reloads of the
 * tab): each write's transaction aborts with the given error, as the browser does when storage is
 * refused. Every toast shown is counted.
 */
async function refuseStorageWrites(
  page: Page,
  errorName: 'QuotaExceededError' | 'AbortError',
): Promise<void> {
  await page.addInitScript((name) => {
    const refuse = (original: IDBObjectStore['put']): IDBObjectStore['put'] =>
      function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const request = original.call(this, value, key);
        if (sessionStorage.getItem('refuse-writes')) {
          const refusal = new DOMException('The write was refused.', name);
          Object.defineProperty(this.transaction, 'error', { get: () => refusal });
          this.transaction.abort();
        }
        return request;
      };
    IDBObjectStore.prototype.put = refuse(IDBObjectStore.prototype.put);
    IDBObjectStore.prototype.add = refuse(IDBObjectStore.prototype.add);
  }, errorName);
  await recordToasts(page);
}

/** Counts every toast as it opens, in this load and later ones: a toast closes itself after a while. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = ((window as { __toasts?: string[] }).__toasts = []);
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            queueMicrotask(() => shown.push(String((node as HTMLElement & { message?: unknown }).message)));
    }).observe(document, { childList: true, subtree: true });
  });
}

async function startRefusing(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem('refuse-writes', '1'));
}

/** The texts of the toasts shown on the page since it loaded. */
async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? []);
}

/** Counts of each kind of event: collection, question and reaction events. */
function kinds(events: KeptEvent[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const event of events) {
    const name = `${event.eventName}:${event.type}`;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

const PLAYED = {
  'collection.play:start': 1,
  'collection.resource.play:start': 3,
  'collection.resource.play:stop': 3,
  'reaction.create:': 3,
  'collection.play:stop': 1,
};

test('event posts that answer 500 are sent again in play order once the back end recovers; the summary tells the truth', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await eventFaults(page, (post) => (post >= 2 && post <= 4 ? 500 : 'pass'));
  await openAssessment(page);
  // The failure is told while the learner answers; the toast may be gone once the answers are in.
  const told = expect(app.toasts().filter({ hasText: 'Something went wrong' }).first()).toBeVisible({
    timeout: 30_000,
  });
  await answer(page);
  await told;
  await finishToSummary(page);
  await expect(page.getByText('Your work could not be saved yet.')).toHaveCount(0);
  const events = await expectEachOnce(dev, ONE_PLAY);
  expect(kinds(events)).toEqual(PLAYED);
  expect(events.at(-1)?.type === 'stop' || events.at(-1)?.eventName === 'reaction.create').toBe(true);
  const stop = events.findIndex((event) => event.eventName === 'collection.play' && event.type === 'stop');
  const questions = events.filter((event) => event.eventName === 'collection.resource.play');
  expect(questions.every((event) => events.indexOf(event) < stop)).toBe(true);
  // The summary itself is scanned, not the failure toast fading out over it.
  await expect(app.toasts()).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page);
});

test('events held by failing posts survive a reload before Finish and go up once, in order', async ({
  app,
  dev,
  page,
}) => {
  await recordToasts(page);
  const session = await playWhilePostsFail(app, dev, page);
  // Told as the posts failed: on a slow machine that toast may have closed already.
  await expect
    .poll(() => toastsShown(page), BACK_END_WAIT)
    .toContainEqual(expect.stringContaining('Something went wrong'));
  await page.reload();
  await expect(cards(page)).toHaveCount(3);
  // The held events went up first, so the attempt resumes with its three answers shown.
  await expectChosen(page, 3);
  await finishToSummary(page);
  // A post on its way when the page reloads may go once more: the back end keeps one copy.
  const events = await expectEachOnce(dev, ONE_PLAY + 1, session, { repeatsAllowed: true });
  expect(kinds(events)).toEqual({ ...PLAYED, 'collection.play:start': 2 });
});

test('events queued while offline survive a reload while still offline and go up once when online', async ({
  app,
  dev,
  page,
}) => {
  const learner = await app.signInAsLearner();
  await openAssessment(page);
  const session = await firstSession(dev);
  await app.settlePreloading();
  // The phone loses its network as the app sees it; the test's own page loads still go through.
  await believeOnline(page, false);
  await answer(page);
  await expectKeptOnPhone(page, learner['user_id'], 9);
  await app.startOffline();
  await page.reload();
  await page.locator('ion-app').waitFor();
  expect(await dev.learningEvents()).toHaveLength(1);
  await believeOnline(page, true);
  // The attempt's questions and reactions, each once; the play after the reload may go on in the
  // same session with a start of its own.
  const played = async () =>
    (await dev.learningEvents()).filter((e) => e.sessionId === session && e.eventName !== 'collection.play');
  await expect.poll(async () => (await played()).length, { timeout: 45_000 }).toBe(9);
  expect((await played()).filter((event) => event.roads.length !== 1)).toEqual([]);
  expect(kinds(await played())).toEqual({
    ...PLAYED,
    'collection.play:start': undefined,
    'collection.play:stop': undefined,
  });
});

test('a 401 mid-play: what it interrupted is sent with the renewed session, the learner kept in the player', async ({
  app,
  dev,
  page,
}) => {
  const signedIn = await app.signInAsLearner();
  // The session expires at post 2, question 1's events: from there on its token is refused.
  const expired = `Token ${signedIn['access_token']}`;
  await eventFaults(page, (post, headers) =>
    post >= 2 && headers['authorization'] === expired ? 401 : 'pass',
  );
  await openAssessment(page);
  const session = await firstSession(dev);
  await answer(page, 0, 1);
  const events = await expectEachOnce(dev, 4, session);
  // The outbox renewed the token in the background: the learner is still where they were.
  await expect(page).toHaveURL(/\/study-player\?/);
  await expect(page.locator('collection-content')).toBeVisible();
  expect(kinds(events)).toEqual({
    'collection.play:start': 1,
    'collection.resource.play:start': 1,
    'collection.resource.play:stop': 1,
    'reaction.create:': 1,
  });
  const posts = await dev.requests('^api/ondrel-insights/v2/event$');
  const sent = posts.flatMap((post) =>
    (post.body as any[]).map((event) => ({ event, authorization: post.headers['authorization'] })),
  );
  const tokens = new Set(sent.map(({ event }) => event.session.sessionToken));
  expect(
    tokens.size,
    JSON.stringify(
      sent.map(({ event, authorization }) => [event.eventName, event.context.type, authorization]),
    ),
  ).toBe(2);
  expect(posts.at(-1)!.headers['authorization']).not.toBe(expired);
  for (const event of posts.at(-1)!.body as any[])
    expect(event.session.sessionToken).not.toBe(signedIn['access_token']);
});

test('a post that never answers times out, says so, and is sent again', async ({ app, dev, page }) => {
  await dev.environment({ HTTP_WRITE_TIMEOUT: 3_000 });
  await recordToasts(page);
  await app.signInAsLearner();
  const faults = await eventFaults(page, (post) => (post === 3 ? 'hang' : 'pass'));
  await openAssessment(page);
  await answer(page);
  // Told while the learner answers: on a slow machine that toast may have closed already.
  await expect
    .poll(() => toastsShown(page), BACK_END_WAIT)
    .toContainEqual(expect.stringContaining('Something went wrong'));
  await finishToSummary(page);
  const events = await expectEachOnce(dev, ONE_PLAY);
  expect(kinds(events)).toEqual(PLAYED);
  await faults.release();
});

test('two tabs of one learner send each event once', async ({ app, dev, page, context }) => {
  await playWhilePostsFail(app, dev, page, context);
  const second = await context.newPage();
  // Both tabs send what waits at once: the second as it starts, the first as the learner returns.
  await Promise.all([
    second.goto('/'),
    page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
  ]);
  await second.locator('ion-app').waitFor();
  await finishToSummary(page);
  const events = await expectEachOnce(dev, ONE_PLAY);
  expect(kinds(events)).toEqual(PLAYED);
});

test('storage writes refused from the second answer on: events are sent from memory and the learner is told once', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await refuseStorageWrites(page, 'QuotaExceededError');
  await openAssessment(page);
  await answer(page, 0, 1);
  await startRefusing(page);
  await answer(page, 1);
  await finishToSummary(page);
  const events = await expectEachOnce(dev, ONE_PLAY);
  expect(kinds(events)).toEqual(PLAYED);
  expect((await toastsShown(page)).filter((text) => text.includes('out of space'))).toHaveLength(1);
});

test('events left in the outbox when the app closed go up once when it opens the next day', async ({
  app,
  dev,
  page,
  context,
}) => {
  const session = await playWhilePostsFail(app, dev, page, context);
  await page.close();

  const tomorrow = await context.newPage();
  await tomorrow.clock.install({ time: Date.now() + 24 * 60 * 60 * 1000 });
  await tomorrow.goto('/');
  await tomorrow.locator('ion-app').waitFor();
  // A post the close cut short may have reached the back end before its answer could: it goes up
  // again, and the back end keeps one copy of it.
  const events = await expectEachOnce(dev, ONE_PLAY - 1, session, { repeatsAllowed: true });
  expect(kinds(events)).toEqual({ ...PLAYED, 'collection.play:stop': undefined });
});

test('a reload during a play resumes where the learner was, with the confirmed answers shown', async ({
  app,
  dev,
  page,
}) => {
  const learner = await app.signInAsLearner();
  await openAssessment(page);
  const session = await firstSession(dev);
  await answer(page, 0, 2);
  // Everything confirmed so far is at the back end: the outbox is empty.
  await expect
    .poll(async () => (await dev.learningEvents()).filter((event) => event.type === 'stop').length)
    .toBe(2);
  await expectKeptOnPhone(page, learner['user_id'], 0);
  await page.reload();
  await expect(cards(page)).toHaveCount(3);
  await expectChosen(page, 2);
  await expect(cards(page).nth(2).locator('input[type="radio"]').first()).toBeEnabled();
  await answer(page, 2);
  await finishToSummary(page);
  // The attempt goes on in its session: a second collection start, then the rest, each once.
  const events = await expectEachOnce(dev, ONE_PLAY + 1, session);
  expect(kinds(events)).toEqual({ ...PLAYED, 'collection.play:start': 2 });
  await expectAccessible(page);
});

test('events a refusing back end left in the outbox wait through a sign-out and go up later with their own learner', async ({
  app,
  dev,
  page,
}) => {
  test.setTimeout(150_000);
  const a = await app.signInAsLearner();
  const firstToken = `Token ${a['access_token']}`;
  // From its second post on, A's first session is refused: A's answers wait in the outbox.
  await eventFaults(page, (post, headers) =>
    post > 1 && headers['authorization'] === firstToken ? 500 : 'pass',
  );
  await openAssessment(page);
  await firstSession(dev);
  await answer(page);
  await expectKeptOnPhone(page, a['user_id'], 9);
  await app.open('/my-pathlume/profile');
  await tapSignOut(page);
  await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);

  // B plays on the same phone: B's events go up, A's stay on the phone for A.
  const b = await signInWithPassword(app, 'second');
  await openAssessment(page);
  await answer(page);
  await finishToSummary(page);
  const whose = async (userId: string) =>
    (await dev.learningEvents()).filter((event) => event.userId === userId);
  await expect.poll(async () => (await whose(b['user_id'])).length, { timeout: 45_000 }).toBe(ONE_PLAY);
  expect(await whose(a['user_id'])).toHaveLength(1);
  await expectKeptOnPhone(page, a['user_id'], 9);

  // A signs in again: the waiting answers go up once, with A's new session.
  await app.open('/my-pathlume/profile');
  await tapSignOut(page);
  await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);
  await signInWithPassword(app, 'first');
  await expect.poll(async () => (await whose(a['user_id'])).length, { timeout: 45_000 }).toBe(10);
  await expectKeptOnPhone(page, a['user_id'], 0);
  const kept = await dev.learningEvents();
  expect(kept.filter((event) => event.roads.length !== 1)).toEqual([]);
  expect(kinds(await whose(a['user_id']))).toEqual({ ...PLAYED, 'collection.play:stop': undefined });
  for (const event of kept) {
    const senders = event.arrivals.flatMap((arrival) => [arrival.sentBy, arrival.tokenOf]);
    expect([...new Set(senders)], event.identity).toEqual([event.userId]);
  }
});

test('a reaction the back end refuses is set aside: the events after it go up in order and the work is saved', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // A 400 to any list that holds a reaction, every time.
  await eventFaults(page, (_post, _headers, events) =>
    events.some((event) => event.eventName === 'reaction.create') ? 400 : 'pass',
  );
  await openAssessment(page);
  await answer(page);
  await finishToSummary(page);
  await expect(page.getByText('Your work could not be saved yet.')).toHaveCount(0);
  const { 'reaction.create:': _refused, ...rest } = PLAYED;
  const events = await expectEachOnce(dev, ONE_PLAY - 3);
  expect(kinds(events)).toEqual(rest);
  expect(events.at(-1)).toMatchObject({ eventName: 'collection.play', type: 'stop' });
  await expect(app.toasts()).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page);
});

test('Finish waits in sight for this attempt’s events only, not for an older attempt the back end refuses', async ({
  app,
  dev,
  page,
}) => {
  const learner = await app.signInAsLearner();
  // An older attempt's events wait on the phone, and the back end keeps answering them 503.
  await app.open();
  await page.evaluate(DATABASE_TOOLS);
  const older = (eventId: string, type: string) => ({
    event: {
      session: { apiKey: 'k', sessionId: 'older-attempt' },
      eventId,
      eventName: 'collection.resource.play',
      context: { type, contentPlenvoId: 'q0', parentPlenvoId: ASSESSMENT },
      user: { plenvoUId: learner['user_id'] },
    },
    userId: learner['user_id'],
  });
  await page.evaluate(({ name, docs }) => (window as any).__queueEvents(name, docs), {
    name: `plenvo_${learner['user_id']}`,
    docs: { event_outbox_000000000000001_000000: { entries: [older('o1', 'start'), older('o1', 'stop')] } },
  });
  // This attempt's posts are slow: each answers after two seconds.
  await eventFaults(page, (_post, _headers, events) =>
    events.some((event) => event.session.sessionId === 'older-attempt') ? 503 : { passAfter: 2_000 },
  );
  await openAssessment(page);
  await answer(page);
  const saving = page.getByRole('status').filter({ hasText: 'Saving your work' });
  await tapFinish(page, saving);
  await expect(page.locator('#report-container')).toBeVisible({ timeout: 30_000 });
  await expect(saving).toHaveCount(0);
  const session = await firstSession(dev);
  const events = await expectEachOnce(dev, ONE_PLAY, session);
  expect(kinds(events)).toEqual(PLAYED);
  expect((await dev.learningEvents()).filter((event) => event.sessionId === 'older-attempt')).toEqual([]);
  await expectKeptOnPhone(page, learner['user_id'], 2);
});

test('two tabs on one attempt: the second plays an attempt of its own, and each ends with its own stop', async ({
  app,
  dev,
  page,
  context,
}) => {
  await app.signInAsLearner();
  await openAssessment(page);
  const first = await firstSession(dev);
  await answer(page, 0, 1);
  await expect
    .poll(async () => (await dev.learningEvents()).filter((event) => event.type === 'stop').length)
    .toBe(1);
  const second = await context.newPage();
  await openAssessment(second);
  // The first tab's answer is not the second tab's: its cards start unanswered.
  await expect(cards(second).nth(0).locator('input[type="radio"]').first()).toBeEnabled();
  await answer(second);
  await finishToSummary(second);
  // The learner goes back to the first tab: a tab in the background draws no frames.
  await page.bringToFront();
  await answer(page, 1);
  await finishToSummary(page);
  const sessions = async () =>
    [...new Set((await dev.learningEvents()).map((event) => event.sessionId))].filter(Boolean);
  await expect.poll(async () => (await sessions()).length, { timeout: 45_000 }).toBe(2);
  for (const session of await sessions()) {
    const events = await expectEachOnce(dev, ONE_PLAY, session);
    expect(kinds(events), session === first ? 'the first tab' : 'the second tab').toEqual(PLAYED);
  }
});

test('storage refused and posts failing: a reload keeps what was held in memory, sends it once, and tells once', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  // The browser aborts every write, as IndexedDB does when it is out of space.
  await refuseStorageWrites(page, 'AbortError');
  let failing = false;
  await eventFaults(page, () => (failing ? 500 : 'pass'));
  await openAssessment(page);
  const session = await firstSession(dev);
  await answer(page, 0, 1);
  await expect
    .poll(async () => (await dev.learningEvents()).filter((event) => event.type === 'stop').length)
    .toBe(1);
  // From the second answer on, nothing is stored in the database and every post fails.
  failing = true;
  await startRefusing(page);
  await answer(page, 1, 2);
  await expect(app.toasts().filter({ hasText: 'out of space' }).first()).toBeVisible();
  // The second answer's events wait in the key-value store as well as in memory.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('plm:event_outbox_held_'))
          .reduce((sum, key) => sum + JSON.parse(localStorage.getItem(key) ?? '[]').length, 0),
      ),
    )
    .toBeGreaterThanOrEqual(2);
  expect((await toastsShown(page)).filter((text) => text.includes('out of space'))).toHaveLength(1);
  failing = false;
  await page.reload();
  await expect(cards(page)).toHaveCount(3);
  await answer(page, 2);
  await finishToSummary(page);
  // The second question's start, stop and reaction went up once, with the rest of the attempt.
  const events = await expectEachOnce(dev, ONE_PLAY + 1, session, { repeatsAllowed: true });
  expect(kinds(events)).toEqual({ ...PLAYED, 'collection.play:start': 2 });
});

/** The page's own time: the test's clock, where one is installed. */
function pageTime(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Moves the page's clock on a second at a time, until it has moved `ms` past `from`. */
async function runClockUntil(page: Page, from: number, ms: number): Promise<void> {
  while ((await pageTime(page)) < from + ms) await page.clock.runFor(1_000);
}

test('every event post refused 401 for a minute: three renewals at most, posts spaced by the back-off, the learner kept in the player, each event sent once after', async ({
  app,
  dev,
  page,
}) => {
  test.setTimeout(150_000);
  await page.clock.install();
  await app.signInAsLearner();
  let refusing = false;
  const refused: number[] = [];
  await eventFaults(page, () => {
    if (!refusing) return 'pass';
    refused.push(Date.now());
    return 401;
  });
  await openAssessment(page);
  const session = await firstSession(dev);
  const renewals = async () => (await dev.requests('^api/ondrel-auth/v2/token$')).length;
  const before = await renewals();
  refusing = true;
  const start = await pageTime(page);
  await answer(page);
  await runClockUntil(page, start, 60_000);
  const minute = await pageTime(page);
  expect(await renewals(), 'token renewals in the minute').toBeLessThanOrEqual(before + 3);
  // The back-off spaces the posts: a handful in the minute, not a few for every answer and token.
  expect(refused.length, 'posts refused in the minute').toBeLessThanOrEqual(12);
  const postsSeen = refused.length;
  await expect(page).toHaveURL(/\/study-player\?/);
  await expect(page.locator('collection-content')).toBeVisible();

  refusing = false;
  await expect
    .poll(
      async () => {
        await page.clock.runFor(2_000);
        return (await dev.learningEvents()).filter((event) => event.sessionId === session).length;
      },
      { timeout: 60_000 },
    )
    .toBe(1 + 9);
  expect(refused.length - postsSeen, 'posts refused after the minute').toBeLessThanOrEqual(2);
  expect((await pageTime(page)) - minute, 'the wait after healing').toBeLessThanOrEqual(125_000);
  const events = await expectEachOnce(dev, 1 + 9, session);
  expect(kinds(events)).toEqual({
    'collection.play:start': 1,
    'collection.resource.play:start': 3,
    'collection.resource.play:stop': 3,
    'reaction.create:': 3,
  });
  await expect(page).toHaveURL(/\/study-player\?/);
  await expectAccessible(page);
});

test('after half a minute of failing event posts, the events arrive within seconds of the back end’s return', async ({
  app,
  dev,
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await app.signInAsLearner();
  let failing = false;
  await eventFaults(page, () => (failing ? 503 : 'pass'));
  await openAssessment(page);
  const session = await firstSession(dev);
  failing = true;
  const outage = await pageTime(page);
  await answer(page);
  await runClockUntil(page, outage, 30_000);
  failing = false;
  const back = await pageTime(page);
  const kept = async () => (await dev.learningEvents()).filter((event) => event.sessionId === session);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return (await kept()).length;
      },
      { timeout: 60_000 },
    )
    .toBe(1 + 9);
  expect((await pageTime(page)) - back, 'the wait after the return').toBeLessThanOrEqual(10_000);
  await expectEachOnce(dev, 1 + 9, session);
});
