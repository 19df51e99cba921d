/*
 * Drives PaymentService through whole purchases with a fake HTTP backend, in-app browser and
 * store, and a stubbed router. A test starts paymentGateway, lets pending promises run so the
 * request reaches the backend, answers it, and then looks at navigation, stored data and the
 * one-time result claim. The Location header of the answer decides the path: a result address ends
 * the purchase at once, another address opens the checkout, whose loadstart and exit events the
 * tests emit themselves. Refused and unanswered purchases close the suite.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import {
  GUARDIAN_SESSION_STORAGE_KEY,
  SESSION_STORAGE_KEY,
  STORAGE_KEYS,
} from '@core/constants/storage-keys';
import { DataService } from '@providers/programs/data.service';
import { ProgramModel } from '@providers/programs/programs.model';
import {
  fakeStore,
  flushPromises,
  setUpTestApp,
  TEST_API,
  TEST_ENVIRONMENT,
  toasts,
} from '@testing/test-providers';
import { FakeInAppBrowser } from '@platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { PaymentService } from './payment.service';

const END = TEST_ENVIRONMENT.END_POINT;
const PURCHASE = `${TEST_API}/api/v1/pathlume/protected/programs/purchase`;
/**
 * Seeded as the signed-in learner. The guardian tests overwrite only user_id with 'anonymous' and
 * keep the token, so the user id alone makes the difference there.
 */
const LEARNER = { access_token: 'tok', user_id: 'u1', cdn_urls: {} };
const PROGRAM = { id: 'p1', tenantId: 't1', currencyType: 'USD', price: 49 } as ProgramModel;
const ME = { email: 'd@x', firstName: 'Dana', lastName: 'L', tenant: 't1' };

