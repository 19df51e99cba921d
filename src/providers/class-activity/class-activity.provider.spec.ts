/*
 * Drives the class-activity provider against a fake HTTP backend, with a fixed session and a user
 * database prepared before each test. One test follows a scheduled list from the online request to
 * the narrowed offline copy; the other checks the URLs of the grading and marker calls, with the
 * body of one and the query of another.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { UtilsService } from '@core/utils/utils.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import scheduled from '../../../devserver/fixtures/class-activities/scheduled-c1a55e01-0000-4000-8000-000000000001.json';
import { ClassActivityProvider } from './class-activity.provider';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: {} };

describe('ClassActivityProvider', () => {
  let provider: ClassActivityProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    TestBed.inject(DatabaseService).createUserDatabase();
    provider = TestBed.inject(ClassActivityProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  it('asks the window online and narrows the stored month to the asked days offline', async () => {
    const online = vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
    const done = provider.fetchClassActivityList('k 1', '2024-03-01', '2024-03-31');
    await flushPromises();
    // Matched on `url` because it leaves out the query string; the space in 'k 1' must arrive
    // encoded as %20.
    const request = backend.expectOne(
      (r) => r.url === `${TEST_API}/api/ondrel/v2/classes/k%201/contents/scheduled`,
    );
    expect(request.request.params.get('content_type')).toBe(
      'collection,collection-external,assessment,assessment-external,offline-activity',
    );
    expect(request.request.params.get('start_date')).toBe('2024-03-01');
    request.flush(scheduled);
    expect(await done).toHaveLength(6);
    await flushPromises();

    online.mockReturnValue(false);
    // The copy is keyed by class, not by dates, so the March answer also serves a single day: of
    // its six records, two were added by the 13th and had not ended before it.
    const today = await provider.fetchClassActivityList('k 1', '2024-03-13', '2024-03-13');
    expect(today.map((a) => a.id)).toEqual([9002, 9003]);
  });

  it('posts a rubric grade and reads the grading list and a marker lesson', async () => {
    // These promises are left unawaited because no response is flushed for them; awaiting one
    // would hang the test.
    void provider.submitOAGrade({ a: 1 });
    void provider.fetchGradeList('k1', 'u1');
    void provider.fetchMarkerClass('k1', 'l/1');
    await flushPromises();
    expect(
      backend.expectOne(`${TEST_API}/api/ondrel-insights/v2/rubrics/grades/collections`).request.body,
    ).toEqual({ a: 1 });
    expect(
      backend
        .expectOne((r) => r.url === `${TEST_API}/api/ondrel-insights/v2/rubrics/items`)
        .request.params.get('userId'),
    ).toBe('u1');
    // The slash in l/1 has to arrive as %2F, or it would split the lesson id into two path
    // segments.
    backend.expectOne(`${TEST_API}/api/ondrel-insights/v1/class/k1/lessons/l%2F1`);
  });
});
