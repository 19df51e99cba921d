/*
 * Drives AuthProvider against a fake HTTP backend and a fake store, checking both the request that
 * goes out and what is left in the store afterwards. Each test starts from a stored anonymous
 * session. The usual order is to start the call without awaiting it, pick up the pending request,
 * flush an answer and only then await the result, since the promise can't settle before the flush.
 * Refusals are checked from the other side: no request at all, or a store that still holds the
 * anonymous session.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import {
  GUARDIAN_SESSION_STORAGE_KEY,
  REFRESH_TOKEN_KEY,
  SESSION_STORAGE_KEY,
} from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { NotOneByteTextError } from '@core/utils/base64';
import { AuthProvider } from './auth.provider';

/**
 * The session each test starts with; its token is the one expected in the 'Token anon-token'
 * headers of calls that pass no token of their own.
 */
const ANONYMOUS = { access_token: 'anon-token', user_id: 'anonymous', cdn_urls: {} };
/**
 * A sign-in answer in wire form: it has tenant_id, where the normalised session is expected to
 * have tenantId.
 */
const SIGNED_IN = {
  access_token: 'tok-1',
  refresh_token: 'refresh-1',
  user_id: 'u1',
  username: 'dana',
  user_category: 'student',
  cdn_urls: { user_cdn_url: '//cdn.test/users/' },
  tenant: { tenant_id: 't1', short_name: 'riverside' },
};

/**
 * The slice drops the six characters of 'Basic '. atob yields one character per byte, so the bytes
 * are rebuilt and read as UTF-8; without that step 'ä', sent as the two bytes C3 A4, would come
 * back as two characters.
 */
function decodeBasic(header: string | null): string {
  return new TextDecoder().decode(Uint8Array.from(atob((header ?? '').slice(6)), (c) => c.charCodeAt(0)));
}

