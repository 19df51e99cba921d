/*
 * Checks which components warmRoute asks for by opening the same URL with a real router navigation
 * and comparing the names of the rows loaded on each side. Both sides wrap their table with
 * notingLoads and list rows in the order of its lazy list, so the comparison shows which rows
 * loaded, not when. Further tests cover the start data handed back and the redirect and failure
 * cases.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter } from '@angular/router';
import { START_DATA } from '@core/start-up/start-data';
import { notingLoads, rowName } from '@testing/route-loads';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { routes } from '../app.routes';
import { warmRoute } from './warm-route';
import { HEAVY_SPEC } from '@testing/time-budgets';

const SESSION_KEY = 'plenvo_user_session';

/** The rows whose components the router itself loads to open the URL, whose guards let the visitor in. */
async function loadedByRouter(url: string, signedIn: boolean): Promise<string[]> {
  const { routes: noted, lazy, loaded, settled } = notingLoads(routes);
  setUpTestApp({ providers: [provideRouter(noted)] });
  if (signedIn) fakeStore().data.set(SESSION_KEY, { user_id: 'learner-1', access_token: 't' });
  // A navigation that rejects still counts: the rows it had loaded by then are the result.
  await TestBed.inject(Router)
    .navigateByUrl(url)
    .catch(() => false);
  await settled();
  TestBed.resetTestingModule();
  return lazy.filter((route) => loaded.has(route)).map(rowName);
}

/** Loads still running when a test ends would outlive its environment. */
const warming: Promise<unknown>[] = [];
afterEach(async () => {
  await Promise.all(warming.splice(0));
});

/**
 * Reads the loaded rows as soon as warmRoute returns, so a loader called later would not count.
 * The unfinished loads go to `warming` for the hook above to await.
 */
function loadedByWarming(table: Routes, url: string): string[] {
  const { routes: noted, lazy, loaded, settled } = notingLoads(table);
  warmRoute(noted, url);
  warming.push(settled());
  return lazy.filter((route) => loaded.has(route)).map(rowName);
}

describe('warmRoute', HEAVY_SPEC, () => {
  // Guards are the router's: each URL is opened by a visitor they let in.
  it.each([
    ['/', false],
    ['/my-pathlume', false],
    ['/my-pathlume/explore?isReload=true', true],
    ['/my-pathlume/profile', true],
    ['/my-pathlume/jobs', false],
    ['/login', false],
    ['/login/tenant-url', false],
    ['/learner-login', false],
    ['/class/42/home', true],
    ['/portfolio', true],
    ['/no-such-page', false],
  ])('asks for the components the router loads to open %s (signed in: %s)', async (url, signedIn) => {
    const expected = await loadedByRouter(url, signedIn);
    expect(loadedByWarming(routes, url)).toEqual(expected);
  });

  it('has the explore page of the programs area for the start URL', () => {
    // Names the rows outright, since the comparison above would also pass if both sides loaded
    // nothing.
    expect(loadedByWarming(routes, '/')).toEqual(['', 'explore']);
  });

  it.each([
    ['/', ['explore']],
    ['/my-pathlume/explore', ['explore']],
    ['/my-pathlume/learning-lobby', []],
    ['/login', []],
  ])('hands back the start data of the rows that open %s', (url, rows) => {
    const { routes: noted, settled } = notingLoads(routes);
    const startData = warmRoute(noted, url);
    warming.push(settled());
    const withData = (table: Routes): Route[] =>
      table.flatMap((row) => [...(row.data?.[START_DATA] ? [row] : []), ...withData(row.children ?? [])]);
    const asked = withData(noted).filter((row) => startData.includes(row.data?.[START_DATA]));
    expect(asked.map(rowName)).toEqual(rows);
  });

  // `/a` and `/b` redirect to each other until five redirects are used up, then warming gives up
  // with nothing loaded. `/c` lands on the two-segment row `d/e`, whose loader rejects, and `/f`
  // has a loader that throws at once; both still count as asked for.
  it('follows absolute redirects, stops on a redirect loop and never fails', () => {
    const table: Routes = [
      { path: 'a', redirectTo: '/b' },
      { path: 'b', redirectTo: 'a' },
      { path: 'c', redirectTo: '/d/e' },
      { path: 'd/e', loadComponent: () => Promise.reject(new Error('chunk gone')) },
      {
        path: 'f',
        loadComponent: () => {
          throw new Error('broken row');
        },
      },
    ];
    let warmed: string[] = [];
    expect(() => (warmed = ['/a', '/c', '/f'].flatMap((url) => loadedByWarming(table, url)))).not.toThrow();
    expect(warmed).toEqual(['d/e', 'f']);
  });
});
