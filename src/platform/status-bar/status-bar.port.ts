import { InjectionToken } from '@angular/core';

/** Named by the colour of the status bar's text: "light-text" for dark backgrounds. */
export type StatusBarStyle = 'light-text' | 'dark-text' | 'default';

/** The phone's status bar. Used at start-up: the browser version never rejects. */
export interface StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void>;
  /** A colour "#RRGGBB" (Android only; ignored elsewhere). */
  setBackgroundColor(color: string): Promise<void>;
  /** Whether the page is drawn under the status bar. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

export const STATUS_BAR_PORT = new InjectionToken<StatusBarPort>('StatusBarPort');
