/*
 * Runs the HTTP gateway against a fake store, fake toasts and fake transports, and checks what it
 * sends and what its callers get back. Most tests start a request without awaiting it, let pending
 * promises run so the token lookup can finish, then take the request from Angular's testing back
 * end and inspect or answer it. A session put in the store beforehand keeps the anonymous sign-in
 * out of the way; the sign-in tests leave it out. The iOS cases script the native sender instead,
 * and the time-out cases move a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import {
  fakeNetwork,
  fakeStore,
  flushPromises,
  setUpTestApp,
  TEST_API,
  toasts,
} from '@testing/test-providers';
import { NativeHttpRequest, NativeHttpResponse } from '@platform/native-http/native-http.port';
import { NetworkService } from '@core/network/network.service';
import { EARLY_SIGN_IN_REQUEST, EarlySignIn } from './early-sign-in';
import { isAnsweredByWrapper } from './http-failure';
import { HttpService } from './http.service';

/**
 * With this in the store, the token is read from it and no sign-in request comes before the one
 * under test.
 */
const SESSION = { access_token: 'stored-token', user_id: 'u1', cdn_urls: {} };

describe('HttpService', () => {
  let http: HttpService;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
  });

  // The token lookup is asynchronous, so a request reaches the testing back end only after pending
  // promises have run; asking sooner would find none. The URL may be given with or without its
  // query.
  async function expectOne(url: string) {
    await flushPromises();
    return backend.expectOne((r) => r.urlWithParams === url || r.url === url);
  }

  it('signs in anonymously first when no session is stored, then sends the Token header', async () => {
    // Not awaited here: the class request is sent only once the sign-in below has been answered,
    // so awaiting it now would hang the test.
    const done = http.get('api/ondrel/v1/classes');
    const signIn = await expectOne(`${TEST_API}/api/ondrel-auth/v2/signin`);
    // The path contains `/signin`, one of the texts that exempt a request from the token. Without
    // that exemption the sign-in would wait for a token that only the sign-in itself can bring.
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
    // The header answered as `Location` arrives as `location`, the lower-case form that `headerOf`
    // looks up.
    expect(response).toEqual({ data: { classes: [] }, status: 200, headers: { location: 'abc' } });
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ access_token: 'anon-token' });
  });

  // The page's promise sits on `globalThis` under a key that the service reads and deletes at its
  // first sign-in. Its answer counts only when the address and the JSON text of the body equal
  // what the app would send, so `BODY` has to keep the service's key order.
  describe('the anonymous sign-in the page sent ahead', () => {
    const page = globalThis as Record<string, unknown>;
    const SIGN_IN = `${TEST_API}/api/ondrel-auth/v2/signin`;
    const BODY = { client_id: 'client-id', client_key: 'client-key', grant_type: 'anonymous' };
    const EARLY_SESSION = { access_token: 'early-token', user_id: 'anonymous', cdn_urls: {} };
    // A promise that a test left untaken would otherwise answer the sign-in of the next one.
    afterEach(() => delete page[EARLY_SIGN_IN_REQUEST]);

    /** Sends a read with no stored session; answers its sign-in when the app sends one itself. */
    async function readSignedIn(): Promise<{ token: string | null; ownSignIns: number }> {
      const done = http.get('api/ondrel/v1/classes');
      // The early answer must be awaited and compared before the app knows whether to send its own
      // sign-in; looking too soon would count none.
      await flushPromises(10);
      // `match` accepts an empty result where `expectOne` would throw, so the helper serves both
      // outcomes: 0 own sign-ins or 1.
      const own = backend.match(SIGN_IN);
      for (const request of own)
        request.flush({ access_token: 'own-token', user_id: 'anonymous', cdn_urls: {} });
      const read = await expectOne(`${TEST_API}/api/ondrel/v1/classes`);
      const token = read.request.headers.get('Authorization');
      read.flush({});
      await done;
      return { token, ownSignIns: own.length };
    }

    it('takes the early answer once; a later sign-in is sent by the app', async () => {
      page[EARLY_SIGN_IN_REQUEST] = Promise.resolve({ url: SIGN_IN, body: BODY, data: EARLY_SESSION });
      expect(await readSignedIn()).toEqual({ token: 'Token early-token', ownSignIns: 0 });
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ access_token: 'early-token' });

      // Without a stored session the next read has to sign in again. The page's promise was
      // deleted when it was taken, so this time the app sends the request itself.
      fakeStore().data.delete(SESSION_STORAGE_KEY);
      expect(await readSignedIn()).toEqual({ token: 'Token own-token', ownSignIns: 1 });
    });

    // Each case is a function, so its promise is made inside its own test. A rejected promise
    // built along with the table would have no handler yet and be reported as unhandled.
    it.each<[string, () => Promise<EarlySignIn | null>]>([
      ['refused (no record)', () => Promise.resolve({ url: SIGN_IN, body: BODY, data: null })],
      ['lost on the way', () => Promise.resolve(null)],
      ['failed', () => Promise.reject(new Error('offline'))],
      [
        'sent elsewhere',
        () =>
          Promise.resolve({
            url: 'https://other.test/api/ondrel-auth/v2/signin',
            body: BODY,
            data: EARLY_SESSION,
          }),
      ],
      [
        'sent with other credentials',
        () => Promise.resolve({ url: SIGN_IN, body: { ...BODY, client_key: 'old' }, data: EARLY_SESSION }),
      ],
    ])('signs in itself when the early one was %s', async (_case, early) => {
      page[EARLY_SIGN_IN_REQUEST] = early();
      // Each row ends the same way, because a null, a rejection and a mismatch all turn into
      // undefined inside the service, which then posts the sign-in.
      expect(await readSignedIn()).toEqual({ token: 'Token own-token', ownSignIns: 1 });
      expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toMatchObject({ access_token: 'own-token' });
    });
  });

  it('sends the token only to the REST back end', async () => {
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    // These three requests are never answered; only their headers matter. The first goes to
    // another host and the second to a local asset, so only the third lies under an API root.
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
    // The first and third requests bring an Authorization of their own, which is kept. `parse/` is
    // exempt from the token, and the empty string in the fourth is falsy, so that request counts
    // as having none and gets the stored token.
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
    // `slice(6)` drops `Basic ` (five letters and a space). The rest is decoded from base64 to
    // bytes and then as UTF-8, so the text survives only if the accented letters were encoded as
    // UTF-8 before base64.
    expect(new TextDecoder().decode(Uint8Array.from(atob(basic.slice(6)), (c) => c.charCodeAt(0)))).toBe(
      'é:pässwörd',
    );
    expect(backend.expectOne(`${TEST_API}/api/x/empty`).request.headers.get('Authorization')).toBe(
      'Token stored-token',
    );
  });

  describe('error policy', () => {
    beforeEach(() => fakeStore().data.set(SESSION_STORAGE_KEY, SESSION));

    // The last path segment is looked at first: `accounts`, `token` and `labels` leave the failure
    // to the caller whatever the status. `members?x=1` does not count as `members` because of its
    // query, so its 401 still asks for a refresh. `crosswalk` silences the toast of a 500 but not
    // the signal of a 401.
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
      // Both outcomes become a plain value before the answer is flushed, so the rejection has a
      // handler when it comes and an unexpected success shows up as 'resolved'.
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
      // The service starts the message without awaiting it, so the toast can appear after the
      // caller has already got its failure.
      await flushPromises();
      expect(error).toMatchObject({ status, data: { message: 'nope' } });
      expect(toasts().created.length).toBe(toast ? 1 : 0);
      // The subject starts as undefined and gets the current time on a 401, so its value tells
      // whether a refresh was asked for.
      expect(http.refreshToken.value !== undefined).toBe(refresh);
    });

    // The headers are built by functions because the service exists only once `beforeEach` has
    // run.
    it.each([
      ['Basic credentials', () => http.getOneByteBasicHeaders('parent@x.org:pässword')],
      ["a guardian's token", () => http.getTokenHeaders('guardian-token')],
    ])('a 401 to %s of its own starts no refresh of the learner token', async (_case, headers) => {
      // The caller's own Authorization makes the service treat a 401 as the caller's to handle.
      // The last segment `login` is on no silent list, so without that rule this failure would
      // start a refresh.
      const failure = http.post('api/guardian/v1/gd-users/auth/login', {}, { headers: headers() });
      await flushPromises();
      backend
        .expectOne(`${TEST_API}/api/guardian/v1/gd-users/auth/login`)
        .flush({ message: 'no' }, { status: 401, statusText: 'x' });
      await expect(failure).rejects.toMatchObject({ status: 401 });
      expect(http.refreshToken.value).toBeUndefined();
      expect(toasts().created.length).toBe(0);
    });

    it('fails with an empty record when no response came back', async () => {
      const failure = http.get('api/a/b').catch((e) => e);
      await flushPromises();
      // Status 0 is how Angular reports a request that got no answer. The caller sees no status at
      // all, and the toast still comes because the network is not known to be offline.
      backend.expectOne(`${TEST_API}/api/a/b`).error(new ProgressEvent('error'), { status: 0 });
      expect(await failure).toEqual({});
      await flushPromises();
      expect(toasts().created.length).toBe(1);
    });

    it('adds no failure toast to the offline note for a read with no answer; a write is still told', async () => {
      const network = TestBed.inject(NetworkService);
      await network.initializeNetworkEvents();
      fakeNetwork().disconnect();
      await flushPromises();
      // The offline note may itself be a toast, so later counts are compared with this number
      // rather than with zero.
      const offlineNote = toasts().created.length;
      const read = http.get('api/a/b').catch((e) => e);
      await flushPromises();
      backend.expectOne(`${TEST_API}/api/a/b`).error(new ProgressEvent('error'), { status: 0 });
      const error = await read;
      await flushPromises();
      expect(error).toEqual({});
      // Marked as answered although this read raised no toast: the offline note already speaks for
      // it, and a screen has to stay quiet as well.
      expect(isAnsweredByWrapper(error)).toBe(true);
      expect(toasts().created.length).toBe(offlineNote);

      // The quiet branch applies to `get` only. A post with the same empty failure reaches the
      // generic toast, so the count rises by one.
      const write = http.post('api/a/c', {}).catch((e) => e);
      await flushPromises();
      backend.expectOne(`${TEST_API}/api/a/c`).error(new ProgressEvent('error'), { status: 0 });
      await write;
      await flushPromises();
      expect(toasts().created.length).toBe(offlineNote + 1);
    });
  });
});

