/*
 * Defines the tracking permission's contract and token; "unavailable" is what the native port
 * answers when no plugin reports a status.
 */
import { InjectionToken } from '@angular/core';

export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'unavailable';

/** The iOS app-tracking-transparency permission. */
export interface TrackingPort {
  getStatus(): Promise<TrackingStatus>;
  requestPermission(): Promise<TrackingStatus>;
}

export const TRACKING_PORT = new InjectionToken<TrackingPort>('TrackingPort');
