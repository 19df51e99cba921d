/*
 * Checks the life of a session, from storing and emitting it through renewing its token to ending
 * it, with a fake key-value store and a mock HTTP back end. Each test prepares the store, calls
 * the service and, where a token request is expected, answers it by hand before awaiting the call.
 * The refresh tests start from a signed-in learner with a stored refresh token and tell two
 * callers apart: a learner's refresh, which reopens explore or ends the session, and a background
 * renewal, which leaves the screen alone. Navigation is stubbed, so reloads are counted and never
 * happen.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SetClass, SetTenantSettings } from '@core/store/app.actions';
import { AppState } from '@core/store/app.reducers';
import { selectClass, selectTenantSettings } from '@core/store/app.selectors';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { UserSession } from './session.model';
import { normalizeUserSession } from './session.normalizers';
import {
  EXPLORE_RELOAD_URL,
  MAX_REFRESHES,
  REFRESHED_SESSION,
  REFRESH_WINDOW_MS,
  SessionService,
} from './session.service';

/**
 * Only the required fields. Its token is the one the renewal tests pass in as refused.
 */
const LEARNER: UserSession = {
  user_id: 'u1',
  access_token: 'old-token',
  cdn_urls: { content_cdn_url: 'https://content.cdn/', user_cdn_url: 'https://user.cdn/' },
};

/**
 * The refresh token in here must never replace the stored one, and the CDN roots lack a protocol
 * so that the tests can see it being added. There is no tenant short name, so the short name has
 * to stand in.
 */
const TOKEN_ANSWER = {
  partner_id: 'p1',
  app_id: 'a1',
  access_token: 'new-token',
  access_token_validity: 3600,
  provided_at: 1700000000,
  cdn_urls: { content_cdn_url: '//content.cdn/', user_cdn_url: '//user.cdn/' },
  user_id: 'u1',
  username: 'ada',
  email: 'ada@example.org',
  first_name: 'Ada',
  last_name: 'Lovelace',
  user_category: 'student',
  thumbnail: 'ada.png',
  refresh_token: 'ignored',
  tenant: {
    tenant_id: 't1',
    short_name: 'tn',
    tenant_name: 'Tenant',
    login_type: 'credential',
    settings: { a: 1 },
  },
};