describe('HttpService options and URL', () => {
  let http: HttpService;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
  });

  it('takes headers from a record with headers or a bare header record on get; post ignores a bare one', async () => {
    void http.get('api/a/one', null, { headers: { 'X-One': '1' } });
    void http.get('api/a/two', null, { 'X-Two': '2' });
    // The key is present even though its value is undefined, so this still counts as an options
    // record and no header called `headers` goes out.
    void http.get('api/a/three', null, { headers: undefined });
    // The cast gets a bare record past the type check. `post` reads only `options.headers`, which
    // is undefined here, so `X-Four` is dropped.
    void http.post('api/a/four', {}, { 'X-Four': '4' } as never);
    await flushPromises();
    expect(backend.expectOne(`${TEST_API}/api/a/one`).request.headers.get('X-One')).toBe('1');
    expect(backend.expectOne(`${TEST_API}/api/a/two`).request.headers.get('X-Two')).toBe('2');
    const three = backend.expectOne(`${TEST_API}/api/a/three`).request.headers;
    expect(three.keys()).not.toContain('headers');
    expect(three.get('Authorization')).toBe('Token stored-token');
    expect(backend.expectOne(`${TEST_API}/api/a/four`).request.headers.has('X-Four')).toBe(false);
  });
});

describe('HttpService base of relative paths', () => {
  // The guardian root is used only when both conditions hold: the learner flag is off and the
  // platform is web. The last row turns the flag off on iOS and still gets the API root.
  it.each([
    // learner app, platform, base
    [true, 'web', TEST_API],
    [true, 'android', TEST_API],
    [false, 'web', 'https://guardian.test'],
    [false, 'ios', TEST_API],
  ] as const)('learner app %s on %s goes to %s', (learner, platform, base) => {
    setUpTestApp({
      platform,
      env: { APP_LEARNER: learner, GUARDIAN_API_END_POINT: 'https://guardian.test' },
    });
    const http = TestBed.inject(HttpService);
    // `formUrl` works synchronously and needs no token, so these checks send nothing and store no
    // session.
    expect(http.formUrl('api/a/b')).toBe(`${base}/api/a/b`);
    expect(http.formUrl('https://elsewhere.example/x')).toBe('https://elsewhere.example/x');
    expect(http.formUrl('assets/i18n/en.json')).toBe('assets/i18n/en.json');
  });
});

