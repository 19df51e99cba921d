/*
 * Drives a sign-up through three attempts against a fake backend to show that finished steps are
 * not repeated. The first attempt creates the account and fails on the profile, the second saves
 * the profile and fails on the mail, the third sends only the mail. The progress record held by
 * the wizard service links the attempts, and completing the wizard drops it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AuthService } from '@components/auth/auth.service';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { SignUpWizardService } from './sign-up-wizard.service';

const SIGN_UP = `${TEST_API}/api/ondrel-auth/v2/signup`;
const PROFILE = `${TEST_API}/api/ondrel-auth/v2/users`;
const MAIL = `${TEST_API}/api/ondrel-auth/v2/users/send-email-verify`;
const BODY = {
  email: 'new@demo.test',
  first_name: 'Nia',
  last_name: 'New',
  password: 'Abcdef1!',
  tenant_id: 't',
};
const PROFILE_BODY = { country: 'Peru', country_id: 3, user_category: 'student' };

describe('sign-up that fails part-way', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    backend = TestBed.inject(HttpTestingController);
    // The stored session is the anonymous one, whose token the sign-up request has to carry.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'anon', user_id: 'anonymous', cdn_urls: {} });
  });

  // Pending promises run first, because a follow-up request goes out only after the code awaiting
  // the earlier answer has continued; expectOne then throws on no match or several.
  async function answer(url: string, status = 200, body: object = {}) {
    await flushPromises();
    const request = backend.expectOne(url);
    request.flush(body, { status, statusText: 'x' });
    return request.request;
  }

  it('keeps the new account and retries only the steps that failed, with the new token', async () => {
    const wizard = TestBed.inject(SignUpWizardService);
    const auth = TestBed.inject(AuthService);
    const progress = wizard.progressFor(BODY.email);

    const first = auth.signUpWithCredential(BODY, PROFILE_BODY, progress);
    const signUp = await answer(SIGN_UP, 200, {
      access_token: 'new-token',
      user_id: 'u-new',
      email: BODY.email,
      cdn_urls: {},
    });
    expect(signUp.headers.get('Authorization')).toBe('Token anon');
    await answer(PROFILE, 500);
    await expect(first).rejects.toMatchObject({ status: 500 });
    // The failed profile step stops the chain, so no mail has been requested yet.
    backend.expectNone(MAIL);

    // The same e-mail gets the same progress record back, so the next request is the profile and
    // not a second sign-up.
    const again = auth.signUpWithCredential(BODY, PROFILE_BODY, wizard.progressFor(BODY.email));
    const profile = await answer(PROFILE);
    expect(profile.body).toEqual(PROFILE_BODY);
    expect(profile.headers.get('Authorization')).toBe('Token new-token');
    const mail = await answer(MAIL, 503);
    expect(mail.body).toEqual({ email: BODY.email });
    await expect(again).rejects.toMatchObject({ status: 503 });

    const last = auth.signUpWithCredential(BODY, PROFILE_BODY, wizard.progressFor(BODY.email));
    expect((await answer(MAIL)).headers.get('Authorization')).toBe('Token new-token');
    const account = await last;
    backend.expectNone(SIGN_UP);
    backend.verify();

    expect(wizard.complete(account, BODY.email)).toEqual({
      token: 'new-token',
      userId: 'u-new',
      email: BODY.email,
    });
    expect(wizard.account()).toEqual({ token: 'new-token', userId: 'u-new', email: BODY.email });
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ user_id: 'anonymous' });
    // Completing dropped the finished record, so the same e-mail would start from an empty one.
    expect(wizard.progressFor(BODY.email)).toEqual({});
  });

  it('starts over for another e-mail', () => {
    const wizard = TestBed.inject(SignUpWizardService);
    // The mark is set on the held record itself; asking for another e-mail replaces that record.
    wizard.progressFor('a@demo.test').profileSaved = true;
    expect(wizard.progressFor('b@demo.test')).toEqual({});
  });
});
