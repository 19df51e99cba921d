/*
 * Drives AppService from outside: a back press, an opened link, an app check or a finished sign-in
 * goes in, and the calls recorded by navigation mocks, alerts and platform fakes are read back.
 * setUp builds new mocks and a new service and must run before anything is taken from TestBed; the
 * suite's variables then point at that set. The back-button and deep-link groups also register the
 * service's handlers before they simulate input. Several paths load code or ask a lookup first, so
 * their tests wait before they look.
 */
import type { Mock } from 'vitest';
import type { ProgramModel } from '@providers/programs/programs.model';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { ClassService } from '@components/class/class.service';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { DataService } from '@providers/programs/data.service';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { BackButtonOwner } from '@core/navigation/back-button-owner';
import { APP_PORT } from '@platform/app/app.port';
import { FakeInAppBrowser } from '@platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { FakeApp } from '@platform/app/app.fake';
import { APP_LAUNCHER_PORT } from '@platform/app-launcher/app-launcher.port';
import { FakeAppLauncher } from '@platform/app-launcher/app-launcher.fake';
import { SCREEN_ORIENTATION_PORT } from '@platform/screen-orientation/screen-orientation.port';
import { FakeScreenOrientation } from '@platform/screen-orientation/screen-orientation.fake';
import { NETWORK_PORT, NetworkState } from '@platform/network/network.port';
import { FakeNetwork } from '@platform/network/network.fake';
import { STATUS_BAR_PORT } from '@platform/status-bar/status-bar.port';
import { FakeStatusBar } from '@platform/status-bar/status-bar.fake';
import { AuthProvider } from '@providers/auth/auth.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { ExploreService } from '@providers/programs/explore.service';
import { FakeOverlayController } from '@testing/fake-overlays';
import { fakeStore, flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { UPDATE_ALERT_MESSAGE, isNewerVersion } from './app-checks/app-alerts.service';
import { AppService } from './app.service';

/**
 * A signed-in learner. The tenant id decides in the purchase tests whether a pending program is
 * kept.
 */
const LEARNER: UserSession = {
  access_token: 't',
  user_id: 'learner-1',
  cdn_urls: {},
  tenant: { tenantId: 'tenant-a' },
};

describe('AppService', () => {
  let service: AppService;
  let nav: { navigateRoot: Mock; navigateForward: Mock; navigateBack: Mock; back: Mock };
  // Only the parts of the router that these tests steer. Addresses are plain strings here where
  // the router has URL trees.
  let router: {
    url: string;
    navigated: boolean;
    currentNavigation: () => { extractedUrl: string; finalUrl?: string } | null;
    serializeUrl: (url: string) => string;
  };
  // Tests change the class on this same object after the service exists, so the object must not be
  // replaced between setUp and the press.
  let classService: { class: { id: string } | null };
  let lookup: { maintenanceVersion: Mock; fetchAppConfig: Mock };
  let auth: { fetchTenantList: Mock };
  let explore: { fetchSubscribedPrograms: Mock; joinProgram: Mock };
  let app: FakeApp;
  let alerts: FakeOverlayController;
  /** Handlers given to the framework's back-button dispatcher, by priority. */
  let dispatcher: [number, (next: () => void) => void][];

  // Builds the mocks, the test app and the service, but registers no back-button or deep-link
  // handling; the groups that need it do so after this call. The version given here is the one
  // that update checks compare with.
  function setUp(appVersion = '4.0.9', platform: 'android' | 'ios' = 'android') {
    nav = {
      navigateRoot: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      back: vi.fn(),
    };
    // Starts with the first page already shown. Since addresses are strings, String can serve as
    // serializeUrl and returns them unchanged.
    router = { url: '/', navigated: true, currentNavigation: () => null, serializeUrl: String };
    classService = { class: null };
    // Empty answers mean no minimum version, no maintenance and no notification, so a test sees an
    // alert or toast only if it supplies the setting.
    lookup = { maintenanceVersion: vi.fn(async () => ({})), fetchAppConfig: vi.fn(async () => ({})) };
    auth = { fetchTenantList: vi.fn(async () => []) };
    explore = { fetchSubscribedPrograms: vi.fn(async () => []), joinProgram: vi.fn() };
    app = new FakeApp();
    dispatcher = [];
    // Records the handlers in order of registration and runs none of them; press decides which one
    // gets the press.
    const backButton = {
      subscribeWithPriority: (priority: number, handler: (next: () => void) => void) =>
        dispatcher.push([priority, handler]),
    };
    setUpTestApp({
      platform,
      env: {
        APP_VERSION: appVersion,
        PACKAGE_NAME: 'com.pathlume.learner',
        APP_STORE_ID: 'id123',
        DEEPLINKING_SERVER_URL: 'https://app.pathlume.test',
      },
      providers: [
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: router },
        { provide: Platform, useValue: { is: () => false, ready: async () => 'dom', backButton } },
        { provide: AlertController, useClass: FakeOverlayController },
        { provide: ClassService, useValue: classService },
        { provide: LookupService, useValue: lookup },
        { provide: AuthProvider, useValue: auth },
        { provide: ExploreService, useValue: explore },
        { provide: APP_PORT, useValue: app },
        { provide: APP_LAUNCHER_PORT, useValue: new FakeAppLauncher() },
        { provide: STATUS_BAR_PORT, useValue: new FakeStatusBar() },
        { provide: SCREEN_ORIENTATION_PORT, useValue: new FakeScreenOrientation() },
      ],
    });
    // Created only now, with all providers in place. The cast below fits because the fake
    // controller is the class provided for AlertController.
    service = TestBed.inject(AppService);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
  }

  // Goes through the session service instead of writing to the store, so code that follows the
  // session hears of the new value.
  const signIn = (session: UserSession = LEARNER) => TestBed.inject(SessionService).setSession(session);

  describe('hardware back button', () => {
    beforeEach(() => {
      setUp();
      service.handleHardWareBackEvent();
    });

    /**
     * One press as the framework's dispatcher runs it: the highest handler (the last of equal
     * ones), and the next below it when a handler passes the press on.
     */
    function press(extra: [number, (next: () => void) => void][] = []): void {
      // A new list for each press, because next removes entries from it and the registered
      // handlers must survive for the following press.
      const handlers = [...dispatcher, ...extra].map(([priority, handler], id) => ({
        priority,
        handler,
        id,
      }));
      const next = () => {
        if (!handlers.length) return;
        // With >= a later handler replaces an earlier one of equal priority: of two handlers at 0,
        // the second is taken.
        const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
        // Removed before it runs, because the handler may call next at once and would otherwise be
        // picked again without end.
        handlers.splice(handlers.indexOf(top), 1);
        top.handler(next);
      };
      next();
    }

    // Adds up the exits and the three ways of stepping back, so waiting for 1 works whichever of
    // them a case expects.
    const actions = () =>
      app.exited +
      nav.navigateBack.mock.calls.length +
      nav.navigateForward.mock.calls.length +
      nav.back.mock.calls.length;

    // An open class draws pages outside it back to its home, as /study-player goes to
    // /class/42/home, while on that home the step is a plain back. Explore leaves the app even
    // with a class open, and its query makes no difference. With no class, the other tabs under
    // /my-pathlume go to explore and the remaining pages step back.
    it.each([
      // open class, URL, expected
      ['42', '/study-player?collectionId=c1', ['navigateBack', '/class/42/home']],
      ['42', '/class/42/home', ['back']],
      ['42', '/my-pathlume/explore', ['exit']],
      [null, '/my-pathlume/explore', ['exit']],
      [null, '/my-pathlume/explore?isReload=true', ['exit']],
      [null, '/my-pathlume/profile', ['navigateForward', '/my-pathlume/explore']],
      [null, '/my-pathlume/rewards', ['navigateForward', '/my-pathlume/explore']],
      [null, '/my-pathlume/jobs', ['navigateForward', '/my-pathlume/explore']],
      [null, '/my-pathlume/learning-lobby', ['navigateForward', '/my-pathlume/explore']],
      [null, '/study-player', ['back']],
      [null, '/portfolio', ['back']],
    ])('class %s on %s: %j', async (classId, url, expected) => {
      // Changes the object the service was given, so the service sees the open class without a new
      // setup.
      classService.class = classId ? { id: classId } : null;
      router.url = url;
      press();
      // A page with a class target first loads the class code: wait for the one action.
      await vi.waitFor(() => expect(actions()).toBe(1));
      const [action, target] = expected as [string, string?];
      if (action === 'exit') expect(app.exited).toBe(1);
      else expect(app.exited).toBe(0);
      // Checks all three methods by name, so a press that takes the wrong way or two ways at once
      // fails.
      for (const name of ['navigateBack', 'navigateForward', 'back'] as const) {
        if (name === action) {
          expect(nav[name]).toHaveBeenCalledTimes(1);
          if (target) expect(nav[name]).toHaveBeenCalledWith(target);
        } else {
          expect(nav[name]).not.toHaveBeenCalled();
        }
      }
    });

    // The address after redirects counts before the one asked for: '/' alone is not explore, but
    // its final address is, so the press leaves the app.
    it.each([
      // address the first navigation opens, after its redirects, expected
      ['/my-pathlume/profile', undefined, 'navigateForward'],
      ['/', '/my-pathlume/explore', 'exit'],
    ])(
      'while the first navigation to %s runs, steps back from it',
      async (extractedUrl, finalUrl, action) => {
        // The router's address stays empty until its first page is shown.
        router.navigated = false;
        // While no page has been shown, the navigation under way is the only source of the
        // address; router.url is still '/'.
        router.currentNavigation = () => ({ extractedUrl, finalUrl });
        press();
        await vi.waitFor(() => expect(actions()).toBe(1));
        // No page lies behind the first one, so a plain step back would have nowhere to go.
        expect(nav.back).not.toHaveBeenCalled();
        if (action === 'exit') expect(app.exited).toBe(1);
        else expect(nav.navigateForward).toHaveBeenCalledWith('/my-pathlume/explore');
      },
    );

    // Both orders matter because the last of equal handlers wins. With the default step at 0 and
    // registered last, the service's handler can come first only if its priority is higher.
    it.each([
      ['before', (step: (next: () => void) => void) => dispatcher.unshift([0, step])],
      ['after', (step: (next: () => void) => void) => dispatcher.push([0, step])],
    ])(
      "runs in place of the navigation controller's default step back registered %s it",
      (_when, register) => {
        // The default step pops the nearest outlet and hands the press on.
        const defaultStep = vi.fn((next: () => void) => next());
        router.url = '/portfolio';
        register(defaultStep);
        press();
        // Also shows that the service's handler does not pass the press on; otherwise the default
        // step would pop a second page.
        expect(defaultStep).not.toHaveBeenCalled();
        expect(nav.back).toHaveBeenCalledTimes(1);
      },
    );

    it('closes the topmost thing first: the in-app browser, then an overlay, then the page', () => {
      const browser = TestBed.inject(IN_APP_BROWSER_PORT) as FakeInAppBrowser;
      const overlay = vi.fn();
      const player = vi.fn();
      // A real element in the document, since an overlay on screen is what keeps the page below
      // still.
      const modal = document.createElement('ion-modal');
      document.body.appendChild(modal);
      router.url = '/portfolio';
      // Opened in the order under, hidden, top, so the newest visible window has to close first,
      // and the hidden one lies between the two visible ones.
      const under = browser.open('https://cdn.test/a.png', '_blank', 'location=yes,hidden=no');
      const hidden = browser.open('https://auth.test/token', '_blank', 'hidden=yes');
      const top = browser.open('https://cdn.test/b.png', '_blank', 'location=yes');
      // The player modal (101) and an overlay (100) hold the press below the browser.
      const below: [number, (next: () => void) => void][] = [
        [101, player],
        [100, overlay],
      ];
      // Each entry shows top, under and hidden as x for closed or o for open, then the player's
      // calls. 'xxo player 0' after the second press means both visible windows are closed and the
      // player is still untouched.
      const steps: string[] = [];
      for (let i = 0; i < 3; i++) {
        press(below);
        steps.push(
          [top, under, hidden].map((w) => (w.closed ? 'x' : 'o')).join('') +
            ` player ${player.mock.calls.length}`,
        );
      }
      // The hidden window is not the learner's to close; the player takes the third press.
      expect(steps).toEqual(['xoo player 0', 'xxo player 0', 'xxo player 1']);
      // The player's mock does not call next, so a press it takes at 101 never reaches the overlay
      // at 100.
      expect(overlay).not.toHaveBeenCalled();
      // With an overlay on screen the page below it does not move.
      press([[100, overlay]]);
      expect(overlay).toHaveBeenCalledTimes(1);
      modal.remove();
      expect(nav.back).not.toHaveBeenCalled();
    });

    // The third column is the class that marks the element as open. The overlays count by being in
    // the page, while the side menu counts only while it has show-menu.
    it.each([
      // what is open, as the screen framework shows it
      ['an alert', 'ion-alert', ''],
      ['a modal', 'ion-modal', ''],
      ['a popover', 'ion-popover', ''],
      ['an action sheet', 'ion-action-sheet', ''],
      ['a picker', 'ion-picker', ''],
      ['the side menu', 'ion-menu', 'show-menu'],
    ])('keeps the page still under %s, and steps back once it has gone', (_what, tag, openClass) => {
      const open = document.createElement(tag);
      if (openClass) open.classList.add(openClass);
      document.body.appendChild(open);
      router.url = '/portfolio';
      // An overlay that cannot be dismissed by back registers nothing above the page.
      press();
      // No other handler is registered in this case, so the page's own handler gets the press and
      // has to notice the overlay itself.
      expect(nav.back).not.toHaveBeenCalled();
      // A dismissed overlay stays in the page hidden for a moment; a closed menu loses its class.
      if (openClass) open.classList.remove(openClass);
      else open.classList.add('overlay-hidden');
      press();
      open.remove();
      // Exactly one call over both presses: the first did nothing and was not saved up for later.
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(app.exited).toBe(0);
    });

    // Two pages claim the button and the newest claim on a visible page wins. Hiding that page
    // hands the press to the older claim, and once both claims are gone the ordinary step back
    // returns.
    it('lets a screen that claims the back button take the press while it is shown', () => {
      const owner = TestBed.inject(BackButtonOwner);
      const handlers = { study: vi.fn(), home: vi.fn(), shown: vi.fn() };
      const pages = Object.fromEntries(
        Object.keys(handlers).map((name) => {
          // The ion-page class makes the element look like a page of Ionic's outlet, which marks a
          // covered page with ion-page-hidden.
          const page = document.createElement('div');
          page.className = 'ion-page';
          document.body.appendChild(page);
          return [name, page];
        }),
      );
      // Collects the destroy callbacks so the test can end the claims by hand. destroyers is
      // declared on the next line, which works because the arrow function runs only when claim is
      // called.
      const destroy = { onDestroy: (fn: () => void) => (destroyers[destroyers.length] = fn) };
      const destroyers: (() => void)[] = [];
      // Home claims before study, so the first press shows that the later claim wins and not the
      // earlier one.
      owner.claim(destroy as never, handlers.home, pages['home']);
      owner.claim(destroy as never, handlers.study, pages['study']);
      router.url = '/portfolio';
      press();
      expect(handlers.study).toHaveBeenCalledTimes(1);
      // The study player kept in the stack behind another page does not take the press.
      pages['study'].classList.add('ion-page-hidden');
      press();
      expect(handlers.home).toHaveBeenCalledTimes(1);
      // Ends both claims as if their screens were destroyed. The page elements stay in the
      // document, so the next press shows that a visible page without a claim takes nothing.
      destroyers.forEach((fn) => fn());
      press();
      expect(nav.back).toHaveBeenCalledTimes(1);
      // The document outlives the test, so page elements left in it could affect later ones.
      Object.values(pages).forEach((page) => page.remove());
    });
  });

  describe('app checks', () => {
    // Parts compare as numbers, so 4.0.10 is newer than 4.0.9 although it sorts lower as text. A
    // missing part counts as 0: 3 equals 3.0.0 and is older than 3.0.1. A part that is not a
    // number does not make a version lose, as 1.x.1 against 1.0.0 shows.
    it.each([
      ['4.0.10', '4.0.9', true],
      ['4.0.9', '4.0.9', false],
      ['4.0.9', '4.0.10', false],
      ['2.10', '2.9', true],
      ['3', '3.0.0', false],
      ['3.0.1', '3', true],
      ['1.4.0', '1.3.12', true],
      ['1.3.12', '1.3.12', false],
      ['1.x.1', '1.0.0', true],
    ])('%s is newer than %s: %s', (candidate, current, newer) => {
      expect(isNewerVersion(candidate, current)).toBe(newer);
    });

    // Only a minimum above the app's version alerts. An equal version passes, and so does an
    // answer without release information.
    it.each([
      ['4.0.10', 1],
      ['4.0.9', 0],
      [undefined, 0],
    ])('minimum version %s against app version 4.0.9 shows %s update alert', async (minVersion, count) => {
      setUp('4.0.9');
      lookup.maintenanceVersion.mockResolvedValue(
        minVersion ? { release_info: { value: { minVersion } } } : {},
      );
      await service.maintenanceVersion();
      expect(alerts.created.length).toBe(count);
      if (count)
        expect(alerts.created[0].options).toMatchObject({
          message: UPDATE_ALERT_MESSAGE,
          backdropDismiss: false,
        });
    });

    it('asks for the maintenance document only once the network state is known', async () => {
      setUp();
      const network = TestBed.inject(NETWORK_PORT) as FakeNetwork;
      // The promise runs its callback at once when it is created, so answer is set before it is
      // called; the ! tells the compiler so.
      let answer!: (state: NetworkState) => void;
      vi.spyOn(network, 'getStatus').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // Not awaited, because it waits for the network state that this test holds back until answer
      // is called.
      void service.networkInitialize();
      const check = service.maintenanceVersion();
      // Gives the check every chance to run ahead, so the missing lookup call means that it is
      // waiting and not merely slow.
      await flushPromises();
      expect(lookup.maintenanceVersion).not.toHaveBeenCalled();
      answer({ connected: true, connectionType: 'wifi' });
      await check;
      expect(lookup.maintenanceVersion).toHaveBeenCalledTimes(1);
    });

    it('opens the store page from the update alert and keeps it open', async () => {
      setUp('4.0.9');
      await service.displayUpdateAlert();
      const button = alerts.created[0].options['buttons'][0];
      expect(button.text).toBe('Update');
      // Ionic keeps an alert open when a button handler returns false, so the learner cannot get
      // past the update by pressing the button.
      expect(button.handler()).toBe(false);
      // The handler returns before the store page is opened. The expected entry is the package
      // name, as the setup is for Android.
      await flushPromises();
      expect((TestBed.inject(APP_LAUNCHER_PORT) as FakeAppLauncher).storePages).toEqual([
        'com.pathlume.learner',
      ]);
    });

    // The same maintenance answer is read twice, yet only one alert is created, so repeated checks
    // do not stack alerts.
    it('shows the maintenance alert once, whose button leaves the app', async () => {
      setUp();
      lookup.maintenanceVersion.mockResolvedValue({
        enable_maintenance_mode: { value: { option: true } },
        maintenance_message: { value: { message: 'Back at noon' } },
      });
      await service.maintenanceVersion();
      await service.maintenanceVersion();
      expect(alerts.created.length).toBe(1);
      const options = alerts.created[0].options;
      expect(options).toMatchObject({
        header: 'MAINTENANCE_ALERT',
        message: 'Back at noon',
        cssClass: 'maintenance-alert',
        backdropDismiss: false,
      });
      expect(options['buttons'][0].text).toBe('CLOSE_APP');
      options['buttons'][0].handler();
      await flushPromises();
      expect(app.exited).toBe(1);
    });

    // The settings are fetched on all three rounds but the toast appears on two, so the limit
    // applies to the showing and not to the lookup.
    it('shows the notification toast on the first two showings of a run only', async () => {
      setUp();
      lookup.fetchAppConfig.mockResolvedValue({
        enable_notification: { value: { option: true } },
        notification_message: { value: { message: 'New term starts' } },
      });
      for (let i = 0; i < 3; i++) {
        service.handleAppNotification();
        // The first one waits for the notification's code.
        await vi.waitFor(() => expect(lookup.fetchAppConfig).toHaveBeenCalledTimes(i + 1));
        await flushPromises();
      }
      expect(toasts().created.map((t) => t.options['message'])).toEqual([
        'New term starts',
        'New term starts',
      ]);
      expect(fakeStore().data.get('app_notification')).toBe(true);

      // Settings without a notification turn the stored flag back to false.
      lookup.fetchAppConfig.mockResolvedValue({});
      service.handleAppNotification();
      await flushPromises();
      expect(fakeStore().data.get('app_notification')).toBe(false);
    });

    it('styles the status bar with light text on Android and locks portrait', async () => {
      setUp();
      await service.handleStatusBar();
      await service.lockOrientation();
      expect((TestBed.inject(STATUS_BAR_PORT) as FakeStatusBar).style).toBe('light-text');
      expect((TestBed.inject(SCREEN_ORIENTATION_PORT) as FakeScreenOrientation).lock).toBe('portrait');
    });
  });

  describe('deep links', () => {
    // The link handler has to be registered before openUrl, which hands the address to it.
    beforeEach(() => {
      setUp();
      service.registerDeeplinks();
    });

    // The session comes first because this page needs a sign-in. Every query parameter is passed
    // on, x included.
    it('opens a web link as a new root for a signed-in learner', async () => {
      await signIn();
      app.openUrl('https://app.pathlume.test/invitees/approval?id=g7&x=1');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/invitees/approval', {
        queryParams: { id: 'g7', x: '1' },
      });
    });

    // The token is decoded and trimmed: %20T%2F1%20 becomes ' T/1 ' and then 'T/1'. The & ends it,
    // so lang stays a parameter of its own.
    it('opens a reset-password link without a sign-in, with the token up to the next "&"', () => {
      app.openUrl('https://app.pathlume.test/reset-password?token=%20T%2F1%20&lang=x');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/reset-password', {
        queryParams: { token: 'T/1', lang: 'x' },
      });
    });

    // The second address begins with the right server address but continues into another host, so
    // comparing only the start of the text would accept it.
    it('opens nothing for a reset-password or e-mail link of another host', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Signed in, so a missing sign-in cannot be the reason that nothing opens.
      await signIn();
      app.openUrl('https://evil.test/reset-password?token=T&lang=x');
      app.openUrl('https://app.pathlume.test.evil.test/email-verification?token=v');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledTimes(2);
    });

    // The link first leads to the login page and is kept. Signing in does not open it by itself;
    // checkDeeplinkUrl does, and it uses the link up.
    it('remembers a link that needs a sign-in and resumes it once afterwards', async () => {
      app.openUrl('https://app.pathlume.test/invitees/approval?id=g7&x=1');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { queryParams: { isDeeplinkUrl: true } });
      await signIn();
      // A later session value does not handle the link again.
      await signIn({ ...LEARNER, access_token: 'refreshed' });
      // Still only the step to the login page, after two session values.
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);

      await service.checkDeeplinkUrl(true);
      // The resumed link carries only id, whereas the signed-in case above passes x on as well.
      expect(nav.navigateRoot).toHaveBeenLastCalledWith('/invitees/approval', { queryParams: { id: 'g7' } });
      // The link was used up by the first call, so this one ends in the lobby.
      await service.checkDeeplinkUrl(true);
      expect(nav.navigateRoot).toHaveBeenLastCalledWith('/my-pathlume/learning-lobby');
    });

    it('falls through to the learning lobby when no link is remembered', async () => {
      await service.checkDeeplinkUrl(true);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/my-pathlume/learning-lobby');
    });

    // The printed text must leave out the token, as the query of an unknown link can hold a
    // secret.
    it('prints a link that matches no route and does nothing else', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      app.openUrl('https://app.pathlume.test/class/1/home?token=secret');
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Got a deeplink that didn't match /));
      expect(log.mock.calls[0][0]).not.toContain('secret');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Builds the code parameter of a program link: a JSON record encoded for use in an address.
    const code = (record: object) => encodeURIComponent(JSON.stringify(record));

    // Needs no session. The record's guardianId reaches the page under the name id.
    it('sends a parent to set their password', async () => {
      app.openUrl(`pathlume://program/parent/?code=${code({ email: 'p@demo.test', guardianId: 'g1' })}`);
      await flushPromises();
      expect(nav.navigateForward).toHaveBeenCalledWith('/set-guardian-password', {
        queryParams: { deeplink: true, email: 'p@demo.test', id: 'g1' },
      });
    });

    // One account whose login type is UNKNOWN leads to setting a password. The record names no
    // program, so there is nothing to join.
    it('sends a rostered learner without a password to the first-password page', async () => {
      auth.fetchTenantList.mockResolvedValue([
        { tenantId: 't1', tenant_short_name: 'river', login_type: 'UNKNOWN' },
      ]);
      app.openUrl(`pathlume://program/join?code=${code({ email: 'kid@demo.test' })}`);
      // The account lookup has to answer before the page opens, so the test waits for the
      // navigation itself.
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
      expect(auth.fetchTenantList).toHaveBeenCalledWith('kid@demo.test');
      expect(nav.navigateForward).toHaveBeenCalledWith('/login/multi-tenant', {
        queryParams: { email: 'kid@demo.test', tenantId: 't1', tenantShortName: 'river' },
      });
    });

    // The account has a login type, so the join goes ahead. The linked p1 is second in the list,
    // which shows that it is found by id. Its subjectId becomes subjectCode, and the new class id
    // comes from the location header of the answer.
    it('joins the linked program and opens the class made for the learner', async () => {
      auth.fetchTenantList.mockResolvedValue([{ tenantId: 't1', login_type: 'credential' }]);
      explore.fetchSubscribedPrograms.mockResolvedValue([{ id: 'p0' }, { id: 'p1', subjectId: 'math' }]);
      explore.joinProgram.mockResolvedValue({ status: 200, headers: { location: 'class-9' } });
      app.openUrl(`pathlume://program/join?code=${code({ email: 'kid@demo.test', program_id: 'p1' })}`);
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
      expect(explore.joinProgram).toHaveBeenCalledWith('p1', { grade_lower_bound: 0 });
      expect(nav.navigateForward).toHaveBeenCalledWith('/pathlume', {
        queryParams: { classId: 'class-9', subjectCode: 'math', isPublic: true },
      });
    });

    // With two accounts it is unclear which one is meant, so the flow stops before any program is
    // fetched.
    it('does nothing for an e-mail with several accounts', async () => {
      auth.fetchTenantList.mockResolvedValue([{ tenantId: 't1' }, { tenantId: 't2' }]);
      app.openUrl(`pathlume://program/join?code=${code({ email: 'kid@demo.test', program_id: 'p1' })}`);
      await flushPromises();
      expect(explore.fetchSubscribedPrograms).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('pending purchase after sign-in', () => {
    beforeEach(() => setUp());

    // Compares identity: a second AppService behind the token would have state of its own, such as
    // a remembered link.
    it('is what screens reach through the app service token', () => {
      expect(TestBed.inject(APP_SERVICE)).toBe(service);
    });

    // The program belongs to the learner's own tenant, so it is kept. The paid flag alone then
    // chooses between the two pages.
    it.each([
      [true, '/guardian-list/p1'],
      [false, '/purchase-confirmation/p1'],
    ])('paid %s in the learner tenant goes to %s', async (isPaidProgram, url) => {
      await signIn();
      TestBed.inject(DataService).program = { id: 'p1', tenantId: 'tenant-a', isPaidProgram } as ProgramModel;
      await service.checkDeeplinkUrl(false);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(url);
    });

    it('drops a program of another tenant and lands on the learning lobby after 3 s', async () => {
      // Only setTimeout is faked, so other timing functions keep working as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        await signIn();
        const data = TestBed.inject(DataService);
        data.program = { id: 'p1', tenantId: 'tenant-b' } as ProgramModel;
        // Not awaited yet: the promise settles only after the delay, which the test moves forward
        // by hand.
        const done = service.checkDeeplinkUrl(false);
        // Stopping at 2999 ms and then adding 1 pins the delay at exactly 3000 ms.
        await vi.advanceTimersByTimeAsync(2999);
        expect(nav.navigateForward).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        await done;
        expect(data.program).toBeNull();
        // The delayed landing uses navigateForward, while the later call with nothing pending uses
        // navigateRoot, so the two are told apart by method.
        expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/my-pathlume/learning-lobby');
        // Handled once: the next sign-in does not resume it again.
        await service.checkDeeplinkUrl(false);
        expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/my-pathlume/learning-lobby');
      } finally {
        // Runs even when an expectation fails, so later tests do not inherit the fake timer.
        vi.useRealTimers();
      }
    });
  });
});
