/*
 * Builds the browser's device record from the platform given at construction and the user agent
 * text, without calling a plugin.
 */
import { DevicePlatform } from '../platform-info/platform-info';
import { DevicePort, DeviceRecord } from './device.port';

const PLATFORM_NAMES: Record<DevicePlatform, string> = { android: 'Android', ios: 'iOS', web: 'web' };

/** Browser device record; a simulated phone reports the phone's platform name. */
export class WebDevice implements DevicePort {
  constructor(private readonly platform: DevicePlatform) {}

  async getInfo(): Promise<DeviceRecord> {
    // A missing navigator must not throw here; the model then falls back to 'browser'.
    const agent = globalThis.navigator?.userAgent ?? '';
    return {
      platform: PLATFORM_NAMES[this.platform],
      manufacturer: 'browser',
      model: agent.includes('Chrome') ? 'Chromium' : 'browser',
      osVersion: '',
    };
  }
}
