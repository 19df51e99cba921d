/*
 * Drives SyncService against a real test database and a mocked HTTP back end. The first suite
 * queues play-event documents, starts a run, answers the upload by hand and then looks at what is
 * left in the database. The run works in the background, so a test has to let pending promises
 * finish before it can find the request, and has to wait for idle before it reads the documents
 * again. The second suite sends nothing: it builds sync tasks, takes their first job apart, and
 * calls the job's callback with a made-up answer to see what reaches the provider's store method.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { HttpService } from '@core/http/http.service';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { OfflineEventRecord, SyncService } from './sync.service';

/**
 * The user id and tenant id come back in the name of the uploaded file, and the access token in
 * the Authorization header and in the event payloads. Tests that need another learner spread this
 * object and override one field.
 */
const LEARNER: UserSession = {
  access_token: 'token-now',
  user_id: 'learner-1',
  cdn_urls: {},
  tenant: { tenantId: 'tenant-9' },
};
const UPLOAD_URL = `${TEST_API}/api/offline/v1/upload`;

/** A queued event as the event-log client stores it: no access token. */
/** The play-events document as the player keeps it. */
type QueuedEvents = { contexts: ReturnType<typeof queued>[]; [field: string]: unknown };

/**
 * Fields in `extra` are spread last, so they replace the defaults: passing a `context` of type
 * stop gives an event that shares its id with another but differs in its JSON text, which is what
 * the removal of uploaded entries compares.
 */
function queued(
  eventId: string,
  eventName = 'collection.resource.play',
  extra: Record<string, unknown> = {},
) {
  return {
    eventId,
    eventName,
    session: { apiKey: 'k', sessionId: 's1' },
    context: { type: 'start' },
    ...extra,
  };
}

