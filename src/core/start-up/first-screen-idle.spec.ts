/*
 * Exercises the wait for a first paint followed by an idle moment, against a hand-made host and a
 * faked clock. `fakeHost` keeps the callbacks the wait registers in a shared `state`, so a test
 * fires the paint report and the idle moment itself, while timeouts run on the fake timers.
 * `watch` turns the returned promise into a flag that can be read between clock steps.
 */
import { IdleHost, afterFirstPaintWhenIdle } from './first-screen-idle';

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
      /**
       * The wait reads this list before building an observer: without 'paint' in it none is built,
       * and only the paint limit can end the first stage.
       */
      static supportedEntryTypes = options.paintTiming ? ['paint', 'resource'] : ['resource'];
      constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
        // The list holds an entry for the reported name alone, so a 'first-paint' report leaves
        // the wait pending.
        state.report = (name) =>
          callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
      }
      observe() {}
      disconnect() {
        // Dropping the report on disconnect lets a test see that the observer was released.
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
    // 900 ms stays under the 1000 ms paint limit, so only a paint report could have moved the wait
    // on.
    await vi.advanceTimersByTimeAsync(900);
    expect([status.settled, state.idle]).toEqual([false, undefined]);

    state.report?.('first-contentful-paint');
    // Advancing by 0 ms runs the pending promise callbacks, which is when the idle request gets
    // registered.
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
    // The pause is 50 ms: still waiting at 49, settled one later.
    await vi.advanceTimersByTimeAsync(49);
    expect(status.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(status.settled).toBe(true);
  });
});
