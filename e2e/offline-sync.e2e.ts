import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerChoice, tapFinish } from './support/cards-world';
import { DATABASE_TOOLS, documentIds, documents } from './support/database-tools';
import type { DevClient } from './support/dev-client';
import { AppDriver, expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { signInWithPassword, storedSession, tapSignOut } from './support/sign-in';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const TODAY = '2024-03-13';
const ASSESSMENT = 'f9000001-0000-4000-8000-000000000001';

type Event = { eventId: string; eventName: string; context?: { type?: string } };
const identity = (event: Event) => `${event.eventId}|${event.eventName}|${event.context?.type ?? ''}`;

/** Events queued offline as the event-log client stores them, one document per collection. */
function queuedEvents(prefix: string, count: number): Record<string, { contexts: Event[] }> {
  const contexts = Array.from({ length: count }, (_, i) => ({
    eventId: `${prefix}-${i}`,
    eventName: 'collection.resource.play',
    session: { apiKey: 'k', sessionId: `s-${prefix}` },
    context: { type: 'start' },
  }));
  return { [`collection_play_events_${prefix}`]: { contexts } };
}

async function queueOffline(page: Page, userId: string, docs: Record<string, unknown>): Promise<void> {
  await page.evaluate(DATABASE_TOOLS);
  await page.evaluate(({ name, values }) => (window as any).__queueEvents(name, values), {
    name: `plenvo_${userId}`,
    values: docs,
  });
}

/** The events of the uploads the back end took, in order. */
async function uploadedEvents(dev: DevClient): Promise<Event[]> {
  const uploads = (await dev.writes('offline-upload')) as { data: { data: { payload: Event }[] } }[];
  return uploads.flatMap((upload) => upload.data.data.map((record) => record.payload));
}

/** Every event the back end keeps arrived once: none lost, none doubled. */
async function expectEachKeptOnce(dev: DevClient, sent: string[]): Promise<void> {
  const kept = await dev.learningEvents();
  expect(kept.map((event) => event.identity).sort()).toEqual([...new Set(sent)].sort());
  expect(kept.filter((event) => event.roads.length !== 1)).toEqual([]);
}

test.beforeEach(async ({ dev, page }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  await dev.post('state', { name: 'class-activities-today', value: TODAY });
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
});

test('the processing of an upload shows on a dotted bar that follows it and fades at 100', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  await app.open(`/class/${MATH}/class-activity/activities`);
  await expect(page.getByRole('heading', { name: 'Fractions check' })).toBeVisible();
  await app.settled();
  await dev.post('upload-progress', { completedPercentage: 40 });
  await app.setOnline(false);
  await queueOffline(page, session['user_id'], queuedEvents('bar', 2));
  await app.setOnline(true);

  const bar = page.locator('app-sync-progress-bar');
  await expect(bar).toContainText('Syncing your offline work');
  const percentage = bar.locator('.sync-progress-bar-grade-text');
  await expect(percentage).toHaveClass(/offline-sync-range-0-59/);
  expect(await percentage.textContent()).toBe(' 40%');
  await expect(bar.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  // A phone's bar holds fewer than 20 points and fills its row.
  const points = await bar.locator('.point').count();
  expect(points).toBeGreaterThan(5);
  expect(points).toBeLessThan(20);
  await expectAccessible(page);
  await expectFitsScreen(page);

  await dev.post('upload-progress', { completedPercentage: 80 });
  await expect(bar.locator('.progress-container')).toHaveAttribute('style', /width: 80%/);
  await expect(percentage).toHaveClass(/offline-sync-range-80-89/);
  await dev.post('upload-progress', { completedPercentage: 100 });
  await expect(bar).toHaveClass(/faded/);
  await expect(bar).toContainText('Sync completed');
  await expectEachKeptOnce(dev, (await uploadedEvents(dev)).map(identity));
});

/**
 * Opens the three-question assessment online (its start reaches the back end), then plays it to
 * its summary with the network off: its events stay queued on the phone.
 */
async function playWithoutNetwork(app: AppDriver, dev: DevClient, page: Page): Promise<void> {
  const before = (await dev.writes('event')).length;
  await app.open(
    `/study-player?${new URLSearchParams({
      classId: MATH,
      courseId: 'c0de0009-0000-4000-8000-000000000009',
      collectionId: ASSESSMENT,
      collectionType: 'assessment',
      source: 'coursemap',
    })}`,
  );
  const cards = page.locator('collection-content .card-area > *');
  await expect(cards).toHaveCount(3);
  await expect.poll(async () => (await dev.writes('event')).length).toBeGreaterThan(before);
  // The pages the learner opens next come from the phone while the network is off.
  await app.settlePreloading();
  await app.setOnline(false);
  for (const [index, text] of ['3/4', '2/3', '1/2'].entries()) await answerChoice(cards.nth(index), text);
  await tapFinish(page, page.locator('#report-container'));
}

/** Plays the three-question assessment with the network off, then brings the network back. */
async function playOffline(
  app: AppDriver,
  dev: DevClient,
  page: Page,
  userId: string,
  round: number,
): Promise<void> {
  await playWithoutNetwork(app, dev, page);
  await app.setOnline(true);
  await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(round);
  // The uploaded events leave the phone before the next turn opens the app anew.
  await page.evaluate(DATABASE_TOOLS);
  await expect
    .poll(async () =>
      (await documentIds(page, `plenvo_${userId}`)).filter((id) => id.includes('play_events')),
    )
    .toEqual([]);
}

test('events made offline across three offline and online turns reach the back end once each', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  for (const round of [1, 2, 3]) await playOffline(app, dev, page, session['user_id'], round);
  await app.settled();
  const online = ((await dev.writes('event')) as Event[]).map(identity);
  const uploaded = (await uploadedEvents(dev)).map(identity);
  expect(new Set(uploaded).size).toBe(uploaded.length);
  // Each turn: the collection's start and stop, each question's start, stop and reaction.
  expect(uploaded.length).toBeGreaterThanOrEqual(3 * 9);
  await expectEachKeptOnce(dev, [...online, ...uploaded]);
});

