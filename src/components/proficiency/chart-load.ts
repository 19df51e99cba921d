import { LoadState } from '@core/utils/load-state';

/**
 * The load of a chart host (categories, subjects, then a subject's chart): only the latest subject
 * load may show its chart, and a failed read is told in place with its own step as the next try.
 */
export class ChartLoad {
  readonly state = new LoadState<true>();
  private run = 0;
  private retryStep: () => Promise<void>;

  /** `first` is the first try's step; `onFailed` ends what the host showed while it loaded. */
  constructor(
    first: () => Promise<void>,
    private readonly onFailed: () => void = () => undefined,
  ) {
    this.retryStep = first;
  }

  /**
   * Runs a subject's read as the latest load: its value, or nothing when a later load superseded
   * it or it failed (then told, with `retry` as the next try).
   */
  async latest<T>(read: () => Promise<T>, retry: () => Promise<void>): Promise<T | undefined> {
    const run = this.start();
    try {
      const value = await read();
      return this.isLatest(run) ? value : undefined;
    } catch {
      if (this.isLatest(run)) this.failed(retry);
      return undefined;
    }
  }

  /** A subject load starts: it supersedes the ones before. */
  start(): number {
    this.state.loading();
    return ++this.run;
  }

  isLatest(run: number): boolean {
    return run === this.run;
  }

  /** A chart is shown (or the back end's empty one); the loads before it are over. */
  shown(): void {
    this.run += 1;
    this.state.set(true);
  }

  /** A read failed: the failed state, whatever was shown, and `retry` as the next try. */
  failed(retry: () => Promise<void>): void {
    this.run += 1;
    this.retryStep = retry;
    this.state.reset();
    this.state.fail();
    this.onFailed();
  }

  retry(): Promise<void> {
    this.state.loading();
    return this.retryStep();
  }
}
