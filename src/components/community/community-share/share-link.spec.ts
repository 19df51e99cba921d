/*
 * Checks which base address the function picks from a configured link address and the page's
 * origin. Each table row runs as its own test, and undefined in the last column means there is
 * nothing to share.
 */
import { shareLinkBase } from './share-link';

describe('shareLinkBase', () => {
  it.each([
    [
      'the deployment link address',
      'https://link.pathlume.test/',
      'https://localhost',
      'https://link.pathlume.test',
    ],
    ['a web build on a real host', '', 'https://learn.pathlume.test', 'https://learn.pathlume.test'],
    ['a web build on a real host, unset', undefined, 'http://10.0.0.5:8100', 'http://10.0.0.5:8100'],
    ['an Android phone', '', 'https://localhost', undefined],
    ['an iOS phone', '', 'capacitor://localhost', undefined],
    ['a local server', '', 'http://localhost:8100', undefined],
    ['a loop-back address', '', 'http://127.0.0.1:8100', undefined],
    ['a local name', '', 'http://app.localhost', undefined],
    ['no origin', '', undefined, undefined],
    ['blank link address', '   ', 'https://localhost', undefined],
  ])('%s', (_name, deeplinkUrl, origin, expected) => {
    // The first row's trailing slash must be gone here, and three blanks count as no configured
    // address.
    expect(shareLinkBase(deeplinkUrl, origin)).toBe(expected);
  });
});
