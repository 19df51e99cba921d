/*
 * Tests LocationProvider against a fake HTTP backend and a fake store. The online tests start a
 * call, flush promises so that the request goes out, check its address or parameters, and answer
 * it by hand. The offline tests store play events first, switch the network mock to false and
 * expect the position to be derived from those events. Defaults agree across the helpers:
 * collection 'col1', class 'k1' and activity 7, so an event built without extras belongs to the
 * context under test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { PlaySource, PlayerEventName, PlayerEventType } from '@core/constants/content.constants';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { UtilsService } from '@core/utils/utils.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { buildAdditionalContext } from '@providers/player/play-event.model';
import current from '../../../devserver/fixtures/location/current-location.json';
import { ClassActivitySource } from './location.model';
import { LocationProvider } from './location.provider';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: {} };
/**
 * These ids are also the keys under which the fixture file holds its answers.
 */
const MC = 'c1a55e01-0000-4000-8000-000000000001';
const UC = 'c1a55e02-0000-4000-8000-000000000002';

/**
 * Builds a stored play event with just the fields the resolver reads, plus an end time and a key.
 * Without extras it belongs to class 'k1' and activity 7, and a test overrides one value to move
 * it out of scope.
 */
function event(
  sessionId: string,
  name: string,
  type: string,
  extra: { start?: number; content?: string; classId?: string; ca?: number } = {},
) {
  return {
    session: { sessionId, apiKey: 'k' },
    eventName: name,
    startTime: extra.start ?? 0,
    endTime: (extra.start ?? 0) + 5,
    context: {
      type,
      contentPlenvoId: extra.content ?? 'col1',
      classPlenvoId: extra.classId ?? 'k1',
      additionalContext: buildAdditionalContext(extra.ca ?? 7),
    },
  };
}

