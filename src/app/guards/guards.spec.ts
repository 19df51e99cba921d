import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { SessionService } from '@core/session/session.service';
import { UserSession } from '@core/session/session.model';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { AuthGuard } from './auth.guard';
import { LoginPageGuard } from './login-page.guard';

const SESSION_KEY = 'plenvo_user_session';
const learner = { user_id: 'learner-1', access_token: 'token' };
const anonymous = { user_id: 'anonymous', access_token: 'anon-token' };

function run(guard: typeof AuthGuard): Promise<unknown> {
  return TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Promise<unknown>;
}

describe('route guards', () => {
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setUpTestApp();
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
  });

  it.each([
    ['a learner', learner, true],
    ['an anonymous visitor', anonymous, false],
    ['nobody', undefined, false],
  ])('AuthGuard with %s stored', async (_who, session, allowed) => {
    if (session) fakeStore().data.set(SESSION_KEY, session);
    expect(await run(AuthGuard)).toBe(allowed);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('LoginPageGuard sends a stored learner to the programs area', async () => {
    fakeStore().data.set(SESSION_KEY, learner);
    expect(await run(LoginPageGuard)).toBe(false);
    expect(navigateByUrl).toHaveBeenCalledWith('/my-pathlume');
  });

  it.each([
    ['an anonymous visitor', anonymous],
    ['nobody', undefined],
  ])('LoginPageGuard lets %s in', async (_who, session) => {
    if (session) fakeStore().data.set(SESSION_KEY, session);
    expect(await run(LoginPageGuard)).toBe(true);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('ignores a learner that is on the session stream but not stored', async () => {
    await TestBed.inject(SessionService).setSession(learner as UserSession, false);
    expect(await run(AuthGuard)).toBe(false);
    expect(await run(LoginPageGuard)).toBe(true);
  });
});
