/*
 * Measures, on a fake clock, how long the promise from `hold` stays pending after `start` has set
 * a row's start data going. The cases pass one function to both calls, since a function that was
 * never started is not held for. `msUntil` moves the clock on and reports the time at which the
 * promise resolved, which is compared with the answer's own delay or with START_DATA_HOLD_MS.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { START_DATA_HOLD_MS, StartData, StartDataRuns } from './start-data';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('StartDataRuns, the first navigation holding for its start data', () => {
  let runs: StartDataRuns;

  beforeEach(() => {
    setUpTestApp();
    vi.useFakeTimers();
    runs = TestBed.inject(StartDataRuns);
  });

  afterEach(() => vi.useRealTimers());

  /** Milliseconds (fake time) until `promise` settles, checked in 10 ms steps up to a second. */
  async function msUntil(promise: Promise<void>): Promise<number | 'never'> {
    let settled = false;
    // Only fulfilment is noted, so the failing case passes only if `hold` resolves when the start
    // data rejects.
    void promise.then(() => (settled = true));
    // The first pass advances 0 ms, so a promise that needs no timer reports 0. Other times are
    // rounded up to the next 10 ms, so the exact comparisons need delays and a limit that are
    // multiples of 10.
    for (let ms = 0; ms <= 1000; ms += 10) {
      await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 10);
      if (settled) return ms;
    }
    return 'never';
  }

  it.each([
    ['answers within the limit: until they came', 40, 'answer', 40],
    ['answers later than the limit: until the limit', 400, 'answer', START_DATA_HOLD_MS],
    ['a failed start data: until it failed', 30, 'fail', 30],
  ])('%s', async (_case, answerAfterMs, outcome, heldMs) => {
    const answer = deferred();
    const ask: StartData = () => answer.promise;
    runs.start(ask);
    setTimeout(
      () => (outcome === 'fail' ? answer.reject(new Error('down')) : answer.resolve()),
      answerAfterMs,
    );
    expect(await msUntil(runs.hold(ask, []))).toBe(heldMs);
  });

  it("counts the limit from when the page's code is ready", async () => {
    const code = deferred();
    // This request never settles, so the limit alone can end the hold.
    const ask: StartData = () => new Promise(() => undefined);
    runs.start(ask);
    setTimeout(() => code.resolve(), 250);
    // The sum has to stay within the 1000 ms that `msUntil` watches, or the result would be
    // 'never'.
    expect(await msUntil(runs.hold(ask, [code.promise]))).toBe(250 + START_DATA_HOLD_MS);
  });

  it('holds once per start, and not at all for a row whose start data never ran', async () => {
    const ask: StartData = () => new Promise(() => undefined);
    runs.start(ask);
    expect(await msUntil(runs.hold(ask, []))).toBe(START_DATA_HOLD_MS);
    expect(await msUntil(runs.hold(ask, []))).toBe(0);
    expect(await msUntil(runs.hold(() => Promise.resolve(), []))).toBe(0);
    expect(await msUntil(runs.hold(undefined, []))).toBe(0);
  });
});
