import { Injectable, Injector, inject } from '@angular/core';
import { ResolveFn } from '@angular/router';

/**
 * Route data key of a row's start data: a function that asks for what the row's page shows first.
 * When the app opens on that page it runs while the app starts, so the answers arrive while the
 * code of the first screen still runs; the page's first load takes them.
 */
export const START_DATA = 'startData';

export type StartData = (injector: Injector) => Promise<void>;

/**
 * How long, once its code is ready, the first page of a start holds for its start data: answers
 * already on their way are drawn in its first render instead of a spinner and a second render;
 * slower ones come as before, into the page's first load.
 */
export const START_DATA_HOLD_MS = 100;

/** The start data asked for while the app starts, until the first navigation to its row. */
@Injectable({ providedIn: 'root' })
export class StartDataRuns {
  private readonly injector = inject(Injector);
  private readonly runs = new Map<StartData, Promise<void>>();

  /** Runs one row's start data; a failure is the page's to meet (its load takes the answer). */
  start(ask: StartData): void {
    this.runs.set(
      ask,
      ask(this.injector).catch(() => undefined),
    );
  }

  /**
   * Resolves once `code` has loaded and then the row's start data has come, or `START_DATA_HOLD_MS`
   * have passed; at once for a row whose start data is not running. Once per start.
   */
  async hold(ask: unknown, code: Promise<unknown>[]): Promise<void> {
    const run = this.runs.get(ask as StartData);
    if (!run) return;
    this.runs.delete(ask as StartData);
    await Promise.all(code).catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      run,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, START_DATA_HOLD_MS))),
    ]);
    clearTimeout(timer);
  }
}

/**
 * Resolver of a row with start data. The components on the way are asked for again only to know
 * when their code is ready (the router's imports, already loading or loaded; nothing new is fetched).
 */
export const holdForStartData: ResolveFn<void> = (route) =>
  inject(StartDataRuns).hold(
    route.routeConfig?.data?.[START_DATA],
    route.pathFromRoot.map(
      (r) => (r.routeConfig?.loadComponent?.() as Promise<unknown>) ?? Promise.resolve(),
    ),
  );
