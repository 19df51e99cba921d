import { Routes } from '@angular/router';
import { notingLoads, rowName } from '@testing/route-loads';
import { routes } from '../app.routes';
import { warmRoute } from './warm-route';

describe('warmRoute', () => {
  it.each([
    ['/', ['', 'explore']],
    ['/my-pathlume/explore?isReload=true', ['', 'explore']],
    ['/my-pathlume', ['', 'explore']],
    ['/my-pathlume/profile', ['', 'profile']],
    ['/login', ['login']],
    ['/login/tenant-url', ['login/tenant-url']],
    ['/class/42/home', [':id/home CLASS_HOME']],
    ['/no-such-page', []],
    ['/my-pathlume/explore/too-deep', ['']],
  ])('asks for the components %s opens, as the router matches them: %j', (url, expected) => {
    const { routes: noted, lazy, loaded } = notingLoads(routes);
    warmRoute(noted, url);
    expect(lazy.filter((route) => loaded.has(route)).map(rowName)).toEqual(expected);
  });

  it('follows absolute redirects, stops on a redirect loop and never fails', () => {
    const loop: Routes = [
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
    const { routes: noted, lazy, loaded } = notingLoads(loop);
    expect(() => ['/a', '/c', '/f'].forEach((url) => warmRoute(noted, url))).not.toThrow();
    expect(lazy.filter((route) => loaded.has(route)).map(rowName)).toEqual(['d/e', 'f']);
  });
});
