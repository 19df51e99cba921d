/*
 * Checks where back leads: a class id counts only when the address starts with /class/, so
 * /program-details/7 with id 7 still opens explore, and otherwise the signed-in flag picks the
 * lobby or explore.
 */
import { placeholderBackUrl } from './placeholder.page';

describe('placeholderBackUrl', () => {
  it.each([
    // stand-in address, class id of the route, signed in, back leads to
    ['/class/42/journey', '42', true, '/class/42/home'],
    ['/class/42/class-activity/activities', '42', true, '/class/42/home'],
    ['/portfolio', null, true, '/my-pathlume/learning-lobby'],
    ['/pathlume', null, true, '/my-pathlume/learning-lobby'],
    ['/program-details/7', '7', false, '/my-pathlume/explore'],
    ['/guardian-login', null, false, '/my-pathlume/explore'],
  ])('%s (class %s, signed in %s) goes back to %s', (url, classId, signedIn, target) => {
    expect(placeholderBackUrl(url, classId, signedIn)).toBe(target);
  });
});
