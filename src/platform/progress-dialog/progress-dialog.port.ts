import { InjectionToken } from '@angular/core';

/** The phone's own spinner dialog, shown above everything (also above an in-app browser). */
export interface ProgressDialogPort {
  show(message?: string, title?: string): void;
  hide(): void;
}

export const PROGRESS_DIALOG_PORT = new InjectionToken<ProgressDialogPort>('ProgressDialogPort');
