import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationStart, PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, Subscriber, Subscription, catchError } from 'rxjs';
import { PAGE_PRELOADING, PagePreloading } from '@core/start-up/page-preloading';
import { SCREEN_HOST, ScreenReady } from '@core/start-up/screen-ready';

export interface PreloadTiming {
  /** Quiet time after the screen is ready, with no interaction, before the `next` pages load. */
  quietMs: number;
}

export const PRELOAD_TIMING = new InjectionToken<PreloadTiming>('PreloadTiming', {
  providedIn: 'root',
  factory: () => ({ quietMs: 10_000 }),
});

/** What counts as the learner's first interaction with the app. */
const INTERACTIONS = ['pointerdown', 'keydown', 'touchstart'] as const;

interface Queued {
  /** True for a page of the `first` lists, loaded before any interaction. */
  early: boolean;
  rank: number;
  load: () => Observable<unknown>;
  subscriber: Subscriber<unknown>;
  running?: Subscription;
  /** Ends the wait for this load, whether it completed or the router stopped wanting it. */
  ended?: () => void;
}

/** The loads the router asked for after one navigation. */
interface Pass {
  /** `ScreenReady.mark()` when the pass began: a later navigation ends it. */
  mark: number;
  queued: Queued[];
  /** Settles when the pass is stopped. */
  stopped: Promise<void>;
  stop: () => void;
}

/** The pages the page shown names: its frames' `first` ones and its deepest row's `next` ones. */
interface NextPages {
  first: readonly string[];
  next: readonly string[];
}

/**
 * The code of the pages a learner may open next is loaded in the background, never while a screen
 * still needs the phone: after each navigation, once the page shown has drawn what it is for and
 * its requests have answered (`ScreenReady`), the `first` pages its rows name (a frame's tab that
 * opens offline); then, after the learner's first interaction or a longer quiet time, the `next`
 * pages of its deepest row, the most likely first. One load at a time, each at an idle moment, so
 * the background work stays out of the time in which the first screen is judged. A navigation
 * stops it: what was not started yet waits for the next page's own list. A page the app is opened
 * on loads its own code at start (`warmRoute`), not through this. Pages marked
 * `data: { preload: false }` (a purchase's, which need the network anyway) load when first opened.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly screen = inject(ScreenReady);
  private readonly host = inject(SCREEN_HOST);
  private readonly timing = inject(PRELOAD_TIMING);
  private pass?: Pass;
  private interacted = false;
  private readonly interaction: Promise<void>;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && this.pass) this.stop(this.pass);
    });
    const document = inject(DOCUMENT);
    this.interaction = new Promise((resolve) => {
      const heard = () => {
        this.interacted = true;
        for (const type of INTERACTIONS) document.removeEventListener(type, heard, true);
        resolve();
      };
      for (const type of INTERACTIONS)
        document.addEventListener(type, heard, { capture: true, passive: true });
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const own = route.data?.[PAGE_PRELOADING] as PagePreloading | undefined;
    if (route.data?.['preload'] === false || !own) return EMPTY;
    const { first, next } = this.nextFromHere();
    const early = first.includes(own.page);
    const rank = early ? first.indexOf(own.page) : next.indexOf(own.page);
    if (rank < 0) return EMPTY;
    return new Observable((subscriber) => {
      if (this.pass?.mark !== this.screen.mark()) {
        let stop!: () => void;
        const stopped = new Promise<void>((resolve) => (stop = resolve));
        this.pass = { mark: this.screen.mark(), queued: [], stopped, stop };
        void this.run(this.pass);
      }
      const pass = this.pass;
      const entry: Queued = { early, rank, load, subscriber };
      pass.queued.push(entry);
      return () => {
        entry.running?.unsubscribe();
        entry.ended?.();
        pass.queued = pass.queued.filter((other) => other !== entry);
      };
    });
  }

  /** The `first` pages of every row of the page shown, and the `next` ones of its deepest row. */
  private nextFromHere(): NextPages {
    const first: string[] = [];
    let next: readonly string[] = [];
    for (
      let row: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root;
      row;
      row = row.firstChild
    ) {
      const own = row.routeConfig?.data?.[PAGE_PRELOADING] as PagePreloading | undefined;
      if (!own) continue;
      next = own.next ?? [];
      first.push(...(own.first ?? []));
    }
    return { first, next };
  }

  /** Waits for the screen, then loads what is queued, the early pages first, until a navigation. */
  private async run(pass: Pass): Promise<void> {
    // The router asks for every row of the table in one go.
    await Promise.resolve();
    if (!(await this.screen.whenReady()) || this.screen.navigatedSince(pass.mark)) return this.stop(pass);
    if (!(await this.loadQueued(pass, (entry) => entry.early))) return;
    if (!(await this.interactedOr(pass))) return this.stop(pass);
    await this.loadQueued(pass, () => true);
  }

  /** Loads the queued entries `which` picks, most likely first; false once the pass is stopped. */
  private async loadQueued(pass: Pass, which: (entry: Queued) => boolean): Promise<boolean> {
    for (;;) {
      const [entry] = pass.queued.filter(which).sort((a, b) => a.rank - b.rank);
      if (!entry) return true;
      if (!(await this.screen.idleMoment()) || this.screen.navigatedSince(pass.mark)) {
        this.stop(pass);
        return false;
      }
      pass.queued = pass.queued.filter((other) => other !== entry);
      await new Promise<void>((ended) => {
        entry.ended = ended;
        entry.running = entry
          .load()
          // A chunk that fails to load is asked for again when its page is opened.
          .pipe(catchError(() => EMPTY))
          .subscribe({
            next: (value) => entry.subscriber.next(value),
            complete: () => {
              entry.subscriber.complete();
              ended();
            },
          });
      });
    }
  }

  /**
   * Resolves true once the learner has interacted, or after the quiet time without; false when
   * the pass is stopped or the screen moved on meanwhile. No timer is left behind.
   */
  private async interactedOr(pass: Pass): Promise<boolean> {
    if (!this.interacted && pass.queued.length) {
      let timer: unknown;
      const quiet = new Promise<void>(
        (resolve) => (timer = this.host.setTimeout(() => resolve(), this.timing.quietMs)),
      );
      await Promise.race([this.interaction, quiet, pass.stopped]).finally(() =>
        this.host.clearTimeout(timer),
      );
    }
    return this.pass === pass && !this.screen.navigatedSince(pass.mark);
  }

  /** Ends what has not started: the router's pass completes, and the next page names its own. */
  private stop(pass: Pass): void {
    pass.stop();
    for (const entry of pass.queued.splice(0)) entry.subscriber.complete();
  }
}
