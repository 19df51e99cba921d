/*
 * Test double that keeps whether the dialog is showing and its last message, which hiding leaves
 * in place.
 */
import { ProgressDialogPort } from './progress-dialog.port';

export class FakeProgressDialog implements ProgressDialogPort {
  showing = false;
  message: string | undefined;

  show(message?: string): void {
    this.showing = true;
    this.message = message;
  }
  hide(): void {
    this.showing = false;
  }
}
