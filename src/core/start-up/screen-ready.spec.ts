/*
 * Checks when `ScreenReady` reports a screen ready, with one tracked request that either answers
 * or never does. The first-screen wait is already resolved, so the request and its 20 000 ms limit
 * decide the timing.
 */
import { TestBed } from '@angular/core/testing';
import { RequestsInFlight } from '@core/http/requests-in-flight';
import { PROMPT_SCREEN_HOST } from '@testing/screen-host';
import { setUpTestApp } from '@testing/test-providers';
import { FIRST_SCREEN_IDLE } from './first-screen-idle';
import { SCREEN_HOST, SCREEN_READY_LIMITS, ScreenReady } from './screen-ready';

describe('ScreenReady', () => {
  beforeEach(() => {
    setUpTestApp({
      providers: [
        { provide: FIRST_SCREEN_IDLE, useValue: Promise.resolve() },
        { provide: SCREEN_HOST, useValue: PROMPT_SCREEN_HOST },
        { provide: SCREEN_READY_LIMITS, useValue: { requestsMs: 20_000, idleMs: 5000, fallbackIdleMs: 300 } },
      ],
    });
    vi.useFakeTimers();
  });

  it.each([
    ['its request answers', 100, 100],
    ['its request never answers', undefined, 20_000],
  ])('is ready once %s, and leaves no timer behind', async (_case, answerMs, readyMs) => {
    // An undefined `answerMs` schedules nothing, so the promise stays pending and the limit has to
    // end the wait.
    const answer = new Promise<void>((resolve) => answerMs && setTimeout(resolve, answerMs));
    void TestBed.inject(RequestsInFlight).track(answer);
    const ready = vi.fn();
    void TestBed.inject(ScreenReady).whenReady().then(ready);
    await vi.advanceTimersByTimeAsync(readyMs - 1);
    expect(ready).not.toHaveBeenCalled();
    // Then a frame and an idle moment.
    await vi.advanceTimersByTimeAsync(10);
    expect(ready).toHaveBeenCalledWith(true);
    // When the answer comes at 100 ms, the 20 000 ms limit timer must have been cleared for this
    // to be zero.
    expect(vi.getTimerCount()).toBe(0);
  });
});
