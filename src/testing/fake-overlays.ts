/** A button of an alert or toast, as a test reads and presses it. */
export interface FakeOverlayButton {
  text?: string;
  role?: string;
  handler(value?: unknown): unknown;
}

/**
 * The options an overlay was created with, as the tests read them: an alert's or toast's buttons
 * and inputs, a modal's or popover's component props. A test reads only what its overlay has.
 */
export interface FakeOverlayOptions {
  [field: string]: unknown;
  buttons: FakeOverlayButton[];
  inputs: Record<string, unknown>[];
  componentProps: Record<string, unknown>;
}

/** An overlay element as the fake controller makes it: presents, dismisses and resolves its dismissal. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  /** Taken out of the page without ever being dismissed. */
  removed = false;
  /** Asked to dismiss while it was still being presented. */
  dismissedWhilePresenting = false;
  private presenting = false;
  private resolveDismiss!: (detail: { data?: unknown; role?: string }) => void;
  private readonly dismissedPromise = new Promise<{ data?: unknown; role?: string }>(
    (r) => (this.resolveDismiss = r),
  );

  readonly options: FakeOverlayOptions;

  constructor(
    options: Record<string, unknown>,
    private readonly presentDelay?: Promise<unknown>,
  ) {
    this.options = options as FakeOverlayOptions;
  }

  async present(): Promise<void> {
    this.presenting = true;
    if (this.presentDelay) await this.presentDelay;
    this.presenting = false;
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.presenting) this.dismissedWhilePresenting = true;
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveDismiss({ data, role });
    return true;
  }

  remove(): void {
    this.removed = true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissedPromise;
  }

  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissedPromise;
  }

  /** The learner taps the close button of a toast. */
  tapClose(): Promise<boolean> {
    return this.dismiss(undefined, 'cancel');
  }
}

/** Stands in for Ionic's toast, loading, modal and popover controllers; records what was created. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  /** When set, `create` waits for it, so a test can overlap something with a creation. */
  createDelay?: Promise<unknown>;
  /** When set, `create` fails with it. */
  createFailure?: unknown;
  /** When set, the overlays created from now on wait for it while presenting. */
  presentDelay?: Promise<unknown>;

  async create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    if (this.createDelay) await this.createDelay;
    if (this.createFailure !== undefined) throw this.createFailure;
    const overlay = new FakeOverlay(options, this.presentDelay);
    this.created.push(overlay);
    return overlay;
  }

  async dismiss(data?: unknown): Promise<boolean> {
    const top = [...this.created].reverse().find((o) => o.presented && !o.dismissed);
    return top ? top.dismiss(data) : false;
  }

  /** Overlays on screen now. */
  get open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed && !o.removed);
  }
}