describe('HttpService on hosts that only look like the back end', () => {
  let http: HttpService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // This root has a path, so the table can test where it ends: `/g` and `/g/children` lie under
    // it, while `/gx/children` merely starts with the same text.
    setUpTestApp({ env: { GUARDIAN_API_END_POINT: 'https://guardian.test/g' } });
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
  });

  it.each([
    // address, whether the learner's token goes with it
    [`${TEST_API}/api/x`, true],
    ['HTTPS://API.TEST/api/x', true],
    ['https://api.test:443/api/x', true],
    ['https://api.test.evil.test/api/x', false],
    ['https://api.testevil.test/api/x', false],
    ['https://evil.test/https://api.test/api/x', false],
    ['https://api.test@evil.test/api/x', false],
    ['https://user@api.test/api/x', false],
    ['http://api.test/api/x', false],
    ['https://api.test:8443/api/x', false],
    ['https://guardian.test/g/children', true],
    ['https://guardian.test/g', true],
    ['https://GUARDIAN.test/g/children', true],
    ['https://guardian.test/gx/children', false],
    ['https://guardian.test/children', false],
    ['https://guardian.test.evil.test/g/children', false],
    ['https://guardian.test:444/g/children', false],
  ])('%s carries the token: %s', async (url, withToken) => {
    void http.get(url).catch(() => undefined);
    await flushPromises();
    // Takes whatever single request was sent, so the check does not depend on how the address is
    // spelled.
    const request = backend.expectOne(() => true).request;
    expect(request.headers.get('Authorization')).toBe(withToken ? 'Token stored-token' : null);
  });
});

