import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ToastController, LoadingController, ModalController, PopoverController } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { ENVIRONMENT, buildEnvironment } from '@core/environment/environment';
import { Environment } from '@core/environment/environment.model';
import { DATABASE_ADAPTER, DATABASE_NAME_PREFIX } from '@core/storage/database.model';
import { metaReducers, reducers } from '@core/store/app.reducers';
import { DEVICE_PORT } from '@platform/device/device.port';
import { WebDevice } from '@platform/device/device.web';
import { KEY_VALUE_PORT } from '@platform/key-value/key-value.port';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { NATIVE_HTTP_PORT, NativeHttpPort } from '@platform/native-http/native-http.port';
import { NETWORK_PORT } from '@platform/network/network.port';
import { FakeNetwork } from '@platform/network/network.fake';
import { DevicePlatform, PLATFORM_INFO } from '@platform/platform-info/platform-info';
import { TRACKING_PORT, WebTracking } from '@platform/tracking/tracking.port';
import { FakeOverlayController } from './fake-overlays';

export const TEST_API = 'https://api.test';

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

export interface TestSetup {
  platform?: DevicePlatform;
  env?: Partial<Environment>;
  nativeHttp?: NativeHttpPort;
  providers?: (Provider | EnvironmentProviders)[];
}

let databaseCounter = 0;

/**
 * The app's providers with fakes for every port: an in-memory key-value store, a controllable
 * network, the HTTP testing backend, a memory document database and recording overlay controllers.
 * A simulated phone (android) by default, so the phone paths run.
 */
export function provideTestApp(setup: TestSetup = {}): (Provider | EnvironmentProviders)[] {
  const platform = setup.platform ?? 'android';
  const env = { ...TEST_ENVIRONMENT, ...setup.env };
  databaseCounter += 1;
  return [
    { provide: ENVIRONMENT, useValue: env },
    { provide: PLATFORM_INFO, useValue: { platform, native: false, simulated: platform !== 'web' } },
    { provide: KEY_VALUE_PORT, useValue: new FakeKeyValueStore() },
    { provide: NETWORK_PORT, useValue: new FakeNetwork() },
    { provide: DEVICE_PORT, useValue: new WebDevice(platform) },
    { provide: TRACKING_PORT, useValue: new WebTracking() },
    { provide: NATIVE_HTTP_PORT, useValue: setup.nativeHttp ?? { sendRequest: () => Promise.reject({}) } },
    // Each test gets its own memory databases, named apart so no state leaks between tests.
    { provide: DATABASE_ADAPTER, useValue: 'memory' },
    { provide: DATABASE_NAME_PREFIX, useValue: `test${databaseCounter}` },
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    provideStore(reducers, { metaReducers }),
    provideTranslateService(),
    { provide: ToastController, useClass: FakeOverlayController },
    { provide: LoadingController, useClass: FakeOverlayController },
    { provide: ModalController, useClass: FakeOverlayController },
    { provide: PopoverController, useClass: FakeOverlayController },
    ...(setup.providers ?? []),
  ];
}

/** Shorthand: configure TestBed with the app's test providers. */
export function setUpTestApp(setup: TestSetup = {}): void {
  TestBed.configureTestingModule({ providers: provideTestApp(setup) });
}

export function fakeStore(): FakeKeyValueStore {
  return TestBed.inject(KEY_VALUE_PORT) as FakeKeyValueStore;
}

export function fakeNetwork(): FakeNetwork {
  return TestBed.inject(NETWORK_PORT) as FakeNetwork;
}

export function toasts(): FakeOverlayController {
  return TestBed.inject(ToastController) as unknown as FakeOverlayController;
}

/** Lets pending promise continuations run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
