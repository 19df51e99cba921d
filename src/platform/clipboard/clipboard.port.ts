import { InjectionToken } from '@angular/core';

/** The phone's clipboard. */
export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  write(text: string): Promise<void>;
}

export const CLIPBOARD_PORT = new InjectionToken<ClipboardPort>('ClipboardPort');