describe('HttpService on iOS', () => {
  let http: HttpService;
  let answer: (request: NativeHttpRequest) => Promise<NativeHttpResponse>;

  beforeEach(() => {
    // The sender looks up `answer` when a request is made, so each test can assign its own after
    // the service has been created.
    setUpTestApp({ platform: 'ios', nativeHttp: { sendRequest: (request) => answer(request) } });
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    http = TestBed.inject(HttpService);
  });

  it('sends set query values as text and parses the body', async () => {
    let sent: NativeHttpRequest | undefined;
    answer = async (request) => {
      sent = request;
      return { status: 200, data: '{"a":1}', headers: { location: 'x' } };
    };
    const response = await http.get('api/a/b', { n: 3, empty: undefined, flag: false });
    // `toMatchObject` passes over fields not named here, such as the Content-Type that comes along
    // with the token. `false` is sent as text: it is falsy, yet counts as a set value.
    expect(sent).toMatchObject({
      method: 'get',
      url: `${TEST_API}/api/a/b`,
      params: { n: '3', flag: 'false' },
      headers: { Authorization: 'Token stored-token' },
    });
    expect(response).toEqual({ data: { a: 1 }, status: 200, headers: { location: 'x' } });
  });

  // Error text that holds JSON is parsed into `data`, other text stays as it is, and header names
  // are lowered. A negative or missing status gives the same empty record as a web request that
  // got no answer.
  it.each([
    // error the plugin gives, failure the caller gets
    [
      { status: 422, error: '{"message":"bad"}', headers: { 'Content-Type': 'x' } },
      { status: 422, data: { message: 'bad' }, headers: { 'content-type': 'x' } },
    ],
    [
      { status: 500, error: 'Server Error', headers: {} },
      { status: 500, data: 'Server Error', headers: {} },
    ],
    [{ status: -6, error: 'The Internet connection appears to be offline.' }, {}],
    [{}, {}],
  ])('an error %j reaches the caller as %j', async (error, expected) => {
    answer = () => Promise.reject(error);
    const failure = await http.get('api/a/b').catch((e) => e);
    expect(failure).toEqual(expected);
    await flushPromises();
    expect(toasts().created.length).toBe(1);
  });
});

