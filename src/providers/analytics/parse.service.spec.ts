/*
 * Checks the records the service builds, with the provider replaced by mocks so that each record
 * can be read from the mock's calls. The learner comes from the real `SessionService`, which a
 * test sets before it tracks anything; the location comes from the mocked lookup. The later tests
 * cover the wait for a drawn frame and a lookup that fails.
 */
import { TestBed } from '@angular/core/testing';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { ParseProvider } from './parse.provider';
import { setUpTestApp, TEST_ENVIRONMENT } from '@testing/test-providers';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import type { LocationInfoModel } from './analytics.model';
import { ParseService } from './parse.service';

/**
 * The token is distinctive text, so the redaction test can search a whole record for it.
 */
const LEARNER: UserSession = {
  access_token: 'secret-access-token',
  user_id: '42',
  username: 'dana',
  cdn_urls: {},
  tenant: { tenantId: 't-1', short_name: 'riverside' },
};

/** A record the service hands the provider. */
type SentRecord = Record<string, unknown> & { eventName?: string; userId?: string; log?: string };

/**
 * A function, so that each test gets new mocks whose call counts start at zero.
 */
const fakeProvider = () => ({
  trackEvent: vi.fn(async (_record: SentRecord) => undefined),
  trackErrorLog: vi.fn(async (_record: SentRecord) => undefined),
  fetchLocationInfo: vi.fn(async (): Promise<LocationInfoModel> => ({ city: 'Springfield', lat: 1.5 })),
  createShareId: vi.fn(),
  shareDetailsById: vi.fn(),
});

