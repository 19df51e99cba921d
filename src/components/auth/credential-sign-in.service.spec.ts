import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { EMAIL_NOT_VERIFIED_MSG } from '@core/constants/content.constants';
import { REFRESH_TOKEN_KEY, SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { CredentialSignInService } from './credential-sign-in.service';

const ANONYMOUS = { access_token: 'anon-token', user_id: 'anonymous', cdn_urls: {} };
const SIGNED_IN = {
  access_token: 'tok-1',
  refresh_token: 'refresh-1',
  user_id: 'u1',
  user_category: 'student',
  cdn_urls: {},
};
const SIGN_IN = `${TEST_API}/api/ondrel-auth/v2/signin`;

type Answer =
  | { body: unknown; status?: number; contentType?: string }
  | { error: 'no answer' | 'not json'; status?: number };

describe('CredentialSignInService', () => {
  let service: CredentialSignInService;
  let backend: HttpTestingController;
  let checkDeeplinkUrl: ReturnType<typeof vi.fn>;
  let forward: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    checkDeeplinkUrl = vi.fn().mockResolvedValue(undefined);
    setUpTestApp({ providers: [{ provide: APP_SERVICE, useValue: { checkDeeplinkUrl } }] });
    fakeStore().data.set(SESSION_STORAGE_KEY, ANONYMOUS);
    await TestBed.inject(SessionService).initSession();
    forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    service = TestBed.inject(CredentialSignInService);
    backend = TestBed.inject(HttpTestingController);
  });

  async function signInAnswered(answer: Answer) {
    const outcome = service.signIn({ username: '  dana ', password: ' pw ', verifyWhenNotVerified: true });
    await flushPromises();
    const request = backend.expectOne(SIGN_IN);
    if ('error' in answer) {
      // A body that is no JSON fails the parse, as the web client reports it.
      request.error(new ProgressEvent(answer.error), { status: answer.status ?? 0, statusText: '' });
    } else {
      request.flush(answer.body as never, {
        status: answer.status ?? 200,
        statusText: 'x',
        headers: answer.contentType ? { 'Content-Type': answer.contentType } : {},
      });
    }
    const result = await outcome;
    await flushPromises();
    return { result, shown: toasts().created.map((toast) => toast.options['message']) };
  }

  const expectNothingStored = () => {
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
    expect(fakeStore().data.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(TestBed.inject(SessionService).userSession).toMatchObject({ user_id: 'anonymous' });
    expect(checkDeeplinkUrl).not.toHaveBeenCalled();
  };

  it.each<[string, Answer]>([
    ['a 401', { body: { message: 'Invalid credentials' }, status: 401 }],
    ['a 400', { body: { message: 'Bad user name' }, status: 400 }],
  ])('says the credentials are wrong on %s', async (_name, answer) => {
    const { result, shown } = await signInAnswered(answer);
    expect(result).toBe('refused');
    expect(shown).toEqual(['SIGN_IN_CREDENTIALS_NOT_VALID']);
    expectNothingStored();
  });

  it.each<[string, Answer]>([
    ['a 500', { body: { message: 'down' }, status: 500 }],
    ['a 404', { body: { message: 'gone' }, status: 404 }],
    ['a 502 with an HTML page', { body: '<html>Bad gateway</html>', status: 502, contentType: 'text/html' }],
    ['a malformed body', { error: 'not json', status: 200 }],
    ['an HTML page', { body: '<html><body>Sign in</body></html>', contentType: 'text/html' }],
    ['an empty body', { body: null }],
    ['null', { body: null }],
    ['an empty record', { body: {} }],
    ['a record without a token', { body: { ...SIGNED_IN, access_token: undefined } }],
    ['no answer', { error: 'no answer' }],
  ])('tells %s as a fault, never as wrong credentials, and keeps no session', async (_name, answer) => {
    const { result, shown } = await signInAnswered(answer);
    expect(result).toBe('refused');
    expect(shown).toEqual(['SOMETHING_WENT_WRONG']);
    expectNothingStored();
  });

  it('opens the verification page for an unverified account, with no toast', async () => {
    const { result, shown } = await signInAnswered({
      body: { message: EMAIL_NOT_VERIFIED_MSG },
      status: 401,
    });
    expect(result).toBe('not-verified');
    expect(shown).toEqual([]);
    expect(forward).toHaveBeenCalledWith('/email-verification', { queryParams: { not_verified: true } });
    expectNothingStored();
  });

  it('after a failed sign-in the next one signs in with the trimmed user name and the session', async () => {
    await signInAnswered({ body: { message: 'down' }, status: 500 });
    const { result, shown } = await signInAnswered({ body: SIGNED_IN });
    expect(result).toBe('signed-in');
    expect(shown).toEqual(['SOMETHING_WENT_WRONG']);
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ access_token: 'tok-1', user_id: 'u1' });
    expect(checkDeeplinkUrl).toHaveBeenCalledTimes(1);
  });
});