describe('LocationProvider', () => {
  let provider: LocationProvider;
  let backend: HttpTestingController;
  // Kept as a variable so that a test can go offline after the common set-up.
  let online: ReturnType<typeof vi.spyOn>;
  const context = { source: ClassActivitySource.CA, classId: 'k1', caContentId: 7 };

  beforeEach(() => {
    // Comes before the first inject, since Angular refuses to reconfigure a TestBed once it has
    // been used.
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    // The session getter is mocked so that the user id 'u1' is there at once; it shows up in the
    // request path below.
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    TestBed.inject(DatabaseService).createUserDatabase();
    provider = TestBed.inject(LocationProvider);
    backend = TestBed.inject(HttpTestingController);
    online = vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
  });

  // Writes under the key the provider derives from its collection id, so tests that rely on these
  // events must ask for 'col1'.
  const storeEvents = (contexts: unknown[]) =>
    TestBed.inject(DatabaseService).upsertDocument(
      documentKeyParser(DATABASE_KEYS.COLLECTION_PLAY_EVENTS, { collectionId: 'col1' }),
      {
        contexts,
      },
    );

  // The first row is an assessment sent with a framework code, the second a collection without
  // one. The path defaults are checked in the first row.
  it.each([
    [
      MC,
      { courseId: 'c', fwCode: 'GUT' },
      'GUT',
      {
        collectionId: 'f0000001-0000-4000-8000-000000000001',
        collectionType: 'assessment',
        pathId: 0,
        pathType: null,
        ctxPathType: null,
      },
    ],
    [UC, { courseId: 'c' }, undefined, { collectionType: 'collection', collectionTitle: 'Inside a cell' }],
  ])(
    'reads the course location of class %s, sending fwCode only when given',
    async (classId, params, fwCode, expected) => {
      const done = provider.getCurrentLocation(classId, 'c', fwCode);
      await flushPromises();
      const request = backend.expectOne(
        (r) => r.url === `${TEST_API}/api/ondrel-insights/v2/class/${classId}/user/u1/current/location`,
      );
      // Comparing the complete set of sent parameters also catches an fwCode that should have been
      // left out.
      expect(
        Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)])),
      ).toEqual(params);
      request.flush((current as Record<string, object>)[classId]);
      const location = await done;
      expect(location).toMatchObject(expected);
      // The thumbnail is derived from the collection type, so its path is expected to contain that
      // type.
      expect(location?.thumbnail).toContain(expected.collectionType);
    },
  );

  it('answers no location for an empty content list', async () => {
    const done = provider.getCurrentLocation(MC, 'c');
    await flushPromises();
    // The matcher accepts whatever address is used, yet expectOne still fails unless exactly one
    // request is open.
    backend.expectOne(() => true).flush({ content: [] });
    expect(await done).toBeNull();
  });

  it('sends the daily class activity as the class-activity source', async () => {
    const done = provider.getCurrentResourceLocation('col1', {
      source: PlaySource.CLASS_ACTIVITY,
      classId: 'k1',
      caContentId: 7,
    });
    await flushPromises();
    const request = backend.expectOne(() => true);
    // The caller passed the player's own source name; the provider must translate it before
    // sending.
    expect(request.request.params.get('source')).toBe(ClassActivitySource.CA);
    // The activity id is sent under another name, and as text, since query parameters are strings.
    expect(request.request.params.get('dcaContentId')).toBe('7');
    request.flush({
      content: [
        {
          collectionId: 'col1',
          collectionStatus: 'complete',
          resourceId: 'r',
          resourceStatus: 'complete',
          sessionId: 's',
        },
      ],
    });
    expect(await done).toEqual({
      collectionId: 'col1',
      collectionStatus: 'complete',
      resourceId: 'r',
      resourceStatus: 'complete',
      sessionId: 's',
    });
  });

  it('offline, resumes the first unfinished session at its last finished resource', async () => {
    // Session s1 is closed by its collection stop, so s2 is the first open one. In it r30 was only
    // started, and r20 began after r10, so r20 is the answer. s3 belongs to class k2 and s4 to
    // activity 8, so both are filtered out before sessions are looked at.
    await storeEvents([
      event('s1', PlayerEventName.RESOURCE_PLAY, PlayerEventType.STOP, { start: 5, content: 'r0' }),
      event('s1', PlayerEventName.COLLECTION_PLAY, PlayerEventType.STOP),
      event('s2', PlayerEventName.RESOURCE_PLAY, PlayerEventType.STOP, { start: 20, content: 'r20' }),
      event('s2', PlayerEventName.RESOURCE_PLAY, PlayerEventType.STOP, { start: 10, content: 'r10' }),
      event('s2', PlayerEventName.RESOURCE_PLAY, PlayerEventType.START, { start: 30, content: 'r30' }),
      event('s3', PlayerEventName.RESOURCE_PLAY, PlayerEventType.STOP, {
        start: 40,
        content: 'other-class',
        classId: 'k2',
      }),
      event('s4', PlayerEventName.RESOURCE_PLAY, PlayerEventType.STOP, {
        start: 50,
        content: 'other-activity',
        ca: 8,
      }),
    ]);
    online.mockReturnValue(false);
    expect(await provider.getCurrentResourceLocation('col1', context)).toEqual({
      collectionId: 'col1',
      collectionStatus: 'in-progress',
      resourceId: 'r20',
      resourceStatus: 'complete',
      sessionId: 's2',
    });
    // Fails if a request is still open, which shows that the offline answer came without one.
    backend.verify();
  });

  it('offline, skips stored records without a context', async () => {
    // This event keeps its activity marker but loses its class id, so it matches a context whose
    // classId is undefined.
    const withoutClass = event('s1', PlayerEventName.RESOURCE_PLAY, PlayerEventType.STOP, { content: 'r5' });
    delete (withoutClass.context as { classPlenvoId?: string }).classPlenvoId;
    // The s0 record comes first and has no context. If it were kept, s0 would be the first open
    // session and the result would be null instead of r5.
    await storeEvents([
      { session: { sessionId: 's0' }, eventName: PlayerEventName.RESOURCE_PLAY },
      withoutClass,
    ]);
    online.mockReturnValue(false);
    expect(
      await provider.getCurrentResourceLocation('col1', { ...context, classId: undefined }),
    ).toMatchObject({ resourceId: 'r5', sessionId: 's1' });
  });

  // One row per way to end with null: no open session, no event left after the filter, and an open
  // session whose only resource event is a start.
  it.each([
    [
      'every session finished',
      [
        event('s1', PlayerEventName.RESOURCE_PLAY, PlayerEventType.STOP),
        event('s1', PlayerEventName.COLLECTION_PLAY, PlayerEventType.STOP),
      ],
    ],
    [
      'only events of another class',
      [event('s1', PlayerEventName.RESOURCE_PLAY, PlayerEventType.STOP, { classId: 'k2' })],
    ],
    [
      'no finished resource in the open session',
      [event('s1', PlayerEventName.RESOURCE_PLAY, PlayerEventType.START)],
    ],
  ])('offline, answers no location with %s', async (_name, contexts) => {
    await storeEvents(contexts);
    online.mockReturnValue(false);
    expect(await provider.getCurrentResourceLocation('col1', context)).toBeNull();
  });

  it('offline, answers no location without stored events, and outside class activities reads nothing', async () => {
    online.mockReturnValue(false);
    // Nothing has been stored in this test, so the provider has to turn the missing document into
    // null.
    expect(await provider.getCurrentResourceLocation('col1', context)).toBeNull();
    // The spy is set after the first call, which does read the database, so only the second call
    // is counted.
    const read = vi.spyOn(TestBed.inject(DatabaseService), 'getDocument');
    expect(
      await provider.getCurrentResourceLocation('col1', { ...context, source: PlaySource.COURSE_MAP }),
    ).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
