/*
 * Checks the requests that the course, course-map and unit-0 providers send, using one table and
 * one test body. A row names the call, the expected method, path, query and body, and an answer to
 * send back. The test starts the call, lets its asynchronous steps run, compares the captured
 * request with the row, then flushes the answer and waits for the call to finish. What the
 * normalisers return is not compared here.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import { CourseProvider } from './course.provider';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: { content_cdn_url: '//cdn/' } };

/**
 * Flattens the query into a plain object for comparison. Values come out as strings, so `false` is
 * expected as 'false', and a repeated name would show only its first value.
 */
const paramsOf = (request: TestRequest) =>
  Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]));

describe('course, course-map and unit-0 requests', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    // Comes first because the injections below need the configured test app.
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    // The course-card call goes through the offline copy service, so the network is reported as
    // online for a row that expects a real request.
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
    backend = TestBed.inject(HttpTestingController);
  });

  // A function, not a value: the table below is built while the tests are being collected, before
  // `beforeEach` has set up the injector.
  const course = () => TestBed.inject(CourseProvider);

  // Tuple order is name, call, method, path, query, body, answer. Answers are the smallest their
  // normalisers accept, so unit lessons need an empty `lesson_summary` while skipped contents
  // manage with {}. Ids such as 'k/1' contain a slash to prove that it is encoded as 'k%2F1' and
  // does not split the path.
  it.each<[string, () => Promise<unknown>, string, string, object, unknown, object]>([
    [
      'course cards',
      () => course().fetchCourseList(['c1']),
      'POST',
      'api/ondrel/v1/courses/list',
      {},
      { ids: ['c1'] },
      { courses: [] },
    ],
    [
      'content visibility',
      () => course().fetchCoursesWithContentVisibility('k/1'),
      'GET',
      'api/ondrel/v1/classes/k%2F1/courses',
      {},
      null,
      { course: { units: [] } },
    ],
    [
      'featured courses',
      () => course().fetchFeaturedCourseList(),
      'GET',
      'api/ondrel/v1/courses/independent/list',
      { filterOutJoinedCourses: 'false' },
      null,
      { courses: [] },
    ],
    [
      'sub-program courses',
      () => course().fetchSubProgramCourseList(true),
      'GET',
      'api/ondrel/v1/courses/independent/list',
      { filterOutJoinedCourses: 'true', pathlumeProgram: 'true' },
      null,
      { courses: [] },
    ],
    [
      'skipped contents',
      () => course().fetchSkippedContents('k1', 'c1'),
      'GET',
      'api/rescope/v1/scope/skipped',
      { classId: 'k1', courseId: 'c1' },
      null,
      {},
    ],
    [
      'programs',
      () => course().fetchPathlumePrograms(),
      'GET',
      'api/ondrel/v1/lookups/pathlume-programs',
      { refresh: 'true' },
      null,
      {},
    ],
    [
      'sub-programs',
      () => course().fetchPathlumeSubProgram(false),
      'GET',
      'api/ondrel/v1/lookups/pathlume-sub-programs',
      { refresh: 'false' },
      null,
      { pathlumeSubPrograms: [] },
    ],
    [
      'unit lessons',
      () => TestBed.inject(CourseMapProvider).fetchUnitLessons('c/1', 'u1'),
      'GET',
      'api/ondrel/v1/courses/c%2F1/units/u1',
      {},
      null,
      { lesson_summary: [] },
    ],
    [
      'unit-0 blocks',
      () => TestBed.inject(Unit0Provider).getUnit0List('k1', 'c/1'),
      'GET',
      'api/ondrel/v1/classes/k1/courses/c%2F1/unit0',
      {},
      null,
      {},
    ],
  ])('%s', async (_name, call, method, path, params, body, answer) => {
    // Not awaited yet, since the call cannot finish until the answer is flushed further down.
    const done = call();
    await flushPromises();
    // `url` excludes the query string, which is why the parameters are compared separately.
    // `expectOne` also fails if the call sent the same request twice.
    const request = backend.expectOne((r) => r.url === `${TEST_API}/${path}`);
    expect(request.request.method).toBe(method);
    expect(paramsOf(request)).toEqual(params);
    // Null for the GET rows, as Angular gives a request without a body the value null.
    expect(request.request.body).toEqual(body);
    request.flush(answer);
    // Makes the test fail if the normaliser rejects the flushed answer.
    await done;
  });
});
