import { InjectionToken } from '@angular/core';
import type { RemoveListener } from '../plugin-call/plugin-call';

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address the browser is on (for 'exit', the last one known). */
  url: string;
  /** What the page posted ('message'). */
  data?: unknown;
  /** Why loading failed ('loaderror'). */
  message?: string;
  code?: number;
}

/** One open in-app browser window. Listeners are plain callbacks, called by the window. */
export interface InAppBrowserHandle {
  on(event: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): RemoveListener;
  /** Runs the code in the page and gives its value; rejects where the page cannot be scripted. */
  executeScript(script: { code: string }): Promise<unknown>;
  /** Closes the window; 'exit' follows. */
  close(): void;
}

/**
 * A browser window over the app for outside pages (tenant and identity-provider sign-in).
 * `target` is "_blank" (in the app), "_self" or "_system" (the phone's browser); `options` is the
 * plugin's option text, e.g. "location=no,clearcache=yes" or "hidden=yes".
 */
export interface InAppBrowserPort {
  open(url: string, target?: string, options?: string): InAppBrowserHandle;
  /** Closes the window opened last that is still shown (the back button's first step); false when none is. */
  closeNewest(): boolean;
}

export const IN_APP_BROWSER_PORT = new InjectionToken<InAppBrowserPort>('InAppBrowserPort');
