import type { ProgressDialogPort } from './progress-dialog.port';

interface SpinnerDialogPlugin {
  show(title?: string | null, message?: string | null, cancelCallback?: boolean | (() => void)): void;
  hide(): void;
}

/** The cordova spinner-dialog plugin (`window.plugins.spinnerDialog`); nothing shows when it is absent. */
export class NativeProgressDialog implements ProgressDialogPort {
  constructor(private readonly host: object = globalThis) {}

  show(message?: string, title?: string): void {
    // `true` keeps the dialog up until hide(): the learner cannot dismiss it.
    this.plugin()?.show(title ?? null, message ?? null, true);
  }

  hide(): void {
    this.plugin()?.hide();
  }

  private plugin(): SpinnerDialogPlugin | undefined {
    return (this.host as { plugins?: { spinnerDialog?: SpinnerDialogPlugin } }).plugins?.spinnerDialog;
  }
}
