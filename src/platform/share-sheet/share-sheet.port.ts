import { InjectionToken } from '@angular/core';

export interface ShareRequest {
  /** The message shown with the link. */
  text?: string;
  url: string;
  /** A picture to share with it (an address). */
  file?: string | null;
}

/** The phone's share sheet. Completes when the sheet is closed, shared or not. */
export interface ShareSheetPort {
  share(request: ShareRequest): Promise<void>;
}

export const SHARE_SHEET_PORT = new InjectionToken<ShareSheetPort>('ShareSheetPort');
