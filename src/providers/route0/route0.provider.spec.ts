/*
 * Checks the route-0 normalisers on fixture answers and the provider's read of the route against a
 * fake HTTP back end. The first suite normalises one class's route once and shares the result
 * among its tests. The second sets up a new app, session and back end before each test. There a
 * test starts the read, lets the answer helper serve the pending request, and only then awaits the
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SessionService } from '@core/session/session.service';
import { DefaultImage } from '@core/constants/content.constants';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import alternatePaths from '../../../devserver/fixtures/route0/alternate-paths.json';
import routes from '../../../devserver/fixtures/route0/route0.json';
import { normalizeRoute0AlternatePaths, normalizeRoute0List } from './route0.model';
import { Route0Provider } from './route0.provider';

/**
 * Key of the class in the route fixture; the provider suite sends the same entry as its successful
 * answer.
 */
const CLASS = 'c1a55e14-0000-4000-8000-000000000001';
const ROOTS = { content: 'https://cdn/' };

describe('route 0 normalisers', () => {
  // Computed while the describe body runs, before the tests start, so they all read one shared
  // result and must not change it.
  const route = normalizeRoute0List(routes[CLASS], ROOTS);
  const [first, second] = route.route0Content.milestones!;

  it('turns milestones into route-0 milestones with the lessons of all their units', () => {
    expect(route.status).toBe('accepted');
    expect(first).toMatchObject({
      milestoneId: 'd0000140-0000-4000-8000-000000000001',
      sequenceId: 1,
      isRoute0: true,
      competencyCount: 2,
    });
    // A missing or zero count reaches the model as null.
    expect(second.competencyCount).toBeNull();
    // Both lessons come from one unit and repeat its id and title, which shows that the unit data
    // survives the flattening.
    expect(second.lessons.map((l) => [l.lessonId, l.unitId, l.unitTitle])).toEqual([
      ['b0000140-0000-4000-8000-000000000002', 'a0000140-0000-4000-8000-000000000002', 'Adding'],
      ['b0000140-0000-4000-8000-000000000003', 'a0000140-0000-4000-8000-000000000002', 'Adding'],
    ]);
  });

  // One row for each shape the codes can take. The columns are the test name, a function that
  // picks the lesson, the expected txCompCode and the expected list on its collections.
  it.each([
    [
      'a list of codes',
      () => first.lessons[0],
      'K12.MA-MA2-NBT-A.01',
      ['K12.MA-MA2-NBT-A.01', 'K12.MA-MA2-NBT-A.02'],
    ],
    ['one code', () => second.lessons[0], 'K12.MA-MA2-NBT-B.05', ['K12.MA-MA2-NBT-B.05']],
    ['no codes', () => second.lessons[1], undefined, []],
  ])('reads the competency of a lesson with %s', (_name, lesson, code, kvtCodes) => {
    expect(lesson().txCompCode).toBe(code);
    // The collections carry the whole list, whereas txCompCode holds just its first code.
    for (const item of lesson().collections) expect(item.kvtCodes).toEqual(kvtCodes);
  });

  it('gives collections the route path, their type flags and a thumbnail or the default picture', () => {
    const [collection, assessment] = first.lessons[0].collections;
    // The number 1401 is expected twice because pathId and ctxPathId are copied from the same raw
    // field.
    expect(collection).toMatchObject({
      id: 'e0000140-0000-4000-8000-000000000001',
      format: 'collection',
      pathId: 1401,
      ctxPathId: 1401,
      pathType: 'route',
      ctxPathType: 'route',
      isCollection: true,
      isAssessment: false,
      thumbnailXS: 'https://cdn/collections/tens.png',
    });
    // The default picture depends on the item's type, hence the assessment image here.
    expect(assessment).toMatchObject({ isAssessment: true, thumbnailXS: DefaultImage.ASSESSMENT });
  });

  it('reads teacher and system suggestions of a lesson; missing lists are empty', () => {
    const paths = normalizeRoute0AlternatePaths(
      alternatePaths['b0000140-0000-4000-8000-000000000001'],
      ROOTS,
    );
    expect(paths.alternatePaths.teacherSuggestions[0]).toMatchObject({
      pathType: 'teacher',
      collectionId: 'e0000140-0000-4000-8000-000000000001',
    });
    expect(paths.alternatePaths.systemSuggestions[0]).toMatchObject({ pathType: 'system', pathId: 1412 });
    // Called without roots, so this also covers the default argument.
    expect(normalizeRoute0AlternatePaths({})).toEqual({
      alternatePaths: { systemSuggestions: [], teacherSuggestions: [] },
    });
  });
});

describe('Route0Provider', () => {
  let provider: Route0Provider;
  let backend: HttpTestingController;

  // The app is set up first, since the store, the spied session service and the provider are all
  // used on top of it.
  beforeEach(() => {
    setUpTestApp();
    const session = { access_token: 't', user_id: 'u1', cdn_urls: {} };
    fakeStore().data.set(SESSION_STORAGE_KEY, session);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(session);
    provider = TestBed.inject(Route0Provider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Serves the one pending read. Flushing promises first lets the steps before the HTTP call run,
  // so the request has arrived when expectOne looks for it; expectOne throws unless exactly one
  // request matches.
  const answer = async (status: number, body: object = {}) => {
    await flushPromises();
    const request = backend.expectOne((r) => r.url === `${TEST_API}/api/route0/v2/rtd`);
    expect(request.request.params.get('classId')).toBe('k1');
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'failed' });
  };

  // Neither failure rejects: a 404 resolves to an empty content record, a 500 to undefined.
  it.each([
    ['a 404 as no route 0', 404, { route0Content: {} }],
    ['another failure as nothing', 500, undefined],
  ])('takes %s', async (_name, status, expected) => {
    // The provider logs the 500, and the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Not awaited yet, because the promise cannot settle until the helper below has answered the
    // request.
    const read = provider.getRoute0List('k1', 'c1');
    await answer(status);
    expect(await read).toEqual(expected);
  });

  it('reads the route of a class', async () => {
    const read = provider.getRoute0List('k1', 'c1');
    await answer(200, routes[CLASS]);
    expect((await read)?.route0Content.milestones?.length).toBe(2);
  });
});
