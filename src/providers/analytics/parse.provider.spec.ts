/*
 * Runs the provider against two recorded transports: `HttpTestingController` holds web requests,
 * and `sent` collects what goes to the native client. The platform given to `setUp` decides which
 * one a call uses. The provider does asynchronous work before a web request goes out, so the tests
 * start a call, let promises settle, and then match and answer the request. Awaiting the call
 * first would hang, since its answer comes from the test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { InstructorStorageKeys, SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { ENVIRONMENT } from '@core/environment/environment';
import { UtilsService } from '@core/utils/utils.service';
import { NativeHttpPort, NativeHttpRequest } from '@platform/native-http/native-http.port';
import { TRACKING_PORT, TrackingStatus } from '@platform/tracking/tracking.port';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import ipAnswer from '../../../devserver/fixtures/parse/ip-location.json';
import { normalizeLocationInfo, ParseProvider } from './parse.provider';

const LOCATION_URL = 'https://geo.test/json';

/**
 * Builds the app for one platform and one tracking answer, with the phone online. The `online` spy
 * is returned so that a test can go offline after the provider exists.
 */
function setUp(platform: 'android' | 'ios' = 'android', tracking: TrackingStatus = 'authorized') {
  const sent: NativeHttpRequest[] = [];
  const nativeHttp: NativeHttpPort = {
    sendRequest: async (request) => {
      sent.push(request);
      // The native client answers with JSON text, which the provider parses itself; web answers
      // are flushed as objects.
      return { status: 200, data: JSON.stringify(ipAnswer), headers: {} };
    },
  };
  setUpTestApp({
    platform,
    nativeHttp,
    env: { IP_LOCATION_URL: LOCATION_URL },
    providers: [
      {
        provide: TRACKING_PORT,
        useValue: { getStatus: async () => tracking, requestPermission: async () => tracking },
      },
    ],
  });
  // A recognisable token: the error-log test looks for this text in the request body, and the
  // event test checks that no Authorization header is sent.
  fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok-secret-123', user_id: 'u1', cdn_urls: {} });
  const online = vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
  return { provider: TestBed.inject(ParseProvider), sent, online };
}

