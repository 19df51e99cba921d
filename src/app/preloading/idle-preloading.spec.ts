import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { notingLoads, rowName } from '@testing/route-loads';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { routes } from '../app.routes';
import { RequestsInFlight } from '@core/http/requests-in-flight';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { SCREEN_HOST } from '@core/start-up/screen-ready';
import { PROMPT_SCREEN_HOST } from '@testing/screen-host';
import { IdlePreloading } from './idle-preloading';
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
    'loads nothing before the screen has painted and its requests answered, then only the pages named next, most likely first',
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
      await expect.poll(() => noted.loaded.size, poll).toBe(6);
      expect(newLoads()).toEqual([
        'program-details/:id',
        'learning-lobby',
        'all-programs',
        'partner-details/:id',
      ]);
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
