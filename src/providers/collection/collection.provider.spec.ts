/*
 * Drives CollectionProvider against Angular's mocked HTTP backend and checks the URLs it requests
 * and the models it resolves to. Each test starts a fetch without awaiting it, lets pending
 * promises run, answers the request the backend then holds, and awaits the result last. The
 * session with its CDN root and the online state are stubbed before the provider is injected.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { CollectionProvider } from './collection.provider';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: { content_cdn_url: '//cdn/' } };

describe('CollectionProvider requests', () => {
  let provider: CollectionProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
    provider = TestBed.inject(CollectionProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  it.each([
    ['collection', 'collections'],
    ['assessment', 'assessments'],
    ['collection-external', 'collections-external'],
    ['assessment-external', 'assessments-external'],
    ['offline-activity', 'offline-activities'],
  ])('fetches a %s under its own segment, the id encoded', async (type, segment) => {
    const done = provider.fetchCollectionById('a/b', type);
    await flushPromises();
    // The slash inside the id must arrive as %2F; left as it is, it would split the id into two
    // path segments.
    backend.expectOne(`${TEST_API}/api/ondrel/v1/${segment}/a%2Fb`).flush({ id: 'a/b' });
    expect((await done)?.collectionType).toBe(type);
  });

  it('asks a course-map lesson with the class id and fails without its parts', async () => {
    const done = provider.fetchCollectionList('k1', 'c1', 'l1', 'u1');
    await flushPromises();
    // A plain string would be compared with the URL including its query, so the predicate matches
    // the bare url and classId is checked on its own.
    const request = backend.expectOne(
      (r) => r.url === `${TEST_API}/api/ondrel/v2/course-map/c1/units/u1/lessons/l1`,
    );
    expect(request.request.params.get('classId')).toBe('k1');
    // course_path alone is not enough: without alternate_paths the promise rejects instead of
    // resolving to a half-filled model.
    request.flush({ course_path: {} });
    await expect(done).rejects.toThrow('Course-map lesson answer without alternate_paths or course_path');
  });

  it('resolves the thumbnails of a lesson summary and keeps the rest as received', async () => {
    const done = provider.fetchCollectionByLessonId('l1');
    await flushPromises();
    backend.expectOne(`${TEST_API}/api/ondrel/v2/lessons/l1`).flush({
      unit_id: 'u1',
      collection_summary: [{ id: 'a', thumbnail: 'a.png' }, { id: 'b' }],
    });
    // '//cdn/' and 'a.png' join to '//cdn/a.png', while the item without a thumbnail gets null
    // rather than the bare root.
    expect(await done).toEqual({
      unit_id: 'u1',
      collection_summary: [
        { id: 'a', thumbnail: '//cdn/a.png' },
        { id: 'b', thumbnail: null },
      ],
    });
  });
});
