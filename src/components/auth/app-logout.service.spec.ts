/*
 * Runs a sign-out against a fake HTTP backend, a fake loader and an in-memory store, and checks
 * what remains afterwards. The setup stores a session along with keys that must go and keys that
 * must stay. The signOut helper then plays the back end's part one request at a time, since the
 * sign-out request may follow only a successful revoke. The last test covers overlapping calls.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Router } from '@angular/router';
import { REFRESH_TOKEN_KEY, SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { FakeOverlayController } from '@testing/fake-overlays';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { AppLogoutService } from './app-logout.service';

const SESSION = { access_token: 'tok-1', user_id: 'dana', cdn_urls: {} };
const REVOKE = `${TEST_API}/api/ondrel-auth/v2/refresh-token/revoke`;
const SIGN_OUT = `${TEST_API}/api/ondrel-auth/v2/signout`;
/**
 * These have to outlive a sign-out, even the ones that carry the learner's id; the session, the
 * refresh token and active_class_id must go.
 */
const KEPT = ['tour_student-dana-lobby', 'competency_count_dana', 'translation_en'];

describe('AppLogoutService', () => {
  let backend: HttpTestingController;
  let loaders: FakeOverlayController;
  let dispatch: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    setUpTestApp();
    backend = TestBed.inject(HttpTestingController);
    loaders = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    const store = fakeStore().data;
    store.set(SESSION_STORAGE_KEY, SESSION);
    store.set(REFRESH_TOKEN_KEY, 'refresh-1');
    store.set('active_class_id', 'k1');
    for (const key of KEPT) store.set(key, true);
    // Loads the stored session into the service, so there is a signed-in learner whose token tok-1
    // the revoke request can carry.
    await TestBed.inject(SessionService).initSession();
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
  });

  // A missing revoke status means success, 0 means the request got no answer, and any other number
  // is the status sent back.
  async function signOut(answers: { revoke?: number; signOut?: number }) {
    const service = TestBed.inject(AppLogoutService);
    await service.execute();
    // execute resolves with the loader still up, because it does not wait for the revoke to be
    // answered.
    expect(loaders.open).toHaveLength(1);
    await flushPromises();
    const revoke = backend.expectOne(REVOKE);
    expect(revoke.request.method).toBe('DELETE');
    expect(revoke.request.headers.get('Authorization')).toBe('Token tok-1');
    if (answers.revoke === 0) revoke.error(new ProgressEvent('offline'));
    else revoke.flush({}, { status: answers.revoke ?? 200, statusText: 'x' });
    await flushPromises();
    // The loader has to be gone once the revoke settles, before the sign-out request has its
    // answer.
    expect(loaders.open).toHaveLength(0);
    // After a failed revoke no sign-out request is expected, and verify below fails if one was
    // sent.
    if (answers.revoke === undefined) {
      const request = backend.expectOne(SIGN_OUT);
      expect(request.request.method).toBe('DELETE');
      request.flush({}, { status: answers.signOut ?? 200, statusText: 'x' });
    }
    backend.verify();
    await flushPromises();
  }

  it.each([
    ['both requests succeed', {}, []],
    ['the sign-out request fails', { signOut: 500 }, ['SOMETHING_WENT_WRONG']],
    ['the revoke fails: no sign-out request', { revoke: 500 }, ['SOMETHING_WENT_WRONG']],
    ['the phone is offline', { revoke: 0 }, ['SOMETHING_WENT_WRONG']],
  ])('ends signed out when %s, keeping only the kept keys', async (_name, answers, told) => {
    await signOut(answers);
    // The translation service, set up afresh, writes back the language it chose.
    expect([...fakeStore().data.keys()].sort()).toEqual([...KEPT, 'plm_preferred_language'].sort());
    expect(TestBed.inject(SessionService).userSession).toBeNull();
    // Matched loosely by type, so the test depends on a reset being dispatched and not on the
    // action's full name.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: expect.stringMatching(/reset/i) }));
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/my-pathlume/explore?isReload=true');
    // Compared as a whole list, so telling the learner twice about one failure would fail here.
    expect(toasts().created.map((t) => t.options['message'])).toEqual(told);
  });

  it('a second sign-out while one runs shows no second loader and sends nothing more', async () => {
    const service = TestBed.inject(AppLogoutService);
    // Both calls start in the same tick and share one run; the third comes while the revoke is
    // still unanswered and joins it too.
    await Promise.all([service.execute(), service.execute()]);
    await service.execute();
    expect(loaders.created).toHaveLength(1);
    await flushPromises();
    // expectOne also fails on a duplicate, which proves the three calls sent a single revoke.
    backend.expectOne(REVOKE).flush({});
    await flushPromises();
    backend.expectOne(SIGN_OUT).flush({});
    backend.verify();
    await flushPromises();
  });
});
