/*
 * Runs ExploreProvider against a fake HTTP backend and a fake store, checking what it sends and
 * how it shapes the answers. The session placed in the store decides which tenant and user id go
 * into a request. Each test starts a call, waits through the local `expectOne` until the request
 * has left, then answers it or leaves it open when only the request matters. The programs fixture
 * serves as the answer to the searches.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { GUARDIAN_SESSION_STORAGE_KEY, SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import programs from '../../../devserver/fixtures/programs/programs.json';
import { ExploreProvider } from './explore.provider';

/**
 * Carries no tenant, and the cases that use it expect 'default-tenant', so this session must count
 * as signed out.
 */
const ANONYMOUS = { access_token: 'anon', user_id: 'anonymous', cdn_urls: {} };
/**
 * The slash in the user id is deliberate: it must show up as u%2F1 in a path.
 */
const LEARNER = { access_token: 'tok', user_id: 'u/1', cdn_urls: {}, tenant: { tenantId: 'learner-tenant' } };
const SEARCH = `${TEST_API}/api/v1/pathlume/protected/search/programs`;

describe('ExploreProvider', () => {
  let provider: ExploreProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    // Each test starts signed out. A test may replace the session later, because the provider asks
    // for it during each call and not when it is created.
    fakeStore().data.set(SESSION_STORAGE_KEY, ANONYMOUS);
    provider = TestBed.inject(ExploreProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  async function expectOne(url: string) {
    // The provider awaits the session before it sends, so the request is not there yet when the
    // call returns.
    await flushPromises();
    return backend.expectOne((r) => r.urlWithParams === url);
  }

  it.each([
    ['signed out', ANONYMOUS, 'default-tenant'],
    ['signed in', LEARNER, 'learner-tenant'],
  ])('recommends three programs of the tenant when %s', async (_name, session, tenant) => {
    fakeStore().data.set(SESSION_STORAGE_KEY, session);
    const done = provider.fetchRecommendedPrograms();
    const request = await expectOne(SEARCH);
    expect(request.request.body).toEqual({
      limit: 3,
      offset: 0,
      query: '*',
      debug: true,
      filters: { tenant },
    });
    request.flush(programs);
    // Compares ids in the order of the answer: recommendations are not sorted, unlike the search
    // over all programs.
    expect((await done).map((p) => p.id)).toEqual(programs.searchResults.map((p) => p.id));
  });

  // Shows how filters are translated. A partner alone is sent only as `partnerRegistryId`; with an
  // audience all given filters are copied, so `partnerId` appears as well. The tenant is added in
  // each case, even without filters.
  it.each([
    ['a partner', { partnerId: 'pr1' }, { partnerRegistryId: 'pr1', tenant: 'default-tenant' }],
    [
      'an audience and a partner',
      { audience: 'student', partnerId: 'pr1' },
      { audience: 'student', partnerId: 'pr1', partnerRegistryId: 'pr1', tenant: 'default-tenant' },
    ],
    [
      'an audience and a marker',
      { audience: 'student', 'marker.id': 'm1' },
      { audience: 'student', 'marker.id': 'm1', tenant: 'default-tenant' },
    ],
    ['nothing', null, { tenant: 'default-tenant' }],
  ])('searches all programs with %s', async (_name, filters, sent) => {
    const done = provider.fetchAllProgramCourses(null, filters, 40);
    const request = await expectOne(SEARCH);
    expect(request.request.body).toEqual({ limit: 20, offset: 40, query: '*', debug: true, filters: sent });
    // The count is set next to the fixture's list, since the total is read from the answer and not
    // from the list's length.
    request.flush({ ...programs, totalHitsCount: 3 });
    const result = await done;
    expect(result.totalPrograms).toBe(3);
    // 'Math Foundations' is first in the fixture but last here, which shows the sorting by current
    // grade.
    expect(result.programs.map((p) => p.title)).toEqual([
      'Reading Club',
      'Science Explorers',
      'Math Foundations',
    ]);
  });

  it('searches a list by query, with only the partner as filter, in the answer order', async () => {
    const done = provider.fetchProgramCourseList('p-1', { partnerId: 'pr1', audience: 'x' });
    const request = await expectOne(SEARCH);
    // The audience is dropped and no tenant is sent, unlike in the search over all programs.
    expect(request.request.body).toEqual({
      limit: 20,
      offset: 0,
      query: 'p-1',
      debug: true,
      filters: { partnerRegistryId: 'pr1' },
    });
    request.flush(programs);
    expect((await done)[0].title).toBe('Math Foundations');
  });

  it('asks the learner recommendations under the learner id', async () => {
    fakeStore().data.set(SESSION_STORAGE_KEY, LEARNER);
    void provider.fetchUserProgramCourseList();
    const request = await expectOne(`${TEST_API}/api/v1/pathlume/protected/user/u%2F1/recommended/programs`);
    // This body has no `query` field, and `limit` falls back to the page size of 20.
    expect(request.request.body).toEqual({
      limit: 20,
      offset: 0,
      debug: true,
      filters: { tenant: 'learner-tenant' },
    });
  });

  it('asks all subscriptions without a program id and one with it', async () => {
    void provider.fetchSubscribedPrograms();
    // The full URL is compared, so this also proves that no empty `programId` parameter is sent.
    await expectOne(`${TEST_API}/api/v1/pathlume/protected/programs/subscribed`);
    void provider.fetchSubscribedPrograms('p1');
    await expectOne(`${TEST_API}/api/v1/pathlume/protected/programs/subscribed?programId=p1`);
  });

  it('reads one partner by short name from the single record', async () => {
    const done = provider.fetchPartnerDetails('river side');
    // The partner comes as a single record here, not as a list, and the space in the short name is
    // encoded as %20.
    (await expectOne(`${TEST_API}/api/v1/pathlume/protected/programs/partners/river%20side`)).flush({
      pathlumeProgramPartners: { partner_shortname: 'riverside', tenant: 't1' },
    });
    expect(await done).toMatchObject({ partnerShortname: 'riverside', tenant: 't1' });
  });

  it('answers no partners when the answer has none', async () => {
    const done = provider.fetchPartners();
    (await expectOne(`${TEST_API}/api/v1/pathlume/protected/programs/partners`)).flush({});
    expect(await done).toEqual([]);
  });

  it('joins a program and hands back the whole response with its location', async () => {
    const done = provider.joinProgram('p/1', { grade_lower_bound: 0 });
    const request = await expectOne(`${TEST_API}/api/ondrel/v1/classes/programs/p%2F1/join`);
    expect(request.request.method).toBe('PUT');
    request.flush({}, { headers: { Location: 'class-9' } });
    // The header was sent as `Location` but is read in lower case, the form callers have to use.
    expect((await done).headers?.['location']).toBe('class-9');
  });

  it('reads a guardian purchases with the guardian token, and fails unsent without a guardian', async () => {
    // No guardian session is stored yet, so the call rejects with an empty object before any HTTP
    // work.
    await expect(provider.fetchPurchasedChildList('p1')).rejects.toEqual({});
    // The predicate accepts every request, so this fails if anything at all was sent.
    backend.expectNone(() => true);
    fakeStore().data.set(GUARDIAN_SESSION_STORAGE_KEY, { id: 'g1', accessToken: 'g-token' });
    const done = provider.fetchPurchasedChildList('p1');
    const request = await expectOne(`${TEST_API}/api/v1/pathlume/protected/programs/purchases?programId=p1`);
    // The guardian's token must be used although the store also holds a session with the token
    // 'anon'.
    expect(request.request.headers.get('Authorization')).toBe('Token g-token');
    // The key is spelled exactly as fetchPurchasedChildList reads it; with another spelling the
    // purchases would not be found.
    request.flush({ pahtlumePrograms: [{ id: 'p1', images: { thumbnail: 't.png' } }] });
    expect(await done).toEqual([expect.objectContaining({ id: 'p1', images: { thumbnail: 't.png' } })]);
  });
});
