/*
 * Runs the route guards against a fake store and a router whose navigation is stubbed. What is
 * stored decides whether a visitor counts as signed in, and whether a page was already shown
 * decides how `AuthGuard` refuses. One test carries a refused address on through the sign-in
 * service to show that both halves agree on what is remembered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DeeplinkService } from '@app/deeplinks/deeplink.service';
import { SignInResumeService } from '@app/deeplinks/sign-in-resume.service';
import { SessionService } from '@core/session/session.service';
import { UserSession } from '@core/session/session.model';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { AuthGuard } from './auth.guard';
import { LoginPageGuard } from './login-page.guard';
import { TestPagesGuard } from './test-pages.guard';

/**
 * Sessions are put into the fake store under this key, and the learner rows pass only if the
 * session service reads the same one.
 */
const SESSION_KEY = 'plenvo_user_session';
const learner = { user_id: 'learner-1', access_token: 'token' };
const anonymous = { user_id: 'anonymous', access_token: 'anon-token' };

/**
 * The guards call `inject`, which needs an injection context. `AuthGuard` reads nothing but `url`
 * from its arguments, so an empty route snapshot is enough.
 */
function run(guard: typeof AuthGuard, url = '/'): Promise<unknown> {
  return TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot),
  ) as Promise<unknown>;
}

describe('route guards', () => {
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setUpTestApp();
    // Must follow `setUpTestApp`, because injecting the router fixes the test module's providers.
    // The stub records calls without opening a page.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
  });

  const CLASS_HOME = '/class/42/home?fromClassCard=true';
  // `c%201` checks decoding: the kept argument has to be `c 1`.
  const PLAYER = '/study-player?classId=42&collectionId=c%201&source=coursemap';

  it.each([
    // who is stored, a page already shown, the address, the answer, the address kept for the sign-in
    ['a learner', learner, false, CLASS_HOME, true, null],
    ['a learner', learner, true, PLAYER, true, null],
    ['an anonymous visitor', anonymous, true, CLASS_HOME, false, null],
    ['nobody', undefined, true, PLAYER, false, null],
    [
      'an anonymous visitor',
      anonymous,
      false,
      CLASS_HOME,
      '/login?isDeeplinkUrl=true',
      ['/class/42/home', { fromClassCard: 'true' }],
    ],
    [
      'nobody',
      undefined,
      false,
      PLAYER,
      '/login?isDeeplinkUrl=true',
      ['/study-player', { classId: '42', collectionId: 'c 1', source: 'coursemap' }],
    ],
  ])('AuthGuard with %s stored, a page shown %s, on %s', async (_who, session, shown, url, answer, kept) => {
    if (session) fakeStore().data.set(SESSION_KEY, session);
    const router = TestBed.inject(Router);
    // `navigated` is a getter, so it is replaced as one. True means there is a page to stay on and
    // a refusal is plain false; false makes the guard keep the address and answer with the login
    // address.
    vi.spyOn(router, 'navigated', 'get').mockReturnValue(shown);
    const result = await run(AuthGuard, url);
    // A redirect comes back as a `UrlTree`, which is compared by its text; the boolean answers are
    // compared directly.
    expect(typeof answer === 'string' ? router.serializeUrl(result as UrlTree) : result).toBe(answer);
    const remembered = TestBed.inject(DeeplinkService).deeplink;
    expect(remembered ? [remembered.path, remembered.args] : null).toEqual(kept);
    // Without this mark the sign-in would pass on `id` alone, and the player address would lose
    // all three of its arguments.
    if (remembered) expect(remembered.wholeQuery).toBe(true);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('opens the kept address, query and all, once the sign-in has set the session', async () => {
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigated', 'get').mockReturnValue(false);
    // The guard has to run first, since its refusal is what leaves the address for the next call.
    // The flag is passed as the text it becomes in a query string.
    await run(AuthGuard, PLAYER);
    await TestBed.inject(SignInResumeService).checkDeeplinkUrl('true');
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/study-player', {
      queryParams: { classId: '42', collectionId: 'c 1', source: 'coursemap' },
    });
    // Opening the address uses it up, so a later sign-in does not return to it.
    expect(TestBed.inject(DeeplinkService).deeplink).toBeNull();
  });

  it('LoginPageGuard sends a stored learner to the programs area', async () => {
    fakeStore().data.set(SESSION_KEY, learner);
    expect(await run(LoginPageGuard)).toBe(false);
    // Unlike `AuthGuard`, this guard starts the navigation itself and answers false, so the
    // stubbed call is what shows the redirect.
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
    // False sets the session without storing it. Both guards must then treat the learner as signed
    // out: the first refuses, the second lets the login page open.
    await TestBed.inject(SessionService).setSession(learner as UserSession, false);
    vi.spyOn(TestBed.inject(Router), 'navigated', 'get').mockReturnValue(true);
    expect(await run(AuthGuard)).toBe(false);
    expect(await run(LoginPageGuard)).toBe(true);
  });
});

describe('test pages guard', () => {
  it.each([
    [true, true],
    [false, false],
  ])('an environment with TEST_PAGES %s lets them match: %s', (testPages, expected) => {
    setUpTestApp({ env: { TEST_PAGES: testPages } });
    // The guard ignores its route and segments; only the injected environment decides.
    expect(TestBed.runInInjectionContext(() => TestPagesGuard({}, []))).toBe(expected);
  });
});