test('a refused upload goes again; one held when the page reloads goes again with the same events', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  const userId = session['user_id'];
  await app.open();
  await expect(page.getByText('Recommended programs').first()).toBeVisible();

  // Refused once: the events stay on the phone and go up again.
  await dev.override({ path: 'api/offline/v1/upload', status: 500, times: 1, body: { message: 'down' } });
  await app.setOnline(false);
  await queueOffline(page, userId, queuedEvents('refused', 3));
  await app.setOnline(true);
  await expect.poll(async () => (await dev.requests('^api/offline/v1/upload$')).length).toBeGreaterThan(0);
  await app.setOnline(false);
  await app.setOnline(true);
  await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(1);
  await app.settled();
  expect(await dev.writes('offline-upload')).toHaveLength(1);

  // Held: the answer never comes before the reload, so the file goes again, with the same ids.
  await dev.override({ path: 'api/offline/v1/upload', delay: 60_000, times: 1, body: {} });
  await app.setOnline(false);
  await queueOffline(page, userId, queuedEvents('held', 2));
  const held = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/offline/v1/upload');
  await app.setOnline(true);
  await held;
  await page.reload();
  await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(2);
  const [, second] = (await dev.writes('offline-upload')) as { data: { data: { eventId: string }[] } }[];
  expect(second.data.data.map((record) => record.eventId)).toEqual(['held-0', 'held-1']);
  await app.settled();
  await page.evaluate(DATABASE_TOOLS);
  await expect.poll(() => documentIds(page, `plenvo_${userId}`)).not.toContain('collection_play_events_held');
  await expectEachKeptOnce(dev, (await uploadedEvents(dev)).map(identity));
});

