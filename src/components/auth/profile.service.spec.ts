import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { ProfileModel } from '@providers/profile/profile.model';
import { ProfileProvider } from '@providers/profile/profile.provider';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { ProfileService } from './profile.service';

const session = (userId: string): UserSession => ({
  access_token: `t-${userId}`,
  user_id: userId,
  cdn_urls: {},
});

/** A provider answer the test settles by hand. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ProfileService', () => {
  let service: ProfileService;
  let provider: ProfileProvider;
  let sessions: SessionService;

  beforeEach(async () => {
    setUpTestApp();
    sessions = TestBed.inject(SessionService);
    await sessions.setSession(session('dana'));
    provider = TestBed.inject(ProfileProvider);
    service = TestBed.inject(ProfileService);
  });

  function answerProfiles(...profiles: ProfileModel[]) {
    const spy = vi.spyOn(provider, 'fetchProfileDetails');
    for (const profile of profiles) spy.mockResolvedValueOnce(profile);
    return spy;
  }

  it('holds nothing before a fetch, and hands out copies that a screen cannot change', async () => {
    expect([service.currentUserProfileDetail, service.profilePreferences, service.relationshipList]).toEqual([
      null,
      null,
      null,
    ]);
    vi.spyOn(provider, 'fetchProfilePreference').mockResolvedValue({ standard: { math: 'CCSS' } });
    vi.spyOn(provider, 'fetchRoleRelationshipList').mockResolvedValue([{ id: 1, name: 'Mother' }]);
    answerProfiles({ id: 'dana', firstName: 'Dana' });
    await service.fetchProfileDetail();
    await service.fetchProfilePreference();
    await service.fetchRoleRelationshipList();
    service.currentUserProfileDetail!.firstName = 'changed';
    (service.profilePreferences!['standard'] as { math: string }).math = 'changed';
    service.relationshipList![0].name = 'changed';
    expect(service.currentUserProfileDetail).toEqual({ id: 'dana', firstName: 'Dana' });
    expect(service.profilePreferences).toEqual({ standard: { math: 'CCSS' } });
    expect(service.relationshipList).toEqual([{ id: 1, name: 'Mother' }]);
  });

  it("keeps the learner's profile when another user's is looked up or a fetch fails", async () => {
    const spy = answerProfiles({ id: 'dana' }, { id: 'sam' });
    await service.fetchProfileDetail();
    expect(await service.fetchProfileDetail('sam')).toEqual({ id: 'sam' });
    expect(spy).toHaveBeenLastCalledWith('sam');
    spy.mockRejectedValueOnce({ status: 500 });
    await expect(service.fetchProfileDetail()).rejects.toEqual({ status: 500 });
    expect(service.currentUserProfileDetail).toEqual({ id: 'dana' });
  });

  it('empties every holder when the learner changes or signs out', async () => {
    answerProfiles({ id: 'dana' }, { id: 'dana' });
    vi.spyOn(provider, 'fetchProfilePreference').mockResolvedValue({ p: 1 });
    vi.spyOn(provider, 'fetchRoleRelationshipList').mockResolvedValue([{ id: 1, name: 'Mother' }]);
    let latest: ProfileModel | null | undefined;
    service.userProfileDetail$.subscribe((profile) => (latest = profile));
    for (const next of [session('sam'), null]) {
      await service.fetchProfileDetail();
      await service.fetchProfilePreference();
      await service.fetchRoleRelationshipList();
      expect(latest).toEqual({ id: 'dana' });
      if (next) await sessions.setSession(next);
      else await sessions.clearStorage();
      expect([
        service.currentUserProfileDetail,
        service.profilePreferences,
        service.relationshipList,
      ]).toEqual([null, null, null]);
      expect(latest).toBeNull();
      await sessions.setSession(session('dana'));
    }
  });

  it('a refreshed session of the same learner keeps the holders', async () => {
    answerProfiles({ id: 'dana' });
    await service.fetchProfileDetail();
    await sessions.setSession({ ...session('dana'), access_token: 'refreshed' });
    expect(service.currentUserProfileDetail).toEqual({ id: 'dana' });
  });

  it('drops an answer that arrives after the learner changed', async () => {
    const late = pending<ProfileModel>();
    vi.spyOn(provider, 'fetchProfileDetails').mockReturnValue(late.promise);
    const done = service.fetchProfileDetail();
    await sessions.setSession(session('sam'));
    late.resolve({ id: 'dana' });
    expect(await done).toEqual({ id: 'dana' });
    expect(service.currentUserProfileDetail).toBeNull();
  });

  it('sends the verification mail with the token of an anonymous sign-in when no session is stored', async () => {
    const backend = TestBed.inject(HttpTestingController);
    fakeStore().data.delete(SESSION_STORAGE_KEY);
    const done = service.verifyEmailWithoutToken('dana@demo.test');
    await flushPromises();
    const signIn = backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/signin`);
    expect(signIn.request.body).toMatchObject({ grant_type: 'anonymous' });
    signIn.flush({ access_token: 'anon-1', user_id: 'anonymous', cdn_urls: {} });
    await flushPromises();
    const mail = backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/users/send-email-verify`);
    expect(mail.request.headers.get('Authorization')).toBe('Token anon-1');
    expect(mail.request.body).toEqual({ email: 'dana@demo.test' });
    mail.flush({});
    await done;
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ access_token: 'anon-1' });
  });
});
