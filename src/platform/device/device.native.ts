/*
 * Asks the Capacitor Device plugin for the device record, respelling 'ios' and 'android' as 'iOS'
 * and 'Android' and passing other platform values through.
 */
import { Device } from '@capacitor/device';
import { DevicePort, DeviceRecord } from './device.port';

export class NativeDevice implements DevicePort {
  async getInfo(): Promise<DeviceRecord> {
    const info = await Device.getInfo();
    return {
      platform: info.platform === 'ios' ? 'iOS' : info.platform === 'android' ? 'Android' : info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
    };
  }
}
