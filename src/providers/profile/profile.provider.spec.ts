/*
 * Checks the three profile normalizers on their own, then drives ProfileProvider through TestBed
 * with a fake HTTP backend. Raw records come from the profiles fixture; the expected values are
 * either written out here or made by the same normalizer the provider uses. The shared harness
 * switches between online and offline and exposes the backend. Provider tests start a call, flush
 * pending promises so that the request has left, match it, and only then answer it. Awaiting the
 * call before its answer is flushed would hang the test.
 */
import type { WireRecord } from '@core/http/wire-record';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_PROFILE_IMAGE, LoginType } from '@core/constants/content.constants';
import { DatabaseService } from '@core/storage/database.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { CachedReadCase, useCachedReadHarness } from '@testing/cached-reads';
import { flushPromises, TEST_API, TEST_ENVIRONMENT } from '@testing/test-providers';
import profiles from '../../../devserver/fixtures/profiles/profiles.json';
import { normalizeGuardianList, normalizeProfile, normalizeUniversalUsers } from './profile.normalizers';
import { ProfileProvider } from './profile.provider';

/**
 * Both ids are keys into the fixture's `users` record. A key that is missing there gives
 * undefined, which normalizeProfile turns into an empty object.
 */
const LEARNER = 'a1f0c9d2-4b7e-4c3a-8d15-6e2f7a9b0c11';
const TEACHER = 'b2e1d0c3-5c8f-4d4b-9e26-7f3a8b0c1d22';
const users = profiles.users as Record<string, WireRecord>;
/**
 * The learner comes first on purpose: the provider keeps `users[0]`, and the teacher in second
 * place shows that later records are ignored.
 */
const learnerAnswer = { users: [users[LEARNER], users[TEACHER]] };

describe('profile normalisers', () => {
  it('copies every field of a profile record as received and leaves missing ones absent', () => {
    // toMatchObject checks only the fields listed, so the record may carry more. `rosterId: null`
    // still demands a real null, not an absent field.
    expect(normalizeProfile(users[LEARNER])).toMatchObject({
      id: LEARNER,
      firstName: 'Dana',
      lastName: 'Learner',
      birthDate: '2012-04-18',
      countryId: 'us',
      schoolDistrictId: '6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13',
      userCategory: 'student',
      loginType: 'credential',
      thumbnail: 'dana.png',
      rosterId: null,
      info: { grade: '7' },
      enableForcePasswordChange: false,
    });
    const teacher = normalizeProfile(users[TEACHER]);
    // toEqual demands that no unlisted field holds a value, which is how the missing ones are
    // proven absent. It treats a key set to undefined like a missing key.
    expect(teacher).toEqual({
      id: TEACHER,
      username: 'demo.teacher',
      email: 'teacher@demo.test',
      firstName: 'Terry',
      lastName: 'Teacher',
      userCategory: 'teacher',
      loginType: 'credential',
    });
    // No record at all gives an empty profile instead of an exception.
    expect(normalizeProfile(undefined)).toEqual({});
  });

  it.each([
    ['with a picture under the users root', { thumbnail: 'a.png' }, 'https://u.test/a.png'],
    ['without a picture: the default one', {}, DEFAULT_PROFILE_IMAGE],
  ])('a linked account %s', (_name, record, thumbnail) => {
    const [user] = normalizeUniversalUsers(
      { users: [{ id: 'x', first_name: 'A', tenant_name: 'T', ...record }] },
      { user: 'https://u.test/' },
    );
    expect(user).toMatchObject({ id: 'x', firstName: 'A', tenantName: 'T', thumbnail });
    // An answer without a `users` list means no accounts, and the roots may be left out as well.
    expect(normalizeUniversalUsers({})).toEqual([]);
  });

  it('names guardians by first and last name; one without a picture has none', () => {
    const list = normalizeGuardianList(
      { guardians: (profiles.guardians as Record<string, unknown[]>)[LEARNER] },
      { content: 'https://c.test/' },
    );
    // The second guardian expects null, unlike a linked account, which falls back to the default
    // image. The rows also fix the order of the list.
    expect(list.map((g) => [g.username, g.thumbnail, g.relationType])).toEqual([
      ['Gale Guardian', 'https://c.test/guardians/gale.png', 'Mother'],
      ['Ivy Invited', null, 'Guardian'],
    ]);
  });
});

/**
 * Adds the value a read must return to the harness's case. It is unknown because one case yields a
 * profile and the other a preference.
 */
interface ProfileRead extends CachedReadCase {
  model: unknown;
}

/**
 * This is a function and not a constant because TestBed.inject needs a configured test module,
 * which does not exist yet while the file loads.
 */
