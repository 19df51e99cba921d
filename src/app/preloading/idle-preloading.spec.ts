import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { Observable, Subscriber } from 'rxjs';
import { notingLoads, rowName } from '@testing/route-loads';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { routes } from '../app.routes';
import { RequestsInFlight } from '@core/http/requests-in-flight';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { preloading } from '@core/start-up/page-preloading';
import { SCREEN_HOST, ScreenReady } from '@core/start-up/screen-ready';
import { PROMPT_SCREEN_HOST } from '@testing/screen-host';
import { IdlePreloading, PRELOAD_TIMING } from './idle-preloading';

/** The learner's first touch of the page. */
const interact = () => document.dispatchEvent(new Event('pointerdown'));
import { HEAVY_SPEC } from '@testing/time-budgets';

describe('IdlePreloading', HEAVY_SPEC, () => {
  let becomeIdle: () => void;
  let noted: ReturnType<typeof notingLoads>;
  /** The rows loaded after the ones the test had already seen, in the order they were asked for. */
  let seen: number;
  const newLoads = () => {
    const names = [...noted.loaded].slice(seen).map(rowName);
    seen = noted.loaded.size;
    return names;
  };

  beforeEach(() => {
    const firstScreenIdle = new Promise<void>((resolve) => (becomeIdle = resolve));
    noted = notingLoads(routes);
    setUpTestApp({
      providers: [
        provideRouter(noted.routes, withPreloading(IdlePreloading)),
        { provide: FIRST_SCREEN_IDLE, useValue: firstScreenIdle },
        { provide: SCREEN_HOST, useValue: PROMPT_SCREEN_HOST },
        // No quiet time ends the wait for the learner's touch here.
        { provide: PRELOAD_TIMING, useValue: { quietMs: 3_600_000 } },
      ],
    });
    TestBed.inject(RouterPreloader).setUpPreloading();
    seen = 0;
  });

  afterEach(() => noted.settled());

  /** Every page's chunk may be loaded: give it the time a loaded machine needs. */
  const SLOW = { timeout: 60_000 };
  const poll = { timeout: 30_000 };

  it(
    'loads nothing before the screen has painted and its requests answered, then the offline tab, and the pages named next, most likely first, after the first touch',
    SLOW,
    async () => {
      const requests = TestBed.inject(RequestsInFlight);
      let answer!: () => void;
      void requests.track(new Promise<void>((resolve) => (answer = resolve)));

      await TestBed.inject(Router).navigateByUrl('/');
      await flushPromises(20);
      // The frame of the programs area and its explore page: what the screen shows.
      expect(newLoads()).toEqual(['', 'explore']);

      becomeIdle();
      await flushPromises(20);
      expect(newLoads()).toEqual([]);

      answer();
      // Before any touch only the Learn tab, which must open offline.
      await expect.poll(() => noted.loaded.size, poll).toBe(3);
      expect(newLoads()).toEqual(['learning-lobby']);
      await noted.settled();
      await flushPromises(20);
      expect(newLoads()).toEqual([]);

      interact();
      await expect.poll(() => noted.loaded.size, poll).toBe(6);
      expect(newLoads()).toEqual(['program-details/:id', 'all-programs', 'partner-details/:id']);
      await noted.settled();
      await flushPromises(20);
      // Nothing else: the study player, the class pages, a purchase's pages wait to be opened.
      expect(newLoads()).toEqual([]);
    },
  );

  it(
    "stops when the learner navigates, and loads the next page's own list once that page is ready",
    SLOW,
    async () => {
      const router = TestBed.inject(Router);
      const requests = TestBed.inject(RequestsInFlight);
      let answer!: () => void;
      void requests.track(new Promise<void>((resolve) => (answer = resolve)));
      await router.navigateByUrl('/');
      becomeIdle();
      interact();
      await flushPromises(20);
      newLoads();

      // The learner opens the lobby while explore still waits for its answer.
      await router.navigateByUrl('/my-pathlume/learning-lobby');
      await flushPromises(20);
      expect(newLoads()).toEqual(['learning-lobby']);
      answer();
      // The class frame and its home first (a class card's target), then the other class pages.
      await expect.poll(() => noted.loaded.size, poll).toBe(8);
      expect(newLoads()).toEqual(['', ':id/home', ':id/journey', ':id/class-activity', 'activities']);
      await noted.settled();
      await flushPromises(20);
      expect(newLoads()).toEqual([]);
    },
  );
});

