/*
 * Exercises the link functions as plain calls, with no Angular set-up. A link first goes through
 * host, scheme and path matching, then the public-path check, and last through the two readers
 * that take a value out of a raw query string. The tables pair each input with its expected
 * result, and undefined stands for a refused link or a missing value.
 */
import {
  appLinkHosts,
  decodeLinkPayload,
  isPublicDeeplinkPath,
  matchDeeplink,
  resetPasswordToken,
} from './deeplink';

const HOSTS = ['app.pathlume.test', 'links.pathlume.test'];

describe('deep-link matching', () => {
  it.each([
    // link, scheme, path (undefined: not a link the app handles)
    ['https://app.pathlume.test/reset-password?token=T&lang=x', 'https', '/reset-password'],
    ['https://app.pathlume.test/reset-password/?token=T', 'https', '/reset-password'],
    ['https://app.pathlume.test/email-verification?token=v', 'https', '/email-verification'],
    ['https://app.pathlume.test/invitees/approval?id=7', 'https', '/invitees/approval'],
    ['https://app.pathlume.test/learner-login?id=riverside', 'https', '/learner-login'],
    ['pathlume://program/parent/?code=abc', 'pathlume', '/program/parent/'],
    ['pathlume://program/join?code=abc', 'pathlume', '/program/join'],
    ['https://app.pathlume.test/class/1/home', undefined, undefined],
    ['https://app.pathlume.test/', undefined, undefined],
    ['http://app.pathlume.test/reset-password?token=T', undefined, undefined],
    ['pathlume://class/1', undefined, undefined],
    ['not a link', undefined, undefined],
    // Web links only from the app's own hosts.
    ['https://links.pathlume.test/email-verification?token=v', 'https', '/email-verification'],
    ['https://APP.Pathlume.test:443/reset-password?token=T', 'https', '/reset-password'],
    ['https://evil.test/reset-password?token=T', undefined, undefined],
    ['https://app.pathlume.test.evil.test/reset-password?token=T', undefined, undefined],
    ['https://evil.pathlume.test/email-verification?token=v', undefined, undefined],
    ['https://app.pathlume.test@evil.test/reset-password?token=T', undefined, undefined],
    ['https://evil.test\\@app.pathlume.test/reset-password?token=T', undefined, undefined],
    ['https://evil.test/?next=https://app.pathlume.test/reset-password', undefined, undefined],
  ])('%s → %s %s', (url, scheme, path) => {
    const link = matchDeeplink(url, HOSTS);
    // A refused link is undefined as a whole, so optional chaining makes both columns undefined.
    expect(link?.scheme).toBe(scheme);
    expect(link?.path).toBe(path);
  });

  it('reads the query string and its decoded arguments', () => {
    // The query string stays encoded while `args` holds decoded values, and `#top` belongs to
    // neither.
    expect(matchDeeplink('https://h.test/invitees/approval?id=a%20b&x=1#top', ['h.test'])).toEqual({
      scheme: 'https',
      path: '/invitees/approval',
      queryString: 'id=a%20b&x=1',
      args: { id: 'a b', x: '1' },
    });
  });

  it.each([
    [
      {
        DEEPLINK_URL: 'https://Links.pathlume.test/',
        DEEPLINKING_SERVER_URL: 'https://app.pathlume.test:8443',
      },
      HOSTS,
    ],
    [{ DEEPLINK_URL: '', DEEPLINKING_SERVER_URL: 'not a url' }, []],
  ])('the app link hosts of %j are %j', (env, hosts) => {
    // Order does not matter here, so both sides are sorted; `hosts` is copied first because `sort`
    // works in place and `HOSTS` is shared with other tests. Port 8443 is dropped, and the empty
    // and unparsable addresses yield no host.
    expect(appLinkHosts(env).sort()).toEqual([...hosts].sort());
  });

  it('opens no web link when the app has no link hosts', () => {
    expect(matchDeeplink('https://app.pathlume.test/reset-password?token=T', [])).toBeUndefined();
    // The host list is consulted for https alone, so an empty one leaves the app's own scheme
    // working.
    expect(matchDeeplink('pathlume://program/join?code=abc', [])?.path).toBe('/program/join');
  });

  it.each([
    ['/reset-password', true],
    ['/email-verification', true],
    ['/learner-login', true],
    ['/invitees/approval', false],
  ])('%s opens without a sign-in: %s', (path, open) => {
    expect(isPublicDeeplinkPath(path)).toBe(open);
  });
});

describe('resetPasswordToken', () => {
  it.each([
    ['token=T&lang=x', 'T'],
    ['token=T', 'T'],
    ['lang=x&token=%20a%2Bb%20&y=1', 'a+b'],
    ['mytoken=no&token=yes', 'yes'],
    ['lang=x', undefined],
    ['token=&lang=x', undefined],
  ])('%s gives %s', (query, token) => {
    // `%20a%2Bb%20` decodes to " a+b " and is then trimmed. `mytoken=` is passed over because the
    // name must follow the start or an "&".
    expect(resetPasswordToken(query)).toBe(token);
  });
});

describe('decodeLinkPayload', () => {
  const record = { email: 'kid@demo.test', program_id: 'p1' };

  it.each([
    ['URI-encoded JSON', `code=${encodeURIComponent(JSON.stringify(record))}`],
    ['base64 JSON', `code=${btoa(JSON.stringify(record))}`],
    [
      'URL-safe base64 without padding',
      `x=1&code=${btoa(JSON.stringify(record)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}`,
    ],
  ])('reads %s', (_kind, query) => {
    expect(decodeLinkPayload(query)).toEqual(record);
  });

  it.each([
    ['x=1'],
    ['code='],
    ['code=%E0%A4%A'],
    [`code=${encodeURIComponent('[1,2]')}`],
    ['code=plain-text'],
  ])('gives nothing for %s', (query) => {
    // `%E0%A4%A` is a broken escape, so it is kept undecoded and then fails as JSON; `[1,2]`
    // parses but is an array, not a record.
    expect(decodeLinkPayload(query)).toBeUndefined();
  });
});
