import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { EVENT_OUTBOX_PREFIX, EventOutbox, eventIdentity, retryDelay } from './event-outbox.service';
import type { PlayEvent } from './play-event.model';

const EVENTS = `${TEST_API}/api/ondrel-insights/v2/event`;
const LEARNER = { access_token: 'tok-1', user_id: 'learner-1', cdn_urls: {}, tenant: { tenantId: 't1' } };

function event(eventId: string, type?: string, eventName = 'resource.play', sessionId = 'S'): PlayEvent {
  return {
    session: { apiKey: 'k', sessionId },
    eventId,
    user: { plenvoUId: 'learner-1' },
    version: { logApi: 4 },
    timezone: 'UTC',
    startTime: 1,
    endTime: 2,
    context: (type ? { contentPlenvoId: 'q', type } : { contentPlenvoId: 'q' }) as never,
    eventName: eventName as never,
  };
}

describe('eventIdentity', () => {
  it.each([
    // first, second, same event
    [event('e1', 'start'), event('e1', 'stop'), false],
    [event('e1', 'start'), event('e1', 'start'), true],
    [event('e1', 'start'), event('e2', 'start'), false],
    [event('e1', 'start', 'collection.play'), event('e1', 'start', 'resource.play'), false],
    [event('r1', undefined, 'reaction.create'), event('r1', undefined, 'reaction.create'), true],
  ])('%#: the same identity: %s', (first, second, same) => {
    expect(eventIdentity(first) === eventIdentity(second)).toBe(same);
  });
});

describe('retryDelay', () => {
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [7, 120_000],
    [30, 120_000],
  ])('after %s failures waits %s ms', (failures, delay) => {
    expect(retryDelay(failures)).toBe(delay);
  });
});

