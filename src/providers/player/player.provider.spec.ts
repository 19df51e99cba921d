/*
 * Checks how the player provider delivers learning events, by reading the posted requests through
 * Angular's HTTP testing backend and the queued events through the user database. Each test starts
 * from a fresh test app with a learner session set and a user database open. Online tests start a
 * provider call without awaiting it, pick up its request, answer it, and only then await the call,
 * because the answer is what lets it settle. Offline tests disconnect the fake network first and
 * mostly read back the document kept per collection, where order, number and content of the events
 * matter. Calls without an offline path are shown to go out and fail even then.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NetworkService } from '@core/network/network.service';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { PlayerContext } from '@providers/player/player-context.model';
import { fakeNetwork, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import {
  PlayEvent,
  PlayEventsValue,
  PlayableCollection,
  PlayableContent,
  buildAdditionalContext,
} from './play-event.model';
import { EVENT_OUTBOX_PREFIX, EventOutbox } from './event-outbox.service';
import { PlayerProvider } from './player.provider';

/**
 * Root of the expected post addresses. `expectPost` compares the whole URL including its query, so
 * a path added here must match to the character.
 */
const NS = `${TEST_API}/api/ondrel-insights/v2`;
/**
 * The token appears twice in a posted event request: as `Token tok-1` in the header and as
 * `sessionToken` in the body. Tests that look for `tok-1` depend on this value.
 */
const LEARNER: UserSession = {
  access_token: 'tok-1',
  user_id: 'learner-1',
  cdn_urls: {},
  appId: 'app-1',
  partnerId: 'partner-1',
  tenant: { tenantId: 'tenant-1' },
};
const QUESTION: PlayableContent = {
  id: 'q1',
  contentFormat: 'question',
  contentSubformat: 'multiple_choice_question',
};
/**
 * Holds exactly one question item, which is why a collection start built from it carries a
 * `questionCount` of 1.
 */
const COLLECTION: PlayableCollection = { id: 'c1', collectionType: 'collection', content: [QUESTION] };
/**
 * With `caContentId` set, built collection and resource contexts gain `additionalContext`. No path
 * fields are given, so `pathId` falls back to 0 and `pathType` to null.
 */
const CONTEXT: PlayerContext = {
  collectionType: 'collection',
  classId: 'class-1',
  source: 'coursemap',
  caContentId: 9,
};

/**
 * Reaction contexts have no `type` member, so the `in` check is needed to narrow the union; for
 * those events the result is undefined.
 */
function typeOf(event: PlayEvent): string | undefined {
  return 'type' in event.context ? event.context.type : undefined;
}

