/*
 * Checks which address the offline-activity provider calls, with the HTTP layer replaced by a
 * testing backend. Both tests start a call, let pending promises run, answer the one expected
 * request and then await the result. Each covers a pair of addresses, one for a class activity and
 * one for the course map.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import submissions from '../../../devserver/fixtures/class-activities/oa-submissions.json';
import { OfflineActivityProvider } from './offline-activity.provider';

/**
 * The space in the user id shows that path segments are encoded: it must appear as `u%201`.
 */
const SESSION = { access_token: 't1', user_id: 'u 1', cdn_urls: {} };
const INSIGHTS = `${TEST_API}/api/ondrel-insights/v2`;

describe('OfflineActivityProvider', () => {
  let provider: OfflineActivityProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    // The session is in place, in the store and on the service, before the provider is created.
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    provider = TestBed.inject(OfflineActivityProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Passing a query is what switches from the `dca/class` address to the `class` one.
  it.each([
    ['a class activity (no query)', undefined, `${INSIGHTS}/dca/class/k1/oa/9003/student/u%201/submissions`],
    [
      'the course map (with a query)',
      { courseId: 'c', unitId: 'u', lessonId: 'l' },
      `${INSIGHTS}/class/k1/oa/9003/student/u%201/submissions`,
    ],
  ])('reads the submissions of %s', async (_, query, url) => {
    const done = provider.fetchOaSubmissions('k1', 9003, query);
    // The request goes out only after some promises settle, so `expectOne` would find nothing
    // without this.
    await flushPromises();
    const request = backend.expectOne((r) => r.url === url);
    // `url` leaves out the query string, so the parameter is checked separately.
    expect(request.request.params.get('courseId')).toBe(query ? 'c' : null);
    request.flush(submissions);
    await expect(done).resolves.toMatchObject({ tasks: expect.any(Array) });
  });

  // Here the item id decides the address, even though a query is given in both cases. The slash in
  // `oa/1` must become `%2F`, or it would split the path.
  it.each([
    [9003, `${INSIGHTS}/dca/class/k1/oa/oa%2F1/item/9003/students`],
    [undefined, `${INSIGHTS}/class/k1/oa/oa%2F1/students`],
  ])('lists the students who completed it for item %s', async (itemId, url) => {
    const done = provider.getCompletedStudents('k1', 'oa/1', itemId, { courseId: 'c' });
    await flushPromises();
    backend.expectOne((r) => r.url === url).flush({ students: ['u 1'] });
    await expect(done).resolves.toEqual(['u 1']);
  });
});
