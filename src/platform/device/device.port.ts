import { InjectionToken } from '@angular/core';

export interface DeviceRecord {
  /** "Android", "iOS" or "web". */
  platform: string;
  manufacturer: string;
  model: string;
  osVersion: string;
}

/** The phone's device-information plugin. */
export interface DevicePort {
  getInfo(): Promise<DeviceRecord>;
}

export const DEVICE_PORT = new InjectionToken<DevicePort>('DevicePort');
