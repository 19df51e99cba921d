import accounts from '../../../devserver/fixtures/auth/user-accounts.json';
import guardians from '../../../devserver/fixtures/auth/guardians.json';
import {
  normalizeStudentList,
  normalizeTenant,
  normalizeTenantList,
  normalizeUserDetails,
  normalizeUserSession,
} from './auth.normalizers';
import questions from '../../../devserver/fixtures/lookups/know-more-about-user-questions.json';

const CDN = 'https://cdn.test';

describe('auth normalisers', () => {
  it.each([
    ['a relative logo path goes under the CDN root', { image_url: 'tenants/a.png' }, `${CDN}/tenants/a.png`],
    ['a logo beginning with https stays', { image_url: 'https://x.test/a.png' }, 'https://x.test/a.png'],
    ['an empty logo stays empty', { image_url: '' }, ''],
    ['a missing logo stays missing', {}, undefined],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeTenant(raw, CDN).image_url).toBe(expected);
  });

  it('falls back to the short name when the tenant short name is empty', () => {
    expect(normalizeTenant({ short_name: 's', tenant_short_name: '' }).tenant_short_name).toBe('s');
    expect(normalizeTenant({ short_name: 's', tenant_short_name: 't' }).tenant_short_name).toBe('t');
  });

  it('lists the accounts of an e-mail, and none for an e-mail without accounts', () => {
    const list = normalizeTenantList(accounts['multi@demo.test'], CDN);
    expect(list).toEqual([
      {
        tenantId: '6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13',
        image_url: 'https://images.demo.test/riverside.png',
        login_type: 'google',
        tenant_name: 'Riverside District',
        short_name: 'riverside',
        roster_id: undefined,
        settings: { allow_google_login: true },
        tenant_short_name: 'riverside-district',
      },
      expect.objectContaining({
        tenantId: 'ba956a97-ae15-11e5-a302-f8a963065976',
        image_url: '',
        roster_id: 'roster-8841',
        login_type: 'UNKNOWN',
        tenant_short_name: 'pathlume',
      }),
    ]);
    expect(normalizeTenantList({ user_accounts: [] })).toEqual([]);
    expect(normalizeTenantList(undefined)).toEqual([]);
  });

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
    const session = normalizeUserSession(signedIn, { signedIn: true }, CDN);
    expect(session).toMatchObject({
      access_token: 'tok-1',
      user_id: 'u1',
      username: 'dana',
      thumbnail: '//cdn.test/users/dana.png',
      tenant: { tenantId: 't1', image_url: `${CDN}/logo.png`, tenant_short_name: 'riverside' },
    });
    expect(session).not.toHaveProperty('refresh_token');
  });

  it.each([
    ['credential or sign-up', { signedIn: true }],
    ['token', { signedIn: true, accessToken: 'given' }],
    ['nonce', { signedIn: false, withRefreshToken: true }],
  ])('a %s answer without thumbnail gives a session without one', (_name, shape) => {
    const { thumbnail: _t, ...withoutThumbnail } = signedIn;
    expect(normalizeUserSession(withoutThumbnail, shape)).not.toHaveProperty('thumbnail');
  });

  it('keeps the given token for a token sign-in and the refresh token for a nonce sign-in', () => {
    expect(normalizeUserSession(signedIn, { signedIn: true, accessToken: 'given' }).access_token).toBe(
      'given',
    );
    const anonymous = normalizeUserSession(signedIn, { signedIn: false, withRefreshToken: true });
    expect(anonymous).toMatchObject({ refresh_token: 'refresh-1', user_id: 'u1' });
    expect(anonymous).not.toHaveProperty('username');
  });

  it('gives a tenant of empty fields when the answer has none', () => {
    expect(normalizeUserSession({ user_id: 'anonymous' }, { signedIn: false }).tenant).toEqual({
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

  it('reads the personalisation questions, and none from an answer without them', () => {
    const list = normalizeUserDetails(questions);
    expect(list[0]).toEqual({
      question: 'What grade are you in?',
      storeKey: 'grade',
      seqId: 1,
      defaultValue: null,
      isEditable: true,
      inputFormat: 'dropdown',
      options: questions.knowMoreAboutUserQuestions[0].options,
      additionalInfo: { required: true },
    });
    expect(list[1].options).toBeUndefined();
    expect(normalizeUserDetails({})).toEqual([]);
  });

  it('lists children, with a thumbnail only when the child has one', () => {
    const children = normalizeStudentList(guardians.children['9d7c6b5a-1e2f-4a3b-8c4d-5e6f7a8b9c01']);
    expect(children).toEqual([
      {
        email: 'learner@demo.test',
        firstName: 'Dana',
        lastName: 'Learner',
        tenant: '6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13',
        thumbnail: 'https://cdn.demo.test/users/dana.png',
        userName: 'demo.learner',
        isSelected: false,
        userId: 'a1f0c9d2-4b7e-4c3a-8d15-6e2f7a9b0c11',
      },
      expect.objectContaining({ userName: 'sam.learner', thumbnail: undefined, isSelected: false }),
    ]);
    expect(normalizeStudentList(undefined)).toEqual([]);
  });
});
