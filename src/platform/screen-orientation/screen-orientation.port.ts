import { InjectionToken } from '@angular/core';

/** Screen orientation locks. Used at start-up: the browser version never rejects. */
export interface ScreenOrientationPort {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

export const SCREEN_ORIENTATION_PORT = new InjectionToken<ScreenOrientationPort>('ScreenOrientationPort');