describe('AuthProvider', () => {
  let provider: AuthProvider;
  let backend: HttpTestingController;

  // The anonymous session is put into the store before the provider and its services are created,
  // so they never meet an empty store.
  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, ANONYMOUS);
    provider = TestBed.inject(AuthProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Waits for pending promises first, because a request may be issued only after some asynchronous
  // steps. The backend's expectOne then fails on no match as well as on several, and a query
  // string counts as part of the path.
  async function expectOne(path: string) {
    await flushPromises();
    return backend.expectOne(`${TEST_API}/${path}`);
  }

  it('signs a learner in with Basic credentials and the client keys, storing the session and refresh token', async () => {
    const done = provider.signInWithCredential('dana', 'pässword');
    const request = await expectOne('api/ondrel-auth/v2/signin');
    // The 'ä' makes the encoding visible: learner credentials travel as UTF-8, unlike the guardian
    // password further down, which uses one byte per character.
    expect(decodeBasic(request.request.headers.get('Authorization'))).toBe('dana:pässword');
    expect(request.request.body).toEqual({
      grant_type: 'credential',
      long_lived_access: true,
      client_id: 'client-id',
      client_key: 'client-key',
    });
    request.flush(SIGNED_IN);
    // The store is read only after this await, because the provider writes the session and then
    // the refresh token before it returns.
    const session = await done;
    expect(session).toMatchObject({ access_token: 'tok-1', user_id: 'u1', tenant: { tenantId: 't1' } });
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ access_token: 'tok-1', user_id: 'u1' });
    expect(fakeStore().data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
  });

  it('sends the anonymous tenant token instead of the client keys when one is given', async () => {
    // The answer is never flushed, so the promise stays pending; only the request body matters
    // here.
    void provider.signInWithCredential('dana', 'pw', 'anon-tenant-token');
    const request = await expectOne('api/ondrel-auth/v2/signin');
    expect(request.request.body).toEqual({
      grant_type: 'credential',
      long_lived_access: true,
      anonymous_token: 'anon-tenant-token',
    });
  });

  // An empty or missing category counts as a learner, so only a category that names someone else
  // is turned away.
  it.each([['student'], [''], [null], [undefined]])(
    'signs in an account of category %j as a learner',
    async (category) => {
      const done = provider.signInWithCredential('dana', 'pw');
      (await expectOne('api/ondrel-auth/v2/signin')).flush({ ...SIGNED_IN, user_category: category });
      expect(await done).toMatchObject({ user_id: 'u1' });
      expect(toasts().created).toEqual([]);
    },
  );

  it('turns a teacher account away with a toast, storing nothing', async () => {
    const done = provider.signInWithCredential('terry', 'pw');
    (await expectOne('api/ondrel-auth/v2/signin')).flush({ ...SIGNED_IN, user_category: 'teacher' });
    expect(await done).toBeUndefined();
    // The earlier session must survive: a refused account neither replaces nor clears it.
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
    expect(fakeStore().data.has(REFRESH_TOKEN_KEY)).toBe(false);
    // The provider doesn't wait for the toast, so it may appear only after the sign-in promise has
    // settled.
    await flushPromises();
    expect(toasts().created.map((t) => t.options['message'])).toEqual(['LOGIN_USING_INSTRUCTOR_APP']);
  });

  it('fails a wrong password with the answer and no generic toast', async () => {
    // The catch is attached before the flush and turns the rejection into a value that can be
    // matched like a normal result.
    const done = provider.signInWithCredential('dana', 'bad').catch((e) => e);
    (await expectOne('api/ondrel-auth/v2/signin')).flush(
      { message: 'wrong' },
      { status: 401, statusText: 'x' },
    );
    expect(await done).toMatchObject({ status: 401, data: { message: 'wrong' } });
    await flushPromises();
    expect(toasts().created).toEqual([]);
  });

  // None of these bodies is a record with a usable token. The list is refused although its one
  // entry would pass as an answer by itself.
  it.each([
    ['an empty body', ''],
    ['null', null],
    ['an empty record', {}],
    ['a record without a token', { ...SIGNED_IN, access_token: '' }],
    ['a list', [SIGNED_IN]],
  ])('fails a sign-in answered with %s, storing no session', async (_name, body) => {
    const done = provider.signInWithCredential('dana', 'pw').catch((e) => e);
    (await expectOne('api/ondrel-auth/v2/signin')).flush(body);
    // All these answers arrive with a successful status, so the malformed flag is what tells this
    // failure from an HTTP error.
    expect(await done).toMatchObject({ malformed: true });
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
    expect(fakeStore().data.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  it('signs in with a nonce and keeps the refresh token in the returned session only', async () => {
    const done = provider.signInAnonymousUsingNonce('n-1');
    const request = await expectOne('api/ondrel-auth/v2/signin');
    expect(request.request.headers.get('Authorization')).toBe('Nonce n-1');
    expect(request.request.body).toEqual({ grant_type: 'anonymous' });
    request.flush({ ...ANONYMOUS, refresh_token: 'r-2', tenant: { tenant_id: 't9' } });
    expect(await done).toMatchObject({ refresh_token: 'r-2', tenant: { tenantId: 't9' } });
    // The nonce sign-in returns the new session without storing it, so the seeded one is
    // unchanged.
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
  });

  it('signs in with a token and keeps that token', async () => {
    const done = provider.signInWithToken('given');
    const request = await expectOne('api/ondrel-auth/v2/token');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Token given');
    // The answer deliberately carries a different token, to prove that the one passed in wins.
    request.flush({ ...SIGNED_IN, access_token: 'other' });
    expect((await done).access_token).toBe('given');
  });

  // Each call is wrapped in a function because the table is built before beforeEach has run; the
  // function is called inside the test, when the app is set up. updateUserProfile appears twice: a
  // token argument goes into the header, and without one the stored session's token is used.
  it.each([
    [
      'updateUserProfile',
      () => TestBed.inject(AuthProvider).updateUserProfile({ user_category: 'student' }, 'new'),
      'PUT',
      'api/ondrel-auth/v2/users',
      'Token new',
    ],
    [
      'updateUserProfile',
      () => TestBed.inject(AuthProvider).updateUserProfile({ country: 'US' }),
      'PUT',
      'api/ondrel-auth/v2/users',
      'Token anon-token',
    ],
    [
      'changePassword',
      () => TestBed.inject(AuthProvider).changePassword({ new_password: 'x' }),
      'PUT',
      'api/ondrel-auth/v2/users/change-password',
      'Token anon-token',
    ],
    [
      'signOut',
      () => TestBed.inject(AuthProvider).signOut(),
      'DELETE',
      'api/ondrel-auth/v2/signout',
      'Token anon-token',
    ],
    [
      'revokeRefreshToken',
      () => TestBed.inject(AuthProvider).revokeRefreshToken(),
      'DELETE',
      'api/ondrel-auth/v2/refresh-token/revoke',
      'Token anon-token',
    ],
    [
      'fetchMoreUserDetails',
      () => TestBed.inject(AuthProvider).fetchMoreUserDetails(),
      'GET',
      'api/ondrel/v1/lookups/know-more-about-user-questions?refresh=true',
      'Token anon-token',
    ],
  ])('%s: %s %s with %s', async (_name, call, method, path, authorization) => {
    void call();
    const request = await expectOne(path);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe(authorization);
  });

  it('lists the tenants of an e-mail', async () => {
    const done = provider.fetchTenantList('a@b.test');
    const request = await expectOne('api/ondrel-auth/v2/users/accounts');
    expect(request.request.body).toEqual({ email: 'a@b.test' });
    request.flush({ user_accounts: [{ tenant_id: 't1', short_name: 's' }] });
    expect(await done).toEqual([expect.objectContaining({ tenantId: 't1', tenant_short_name: 's' })]);
  });

  describe('guardians', () => {
    // The slash in the id is there on purpose: unencoded, 'g/1' would split into two path
    // segments, so the tests expect 'g%2F1'.
    const GUARDIAN = { id: 'g/1', accessToken: 'g-token', loginType: 'credential' };

    it('signs a guardian in with Basic credentials and keeps the answer as the guardian session', async () => {
      const done = provider.signInWithCredentialGuardian('g@demo.test', 'pw');
      const request = await expectOne('api/guardian/v1/gd-users/auth/login');
      expect(decodeBasic(request.request.headers.get('Authorization'))).toBe('g@demo.test:pw');
      expect(request.request.body).toEqual({});
      request.flush(GUARDIAN);
      expect(await done).toEqual(GUARDIAN);
      expect(fakeStore().data.get(GUARDIAN_SESSION_STORAGE_KEY)).toEqual(GUARDIAN);
    });

    it('sends the guardian password at sign-up as base64 of one byte per character', async () => {
      void provider.signUpWithCredentialGuardian({
        email: 'g@x',
        firstName: 'G',
        lastName: 'H',
        password: 'pässword',
      });
      const request = await expectOne('api/guardian/v1/plm-users/guardians');
      // The camel-case form fields become snake case on the wire. 'ä' is U+00E4 and fits in one
      // byte, so the password is encoded from 8 bytes, where UTF-8 would give 9.
      expect(request.request.body).toEqual({
        email: 'g@x',
        first_name: 'G',
        last_name: 'H',
        password: btoa('p\u00e4ssword'),
        source: 'pathlume-program',
      });
    });

    it('sets a password under the guardian id, kept inside its path segment', async () => {
      const done = provider.setPasword({ id: 'g/1', password: 'pw', loginType: 'credential' });
      const request = await expectOne('api/guardian/v1/plm-users/guardians/g%2F1/login-type');
      expect(request.request.method).toBe('PATCH');
      expect(request.request.body).toEqual({ password: btoa('pw'), loginType: 'credential' });
      request.flush(GUARDIAN);
      await done;
      expect(fakeStore().data.get(GUARDIAN_SESSION_STORAGE_KEY)).toEqual(GUARDIAN);
    });

    // '€' is U+20AC and has no one-byte form. Encoding happens while the request is being built,
    // so the call must reject before anything reaches the backend.
    it.each([
      ['sign-in', () => provider.signInWithCredentialGuardian('g@demo.test', 'pass€')],
      [
        'sign-up',
        () =>
          provider.signUpWithCredentialGuardian({
            email: 'g@x',
            firstName: 'G',
            lastName: 'H',
            password: '€',
          }),
      ],
      [
        'password setting',
        () => provider.setPasword({ id: 'g1', password: 'pass€', loginType: 'credential' }),
      ],
    ])('refuses a character above U+00FF at %s and sends nothing', async (_case, call) => {
      await expect(call()).rejects.toBeInstanceOf(NotOneByteTextError);
      // The predicate accepts any request, so this fails if even one was sent, whatever its
      // address.
      backend.expectNone(() => true);
    });

    it('lists the children with the guardian token', async () => {
      // The guardian session has to be in the store before the call, which takes both the id for
      // the path and the token for the header from it.
      fakeStore().data.set(GUARDIAN_SESSION_STORAGE_KEY, GUARDIAN);
      const done = provider.fetchChildrenList();
      const request = await expectOne('api/guardian/v1/gd-users/g%2F1/users');
      expect(request.request.headers.get('Authorization')).toBe('Token g-token');
      request.flush({ users: [{ userId: 'c1', firstname: 'C' }] });
      expect(await done).toEqual([
        expect.objectContaining({ userId: 'c1', firstName: 'C', isSelected: false }),
      ]);
    });

    it('fails the children list without a request when no guardian is signed in', async () => {
      // The rejection is a bare empty object, not an Error, and so has no status or message to
      // read.
      await expect(provider.fetchChildrenList()).rejects.toEqual({});
      backend.expectNone(() => true);
    });
  });
});