describe('SyncService.processOfflineEvents', () => {
  let sync: SyncService;
  let database: DatabaseService;
  let backend: HttpTestingController;

  // The session is set before the database is opened, because createUserDatabase is given no user
  // and a run goes on only while the open database's user id equals the session's.
  beforeEach(async () => {
    setUpTestApp();
    sync = TestBed.inject(SyncService);
    database = TestBed.inject(DatabaseService);
    backend = TestBed.inject(HttpTestingController);
    await TestBed.inject(SessionService).setSession(LEARNER);
    database.createUserDatabase();
  });

  afterEach(() => database.closeUserDatabase());

  // The run reads the document ids and then the documents, one await after another, before it
  // posts; the flush lets it get that far. expectOne fails on zero or several matches and takes
  // the request off the open list, so a later expectNone sees new requests only.
  async function pendingUpload(): Promise<TestRequest> {
    await flushPromises(10);
    return backend.expectOne(UPLOAD_URL);
  }

  // Reads the file back as the server would get it. The events have been through JSON, so
  // comparisons are made on plain parsed data.
  async function uploadedFile(
    request: TestRequest,
  ): Promise<{ name: string; type: string; data: OfflineEventRecord[] }> {
    const file = (request.request.body as FormData).get('file') as File;
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(file);
    });
    return { name: file.name, type: file.type, data: JSON.parse(text).data };
  }

  // Answers with the upload id in the Location header, the place the service reads it from. The
  // run still has to store that id and delete the documents after the answer, so checks on the
  // database must come after whenIdle.
  async function settle(request: TestRequest, location = 'upload-1'): Promise<void> {
    request.flush(null, { headers: { Location: location } });
    await flushPromises(10);
    await sync.whenIdle();
  }

  // Sorted, so expectations don't depend on the order in which the database lists the ids.
  const ids = async () => (await database.fetchCollectionPlayEventIds()).sort();

  it('uploads every queued event as one file, keeping each event id, then removes exactly those documents', async () => {
    await database.upsertDocument('collection_play_events_c1', {
      contexts: [queued('e1'), queued('e1', 'x', { context: { type: 'stop' } })],
    });
    await database.upsertDocument('collection_play_events_c2', {
      contexts: [queued('e2', 'reaction.create')],
    });
    await database.upsertDocument('classes', ['untouched']);
    // The subject behind offlineUpload replays its current value on subscription, so the list
    // starts with null before any run.
    const announced: (string | null)[] = [];
    sync.offlineUpload.subscribe((id) => announced.push(id));

    sync.processOfflineEvents();
    const request = await pendingUpload();
    const file = await uploadedFile(request);

    // The digits are the Date.now() of the run, which is why the name is matched by a pattern.
    expect(file.name).toMatch(/^learner-1_tenant-9_\d+\.json$/);
    expect(file.type).toBe('text/plain');
    // Events are not merged by id: both e1 entries go up, in the order they have inside their
    // document.
    expect(file.data.map((r) => [r.eventId, r.eventName])).toEqual([
      ['e1', 'collection.resource.play'],
      ['e1', 'x'],
      ['e2', 'reaction.create'],
    ]);
    // The token is the current one, filled in at upload time; the rest of the event is unchanged.
    expect(file.data[0].payload).toEqual({
      ...queued('e1'),
      session: { apiKey: 'k', sessionId: 's1', sessionToken: 'token-now' },
    });
    expect(request.request.headers.get('Authorization')).toBe('Token token-now');

    await settle(request, 'upload-1');
    // The id is written to the database before it is announced, so a listener that hears it can
    // already find it stored.
    expect((await database.getDocument('last_upload_id')).value).toBe('upload-1');
    expect(announced).toEqual([null, 'upload-1']);
    expect(await ids()).toEqual([]);
    expect((await database.getDocument('classes')).value).toEqual(['untouched']);
  });

  // A value without a `contexts` array is filtered out, which leaves no events, and the run
  // returns before both the upload and the removal. The document therefore survives.
  it('sends nothing when no document holds a contexts list, and keeps the announced id', async () => {
    await database.upsertDocument('collection_play_events_c1', { other: true });
    sync.processOfflineEvents();
    await flushPromises(10);
    await sync.whenIdle();
    backend.expectNone(UPLOAD_URL);
    expect(sync.offlineUploadSubject.value).toBeNull();
    expect(await ids()).toEqual(['collection_play_events_c1']);
  });

  // An empty list adds no event but still counts as a document of this run, so it is deleted along
  // with c1. Alone it would stay, since a run with zero events ends before the removal.
  it('removes a document with an empty list when the upload of the others succeeds', async () => {
    await database.upsertDocument('collection_play_events_empty', { contexts: [] });
    await database.upsertDocument('collection_play_events_c1', { contexts: [queued('e1')] });
    sync.processOfflineEvents();
    await settle(await pendingUpload());
    expect(await ids()).toEqual([]);
  });

  it('names the file "null" in the middle for a learner without a tenant', async () => {
    // The user id is unchanged, so the open database still belongs to this session and the run
    // goes ahead.
    await TestBed.inject(SessionService).setSession({ ...LEARNER, tenant: undefined });
    await database.upsertDocument('collection_play_events_c1', { contexts: [queued('e1')] });
    sync.processOfflineEvents();
    const request = await pendingUpload();
    expect((await uploadedFile(request)).name).toMatch(/^learner-1_null_\d+\.json$/);
    await settle(request);
  });

  // The append gives the document a newer revision, so deleting it by the revision that was read
  // fails with a conflict. The service then drops entries whose JSON equals an uploaded one: of e1
  // and late, one is left, so the document is kept along with its other fields.
  it('keeps events queued after the document was read, dropping only the uploaded ones', async () => {
    await database.upsertDocument('collection_play_events_c1', { contexts: [queued('e1')], keep: 'me' });
    sync.processOfflineEvents();
    const request = await pendingUpload();
    // The player appends while the upload is on its way.
    await database.updateDocument<QueuedEvents>('collection_play_events_c1', (value) => ({
      ...value,
      contexts: [...value!.contexts, queued('late')],
    }));
    await settle(request);
    const doc = await database.getDocument<QueuedEvents>('collection_play_events_c1');
    expect(doc.value).toEqual({ contexts: [queued('late')], keep: 'me' });
  });

  it('never runs two uploads at once: a call during a run leads to one follow-up run', async () => {
    await database.upsertDocument('collection_play_events_c1', { contexts: [queued('e1')] });
    sync.processOfflineEvents();
    const first = await pendingUpload();
    // Written after the first run has read its documents, so e2 can't be part of the first file.
    await database.upsertDocument('collection_play_events_c2', { contexts: [queued('e2')] });
    sync.processOfflineEvents();
    sync.processOfflineEvents();
    // Gives a wrongly overlapping run the time to post before its absence is checked.
    await flushPromises(10);
    backend.expectNone(UPLOAD_URL);

    first.flush(null, { headers: { Location: 'upload-1' } });
    const second = await pendingUpload();
    // The follow-up sends what was queued meanwhile, and e1 not a second time.
    expect((await uploadedFile(second)).data.map((r) => r.eventId)).toEqual(['e2']);
    await settle(second, 'upload-2');
    // Two calls were made during the first run; a third request here would mean they had been
    // counted one by one.
    backend.expectNone(UPLOAD_URL);
    expect(sync.offlineUploadSubject.value).toBe('upload-2');
    expect(await ids()).toEqual([]);
  });

  it('skips a document that cannot be read and uploads the others', async () => {
    await database.upsertDocument('collection_play_events_bad', { contexts: [queued('bad')] });
    await database.upsertDocument('collection_play_events_c1', { contexts: [queued('e1')] });
    // Bound before the spy replaces the method; calling database.getDocument from inside the mock
    // would call the mock again without end.
    const read = database.getDocument.bind(database);
    vi.spyOn(database, 'getDocument').mockImplementation((key: string) =>
      key === 'collection_play_events_bad' ? Promise.reject({ status: 500, message: 'corrupt' }) : read(key),
    );
    // The run logs the document it skips, and that output is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    sync.processOfflineEvents();
    const request = await pendingUpload();
    expect((await uploadedFile(request)).data.map((r) => r.eventId)).toEqual(['e1']);
    await settle(request);
    // A document that failed to read never enters the list of the run, so the removal step does
    // not touch it and its events wait for a later run.
    expect(await ids()).toEqual(['collection_play_events_bad']);
  });

  // A status other than 401 is rethrown without a second attempt, before any document is removed.
  // The run swallows the failure at its outer level, so the next call starts normally and finds
  // the same event.
  it('leaves everything in place when the upload fails, and a later run sends it again', async () => {
    await database.upsertDocument('collection_play_events_c1', { contexts: [queued('e1')] });
    sync.processOfflineEvents();
    (await pendingUpload()).flush({ message: 'down' }, { status: 503, statusText: 'x' });
    await flushPromises(10);
    await sync.whenIdle();
    expect(toasts().created.length).toBe(1);
    expect(sync.offlineUploadSubject.value).toBeNull();
    expect(await ids()).toEqual(['collection_play_events_c1']);

    sync.processOfflineEvents();
    await settle(await pendingUpload());
    expect(await ids()).toEqual([]);
  });

  it.each([
    ['renews the token and goes once more', { access_token: 'token-2', user_id: 'learner-1', cdn_urls: {} }],
    ['cannot renew the token: the events stay and the learner is told', null],
  ])('refused for its token, the upload %s, staying on the screen', async (_case, renewed) => {
    // Gives the token renewal a refresh token to work with; both cases expect one request to the
    // token endpoint.
    fakeStore().data.set('refresh_token', 'r1');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    // The learner's own refresh (which reloads explore) hears nothing of it.
    const learnerRefreshes: number[] = [];
    // The check on `time` drops an empty starting value, so the list holds real refreshes only.
    TestBed.inject(HttpService).refreshToken.subscribe((time) => time && learnerRefreshes.push(time));
    await database.upsertDocument('collection_play_events_c1', { contexts: [queued('e1')] });
    sync.processOfflineEvents();
    (await pendingUpload()).flush({ status: 401 }, { status: 401, statusText: 'x' });
    await flushPromises(10);
    const token = backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/token`);
    if (renewed) token.flush(renewed);
    else token.flush({ message: 'revoked' }, { status: 401, statusText: 'x' });
    if (renewed) {
      const again = await pendingUpload();
      // The records are built anew for the second attempt, so the new token must show up in the
      // payload as well as in the header.
      expect(again.request.headers.get('Authorization')).toBe('Token token-2');
      expect((await uploadedFile(again)).data[0].payload.session).toMatchObject({ sessionToken: 'token-2' });
      await settle(again);
      expect(await ids()).toEqual([]);
    } else {
      await flushPromises(10);
      await sync.whenIdle();
      // Without a new token the second upload is not sent at all: the first error goes straight to
      // the handler that shows the message, hence one toast and no request.
      backend.expectNone(UPLOAD_URL);
      expect(await ids()).toEqual(['collection_play_events_c1']);
      expect(toasts().created.map((t) => t.options['message'])).toEqual(['SYNC_ERROR']);
    }
    expect(navigate).not.toHaveBeenCalled();
    expect(learnerRefreshes).toEqual([]);
  });

  // The database was opened for learner-1. Neither later session has that user id, so neither run
  // may read the queued event, although the second one belongs to a named user.
  it('uploads nothing without a signed-in learner whose database is open', async () => {
    await database.upsertDocument('collection_play_events_c1', { contexts: [queued('e1')] });
    await TestBed.inject(SessionService).setSession({ ...LEARNER, user_id: 'anonymous' });
    sync.processOfflineEvents();
    // Lets the first run end before the session changes; otherwise the second call could be folded
    // into a follow-up of the first instead of being a run of its own.
    await flushPromises(10);
    await TestBed.inject(SessionService).setSession({ ...LEARNER, user_id: 'someone-else' });
    sync.processOfflineEvents();
    await flushPromises(10);
    await sync.whenIdle();
    backend.expectNone(UPLOAD_URL);
  });
});

// No database is opened here: building a task reads the session and the API paths, and the store
// methods are replaced by spies.
describe('SyncService task builders of a class activity', () => {
  let sync: SyncService;

  // The session must be in place before a task is built, because the user id and the Authorization
  // header are fixed at that moment.
  beforeEach(async () => {
    setUpTestApp();
    sync = TestBed.inject(SyncService);
    await TestBed.inject(SessionService).setSession(LEARNER);
  });

  // Looks at the first job only. Splitting the URL decodes the query, so tests compare plain
  // values whatever their order, while the path keeps its encoding.
  const requestOf = (task: { jobs: { id: string; http: { url: string; headers: object } }[] }) => {
    const [job] = task.jobs;
    const url = new URL(job.http.url);
    return {
      id: job.id,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: job.http.headers,
    };
  };

  // Months count from zero, so the first row is 10 March: day 10 − 14 = −4 of March, which Date
  // rolls back to 25 February in a leap year. The times near midnight show that the hour plays no
  // part, since the days are computed from the local calendar date.
  it.each([
    ['a day of a leap year', new Date(2024, 2, 10, 23, 30), '2024-02-25', '2024-03-24'],
    ['the start of a year', new Date(2024, 0, 5, 0, 15), '2023-12-22', '2024-01-19'],
    ['the end of a year', new Date(2023, 11, 25, 12), '2023-12-11', '2024-01-08'],
    ['the end of February', new Date(2023, 1, 28, 8), '2023-02-14', '2023-03-14'],
  ])(
    'asks for the class activities a fortnight either side of %s, and stores them for that window',
    async (_case, today, start, end) => {
      // The space in the id stays as it is in the task and job ids but is encoded as %20 in the
      // path.
      const task = sync.syncClassActivities({ id: 'c 1' }, today);
      expect(task.id).toBe('class-c 1-sync');
      expect(requestOf(task)).toEqual({
        id: 'class-c 1-sync-class-activities-sync',
        path: '/api/ondrel/v2/classes/c%201/contents/scheduled',
        query: {
          content_type:
            'collection,collection-external,assessment,assessment-external,offline-activity,meeting',
          start_date: start,
          end_date: end,
        },
        headers: { 'Content-Type': 'application/json', Authorization: 'Token token-now' },
      });
      const store = vi
        .spyOn(TestBed.inject(ClassActivityProvider), 'storeClassActivties')
        .mockResolvedValue(undefined);
      await task.jobs[0].callback({ class_contents: [] });
      // The store gets the same window as the request, with the content types as a list where the
      // query has one comma-separated string.
      expect(store).toHaveBeenCalledWith(
        'c 1',
        { class_contents: [] },
        {
          startDate: start,
          endDate: end,
          contentTypes: [
            'collection',
            'collection-external',
            'assessment',
            'assessment-external',
            'offline-activity',
            'meeting',
          ],
        },
      );
    },
  );

  // Only the activity summary reads the session id nested under `collection`. The two dates are
  // not read by the builders: the performance task gets its days from its second argument.
  const ACTIVITY = {
    classId: 'k1',
    contentId: 'col-1',
    contentType: 'collection',
    addedDate: '2024-03-12',
    endDate: '2024-03-14',
    collection: { performance: { sessionId: 's-9' } },
  };

  it('asks for the performance on a scheduled collection over its days, storing its first summary', async () => {
    const task = sync.synchDCACollectionPerformance(ACTIVITY, {
      date: '2024-03-12',
      classId: 'k1',
      endDate: '2024-03-14',
      startDate: '2024-03-12',
    });
    expect(task.id).toBe('class-k1-collection-performance-sync');
    expect(requestOf(task)).toMatchObject({
      id: 'class-k1-collection-performance-sync-collection-performance-job',
      path: '/api/ondrel-insights/v2/dca/collection/col-1/user/learner-1',
      query: { date: '2024-03-12', classId: 'k1', endDate: '2024-03-14', startDate: '2024-03-12' },
    });
    const store = vi
      .spyOn(TestBed.inject(PerformanceProvider), 'storeDCACollectionPerformance')
      .mockResolvedValue(undefined);
    // When `content` is a list, its first entry alone is stored, so the second summary must not
    // appear in the calls below.
    await task.jobs[0].callback({ content: [{ id: 'first' }, { id: 'second' }] });
    expect(store.mock.calls).toEqual([['learner-1', 'collection', 'col-1', { id: 'first' }]]);
    // A collection not played yet has no summary: nothing is stored, nothing fails.
    await task.jobs[0].callback({ content: [] });
    expect(store).toHaveBeenCalledTimes(1);
  });

  it("asks for the summary of an assessment's session in its class-activity context", async () => {
    const task = sync.syncActivitySummary(
      { ...ACTIVITY, contentType: 'assessment' },
      { source: 'dailyclassactivity' },
    );
    expect(task.id).toBe('class-k1-activity-summary-sync');
    // The job id is the task id plus the suffix, and this suffix starts with two hyphens.
    expect(requestOf(task)).toMatchObject({
      id: 'class-k1-activity-summary-sync--activity-summary-job',
      path: '/api/ds/users/v2/content/portfolio/assessment/summary',
      query: { userId: 'learner-1', itemId: 'col-1', sessionId: 's-9', contentSource: 'dailyclassactivity' },
    });
    const store = vi
      .spyOn(TestBed.inject(PerformanceProvider), 'storeActivitySummary')
      .mockResolvedValue(undefined);
    // Here `content` is a single object, not a list, and it is passed to the store as it is.
    await task.jobs[0].callback({ content: { id: 'summary' } });
    expect(store.mock.calls).toEqual([['learner-1', 's-9', 'assessment', { id: 'summary' }]]);
  });
});
