import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { HttpService } from './http.service';

const SESSION = { access_token: 'stored-token', user_id: 'u1', cdn_urls: {} };

describe('HttpService', () => {
  let http: HttpService;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
  });

  async function expectOne(url: string) {
    await flushPromises();
    return backend.expectOne((r) => r.urlWithParams === url || r.url === url);
  }

  it('signs in anonymously first when no session is stored, then sends the Token header', async () => {
    const done = http.get('api/ondrel/v1/classes');
    const signIn = await expectOne(`${TEST_API}/api/ondrel-auth/v2/signin`);
    expect(signIn.request.headers.has('Authorization')).toBe(false);
    expect(signIn.request.body).toEqual({
      client_id: 'client-id',
      client_key: 'client-key',
      grant_type: 'anonymous',
    });
    signIn.flush({ access_token: 'anon-token', user_id: 'anonymous', cdn_urls: {} });
    const request = await expectOne(`${TEST_API}/api/ondrel/v1/classes`);
    expect(request.request.headers.get('Authorization')).toBe('Token anon-token');
    request.flush({ classes: [] }, { headers: { Location: 'abc' } });
    const response = await done;
    expect(response).toEqual({ data: { classes: [] }, status: 200, headers: { location: 'abc' } });
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ access_token: 'anon-token' });
  });

  it('sends the token only to the REST back end', async () => {
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    void http.get('https://elsewhere.example/api/x').catch(() => undefined);
    void http.get('assets/i18n/en.json').catch(() => undefined);
    void http.get(`${TEST_API}/api/ondrel/v1/full`).catch(() => undefined);
    await flushPromises();
    expect(backend.expectOne('https://elsewhere.example/api/x').request.headers.has('Authorization')).toBe(
      false,
    );
    expect(backend.expectOne('assets/i18n/en.json').request.headers.has('Authorization')).toBe(false);
    expect(backend.expectOne(`${TEST_API}/api/ondrel/v1/full`).request.headers.get('Authorization')).toBe(
      'Token stored-token',
    );
  });

  it('keeps a caller Authorization and leaves sign-in, token and analytics paths without a token', async () => {
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    void http
      .post('api/ondrel-auth/v2/token', {}, { headers: http.getRefreshTokenHeaders('r1') })
      .catch(() => 0);
    void http.post('parse/event', {}, { headers: http.getAppIdHeaders() }).catch(() => 0);
    void http.post('api/x/login', {}, { headers: http.getBasicHeaders('é:pässwörd') }).catch(() => 0);
    void http.post('api/x/empty', {}, { headers: { Authorization: '' } }).catch(() => 0);
    await flushPromises();
    expect(
      backend.expectOne(`${TEST_API}/api/ondrel-auth/v2/token`).request.headers.get('Authorization'),
    ).toBe('RefreshToken r1');
    const parse = backend.expectOne(`${TEST_API}/parse/event`).request.headers;
    expect(parse.has('Authorization')).toBe(false);
    expect(parse.get('X-Parse-Application-Id')).toBe('test-app');
    const basic = backend.expectOne(`${TEST_API}/api/x/login`).request.headers.get('Authorization')!;
    expect(new TextDecoder().decode(Uint8Array.from(atob(basic.slice(6)), (c) => c.charCodeAt(0)))).toBe(
      'é:pässwörd',
    );
    expect(backend.expectOne(`${TEST_API}/api/x/empty`).request.headers.get('Authorization')).toBe(
      'Token stored-token',
    );
  });

  describe('error policy', () => {
    beforeEach(() => fakeStore().data.set(SESSION_STORAGE_KEY, SESSION));

    it.each([
      // path, status, toast, refresh signal
      ['api/a/classes', 500, true, false],
      ['api/a/classes', 401, false, true],
      ['api/ondrel-auth/v1/accounts', 401, false, false],
      ['api/ondrel-auth/v2/token', 500, false, false],
      ['api/a/class/members?x=1', 401, false, true],
      ['api/a/crosswalk/x', 500, false, false],
      ['api/a/crosswalk/x', 401, false, true],
      ['api/a/labels/', 500, false, false],
    ])('%s answered %s: toast %s, refresh %s', async (path, status, toast, refresh) => {
      const failure = http.get(path).then(
        () => 'resolved',
        (error) => error,
      );
      const url = `${TEST_API}/${path}`;
      await flushPromises();
      backend
        .expectOne((r) => r.urlWithParams === url)
        .flush({ message: 'nope' }, { status, statusText: 'x' });
      const error = await failure;
      await flushPromises();
      expect(error).toMatchObject({ status, data: { message: 'nope' } });
      expect(toasts().created.length).toBe(toast ? 1 : 0);
      expect(http.refreshToken.value !== undefined).toBe(refresh);
    });

    it('fails with an empty record when no response came back', async () => {
      const failure = http.get('api/a/b').catch((e) => e);
      await flushPromises();
      backend.expectOne(`${TEST_API}/api/a/b`).error(new ProgressEvent('error'), { status: 0 });
      expect(await failure).toEqual({});
      expect(toasts().created.length).toBe(1);
    });
  });
});
