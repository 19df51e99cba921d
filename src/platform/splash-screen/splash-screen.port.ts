import { InjectionToken } from '@angular/core';

/** The launch splash screen. Used at start-up: the browser version never rejects. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN_PORT = new InjectionToken<SplashScreenPort>('SplashScreenPort');
