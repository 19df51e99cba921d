/*
 * Tests the next-item normalisers as plain functions, then NavigateProvider against a faked HTTP
 * backend. The first group uses recorded route answers and small literals to pin down defaults and
 * fallbacks. The second starts provider calls, lets pending promises run and then inspects the
 * request that reached the backend. Only the system suggestion test answers its request; the
 * others check what is sent, so their promises stay open.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import type { PlayerContext } from '@providers/player/player-context.model';
import type { CurrentLocationModel } from '@providers/location/location.model';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import route from '../../../devserver/fixtures/next-item/route.json';
import { NavigateProvider } from './next-item.provider';
import {
  getCurrentCollectionContext,
  normalizeNextContext,
  normalizeNextItem,
  pathIdFromLocation,
  serializeContextForQueryParams,
} from './next-item.normalizers';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: { content_cdn_url: '//cdn/' } };
/**
 * A list of answers of one course route; the tests use entry 0, which has content, and entry 2,
 * which has suggestions instead.
 */
const answers = route['c0de0001-0000-4000-8000-000000000001'];

describe('next-item normalisers', () => {
  it('normalises an answer with content, and one without content into suggestions', () => {
    const first = normalizeNextItem(answers[0], { content: '//cdn/' });
    expect(first.content).toMatchObject({ id: answers[0].content['id'], collectionType: 'collection' });
    expect(first.context).toMatchObject({ path_id: 0, path_type: null, ctx_path_id: 0, ctx_path_type: null });
    const last = normalizeNextItem(answers[2], { content: '//cdn/' });
    expect(last.content).toBeUndefined();
    // The first thumbnail is joined to the content root; the second shows the default picture for
    // its format.
    expect(last.suggestions.map((s) => s.thumbnail)).toEqual([
      '//cdn/collections/integers.png',
      'assets/images/default-assessment.svg',
    ]);
    // Neither an answer nor CDN roots are needed: toEqual with these two members also shows that
    // no content is set.
    expect(normalizeNextItem({}, {})).toEqual({ context: expect.any(Object), suggestions: [] });
  });

  // Columns are the raw id, the raw type, and the id and type expected. The raw type is 'system'
  // in each row, so a null result comes from the unusable id alone.
  it.each([
    [null, 'system', 0, null],
    [undefined, 'system', 0, null],
    ['12', 'system', 12, 'system'],
    ['x', 'system', 0, null],
  ])('reads path_id %s as %s', (pathId, pathType, id, type) => {
    expect(normalizeNextContext({ path_id: pathId, path_type: pathType })).toMatchObject({
      path_id: id,
      path_type: type,
    });
  });

  // The middle row guards the exact comparison: an external collection does not count as a
  // collection here.
  it.each([
    ['collection', 'signature-collection'],
    ['collection-external', 'signature-assessment'],
    ['assessment', 'signature-assessment'],
  ])('gives a system path of a %s the subtype %s', (collectionType, subtype) => {
    expect(getCurrentCollectionContext({ collectionType, pathType: 'system' }).collection_subtype).toBe(
      subtype,
    );
  });

  it('builds the request form with its defaults', () => {
    // The null score is deliberate input: Number(null) is 0, so 0 is expected, while the empty
    // position below has an undefined score and gives null.
    expect(getCurrentCollectionContext({ collectionId: 'c1', scoreInPercentage: null })).toMatchObject({
      collection_subtype: null,
      current_item_id: 'c1',
      milestone_id: null,
      score_percent: 0,
      state: 'start',
      diagnostic: null,
    });
    expect(getCurrentCollectionContext({}).score_percent).toBeNull();
  });

  // The two literals carry the types of their own modules, so a type check reports it if either
  // stops being assignable to PlayPosition.
  it('takes the study player context and the current location as they are typed', () => {
    const player: PlayerContext = {
      collectionId: 'c1',
      collectionType: 'assessment',
      scoreInPercentage: '80',
    };
    const location: CurrentLocationModel = {
      collectionId: 'c2',
      collectionType: 'collection',
      pathId: 5,
      pathType: 'system',
      ctxPathId: 0,
      ctxPathType: null,
      thumbnail: '',
    };
    // The score arrives as the text '80' and must leave as the number 80.
    expect(getCurrentCollectionContext(player)).toMatchObject({ current_item_id: 'c1', score_percent: 80 });
    // The location has no score member, hence null, and its system path makes the collection
    // subtype appear.
    expect(getCurrentCollectionContext(location)).toMatchObject({
      path_id: 5,
      collection_subtype: 'signature-collection',
      score_percent: null,
    });
  });

  it('takes the current item type when the context has no collection type', () => {
    expect(serializeContextForQueryParams({ current_item_type: 'assessment' })).toMatchObject({
      collectionType: 'assessment',
      pathId: 0,
      ctxPathId: 0,
      collectionId: null,
    });
  });

  // Covers both forms of the header: the bare id and an address whose last segment is the id.
  it.each([
    [{ location: '5001' }, 5001],
    [{ location: '/api/navigate-map/v3/system/suggestions/77' }, 77],
  ])('reads the new path id from the Location header %o', (headers, id) => {
    expect(pathIdFromLocation({ headers })).toBe(id);
  });

  // The rows are no header, an empty one, a text that is no number, and no headers object at all.
  // Each must throw and not yield 0 or NaN.
  it.each([[{}], [{ location: '' }], [{ location: 'abc' }], [undefined]])(
    'fails without a usable Location header %o',
    (headers) => {
      // The call is wrapped in a function so that expect can catch the error; called directly, it
      // would throw before the assertion exists.
      expect(() => pathIdFromLocation({ headers })).toThrow(/Location/);
    },
  );
});

