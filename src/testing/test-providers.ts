/*
 * Builds the provider list that lets a test run the app's services against fakes, and gives short
 * ways to reach some of those fakes. A test normally calls `setUpTestApp`, which passes the list
 * to TestBed, and then reads or steers a fake through the injector. Settings given by the test are
 * merged over the defaults, and its own providers come last so that they win. State is kept apart
 * by making new fakes and a new database name on each call. The platform service is the exception
 * that needs cleaning up, because its listeners sit on the page and not in the injector.
 */
import { DOCUMENT, DestroyRef, EnvironmentProviders, NgZone, Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { LoadingController, ModalController, Platform, PopoverController } from '@ionic/angular';
import { ToastController } from '@core/overlays/toast-controller';
import {
  ModalController as AppModalController,
  PopoverController as AppPopoverController,
} from '@core/overlays/overlay-controllers';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { AppService } from '@app/app.service';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { ENVIRONMENT, buildEnvironment } from '@core/environment/environment';
import { Environment } from '@core/environment/environment.model';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { READ_WORKER_FACTORY } from '@core/http/worker-reads';
import { WEB_SEND } from '@core/http/web-send';
import { DATABASE_ADAPTER, DATABASE_NAME_PREFIX } from '@core/storage/database.model';
import { metaReducers, reducers } from '@core/store/app.reducers';
import { APP_PORT } from '@platform/app/app.port';
import { FakeApp } from '@platform/app/app.fake';
import { APP_LAUNCHER_PORT } from '@platform/app-launcher/app-launcher.port';
import { FakeAppLauncher } from '@platform/app-launcher/app-launcher.fake';
import { CLIPBOARD_PORT } from '@platform/clipboard/clipboard.port';
import { FakeClipboard } from '@platform/clipboard/clipboard.fake';
import { DEVICE_PORT } from '@platform/device/device.port';
import { WebDevice } from '@platform/device/device.web';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { FakeInAppBrowser } from '@platform/in-app-browser/in-app-browser.fake';
import { KEY_VALUE_PORT } from '@platform/key-value/key-value.port';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { KEYBOARD_PORT } from '@platform/keyboard/keyboard.port';
import { FakeKeyboard } from '@platform/keyboard/keyboard.fake';
import { NATIVE_HTTP_PORT, NativeHttpPort } from '@platform/native-http/native-http.port';
import { NETWORK_PORT } from '@platform/network/network.port';
import { FakeNetwork } from '@platform/network/network.fake';
import { PERMISSIONS_PORT } from '@platform/permissions/permissions.port';
import { FakePermissions } from '@platform/permissions/permissions.fake';
import { AUDIO_RECORDER_PORT } from '@platform/audio-recorder/audio-recorder.port';
import { FakeAudioRecorder } from '@platform/audio-recorder/audio-recorder.fake';
import { DevicePlatform, PLATFORM_INFO } from '@platform/platform-info/platform-info';
import { PROGRESS_DIALOG_PORT } from '@platform/progress-dialog/progress-dialog.port';
import { MEDIA_PLAYERS_PORT } from '@platform/media-players/media-players.port';
import { FakeMediaPlayers } from '@platform/media-players/media-players.fake';
import { PACKAGE_PLAYER_PORT } from '@platform/package-player/package-player.port';
import { VIMEO_PLAYER_FACTORY } from '@platform/vimeo-player/vimeo-player.port';
import { FakeVimeoPlayers } from '@platform/vimeo-player/vimeo-player.fake';
import { FakePackagePlayer } from '@platform/package-player/package-player.fake';
import { SHARE_SHEET_PORT } from '@platform/share-sheet/share-sheet.port';
import { FakeShareSheet } from '@platform/share-sheet/share-sheet.fake';
import { FakeProgressDialog } from '@platform/progress-dialog/progress-dialog.fake';
import { SCREEN_ORIENTATION_PORT } from '@platform/screen-orientation/screen-orientation.port';
import { FakeScreenOrientation } from '@platform/screen-orientation/screen-orientation.fake';
import { SPLASH_SCREEN_PORT } from '@platform/splash-screen/splash-screen.port';
import { FakeSplashScreen } from '@platform/splash-screen/splash-screen.fake';
import { STATUS_BAR_PORT } from '@platform/status-bar/status-bar.port';
import { FakeStatusBar } from '@platform/status-bar/status-bar.fake';
import { TRACKING_PORT } from '@platform/tracking/tracking.port';
import { FILE_TRANSFER_PORT } from '@platform/file-transfer/file-transfer.port';
import { FakeFileTransfer } from '@platform/file-transfer/file-transfer.fake';
import { LOCAL_NOTIFICATIONS_PORT } from '@platform/local-notifications/local-notifications.port';
import { FakeLocalNotifications } from '@platform/local-notifications/local-notifications.fake';
import { FakeTracking } from '@platform/tracking/tracking.fake';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { SUB_QUESTION_CARDS } from '@components/card-contract/sub-question-cards';
import { subQuestionCards } from '@components/player/collection-player.service';
import { FakeOverlayController } from './fake-overlays';
import { FakeCardPlayer } from './fake-card-player';
import { testingWebSend } from './testing-web-send';

// The app's lazy toast controller, loaded once ahead as the start page prefetches it: a toast a
// test waits for then takes the same turns as any other overlay's.
void import('@core/overlays/toast-controller');

/**
 * Base address of the API in tests, exported so that expected request addresses can be built from
 * the same value. The .test ending is reserved and belongs to no public host.
 */
export const TEST_API = 'https://api.test';

/**
 * Built once when the module loads and shared by the tests that use it. A test changes values
 * through `env` in its setup, not by writing to this object.
 */
export const TEST_ENVIRONMENT: Environment = buildEnvironment(
  {
    production: false,
    API_END_POINT: TEST_API,
    APP_ID: 'test-app',
    TRANSLATION_APP_ID: 'translation-app',
    CLIENT_ID: 'client-id',
    CLIENT_KEY: 'client-key',
    EVENT_API_KEY: 'event-api-key',
    PLENVO_TENANT_ID: 'default-tenant',
    ENCRYPTION_PASS_PHRASE: 'test-pass-phrase',
  },
  'https://app.test',
);

/**
 * What a test may vary; each field can be left out, and the defaults are filled in by
 * `provideTestApp`.
 */
export interface TestSetup {
  /**
   * Left out, this is 'android'. With 'web' the platform info also reports `simulated: false`,
   * while `native` stays false for every choice.
   */
  platform?: DevicePlatform;
  /**
   * Laid over the finished test environment key by key, without running `buildEnvironment` again.
   * A nested object given here replaces the whole default one.
   */
  env?: Partial<Environment>;
  /**
   * Left out, each native request is rejected with an empty object, so a test that expects an
   * answer on this path has to supply its own port.
   */
  nativeHttp?: NativeHttpPort;
  /**
   * Added after the defaults. For a token provided twice the later provider wins, so one entry
   * here is enough to replace a fake.
   */
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * Lives as long as this module, beyond any single injector; resetting it between tests would hand
 * out the same database names again.
 */
let databaseCounter = 0;

/**
 * The app's providers with fakes for every port (ports have no default: one left out here fails
 * loudly): an in-memory key-value store, a controllable network, the HTTP testing backend, a memory
 * document database and recording overlay controllers.
 * A simulated phone (android) by default, so the phone paths run.
 */
export function provideTestApp(setup: TestSetup = {}): (Provider | EnvironmentProviders)[] {
  // The one value feeds both the platform info and the device port, so the two cannot disagree
  // about which platform a test runs on.
  const platform = setup.platform ?? 'android';
  // A fresh top-level object on each call, so an override from one test does not reach
  // `TEST_ENVIRONMENT`. The copy is shallow: nested objects are still the shared ones.
  const env = { ...TEST_ENVIRONMENT, ...setup.env };
  // Raised before it is used: the first call gives the prefix `test1`, the second `test2`.
  databaseCounter += 1;
  // Fakes given by `useValue` are created here, during the call, so using one returned array for
  // two injectors would share their state. Those given by `useClass` are created by the injector
  // when first asked for, one per injector. The `useExisting` rows add no instance; they lead to
  // the one behind the other token.
  return [
    { provide: ENVIRONMENT, useValue: env },
    { provide: PLATFORM_INFO, useValue: { platform, native: false, simulated: platform !== 'web' } },
    { provide: KEY_VALUE_PORT, useValue: new FakeKeyValueStore() },
    { provide: NETWORK_PORT, useValue: new FakeNetwork() },
    { provide: DEVICE_PORT, useValue: new WebDevice(platform) },
    { provide: TRACKING_PORT, useValue: new FakeTracking() },
    { provide: NATIVE_HTTP_PORT, useValue: setup.nativeHttp ?? { sendRequest: () => Promise.reject({}) } },
    { provide: APP_PORT, useValue: new FakeApp() },
    { provide: APP_LAUNCHER_PORT, useValue: new FakeAppLauncher() },
    { provide: CLIPBOARD_PORT, useValue: new FakeClipboard() },
    { provide: IN_APP_BROWSER_PORT, useValue: new FakeInAppBrowser() },
    { provide: KEYBOARD_PORT, useValue: new FakeKeyboard() },
    { provide: PERMISSIONS_PORT, useValue: new FakePermissions() },
    { provide: AUDIO_RECORDER_PORT, useValue: new FakeAudioRecorder() },
    { provide: PROGRESS_DIALOG_PORT, useValue: new FakeProgressDialog() },
    { provide: PACKAGE_PLAYER_PORT, useValue: new FakePackagePlayer() },
    { provide: MEDIA_PLAYERS_PORT, useValue: new FakeMediaPlayers() },
    { provide: FILE_TRANSFER_PORT, useValue: new FakeFileTransfer() },
    { provide: LOCAL_NOTIFICATIONS_PORT, useValue: new FakeLocalNotifications() },
    { provide: VIMEO_PLAYER_FACTORY, useValue: new FakeVimeoPlayers() },
    { provide: SHARE_SHEET_PORT, useValue: new FakeShareSheet() },
    { provide: SCREEN_ORIENTATION_PORT, useValue: new FakeScreenOrientation() },
    { provide: SPLASH_SCREEN_PORT, useValue: new FakeSplashScreen() },
    { provide: STATUS_BAR_PORT, useValue: new FakeStatusBar() },
    // Each test gets its own memory databases, named apart so no state leaks between tests.
    { provide: DATABASE_ADAPTER, useValue: 'memory' },
    { provide: DATABASE_NAME_PREFIX, useValue: `test${databaseCounter}` },
    // The first screen never becomes idle: nothing loads in the background unless a test says so.
    { provide: FIRST_SCREEN_IDLE, useValue: new Promise<void>(() => undefined) },
    // Requests go to the testing backend; reads too, unless a test gives a worker.
    { provide: READ_WORKER_FACTORY, useValue: () => null },
    { provide: WEB_SEND, useFactory: testingWebSend },
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    provideStore(reducers, { metaReducers }),
    provideTranslateService(),
    { provide: APP_SERVICE, useExisting: AppService },
    { provide: ToastController, useClass: FakeOverlayController },
    { provide: LoadingController, useClass: FakeOverlayController },
    { provide: ModalController, useClass: FakeOverlayController },
    { provide: PopoverController, useClass: FakeOverlayController },
    // The app's root-provided wrappers of the two answer with the same fakes.
    { provide: AppModalController, useExisting: ModalController },
    { provide: AppPopoverController, useExisting: PopoverController },
    // Cards created outside an engine host ask this fake; the hosts provide the engine itself.
    { provide: CARD_PLAYER, useClass: FakeCardPlayer },
    { provide: SUB_QUESTION_CARDS, useFactory: subQuestionCards },
    { provide: Platform, useFactory: endingPlatform },
    ...(setup.providers ?? []),
  ];
}

/**
 * The screen framework's platform service, whose listeners on the page and its window end with the
 * test's injector: the framework adds them for the page's whole life, and in a worker's one page
 * every test's would stay.
 */
function endingPlatform(): Platform {
  // Has to run as a provider factory, since `inject` works only while an injector is creating
  // something. It runs when `Platform` is first asked for, so a test that never needs the service
  // adds no listeners.
  const doc = inject(DOCUMENT);
  // A document without a window has a null `defaultView`; then only the document is watched.
  const targets: EventTarget[] = [doc, ...(doc.defaultView ? [doc.defaultView] : [])];
  // Filled while the constructor runs and kept by the destroy callback below, which needs the same
  // target, type and listener to take each one off again.
  const added: [EventTarget, string, EventListenerOrEventListenerObject | null][] = [];
  // Usually undefined, because `addEventListener` is inherited from the prototype. A descriptor is
  // found only where the target already carries its own version, and that one must be put back
  // exactly. It has to be read before the loop below assigns to the same property.
  const own = targets.map((target) => Object.getOwnPropertyDescriptor(target, 'addEventListener'));
  for (const target of targets) {
    // Taken before the replacement, so the wrapper calls the real method and not itself.
    const add = target.addEventListener;
    // An own property hides the inherited method for this target alone; other elements keep adding
    // listeners unrecorded.
    target.addEventListener = (type, listener, options) => {
      added.push([target, type, listener]);
      // Called with the target as `this`, because the method was detached from its object when it
      // was stored.
      add.call(target, type, listener, options);
    };
  }
  // The replacements stay in place only while the constructor runs. Listeners that other code adds
  // later are therefore not recorded, and not removed with this injector.
  try {
    return new Platform(doc, inject(NgZone));
  } finally {
    // Runs after the constructor whether it returned or threw, so a failure cannot leave the
    // recording methods on the shared page.
    targets.forEach((target, i) => {
      // Deleting the own property uncovers the inherited method again; assigning the old function
      // instead would leave a property that was not there before.
      delete (target as Partial<EventTarget>).addEventListener;
      if (own[i]) Object.defineProperty(target, 'addEventListener', own[i]);
    });
    // Registered while the factory is still running, as `inject` requires. The callback fires when
    // the injector is destroyed, which `TestBed.resetTestingModule()` brings about.
    inject(DestroyRef).onDestroy(() => {
      for (const [target, type, listener] of added) target.removeEventListener(type, listener);
    });
  }
}

/** Shorthand: configure TestBed with the app's test providers. */
export function setUpTestApp(setup: TestSetup = {}): void {
  // Call it before the first `TestBed.inject`: once the test module has been instantiated, TestBed
  // refuses further configuration.
  TestBed.configureTestingModule({ providers: provideTestApp(setup) });
}

/**
 * The store the app's services use in this test, to fill or inspect. The cast is not checked at
 * run time, so it holds only while the test has not put another kind of store behind the port.
 */
export function fakeStore(): FakeKeyValueStore {
  return TestBed.inject(KEY_VALUE_PORT) as FakeKeyValueStore;
}

/**
 * The same instance the services see, so a change made on it reaches them. Asking for it
 * instantiates the test module, so configure everything first.
 */
export function fakeNetwork(): FakeNetwork {
  return TestBed.inject(NETWORK_PORT) as FakeNetwork;
}

/**
 * Gives the recorder that stands behind the toast token. The cast goes through `unknown` because
 * the injector's type names the real controller, while the default provider supplies the fake.
 */
export function toasts(): FakeOverlayController {
  return TestBed.inject(ToastController) as unknown as FakeOverlayController;
}

/** Lets pending promise continuations run. */
export async function flushPromises(rounds = 5): Promise<void> {
  // Each round waits for a timer, and the promise callbacks queued by then run before it fires,
  // including those they queue in turn. More rounds are for work that itself waits on timers:
  // three zero-delay timers set one after another need about three. Under fake timers this does
  // not return until the test advances them.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