/** The identity of a collection's stop: the last event of a play. */
const PLAY_STOP = /\|collection\.play\|stop$/;

/** The events of the learner's play-events documents on the phone, by identity. */
async function queuedOnPhone(page: Page, userId: string): Promise<string[]> {
  await page.evaluate(DATABASE_TOOLS);
  const docs = await documents(page, `plenvo_${userId}`);
  return docs
    .filter((doc) => doc.id.includes('play_events'))
    .flatMap((doc) => (doc.value?.contexts ?? []) as Event[])
    .map(identity);
}

test('two learners on one phone: the offline events of each go up once, under their own id and token', async ({
  app,
  dev,
  page,
}) => {
  test.setTimeout(180_000);
  // A plays offline and signs out before the network returns.
  const a = (await app.signInAsLearner())['user_id'] as string;
  await playWithoutNetwork(app, dev, page);
  await expect.poll(() => queuedOnPhone(page, a)).toContainEqual(expect.stringMatching(PLAY_STOP));
  const queuedByA = await queuedOnPhone(page, a);
  expect(queuedByA.length).toBeGreaterThanOrEqual(9);
  await app.navigateInApp('/my-pathlume/profile');
  await tapSignOut(page);
  await expect.poll(async () => (await storedSession(app))?.user_id).not.toBe(a);
  await app.setOnline(true);

  // B signs in on the same phone, plays offline and reconnects: only B's events go up.
  const b = (await signInWithPassword(app, 'second'))['user_id'] as string;
  expect(b).not.toBe(a);
  await playWithoutNetwork(app, dev, page);
  await expect.poll(() => queuedOnPhone(page, b)).toContainEqual(expect.stringMatching(PLAY_STOP));
  const queuedByB = await queuedOnPhone(page, b);
  expect(queuedByB.length).toBeGreaterThanOrEqual(9);
  await app.setOnline(true);
  await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(1);
  await expect.poll(() => queuedOnPhone(page, b)).toEqual([]);
  // A's events wait on the phone for A, untouched.
  expect(await queuedOnPhone(page, a)).toEqual(queuedByA);

  // A signs in again: A's events go up with A's token.
  await app.open('/my-pathlume/profile');
  await tapSignOut(page);
  await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);
  const again = await signInWithPassword(app, 'first');
  expect(again['user_id']).toBe(a);
  await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(2);
  await expect.poll(() => queuedOnPhone(page, a)).toEqual([]);
  await app.settled();

  const uploads = (await dev.writes('offline-upload')) as {
    filename: string;
    data: { data: { payload: Event & { user: { plenvoUId: string } } }[] };
  }[];
  const [first, second] = uploads;
  expect(first.filename.startsWith(`${b}_`)).toBe(true);
  expect(second.filename.startsWith(`${a}_`)).toBe(true);
  expect(first.data.data.map((record) => identity(record.payload)).sort()).toEqual([...queuedByB].sort());
  expect(second.data.data.map((record) => identity(record.payload)).sort()).toEqual([...queuedByA].sort());

  // Each learner's events, online and offline, reached the back end once, sent with their token.
  const kept = await dev.learningEvents();
  expect(kept.filter((event) => event.roads.length !== 1)).toEqual([]);
  const online = (await dev.writes('event')) as (Event & { user: { plenvoUId: string } })[];
  for (const [userId, queued] of [
    [a, queuedByA],
    [b, queuedByB],
  ] as const) {
    const sent = [...online.filter((event) => event.user.plenvoUId === userId).map(identity), ...queued];
    const theirs = kept.filter((event) => event.userId === userId);
    expect(theirs.map((event) => event.identity).sort()).toEqual(sent.sort());
    const senders = theirs.flatMap((event) =>
      event.arrivals.flatMap((arrival) => [arrival.sentBy, arrival.tokenOf]),
    );
    expect(new Set(senders)).toEqual(new Set([userId]));
  }
  expect(kept.filter((event) => event.userId !== a && event.userId !== b)).toEqual([]);
});
