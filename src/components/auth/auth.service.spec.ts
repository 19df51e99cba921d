/*
 * Checks the sign-in and sign-up flows by playing the in-app browser and the back end by hand. A
 * test starts a flow, emits page events on the fake window, then answers the HTTP request those
 * events should have caused. Results are read from the stored session, the toasts, the navigation
 * and the call made after sign-in. The identity provider flow ends with a token in a page address,
 * while the tenant flow ends with either a nonce in an address or a token posted by a script.
 * Sign-up uses no browser window at all.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { LoadingController, NavController } from '@ionic/angular';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { LoadingService } from '@core/overlays/loading.service';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { FakeInAppBrowser, FakeInAppBrowserWindow } from '@platform/in-app-browser/in-app-browser.fake';
import { PROGRESS_DIALOG_PORT } from '@platform/progress-dialog/progress-dialog.port';
import { FakeProgressDialog } from '@platform/progress-dialog/progress-dialog.fake';
import { FakeOverlayController } from '@testing/fake-overlays';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { AuthService } from './auth.service';

/**
 * Ends in a slash, so a tenant's page address is this plus its short name, such as riverside.
 */
const TENANT_URL = 'https://tenants.pathlume.test/login/';
/**
 * The session in the store before each test. Tests of a refused sign-in compare the store with it
 * to prove that nothing was written.
 */
const ANONYMOUS = { access_token: 'anon', user_id: 'anonymous', cdn_urls: {} };
/**
 * The token in this answer differs on purpose from the one in the callback address, so a test can
 * tell which of the two ends up in the stored session.
 */
const LEARNER = {
  access_token: 'ignored',
  user_id: 'dana',
  user_category: 'student',
  cdn_urls: {},
  tenant: { tenant_id: 't1', short_name: 'riverside' },
};

