import { InjectionToken } from '@angular/core';
import { WebClipboard } from './clipboard.web';

/** The phone's clipboard. */
export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  write(text: string): Promise<void>;
}

/** Chosen in the platform providers; the browser version stands in where nothing chose. */
export const CLIPBOARD_PORT = new InjectionToken<ClipboardPort>('ClipboardPort', {
  providedIn: 'root',
  factory: () => new WebClipboard(),
});
