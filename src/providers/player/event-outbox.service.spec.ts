/*
 * Tests how play events are queued, posted and retried, with a fake HTTP backend and a real outbox
 * over the test app's storage. The first groups check the pure rules: event identity, retry delay
 * and which statuses count as a refusal. The rest follow events from `add` through storage to a
 * post, with lists of two events so that batching shows after a few events. Helpers take the next
 * post, answer it and report what it carried as `id|type`, which makes order and duplicates
 * visible. A nested group fakes the clock to measure delays exactly.
 */
import type { MockInstance } from 'vitest';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { REFRESH_TOKEN_KEY } from '@core/constants/storage-keys';
import { HttpService } from '@core/http/http.service';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { ANONYMOUS_USER_ID } from '@core/session/session.model';
import { DatabaseService } from '@core/storage/database.service';
import { ParseService } from '@providers/analytics/parse.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import {
  EVENT_BATCH_SIZE,
  EVENT_HELD_PREFIX,
  EVENT_OUTBOX_PREFIX,
  EVENT_REFUSED_PREFIX,
  EventOutbox,
  eventIdentity,
  isRefusal,
  retryDelay,
} from './event-outbox.service';
import type { PlayEvent } from './play-event.model';

const EVENTS = `${TEST_API}/api/ondrel-insights/v2/event`;
/**
 * The session most tests start from. Tests that renew the token spread this object and change only
 * `access_token`, so the learner stays the same.
 */
const LEARNER = { access_token: 'tok-1', user_id: 'learner-1', cdn_urls: {}, tenant: { tenantId: 't1' } };

/**
 * Builds a minimal event. No session token is set, which lets the tests show that it is added at
 * posting time. Without a `type` the context has no such field at all, as for reactions, and the
 * helpers then show `r1|`.
 */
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
  // Id, event name and context type together make the identity. A start and its stop share an id,
  // so comparing ids alone would drop the stop as a duplicate.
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
  // The delay starts at 2 s and doubles with each failure up to a ceiling. Seven failures would
  // give 2 s × 64 = 128 s, which is cut to 120 s, and thirty failures still give 120 s.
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

describe('isRefusal', () => {
  // A refusal means that posting the same event again cannot help. Among the client errors, 401,
  // 408 and 429 are left out because a new token or a later try may succeed. Status 0 and
  // undefined stand for no answer at all, so those events must be kept as well.
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [409, true],
    [413, true],
    [422, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [0, false],
    [undefined, false],
  ])('%s: refused for good: %s', (status, refused) => {
    expect(isRefusal(status)).toBe(refused);
  });
});

