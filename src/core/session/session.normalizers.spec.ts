/*
 * Checks how raw sign-in answers become sessions and tenants, and which parts each kind of sign-in
 * keeps. One full answer is run through different options, so a difference in the result comes
 * from the options and not from the data. Several checks ask whether a key exists at all, since an
 * equality check alone lets an undefined field pass.
 */
import { SessionAnswerOptions, normalizeTenant, normalizeUserSession } from './session.normalizers';

const CDN = 'https://cdn.test';
/** The sign-in client's answers: a relative tenant logo goes under the CDN root. */
const CLIENT = { logoRoot: CDN };

describe('session normaliser', () => {
  it.each([
    ['a relative logo path goes under the CDN root', { image_url: 'tenants/a.png' }, `${CDN}/tenants/a.png`],
    ['a logo beginning with https stays', { image_url: 'https://x.test/a.png' }, 'https://x.test/a.png'],
    ['an empty logo stays empty', { image_url: '' }, ''],
    ['a missing logo stays missing', {}, undefined],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeTenant(raw, CDN).image_url).toBe(expected);
  });

  it('falls back to the short name when the tenant short name is empty', () => {
    // No root is passed, but it defaults to empty text, which still counts as given, so the rule
    // that replaces an empty name applies.
    expect(normalizeTenant({ short_name: 's', tenant_short_name: '' }).tenant_short_name).toBe('s');
    expect(normalizeTenant({ short_name: 's', tenant_short_name: 't' }).tenant_short_name).toBe('t');
  });

  // Holds both a refresh token and personal details, so the tests can see which of them an option
  // drops.
  const signedIn = {
    access_token: 'tok-1',
    refresh_token: 'refresh-1',
    user_id: 'u1',
    username: 'dana',
    user_category: 'student',
    thumbnail: 'dana.png',
    cdn_urls: { user_cdn_url: '//cdn.test/users/' },
    tenant: { tenant_id: 't1', short_name: 'riverside', image_url: 'logo.png' },
  };

  it('builds a signed-in session with the thumbnail under the user CDN root and the tenant normalised', () => {
    const session = normalizeUserSession(signedIn, { signedIn: true, tenant: { logoRoot: CDN } });
    // The thumbnail is joined straight to a root that ends in a slash, while the logo gets a slash
    // put in between. The leading "//" is left as it is at this stage.
    expect(session).toMatchObject({
      access_token: 'tok-1',
      user_id: 'u1',
      username: 'dana',
      thumbnail: '//cdn.test/users/dana.png',
      tenant: { tenantId: 't1', image_url: `${CDN}/logo.png`, tenant_short_name: 'riverside' },
    });
    expect(session).not.toHaveProperty('refresh_token');
  });

  // The first two shapes skip the thumbnail because the answer has none; the nonce shape would
  // skip it in any case, as it is not signed in.
  it.each([
    ['credential or sign-up', { signedIn: true, tenant: CLIENT }],
    ['token', { signedIn: true, accessToken: 'given', tenant: CLIENT }],
    ['nonce', { signedIn: false, withRefreshToken: true, tenant: CLIENT }],
  ] as [string, SessionAnswerOptions][])(
    'a %s answer without thumbnail gives a session without one',
    (_name, shape) => {
      const { thumbnail: _t, ...withoutThumbnail } = signedIn;
      expect(normalizeUserSession(withoutThumbnail, shape)).not.toHaveProperty('thumbnail');
    },
  );

  it('keeps the given token for a token sign-in and the refresh token for a nonce sign-in', () => {
    // The given token wins over the answer's 'tok-1'.
    expect(
      normalizeUserSession(signedIn, { signedIn: true, accessToken: 'given', tenant: CLIENT }).access_token,
    ).toBe('given');
    const anonymous = normalizeUserSession(signedIn, {
      signedIn: false,
      withRefreshToken: true,
      tenant: CLIENT,
    });
    expect(anonymous).toMatchObject({ refresh_token: 'refresh-1', user_id: 'u1' });
    expect(anonymous).not.toHaveProperty('username');
  });

  it('gives a tenant of empty fields when the answer has none', () => {
    // Undefined fields count as absent in this comparison, so what it pins is the empty text for
    // the tenant id and no value elsewhere.
    expect(
      normalizeUserSession({ user_id: 'anonymous' }, { signedIn: false, tenant: CLIENT }).tenant,
    ).toEqual({
      tenantId: '',
      image_url: undefined,
      login_type: undefined,
      tenant_name: undefined,
      short_name: undefined,
      roster_id: undefined,
      settings: undefined,
      tenant_short_name: undefined,
    });
  });

  it('keeps no tenant and no user details for the anonymous sign-in by client credentials', () => {
    const session = normalizeUserSession(
      {
        access_token: 'anon',
        user_id: 'anonymous',
        partner_id: 'p',
        username: 'x',
        tenant: { tenant_id: 't' },
      },
      { signedIn: false, tenant: 'none' },
    );
    expect(session).toEqual({ partnerId: 'p', access_token: 'anon', cdn_urls: {}, user_id: 'anonymous' });
    // The comparison above would also accept a tenant key set to undefined; this one demands that
    // the key is not there.
    expect(session).not.toHaveProperty('tenant');
  });
});
