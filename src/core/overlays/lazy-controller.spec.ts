/*
 * Checks that a controller's code is loaded on demand and shared, and that the background load of
 * all controllers holds off until a screen is ready. Mocks stand in for the load functions, so no
 * chunk is fetched and the calls can be counted. A fresh app is set up before each test with an
 * idle signal that stays pending until the test calls `becomeIdle`.
 */
import { Injectable, runInInjectionContext, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { RequestsInFlight } from '@core/http/requests-in-flight';
import { SCREEN_HOST } from '@core/start-up/screen-ready';
import { PROMPT_SCREEN_HOST } from '@testing/screen-host';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { OVERLAY_CONTROLLERS, lazyController, preloadOverlayControllers } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class SomeController {}

describe('lazyController', () => {
  let becomeIdle: () => void;

  beforeEach(() => {
    const idle = new Promise<void>((resolve) => (becomeIdle = resolve));
    setUpTestApp({
      providers: [
        { provide: FIRST_SCREEN_IDLE, useValue: idle },
        { provide: SCREEN_HOST, useValue: PROMPT_SCREEN_HOST },
      ],
    });
  });

  // `lazyController` and `preloadOverlayControllers` both call `inject`, which throws outside an
  // injection context.
  const inContext = <T>(make: () => T) => runInInjectionContext(TestBed.inject(EnvironmentInjector), make);

  it('loads the controller once, hands out the injected one, and loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<typeof SomeController>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(SomeController);
    const controller = inContext(() => lazyController(load));
    expect(load).not.toHaveBeenCalled();

    // The rejection clears the remembered promise, which is what lets the next call load again.
    await expect(controller()).rejects.toThrow('chunk not loaded');
    // Both calls come before the load has finished, so they must share one pending promise.
    const [first, second] = await Promise.all([controller(), controller()]);
    expect(first).toBe(TestBed.inject(SomeController));
    expect(second).toBe(first);
    expect(await controller()).toBe(first);
    // Four calls, two loads: the first failed, and the other three share the second.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads every overlay controller in the background once the screen is ready, none before', async () => {
    const loads = Object.keys(OVERLAY_CONTROLLERS).map((name) =>
      vi
        .spyOn(OVERLAY_CONTROLLERS, name as keyof typeof OVERLAY_CONTROLLERS)
        .mockResolvedValue(SomeController as never),
    );
    let answer!: () => void;
    void TestBed.inject(RequestsInFlight).track(new Promise<void>((resolve) => (answer = resolve)));
    inContext(() => preloadOverlayControllers());
    await flushPromises();
    expect(loads.filter((load) => load.mock.calls.length)).toEqual([]);
    // Painted, but the screen's request has not answered.
    becomeIdle();
    await flushPromises(10);
    expect(loads.filter((load) => load.mock.calls.length)).toEqual([]);
    answer();
    await flushPromises(10);
    // The filter keeps loads not called exactly once, so an empty list also rules out a double
    // load.
    expect(loads.filter((load) => load.mock.calls.length !== 1)).toEqual([]);
  });
});
