/*
 * Pins the route helpers to literal segments, paths and URLs for chosen routes, then walks the
 * whole of ROUTE_PATHS for the shape those helpers rely on.
 */
import {
  ROUTE_PATHS,
  RouteKey,
  routeNameFromSegment,
  routePath,
  routeUrl,
  routeUrlWithId,
} from './route-paths';

describe('route paths', () => {
  // Dashes become underscores before the lookup, so 'learning-lobby' is sought as learning_lobby
  // and finds nothing, while 'learningLobby' matches as it stands. 'toString' gives undefined
  // because inherited keys do not count.
  it.each([
    ['tenant-username', 'loginWithTenantUsername'],
    ['items-to-grade', 'ItemsToGrade'],
    ['setup-not-completed', 'classSetupInComplete'],
    ['categories-and-facets', 'categoriesAndFacets'],
    ['study-player', 'studyPlayer'],
    ['my-learner-identity', 'myLearnerIdentity'],
    ['guardian', 'guardian-profile'],
    ['learningLobby', 'learning-lobby'],
    ['guardian-profile', undefined],
    ['learning-lobby', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('names the page of the segment %j as %j', (segment, name) => {
    expect(routeNameFromSegment(segment)).toBe(name);
  });

  // The slash in 'p 1/2' must come out as %2F, or the id would span two segments. A path without
  // ":id", such as login, ignores the id.
  it.each<[RouteKey, string | number, string]>([
    ['home', 42, '/class/42/home'],
    ['classActivityFullPath', 'c-1', '/class/c-1/class-activity/activities'],
    ['programDetails', 'p 1/2', '/program-details/p%201%2F2'],
    ['purchaseConfirmation', '$&', '/purchase-confirmation/%24%26'],
    ['login', 7, '/login'],
  ])('fills the id of %s with %j', (key, id, url) => {
    expect(routeUrlWithId(key, id)).toBe(url);
  });

  it.each<[RouteKey, string]>([
    ['loginWithUsername', 'login/username'],
    ['myPathlumeExplorer', 'my-pathlume/explore'],
    ['guardianInvites', 'invitees/approval'],
  ])('gives the path and URL of %s', (key, path) => {
    expect(routePath(key)).toBe(path);
    expect(routeUrl(key)).toBe(`/${path}`);
  });

  it('keeps every path relative with at most one id', () => {
    for (const path of Object.values(ROUTE_PATHS)) {
      expect(path.startsWith('/')).toBe(false);
      // Two parts mean one ":id"; routeUrlWithId replaces only the first, so a second would stay
      // in the URL.
      expect(path.split(':id').length).toBeLessThanOrEqual(2);
    }
  });
});
