import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationStart, PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, Subscriber, Subscription, catchError } from 'rxjs';
import { PAGE_PRELOADING, PagePreloading } from '@core/start-up/page-preloading';
import { ScreenReady } from '@core/start-up/screen-ready';

interface Queued {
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
}

/**
 * The code of the pages a learner may open next is loaded in the background, never while a screen
 * still needs the phone: after each navigation, once the page shown has drawn what it is for and
 * its requests have answered (`ScreenReady`), only the pages its row names as next
 * (`PAGE_PRELOADING`), the most likely first, one at a time, each at an idle moment. A navigation
 * stops it: what was not started yet waits for the next page's own list. A page the app is opened
 * on loads its own code at start (`warmRoute`), not through this. Pages marked
 * `data: { preload: false }` (a purchase's, which need the network anyway) load when first opened.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly screen = inject(ScreenReady);
  private pass?: Pass;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && this.pass) this.stop(this.pass);
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const own = route.data?.[PAGE_PRELOADING] as PagePreloading | undefined;
    if (route.data?.['preload'] === false || !own) return EMPTY;
    const rank = this.nextFromHere().indexOf(own.page);
    if (rank < 0) return EMPTY;
    return new Observable((subscriber) => {
      if (this.pass?.mark !== this.screen.mark()) {
        this.pass = { mark: this.screen.mark(), queued: [] };
        void this.run(this.pass);
      }
      const pass = this.pass;
      const entry: Queued = { rank, load, subscriber };
      pass.queued.push(entry);
      return () => {
        entry.running?.unsubscribe();
        entry.ended?.();
        pass.queued = pass.queued.filter((other) => other !== entry);
      };
    });
  }

  /** The next pages named by the deepest row of the page shown that has a preloading entry. */
  private nextFromHere(): readonly string[] {
    let next: readonly string[] = [];
    for (
      let row: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root;
      row;
      row = row.firstChild
    ) {
      const own = row.routeConfig?.data?.[PAGE_PRELOADING] as PagePreloading | undefined;
      if (own) next = own.next ?? [];
    }
    return next;
  }

  /** Waits for the screen, then loads what is queued, most likely first, until a navigation. */
  private async run(pass: Pass): Promise<void> {
    // The router asks for every row of the table in one go.
    await Promise.resolve();
    if (!(await this.screen.whenReady()) || this.screen.navigatedSince(pass.mark)) return this.stop(pass);
    while (pass.queued.length) {
      if (!(await this.screen.idleMoment()) || this.screen.navigatedSince(pass.mark)) return this.stop(pass);
      const [entry] = [...pass.queued].sort((a, b) => a.rank - b.rank);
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

  /** Ends what has not started: the router's pass completes, and the next page names its own. */
  private stop(pass: Pass): void {
    for (const entry of pass.queued.splice(0)) entry.subscriber.complete();
  }
}
