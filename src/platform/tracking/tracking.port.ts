import { InjectionToken } from '@angular/core';

export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'unavailable';

/** The iOS app-tracking-transparency permission. */
export interface TrackingPort {
  getStatus(): Promise<TrackingStatus>;
  requestPermission(): Promise<TrackingStatus>;
}

export const TRACKING_PORT = new InjectionToken<TrackingPort>('TrackingPort');

/** Browsers and simulated phones: tracking counts as authorised, so analytics can be exercised. */
export class WebTracking implements TrackingPort {
  async getStatus(): Promise<TrackingStatus> {
    return 'authorized';
  }
  async requestPermission(): Promise<TrackingStatus> {
    return 'authorized';
  }
}
