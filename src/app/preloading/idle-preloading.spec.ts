import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { notingLoads, rowName } from '@testing/route-loads';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { routes } from '../app.routes';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  // Every page's chunk is loaded: give it the time a loaded machine needs.
  it(
    "loads no other page before the first screen is idle, and after it every page but a purchase's",
    { timeout: 60_000 },
    async () => {
      let becomeIdle!: () => void;
      const firstScreenIdle = new Promise<void>((resolve) => (becomeIdle = resolve));
      const { routes: noted, lazy, loaded, settled } = notingLoads(routes);
      setUpTestApp({
        providers: [
          provideRouter(noted, withPreloading(IdlePreloading)),
          { provide: FIRST_SCREEN_IDLE, useValue: firstScreenIdle },
        ],
      });
      TestBed.inject(RouterPreloader).setUpPreloading();

      await TestBed.inject(Router).navigateByUrl('/');
      await flushPromises(20);
      // The frame of the programs area and its explore page: what the first screen shows.
      expect(lazy.filter((route) => loaded.has(route)).map(rowName)).toEqual(['', 'explore']);

      becomeIdle();
      await expect
        .poll(() => lazy.filter((route) => !loaded.has(route)).map(rowName), { timeout: 30_000 })
        .toEqual(lazy.filter((route) => route.data?.['preload'] === false).map(rowName));
      expect(lazy.filter((route) => route.data?.['preload'] === false).map(rowName)).toContain(
        'children-list/:id',
      );
      await settled();
    },
  );
});