describe('PaymentService', () => {
  let service: PaymentService;
  let backend: HttpTestingController;
  let browser: FakeInAppBrowser;
  let navigate: ReturnType<typeof vi.spyOn>;

  // The fake browser has to be provided before PaymentService is injected, because the service
  // takes its port while it is constructed. The stored entries and the chosen program are filled
  // in so that cleared() starts out false and can turn true only through a removal.
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    setUpTestApp({ providers: [{ provide: IN_APP_BROWSER_PORT, useValue: browser }] });
    fakeStore().data.set(SESSION_STORAGE_KEY, LEARNER);
    fakeStore().data.set(GUARDIAN_SESSION_STORAGE_KEY, { id: 'g1', accessToken: 'g-token' });
    fakeStore().data.set(STORAGE_KEYS.TEMPORARY_STUDENT_LIST, [ME]);
    fakeStore().data.set(STORAGE_KEYS.TEMPORARY_GUARDIAN_LIST, [ME]);
    TestBed.inject(DataService).program = PROGRAM;
    service = TestBed.inject(PaymentService);
    backend = TestBed.inject(HttpTestingController);
    // The stub resolves without a real route change, which lets the service's await on navigate
    // finish.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Flushes promises first, since the request is not yet at the backend when paymentGateway
  // returns its promise. expectOne also fails on a duplicate purchase. The request is handed back
  // so that a test can check its headers and body.
  async function answerPurchase(location?: string) {
    await flushPromises();
    const request = backend.expectOne(PURCHASE);
    // The body stays empty because the service reads the destination from the Location header
    // alone.
    request.flush(
      {},
      { status: 201, statusText: 'Created', headers: location ? { Location: location } : {} },
    );
    return request.request;
  }

  // True only when all four pieces of purchase data are gone. A false answer therefore means that
  // at least one of them is still there.
  function cleared(): boolean {
    const data = fakeStore().data;
    return (
      !data.has(GUARDIAN_SESSION_STORAGE_KEY) &&
      !data.has(STORAGE_KEYS.TEMPORARY_STUDENT_LIST) &&
      !data.has(STORAGE_KEYS.TEMPORARY_GUARDIAN_LIST) &&
      TestBed.inject(DataService).program === null
    );
  }

  it.each([
    ['payment-successful', '/payment-successful'],
    ['payment-failed', '/payment-failed'],
  ])(
    'lands on the result page of a purchase settled at once (%s), opening no browser',
    async (page, route) => {
      const done = service.paymentGateway([ME], null, PROGRAM, false);
      await answerPurchase(`${END}/${page}`);
      expect(await done).toBeUndefined();
      // The service starts the clearing without waiting for it, so the removals need another round
      // of promises before cleared() is checked.
      await flushPromises();
      // The isFree parameter marks a purchase settled without a checkout; the checkout path
      // navigates with the route alone.
      expect(navigate).toHaveBeenCalledWith([route], { queryParams: { isFree: true } });
      expect(browser.windows).toEqual([]);
      expect(cleared()).toBe(true);
      // Asks for the other page first: a mismatch must answer false without using up the claim.
      // After '/payment-failed', 'paymentSuccess' gives false, 'paymentFailed' gives true, and
      // asking 'paymentFailed' again gives false.
      expect(service.takeResult(route === '/payment-failed' ? 'paymentSuccess' : 'paymentFailed')).toBe(
        false,
      );
      expect(service.takeResult(route === '/payment-failed' ? 'paymentFailed' : 'paymentSuccess')).toBe(true);
      expect(service.takeResult(route === '/payment-failed' ? 'paymentFailed' : 'paymentSuccess')).toBe(
        false,
      );
    },
  );

  it('sends a learner purchase with the chosen parent and without the people list', async () => {
    const parent = { email: 'p@x', firstName: 'P', lastName: 'Q', tenantId: null };
    // The promise is left alone because only the outgoing request matters here. A null
    // currencyType is expected to leave as the currency 'free'.
    void service.paymentGateway([ME], parent, { ...PROGRAM, currencyType: null }, false);
    const request = await answerPurchase(`${END}/payment-successful`);
    expect(request.headers.get('Authorization')).toBe('Token tok');
    expect(request.body).toEqual({
      currency: 'free',
      pathlumeProgramRegistryId: 'p1',
      tenantId: 't1',
      coupon: null,
      isGuardian: false,
      successRedirectUrl: `${END}/payment-successful`,
      failureRedirectUrl: `${END}/payment-failed`,
      parentInfo: parent,
    });
  });

  it('sends a guardian purchase for the children under the guardian token when no learner is signed in', async () => {
    fakeStore().data.set(SESSION_STORAGE_KEY, { ...LEARNER, user_id: 'anonymous' });
    // The learner's token 'tok' is still stored at this point, yet the request must carry
    // 'g-token', because the learner is anonymous.
    void service.paymentGateway([ME], null, PROGRAM, true);
    const request = await answerPurchase(`${END}/payment-successful`);
    expect(request.headers.get('Authorization')).toBe('Token g-token');
    expect(request.body).toMatchObject({ currency: 'USD', isGuardian: true, childInfo: [ME] });
    expect(request.body).not.toHaveProperty('parentInfo');
  });

  it('fails a guardian purchase unsent when neither a learner nor a guardian is signed in', async () => {
    fakeStore().data.set(SESSION_STORAGE_KEY, { ...LEARNER, user_id: 'anonymous' });
    fakeStore().data.delete(GUARDIAN_SESSION_STORAGE_KEY);
    // The rejection carries no data, so paymentGateway throws it on instead of completing with a
    // refusal body.
    await expect(service.paymentGateway([ME], null, PROGRAM, true)).rejects.toEqual({});
    // The matcher accepts any request, so this proves that nothing at all was sent, not merely
    // that no purchase was.
    backend.expectNone(() => true);
  });

  describe('checkout', () => {
    // Answers with an address that is not a result page, which makes the service open it. The
    // awaited promise completes once the window is open, not when the checkout ends.
    async function openCheckout() {
      const done = service.paymentGateway([ME], null, PROGRAM, false);
      await answerPurchase('https://pay.test/checkout/1');
      await done;
    }

    it('opens the checkout address in the in-app browser with the checkout options', async () => {
      await openCheckout();
      expect(browser.windows.map(({ url, target }) => ({ url, target }))).toEqual([
        { url: 'https://pay.test/checkout/1', target: '_blank' },
      ]);
      // The options travel as one comma-separated text. Splitting it and using arrayContaining
      // leaves their order free and allows further options.
      expect(browser.last!.options.split(',')).toEqual(
        expect.arrayContaining(['location=yes', 'hidden=no', 'zoom=yes', 'hideurlbar=yes']),
      );
      expect(cleared()).toBe(false);
    });

    // Result addresses are compared whole, so a query string or a trailing slash is already enough
    // for no match.
    it.each([
      `${END}/payment-successful?x=1`,
      `${END}/payment-successful/`,
      'https://pay.test/checkout/1/step-2',
    ])('ignores the load of %s', async (url) => {
      await openCheckout();
      browser.last!.emit({ type: 'loadstart', url });
      await flushPromises();
      expect(browser.last!.closed).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(cleared()).toBe(false);
    });

    it.each([
      ['payment-successful', '/payment-successful'],
      ['payment-failed', '/payment-failed'],
    ])('closes at the first load of %s, clears and goes to the result page', async (page, route) => {
      await openCheckout();
      const checkout = browser.last!;
      // This spy still calls the fake's own close, so the exit that triggers navigation follows.
      // The later test on a delayed exit replaces close to hold that event back.
      const close = vi.spyOn(checkout, 'close');
      checkout.emit({ type: 'loadstart', url: `${END}/${page}` });
      // The repeated load finds a result already recorded and returns early; otherwise close would
      // be called twice.
      checkout.emit({ type: 'loadstart', url: `${END}/${page}` });
      await flushPromises();
      expect(close).toHaveBeenCalledTimes(1);
      expect(checkout.closed).toBe(true);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith([route]);
      expect(cleared()).toBe(true);
    });

    it('leaves everything as it was when the buyer closes the checkout by hand', async () => {
      await openCheckout();
      // An exit with no recorded result makes the handler return before it clears or navigates.
      browser.last!.close();
      await flushPromises();
      expect(navigate).not.toHaveBeenCalled();
      expect(cleared()).toBe(false);
      expect(service.takeResult('paymentSuccess')).toBe(false);
      expect(service.takeResult('paymentFailed')).toBe(false);
    });

    it('lands on the result page only once the checkout has closed', async () => {
      await openCheckout();
      const checkout = browser.last!;
      // A window whose exit comes later, as the phone's plugin gives it.
      const close = vi.spyOn(checkout, 'close').mockImplementation(() => undefined);
      checkout.emit({ type: 'loadstart', url: `${END}/payment-successful` });
      await flushPromises();
      expect(close).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(service.takeResult('paymentSuccess')).toBe(false);
      // Only this event may clear the data, set the claim and navigate. The load before it merely
      // recorded the result and asked the window to close.
      checkout.emit({ type: 'exit', url: `${END}/payment-successful` });
      await flushPromises();
      expect(navigate).toHaveBeenCalledWith(['/payment-successful']);
      expect(cleared()).toBe(true);
      expect(service.takeResult('paymentSuccess')).toBe(true);
    });
  });

  it('shows the message of a refused purchase and completes with its body', async () => {
    const done = service.paymentGateway([ME], null, PROGRAM, false);
    await flushPromises();
    backend
      .expectOne(PURCHASE)
      .flush({ message: 'Already enrolled', statusCode: 409 }, { status: 409, statusText: 'x' });
    // A refusal with a body completes the promise instead of rejecting it, so callers have to look
    // at the value to tell it from success.
    expect(await done).toEqual({ message: 'Already enrolled', statusCode: 409 });
    await flushPromises();
    expect(toasts().created.map((t) => t.options['message'])).toEqual(['Already enrolled']);
    expect(cleared()).toBe(false);
  });

  it('tells the buyer of a refused purchase whose answer carries no message', async () => {
    const done = service.paymentGateway([ME], null, PROGRAM, false);
    await flushPromises();
    backend.expectOne(PURCHASE).flush({ statusCode: 500 }, { status: 500, statusText: 'x' });
    expect(await done).toEqual({ statusCode: 500 });
    await flushPromises();
    // The expected text is the key itself, which is what translate.instant answers in this setup.
    expect(toasts().created.map((t) => t.options['message'])).toEqual(['SOMETHING_WENT_WRONG']);
  });

  it('fails without a toast when no answer came back', async () => {
    // The catch is attached at once so that the rejection is handled while the test is still
    // flushing promises; it also turns the error into a value to compare.
    const done = service.paymentGateway([ME], null, PROGRAM, false).catch((e) => e);
    await flushPromises();
    // Status 0 stands for a request that got no HTTP answer, so there is no refusal body to show
    // or return.
    backend.expectOne(PURCHASE).error(new ProgressEvent('error'), { status: 0 });
    expect(await done).toEqual({});
    await flushPromises();
    expect(toasts().created).toEqual([]);
  });
});