describe('NavigateProvider', () => {
  let provider: NavigateProvider;
  let backend: HttpTestingController;

  // The app is set up before anything is injected, and the session getter is mocked before the
  // provider is created, so its requests run with a known session.
  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    provider = TestBed.inject(NavigateProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  it('continues a course on v3 without a marker and on v4 with one', async () => {
    // Both calls are started without awaiting, since their requests are not answered in this test.
    // The marker is the one difference between them, and it decides the version in the address.
    void provider.continueCourse('co1', 'k1', 'm1');
    void provider.continueCourse('co1', 'k1', 'm1', 'mk1');
    await flushPromises();
    const v3 = backend.expectOne(`${TEST_API}/api/navigate-map/v3/next`).request.body;
    expect(v3).toEqual({ course_id: 'co1', class_id: 'k1', milestone_id: 'm1', state: 'continue' });
    // toEqual ignores members whose value is undefined, so the check above would accept marker_id:
    // undefined. This one requires the key itself to be missing.
    expect('marker_id' in v3).toBe(false);
    expect(backend.expectOne(`${TEST_API}/api/navigate-map/v4/next`).request.body.marker_id).toBe('mk1');
  });

  it('marks the given context as served', async () => {
    const context = { collection_id: 'c1', state: 'start' };
    void provider.contentServedResource(context);
    // Checked before any await: the provider changes the caller's own object, and does so
    // synchronously. Callers that still need the earlier state have to copy it first.
    expect(context.state).toBe('content-served');
    await flushPromises();
    // Looking up the request is itself the assertion, as expectOne throws unless exactly one
    // matches.
    backend.expectOne(`${TEST_API}/api/navigate-map/v3/next`);
  });

  it('answers the path id of a recorded system suggestion from the Location header', async () => {
    // Only the required members are given, which is enough to record a suggestion.
    const done = provider.fetchSystemSuggestionPathId({
      ctx_user_id: 'u1',
      suggested_content_id: 'c2',
      suggested_content_type: 'collection',
      suggested_content_subtype: 'signature-collection',
    });
    await flushPromises();
    // The body is null, so the id can come only from the Location header. Its text '5001' has to
    // be returned as the number 5001.
    backend
      .expectOne(`${TEST_API}/api/navigate-map/v3/system/suggestions`)
      .flush(null, { status: 201, statusText: 'Created', headers: { Location: '5001' } });
    await expect(done).resolves.toBe(5001);
  });
});