describe('EventOutbox', () => {
  let outbox: EventOutbox;
  let backend: HttpTestingController;
  let database: DatabaseService;

  beforeEach(async () => {
    setUpTestApp();
    outbox = TestBed.inject(EventOutbox);
    backend = TestBed.inject(HttpTestingController);
    database = TestBed.inject(DatabaseService);
    await TestBed.inject(SessionService).setSession(LEARNER);
    database.createUserDatabase();
    await TestBed.inject(NetworkService).initializeNetworkEvents();
  });

  afterEach(async () => {
    vi.useRealTimers();
    await database.closeUserDatabase();
  });

  async function nextPost(): Promise<TestRequest> {
    await flushPromises();
    return vi.waitFor(() => backend.expectOne((r) => r.method === 'POST' && r.url === EVENTS));
  }
  const sent = (request: TestRequest) => {
    const [posted] = request.request.body as PlayEvent[];
    return eventIdentity(posted);
  };
  const storedIds = async () =>
    (await database.fetchDocumentsByPrefix<{ event: PlayEvent }>(EVENT_OUTBOX_PREFIX)).map(
      (doc) => `${doc.value.event.eventId}|${(doc.value.event.context as { type?: string }).type}`,
    );

  it('stores each event before it is posted, posts them one by one in order, and removes each once taken', async () => {
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    await outbox.add(event('e2', 'start'));
    expect(await storedIds()).toEqual(['e1|start', 'e1|stop', 'e2|start']);
    const done = outbox.send();
    const first = await nextPost();
    expect(sent(first)).toBe('e1|resource.play|start');
    expect((first.request.body as PlayEvent[])[0].session.sessionToken).toBe('tok-1');
    backend.expectNone(EVENTS);
    first.flush(null);
    const second = await nextPost();
    expect(sent(second)).toBe('e1|resource.play|stop');
    second.flush(null);
    (await nextPost()).flush(null);
    await done;
    expect(await storedIds()).toEqual([]);
    expect(await outbox.holdsSession('S')).toBe(false);
  });

  it('keeps a failed event and those after it, in order, and fails; a second try sends them', async () => {
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    const failed = outbox.send().catch((error) => error);
    (await nextPost()).flush(null, { status: 500, statusText: 'x' });
    expect(await failed).toMatchObject({ status: 500 });
    expect(await storedIds()).toEqual(['e1|start', 'e1|stop']);
    expect(await outbox.holdsSession('S')).toBe(true);
    expect(await outbox.holdsSession('other')).toBe(false);

    const again = outbox.send();
    expect(sent(await nextPost().then((r) => (r.flush(null), r)))).toBe('e1|resource.play|start');
    expect(sent(await nextPost().then((r) => (r.flush(null), r)))).toBe('e1|resource.play|stop');
    await again;
    expect(await storedIds()).toEqual([]);
  });

  it('never has two sends running: calls during a send are served by one more send after it', async () => {
    await outbox.add(event('e1', 'start'));
    const first = outbox.send();
    const request = await nextPost();
    await outbox.add(event('e2', 'start'));
    const second = outbox.send();
    const third = outbox.send();
    await flushPromises();
    backend.expectNone(EVENTS);
    request.flush(null);
    await first;
    const follow = await nextPost();
    expect(sent(follow)).toBe('e2|resource.play|start');
    follow.flush(null);
    await Promise.all([second, third]);
    backend.verify();
  });

  it('adds an event still waiting only once, and a changed one (an answer given again) after it', async () => {
    await outbox.add(event('e1', 'stop'));
    await outbox.add(event('e1', 'stop'), event('e1', 'start'));
    expect(await storedIds()).toEqual(['e1|stop', 'e1|start']);
    await outbox.add({ ...event('e1', 'stop'), endTime: 9 });
    expect(await storedIds()).toEqual(['e1|stop', 'e1|start', 'e1|stop']);
  });

  it('tries a failed send again after a growing delay', async () => {
    await outbox.add(event('e1', 'start'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    /** The posts made once the clock has moved on, with the promises it let run. */
    const postsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 20; i++) await Promise.resolve(await vi.advanceTimersByTimeAsync(0));
      return backend.match((r) => r.method === 'POST' && r.url === EVENTS);
    };
    void outbox.send().catch(() => undefined);
    (await postsAfter(0))[0].flush(null, { status: 503, statusText: 'x' });
    expect(await postsAfter(1_999)).toHaveLength(0);
    (await postsAfter(1))[0].flush(null, { status: 503, statusText: 'x' });
    expect(await postsAfter(3_999)).toHaveLength(0);
    const [third] = await postsAfter(1);
    third.flush(null);
    vi.useRealTimers();
    await outbox.whenIdle();
    expect(await storedIds()).toEqual([]);
  });

  it.each([
    // what the store says (twice), times the database is opened again, whether the learner is told
    [{ name: 'QuotaExceededError', message: 'The quota has been exceeded.' }, 0, true],
    [{ name: 'indexed_db_went_bad', reason: 'QuotaExceededError' }, 0, true],
    [{ name: 'InvalidStateError', message: 'The database connection is closing.' }, 2, false],
  ])(
    'holds events in memory while the store refuses them (%j), then stores them first, in order',
    async (refusal, reopens, told) => {
      const put = vi.spyOn(database, 'putDocument');
      put.mockRejectedValueOnce(refusal).mockRejectedValueOnce(refusal);
      const reopen = vi.spyOn(database, 'reopenUserDatabase');
      await outbox.add(event('e1', 'start'));
      await outbox.add(event('e1', 'stop'));
      expect(await storedIds()).toEqual([]);
      await outbox.add(event('e2', 'start'));
      expect(reopen).toHaveBeenCalledTimes(reopens);
      expect(await storedIds()).toEqual(['e1|start', 'e1|stop', 'e2|start']);
      await flushPromises();
      expect(toasts().created).toHaveLength(told ? 1 : 0);
    },
  );

  it('sends what this tab stored, in order, while the store cannot be read', async () => {
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    vi.spyOn(database, 'fetchDocumentsByPrefix').mockRejectedValue({ name: 'indexed_db_went_bad' });
    const done = outbox.send();
    expect(sent(await nextPost().then((r) => (r.flush(null), r)))).toBe('e1|resource.play|start');
    expect(sent(await nextPost().then((r) => (r.flush(null), r)))).toBe('e1|resource.play|stop');
    await done;
    backend.verify();
  });

  it('sends from memory, in order, what the store refused', async () => {
    vi.spyOn(database, 'putDocument').mockRejectedValue({ name: 'InvalidStateError' });
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    const done = outbox.send();
    expect(sent(await nextPost().then((r) => (r.flush(null), r)))).toBe('e1|resource.play|start');
    expect(sent(await nextPost().then((r) => (r.flush(null), r)))).toBe('e1|resource.play|stop');
    await done;
    expect(await outbox.holdsSession('S')).toBe(false);
    expect(toasts().created).toHaveLength(0);
  });
});