describe('HttpService time-outs', () => {
  // Fake timers replace the global ones, so they must be put back even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it.each([
    // verb, milliseconds it waits (reads 50, writes 80)
    ['get', 50],
    ['post', 80],
    ['put', 80],
  ] as const)('a %s with no answer fails after %s ms like an unanswered request', async (verb, limit) => {
    setUpTestApp({ env: { HTTP_READ_TIMEOUT: 50, HTTP_WRITE_TIMEOUT: 80 } });
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    const http = TestBed.inject(HttpService);
    const backend = TestBed.inject(HttpTestingController);
    // Switched on before the request starts, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    let failure: unknown = 'pending';
    void http[verb]('api/a/slow').catch((error) => (failure = error));
    // Moving by 0 ms only lets pending promises run: the token has to be read before the request
    // goes out.
    await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne(`${TEST_API}/api/a/slow`);
    // Pins the limit from both sides. A `get` is still pending after 49 ms and fails at 50; a
    // write is still pending after 79 ms and fails at 80.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(failure).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual({ timedOut: true });
    // A `get` passes here whether or not it was cancelled; a write has to be cancelled.
    expect(request.cancelled || verb === 'get').toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts().created.length).toBe(1);
  });

  // The sender's promise never settles, so nothing but the time-out can end the call.
  it('a native request with no answer fails after its time-out', async () => {
    setUpTestApp({
      platform: 'ios',
      env: { HTTP_WRITE_TIMEOUT: 80 },
      nativeHttp: { sendRequest: () => new Promise(() => undefined) },
    });
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    const http = TestBed.inject(HttpService);
    vi.useFakeTimers();
    // The handler is attached before the clock moves, so the rejection never goes unhandled.
    const failure = http.post('api/a/slow', {}).catch((error) => error);
    await vi.advanceTimersByTimeAsync(80);
    expect(await failure).toEqual({ timedOut: true });
  });

  it.each([
    ['web', ['get', 'post', 'put']],
    ['ios', ['get', 'post']],
  ] as const)(
    'on %s, requests still waiting when the app ends never answer, and no time-out comes',
    async (platform, verbs) => {
      setUpTestApp({
        platform,
        env: { HTTP_READ_TIMEOUT: 50, HTTP_WRITE_TIMEOUT: 80 },
        nativeHttp: { sendRequest: () => new Promise(() => undefined) },
      });
      fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
      const http = TestBed.inject(HttpService);
      const backend = TestBed.inject(HttpTestingController);
      vi.useFakeTimers();
      // One spy hears both outcomes, since a request that never answers must neither resolve nor
      // reject.
      const settled = vi.fn();
      for (const verb of verbs) void http[verb]('api/a/slow').then(settled, settled);
      // One with progress too: an upload.
      void http
        .postUsingWebClient('api/a/upload', new FormData(), null, () => undefined)
        .then(settled, settled);
      await vi.advanceTimersByTimeAsync(0);
      // Collected before the reset because they are inspected after it. On iOS the list holds just
      // the upload, which goes through the web client on either platform.
      const requests = backend.match(() => true);
      // Destroys the injector, which runs the service's destroy callback: it sets `ended` and
      // emits on `ending`, and the waiting requests stop.
      TestBed.resetTestingModule();
      // Checked before the clock moves: the time-outs have been cleared, not merely left to fire
      // unheard.
      expect(vi.getTimerCount()).toBe(0);
      // 100 ms lies beyond both limits, 50 for reads and 80 for writes, so a time-out left behind
      // would show.
      await vi.advanceTimersByTimeAsync(100);
      expect(settled).not.toHaveBeenCalled();
      expect(requests.filter((request) => request.request.method !== 'GET').every((r) => r.cancelled)).toBe(
        true,
      );
    },
  );
});
