import { InjectionToken } from '@angular/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

/**
 * Which platform this run takes its paths for, decided once at start. `native` is true inside the
 * phone bridge; `simulated` is true when a browser build plays a phone (the deployment's
 * SIMULATED_DEVICE), so offline behaviour and loaders can be exercised in a desktop browser.
 */
export interface PlatformInfo {
  readonly platform: DevicePlatform;
  readonly native: boolean;
  readonly simulated: boolean;
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo');

export function detectPlatform(capacitorPlatform: string, simulatedDevice: string): PlatformInfo {
  if (capacitorPlatform === 'android' || capacitorPlatform === 'ios') {
    return { platform: capacitorPlatform, native: true, simulated: false };
  }
  if (simulatedDevice === 'android' || simulatedDevice === 'ios') {
    return { platform: simulatedDevice, native: false, simulated: true };
  }
  return { platform: 'web', native: false, simulated: false };
}
