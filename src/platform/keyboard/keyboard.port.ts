import { InjectionToken } from '@angular/core';

/** The on-screen keyboard. Used at start-up: the browser version never rejects. */
export interface KeyboardPort {
  /** Whether the keyboard may scroll the web view when it opens (start-up disables it). */
  setScroll(options: { isDisabled: boolean }): Promise<void>;
  hide(): Promise<void>;
}

export const KEYBOARD_PORT = new InjectionToken<KeyboardPort>('KeyboardPort');