describe('EventOutbox', () => {
  let outbox: EventOutbox;
  let backend: HttpTestingController;
  let database: DatabaseService;
  let errorLog: MockInstance<ParseService['trackErrorLog']>;

  beforeEach(async () => {
    // Two events a list is the smallest size that still shows both batching and splitting.
    setUpTestApp({ providers: [{ provide: EVENT_BATCH_SIZE, useValue: 2 }] });
    outbox = TestBed.inject(EventOutbox);
    backend = TestBed.inject(HttpTestingController);
    database = TestBed.inject(DatabaseService);
    // Stubbed so that the tests can count and inspect the log calls without an error report being
    // sent.
    errorLog = vi.spyOn(TestBed.inject(ParseService), 'trackErrorLog').mockResolvedValue(undefined);
    // The session comes first: the user database opened next belongs to the signed-in learner.
    await TestBed.inject(SessionService).setSession(LEARNER);
    database.createUserDatabase();
    await TestBed.inject(NetworkService).initializeNetworkEvents();
  });

  afterEach(async () => {
    // Restored before anything else, since the clean-up below waits on real asynchronous work that
    // a faked clock would hold up.
    vi.useRealTimers();
    // A test that failed midway leaves posts open: answered here, so its run ends with it.
    for (let round = 0; round < 20; round++) {
      await flushPromises();
      // `match` also removes the requests it returns from the backend's open list, so each round
      // sees only posts made since the last. Twenty rounds bound the loop should a run keep
      // posting.
      const open = backend.match(() => true);
      if (!open.length) break;
      for (const request of open) request.flush(null);
    }
    // The outbox must be idle before the database closes, or a run still removing events would
    // write to a closed store.
    await outbox.whenIdle();
    await database.closeUserDatabase();
  });

  async function nextPost(): Promise<TestRequest> {
    // A post follows several storage and session steps, so one flush may not be enough; `waitFor`
    // retries until exactly one post is open. Two open posts would fail here, which also guards
    // the rule of one list at a time.
    await flushPromises();
    return vi.waitFor(() => backend.expectOne((r) => r.method === 'POST' && r.url === EVENTS));
  }
  /** The identities a post carries, as `id|type`. */
  const sent = (request: TestRequest) =>
    (request.request.body as PlayEvent[]).map(
      (posted) => `${posted.eventId}|${(posted.context as { type?: string }).type ?? ''}`,
    );
  /** Answers the next post with `status` (200 by default) and gives what it carried. */
  async function answer(status = 200): Promise<string[]> {
    // Waits for the post before answering, so consecutive `answer` calls walk through the lists in
    // the order they are sent.
    const request = await nextPost();
    if (status === 200) request.flush(null);
    else request.flush({ message: 'x' }, { status, statusText: 'x' });
    return sent(request);
  }
  /** The stored events, as `id|type`, in order. */
  const storedIds = async (prefix = EVENT_OUTBOX_PREFIX) =>
    (await database.fetchDocumentsByPrefix<{ entries?: { event: PlayEvent }[]; event?: PlayEvent }>(prefix))
      .flatMap((doc) => doc.value.entries?.map((entry) => entry.event) ?? [doc.value.event!])
      .map((stored) => `${stored.eventId}|${(stored.context as { type?: string }).type ?? ''}`);

  // Follows the plain path: three events in two `add` calls become lists of two and one. The store
  // is read before the send, which proves that the events are kept before any post exists.
  it('stores each event before it is posted, posts them in lists in order, and removes each once taken', async () => {
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    await outbox.add(event('e2', 'start'));
    expect(await storedIds()).toEqual(['e1|start', 'e1|stop', 'e2|start']);
    const done = outbox.send();
    const first = await nextPost();
    expect(sent(first)).toEqual(['e1|start', 'e1|stop']);
    // The event was built without a token, so this value was filled in from the session when the
    // list was posted.
    expect((first.request.body as PlayEvent[])[0].session.sessionToken).toBe('tok-1');
    // The first post was already taken out of the backend by `nextPost`, so this looks for a
    // second one. A list must wait for the answer to the one before it, or order could be lost.
    backend.expectNone(EVENTS);
    first.flush(null);
    expect(await answer()).toEqual(['e2|start']);
    await done;
    expect(await storedIds()).toEqual([]);
    expect(await outbox.holdsSession('S')).toBe(false);
  });

  it.each([500, 503, 0, 401, 408, 429])(
    'keeps a list answered %s and those after it, in order, and fails; a second try sends them',
    async (status) => {
      await outbox.add(event('e1', 'start'), event('e1', 'stop'), event('e2', 'start'));
      // The rejection is caught at once and turned into a value, so that it does not surface as
      // unhandled while the test is still answering the post.
      const failed = outbox.send().catch((error) => error);
      const request = await nextPost();
      // Status 0 cannot be flushed as a normal answer; it is what Angular reports for a failed
      // connection, so that row raises a network error instead.
      if (status) request.flush(null, { status, statusText: 'x' });
      else request.error(new ProgressEvent('error'));
      expect(await failed).toMatchObject(status ? { status } : {});
      // `e2` was in the second list and was never posted. It stays behind the failed list, so the
      // next try keeps the original order.
      expect(await storedIds()).toEqual(['e1|start', 'e1|stop', 'e2|start']);
      expect(await outbox.holdsSession('S')).toBe(true);
      expect(await outbox.holdsSession('other')).toBe(false);

      const again = outbox.send();
      expect(await answer()).toEqual(['e1|start', 'e1|stop']);
      expect(await answer()).toEqual(['e2|start']);
      await again;
      expect(await storedIds()).toEqual([]);
      // A failure that can be retried is not an error worth logging; only refused events are
      // reported.
      expect(errorLog).not.toHaveBeenCalled();
    },
  );

  it.each([400, 403, 404, 422])(
    'sets an event refused with %s aside, keeps and logs it once, and sends the events after it in order',
    async (status) => {
      // The two `add` calls make four events. The first list of two pairs a good event with the
      // one to be refused, so the test shows that the good one still gets through.
      await outbox.add(event('e1', 'start'), event('r1', undefined, 'reaction.create'));
      await outbox.add(event('e2', 'start'), event('e2', 'stop'));
      const done = outbox.send();
      // The list holding the refused event is split until it stands alone.
      expect(await answer(status)).toEqual(['e1|start', 'r1|']);
      expect(await answer()).toEqual(['e1|start']);
      expect(await answer(status)).toEqual(['r1|']);
      // The next list is back to two events: a split after a refusal isolates the bad event but
      // does not lower the list size, unlike a 413.
      expect(await answer()).toEqual(['e2|start', 'e2|stop']);
      await done;
      expect(await storedIds()).toEqual([]);
      // The refused event is moved under its own prefix rather than deleted, so it is kept on the
      // device without being posted again.
      expect(await storedIds(EVENT_REFUSED_PREFIX)).toEqual(['r1|']);
      expect(errorLog).toHaveBeenCalledTimes(1);
      // The logged identity ends in a bar because a reaction has no context type. The status is
      // passed on, so the log shows why the event was refused.
      expect(errorLog.mock.calls[0]).toEqual([
        'NON_FATAL',
        expect.objectContaining({ event: 'r1|reaction.create|' }),
        'api/ondrel-insights/v2/event',
        status,
      ]);
      // An event set aside no longer counts as waiting. If it did, a caller waiting for the
      // session would never see it finished.
      expect(await outbox.holdsSession('S')).toBe(false);

      // Later sends never post it again.
      await outbox.add(event('e3', 'start'));
      const later = outbox.send();
      expect(await answer()).toEqual(['e3|start']);
      await later;
      backend.verify();
      expect(errorLog).toHaveBeenCalledTimes(1);
    },
  );

  // A 413 is about the size of the list, not its content. The two events are split, and the later
  // pair `e2` also goes out one by one, because the smaller size is kept for the rest of the run.
  it('posts shorter lists after a 413, each event once and in order', async () => {
    await outbox.add(event('e1', 'start'), event('e1', 'stop'), event('e2', 'start'), event('e2', 'stop'));
    const done = outbox.send();
    expect(await answer(413)).toEqual(['e1|start', 'e1|stop']);
    expect(await answer()).toEqual(['e1|start']);
    expect(await answer()).toEqual(['e1|stop']);
    expect(await answer()).toEqual(['e2|start']);
    expect(await answer()).toEqual(['e2|stop']);
    await done;
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('after a 413 posts every part of the refused list in lists of the new size', async () => {
    // A separate outbox with lists of eight, since size two can be halved only once. The child
    // injector overrides the size and takes the other services from the test app, so both outboxes
    // share one store and one backend.
    const wide = Injector.create({
      providers: [
        { provide: EVENT_BATCH_SIZE, useValue: 8 },
        { provide: EventOutbox, useClass: EventOutbox, deps: [] },
      ],
      parent: TestBed.inject(Injector),
    }).get(EventOutbox);
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    await wide.add(...ids.map((id) => event(id, 'start')));
    // Set once the send settles, so the loop below can stop without knowing in advance how many
    // posts there will be.
    let finished = false;
    const done = wide.send().finally(() => (finished = true));
    const posted: string[][] = [];
    // Too large above two events a list.
    for (let round = 0; round < 20 && !finished; round++) {
      // Plays a back end with a limit of two events: each round answers what is open, with 413
      // above that limit and success otherwise.
      await flushPromises();
      for (const request of backend.match((r) => r.method === 'POST' && r.url === EVENTS)) {
        posted.push(sent(request));
        if (sent(request).length > 2) request.flush(null, { status: 413, statusText: 'x' });
        else request.flush(null);
      }
    }
    await done;
    // Eight events are refused, then the first four, then two pass. The remaining six go out as
    // pairs at once; without keeping the smaller size, events e to h would first be tried as a
    // list of four and be refused again.
    expect(posted.map((list) => list.length)).toEqual([8, 4, 2, 2, 2, 2]);
    // Only the accepted lists are joined, which shows that splitting neither lost, repeated nor
    // reordered an event.
    expect(posted.filter((list) => list.length <= 2).flat()).toEqual(ids.map((id) => `${id}|start`));
    backend.verify();
  });

  it('posts the events the finish waits for in lists no longer than the list size, in order', async () => {
    // An older session is queued first, so that its place in the results shows whether the
    // waited-for session really jumps ahead.
    await outbox.add(event('o1', 'start', 'x', 'OLD'));
    const mine = ['n1', 'n2', 'n3', 'n4', 'n5'].map((id) => event(id, 'start', 'x', 'NEW'));
    await outbox.add(...mine);
    const waited = outbox.sendSession('NEW', { now: true });
    expect(await answer()).toEqual(['n1|start', 'n2|start']);
    expect(await answer()).toEqual(['n3|start', 'n4|start']);
    // The fifth event goes alone although the list has room for one more: it is not filled up with
    // `o1`, which belongs to another session.
    expect(await answer()).toEqual(['n5|start']);
    // Resolves before `o1` is answered, so the finish does not wait for older sessions.
    await waited;
    expect(await answer()).toEqual(['o1|start']);
    await outbox.whenIdle();
  });

  it('never sends again what the back end took while their removal from the store failed', async () => {
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    const closed = { name: 'InvalidStateError', message: 'The database connection is closing.' };
    // Removal can delete a whole document or update it to drop some entries. Both are made to fail
    // once, so the test does not depend on which of them is used.
    vi.spyOn(database, 'deleteDocuments').mockRejectedValueOnce(closed);
    vi.spyOn(database, 'updateDocument').mockRejectedValueOnce(closed);
    const first = outbox.send();
    expect(await answer()).toEqual(['e1|start', 'e1|stop']);
    // The send still succeeds: the back end has taken the events, and a failed removal is not a
    // failed delivery.
    await first;
    // The store and the back end now disagree. The outbox has to remember which events were taken,
    // or they would be posted twice.
    expect(await storedIds()).toEqual(['e1|start', 'e1|stop']);
    // The next send removes them without posting them again, and posts only what came after.
    await outbox.add(event('e2', 'start'));
    const second = outbox.send();
    expect(await answer()).toEqual(['e2|start']);
    await second;
    await outbox.whenIdle();
    backend.verify();
    expect(await storedIds()).toEqual([]);
  });

  it('sends only the signed-in learner’s stored events, with that learner’s session', async () => {
    await outbox.add(event('a1', 'start'));
    // Another learner's event, left on the phone: never sent with this learner's session.
    const [key] = (await database.fetchDocumentsByPrefix(EVENT_OUTBOX_PREFIX)).map((doc) => doc._id);
    // Appending to an existing key keeps the document under the outbox prefix and sorts it right
    // behind the learner's own. It holds one `event` rather than `entries`, a form `storedIds`
    // reads too.
    await database.putDocument(`${key}x`, { event: event('b1', 'start'), userId: 'learner-2' });
    await outbox.add(event('a2', 'start'));
    const done = outbox.send();
    const request = await nextPost();
    expect(sent(request)).toEqual(['a1|start', 'a2|start']);
    // The header carries this learner's token, which is why the other learner's event must not be
    // in the list: it would be sent under the wrong session.
    expect(request.request.headers.get('Authorization')).toBe('Token tok-1');
    request.flush(null);
    await done;
    backend.verify();
    // Skipped, not deleted: the event stays for a session of its own learner.
    expect(await storedIds()).toEqual(['b1|start']);
  });

  it('sends the waited-for session first and completes once it is taken, the rest going on after', async () => {
    // Three older events fill more than one list, so `n1` would come third or later if the queue
    // were sent strictly in stored order.
    await outbox.add(
      event('o1', 'start', 'x', 'OLD'),
      event('o2', 'start', 'x', 'OLD'),
      event('o3', 'start', 'x', 'OLD'),
    );
    await outbox.add(event('n1', 'start', 'x', 'NEW'));
    let done = false;
    const waited = outbox.sendSession('NEW').then(() => (done = true));
    // Sent by itself, even though a list takes two, because the waiter's session is posted apart
    // from the rest.
    expect(await answer()).toEqual(['n1|start']);
    await waited;
    expect(done).toBe(true);
    // The older session fails: the waiter was told already, and the rest waits.
    expect(await answer(500)).toEqual(['o1|start', 'o2|start']);
    await outbox.whenIdle();
    expect(await outbox.holdsSession('NEW')).toBe(false);
    expect(await outbox.holdsSession('OLD')).toBe(true);
  });

  it('fails a session wait when that session’s events could not be sent', async () => {
    await outbox.add(event('n1', 'start', 'x', 'NEW'));
    // The waiter has to learn of this failure, unlike a failure of some other session in the test
    // above.
    const waited = outbox.sendSession('NEW').catch((error) => error);
    await answer(503);
    expect(await waited).toMatchObject({ status: 503 });
    expect(await outbox.holdsSession('NEW')).toBe(true);
  });

  it('never has two sends running: calls during a send are served by one more send after it', async () => {
    await outbox.add(event('e1', 'start'));
    const first = outbox.send();
    const request = await nextPost();
    // Added while the first post is still open, so the run in progress has already sent its list
    // without it.
    await outbox.add(event('e2', 'start'));
    const second = outbox.send();
    const third = outbox.send();
    await flushPromises();
    // Neither call may start a run beside the open one; two runs reading the same store could post
    // the same events twice.
    backend.expectNone(EVENTS);
    request.flush(null);
    await first;
    // One post serves both calls: `second` and `third` settle with the same follow-up run.
    expect(await answer()).toEqual(['e2|start']);
    await Promise.all([second, third]);
    backend.verify();
  });

  it('adds to what its document holds now when another tab’s send took from it', async () => {
    await outbox.add(event('a', 'start'));
    await outbox.add(event('b', 'start'));
    const [doc] = await database.fetchDocumentsByPrefix<{ entries: unknown[] }>(EVENT_OUTBOX_PREFIX);
    // Imitates another tab that has sent and removed `a`, by dropping the first entry behind this
    // outbox's back.
    await database.updateDocument<{ entries: unknown[] }>(doc._id, (value) => ({
      entries: value!.entries.slice(1),
    }));
    await outbox.add(event('c', 'start'));
    // `a` must not come back. It would if `add` wrote the list it remembers instead of changing
    // what the document holds at that moment.
    expect(await storedIds()).toEqual(['b|start', 'c|start']);
  });

  it('adds an event still waiting only once, and a changed one (an answer given again) after it', async () => {
    await outbox.add(event('e1', 'stop'));
    // The repeated stop is dropped while the start beside it is added, so the check works per
    // event and not per call.
    await outbox.add(event('e1', 'stop'), event('e1', 'start'));
    expect(await storedIds()).toEqual(['e1|stop', 'e1|start']);
    // The identity is the same but the end time differs, so this is new information. It is
    // appended rather than put in place of the first, which keeps the order in which things
    // happened.
    await outbox.add({ ...event('e1', 'stop'), endTime: 9 });
    expect(await storedIds()).toEqual(['e1|stop', 'e1|start', 'e1|stop']);
  });

  describe('with the clock faked', () => {
    // Only the timeout functions are faked. Promises and the storage keep running for real, since
    // the outbox depends on them between two timers.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    /** The posts made once the clock has moved on, with the promises it let run. */
    async function postsAfter(ms: number): Promise<TestRequest[]> {
      // Used here in place of `nextPost`, whose `waitFor` moves a faked clock forward by itself
      // and would blur the measured delays.
      await vi.advanceTimersByTimeAsync(ms);
      // A post sits behind a chain of promises, some of which start zero-length timers. Repeating
      // a step of 0 ms lets that chain finish without moving the clock.
      for (let i = 0; i < 20; i++) await Promise.resolve(await vi.advanceTimersByTimeAsync(0));
      // Returned posts are taken out of the backend, so the caller has to answer them; a later
      // call will not find them again.
      return backend.match((r) => r.method === 'POST' && r.url === EVENTS);
    }
    const refuse = (request: TestRequest) => request.flush(null, { status: 503, statusText: 'x' });

    it('tries a failed send again after a delay that grows with the timer’s own failed tries, and starts anew after a send that worked', async () => {
      await outbox.add(event('e1', 'start'));
      void outbox.send().catch(() => undefined);
      // The waits that follow are 2 s, 2 s and 4 s. The caller's own failed send does not count
      // towards the growth, only the timer's tries do: one failed try gives 2 s, two give 4 s.
      refuse((await postsAfter(0))[0]);
      // Checking 1,999 ms and then one more pins the delay to the millisecond: nothing may come
      // early, and the post must come on time.
      expect(await postsAfter(1_999)).toHaveLength(0);
      refuse((await postsAfter(1))[0]);
      expect(await postsAfter(1_999)).toHaveLength(0);
      refuse((await postsAfter(1))[0]);
      expect(await postsAfter(3_999)).toHaveLength(0);
      (await postsAfter(1))[0].flush(null);
      await postsAfter(0);
      expect(await storedIds()).toEqual([]);

      // The next failure waits 2 s again, not 8 s.
      await outbox.add(event('e2', 'start'));
      void outbox.send().catch(() => undefined);
      refuse((await postsAfter(0))[0]);
      expect(await postsAfter(1_999)).toHaveLength(0);
      const [retried] = await postsAfter(1);
      expect(sent(retried)).toEqual(['e2|start']);
      retried.flush(null);
      await postsAfter(0);
    });

    it('while a failed send waits, the sends play asks for wait with it and grow no delay; the learner’s own send goes at once', async () => {
      await outbox.add(event('e1', 'start'));
      void outbox.send().catch(() => undefined);
      refuse((await postsAfter(0))[0]);
      // The caller's send fails at 0 s and the timer's first try at 2 s, so the next try is due at
      // 4 s. The steps below are measured against that moment.
      refuse((await postsAfter(2_000))[0]);
      // The timer waits 2 s after its first failed try. Answers meanwhile post nothing.
      for (const id of ['e2', 'e3']) {
        await outbox.add(event(id, 'start'));
        outbox.sendWhenDue();
        // Each pass uses 500 ms, so the clock stands at 3 s after both events.
        expect(await postsAfter(500)).toHaveLength(0);
      }
      // The learner's wait at the finish: at once, and its failure does not lengthen the wait.
      const finish = outbox.sendSession('S', { now: true }).catch((error) => error);
      // `now: true` skips the wait, so this post appears without the clock moving.
      refuse((await postsAfter(0))[0]);
      expect(await finish).toMatchObject({ status: 503 });
      // Asked for without `now`, this wait joins the timer instead of posting at once.
      const reaction = outbox.sendSession('S').catch((error) => error);
      // From 3 s, another 999 ms reaches 3.999 s and one more reaches 4 s. The try is still due at
      // its original time, so the failed finish has neither restarted nor lengthened the delay.
      expect(await postsAfter(999)).toHaveLength(0);
      const [due] = await postsAfter(1);
      expect(sent(due)).toEqual(['e1|start', 'e2|start']);
      due.flush(null);
      const [rest] = await postsAfter(0);
      expect(sent(rest)).toEqual(['e3|start']);
      rest.flush(null);
      // The catch would have returned an error, so undefined means the wait was resolved by the
      // timer's run.
      expect(await reaction).toBeUndefined();
      await postsAfter(0);
      expect(await storedIds()).toEqual([]);
    });

    it('an answer queued during a send that then fails waits for the timer, not a run of its own', async () => {
      await outbox.add(event('e1', 'start'));
      void outbox.send().catch(() => undefined);
      const [first] = await postsAfter(0);
      await outbox.add(event('e2', 'start'));
      // Asks for a send while one is running. Had the run succeeded, a follow-up could go at once;
      // because it fails, the request has to fall in with the retry timer.
      outbox.sendWhenDue();
      await postsAfter(0);
      refuse(first);
      expect(await postsAfter(1_999)).toHaveLength(0);
      const [due] = await postsAfter(1);
      // Both events travel in one list, the failed one first, so the later answer does not
      // overtake it.
      expect(sent(due)).toEqual(['e1|start', 'e2|start']);
      due.flush(null);
      await postsAfter(0);
      expect(await storedIds()).toEqual([]);
    });

    it('a refreshed token sends nothing by itself: the timer’s next try carries it', async () => {
      await outbox.add(event('e1', 'start'));
      void outbox.send().catch(() => undefined);
      // This test puts no refresh token in the store, so the new token comes from outside the
      // outbox, through `setSession` below.
      (await postsAfter(0))[0].flush(null, { status: 401, statusText: 'x' });
      expect(await postsAfter(0)).toHaveLength(0);
      await TestBed.inject(SessionService).setSession({ ...LEARNER, access_token: 'tok-2' });
      // A changed token for the same learner must not trigger a post of its own; the delay started
      // by the failure keeps running.
      expect(await postsAfter(1_999)).toHaveLength(0);
      const [retried] = await postsAfter(1);
      // Header and body have to agree. Both show the new token, so neither was fixed when the
      // event was queued.
      expect(retried.request.headers.get('Authorization')).toBe('Token tok-2');
      expect((retried.request.body as PlayEvent[])[0].session.sessionToken).toBe('tok-2');
      retried.flush(null);
      await postsAfter(0);
      expect(await storedIds()).toEqual([]);
    });
  });

  it.each([
    ['signs out (the visitor’s session)', { ...LEARNER, access_token: 'anon-1', user_id: ANONYMOUS_USER_ID }],
    ['is replaced by another learner', { ...LEARNER, access_token: 'tok-b', user_id: 'learner-2' }],
  ])('sends no more of a run once its learner %s: the rest wait for that learner', async (_case, next) => {
    // Three events make two lists, so the session can change between them, while the first is
    // still unanswered.
    await outbox.add(event('e1', 'start'), event('e1', 'stop'), event('e2', 'start'));
    const done = outbox.send().catch(() => undefined);
    const first = await nextPost();
    await TestBed.inject(SessionService).setSession(next);
    first.flush(null);
    await done;
    await flushPromises();
    // The second list is not posted under the new session, whether that belongs to the visitor or
    // to another learner.
    backend.expectNone(EVENTS);
    await TestBed.inject(SessionService).setSession(LEARNER);
    // Opens the first learner's own database again, where the unsent event has been waiting.
    database.createUserDatabase();
    // A sign-out closes the store at once, so the first list may still be kept there too.
    expect(await storedIds()).toContain('e2|start');
  });

  // The counterpart of the test above: the session changes during a run, but the learner is the
  // same, so the run goes on.
  it('gives the posts after a refresh during a run the new token', async () => {
    await outbox.add(event('e1', 'start'), event('e1', 'stop'), event('e2', 'start'));
    const done = outbox.send();
    const first = await nextPost();
    await TestBed.inject(SessionService).setSession({ ...LEARNER, access_token: 'tok-2' });
    first.flush(null);
    const second = await nextPost();
    expect(second.request.headers.get('Authorization')).toBe('Token tok-2');
    // The list was queued before the refresh, yet its event carries the new token: the token is
    // taken for each post and not once per run.
    expect((second.request.body as PlayEvent[]).map((posted) => posted.session.sessionToken)).toEqual([
      'tok-2',
    ]);
    second.flush(null);
    await done;
    // The new session's own send finds nothing left.
    await outbox.whenIdle();
    backend.verify();
  });

  it.each([
    ['posts it again with the new token, and the events are taken', 200, []],
    ['refused again: the events stay waiting and the send fails', 401, ['e1|start']],
  ])('a refused token is renewed once, the learner kept on the screen: %s', async (_case, again, left) => {
    // A stored refresh token is what makes a renewal possible after the 401.
    fakeStore().data.set(REFRESH_TOKEN_KEY, 'r1');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const learnerRefresh = vi.spyOn(TestBed.inject(SessionService), 'refreshToken');
    await outbox.add(event('e1', 'start'));
    // Settles to undefined or to the error itself, so one comparison below covers both rows.
    const done = outbox.send().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(await answer(401)).toEqual(['e1|start']);
    const tokenUrl = `${TEST_API}/api/ondrel-auth/v2/token`;
    (await vi.waitFor(() => backend.expectOne(tokenUrl))).flush({ ...LEARNER, access_token: 'tok-2' });
    // The same list is posted again within the same send, without waiting for the retry timer.
    const retried = await nextPost();
    expect(retried.request.headers.get('Authorization')).toBe('Token tok-2');
    expect((retried.request.body as PlayEvent[])[0].session.sessionToken).toBe('tok-2');
    if (again === 200) retried.flush(null);
    else retried.flush(null, { status: again, statusText: 'x' });
    // A second 401 ends the attempt. Renewing again could go on without end, so the send fails and
    // the event stays stored.
    expect(await done).toEqual(again === 200 ? undefined : expect.objectContaining({ status: 401 }));
    await outbox.whenIdle();
    expect(await storedIds()).toEqual(left);
    // Nothing more: no second renewal, no send of its own for the token it renewed.
    backend.expectNone(tokenUrl);
    backend.expectNone(EVENTS);
    // The renewal must go unnoticed by the rest of the app: the shared refresh state is untouched,
    // the session service's own refresh is not called, and the learner is not sent to another
    // page.
    expect(TestBed.inject(HttpService).refreshToken.value).toBeUndefined();
    expect(learnerRefresh).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    // what the store says (twice), times the database is opened again, whether the learner is told
    [{ name: 'QuotaExceededError', message: 'The quota has been exceeded.' }, 0, true],
    [{ name: 'indexed_db_went_bad', reason: 'QuotaExceededError' }, 0, true],
    // A write the browser aborted, and the writes after it on the connection IndexedDB closed.
    [{ name: 'indexed_db_went_bad', reason: 'AbortError' }, 2, true],
    [
      { status: 500, name: 'InvalidStateError', reason: new DOMException('global failure', 'AbortError') },
      2,
      true,
    ],
    [{ name: 'InvalidStateError', message: 'The database connection is closing.' }, 2, false],
  ])(
    'holds events in memory while the store refuses them (%j), then stores them first, in order',
    async (refusal, reopens, told) => {
      const put = vi.spyOn(database, 'putDocument');
      // Two refusals cover the first two `add` calls, one each. The third `add` finds the store
      // working again.
      put.mockRejectedValueOnce(refusal).mockRejectedValueOnce(refusal);
      const reopen = vi.spyOn(database, 'reopenUserDatabase');
      await outbox.add(event('e1', 'start'));
      await outbox.add(event('e1', 'stop'));
      // Nothing is stored yet, and neither `add` has thrown: the events are held in memory so that
      // play can go on.
      expect(await storedIds()).toEqual([]);
      await outbox.add(event('e2', 'start'));
      // One reopening for each of the two refused writes when the connection may be broken, and
      // none for a full quota, where the connection is not the problem.
      expect(reopen).toHaveBeenCalledTimes(reopens);
      // The held events go in before `e2`; written after it, the stop of `e1` would be posted
      // behind a later start.
      expect(await storedIds()).toEqual(['e1|start', 'e1|stop', 'e2|start']);
      await flushPromises();
      // At most one message, even though two writes were refused, so a learner is not told again
      // for each event.
      expect(toasts().created).toHaveLength(told ? 1 : 0);
    },
  );

  it('keeps the events held in memory in the key-value store, and a reload sends them once, in order', async () => {
    // Refuses each write, so the events never reach the database and must survive a reload by
    // another way.
    vi.spyOn(database, 'putDocument').mockRejectedValue({
      name: 'indexed_db_went_bad',
      reason: 'AbortError',
    });
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    await outbox.add(event('r1', undefined, 'reaction.create'));
    // The copy is written apart from `add`, so the test waits for it. There is one key, named
    // after the learner and holding all three events, rather than a key for each event.
    await vi.waitFor(async () => {
      const keys = (await fakeStore().keys()).filter((key) =>
        key.startsWith(`${EVENT_HELD_PREFIX}learner-1_`),
      );
      expect(keys).toHaveLength(1);
      expect(await fakeStore().get<unknown[]>(keys[0])).toHaveLength(3);
    });
    // The database takes writes again before the restart, so the new outbox starts under normal
    // conditions.
    vi.mocked(database.putDocument).mockRestore();

    // The app starts again: a new outbox over the same phone.
    const reloaded = TestBed.runInInjectionContext(() => new EventOutbox());
    const done = reloaded.send();
    expect(await answer()).toEqual(['e1|start', 'e1|stop']);
    expect(await answer()).toEqual(['r1|']);
    await done;
    await reloaded.whenIdle();
    backend.verify();
    expect(await storedIds()).toEqual([]);
    // The held copy has to go once the events are taken, or the next start would send them a
    // second time.
    await vi.waitFor(async () =>
      expect((await fakeStore().keys()).filter((key) => key.startsWith(EVENT_HELD_PREFIX))).toEqual([]),
    );
  });

  it('sends what this tab stored, in order, while the store cannot be read', async () => {
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    // Writing worked but reading fails, so the run cannot list its documents and has to rely on
    // what this outbox remembers having stored.
    vi.spyOn(database, 'fetchDocumentsByPrefix').mockRejectedValue({ name: 'indexed_db_went_bad' });
    const done = outbox.send();
    expect(await answer()).toEqual(['e1|start', 'e1|stop']);
    await done;
    backend.verify();
  });

  it('sends from memory, in order, what the store refused', async () => {
    // Writes fail but the network works, so the events can be delivered without ever being stored.
    vi.spyOn(database, 'putDocument').mockRejectedValue({ name: 'InvalidStateError' });
    await outbox.add(event('e1', 'start'), event('e1', 'stop'));
    const done = outbox.send();
    expect(await answer()).toEqual(['e1|start', 'e1|stop']);
    await done;
    // Events held in memory count as waiting too, so this shows that they were dropped once taken.
    expect(await outbox.holdsSession('S')).toBe(false);
    // The learner is not told, since a closed connection without an aborted write is not reported
    // and nothing was lost.
    expect(toasts().created).toHaveLength(0);
  });
});
