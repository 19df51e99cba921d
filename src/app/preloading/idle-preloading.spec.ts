import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterPreloader, Routes, provideRouter, withPreloading } from '@angular/router';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { routes } from '../app.routes';
import { FIRST_SCREEN_IDLE, IdleHost, IdlePreloading, afterFirstPaintWhenIdle } from './idle-preloading';

/** A copy of the route table whose lazy rows note when their component is loaded. */
function noting(table: Routes, lazy: Route[], loaded: Set<Route>): Routes {
  return table.map((row) => {
    const copy: Route = { ...row };
    const load = row.loadComponent;
    if (load) {
      copy.loadComponent = () => (loaded.add(copy), load());
      lazy.push(copy);
    }
    if (row.children) copy.children = noting(row.children, lazy, loaded);
    return copy;
  });
}

const nameOf = (route: Route) =>
  `${route.path}${route.data?.['titleKey'] ? ` ${route.data['titleKey']}` : ''}`;

describe('IdlePreloading', () => {
  it('loads no other page before the first screen is idle, and every page after', async () => {
    let becomeIdle!: () => void;
    const firstScreenIdle = new Promise<void>((resolve) => (becomeIdle = resolve));
    const lazy: Route[] = [];
    const loaded = new Set<Route>();
    setUpTestApp({
      providers: [
        provideRouter(noting(routes, lazy, loaded), withPreloading(IdlePreloading)),
        { provide: FIRST_SCREEN_IDLE, useValue: firstScreenIdle },
      ],
    });
    TestBed.inject(RouterPreloader).setUpPreloading();

    await TestBed.inject(Router).navigateByUrl('/');
    await flushPromises(20);
    // The frame of the programs area and its explore page: what the first screen shows.
    expect(lazy.filter((route) => loaded.has(route)).map(nameOf)).toEqual(['', 'explore']);

    becomeIdle();
    await expect.poll(() => lazy.filter((route) => !loaded.has(route)).map(nameOf)).toEqual([]);
  });
});

describe('afterFirstPaintWhenIdle', () => {
  const LIMITS = { paintMs: 1000, idleMs: 500, fallbackIdleMs: 50 };

  /** A host whose paint report and idle moment the test gives. */
  function fakeHost(options: { paintTiming: boolean; idleCallback: boolean }) {
    const state = {
      report: undefined as undefined | ((name: string) => void),
      idle: undefined as undefined | (() => void),
      idleTimeout: undefined as number | undefined,
    };
    class FakeObserver {
      static supportedEntryTypes = options.paintTiming ? ['paint', 'resource'] : ['resource'];
      constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
        state.report = (name) =>
          callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
      }
      observe() {}
      disconnect() {
        state.report = undefined;
      }
    }
    const host: IdleHost = {
      setTimeout: (handler, ms) => setTimeout(handler, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      PerformanceObserver: FakeObserver as unknown as typeof PerformanceObserver,
      requestIdleCallback: options.idleCallback
        ? (callback, opts) => ((state.idle = callback), (state.idleTimeout = opts?.timeout))
        : undefined,
    };
    return { host, state };
  }

  function watch(promise: Promise<void>) {
    const status = { settled: false };
    void promise.then(() => (status.settled = true));
    return status;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first contentful paint, then for an idle moment', async () => {
    const { host, state } = fakeHost({ paintTiming: true, idleCallback: true });
    const status = watch(afterFirstPaintWhenIdle(host, LIMITS));
    state.report?.('first-paint');
    await vi.advanceTimersByTimeAsync(900);
    expect([status.settled, state.idle]).toEqual([false, undefined]);

    state.report?.('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.report).toBeUndefined();
    expect(state.idleTimeout).toBe(500);
    expect(status.settled).toBe(false);
    state.idle?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(status.settled).toBe(true);
  });

  it.each([
    ['no paint timing', { paintTiming: false, idleCallback: true }],
    ['a paint that is never reported', { paintTiming: true, idleCallback: true }],
  ])('with %s, waits no longer than the paint limit', async (_case, options) => {
    const { host, state } = fakeHost(options);
    const status = watch(afterFirstPaintWhenIdle(host, LIMITS));
    await vi.advanceTimersByTimeAsync(999);
    expect(state.idle).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    state.idle?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(status.settled).toBe(true);
  });

  it('without idle callbacks (iOS), takes a short pause after the paint', async () => {
    const { host, state } = fakeHost({ paintTiming: true, idleCallback: false });
    const status = watch(afterFirstPaintWhenIdle(host, LIMITS));
    state.report?.('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(49);
    expect(status.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(status.settled).toBe(true);
  });
});
