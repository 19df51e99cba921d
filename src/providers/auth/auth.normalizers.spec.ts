/*
 * Runs the list normalisers over JSON fixtures of the dev server and compares the resulting models
 * with lists written out by hand. The first entry of a list is spelled out in full, while later
 * entries are checked only for the fields that differ in an interesting way. Missing or empty
 * answers are covered beside each normal case.
 */
import accounts from '../../../devserver/fixtures/auth/user-accounts.json';
import guardians from '../../../devserver/fixtures/auth/guardians.json';
import { normalizeStudentList, normalizeTenantList, normalizeUserDetails } from './auth.normalizers';
import questions from '../../../devserver/fixtures/lookups/know-more-about-user-questions.json';

const CDN = 'https://cdn.test';

describe('auth normalisers', () => {
  it('lists the accounts of an e-mail, and none for an e-mail without accounts', () => {
    const list = normalizeTenantList(accounts['multi@demo.test'], CDN);
    // toEqual treats a key holding undefined like an absent key, so roster_id: undefined only
    // states that no roster id was read for this tenant.
    expect(list).toEqual([
      {
        tenantId: '6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13',
        image_url: `${CDN}/tenants/riverside.png`,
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
    // A logo with its own https address stays as it is.
    const own = normalizeTenantList({ user_accounts: [{ image_url: 'https://images.test/logo.png' }] }, CDN);
    expect(own[0].image_url).toBe('https://images.test/logo.png');
    expect(normalizeTenantList({ user_accounts: [] })).toEqual([]);
    // A missing answer gives the same [] as an empty list, so callers can loop over the result
    // without a null check.
    expect(normalizeTenantList(undefined)).toEqual([]);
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
    // A question without options keeps the field undefined; no empty list is filled in.
    expect(list[1].options).toBeUndefined();
    expect(normalizeUserDetails({})).toEqual([]);
  });

  it('lists children, with a thumbnail only when the child has one', () => {
    const children = normalizeStudentList(guardians.children['9d7c6b5a-1e2f-4a3b-8c4d-5e6f7a8b9c01']);
    // The fixture is imported as it is, so its {{ORIGIN}} placeholder stays in the expected
    // thumbnail: the normaliser joins text and resolves nothing.
    expect(children).toEqual([
      {
        email: 'learner@demo.test',
        firstName: 'Dana',
        lastName: 'Learner',
        tenant: '6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13',
        thumbnail: '{{ORIGIN}}/cdn/users/dana.png',
        userName: 'demo.learner',
        isSelected: false,
        userId: 'a1f0c9d2-4b7e-4c3a-8d15-6e2f7a9b0c11',
      },
      expect.objectContaining({ userName: 'sam.learner', thumbnail: undefined, isSelected: false }),
      expect.objectContaining({ userName: 'kim.other', tenant: 'ba956a97-ae15-11e5-a302-f8a963065976' }),
      expect.objectContaining({ userName: 'lee.other', tenant: 'ba956a97-ae15-11e5-a302-f8a963065976' }),
    ]);
    expect(normalizeStudentList(undefined)).toEqual([]);
  });
});
