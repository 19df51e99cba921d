/*
 * Checks the requests the search provider sends and what it makes of the answers, using a fake
 * HTTP back end. Each test starts a call, flushes promises so that the request goes out, answers
 * it and then awaits the result. App, session and provider are set up anew before every test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import learningMap from '../../../devserver/fixtures/search/learning-map.json';
import related from '../../../devserver/fixtures/search/related-contents.json';
import { SearchProvider } from './search.provider';

/**
 * The user id is expected again in the body of the related-contents request.
 */
const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: { content_cdn_url: '//cdn/content/' } };

describe('SearchProvider', () => {
  let search: SearchProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    search = TestBed.inject(SearchProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  it('asks for the learning map of a code as one encoded path segment and normalises it', async () => {
    // The code holds a slash, a space and a question mark on purpose. Unencoded, the slash would
    // split the path and the question mark would start the query; the expected address has %2F,
    // %20 and %3F.
    const done = search.fetchLearningMapsContent('K12.MA/7 EE?x', { isDisplayCode: true });
    await flushPromises();
    const request = backend.expectOne(
      `${TEST_API}/plenvo-search/rest/v1/pedagogy-search/learning-maps/standard/K12.MA%2F7%20EE%3Fx?isDisplayCode=true`,
    );
    request.flush(learningMap);
    const map = await done;
    expect(map).toMatchObject({ code: 'K12.MA-MA7-EE-A.01', title: learningMap.title });
    expect(map.signatureContents?.assessments?.[0]).toMatchObject({
      id: 'f0000001-0000-4000-8000-000000000001',
      isAssessment: true,
    });
  });

  it('asks for three resources related to the collection being studied', async () => {
    // The slash stays as it is here, because the id travels in the JSON body and not in the path.
    const done = search.fetchRelatedContents('c/1');
    await flushPromises();
    const request = backend.expectOne(`${TEST_API}/plenvo-search/rest/v3/suggest/resource?limit=3`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      context: {
        context_type: 'collection-study',
        context_area: 'study-player',
        collection_id: 'c/1',
        user_id: 'u1',
      },
    });
    request.flush(related);
    const contents = await done;
    expect(contents.map((item) => item.sequenceId)).toEqual([0, 1, 2]);
    expect(contents[0]).toMatchObject({ id: 'r35-0101', title: expect.any(String) });
  });

  it('leaves a failed learning-map read to its caller, without the generic toast', async () => {
    // The promise is kept without awaiting it, as it rejects only after the 500 has been served.
    const done = search.fetchLearningMapsContent('K12.MA');
    await flushPromises();
    backend.expectOne(() => true).flush({}, { status: 500, statusText: 'Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    // Gives a late toast time to appear before the check that none was created.
    await flushPromises();
    expect(toasts().created).toHaveLength(0);
  });
});
