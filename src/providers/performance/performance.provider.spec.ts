/*
 * Checks the requests the performance provider sends, using Angular's HTTP testing backend. A
 * table pairs a provider call with the method, path, query values and body it must produce and the
 * answer to give; one shared test body starts the call, lets pending promises run, picks out the
 * single matching request, compares it and then answers it. The set-up before each case supplies a
 * signed-in session and an online network. A last test looks at the returned value instead of the
 * request.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { DEFAULT_FRAMEWORK_CODE } from '@core/constants/content.constants';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { PerformanceProvider } from './performance.provider';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: { content_cdn_url: '//cdn/' } };
/**
 * The table passes the class id `k/1`, which has to arrive as `k%2F1`, a single path segment.
 * Unencoded, the slash would split it in two and the path would name something else.
 */
const CLASS_COURSE = 'api/ondrel-insights/v2/class/k%2F1/course/c1';

/**
 * Query values come back as text, so the table expects `isMarkerClass: 'true'` and `openSession:
 * 'false'` where the provider passes booleans.
 */
const paramsOf = (request: TestRequest) =>
  Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]));

describe('PerformanceProvider requests', () => {
  let provider: PerformanceProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    // Class performance can also be answered from an offline copy. Reporting the network as online
    // makes that call send the request the test waits for.
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
    provider = TestBed.inject(PerformanceProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // A row reads: name, call, method, path, query values, body, answer. Query values and body are
  // compared whole, so an extra field fails a row just as a missing one does.
  it.each<[string, (p: PerformanceProvider) => Promise<unknown>, string, string, object, unknown, unknown]>([
    [
      'milestone performance with the default framework and type',
      (p) => p.fetchMilestonePerformance('k/1', 'c1'),
      'GET',
      `${CLASS_COURSE}/milestone/performance`,
      { collectionType: 'assessment', userUid: 'u1', fwCode: DEFAULT_FRAMEWORK_CODE },
      null,
      { content: [] },
    ],
    [
      'lessons of a milestone',
      (p) => p.fetchLessonPerformance('k/1', 'c1', 'm1', 'F', 'collection'),
      'GET',
      `${CLASS_COURSE}/milestone/m1/performance`,
      { collectionType: 'collection', userUid: 'u1', fwCode: 'F' },
      null,
      { content: [] },
    ],
    [
      'units',
      (p) => p.fetchUnitPerformance('k/1', 'c1', 'collection'),
      'GET',
      `${CLASS_COURSE}/performance`,
      { collectionType: 'collection', userUid: 'u1' },
      null,
      { content: [] },
    ],
    [
      'lessons of a unit',
      (p) => p.fetchUnitLessonPerformance('k/1', 'c1', 'u9', 'collection'),
      'GET',
      `${CLASS_COURSE}/unit/u9/performance`,
      { collectionType: 'collection', userUid: 'u1' },
      null,
      { content: [] },
    ],
    [
      'collections of a lesson',
      (p) => p.fetchCollectionPerformance('k/1', 'c1', 'l1', 'u9', 'collection'),
      'GET',
      `${CLASS_COURSE}/unit/u9/lesson/l1/performance`,
      { collectionType: 'collection', userUid: 'u1' },
      null,
      { content: [] },
    ],
    [
      'collections of a marker lesson',
      (p) => p.fetchMarkerCollectionPerformance('k/1', 'c1', 'l1', 'F', 'collection'),
      'GET',
      'api/ondrel-insights/v3/class/k%2F1/course/c1/lesson/l1/performance',
      { fwCode: 'F', collectionType: 'collection', userUid: 'u1', isMarkerClass: 'true' },
      null,
      { content: [] },
    ],
    [
      'suggested content',
      (p) => p.fetchSuggestionCollectionPerformance([3], 'collection', 'proficiency', 'k1'),
      'POST',
      'api/ondrel-insights/v2/suggestions/performance',
      {},
      { source: 'proficiency', classId: 'k1', userId: 'u1', pathIds: [3], collectionType: 'collection' },
      { content: [] },
    ],
    [
      'earlier sessions',
      (p) =>
        p.fetchUserSessionIds('assessment', 'a1', {
          classId: 'k1',
          courseId: 'c1',
          unitId: 'u9',
          lessonId: 'l1',
        }),
      'GET',
      'api/ondrel-insights/v2/assessment/a1/sessions',
      {
        userUid: 'u1',
        classPlenvoId: 'k1',
        coursePlenvoId: 'c1',
        unitPlenvoId: 'u9',
        lessonPlenvoId: 'l1',
        openSession: 'false',
      },
      null,
      { content: [] },
    ],
    [
      'class performance',
      (p) => p.fetchClassPerformance([{ classId: 'k1', courseId: 'c1' }]),
      'POST',
      'api/ondrel-insights/v2/classes/performance?userId=u1',
      {},
      { classes: [{ classId: 'k1', courseId: 'c1' }] },
      {},
    ],
    [
      'streak statistics',
      (p) => p.getStreakStats({ userId: 'u1', classIds: ['k1'] }),
      'POST',
      'api/ds/users/v2/stats/class/streakcompetencies',
      {},
      { userId: 'u1', classIds: ['k1'] },
      { data: [] },
    ],
    [
      'mastered statistics',
      (p) => p.fetchMasteredStats({ classIds: ['k1'] }),
      'POST',
      'api/ds/users/v2/stats/class/competency/greaterthan90',
      {},
      { classIds: ['k1'] },
      { data: [] },
    ],
  ])('%s', async (_name, call, method, path, params, body, answer) => {
    // Not awaited yet: the call settles only after the flush further down, so awaiting it here
    // would hang.
    const done = call(provider);
    await flushPromises();
    // Both sides are cut at `?` because the query can sit in two places: class performance writes
    // `?userId=u1` into the URL itself, while the GET calls pass separate query values. The uncut
    // URL is compared next, and for class performance the separate values must then be empty.
    const request = backend.expectOne(
      (r) => r.urlWithParams.split('?')[0] === `${TEST_API}/${path.split('?')[0]}`,
    );
    expect(request.request.url).toBe(`${TEST_API}/${path}`);
    expect(request.request.method).toBe(method);
    expect(paramsOf(request)).toEqual(params);
    expect(request.request.body).toEqual(body);
    // Awaiting the call after the flush makes a normalizer that throws on this answer fail the row
    // too.
    request.flush(answer as object);
    await done;
  });

  it('class performance without usageData is an empty list', async () => {
    const done = provider.fetchClassPerformance([{ classId: 'k1' }]);
    await flushPromises();
    // The answer has no `usageData`, so the normalizer receives undefined and must still give a
    // list callers can loop over.
    backend.expectOne(() => true).flush({});
    expect(await done).toEqual([]);
  });
});
