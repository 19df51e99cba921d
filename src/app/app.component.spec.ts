/*
 * Drives AppComponent through start-up, session changes, token refresh and navigation, with the
 * native ports replaced by fakes. setUp registers the providers and empties the shared calls list,
 * so it must run before the component is created; from then on the fakes and spies push a name
 * into that list, which lets tests assert order and counts. The ready and idle functions release
 * the platform promise and the first-screen promise by hand. start creates the component and calls
 * ready but not idle, so the maintenance check stays pending unless a test releases it. Uploads
 * and page views are read from their own mocks.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { SyncService } from '@components/offline/sync.service';
import { ParseService } from '@providers/analytics/parse.service';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { HttpService } from '@core/http/http.service';
import { NetworkService } from '@core/network/network.service';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { TranslationService } from '@core/translation/translation.service';
import { APP_PORT } from '@platform/app/app.port';
import { FakeApp } from '@platform/app/app.fake';
import { KEYBOARD_PORT } from '@platform/keyboard/keyboard.port';
import { FakeKeyboard } from '@platform/keyboard/keyboard.fake';
import { SCREEN_ORIENTATION_PORT } from '@platform/screen-orientation/screen-orientation.port';
import { FakeScreenOrientation } from '@platform/screen-orientation/screen-orientation.fake';
import { SPLASH_SCREEN_PORT } from '@platform/splash-screen/splash-screen.port';
import { FakeSplashScreen } from '@platform/splash-screen/splash-screen.fake';
import { STATUS_BAR_PORT } from '@platform/status-bar/status-bar.port';
import { FakeStatusBar } from '@platform/status-bar/status-bar.fake';
import { TRACKING_PORT, TrackingStatus } from '@platform/tracking/tracking.port';
import { NETWORK_PORT } from '@platform/network/network.port';
import { FakeNetwork } from '@platform/network/network.fake';
import { LookupService } from '@providers/lookup/lookup.service';
import { FakeOverlayController } from '@testing/fake-overlays';
import { fakeNetwork, fakeStore, flushPromises, setUpTestApp } from '@testing/test-providers';
import { AppComponent } from './app.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * A signed-in session. Tests spread it and change one field: another user_id means another
 * learner, while another access_token stands for a renewed token, which the component must not
 * take for a new sign-in.
 */
const LEARNER: UserSession = {
  access_token: 't1',
  user_id: 'learner-1',
  cdn_urls: {},
  tenant: { tenantId: 'x' },
};

/**
 * Stands in for the target pages, so that navigations can complete without loading real screens.
 */
@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