describe('SessionService', () => {
  let service: SessionService;
  let backend: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;
  const data = () => fakeStore().data;

  beforeEach(async () => {
    setUpTestApp();
    service = TestBed.inject(SessionService);
    backend = TestBed.inject(HttpTestingController);
    // Stubbed so that the router stays on '/', which is the route the session test expects to find
    // recorded.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await service.initSession();
  });

  it('seeds the stream from the stored session at start', async () => {
    data().set(SESSION_STORAGE_KEY, LEARNER);
    // The setup already ran this once on a store without a session, so it has to run again to pick
    // up the stored one.
    await service.initSession();
    expect(service.userSession).toEqual(LEARNER);
    expect(await firstValueFrom(service.currentSession)).toEqual(LEARNER);
  });

  describe('setSession', () => {
    // Only an address starting with "//" changes. Empty and missing values must pass through, not
    // turn into a lone "https:".
    it.each([
      ['a protocol-relative address gets "https:"', '//cdn.example/u/a.png', 'https://cdn.example/u/a.png'],
      ['an address with a protocol stays', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
      ['no thumbnail stays none', undefined, undefined],
      ['an empty thumbnail stays empty', '', ''],
    ])('%s', async (_case, thumbnail, expected) => {
      await service.setSession({ ...LEARNER, thumbnail });
      expect(service.userSession?.thumbnail).toBe(expected);
    });

    it('keeps exactly the two CDN roots, each with a protocol', async () => {
      // The extra key needs the cast, as the type does not know it, and it must not survive into
      // the session.
      const cdn_urls = { content_cdn_url: '//content.cdn/', user_cdn_url: 'https://user.cdn/', extra: 'x' };
      await service.setSession({ ...LEARNER, cdn_urls } as UserSession);
      expect(data().get(SESSION_STORAGE_KEY)).toMatchObject({
        cdn_urls: { content_cdn_url: 'https://content.cdn/', user_cdn_url: 'https://user.cdn/' },
      });
      expect(Object.keys(service.userSession!.cdn_urls).sort()).toEqual(['content_cdn_url', 'user_cdn_url']);
    });

    it('records the current route, emits and stores the session', async () => {
      const seen: (UserSession | null)[] = [];
      service.currentSession.subscribe((s) => seen.push(s));
      await service.setSession(LEARNER);
      // The stream hands a new subscriber its current value, here null, before the session that is
      // set afterwards.
      expect(seen.map((s) => s?.user_id ?? null)).toEqual([null, 'u1']);
      expect(data().get(SESSION_STORAGE_KEY)).toMatchObject({ user_id: 'u1', login_ref_url: '/' });
      expect(data().has('refresh_token')).toBe(false);
    });

    it('with the store flag off emits and keeps the refresh token, but stores no session', async () => {
      // The flag covers the session key alone; the refresh token still gets its own key.
      await service.setSession({ ...LEARNER, user_id: 'anonymous', refresh_token: 'r-nonce' }, false);
      expect(service.userSession?.user_id).toBe('anonymous');
      expect(data().get('refresh_token')).toBe('r-nonce');
      expect(data().has(SESSION_STORAGE_KEY)).toBe(false);
    });
  });

  it.each([
    ['no session', null, false],
    ['an anonymous session', { ...LEARNER, user_id: 'anonymous' }, false],
    ['a learner', LEARNER, true],
  ])('%s counts as signed in: %s', async (_case, session, expected) => {
    expect(service.isLoggedInUser(session)).toBe(expected);
    // The session goes into the store without passing through the service, so the second check
    // shows that isAuthenticated reads the store, while isLoggedInUser judges the session it is
    // given.
    if (session) data().set(SESSION_STORAGE_KEY, session);
    expect(await service.isAuthenticated()).toBe(expected);
  });

  describe('refreshToken', () => {
    // The flush lets the service get as far as sending. The match returns an empty list when
    // nothing was asked, where expecting one request would throw, and it takes what it finds off
    // the queue, so a later call sees only new requests.
    const tokenRequest = async () => {
      await flushPromises();
      return backend.match(`${TEST_API}/api/ondrel-auth/v2/token`);
    };

    // The learner carries no refresh token, so setting the session leaves 'r1' in place.
    beforeEach(async () => {
      data().set('refresh_token', 'r1');
      await service.setSession(LEARNER);
    });

    it('stores and emits the refreshed session, then reopens explore', async () => {
      // Awaiting here would hang: the call settles only once the request below is answered.
      const done = service.refreshToken();
      const [request] = await tokenRequest();
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({});
      // The refresh token travels in the header under its own scheme, and the body stays empty.
      expect(request.request.headers.get('Authorization')).toBe('RefreshToken r1');
      request.flush(TOKEN_ANSWER);
      await done;
      const expected = {
        ...normalizeUserSession(TOKEN_ANSWER, REFRESHED_SESSION),
        thumbnail: 'https://user.cdn/ada.png',
        cdn_urls: { content_cdn_url: 'https://content.cdn/', user_cdn_url: 'https://user.cdn/' },
      };
      expect(data().get(SESSION_STORAGE_KEY)).toMatchObject(expected);
      expect(service.userSession).toMatchObject(expected);
      // Still the stored token, not the 'ignored' one from the answer.
      expect(data().get('refresh_token')).toBe('r1');
      expect(navigate).toHaveBeenCalledWith(EXPLORE_RELOAD_URL);
    });

    it('makes one request for a burst of calls', async () => {
      const done = Promise.all([service.refreshToken(), service.refreshToken(), service.refreshToken()]);
      const requests = await tokenRequest();
      expect(requests.length).toBe(1);
      requests[0].flush(TOKEN_ANSWER);
      await done;
      // The burst shares the reload as well as the request.
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('asks at most MAX_REFRESHES times a window for the learner, so refused tokens never loop', async () => {
      // Runs two rounds past the cap.
      for (let round = 0; round < MAX_REFRESHES + 2; round++) {
        const done = service.refreshToken();
        const requests = await tokenRequest();
        // Over the cap the list is empty and the loop does nothing, yet the call must still
        // settle.
        for (const request of requests) request.flush(TOKEN_ANSWER);
        await done;
      }
      expect(navigate).toHaveBeenCalledTimes(MAX_REFRESHES);
      // The inner call still reads the real clock, as the spy has no fixed value yet. From then on
      // the time stands one whole window ahead, so the earlier refreshes no longer count.
      const later = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + REFRESH_WINDOW_MS);
      try {
        const done = service.refreshToken();
        (await tokenRequest())[0].flush(TOKEN_ANSWER);
        await done;
      } finally {
        // Restored even when a check fails, so that the shifted clock does not reach other tests.
        later.mockRestore();
      }
      expect(navigate).toHaveBeenCalledTimes(MAX_REFRESHES + 1);
    });

    describe('renewToken, for a background job', () => {
      it('renews once for a burst, joined by the learner, and only the learner leaves for explore', async () => {
        // The argument is the token the job was refused with. It equals the current one, so a real
        // renewal is needed.
        const renewals = Promise.all([service.renewToken('old-token'), service.renewToken('old-token')]);
        const refresh = service.refreshToken();
        const requests = await tokenRequest();
        expect(requests.length).toBe(1);
        requests[0].flush(TOKEN_ANSWER);
        expect(await renewals).toEqual(['new-token', 'new-token']);
        await refresh;
        // Compares the whole list of calls: three callers shared one request, but only the
        // learner's refresh may navigate.
        expect(navigate.mock.calls).toEqual([[EXPLORE_RELOAD_URL]]);
      });

      it('gives a job refused with an older token the current one, asking nothing', async () => {
        // A token other than the session's means the session has moved on since the job read it,
        // so the current token is the answer and costs no request.
        expect(await service.renewToken('older-token')).toBe('old-token');
        expect(await tokenRequest()).toEqual([]);
        expect(navigate).not.toHaveBeenCalled();
      });

      // Status 0 is how Angular reports a request that got no response. Neither failure may end
      // the session here, unlike in a learner's refresh.
      it.each([
        ['the back end refuses', 401],
        ['no answer comes', 0],
      ])('keeps the session and the screen when %s', async (_case, status) => {
        const renewal = service.renewToken('old-token');
        (await tokenRequest())[0].flush(null, { status, statusText: 'x' });
        expect(await renewal).toBeUndefined();
        expect(service.userSession?.access_token).toBe('old-token');
        expect(data().get('refresh_token')).toBe('r1');
        expect(navigate).not.toHaveBeenCalled();
      });

      it('shares the cap with the learner: at most MAX_REFRESHES token requests a window, whoever asks', async () => {
        for (let round = 0; round < MAX_REFRESHES; round++) {
          // Passes the current token each round, 'old-token' first and 'token-0' next; an outdated
          // one would be answered without a request and use up nothing of the cap.
          const renewal = service.renewToken(service.userSession?.access_token);
          (await tokenRequest())[0].flush({ ...TOKEN_ANSWER, access_token: `token-${round}` });
          expect(await renewal).toBe(`token-${round}`);
        }
        // Rounds count from 0, so the session's token now carries the number of the last round.
        const spent = `token-${MAX_REFRESHES - 1}`;
        expect(await service.renewToken(spent)).toBeUndefined();
        // The learner's refresh meets the cap that the job used up: it settles without a request.
        await service.refreshToken();
        expect(await tokenRequest()).toEqual([]);
        // Over the cap nothing ends: the session and the screen stay.
        expect(service.userSession?.access_token).toBe(spent);
        expect(data().get('refresh_token')).toBe('r1');
        expect(navigate).not.toHaveBeenCalled();
        const later = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + REFRESH_WINDOW_MS);
        try {
          // The same token that was turned down above is renewed once the window has passed.
          const renewal = service.renewToken(spent);
          (await tokenRequest())[0].flush(TOKEN_ANSWER);
          expect(await renewal).toBe('new-token');
        } finally {
          later.mockRestore();
        }
      });

      it('asks nothing without a signed-in learner', async () => {
        // The access token still matches and 'r1' is still stored, so the anonymous user id is all
        // that stops the request.
        await service.setSession({ ...LEARNER, user_id: 'anonymous' });
        expect(await service.renewToken('old-token')).toBeUndefined();
        expect(await tokenRequest()).toEqual([]);
      });
    });

    describe('an answer that comes after the session changed', () => {
      const SECOND = { ...LEARNER, user_id: 'u2', access_token: 'second-token' };
      // In the last row the user id is unchanged and only the token differs, so comparing users
      // would not be enough to spot the newer session.
      it.each([
        ['a sign-out', 200, null],
        ['a sign-out', 401, null],
        ['another learner’s sign-in', 200, SECOND],
        ['another learner’s sign-in', 401, SECOND],
        ['the same learner’s new sign-in', 200, { ...LEARNER, access_token: 'signed-in-again' }],
      ])('after %s (answer %s) keeps the newer session and asks no reload', async (_case, status, next) => {
        // Both kinds of caller wait on the one request, so a single late answer tests them
        // together.
        const refresh = service.refreshToken();
        const renewal = service.renewToken('old-token');
        const [request] = await tokenRequest();
        // The session changes while the request is in flight, after it was sent and before it is
        // answered.
        if (next) await service.setSession(next);
        else await service.clearStorage();
        // Taken after the change and before the answer, so anything the late answer wrote or
        // removed would show as a difference.
        const stored = data().get(SESSION_STORAGE_KEY);
        if (status === 200) request.flush(TOKEN_ANSWER);
        else request.flush({ message: 'revoked' }, { status, statusText: 'x' });
        await refresh;
        // Undefined even when the answer brought a new token: that token belongs to a session that
        // is gone.
        expect(await renewal).toBeUndefined();
        // A partial match, because setting a session adds fields of its own, such as the recorded
        // route.
        expect(service.userSession).toEqual(next ? expect.objectContaining(next) : null);
        expect(data().get(SESSION_STORAGE_KEY)).toEqual(stored);
        expect(navigate).not.toHaveBeenCalled();
      });
    });

    describe('when it fails, the session ends', () => {
      // Keys that outlive the session, among them tour flags, translations and a held event
      // outbox.
      const KEPT = [
        'tour_student-u1-home',
        'u1_c1_competency_count',
        'translation_es',
        'my_tour_flag',
        'event_outbox_held_u1_tab-1',
      ];
      // The language key is listed here because its old value goes, although the key itself comes
      // back with the default.
      const GONE = [
        SESSION_STORAGE_KEY,
        'refresh_token',
        'guardian_user_session',
        'plm_preferred_language',
        'active_class_id',
      ];

      beforeEach(() => {
        // Keys already present keep their values, since the refresh needs the real session and
        // refresh token.
        for (const key of [...KEPT, ...GONE]) if (!data().has(key)) data().set(key, 'v');
        // A value other than the default, so that the return to 'en' can be seen.
        data().set('plm_preferred_language', 'es');
        const store = TestBed.inject(Store);
        // The class and tenant settings are filled first; otherwise their being empty afterwards
        // would prove nothing.
        store.dispatch(SetClass({ data: [{ id: 'c1' }] }));
        store.dispatch(SetTenantSettings({ data: { a: 1 } }));
      });

      async function expectInvalidated(): Promise<void> {
        expect([...data().keys()].sort()).toEqual([...KEPT, 'plm_preferred_language'].sort());
        expect(data().get('plm_preferred_language')).toBe('en');
        expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
        expect(service.userSession).toBeNull();
        const state = await firstValueFrom(TestBed.inject(Store<AppState>));
        expect(selectClass(state)).toEqual({});
        expect(selectTenantSettings(state)).toBeUndefined();
        expect(navigate).toHaveBeenLastCalledWith(EXPLORE_RELOAD_URL);
        // The session ends without a message to the learner.
        expect(toasts().created.length).toBe(0);
      }

      // A server error ends the session just as a refusal does.
      it.each([401, 500])('answer %s', async (status) => {
        const done = service.refreshToken();
        (await tokenRequest())[0].flush({ message: 'revoked' }, { status, statusText: 'x' });
        await done;
        await expectInvalidated();
      });

      it('no refresh token stored: no request is made', async () => {
        // With nothing to send, the refresh goes straight to ending the session.
        data().delete('refresh_token');
        await service.refreshToken();
        expect(await tokenRequest()).toEqual([]);
        await expectInvalidated();
      });
    });
  });

  it('clears only the tour flags when asked to', async () => {
    // The two tour keys carry the word at different ends, and both must go.
    for (const key of ['tour_student-u1-home', 'other_tour', 'translation_en', SESSION_STORAGE_KEY])
      data().set(key, true);
    await service.clearTourFromSession();
    expect([...data().keys()].sort()).toEqual([SESSION_STORAGE_KEY, 'translation_en']);
  });

  it('keeps, replaces and clears the guardian session', async () => {
    await service.setGuardianSession({ id: 'g1', accessToken: 'gt', loginType: 'unknown' });
    // Has fewer fields than the first, so a merge would leave the old token and login type behind.
    await service.setGuardianSession({ id: 'g2' });
    expect(await service.getGuardianSession()).toEqual({ id: 'g2' });
    await service.clearGuardianSession();
    expect(await service.getGuardianSession()).toBeNull();
  });

  it('gives plain access to single keys and the stored user id', async () => {
    // An absent key reads as null, not undefined.
    expect(await service.getValueFromStorage('absent')).toBeNull();
    await service.setValueToStorage('pathlume_instructor_app_config', { a: 1 });
    expect(await service.getValueFromStorage('pathlume_instructor_app_config')).toEqual({ a: 1 });
    // Written past the service, whose own session is still null, so the id has to come from the
    // store.
    data().set(SESSION_STORAGE_KEY, LEARNER);
    expect(await service.getUserId()).toBe('u1');
  });
});

describe('the token refresh answer', () => {
  it('maps the token answer to a signed-in session', () => {
    // The answer's refresh token is missing from the expected session and would fail the
    // comparison if it were kept. The thumbnail still lacks its protocol, which is added only when
    // the session is set.
    expect(normalizeUserSession(TOKEN_ANSWER, REFRESHED_SESSION)).toEqual({
      partnerId: 'p1',
      appId: 'a1',
      access_token: 'new-token',
      access_token_validity: 3600,
      cdn_urls: TOKEN_ANSWER.cdn_urls,
      provided_at: 1700000000,
      user_id: 'u1',
      username: 'ada',
      email: 'ada@example.org',
      first_name: 'Ada',
      last_name: 'Lovelace',
      user_category: 'student',
      tenant: {
        tenantId: 't1',
        image_url: undefined,
        login_type: 'credential',
        tenant_name: 'Tenant',
        short_name: 'tn',
        roster_id: undefined,
        settings: { a: 1 },
        tenant_short_name: 'tn',
      },
      thumbnail: '//user.cdn/ada.png',
    });
  });

  it('tolerates an answer without tenant, thumbnail or CDN roots', () => {
    const session = normalizeUserSession({ user_id: 'u1', access_token: 't' }, REFRESHED_SESSION);
    // The refresh keeps tenant fields as received, so a missing id stays undefined and does not
    // become empty text as it does for the sign-in client.
    expect(session.tenant).toEqual(expect.objectContaining({ tenantId: undefined, short_name: undefined }));
    expect(session.thumbnail).toBeUndefined();
    // An empty object in place of nothing, so reading a root from it gives undefined and does not
    // throw.
    expect(session.cdn_urls).toEqual({});
  });
});
