import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { RequestsInFlight } from '@core/http/requests-in-flight';
import { FIRST_SCREEN_IDLE, IdleHost } from './first-screen-idle';

/** The browser calls the waits use; a window satisfies it. */
export interface ScreenHost extends IdleHost {
  requestAnimationFrame?: (callback: () => void) => unknown;
}

export const SCREEN_HOST = new InjectionToken<ScreenHost>('ScreenHost', {
  providedIn: 'root',
  factory: () => globalThis as unknown as ScreenHost,
});

export interface ScreenReadyLimits {
  /** Longest wait for the screen's requests: a screen that polls is taken as ready after it. */
  requestsMs: number;
  /** Longest wait for an idle moment. */
  idleMs: number;
  /** Pause standing in for an idle moment where the web view cannot report one (iOS). */
  fallbackIdleMs: number;
}

export const SCREEN_READY_LIMITS = new InjectionToken<ScreenReadyLimits>('ScreenReadyLimits', {
  providedIn: 'root',
  factory: () => ({ requestsMs: 20_000, idleMs: 5000, fallbackIdleMs: 300 }),
});

/**
 * When the screen shown now has done its own work: it has painted, its requests have answered,
 * what they brought is drawn and the page is idle. Work in the background (loading the code of
 * the pages that may come next) waits for it and stops as soon as the learner navigates.
 */
@Injectable({ providedIn: 'root' })
export class ScreenReady {
  private readonly router = inject(Router);
  private readonly inFlight = inject(RequestsInFlight);
  private readonly firstScreenIdle = inject(FIRST_SCREEN_IDLE);
  private readonly host = inject(SCREEN_HOST);
  private readonly limits = inject(SCREEN_READY_LIMITS);
  /** Navigations started since this service was made. */
  private started = 0;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.started += 1;
    });
  }

  /** True while the router is on its way to another page. */
  get navigating(): boolean {
    return this.router.currentNavigation() !== null;
  }

  /** A mark that `navigatedSince` compares against. */
  mark(): number {
    return this.started;
  }

  /** True when a navigation has started since `mark` was taken, or is running now. */
  navigatedSince(mark: number): boolean {
    return this.started !== mark || this.navigating;
  }

  /**
   * Resolves true once the screen shown now is ready (see the class); false as soon as the
   * learner navigates before that. Every wait is bounded: a screen whose requests never end
   * counts as ready after `requestsMs`.
   */
  async whenReady(): Promise<boolean> {
    const mark = this.mark();
    await this.firstScreenIdle;
    const deadline = Date.now() + this.limits.requestsMs;
    for (;;) {
      // A screen asks for its data once it is drawn: a frame first, then its requests.
      await this.frame();
      await this.within(this.inFlight.none(), Math.max(0, deadline - Date.now()));
      await this.frame();
      await this.idle();
      if (this.navigatedSince(mark)) return false;
      // What answered may have asked for more; done when nothing is on its way any longer.
      if (this.inFlight.size === 0 || Date.now() >= deadline) return true;
    }
  }

  /** Resolves true at the next idle moment; false when the learner navigated meanwhile. */
  async idleMoment(): Promise<boolean> {
    const mark = this.mark();
    await this.idle();
    return !this.navigatedSince(mark);
  }

  private frame(): Promise<void> {
    const raf = this.host.requestAnimationFrame;
    if (!raf) return Promise.resolve();
    // A hidden page draws no frames: the idle wait that follows still bounds it.
    return this.within(
      new Promise<void>((resolve) => raf.call(this.host, () => resolve())),
      this.limits.idleMs,
    );
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => {
      if (this.host.requestIdleCallback)
        this.host.requestIdleCallback(() => resolve(), { timeout: this.limits.idleMs });
      else this.host.setTimeout(() => resolve(), this.limits.fallbackIdleMs);
    });
  }

  /** Resolves with `wait`, or after `ms` when it has not come by then; no timer is left behind. */
  private within(wait: Promise<void>, ms: number): Promise<void> {
    let timer: unknown;
    const limit = new Promise<void>((resolve) => (timer = this.host.setTimeout(() => resolve(), ms)));
    return Promise.race([wait, limit]).finally(() => this.host.clearTimeout(timer));
  }
}