describe('PlayerProvider', () => {
  let provider: PlayerProvider;
  let backend: HttpTestingController;
  let database: DatabaseService;
  let sessionService: SessionService;

  beforeEach(async () => {
    setUpTestApp();
    provider = TestBed.inject(PlayerProvider);
    backend = TestBed.inject(HttpTestingController);
    database = TestBed.inject(DatabaseService);
    sessionService = TestBed.inject(SessionService);
    // Awaited before a test can call the provider, since user id, token, app, partner and tenant
    // of each event are read from the session at the time of the call.
    await sessionService.setSession(LEARNER);
    database.createUserDatabase();
    await TestBed.inject(NetworkService).initializeNetworkEvents();
  });

  afterEach(async () => {
    // Also covers the test that closes the database itself, as that one opens a new one before it
    // ends.
    await database.closeUserDatabase();
  });

  /** The next post to the path; events are stored before they are posted. */
  async function expectPost(url: string): Promise<TestRequest> {
    await flushPromises();
    // `expectOne` throws when no request matches or when several do, so `waitFor` repeats it until
    // the post has gone out. A match takes the request off the open list, which lets later calls
    // wait for the next post to the same URL.
    return vi.waitFor(() => backend.expectOne((r) => r.method === 'POST' && r.urlWithParams === url));
  }

  // Finds the document by the end of its key, so collection ids used in one test must not be
  // endings of each other. Undefined means nothing has been stored for that collection.
  async function stored(collectionId: string): Promise<PlayEventsValue | undefined> {
    const docs = await database.fetchCollectionPlayEvents<PlayEventsValue>();
    return docs.find((doc) => doc._id.endsWith(collectionId))?.value;
  }

  describe('online', () => {
    it('posts the collection start as a one-event list with the current token, and stores nothing', async () => {
      // Not awaited here: the promise stays pending until the request below is flushed, so an
      // `await` on this line would hang the test.
      const done = provider.collectionPlayEvent(COLLECTION, CONTEXT);
      const request = await expectPost(`${NS}/event`);
      const [sent] = request.request.body as PlayEvent[];
      expect(request.request.body).toHaveLength(1);
      expect(request.request.headers.get('Authorization')).toBe('Token tok-1');
      expect(sent.session).toEqual({
        apiKey: 'event-api-key',
        sessionId: expect.any(String),
        sessionToken: 'tok-1',
      });
      expect(sent).toMatchObject({
        eventName: 'collection.play',
        user: { plenvoUId: 'learner-1' },
        context: { contentPlenvoId: 'c1', type: 'start', source: TEST_API, questionCount: 1 },
      });
      // For id 9 the expected value is the Base64 form of `{"dcaContentId":9}`. Building it with
      // the shared function keeps the test in step with the readers of stored events.
      expect(sent.context).toMatchObject({ additionalContext: buildAdditionalContext(9) });
      request.flush(null);
      const event = await done;
      expect(event.eventId).toBe(sent.eventId);
      expect(await database.fetchCollectionPlayEvents()).toEqual([]);
    });

    it('resumes a given session id; without one every start gets a new one', async () => {
      // The optional third argument is the session id to continue; the two starts further down
      // omit it and must differ from each other.
      const resumed = provider.collectionPlayEvent(COLLECTION, CONTEXT, 'old-session');
      (await expectPost(`${NS}/event`)).flush(null);
      expect((await resumed).session.sessionId).toBe('old-session');
      const first = provider.collectionPlayEvent(COLLECTION, CONTEXT);
      (await expectPost(`${NS}/event`)).flush(null);
      const second = provider.collectionPlayEvent(COLLECTION, CONTEXT);
      (await expectPost(`${NS}/event`)).flush(null);
      expect((await first).session.sessionId).not.toBe((await second).session.sessionId);
    });

    it("builds a question's start and stop from what it is given and sends them in order", async () => {
      const context: PlayerContext = { ...CONTEXT };
      const before = Date.now();
      // The start time of 0 counts as not given, so the start event takes the time of the call,
      // which is why it is later compared with `before`. The end time of 2000 is kept on the
      // start, while the stop of a question that was not skipped ends at the time of the call.
      const [start, stop] = provider.questionEvents(COLLECTION, context, QUESTION, {
        sessionId: 's1',
        parentEventId: 'collection-event',
        startTime: 0,
        endTime: 2000,
        eventId: 'question-event',
        answer: {
          attemptStatus: 'correct',
          questionType: 'MC',
          answerObject: [
            { text: 'a', order: 1, answerId: '0', timeStamp: 5, status: 'correct', skip: false },
          ],
        },
        skipped: false,
      });
      // Nothing is written into the caller's context.
      expect(context).toEqual(CONTEXT);
      const sent = provider.sendEvents(start, stop);
      // One list, the start first.
      const request = await expectPost(`${NS}/event`);
      const [sentStart, sentStop] = request.request.body as PlayEvent[];
      expect(sentStart).toMatchObject({
        eventId: 'question-event',
        session: { sessionId: 's1' },
        endTime: 2000,
        eventName: 'collection.resource.play',
        context: {
          type: 'start',
          parentEventId: 'collection-event',
          parentPlenvoId: 'c1',
          resourceType: 'question',
        },
        payLoadObject: { questionType: 'MC', gradingType: 'system', isStudent: true },
      });
      expect(sentStart.startTime).toBeGreaterThanOrEqual(before);
      // The start's payload is built from the question type alone. Without answer entries no score
      // is computed, and the key must be absent rather than undefined or 0.
      expect('answerScore' in sentStart.payLoadObject!).toBe(false);
      // One correct entry out of one gives 100 even without partial scoring, and a system-graded
      // status is derived from that score: 100 or more is correct, anything less incorrect.
      expect(sentStop).toMatchObject({
        eventId: 'question-event',
        session: { sessionId: 's1' },
        context: { type: 'stop', parentEventId: 'collection-event' },
        payLoadObject: { answerScore: 100, attemptStatus: 'correct' },
      });
      request.flush(null);
      await sent;
    });

    it('fails with the error response when the post fails, the event waiting in the outbox', async () => {
      // The `catch` is attached at once, so the rejection becomes a plain value to inspect and
      // cannot surface as unhandled while the request is being answered.
      const failure = provider.collectionPlayEvent(COLLECTION, CONTEXT).catch((e) => e);
      (await expectPost(`${NS}/event`)).flush({ message: 'down' }, { status: 500, statusText: 'x' });
      expect(await failure).toMatchObject({ status: 500 });
      // A failed online post does not end up in the collection's play-events document, which is
      // the offline queue; it is looked up under the outbox prefix instead.
      expect(await database.fetchCollectionPlayEvents()).toEqual([]);
      const [waiting] = await database.fetchDocumentsByPrefix<{
        entries: { event: { session: { sessionToken?: string } } }[];
      }>(EVENT_OUTBOX_PREFIX);
      const [{ event }] = waiting.value.entries;
      expect(event).toMatchObject({ eventName: 'collection.play', context: { type: 'start' } });
      // The outbox copy must carry no access token either, so a later post has to take the token
      // from the session of that moment.
      expect(event.session.sessionToken).toBeUndefined();
    });

    it('completes a stop once its own session is taken, while an older session still waits', async () => {
      const start = provider.collectionPlayEvent(COLLECTION, CONTEXT);
      (await expectPost(`${NS}/event`)).flush(null);
      const event = await start;
      const older = { ...event, eventId: 'older', session: { ...event.session, sessionId: 'older-session' } };
      // Queued before the stop, so plain first-in order would post it first. The next post is
      // nevertheless expected to hold only the stop's own session.
      await TestBed.inject(EventOutbox).add(older);
      const stop = provider.collectionStopEvent(event);
      const first = await expectPost(`${NS}/event`);
      expect((first.request.body as PlayEvent[]).map((posted) => posted.eventId)).toEqual([event.eventId]);
      first.flush(null);
      // Awaited while the older event has not been answered yet; if the stop depended on the whole
      // outbox, this line would never finish.
      await stop;
      // The older session goes after, on its own; the stop did not wait for it.
      const after = await expectPost(`${NS}/event`);
      expect((after.request.body as PlayEvent[]).map((posted) => posted.eventId)).toEqual(['older']);
      after.flush(null);
      // Lets the outbox finish its work before `afterEach` closes the database.
      await TestBed.inject(EventOutbox).whenIdle();
    });

    it('posts a refreshed token with a stop whose start carried an older one', async () => {
      const start = provider.collectionPlayEvent(COLLECTION, CONTEXT);
      (await expectPost(`${NS}/event`)).flush(null);
      const event = await start;
      // The start event returned earlier still holds `tok-1`. The stop built from it must be
      // posted with the token of the current session, not with the copied one.
      await sessionService.setSession({ ...LEARNER, access_token: 'tok-2' });
      const stop = provider.collectionStopEvent(event);
      const request = await expectPost(`${NS}/event`);
      expect((request.request.body as PlayEvent[])[0].session.sessionToken).toBe('tok-2');
      request.flush(null);
      await stop;
    });

    it('posts learning-tool events under the external path with the key in the query', async () => {
      const external = `${NS}/event/external?apiKey=event-api-key`;
      // The given id serves as both event id and session id of a learning-tool event.
      const start = provider.externalResourcePlayEvent(COLLECTION, CONTEXT, QUESTION, 'x1');
      const startRequest = await expectPost(external);
      expect((startRequest.request.body as PlayEvent[])[0]).toMatchObject({
        eventId: 'x1',
        session: { sessionId: 'x1' },
      });
      startRequest.flush(null);
      const event = await start;
      // The tool's score arrives as text and is converted, so `'85'` is posted as the number 85.
      // Text that is blank or not a finite number would become null.
      const stop = provider.externalResourceStopEvent(event, { score: '85' });
      const stopRequest = await expectPost(external);
      expect((stopRequest.request.body as PlayEvent[])[0]).toMatchObject({
        context: { type: 'stop' },
        metrics: { score: 85 },
      });
      stopRequest.flush(null);
      await stop;
    });

    it('posts the self report as one object and completes with its session id', async () => {
      const done = provider.postSelfReport(COLLECTION, CONTEXT, 60, 1200);
      const request = await expectPost(`${NS}/self-report`);
      expect(request.request.body).toMatchObject({
        percent_score: 60,
        time_spent: 1200,
        collection_id: 'c1',
      });
      request.flush(null);
      // The session id is created inside the call, so the caller learns it only from the result,
      // and it must equal the posted one.
      expect(await done).toBe(request.request.body.session_id);
    });

    it('posts the task submission unchanged', async () => {
      const payload = {
        student_id: 'learner-1',
        class_id: 'class-1',
        oa_id: 'oa-1',
        content_source: 'dailyclassactivity',
        submissions: [
          { task_id: 't1', submission_info: 'https://x', submission_type: 'url', submission_subtype: 'url' },
        ],
        time_spent: 60000,
        oa_dca_id: 77,
      };
      const done = provider.submitOfflineActivityTask(payload);
      const request = await expectPost(`${NS}/oa/submissions`);
      expect(request.request.body).toEqual(payload);
      request.flush(null);
      await expect(done).resolves.toBeUndefined();
    });

    it('tells the caller of no reaction failure', async () => {
      // The reaction is passed as the number 4 but travels as the string `'4'`; a missing reaction
      // would be sent as `'0'`.
      const done = provider.reactionEvent(COLLECTION, CONTEXT, QUESTION, 'e1', 4);
      const request = await expectPost(`${NS}/event`);
      expect((request.request.body as PlayEvent[])[0]).toMatchObject({
        eventName: 'reaction.create',
        context: { reactionType: '4', parentEventId: 'e1' },
      });
      request.flush(null, { status: 500, statusText: 'x' });
      // The post was answered with status 500 and the promise still resolves, unlike the
      // collection start, which rejects with the error response.
      await expect(done).resolves.toBeUndefined();
    });
  });

  describe('offline', () => {
    // Runs after the outer setup, so session and database are ready before the connection drops.
    beforeEach(() => fakeNetwork().disconnect());

    it('sends a built event as it stands, under the collection of its parent, again when asked', async () => {
      // Building is synchronous and separate from sending: no request may exist until `sendEvents`
      // is called with the result.
      const event = provider.resourceStartEvent(COLLECTION, CONTEXT, QUESTION, 'e7', { sessionId: 's1' });
      backend.expectNone(() => true);
      await provider.sendEvents(event);
      // Sending the same event twice stores it twice, because appending does not compare event
      // ids.
      await provider.sendEvents(event);
      expect((await stored('c1'))?.contexts.map((e) => [e.eventId, e.session.sessionId])).toEqual([
        ['e7', 's1'],
        ['e7', 's1'],
      ]);
      // The cast gets null past the type check. The failure has to come as a rejected promise, not
      // as an exception thrown by the call itself.
      await expect(provider.sendEvents(null as unknown as PlayEvent)).rejects.toThrow(
        'No learning event to stop',
      );
    });

    it('creates the document with the first event and appends a start and its stop in order', async () => {
      const start = await provider.collectionResourcePlayEvent(COLLECTION, CONTEXT, QUESTION, 'e1', {
        sessionId: 's1',
      });
      await provider.collectionResourceStopEvent(start);
      const value = await stored('c1');
      expect(value?.contexts.map((e) => [e.eventId, typeOf(e)])).toEqual([
        ['e1', 'start'],
        ['e1', 'stop'],
      ]);
      backend.expectNone(() => true);
    });

    it('stores no access token while the live event keeps it', async () => {
      const event = await provider.collectionPlayEvent(COLLECTION, CONTEXT);
      await provider.collectionStopEvent(event);
      const value = await stored('c1');
      expect(value?.contexts).toHaveLength(2);
      // `toEqual` ignores keys that are undefined, and it looks at the session only. The search
      // through the serialized value below covers a token held in any other member.
      for (const queued of value!.contexts)
        expect(queued.session).toEqual({ apiKey: 'event-api-key', sessionId: event.session.sessionId });
      expect(JSON.stringify(value)).not.toContain('tok-1');
      expect(event.session.sessionToken).toBe('tok-1');
    });

    it('files resource and reaction events under their collection and keeps other members', async () => {
      // Seeds a document with an extra member, which has to survive because the append spreads the
      // current value before replacing `contexts`.
      await database.upsertDocument('collection_play_events_c1', { contexts: [], note: 'kept' });
      // Filed by the parent id `c1`, not by the question's own id `q1`; a collection event such as
      // the next one is filed by its own id.
      await provider.reactionEvent(COLLECTION, CONTEXT, QUESTION, 'e1', 2);
      const other = await provider.collectionPlayEvent({ id: 'c2', content: [] }, CONTEXT);
      expect(await stored('c1')).toMatchObject({
        note: 'kept',
        contexts: [{ eventName: 'reaction.create' }],
      });
      expect((await stored('c2'))?.contexts).toEqual([expect.objectContaining({ eventId: other.eventId })]);
    });

    it('never loses an event when many appends arrive at once, and keeps each start before its stop', async () => {
      // Thirty calls run without waiting for each other. If each read the document and wrote it
      // back on its own, later writes would overwrite earlier ones and events would be missing.
      const starts = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          provider.collectionResourcePlayEvent(COLLECTION, CONTEXT, QUESTION, `e${i}`, { sessionId: 's1' }),
        ),
      );
      await Promise.all([
        ...starts.map((event) => provider.collectionResourceStopEvent(event)),
        ...starts.map(() => provider.reactionEvent(COLLECTION, CONTEXT, QUESTION, 'e0', 1)),
      ]);
      const contexts = (await stored('c1'))!.contexts;
      // 30 starts, 30 stops and 30 reactions make 90, so both a lost and a repeated event change
      // the count.
      expect(contexts).toHaveLength(90);
      const resources = contexts.filter((e) => e.eventName === 'collection.resource.play');
      // `Promise.all` keeps the order of the calls, so this compares storage order with call
      // order. Reactions are filtered out beforehand because they are queued alongside the stops.
      expect(resources.slice(0, 30).map((e) => e.eventId)).toEqual(starts.map((e) => e.eventId));
      for (const event of starts) {
        const types = resources.filter((e) => e.eventId === event.eventId).map(typeOf);
        expect(types).toEqual(['start', 'stop']);
      }
    });

    it('stores once and in order the events that arrive before, during and after a running write', async () => {
      // Bound before the spy replaces the method; otherwise the mock would call itself instead of
      // the real write.
      const write = database.updateDocument.bind(database);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let writes = 0;
      // The first write reaches the store, then stays running until released.
      vi.spyOn(database, 'updateDocument').mockImplementation(async (key, change) => {
        writes += 1;
        const result = await write(key, change);
        // Only the first write is held, and only after its data has reached the store, so the gap
        // between stored and acknowledged stays open until `release` is called.
        if (writes === 1) await held;
        return result;
      });
      const play = (id: string) =>
        provider.collectionResourcePlayEvent(COLLECTION, CONTEXT, QUESTION, id, { sessionId: 's1' });
      const storedIds = async () => (await stored('c1'))?.contexts.map((e) => e.eventId) ?? [];

      const before = [play('e0'), play('e1')];
      await expect.poll(() => writes).toBe(1);
      await expect.poll(storedIds).toEqual(['e0', 'e1']);
      // These two arrive in that gap. Handling them wrongly would either drop them or write `e0`
      // and `e1` a second time, and the exact list checked below shows both mistakes.
      const during = [play('e2'), play('e3')];
      await flushPromises();
      release();
      await Promise.all(before);
      await Promise.all(during);
      // Acknowledged means stored: nothing that resolved is missing.
      expect(await storedIds()).toEqual(['e0', 'e1', 'e2', 'e3']);
      await play('e4');
      expect(await storedIds()).toEqual(['e0', 'e1', 'e2', 'e3', 'e4']);
    });

    it('holds an event in memory when no database is open, sends it once online, and appends the next', async () => {
      await database.closeUserDatabase();
      // Resolves although there is neither a connection nor an open database, so the event can
      // only be waiting in memory.
      const held = await provider.collectionPlayEvent(COLLECTION, CONTEXT);
      fakeNetwork().connect();
      const sending = provider.sendWaitingEvents();
      const request = await expectPost(`${NS}/event`);
      expect((request.request.body as PlayEvent[])[0].eventId).toBe(held.eventId);
      request.flush(null);
      await sending;
      fakeNetwork().disconnect();
      database.createUserDatabase();
      await provider.collectionPlayEvent(COLLECTION, CONTEXT);
      // One event means that the earlier one, already posted, was not also written to the newly
      // opened database; a second entry would be sent again later.
      expect((await stored('c1'))?.contexts).toHaveLength(1);
    });

    // Each row gives the method name for the test title, the call to make and the path under `NS`
    // that must receive it.
    it.each([
      [
        'externalResourcePlayEvent',
        (p: PlayerProvider) => p.externalResourcePlayEvent(COLLECTION, CONTEXT, QUESTION, 'x1'),
        'event/external?apiKey=event-api-key',
      ],
      [
        'postSelfReport',
        (p: PlayerProvider) => p.postSelfReport(COLLECTION, CONTEXT, 50, 100),
        'self-report',
      ],
      [
        'submitOfflineActivityTask',
        (p: PlayerProvider) =>
          p.submitOfflineActivityTask({
            student_id: 'learner-1',
            class_id: 'class-1',
            oa_id: 'oa-1',
            content_source: 'x',
            submissions: [],
            time_spent: 0,
          }),
        'oa/submissions',
      ],
    ])('%s has no offline path: it goes out, fails and stores nothing', async (_name, call, path) => {
      // Both outcomes are turned into values, so an unexpected success shows up as `'resolved'` in
      // the comparison instead of passing unnoticed.
      const failure = (call(provider) as Promise<unknown>).then(
        () => 'resolved',
        (error) => error,
      );
      // Status 0 with a progress event is how Angular reports a request that got no response, as
      // happens without a connection.
      (await expectPost(`${NS}/${path}`)).error(new ProgressEvent('error'), { status: 0 });
      expect(await failure).toEqual({});
      expect(await database.fetchCollectionPlayEvents()).toEqual([]);
    });
  });

  // Stands outside both groups and runs with the network as the shared setup leaves it; the
  // missing event has to be refused by a rejection with this message.
  it('rejects a stop without an event', async () => {
    await expect(provider.collectionResourceStopEvent(undefined as never)).rejects.toThrow(
      'No learning event to stop',
    );
  });
});
