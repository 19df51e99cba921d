import { InjectionToken } from '@angular/core';

/** The browser calls the wait uses; a window satisfies it. */
export interface IdleHost {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  PerformanceObserver?: typeof PerformanceObserver;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
}

export interface IdleLimits {
  /** Longest wait for the first contentful paint (a web view without paint timing waits this long). */
  paintMs: number;
  /** Longest wait for an idle moment once painted. */
  idleMs: number;
  /** Pause standing in for an idle moment where the web view cannot report one (iOS). */
  fallbackIdleMs: number;
}

const DEFAULT_LIMITS: IdleLimits = { paintMs: 8000, idleMs: 2000, fallbackIdleMs: 300 };

/** Resolves once the page has painted its first content and the main thread is idle; never fails. */
export function afterFirstPaintWhenIdle(host: IdleHost, limits: IdleLimits = DEFAULT_LIMITS): Promise<void> {
  return firstContentfulPaint(host, limits.paintMs).then(() => idle(host, limits));
}

function firstContentfulPaint(host: IdleHost, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const Observer = host.PerformanceObserver;
    const observer = Observer?.supportedEntryTypes?.includes('paint')
      ? new Observer((list) => {
          if (list.getEntriesByName('first-contentful-paint').length) done();
        })
      : undefined;
    const timer = host.setTimeout(() => done(), limitMs);
    function done() {
      host.clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    observer?.observe({ type: 'paint', buffered: true });
  });
}

function idle(host: IdleHost, limits: IdleLimits): Promise<void> {
  return new Promise((resolve) => {
    if (host.requestIdleCallback) host.requestIdleCallback(() => resolve(), { timeout: limits.idleMs });
    else host.setTimeout(() => resolve(), limits.fallbackIdleMs);
  });
}

/** Settles when the first screen has painted and the page is idle. */
export const FIRST_SCREEN_IDLE = new InjectionToken<Promise<void>>('FirstScreenIdle', {
  providedIn: 'root',
  factory: () => afterFirstPaintWhenIdle(globalThis as unknown as IdleHost),
});
