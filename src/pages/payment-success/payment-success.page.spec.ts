/*
 * Checks both payment result pages through their rendered text and a mocked NavController. A case
 * sets up the test app with a query, may mark where the payment service sent the buyer, and only
 * then creates the page, because the page takes its result while it is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PaymentService } from '@components/payment/payment.service';
import { setUpTestApp } from '@testing/test-providers';
import { PaymentFailurePage } from '../payment-failure/payment-failure.page';
import { PaymentSuccessPage } from './payment-success.page';

describe('payment result pages', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  // Gives every case fresh navigation mocks, so calls made by an earlier case can't satisfy or
  // break an expectation.
  function setUp(query: Record<string, string>) {
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
    setUpTestApp({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: NavController, useValue: nav },
      ],
    });
  }

  // Runs change detection first, since the template has no rendered text before it.
  function text(fixture: { nativeElement: HTMLElement; detectChanges(): void }): string {
    fixture.detectChanges();
    return fixture.nativeElement.textContent ?? '';
  }

  // Writes the service's private field through a cast, so no purchase has to run. It must come
  // after setUp and before the page is created.
  function sentThere(route: 'paymentSuccess' | 'paymentFailed') {
    (TestBed.inject(PaymentService) as unknown as { sentResult: string }).sentResult = route;
  }

  it.each([
    // query, heading, text
    [{ isFree: 'true' }, 'ENROLMENT_SUCCESS', 'FREE_ENROLMENT_SUCCESSFUL'],
    [{}, 'TRANSACTION_SUCCESS', 'ENROLMENT_SUCCESSFUL'],
  ])('the success page opened with %j shows %s and %s', (query, heading, body) => {
    setUp(query);
    sentThere('paymentSuccess');
    const fixture = TestBed.createComponent(PaymentSuccessPage);
    expect(fixture.nativeElement.querySelector).toBeDefined();
    // Renders the page, so it has to precede the queries for the heading and the text below.
    const shown = text(fixture);
    expect(fixture.nativeElement.querySelector('h1').textContent.trim()).toBe(heading);
    expect(fixture.nativeElement.querySelector('.result-text').textContent.trim()).toBe(body);
    expect(shown).toContain('EXPLORE');
    fixture.nativeElement.querySelector('ion-button.result-next').click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/my-pathlume/explore');
    // A claimed result must not trigger the constructor's redirect.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('the failure page looks the same whatever its query and retry opens explore', () => {
    setUp({ isFree: 'true', reason: 'x' });
    sentThere('paymentFailed');
    const fixture = TestBed.createComponent(PaymentFailurePage);
    expect(text(fixture)).toContain('TRANSACTION_FAILED_MESSAGE');
    fixture.nativeElement.querySelector('ion-button.result-next').click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/my-pathlume/explore');
  });

  it.each([
    // page, where the payment service sent the buyer (none: typed in or reloaded)
    [PaymentSuccessPage, null],
    [PaymentSuccessPage, 'paymentFailed'],
    [PaymentFailurePage, null],
    [PaymentFailurePage, 'paymentSuccess'],
  ] as const)('%o opened when the buyer was sent to %s claims nothing and opens explore', (page, sent) => {
    setUp({ isFree: 'true' });
    if (sent) sentThere(sent);
    // The cast only settles the type for createComponent; the class under test is still the one
    // from the table.
    const fixture = TestBed.createComponent(page as typeof PaymentSuccessPage);
    const shown = text(fixture);
    // The text shows translation keys, so either word would betray an outcome that was not
    // claimed.
    expect(shown).not.toMatch(/SUCCESS|FAILED/);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/my-pathlume/explore');
  });

  it('shows a result once: the same page opened again claims nothing', () => {
    setUp({});
    sentThere('paymentSuccess');
    // Creating the page is enough to use up the result, as a field initializer takes it; no
    // rendering is needed.
    TestBed.createComponent(PaymentSuccessPage);
    const again = TestBed.createComponent(PaymentSuccessPage);
    expect(text(again)).not.toContain('SUCCESS');
  });
});
