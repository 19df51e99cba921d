/*
 * Runs the purchase confirmation page against mocked search, payment and navigation, with only the
 * interval clock under the test's control. Each test opens the page, moves time forward by whole
 * or partial attempt periods, and counts the searches and purchases sent. Together they cover the
 * first attempt, refusals, repeated attempts, giving up, retrying by hand, and leaving the page at
 * different moments.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PaymentService } from '@components/payment/payment.service';
import type { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { DataService } from '@providers/programs/data.service';
import { ExploreService } from '@providers/programs/explore.service';
import type { ProgramModel } from '@providers/programs/programs.model';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import {
  ENROLMENT_ATTEMPT_PERIOD_MS,
  PurchaseConfirmationPage,
  SEARCH_TRIES,
} from './purchase-confirmation.page';

/**
 * Only the fields set here exist at run time; the cast hides the rest of the model from the type
 * check.
 */
const PROGRAM = { id: 'p1', tenantId: 't1', currencyType: null } as ProgramModel;
const LEARNER = {
  access_token: 'tok',
  user_id: 'u1',
  cdn_urls: {},
  email: 'l@x',
  first_name: 'Lia',
  last_name: 'M',
  tenant: { tenantId: 't1' },
};

describe('PurchaseConfirmationPage', () => {
  let search: ReturnType<typeof vi.fn>;
  let pay: ReturnType<typeof vi.fn>;
  let forward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only the interval functions are faked. Promises and the other timers stay real, so awaited
    // mock answers can still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The wanted program is second, so a page that simply took the first hit would fail the
    // purchase check.
    search = vi.fn().mockResolvedValue([{ id: 'other' }, PROGRAM]);
    // An undefined answer means the purchase was accepted; a refusal is a resolved object, and a
    // rejection means no answer came.
    pay = vi.fn().mockResolvedValue(undefined);
    forward = vi.fn().mockResolvedValue(true);
    setUpTestApp({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'p1' }) } } },
        { provide: ExploreService, useValue: { fetchProgramCourseList: search } },
        { provide: PaymentService, useValue: { paymentGateway: pay } },
        { provide: NavController, useValue: { navigateForward: forward } },
      ],
    });
    // `userSession` is a getter, so the spy replaces its read access and every read gives this
    // learner.
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(LEARNER as UserSession);
  });

  afterEach(() => vi.useRealTimers());

  // Moves the interval clock, then lets pending promises settle, because an attempt goes through
  // several awaits between its firing and the purchase call.
  async function tick(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await flushPromises(3);
  }

  // Creating the component runs its constructor, which starts the interval; tests that look at the
  // DOM call `detectChanges` before they do.
  function open() {
    return TestBed.createComponent(PurchaseConfirmationPage);
  }

  it('sends one purchase for the learner, naming no parent, 10 s after it opened', async () => {
    open();
    // Stops at 9,999 ms, where nothing may have been searched yet; the next single millisecond
    // reaches the first firing.
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await tick(1);
    expect(search).toHaveBeenCalledWith('p1');
    expect(pay).toHaveBeenCalledWith(
      [{ email: 'l@x', firstName: 'Lia', lastName: 'M', tenant: 't1' }],
      null,
      PROGRAM,
      false,
    );
    // Three more periods show that the interval was cleared after the completed purchase.
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS * 3);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it.each([
    // purchase answer, the lobby opens
    [{ message: 'Already enrolled', statusCode: 409 }, true],
    [{ message: 'Refused', statusCode: 400 }, false],
  ])('after the refusal %j stops (lobby: %s)', async (refusal, lobby) => {
    // The refusal resolves rather than rejects, so the page treats it as an answer and stops: 409
    // opens the lobby, 400 shows the alert in place.
    pay.mockResolvedValue(refusal);
    const fixture = open();
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS * 3);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(forward.mock.calls.length > 0).toBe(lobby);
    if (lobby) expect(forward).toHaveBeenCalledWith('/my-pathlume/learning-lobby');
    fixture.detectChanges();
    expect(!!fixture.nativeElement.querySelector('[role="alert"]')).toBe(!lobby);
  });

  it('tries again every 10 s after a failed search or an unanswered purchase, never overlapping', async () => {
    // The first period's search fails, the second period's purchase is rejected, and the third
    // period's purchase stays pending for good.
    search.mockRejectedValueOnce({ status: 500 });
    pay.mockRejectedValueOnce({}).mockImplementationOnce(() => new Promise(() => undefined));
    open();
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS);
    expect(pay).not.toHaveBeenCalled();
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS);
    expect(pay).toHaveBeenCalledTimes(1);
    // Of these four periods the first sends the second purchase; the other three find that attempt
    // still running and do nothing.
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS * 4);
    // The second purchase never answers: no third one is sent beside it.
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('stops after searches that fail in a row, tells it in place, and Try again searches at once', async () => {
    search.mockRejectedValue({ status: 500 });
    const fixture = open();
    // With `SEARCH_TRIES` at 3 this runs six periods, yet only three searches may be made.
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS * (SEARCH_TRIES + 3));
    expect(search).toHaveBeenCalledTimes(SEARCH_TRIES);
    expect(pay).not.toHaveBeenCalled();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-spinner')).toBeNull();
    search.mockResolvedValue([PROGRAM]);
    element.querySelector<HTMLButtonElement>('app-load-failed .retry-button')!.click();
    // No period has to pass: the retry makes an attempt at once, besides starting the interval
    // again.
    await tick(0);
    expect(search).toHaveBeenCalledTimes(SEARCH_TRIES + 1);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('finds no program of another id: says so, sends nothing, and can try again', async () => {
    // The search answers but holds no match, so the page stops after one search instead of
    // counting it as a failure.
    search.mockResolvedValue([{ id: 'other' }]);
    const fixture = open();
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS * 3);
    expect(search).toHaveBeenCalledTimes(1);
    expect(pay).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[role="alert"]').textContent).toContain('PROGRAM_NOT_FOUND');
    search.mockResolvedValue([PROGRAM]);
    fixture.nativeElement.querySelector('ion-button.retry').click();
    await tick(0);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('sends nothing once cancelled or left, and cancel drops the chosen program', async () => {
    TestBed.inject(DataService).program = PROGRAM;
    // The first page is cancelled and the second destroyed; both ways must clear the interval,
    // since one left running would call the shared search mock.
    const cancelled = open();
    cancelled.componentInstance.cancelPurchase();
    expect(TestBed.inject(DataService).program).toBeNull();
    expect(forward).toHaveBeenCalledWith('/my-pathlume/learning-lobby');
    open().destroy();
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS * 3);
    expect(search).not.toHaveBeenCalled();
  });

  it('does not send a purchase when the page goes during the search', async () => {
    // Keeps the search's resolver, so the test can let the answer arrive after the page has been
    // destroyed.
    let found!: (hits: ProgramModel[]) => void;
    search.mockImplementation(() => new Promise((resolve) => (found = resolve)));
    const fixture = open();
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS);
    fixture.destroy();
    found([PROGRAM]);
    // The late answer meets the check for a stopped page that follows the search, so the purchase
    // is never reached.
    await tick(ENROLMENT_ATTEMPT_PERIOD_MS);
    expect(pay).not.toHaveBeenCalled();
  });
});