describe('ParseService', () => {
  let parse: ParseService;
  let provider: ReturnType<typeof fakeProvider>;

  // The mock has to be registered before `ParseService` is injected, as that is when the service
  // takes its provider.
  beforeEach(() => {
    provider = fakeProvider();
    setUpTestApp({ providers: [{ provide: ParseProvider, useValue: provider }] });
    parse = TestBed.inject(ParseService);
  });

  it('builds a usage event with the learner, the run, the device and the location', async () => {
    await TestBed.inject(SessionService).setSession(LEARNER);
    await parse.trackEvent(AnalyticsEvents.PAGE_VIEW, { pageName: 'explore', startTime: 1, endTime: 2 });
    await parse.trackEvent(AnalyticsEvents.USER_LOGIN, {});

    const [first] = provider.trackEvent.mock.calls[0];
    // `toEqual` compares the whole record, so an extra field with a value fails here as well as a
    // wrong one.
    expect(first).toEqual({
      eventName: 'page.view',
      userId: '42',
      userName: 'dana',
      sessionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      appVersion: TEST_ENVIRONMENT.APP_VERSION,
      deviceInfo: { platform: 'Android', deviceName: 'browser', deviceId: expect.any(String), version: '' },
      context: { pageName: 'explore', startTime: 1, endTime: 2 },
      locationInfo: { city: 'Springfield', lat: 1.5 },
      tenantId: 't-1',
      tenantShortName: 'riverside',
    });
    const [second] = provider.trackEvent.mock.calls[1];
    // The id belongs to the run: two different events must carry the same one.
    expect(second.sessionId).toBe(first.sessionId);
    // One lookup serves the whole run.
    expect(provider.fetchLocationInfo).toHaveBeenCalledTimes(1);
  });

  it('names an anonymous user and leaves the absent fields null', async () => {
    await TestBed.inject(SessionService).setSession({
      access_token: 'a',
      user_id: 'anonymous',
      cdn_urls: {},
    });
    await parse.trackEvent(AnalyticsEvents.VIEW_COURSE_MAP, { x: 1 });
    // Null is asserted on purpose: `toMatchObject` would not accept undefined, and a field left
    // undefined would vanish from the JSON body.
    expect(provider.trackEvent.mock.calls[0][0]).toMatchObject({
      userId: 'anonymous',
      userName: null,
      tenantId: null,
      tenantShortName: null,
    });
  });

  // An empty record counts as an answer. Were it taken for "not looked up yet", the second event
  // would ask again and the count would be 2.
  it('keeps an empty location record for the run', async () => {
    provider.fetchLocationInfo.mockResolvedValue({});
    await parse.trackEvent('a', {});
    await parse.trackEvent('b', {});
    expect(provider.fetchLocationInfo).toHaveBeenCalledTimes(1);
    expect(parse.locationInfo).toEqual({});
  });

  // The log is stringified whatever its type: a text gains quotes, and `{ step: 'x' }` becomes
  // `{"step":"x"}`. `toEqual` treats an undefined property as absent, so the first record shows
  // that the API fields have no value.
  it('builds an error log without API fields unless they are given', async () => {
    await parse.trackErrorLog('FATAL', 'User not logged in - Error: boom');
    expect(provider.trackErrorLog.mock.calls[0][0]).toEqual({
      errorType: 'FATAL',
      userId: null,
      sessionId: expect.any(String),
      appVersion: TEST_ENVIRONMENT.APP_VERSION,
      deviceInfo: expect.objectContaining({ platform: 'Android' }),
      locationInfo: { city: 'Springfield', lat: 1.5 },
      log: '"User not logged in - Error: boom"',
    });
    await parse.trackErrorLog('NON_FATAL', { step: 'x' }, 'api/a/b', 500);
    expect(provider.trackErrorLog.mock.calls[1][0]).toMatchObject({
      log: '{"step":"x"}',
      apiPath: 'api/a/b',
      apiStatusCode: 500,
    });
  });

  // The provider is a mock here, so the redaction seen is the service's own, done before the
  // record is handed over. The session token and the client key are values the app holds;
  // `hunter22` and `abcdef123` can be known just by the text around them.
  it('takes access tokens, passwords and the client key out of an error log', async () => {
    await TestBed.inject(SessionService).setSession(LEARNER);
    const log = `token secret-access-token, {"password":"hunter22"}, key ${TEST_ENVIRONMENT.CLIENT_KEY}, Authorization: Token abcdef123`;
    await parse.trackErrorLog('FATAL', log, 'api/x?access_token=secret-access-token');
    const record = provider.trackErrorLog.mock.calls[0][0];
    const text = JSON.stringify(record);
    for (const secret of ['secret-access-token', 'hunter22', TEST_ENVIRONMENT.CLIENT_KEY, 'abcdef123']) {
      expect(text).not.toContain(secret);
    }
    // Shows that the log still arrives with the marker in place of the secrets, since an empty log
    // would pass the loop above too.
    expect(record.log).toContain('[redacted]');
  });

  it('builds and sends events after the next drawn frame, in the order tracked, with the learner who tracked them', async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks without running them, so the test decides when a frame is drawn.
    // `push` returns a number, as the real function does.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      await TestBed.inject(SessionService).setSession(LEARNER);
      // Neither call is awaited on its own: they cannot finish until the frame runs, and that
      // happens further down.
      const sent = Promise.all([
        parse.trackEvent(AnalyticsEvents.VIEW_COURSE_MAP),
        parse.trackEvent(AnalyticsEvents.CLICK_LJ_UNIT),
      ]);
      // The user changes while both events wait. The 42 expected below shows that the learner is
      // taken when the event is tracked, not when it is sent.
      await TestBed.inject(SessionService).setSession({ access_token: 'b', user_id: '7', cdn_urls: {} });
      // A real pause, long enough to show that the events wait for the frame and are not released
      // by a short timer.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(provider.fetchLocationInfo).not.toHaveBeenCalled();
      expect(provider.trackEvent).not.toHaveBeenCalled();
      // One frame serves both.
      expect(frames).toHaveLength(1);

      // Draws the one frame by hand, which releases both events in the order they were tracked.
      frames[0](0);
      await sent;
      expect(provider.trackEvent.mock.calls.map(([record]) => [record.eventName, record.userId])).toEqual([
        ['view.course.map', '42'],
        ['click.lj.unit', '42'],
      ]);
    } finally {
      // Restored even after a failure, or later tests would wait for frames that are never drawn.
      vi.unstubAllGlobals();
    }
  });

  // The rejection here comes from the location lookup and reaches the caller unchanged. The held
  // location stays null, which differs from the `{}` kept after an empty answer.
  it('fails when sending fails, leaving the held location as it was', async () => {
    provider.fetchLocationInfo.mockRejectedValueOnce({ status: 0 });
    await expect(parse.trackEvent('a', {})).rejects.toEqual({ status: 0 });
    expect(parse.locationInfo).toBeNull();
  });
});