@Component({ template: '' })
class BlankPage {}

describe('IdlePreloading passes', () => {
  const timing = { quietMs: 0 };
  let mark: number;
  let preloader: IdlePreloading;
  /** A row of the table the page shown names as next. */
  const row = (page: 'programDetails' | 'login' | 'learningLobby'): Route => ({
    path: page,
    data: preloading(page),
  });
  /** A chunk load that runs until the test ends it, noting its start and its tear-down. */
  const chunk = () => {
    const state = { started: 0, tornDown: 0, end: undefined as Subscriber<unknown> | undefined };
    const load = () =>
      new Observable<unknown>((subscriber) => {
        state.started += 1;
        state.end = subscriber;
        return () => (state.tornDown += 1);
      });
    return { state, load };
  };

  beforeEach(async () => {
    mark = 0;
    timing.quietMs = 0;
    setUpTestApp({
      providers: [
        provideRouter([
          {
            path: '',
            component: BlankPage,
            data: preloading('explore', ['programDetails', 'login'], ['learningLobby']),
          },
        ]),
        {
          provide: ScreenReady,
          useValue: {
            mark: () => mark,
            navigatedSince: (since: number) => since !== mark,
            whenReady: async () => true,
            idleMoment: async () => true,
          },
        },
        { provide: PRELOAD_TIMING, useValue: timing },
      ],
    });
    await TestBed.inject(Router).navigateByUrl('/');
    preloader = TestBed.inject(IdlePreloading);
  });

  it('before the first touch loads only the first pages; the pages named next after the quiet time or a touch', async () => {
    timing.quietMs = 3_600_000;
    const lobby = chunk();
    const details = chunk();
    const login = chunk();
    preloader.preload(row('login'), login.load).subscribe();
    preloader.preload(row('programDetails'), details.load).subscribe();
    preloader.preload(row('learningLobby'), lobby.load).subscribe();
    await vi.waitFor(() => expect(lobby.state.started).toBe(1));
    lobby.state.end!.complete();
    await flushPromises(20);
    expect(details.state.started + login.state.started).toBe(0);

    // The next pass, after a quiet time with no touch: its own list loads.
    mark += 1;
    timing.quietMs = 0;
    const quietDetails = chunk();
    preloader.preload(row('programDetails'), quietDetails.load).subscribe();
    await vi.waitFor(() => expect(quietDetails.state.started).toBe(1));
    expect(details.state.started + login.state.started).toBe(0);

    // A touch during a long quiet time starts the rest at once.
    mark += 1;
    timing.quietMs = 3_600_000;
    const touchedLogin = chunk();
    preloader.preload(row('login'), touchedLogin.load).subscribe();
    await flushPromises(20);
    expect(touchedLogin.state.started).toBe(0);
    interact();
    await vi.waitFor(() => expect(touchedLogin.state.started).toBe(1));
  });

  it('tears down the running chunk load of a cancelled preload', async () => {
    const details = chunk();
    const preload = preloader.preload(row('programDetails'), details.load).subscribe();
    await vi.waitFor(() => expect(details.state.started).toBe(1));
    preload.unsubscribe();
    expect(details.state.tornDown).toBe(1);
  });

  it('loads nothing more once the screen moved on, with no router event', async () => {
    const details = chunk();
    const login = chunk();
    preloader.preload(row('programDetails'), details.load).subscribe();
    const waiting = vi.fn();
    preloader.preload(row('login'), login.load).subscribe({ complete: waiting });
    await vi.waitFor(() => expect(details.state.started).toBe(1));
    mark += 1;
    details.state.end!.complete();
    await flushPromises(20);
    expect(login.state.started).toBe(0);
    // The pass ended: the router's wait for the page not loaded completes.
    expect(waiting).toHaveBeenCalled();
  });
});