describe('AppComponent', HEAVY_SPEC, () => {
  // Step names in the order the steps were started; setUp puts a fresh array here for each test.
  let calls: string[];
  // The resolvers of two promises made in setUp. Promise executors run synchronously, so both can
  // be called as soon as setUp returns.
  let ready: () => void;
  let idle: () => void;
  let trackEvent: ReturnType<typeof vi.fn>;

  /** Fakes that note each start-up step as it is started. */
  function noting<T extends object>(fake: T, name: string, methods: (keyof T)[]): T {
    for (const method of methods) {
      // Bound before the method is overwritten, so the wrapper still reaches the fake's own
      // behaviour with the right `this`. The name is pushed before the call, which records that a
      // step started even if it never finishes. One name can cover several methods, as 'app' does
      // for onAppUrlOpen and onBackButton.
      const original = (fake[method] as (...args: unknown[]) => unknown).bind(fake);
      (fake as Record<keyof T, unknown>)[method] = (...args: unknown[]) => {
        calls.push(name);
        return original(...args);
      };
    }
    return fake;
  }

  function setUp(platform: 'android' | 'ios' = 'android') {
    calls = [];
    trackEvent = vi.fn(async () => undefined);
    // The status is not 'authorized', so on iOS the component goes on to requestPermission; an
    // authorized status would end the step after getStatus.
    const tracking = {
      getStatus: vi.fn(async (): Promise<TrackingStatus> => (calls.push('tracking'), 'notDetermined')),
      requestPermission: vi.fn(async (): Promise<TrackingStatus> => 'authorized'),
    };
    const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    const firstScreenIdle = new Promise<void>((resolve) => (idle = resolve));
    setUpTestApp({
      platform,
      providers: [
        {
          provide: Platform,
          useValue: {
            ready: () => readyPromise,
            is: () => false,
            // The back-button step: the app's page handler in the framework's dispatcher.
            backButton: {
              // Only a subscription at priority 1 is noted; one at any other priority leaves the
              // step order unchanged.
              subscribeWithPriority: (priority: number) => priority === 1 && calls.push('backButton'),
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() },
        },
        { provide: AlertController, useClass: FakeOverlayController },
        { provide: ParseService, useValue: { trackEvent } },
        {
          provide: LookupService,
          useValue: { maintenanceVersion: vi.fn(async () => (calls.push('maintenance'), {})) },
        },
        { provide: SPLASH_SCREEN_PORT, useValue: noting(new FakeSplashScreen(), 'splash', ['hide']) },
        { provide: STATUS_BAR_PORT, useValue: noting(new FakeStatusBar(), 'statusBar', ['setStyle']) },
        {
          provide: SCREEN_ORIENTATION_PORT,
          useValue: noting(new FakeScreenOrientation(), 'portrait', ['lockPortrait']),
        },
        { provide: APP_PORT, useValue: noting(new FakeApp(), 'app', ['onAppUrlOpen', 'onBackButton']) },
        { provide: KEYBOARD_PORT, useValue: noting(new FakeKeyboard(), 'keyboard', ['setScroll']) },
        { provide: TRACKING_PORT, useValue: tracking },
        { provide: NETWORK_PORT, useValue: noting(new FakeNetwork(), 'network', ['onDisconnect']) },
        { provide: FIRST_SCREEN_IDLE, useValue: firstScreenIdle },
      ],
    });
    // With an empty template no split pane or outlet is rendered, so the tests see only the
    // component's own logic. The override has to come before the component is created.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    const translation = TestBed.inject(TranslationService);
    // Kept before the spy replaces it, so the mock can note the step and still run the real
    // initialisation.
    const initTranslate = translation.initTranslate.bind(translation);
    vi.spyOn(translation, 'initTranslate').mockImplementation(
      () => (calls.push('translate'), initTranslate()),
    );
    // Replaced completely: the request is noted but no labels are loaded, so counting 'reloadLang'
    // counts how often the component asked.
    vi.spyOn(translation, 'refreshLabels').mockImplementation(async () => void calls.push('reloadLang'));
    return tracking;
  }

  // The first detectChanges runs ngOnInit, so the session, refresh and router subscriptions exist
  // before ready lets initializeApp run.
  async function start(): Promise<AppComponent> {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    ready();
    await flushPromises(10);
    return fixture.componentInstance;
  }

  it('runs the start-up steps in order once the platform is ready', async () => {
    // iOS, because the tracking step reads its status on that platform only and would be missing
    // from the list on Android.
    const tracking = setUp('ios');
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    expect(calls).toEqual([]);
    // Taken after the component was created, when startTime already had its first value; the later
    // comparison is there to show that initializeApp sets it again.
    const before = Date.now();
    ready();
    const steps = [
      'translate',
      'splash',
      'statusBar',
      'portrait',
      'app',
      'backButton',
      'keyboard',
      'tracking',
      'network',
    ];
    // The whole list is compared, so an extra or repeated step fails the test just as a wrong
    // order does. 'maintenance' must still be absent here, because idle has not been called.
    await vi.waitFor(() => expect(calls).toEqual(steps));
    // The maintenance check waits for the first screen to be painted and idle.
    idle();
    // The check's code loads first.
    await vi.waitFor(() => expect(calls).toEqual([...steps, 'maintenance']));
    expect(fixture.componentInstance.startTime).toBeGreaterThanOrEqual(before);
    expect((TestBed.inject(STATUS_BAR_PORT) as FakeStatusBar).style).toBe('default');
    expect((TestBed.inject(KEYBOARD_PORT) as FakeKeyboard).scrollDisabled).toBe(true);
    expect(tracking.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('defines the split pane once the first screen is idle, not before', async () => {
    setUp();
    // Seen as not yet defined, whatever an earlier test defined in this document.
    const get = customElements.get.bind(customElements);
    vi.spyOn(customElements, 'get').mockImplementation((name) =>
      name === 'ion-split-pane' ? undefined : get(name),
    );
    // Recorded but not carried out: a custom element name can be defined only once per document,
    // and a second real definition would throw.
    const define = vi.spyOn(customElements, 'define').mockImplementation(() => undefined);
    const splitPaneDefinitions = () => define.mock.calls.filter(([name]) => name === 'ion-split-pane');
    await start();
    expect(splitPaneDefinitions()).toEqual([]);
    idle();
    await flushPromises(10);
    expect(splitPaneDefinitions()).toHaveLength(1);
  });

  // While the component lives, the dismiss event makes its listener remove aria-hidden from the
  // outlet. After destroy, ngOnDestroy has called stopUnlocking, so the same event changes nothing
  // and the attribute stays.
  it.each([
    ['while it is shown', false, false],
    ['once it has ended', true, true],
  ])('frees the screen after the last overlay closed %s: hidden %s', async (_case, ended, hidden) => {
    setUp();
    const fixture = TestBed.createComponent(AppComponent);
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-router-outlet aria-hidden="true"></ion-router-outlet>',
    );
    if (ended) fixture.destroy();
    document.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    await flushPromises();
    expect(document.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(hidden);
  });

  it('asks for no tracking permission outside iOS', async () => {
    const tracking = setUp('android');
    await start();
    // The platform check comes before the status is read, so not even getStatus may be called.
    expect(tracking.getStatus).not.toHaveBeenCalled();
    expect(calls).not.toContain('tracking');
  });

  describe('session values', () => {
    let database: DatabaseService;
    let upload: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      setUp();
      database = TestBed.inject(DatabaseService);
      // The component loads the upload code by a dynamic import and then takes SyncService from
      // its injector, which gives this same instance, so the stub catches its uploads.
      upload = vi
        .spyOn(TestBed.inject(SyncService), 'processOfflineEvents')
        .mockImplementation(() => undefined);
      // Both methods are noted and then really run, so openUserId and the network values the
      // component sees are genuine.
      const open = database.createUserDatabase.bind(database);
      vi.spyOn(database, 'createUserDatabase').mockImplementation(() => (calls.push('database'), open()));
      const network = TestBed.inject(NetworkService);
      const watch = network.onNetworkChange.bind(network);
      vi.spyOn(network, 'onNetworkChange').mockImplementation(() => (calls.push('watch'), watch()));
    });

    // Closes the learner's database, so that the next test does not start with one open.
    afterEach(() => database.closeUserDatabase());

    it('for a restored learner: reloads the language once, opens the database, then watches the network', async () => {
      // The session is stored and restored before the component exists, so the component finds the
      // learner as soon as it subscribes, as after an app restart.
      fakeStore().data.set(SESSION_STORAGE_KEY, LEARNER);
      await TestBed.inject(SessionService).initSession();
      await start();
      // Other start-up steps are noted in the same list, so only the three that follow the session
      // are compared.
      const steps = calls.filter((c) => ['reloadLang', 'database', 'watch'].includes(c));
      expect(steps).toEqual(['reloadLang', 'database', 'watch']);
      expect(database.openUserId).toBe('learner-1');
      // Online once the network events are initialised: the queued events go up (the upload code
      // loads first).
      await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    });

    it('does nothing more for an anonymous session or none', async () => {
      await start();
      // The plain start covers the case without a session. The anonymous one is recorded in
      // labelsAskedFor but is not authenticated, so it asks for no labels and opens nothing.
      await TestBed.inject(SessionService).setSession({ ...LEARNER, user_id: 'anonymous' });
      await flushPromises(10);
      expect(calls).not.toContain('reloadLang');
      expect(calls).not.toContain('database');
      expect(calls).not.toContain('watch');
      expect(upload).not.toHaveBeenCalled();
    });

    it('keeps one watch per learner: another learner restarts it and asks the labels again', async () => {
      const app = await start();
      const session = TestBed.inject(SessionService);
      await session.setSession(LEARNER);
      await flushPromises(10);
      await session.setSession(LEARNER);
      await flushPromises(10);
      await session.setSession({ ...LEARNER, user_id: 'learner-2' });
      await flushPromises(10);
      // Three session values, two learners: the repeated value for learner-1 matches both the
      // recorded label request and watchedUserId, so only the first and third values count.
      expect(calls.filter((c) => c === 'reloadLang').length).toBe(2);
      expect(calls.filter((c) => c === 'watch').length).toBe(2);
      expect(database.openUserId).toBe('learner-2');
      // Uploads wait for their code: the app is stable once they ran.
      await TestBed.inject(ApplicationRef).whenStable();
      // Starting a watch while online uploads too. Those uploads are cleared only once the app is
      // stable, or a late one would be counted below.
      upload.mockClear();

      // One network change, one upload: the watches were replaced, not added.
      fakeNetwork().disconnect();
      // The disconnect sets isOnline to false and uploads nothing; only the return online does. A
      // leftover watch for learner-1 would make it two uploads.
      fakeNetwork().connect();
      await TestBed.inject(ApplicationRef).whenStable();
      expect(upload).toHaveBeenCalledTimes(1);
      expect(app.isOnline).toBe(true);
    });

    it('asks the label table once per learner and language, and once the session has ended', async () => {
      await start();
      const session = TestBed.inject(SessionService);
      const asked = () => calls.filter((c) => c === 'reloadLang').length;
      // Makes the change, then flushes promises, because session values are handled in an
      // asynchronous queue and the count would otherwise be read too early.
      const step = async (next: () => Promise<unknown>) => (await next(), await flushPromises(10));
      await step(() => session.setSession(LEARNER));
      expect(asked()).toBe(1);
      // Renewed tokens of the same learner ask nothing.
      await step(() => session.setSession({ ...LEARNER, access_token: 'refreshed-token' }));
      await step(() => session.setSession({ ...LEARNER, access_token: 'refreshed-again' }));
      expect(asked()).toBe(1);
      // Changing the language is not a session value, so the request comes with the next one, when
      // the recorded language no longer matches 'es'. The count goes from 1 to 2 though the
      // learner is the same.
      TestBed.inject(TranslateService).use('es');
      await step(() => session.setSession({ ...LEARNER, access_token: 'refreshed-once-more' }));
      expect(asked()).toBe(2);
      await step(() => session.setSession({ ...LEARNER, user_id: 'learner-2' }));
      expect(asked()).toBe(3);
      // The session ends (a failed refresh): the next label request signs in anonymously.
      await step(() => session.clearStorage());
      // A null session asks only if an earlier one was recorded, and it clears that record, so a
      // second null in a row would ask nothing.
      expect(asked()).toBe(4);
    });

    it('a renewed token restarts no watch and uploads nothing; the network coming back uploads at once', async () => {
      await start();
      const session = TestBed.inject(SessionService);
      await session.setSession(LEARNER);
      await flushPromises(10);
      await TestBed.inject(ApplicationRef).whenStable();
      // Taken after the first sign-in has settled, as the baseline the three renewed tokens must
      // leave unchanged.
      const watches = calls.filter((c) => c === 'watch').length;
      upload.mockClear();
      for (const token of ['t2', 't3', 't4']) {
        await session.setSession({ ...LEARNER, access_token: token });
        await flushPromises(10);
      }
      // The upload code loads asynchronously under a pending task, so an unwanted upload could
      // still be on its way; waiting for stability gives it time to show up.
      await TestBed.inject(ApplicationRef).whenStable();
      expect(calls.filter((c) => c === 'watch').length).toBe(watches);
      expect(upload).not.toHaveBeenCalled();
      fakeNetwork().disconnect();
      fakeNetwork().connect();
      await TestBed.inject(ApplicationRef).whenStable();
      expect(upload).toHaveBeenCalledTimes(1);
    });

    it('closes the learner database at sign-out and uploads nothing when the network returns', async () => {
      await start();
      const session = TestBed.inject(SessionService);
      await session.setSession(LEARNER);
      await flushPromises(10);
      await TestBed.inject(ApplicationRef).whenStable();
      upload.mockClear();
      // Leads to a null session, on which the component first drops the network watch and then
      // closes the open database.
      await session.clearStorage();
      await flushPromises(10);
      expect(database.openUserId).toBeUndefined();
      fakeNetwork().disconnect();
      fakeNetwork().connect();
      await TestBed.inject(ApplicationRef).whenStable();
      // No watch is subscribed any more, so the network's return reaches no upload code.
      expect(upload).not.toHaveBeenCalled();
    });
  });

  it('refreshes the token for each 401 signal, not for the initial empty value', async () => {
    setUp();
    // Must return a promise, because the component calls catch on the result.
    const refresh = vi.spyOn(TestBed.inject(SessionService), 'refreshToken').mockResolvedValue(undefined);
    await start();
    expect(refresh).not.toHaveBeenCalled();
    // The subscriber runs synchronously, so the call can be checked without flushing. The earlier
    // empty value was dropped by the null and undefined check.
    TestBed.inject(HttpService).refreshToken.next(Date.now());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  describe('page views', () => {
    let router: Router;

    beforeEach(async () => {
      setUp();
      router = TestBed.inject(Router);
      // Lets the router resolve the tested addresses. The guard on 'portfolio' refuses each visit,
      // which gives a navigation that starts but never shows its page.
      router.resetConfig([
        { path: '', redirectTo: 'my-pathlume/explore', pathMatch: 'full' },
        { path: 'my-pathlume/explore', component: BlankPage },
        { path: 'my-pathlume/profile', component: BlankPage },
        { path: 'my-pathlume/learning-lobby', component: BlankPage },
        { path: 'class/:id/home', component: BlankPage },
        { path: 'portfolio', component: BlankPage, canActivate: [() => false] },
      ]);
      await start();
    });

    // The flush lets the handler of a sent event set startTime again before the next navigation
    // begins, so the spans follow one another.
    const go = async (url: string) => {
      await router.navigateByUrl(url);
      await flushPromises();
    };
    // Reduces each event to its name and page; the times differ per run and are checked
    // separately.
    const sent = () => trackEvent.mock.calls.map(([name, context]) => [name, context.pageName]);

    it('sends nothing for the first two navigations, then one event per page left', async () => {
      // Leaves no named page recorded, so the next navigation has nothing to report and only
      // records 'profile'. Going on to explore then reports profile, without its query string.
      await go('/');
      await go('/my-pathlume/profile?tab=1');
      expect(trackEvent).not.toHaveBeenCalled();
      await go('/my-pathlume/explore');
      expect(sent()).toEqual([['page.view', 'profile']]);
      const [, context] = trackEvent.mock.calls[0];
      expect(context.endTime).toBeGreaterThanOrEqual(context.startTime);
    });

    it('counts the time on a page without a name into the next span', async () => {
      await go('/');
      await go('/my-pathlume/profile');
      await go('/my-pathlume/learning-lobby');
      // The lobby has no page name, so leaving it sends nothing and startTime stays where the
      // profile event left it. The explore event therefore starts there and covers the time in the
      // lobby as well.
      const afterProfile = trackEvent.mock.calls[0][1].endTime;
      await go('/my-pathlume/explore');
      await go('/my-pathlume/profile');
      expect(sent()).toEqual([
        ['page.view', 'profile'],
        ['page.view', 'explore'],
      ]);
      expect(trackEvent.mock.calls[1][1].startTime).toBeGreaterThanOrEqual(afterProfile);
    });

    it('sends nothing between two pages of the same segment', async () => {
      await go('/');
      // Both class addresses count as the same recorded path, and NavigationStart acts only when
      // the path differs, so a changed id alone is not a page left.
      await go('/class/1/home');
      await go('/class/2/home');
      expect(trackEvent).not.toHaveBeenCalled();
    });

    it('records a refused target, so the next event carries its name', async () => {
      await go('/');
      await go('/my-pathlume/profile');
      // NavigationStart comes before the guards run, so 'portfolio' is recorded although it is
      // refused. This step sends profile, and the move to explore then sends portfolio, a page
      // that was never shown.
      await go('/portfolio');
      await go('/my-pathlume/explore');
      expect(sent()).toEqual([
        ['page.view', 'profile'],
        ['page.view', 'portfolio'],
      ]);
    });
  });
});