describe('AuthService', () => {
  let service: AuthService;
  let browser: FakeInAppBrowser;
  let progress: FakeProgressDialog;
  let backend: HttpTestingController;
  let afterSignIn: { checkDeeplinkUrl: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The fakes are built before the test app, because they are handed to it as ready values.
    browser = new FakeInAppBrowser();
    progress = new FakeProgressDialog();
    afterSignIn = { checkDeeplinkUrl: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    setUpTestApp({
      env: { TENANT_URL },
      providers: [
        { provide: IN_APP_BROWSER_PORT, useValue: browser },
        { provide: PROGRESS_DIALOG_PORT, useValue: progress },
        { provide: APP_SERVICE, useValue: afterSignIn },
        { provide: NavController, useValue: nav },
      ],
    });
    // Put in the store before the service is created, so the app begins as an anonymous visitor.
    fakeStore().data.set(SESSION_STORAGE_KEY, ANONYMOUS);
    service = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Looks up the latest window on each call, so it must be used after a flow has opened one.
  const window = (): FakeInAppBrowserWindow => browser.last!;
  const load = (type: 'loadstart' | 'loadstop', url: string) => window().emit({ type, url });
  const toastTexts = () => toasts().created.map((t) => t.options['message']);
  const loaders = () => TestBed.inject(LoadingController) as unknown as FakeOverlayController;

  // Lets pending promises run so the request has been sent, answers it, then lets the service
  // react. The request is returned so that the caller can check its headers.
  async function answerToken(answer: object, status = 200) {
    await flushPromises();
    const request = backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/token`);
    expect(request.request.method).toBe('GET');
    request.flush(answer, { status, statusText: 'x' });
    await flushPromises();
    return request;
  }

  describe('identity providers', () => {
    // The three providers share one flow and differ in start method and page path. The const
    // assertion keeps the method names literal, which lets the test call service[start] with types
    // intact.
    it.each([
      ['googleLogin', '/api/ondrel-auth-idp/v1/google'],
      ['appleLogin', '/api/ondrel-auth-idp/v1/apple'],
      ['doSchoolPassportLogin', '/api/ondrel-auth-idp/v2/saml/gg4l'],
    ] as const)(
      '%s opens the back end page and signs in with the token of its callback',
      async (start, path) => {
        // The argument is the deep link flag; it has to come out unchanged in the checkDeeplinkUrl
        // call at the end.
        service[start]('true');
        expect(window().url).toBe(`${TEST_API}${path}`);
        expect(window().options).toContain('hideurlbar=yes');
        load('loadstart', `${TEST_API}${path}`);
        expect(progress.showing).toBe(true);
        load('loadstop', `${TEST_API}${path}`);
        // A finished page without a token takes the spinner away but leaves the window open for
        // the learner to go on.
        expect([progress.showing, window().closed]).toEqual([false, false]);

        // The address ends in a bare "#", which must not become part of the token: the header
        // below is exactly "Token tok-9".
        load('loadstop', `${TEST_API}/api/ondrel-auth-idp/v1/callback?access_token=tok-9#`);
        expect(window().closed).toBe(true);
        const request = await answerToken(LEARNER);
        expect(request.request.headers.get('Authorization')).toBe('Token tok-9');
        // The stored token is the one from the callback, not the "ignored" one of the answer.
        expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({
          access_token: 'tok-9',
          user_id: 'dana',
        });
        expect(afterSignIn.checkDeeplinkUrl).toHaveBeenCalledWith('true');
        expect(loaders().open).toEqual([]);
        backend.verify();
      },
    );

    // The first two carry a token on a host that is not the back end's; the third has the right
    // host but nothing after the equals sign.
    it.each([
      ['another host', 'https://accounts.evil.test/cb?access_token=stolen'],
      ['a tenant page', `${TENANT_URL}riverside?access_token=stolen`],
      ['an empty token', `${TEST_API}/callback?access_token=`],
    ])('refuses a token on %s: the window stays open and nothing is sent', async (_name, url) => {
      service.googleLogin();
      load('loadstop', url);
      // Gives a wrongly started request the time to go out, so that verify would see it.
      await flushPromises();
      expect(window().closed).toBe(false);
      backend.verify();
    });

    it('tells a teacher to use the teacher app and stores nothing', async () => {
      service.googleLogin();
      load('loadstop', `${TEST_API}/cb?access_token=t-teacher`);
      // The category is known only from the token answer, so the refusal comes after the request
      // and before anything is stored.
      await answerToken({ ...LEARNER, user_category: 'teacher' });
      expect(toastTexts()).toEqual(['LOGIN_USING_INSTRUCTOR_APP']);
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
      expect(afterSignIn.checkDeeplinkUrl).not.toHaveBeenCalled();
    });

    it('signs in an account without a category and tells the back end it is a student', async () => {
      service.appleLogin();
      // Here the token stands after "#" instead of in the query, and it has to be found there as
      // well.
      load('loadstop', `${TEST_API}/cb#access_token=t-new`);
      await answerToken({ ...LEARNER, user_category: undefined });
      const update = backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/users`);
      expect(update.request.method).toBe('PUT');
      expect(update.request.body).toEqual({ user_category: 'student' });
      // The update carries the token just received, not the anonymous one that was in the store.
      expect(update.request.headers.get('Authorization')).toBe('Token t-new');
      // The update has not been answered at this point, so storing the session does not wait for
      // it.
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ user_id: 'dana' });
      // The category goes to the back end, but the stored session is not given it.
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).not.toHaveProperty('user_category', 'student');
    });

    it('a refused token sign-in clears the loader and says so once', async () => {
      service.googleLogin();
      load('loadstop', `${TEST_API}/cb?access_token=t-bad`);
      await answerToken({ message: 'Invalid access token' }, 401);
      expect(loaders().open).toEqual([]);
      // The list holds a single message, so a refused sign-in must not be reported a second time.
      expect(toastTexts()).toEqual(['SIGN_IN_NOT_COMPLETED']);
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
    });
  });

  describe('tenant sign-in', () => {
    // An empty or null extra query must add nothing, not even a trailing "&".
    it.each([
      ['lt=credential&v=l', `${TENANT_URL}riverside?long_lived_access=true&lt=credential&v=l`],
      ['', `${TENANT_URL}riverside?long_lived_access=true`],
      [null, `${TENANT_URL}riverside?long_lived_access=true`],
    ])('opens the tenant page with the extra query %j', (extra, address) => {
      service.tenantLogin(`${TENANT_URL}riverside`, null, undefined, extra);
      expect(window().url).toBe(address);
    });

    it('hands back only a nonce of the tenant host, then opens the tenant user-name page', async () => {
      service.tenantLogin(`${TENANT_URL}riverside`, 'dana@demo.test', 'true', 'lt=credential');
      load('loadstart', `${TENANT_URL}riverside?long_lived_access=true&lt=credential`);
      // A nonce in an address of another host is passed over: the window stays open and no request
      // goes out.
      load('loadstart', 'https://evil.test/back?nonce=forged');
      await flushPromises();
      expect(window().closed).toBe(false);
      backend.verify();

      // The start of loading is enough here; the window closes and the spinner goes without a
      // loadstop event.
      load('loadstart', `${TENANT_URL}riverside/back?nonce=n-1`);
      expect([window().closed, progress.showing]).toEqual([true, false]);
      await flushPromises();
      const request = backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/signin`);
      // The nonce is exchanged for an anonymous session of the tenant, so the learner is not
      // signed in yet and still has to give a user name.
      expect(request.request.headers.get('Authorization')).toBe('Nonce n-1');
      expect(request.request.body).toEqual({ grant_type: 'anonymous' });
      request.flush({
        ...ANONYMOUS,
        access_token: 'anon-t1',
        refresh_token: 'r-1',
        tenant: { tenant_id: 't1', short_name: 'riverside' },
      });
      await flushPromises();
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ access_token: 'anon-t1' });
      expect(fakeStore().data.get('refresh_token')).toBe('r-1');
      // The short name and tenant id come from the sign-in answer, while the email and the deep
      // link flag are the arguments tenantLogin was given.
      expect(nav.navigateForward).toHaveBeenCalledWith('/login/tenant-username', {
        queryParams: {
          'short-name': 'riverside',
          tenantId: 't1',
          emailId: 'dana@demo.test',
          isDeeplinkUrl: 'true',
        },
      });
    });

    it('a refused nonce stores nothing, goes nowhere and says so', async () => {
      service.tenantLogin(`${TENANT_URL}riverside`);
      load('loadstart', `${TENANT_URL}riverside/back?nonce=n-old`);
      await flushPromises();
      backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/signin`).flush({}, { status: 401, statusText: 'x' });
      await flushPromises();
      // The earlier anonymous session has to survive a refused exchange, so the app can go on as
      // before.
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual(['SIGN_IN_NOT_COMPLETED']);
    });

    it('takes a posted token only after its script ran on a web-session page of the tenant host', async () => {
      service.tenantLogin(`${TENANT_URL}riverside`, null, null, 'lt=google');
      // Comes from the right page but before the script has run, so it must be ignored.
      window().emit({
        type: 'message',
        url: `${TENANT_URL}riverside/done?am=st`,
        data: { accessToken: 'early' },
      });
      // The query alone does not make a web-session page: on another host no script may run.
      load('loadstart', 'https://evil.test/done?am=st');
      expect(window().executed).toEqual([]);

      // The tenant host together with am=st is what sets the script off, already when the page
      // starts to load.
      load('loadstart', `${TENANT_URL}riverside/done?am=st`);
      expect(window().executed).toHaveLength(1);
      expect(window().executed[0]).toContain(`${TEST_API}/api/ondrel-auth/v1/users/access/token`);
      // The script fetches the token with the page's own cookies, which is how the web session is
      // recognised.
      expect(window().executed[0]).toContain("credentials: 'include'");
      // The script has run by now, so this message is turned down for its host alone.
      window().emit({
        type: 'message',
        url: 'https://evil.test/done?am=st',
        data: { accessToken: 'forged' },
      });
      await flushPromises();
      backend.verify();

      // The data comes as JSON text here and as an object in the next test; both forms have to be
      // understood.
      window().emit({
        type: 'message',
        url: `${TENANT_URL}riverside/done?am=st`,
        data: '{"accessToken":"t-web"}',
      });
      expect(window().closed).toBe(true);
      const request = await answerToken(LEARNER);
      expect(request.request.headers.get('Authorization')).toBe('Token t-web');
      // The null deep link flag passed to tenantLogin is handed on as null.
      expect(afterSignIn.checkDeeplinkUrl).toHaveBeenCalledWith(null);
    });

    it('a web session without a token closes the window and says so', async () => {
      service.tenantLogin(`${TENANT_URL}riverside`);
      load('loadstart', `${TENANT_URL}riverside/done?am=st`);
      // An answer from the right page that lacks accessToken ends the flow, where a message from
      // another host is simply ignored.
      window().emit({
        type: 'message',
        url: `${TENANT_URL}riverside/done?am=st`,
        data: { message: 'No session' },
      });
      await flushPromises();
      expect(window().closed).toBe(true);
      expect(toastTexts()).toEqual(['SIGN_IN_NOT_COMPLETED']);
      backend.verify();
    });
  });

  it('leaving the browser hides the spinner and the loader of the page that started it', async () => {
    // The loader belongs to the calling page and not to the browser flow, yet leaving the window
    // must clear it too.
    await TestBed.inject(LoadingService).displayLoader();
    expect(loaders().open).toHaveLength(1);
    service.tenantLogin(`${TENANT_URL}riverside`);
    load('loadstart', `${TENANT_URL}riverside?long_lived_access=true`);
    expect([progress.showing, window().closed]).toEqual([true, false]);
    // Plays the learner closing the browser before any token or nonce has arrived.
    window().close();
    await flushPromises();
    expect(progress.showing).toBe(false);
    expect(loaders().open).toEqual([]);
  });

  describe('sign-up chain', () => {
    const FORM = {
      email: 'new@demo.test',
      first_name: 'N',
      last_name: 'L',
      password: 'Pw#12345',
      tenant_id: 't1',
    };

    // Answers one step of the chain. The flush beforehand matters because each request is sent
    // only after the previous answer has been handled.
    async function answer(path: string, status = 200, body: object = {}) {
      await flushPromises();
      const request = backend.expectOne(`${TEST_API}/${path}`);
      request.flush(body, { status, statusText: 'x' });
      return request;
    }

    it('creates the account, writes its profile and mails the verification with the new token; stores no session', async () => {
      // Kept as a promise and not awaited here, as it cannot settle until the three requests below
      // have been answered.
      const done = service.signUpWithCredential(FORM, { country: 'US', user_category: 'student' });
      const signUp = await answer('api/ondrel-auth/v2/signup', 200, {
        ...LEARNER,
        access_token: 'new-tok',
        email: 'new@demo.test',
      });
      expect(signUp.request.body).toEqual(FORM);
      const profile = await answer('api/ondrel-auth/v2/users');
      // The new account's token is sent explicitly, since the stored session is still the
      // anonymous one.
      expect(profile.request.headers.get('Authorization')).toBe('Token new-tok');
      expect(profile.request.body).toEqual({ country: 'US', user_category: 'student' });
      const mail = await answer('api/ondrel-auth/v2/users/send-email-verify');
      expect(mail.request.body).toEqual({ email: 'new@demo.test' });
      expect(mail.request.headers.get('Authorization')).toBe('Token new-tok');
      expect(await done).toMatchObject({ access_token: 'new-tok' });
      // Creating an account is not a sign-in: the store looks the same as before.
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
    });

    it('stops at a refused step with its answer: no mail after a failed profile update', async () => {
      // Catching at once turns the rejection into a value to check later and keeps it from being
      // reported as unhandled.
      const done = service.signUpWithCredential(FORM, {}).catch((error) => error);
      await answer('api/ondrel-auth/v2/signup', 200, { ...LEARNER, access_token: 'new-tok' });
      await answer('api/ondrel-auth/v2/users', 500);
      expect(await done).toMatchObject({ status: 500 });
      await flushPromises();
      // Fails if a mail request had been sent after the refused profile update.
      backend.verify();
    });
  });

  it('a second start while a sign-in runs opens nothing', () => {
    service.googleLogin();
    service.tenantLogin(`${TENANT_URL}riverside`);
    service.appleLogin();
    // The two later starts are dropped, not queued, even though they belong to other kinds of
    // sign-in.
    expect(browser.windows).toHaveLength(1);
    window().close();
    // Closing the window ends the running sign-in, so this start is accepted and opens the second
    // window.
    service.appleLogin();
    expect(browser.windows).toHaveLength(2);
  });
});
