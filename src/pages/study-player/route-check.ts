import { RouteCheckStatus } from '@core/constants/content.constants';

/** The route check after a diagnostic: every 5 s, failed at the third tick. */
export const ROUTE_CHECK_INTERVAL_MS = 5000;
export const ROUTE_CHECK_ROUNDS = 3;

/**
 * Asks whether the learner's new route is ready: one timer of 5 s ticks; the third tick counts as
 * failed; an answer after the end is ignored, and a failed request counts as a pending round. The
 * check ends once, with `onEnd(failed)`.
 */
export class RouteCheck {
  private timer?: ReturnType<typeof setInterval>;
  private rounds = 0;
  private ended = false;

  constructor(
    private readonly ask: () => Promise<string | undefined>,
    private readonly onEnd: (failed: boolean) => void,
  ) {}

  /** One ask; a pending answer starts the timer when it is not running yet. */
  async check(): Promise<void> {
    if (this.ended) return;
    let status: string | undefined;
    try {
      status = await this.ask();
    } catch {
      status = undefined;
    }
    if (this.ended) return;
    if (status === RouteCheckStatus.COMPLETE || status === RouteCheckStatus.FAILED)
      this.end(status === RouteCheckStatus.FAILED);
    else this.timer ??= setInterval(() => this.tick(), ROUTE_CHECK_INTERVAL_MS);
  }

  /** Stops the timer without ending the check (the page is left). */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.rounds += 1;
    if (this.rounds >= ROUTE_CHECK_ROUNDS) this.end(true);
    else void this.check();
  }

  private end(failed: boolean): void {
    this.stop();
    if (this.ended) return;
    this.ended = true;
    this.onEnd(failed);
  }
}
