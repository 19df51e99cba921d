import type { ProgressDialogPort } from './progress-dialog.port';

/** A browser has no native spinner dialog; the app's own loader covers the wait. */
export class WebProgressDialog implements ProgressDialogPort {
  show(_message?: string, _title?: string): void {}
  hide(): void {}
}