function cachedReads(): ProfileRead[] {
  const provider = TestBed.inject(ProfileProvider);
  return [
    {
      name: "the learner's own profile",
      read: () => provider.fetchProfileDetails(),
      // Takes the raw answer, not the model: storeProfileDetails normalizes it and keeps the first
      // record, so the stored copy equals what the online read returns.
      store: () => provider.storeProfileDetails(learnerAnswer),
      path: provider.getProfileDetailsAPIPath(),
      answer: learnerAnswer,
      model: normalizeProfile(users[LEARNER]),
    },
    {
      name: 'the profile preference',
      // Preferences pass through without a normalizer, hence the same fixture value as both answer
      // and model.
      read: () => provider.fetchProfilePreference(),
      store: () => provider.storeProfilePreference(profiles.preferences[LEARNER]),
      path: provider.getProfilePreferenceAPIPath(),
      answer: profiles.preferences[LEARNER],
      model: profiles.preferences[LEARNER],
    },
  ];
}

describe('ProfileProvider', () => {
  const harness = useCachedReadHarness(cachedReads);
  // Looked up again on each use, since TestBed builds new instances for each test and a shared
  // constant would point at an old one.
  const provider = () => TestBed.inject(ProfileProvider);

  it(
    'online answers the model and keeps it; offline answers the copy without a request',
    harness.each(async (read) => {
      // The second argument of expect is the failure message; it tells which of the reads broke.
      expect(await harness.answerOnline(read), read.name).toEqual(read.model);
      harness.setOnline(false);
      // Nothing is stored by hand here, so this read can succeed only from the copy that the
      // online answer left behind.
      expect(await read.read(), read.name).toEqual(read.model);
      // verify throws when a request is still open, which proves that the offline read sent none.
      harness.backend.verify();
      harness.setOnline(true);
    }),
  );

  harness.itKeepsTheFailureRules();

  it("asks for the learner's own id by default and takes the first record only", async () => {
    const done = provider().fetchProfileDetails();
    await flushPromises();
    const request = harness.backend.expectOne((r) => r.url.endsWith('/profiles/search'));
    // 'u1' is the signed-in learner of the test session. Without an argument the provider falls
    // back to that id.
    expect(request.request.params.get('userids')).toBe('u1');
    request.flush(learnerAnswer);
    expect((await done).id).toBe(LEARNER);
  });

  it('fails on an answer without profiles and writes nothing', async () => {
    const done = provider().fetchProfileDetails();
    await flushPromises();
    // An empty list makes normalizeProfileDetails throw inside the fetch, so no model exists that
    // could be stored. The caller sees its 404 although the HTTP answer itself succeeded.
    harness.backend.expectOne((r) => r.url.endsWith('/profiles/search')).flush({ users: [] });
    await expect(done).rejects.toMatchObject({ status: 404 });
    await flushPromises();
    // The missing document is reported as a rejection with 404, so this checks the storage and not
    // the earlier call.
    await expect(
      TestBed.inject(DatabaseService).getDocument(DATABASE_KEYS.PROFILE_DETAILS),
    ).rejects.toMatchObject({ status: 404 });
  });

  it("another user's profile never replaces the learner's copy, and offline is not answered by it", async () => {
    // The learner's copy is put in place first; otherwise neither overwriting it nor wrongly
    // answering from it could be noticed.
    await provider().storeProfileDetails(learnerAnswer);
    const done = provider().fetchProfileDetails(TEACHER);
    await flushPromises();
    const request = harness.backend.expectOne((r) => r.url.endsWith('/profiles/search'));
    expect(request.request.params.get('userids')).toBe(TEACHER);
    request.flush({ users: [users[TEACHER]] });
    expect((await done).id).toBe(TEACHER);
    // Gives a mistaken write of the teacher's profile time to land before the copy is read.
    await flushPromises();
    harness.setOnline(false);
    expect((await provider().fetchProfileDetails()).id).toBe(LEARNER);
    // A copy exists, but it belongs to another id, so the read must fail instead of returning the
    // learner.
    await expect(provider().fetchProfileDetails(TEACHER)).rejects.toMatchObject({ status: 404 });
    harness.backend.verify();
  });

  // Each row holds a name, the call, the HTTP method, the path with its query, and the body. The
  // body is null for GET and DELETE because Angular's request has a null body when none is given.
  it.each([
    [
      'deleteProfile',
      () => provider().deleteProfile(),
      'DELETE',
      `api/ondrel/v2/profiles?appId=${TEST_ENVIRONMENT.TRANSLATION_APP_ID}`,
      null,
    ],
    [
      'verifyEmail',
      () => provider().verifyEmail('a@b.test'),
      'GET',
      'api/ondrel/v2/profiles/search?email=a@b.test',
      null,
    ],
    [
      'forgotPassword',
      () => provider().forgotPassword('a@b.test', 't9'),
      'POST',
      'api/ondrel-auth/v2/users/reset-password',
      { email: 'a@b.test', tenant_id: 't9' },
    ],
    [
      'forgotPassword without a tenant',
      () => provider().forgotPassword('a@b.test'),
      'POST',
      'api/ondrel-auth/v2/users/reset-password',
      { email: 'a@b.test' },
    ],
    [
      'resetPassword',
      () => provider().resetPassword('Pw#12345', 'r-1'),
      'PUT',
      'api/ondrel-auth/v2/users/reset-password',
      { password: 'Pw#12345', token: 'r-1' },
    ],
    [
      'updateLoginType credential',
      () =>
        provider().updateLoginType({
          email: 'a@b.test',
          loginType: LoginType.CREDENTIAL,
          password: 'Pw#12345',
          tenantId: 't9',
        }),
      'PUT',
      'api/ondrel-auth/v2/users/logintype',
      { email: 'a@b.test', login_type: 'credential', password: 'Pw#12345', tenant_id: 't9' },
    ],
    [
      'updateLoginType google, without a password',
      () => provider().updateLoginType({ email: 'a@b.test', loginType: LoginType.GOOGLE, tenantId: 't9' }),
      'PUT',
      'api/ondrel-auth/v2/users/logintype',
      { email: 'a@b.test', login_type: 'google', tenant_id: 't9' },
    ],
    [
      'updateEmailVerification',
      () => provider().updateEmailVerification('v-1'),
      'PUT',
      'api/ondrel-auth/v1/users/email-verify',
      { token: 'v-1' },
    ],
    [
      'searchUniveralUsers',
      () => provider().searchUniveralUsers({ text: 'dana' }),
      'GET',
      'api/ondrel/v2/profiles/user/search?text=dana',
      null,
    ],
    [
      'linkUniveralUsers',
      () => provider().linkUniveralUsers({ user_ids: ['x'] }),
      'POST',
      'api/ondrel-auth/v1/user/verify/init',
      { user_ids: ['x'] },
    ],
    [
      'fetchRoleRelationshipList',
      () => provider().fetchRoleRelationshipList(),
      'GET',
      'api/guardian/v1/plm-users/relationships',
      null,
    ],
    [
      'addGuardian',
      () => provider().addGuardian({ email: 'g@b.test' }),
      'POST',
      'api/guardian/v1/plm-users/users/u1/guardians',
      { email: 'g@b.test' },
    ],
    [
      'fetchGuardianList',
      () => provider().fetchGuardianList(),
      'GET',
      'api/guardian/v1/plm-users/list/guardians',
      null,
    ],
    [
      'approveGuardian',
      () => provider().approveGuardian('i-1'),
      'PUT',
      'api/guardian/v1/plm-users/guardians/approve',
      { token: 'i-1' },
    ],
    [
      'acceptGuardianRequest',
      () => provider().acceptGuardianRequest('g-1'),
      'PUT',
      'api/guardian/v1/plm-users/accept/guardians',
      { guardianId: 'g-1' },
    ],
  ])('%s: %s %s', async (_name, call, method, path, body) => {
    // Only the outgoing request matters here. The empty answer makes some calls fail, such as
    // fetchGuardianList without its list, and the catch keeps that from surfacing as an unhandled
    // rejection.
    void call().catch(() => undefined);
    await flushPromises();
    // Comparing urlWithParams includes the query, so a missing or additional parameter finds no
    // match.
    const request = harness.backend.expectOne((r) => r.urlWithParams === `${TEST_API}/${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Authorization')).toBe('Token t1');
    request.flush({});
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a list', []],
    ['guardians that are no list', { guardians: null }],
  ])('fails a guardian list answered with %s; a real empty list is none', async (_name, body) => {
    // Turning the rejection into a value attaches the handler before the answer arrives. Should
    // the call succeed by mistake, the resulting list has no `malformed` flag and the check below
    // fails.
    const failed = provider()
      .fetchGuardianList()
      .catch((error) => error);
    await flushPromises();
    harness.backend.expectOne(`${TEST_API}/api/guardian/v1/plm-users/list/guardians`).flush(body);
    expect(await failed).toMatchObject({ malformed: true });
    // The counterpart: a present but empty list is a valid answer and must not be treated as a
    // broken one.
    const empty = provider().fetchGuardianList();
    await flushPromises();
    harness.backend
      .expectOne(`${TEST_API}/api/guardian/v1/plm-users/list/guardians`)
      .flush({ guardians: [] });
    expect(await empty).toEqual([]);
  });

  it('sends the verification mail with the token it is given, not the session token', async () => {
    // The promise is left alone because only the request is examined, and it is never answered.
    void provider().verifyUserEmail('a@b.test', 'new-account-token');
    await flushPromises();
    const request = harness.backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/users/send-email-verify`);
    expect(request.request.body).toEqual({ email: 'a@b.test' });
    // The session's own header would read 'Token t1', as in the table above, so this value shows
    // that the passed token replaced it.
    expect(request.request.headers.get('Authorization')).toBe('Token new-account-token');
  });
});
