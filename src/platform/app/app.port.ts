import { InjectionToken } from '@angular/core';
import type { RemoveListener } from '../plugin-call/plugin-call';

export interface AppInfoRecord {
  name: string;
  /** Package name (Android) or bundle id (iOS). */
  id: string;
  version: string;
  build: string;
}

/** An address the app was asked to open: a web link into the app or a link of the app's own scheme. */
export interface AppUrlOpenEvent {
  url: string;
}

/**
 * The app's own life on the phone: the hardware back button, links that open the app, leaving the
 * app and its version. Listeners are plain callbacks: what they change reaches the screens through
 * signals or streams. On a phone the screen framework's back-button dispatcher also sees each press;
 * a service uses one of the two, not both.
 */
export interface AppPort {
  /** Every press of the hardware back button (Android); registering one replaces the default back. */
  onBackButton(listener: () => void): RemoveListener;
  /** Every link that opens the app while it runs. */
  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void): RemoveListener;
  /** The link that launched the app, when it was launched by one. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Ends the app (Android); where an app cannot end itself, nothing happens. */
  exitApp(): Promise<void>;
  getInfo(): Promise<AppInfoRecord>;
}

export const APP_PORT = new InjectionToken<AppPort>('AppPort');