describe('ParseProvider', () => {
  it('posts an event with the app id and no token, and shows no toast when it fails', async () => {
    const { provider } = setUp();
    // The `catch` is attached at once, so the failure becomes a value to compare later and is not
    // an unhandled rejection while promises settle.
    const done = provider.trackEvent({ eventName: 'page.view' }).catch((e) => e);
    await flushPromises();
    const request = TestBed.inject(HttpTestingController).expectOne(`${TEST_API}/parse/event`);
    expect(request.request.headers.get('X-Parse-Application-Id')).toBe('test-app');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.body).toEqual({ eventName: 'page.view' });
    request.flush({ message: 'down' }, { status: 401, statusText: 'x' });
    expect(await done).toEqual({ status: 401, data: { message: 'down' } });
    // A toast could be created after the rejection has reached the caller, so pending work is let
    // finish before counting.
    await flushPromises();
    expect(toasts().created).toEqual([]);
  });

  // Each row makes one half of the provider's send check fail: the network in the first, the
  // tracking permission in the second. Both calls then resolve with undefined and do not reject.
  it.each([
    ['offline', 'android', 'authorized', false],
    ['on iOS without the tracking permission', 'ios', 'denied', true],
  ] as const)('drops events and error logs %s', async (_name, platform, tracking, online) => {
    const { provider, sent, online: spy } = setUp(platform, tracking);
    spy.mockReturnValue(online);
    expect(await provider.trackEvent({ eventName: 'x' })).toBeUndefined();
    expect(await provider.trackErrorLog({ log: 'x' })).toBeUndefined();
    await flushPromises();
    // Looks at both transports, since the rows run on different platforms: the web client here,
    // the native one in `sent`.
    TestBed.inject(HttpTestingController).expectNone(() => true);
    expect(sent).toEqual([]);
  });

  it('hands an iOS post to the native client and completes at once', async () => {
    const { provider, sent } = setUp('ios');
    // The post does not wait for the native answer. The fake records the request synchronously
    // when called, so `sent` is already filled when this resolves.
    expect(await provider.trackEvent({ eventName: 'x' })).toBeUndefined();
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'post',
        url: `${TEST_API}/parse/event`,
        data: { eventName: 'x' },
        serializer: 'json',
      }),
    ]);
  });

  // The session token is passed to `redactSecrets` as a known value. The password is not among
  // those values, so it has to be recognised from the text around it.
  it('takes tokens, passwords and client keys out of an error log', async () => {
    const { provider } = setUp();
    // The log is JSON text, the form in which `ParseService` hands it over, so the quotes around
    // `password` arrive escaped.
    const record = {
      errorType: 'NON_FATAL',
      log: JSON.stringify('User u1 - Error: {"password":"Learner#2026"} Token tok-secret-123 key client-key'),
      apiPath: 'api/x?access_token=tok-secret-123',
      userId: 'u1',
    };
    void provider.trackErrorLog(record);
    await flushPromises();
    const body = TestBed.inject(HttpTestingController).expectOne(`${TEST_API}/parse/error/log`).request.body;
    // Searches the whole body, so a secret left in `apiPath` fails the test as surely as one left
    // in `log`.
    expect(JSON.stringify(body)).not.toMatch(/Learner#2026|tok-secret-123|client-key/);
    expect(body).toMatchObject({
      errorType: 'NON_FATAL',
      userId: 'u1',
      apiPath: 'api/x?access_token=[redacted]',
    });
  });

  it('creates and reads share records, the id kept inside its path segment', async () => {
    const { provider } = setUp();
    const backend = TestBed.inject(HttpTestingController);
    void provider.createShareId('s1', { collectionId: 'c1' });
    await flushPromises();
    expect(backend.expectOne(`${TEST_API}/parse/share`).request.body).toEqual({
      shareId: 's1',
      context: { collectionId: 'c1' },
    });
    // The slash must become `%2F`; left as it is, `a/b` would address a deeper path. The null
    // answer then turns into an empty record.
    const read = provider.shareDetailsById('a/b');
    await flushPromises();
    backend.expectOne(`${TEST_API}/parse/share/a%2Fb`).flush(null);
    expect(await read).toEqual({});
  });

  it('gives a share read without an answer up after the read time-out', async () => {
    const { provider } = setUp();
    const backend = TestBed.inject(HttpTestingController);
    // Faked before the read starts, so that its time-out is set on the clock this test moves.
    vi.useFakeTimers();
    try {
      // Both outcomes become words, so the rejection already has a handler when the clock moves
      // past the limit.
      const read = provider.shareDetailsById('s1').then(
        () => 'answered',
        () => 'failed',
      );
      // Moves no time, but lets the pending promises run so that the request exists before it is
      // looked up.
      await vi.advanceTimersByTimeAsync(0);
      const request = backend.expectOne(`${TEST_API}/parse/share/s1`);
      // One millisecond past the limit, so the time-out has certainly fired.
      await vi.advanceTimersByTimeAsync(TestBed.inject(ENVIRONMENT).HTTP_READ_TIMEOUT + 1);
      expect(await read).toBe('failed');
      expect(request.cancelled).toBe(true);
    } finally {
      // In `finally`, because fake timers left on after a failed expectation would stall later
      // tests that wait on real ones.
      vi.useRealTimers();
    }
  });

  describe('location', () => {
    it('asks the service online with an empty Authorization and keeps the record', async () => {
      const { provider } = setUp();
      const done = provider.fetchLocationInfo();
      await flushPromises();
      const request = TestBed.inject(HttpTestingController).expectOne(LOCATION_URL);
      expect(request.request.headers.get('Authorization')).toBe('');
      request.flush(ipAnswer);
      const model = await done;
      // `pin` is filled from the answer's `zip`; the other fields keep their names.
      expect(model).toMatchObject({
        city: 'San Jose',
        countryCode: 'US',
        pin: '95141',
        timezone: 'America/Los_Angeles',
      });
      expect(fakeStore().data.get(InstructorStorageKeys.USER_LOCATION_INFO)).toEqual(model);
    });

    // The first call finds nothing stored and gives an empty record, the second finds the seeded
    // one. No request is answered here, so a lookup online would leave the test hanging.
    it('answers the kept record offline, or an empty one', async () => {
      const { provider, online } = setUp();
      online.mockReturnValue(false);
      expect(await provider.fetchLocationInfo()).toEqual({});
      fakeStore().data.set(InstructorStorageKeys.USER_LOCATION_INFO, { city: 'Kept' });
      expect(await provider.fetchLocationInfo()).toEqual({ city: 'Kept' });
    });

    // The permission is checked before network and storage, so a refusal leaves no stored record
    // either.
    it('asks nothing on iOS without the tracking permission', async () => {
      const { provider, sent } = setUp('ios', 'denied');
      expect(await provider.fetchLocationInfo()).toEqual({});
      expect(sent).toEqual([]);
      expect(fakeStore().data.has(InstructorStorageKeys.USER_LOCATION_INFO)).toBe(false);
    });

    it('reads the native answer on iOS', async () => {
      const { provider, sent } = setUp('ios');
      expect(await provider.fetchLocationInfo()).toMatchObject({ city: 'San Jose', lat: 37.1835 });
      expect(sent[0]).toMatchObject({ method: 'get', url: LOCATION_URL, headers: { Authorization: '' } });
    });

    // The fields go through `|| null`, which turns 0, undefined and an empty text alike into null.
    // A latitude of 0 is therefore lost, while the longitude 5 beside it stays.
    it.each([
      ['a zero latitude', { lat: 0, lon: 5 }, { lat: null, lon: 5 }],
      ['a missing zip', { zip: undefined }, { pin: null }],
      ['an empty city', { city: '' }, { city: null }],
    ])('turns %s into null', (_name, raw, expected) => {
      expect(normalizeLocationInfo({ ...ipAnswer, ...raw })).toMatchObject(expected);
    });

    it('gives every field null for an empty answer', () => {
      expect(Object.values(normalizeLocationInfo(undefined)).every((v) => v === null)).toBe(true);
      // The loop assigns all 12 fields even when the answer has none. The count also backs the
      // line above, since `every` is true for an object without fields.
      expect(Object.keys(normalizeLocationInfo({}))).toHaveLength(12);
    });
  });

  // `formUrl` joins with a slash of its own, so relative paths are given without a leading one.
  it('uses a full address unchanged and puts relative paths under the API root', () => {
    const { provider } = setUp();
    expect(provider.formUrl('https://x.test/parse/event')).toBe('https://x.test/parse/event');
    expect(provider.formUrl('parse/event')).toBe(`${TEST_API}/parse/event`);
  });
});
