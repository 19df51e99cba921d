import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Environment } from '@core/environment/environment.model';
import { DEVICE_PORT } from './device/device.port';
import { NativeDevice } from './device/device.native';
import { WebDevice } from './device/device.web';
import { KEY_VALUE_PORT } from './key-value/key-value.port';
import { NativeKeyValueStore } from './key-value/key-value.native';
import { WebKeyValueStore } from './key-value/key-value.web';
import { NATIVE_HTTP_PORT } from './native-http/native-http.port';
import { NativeHttp } from './native-http/native-http.native';
import { WebNativeHttp } from './native-http/native-http.web';
import { NETWORK_PORT } from './network/network.port';
import { NativeNetwork } from './network/network.native';
import { WebNetwork } from './network/network.web';
import { PLATFORM_INFO, PlatformInfo, detectPlatform } from './platform-info/platform-info';
import { TRACKING_PORT, WebTracking } from './tracking/tracking.port';

/** Picks every port's implementation once, at start; nothing else asks which platform it is on. */
export function providePlatform(env: Environment, capacitorPlatform = Capacitor.getPlatform()): Provider[] {
  const info: PlatformInfo = detectPlatform(capacitorPlatform, env.SIMULATED_DEVICE);
  const native = info.native;
  return [
    { provide: PLATFORM_INFO, useValue: info },
    { provide: KEY_VALUE_PORT, useFactory: () => (native ? new NativeKeyValueStore() : new WebKeyValueStore()) },
    { provide: NETWORK_PORT, useFactory: () => (native ? new NativeNetwork() : new WebNetwork()) },
    { provide: DEVICE_PORT, useFactory: () => (native ? new NativeDevice() : new WebDevice(info.platform)) },
    { provide: NATIVE_HTTP_PORT, useFactory: () => (native ? new NativeHttp() : new WebNativeHttp()) },
    { provide: TRACKING_PORT, useFactory: () => new WebTracking() },
  ];
}
