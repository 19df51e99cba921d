import {
  accessTokenOf,
  accessTokenOfAnswer,
  isWebSessionPage,
  nonceOf,
  tenantAddress,
  urlParameter,
} from './hand-back';

const TENANT = 'https://tenants.pathlume.test/login/';
const API = 'https://api.pathlume.test';

describe('hand-back rules: a marker counts only as a URL parameter on the host that may give it', () => {
  it.each([
    ['in the query', 'https://a.test/cb?x=1&nonce=n1', 'nonce', 'n1'],
    ['in the fragment', 'https://a.test/cb#state=s&nonce=n1', 'nonce', 'n1'],
    ['a fragment after the query value', 'https://a.test/cb?access_token=t1#', 'access_token', 't1'],
    ['empty', 'https://a.test/cb?nonce=', 'nonce', undefined],
    ['only blanks', 'https://a.test/cb?nonce=%20%20', 'nonce', undefined],
    ['inside another value, not a parameter', 'https://a.test/cb?next=%3Fnonce%3Dn1', 'nonce', undefined],
    ['in the path, not a parameter', 'https://a.test/nonce=n1', 'nonce', undefined],
    ['no address', 'nonce=n1', 'nonce', undefined],
  ])('a parameter %s', (_name, address, name, expected) => {
    expect(urlParameter(address, name)).toBe(expected);
  });

  it.each([
    ['a page of the tenant host', 'https://tenants.pathlume.test/riverside/back?nonce=n1', 'n1'],
    ['another host', 'https://evil.test/back?nonce=n1', undefined],
    ['a look-alike host', 'https://tenants.pathlume.test.evil.test/?nonce=n1', undefined],
    ['the tenant host over plain http', 'http://tenants.pathlume.test/back?nonce=n1', undefined],
    [
      'the tenant page without a nonce (its own first load)',
      `${TENANT}riverside?long_lived_access=true`,
      undefined,
    ],
  ])('a nonce on %s', (_name, address, expected) => {
    expect(nonceOf(address, TENANT)).toBe(expected);
  });

  it.each([
    ['the back end callback', `${API}/api/ondrel-auth-idp/v1/callback?access_token=t1`, 't1'],
    ['the back end callback, in the fragment', `${API}/callback#access_token=t1`, 't1'],
    ['a tenant page', `${TENANT}x?access_token=t1`, undefined],
    ['another host', 'https://accounts.evil.test/cb?access_token=t1', undefined],
    ['the callback without a value', `${API}/callback?access_token=`, undefined],
  ])('an access token on %s', (_name, address, expected) => {
    expect(accessTokenOf(address, API)).toBe(expected);
  });

  it.each([
    ['the tenant host', `${TENANT}riverside/done?am=st`, true],
    ['the tenant host, another value', `${TENANT}riverside/done?am=other`, false],
    ['another host', 'https://evil.test/done?am=st', false],
    ['the marker inside another parameter', `${TENANT}done?next=%3Fam%3Dst`, false],
  ])('a web-session page on %s', (_name, address, expected) => {
    expect(isWebSessionPage(address, TENANT)).toBe(expected);
  });

  it.each([
    ['posted text', '{"accessToken":"t1"}', 't1'],
    ['a parsed record', { accessToken: 't1' }, 't1'],
    ['an empty token', { accessToken: '' }, undefined],
    ['a token of another type', { accessToken: 42 }, undefined],
    ['text that is no record', 'not json', undefined],
    ['nothing', undefined, undefined],
  ])('the token of %s', (_name, data, expected) => {
    expect(accessTokenOfAnswer(data)).toBe(expected);
  });

  it.each([
    ['a short name', 'riverside', `${TENANT}riverside`],
    ['blanks around it', '  riverside-district ', `${TENANT}riverside-district`],
    ['a path', 'riverside/../admin', undefined],
    ['a query', 'riverside?lt=google', undefined],
    ['a blank inside', 'river side', undefined],
    ['nothing', '', undefined],
    ['an accented letter', 'rivérside', undefined],
  ])('the tenant address of %s', (_name, shortName, expected) => {
    expect(tenantAddress(TENANT, shortName)).toBe(expected);
  });
});
