/*
 * Checks the requests that MilestoneProvider sends, against a faked HTTP backend and a fixed
 * session. Most of the coverage is one table: each row names a provider call with the method,
 * path, query and body expected of it, and a single test body runs it. The answers flushed there
 * are empty objects, so those rows prove the outgoing side and that an empty answer doesn't make
 * the call reject, not what is returned. A separate test covers how failed reads of skipped
 * contents are turned into results.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { MilestoneProvider } from './milestone.provider';

/**
 * The user id 'u1' returns in the expected queries, bodies and one path below, which shows that
 * the provider takes it from the session and not from its callers.
 */
const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: { content_cdn_url: '//cdn/' } };
/**
 * Shared by the four learning-contents rows. The course id in the calls is 'c/1'; its slash must
 * arrive as %2F, otherwise it would split the path into an extra segment.
 */
const CONTENTS = 'api/ondrel/v1/courses/ms/c%2F1/fw/GUT/map-alt-learning-contents';

/**
 * Flattens the query into a plain object so that toEqual also catches surplus parameters. Values
 * come back as text, so a limit passed as the number 100 is expected as '100'.
 */
const paramsOf = (request: TestRequest) =>
  Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]));

describe('MilestoneProvider requests', () => {
  let provider: MilestoneProvider;
  let backend: HttpTestingController;

  // The test app is set up before the first TestBed.inject, because TestBed can't be configured
  // once something has been injected. The session getter is mocked before the provider is created,
  // so any read of it, early or late, gives SESSION.
  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    provider = TestBed.inject(MilestoneProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Columns are the test name, the call, the HTTP method, the path without its base, the query
  // parameters and the body. A GET row expects null as body, which is what Angular gives a request
  // without one. To cover a new provider method, add a row.
  it.each<[string, (p: MilestoneProvider) => Promise<unknown>, string, string, object, unknown]>([
    [
      'milestones of a class course',
      (p) => p.fetchMilestones('c/1', 'GUT', 'k1'),
      'GET',
      'api/ondrel/v1/courses/ms/c%2F1/fw/GUT',
      { class_id: 'k1', user_id: 'u1' },
      null,
    ],
    [
      'milestones of the full course',
      (p) => p.fetchMilestones('c/1', 'GUT'),
      'GET',
      'api/ondrel/v1/courses/ms/c%2F1/fw/GUT',
      {},
      null,
    ],
    [
      'lessons of a milestone',
      (p) => p.fetchLessonList('m1', 'c/1'),
      'GET',
      'api/ondrel/v1/courses/ms/c%2F1/milestones/m1',
      {},
      null,
    ],
    [
      'alternate paths',
      (p) => p.fetchMilestoneAlternatePath('m1', 'k1'),
      'GET',
      'api/ondrel/v1/course-map/milestones/m1/alternatepaths',
      { classId: 'k1', userId: 'u1' },
      null,
    ],
    [
      'dependent paths',
      (p) => p.fethcMilestoneDependentLesson('m1', 'k1'),
      'GET',
      'api/ondrel/v1/course-map/milestones/m1/dependentpaths',
      { classId: 'k1', userId: 'u1' },
      null,
    ],
    [
      'learning journey',
      (p) => p.fetchLearningJourney('k1'),
      'GET',
      'api/routegenerator/v2/routes/markers',
      { class: 'k1', user: 'u1' },
      null,
    ],
    [
      'journey generation',
      (p) =>
        p.postMarkerslearningJourney({
          markerId: 'mk',
          classId: 'k1',
          subject: 's',
          frameWork: 'f',
          productId: ['p'],
        }),
      'POST',
      'api/routegenerator/v2/routes/markers',
      {},
      { marker: 'mk', class: 'k1', subject: 's', product_id: ['p'], framework: 'f', user: 'u1' },
    ],
    [
      'subscribed learning tools',
      (p) => p.fetchProductId(),
      'GET',
      'api/learning-registry/v1/subscribed/learning-tools',
      { offset: '0', limit: '100', registry_type: 'content_registry' },
      null,
    ],
    [
      'route drawing',
      (p) => p.fetchMilestoneRoutes('k1'),
      'GET',
      'api/ondrel/v1/classes/k1/members/u1/map-coordinates',
      {},
      null,
    ],
    [
      'profile baseline',
      (p) => p.updateProfileBaseline('k1'),
      'PUT',
      'api/ondrel/v1/classes/k1/profilebaseline/student',
      {},
      {},
    ],
    [
      'milestone stats',
      (p) => p.fetchMilestoneStats(['m1'], 'k1'),
      'POST',
      'api/ondrel-insights/v2/classes/milestone/stats',
      {},
      { milestoneIds: ['m1'], userId: 'u1', classId: 'k1' },
    ],
    [
      'milestone details',
      (p) => p.fetchMilestoneDetails('c/1', 'k1', ['m1'], ['r1']),
      'POST',
      'api/ondrel/v1/courses/c%2F1/milestones',
      {},
      { classId: 'k1', userId: 'u1', milestoneIds: ['m1'], route0MilestoneIds: ['r1'] },
    ],
    [
      'learning contents by milestone',
      (p) => p.fetchMilestoneLearningContents('c/1', 'k1', 'GUT'),
      'GET',
      CONTENTS,
      { class_id: 'k1', user_id: 'u1' },
      null,
    ],
    [
      'learning contents by domain',
      (p) => p.fetchDomainLearningContents('c/1', 'k1', 'GUT', ['d']),
      'POST',
      `${CONTENTS}/domains`,
      {},
      { classId: 'k1', userId: 'u1', domainCode: ['d'], limit: 20 },
    ],
    [
      'learning contents by topic',
      (p) => p.fetchTopicLearningContents('c/1', 'k1', 'GUT', ['t']),
      'POST',
      `${CONTENTS}/topics`,
      {},
      { classId: 'k1', userId: 'u1', topicCode: ['t'], limit: 20 },
    ],
    [
      'learning contents by competency',
      (p) => p.fetchLessonLearningContents('c/1', 'k1', 'GUT', ['x']),
      'POST',
      `${CONTENTS}/competencies`,
      {},
      { classId: 'k1', userId: 'u1', competencyCode: ['x'], limit: 20 },
    ],
    [
      'skipped contents',
      (p) => p.fetchSkippedContents('k1', 'c/1'),
      'GET',
      'api/rescope/v1/scope/skipped',
      { classId: 'k1', courseId: 'c/1' },
      null,
    ],
  ])('%s', async (_name, call, method, path, params, body) => {
    // The promise is kept and not awaited here: it can't settle until the request is flushed
    // further down, so awaiting it now would hang the test.
    const done = call(provider);
    // Lets the pending promise steps before the HTTP call run; without it the backend may not have
    // received the request yet.
    await flushPromises();
    // Compares the url without its query, so a wrong parameter shows up in the params check and
    // not as a missing request. expectOne also fails when two requests match.
    const request = backend.expectOne((r) => r.url === `${TEST_API}/${path}`);
    expect(request.request.method).toBe(method);
    expect(paramsOf(request)).toEqual(params);
    expect(request.request.body).toEqual(body);
    request.flush({});
    // Awaiting the call last makes the test fail if the provider rejects while it handles the
    // empty answer.
    await done;
  });

  // Runs the same call twice with different failure codes, to keep apart "nothing was skipped" and
  // "could not be read".
  it('skipped contents: 404 gives empty lists, another failure gives nothing', async () => {
    // Keeps the expected error out of the test output and records it for the last assertion.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const none = provider.fetchSkippedContents('k1', 'c1');
    await flushPromises();
    // One request is open at this point, so matching anything is enough. Matching also removes it
    // from the open ones, which lets the second half use the same matcher.
    backend.expectOne(() => true).flush({}, { status: 404, statusText: 'Not Found' });
    // All six lists must be present and empty, so callers can loop over them without checking.
    expect(await none).toEqual({
      assessments: [],
      assessmentsExternal: [],
      collections: [],
      collectionsExternal: [],
      lessons: [],
      units: [],
    });
    const failed = provider.fetchSkippedContents('k1', 'c1');
    await flushPromises();
    backend.expectOne(() => true).flush({}, { status: 500, statusText: 'Error' });
    expect(await failed).toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
