/*
 * Drives ForgotPasswordPage through its rendered form, with the two ProfileProvider calls mocked.
 * The render helper builds the page around a query stream that starts at tenant t1 and returns
 * handles to type, submit and read the visible lines. The cases follow a submit from form refusal,
 * through the account lookup, to the reset request, and check at which step it stops. Texts are
 * compared as whole lists, so an extra or missing line fails a case too.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { BRAND_CONFIG, DEFAULT_BRAND_CONFIG } from '@core/environment/brand-config';
import { ProfileProvider } from '@providers/profile/profile.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ForgotPasswordPage } from './forgot-password.page';

function render(supportEmail = 'help@demo.test') {
  // A BehaviorSubject lets a test change the query after the page is built, whereas the snapshot
  // below keeps the t1 map it was given.
  const query = new BehaviorSubject(convertToParamMap({ tenantId: 't1' }));
  const profiles = { verifyEmail: vi.fn(), forgotPassword: vi.fn().mockResolvedValue({}) };
  const nav = { navigateRoot: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  setUpTestApp({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: query, snapshot: { queryParamMap: query.value } },
      },
      { provide: NavController, useValue: nav },
      { provide: ProfileProvider, useValue: profiles },
      { provide: BRAND_CONFIG, useValue: { ...DEFAULT_BRAND_CONFIG, supportEmail } },
    ],
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up anew on each call, because the input leaves the page once the mail is sent; a stored
  // element would hide that.
  const field = () => element.querySelector<HTMLInputElement>('input[id^="email-"]');
  return {
    query,
    profiles,
    nav,
    element,
    type(text: string) {
      field()!.value = text;
      field()!.dispatchEvent(new Event('input'));
      // The input event carries the text into the form control; the keyup follows it as with a
      // real key press.
      field()!.dispatchEvent(new KeyboardEvent('keyup'));
      fixture.detectChanges();
    },
    async submit() {
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      // The page awaits its mocked calls one after the other, so they must settle before the view
      // is drawn again.
      await flushPromises();
      fixture.detectChanges();
    },
    // Lines come in document order, errors and hints together, which is why the expected lists
    // have a fixed order.
    texts: () => [...element.querySelectorAll('.error-text, .info-text')].map((e) => e.textContent?.trim()),
    field,
  };
}

describe('ForgotPasswordPage', () => {
  it.each([
    ['', 'ENTER_EMAIL_ERROR'],
    ['dana@', 'ENTER_VALID_EMAIL'],
    ['da na@demo.test', 'ENTER_VALID_EMAIL'],
  ])('refuses %j with %s before any request', async (text, message) => {
    const page = render();
    page.type(text);
    await page.submit();
    expect(page.texts()).toEqual([message, 'LINK_DESC', 'CONTACT_DESC help@demo.test']);
    expect(page.profiles.verifyEmail).not.toHaveBeenCalled();
  });

  // The login type is matched exactly: 'google' stops the flow, while 'Google' passes on to the
  // mail just as 'credential' does.
  it.each([
    ['a Google account', async () => ({ data: { login_type: 'google' } }), 'GOOGLE_ERROR_DESC', false],
    ['no such account', () => Promise.reject({ status: 404 }), 'EMAIL_NOT_MATCH', false],
    ['an answer without data', async () => ({ status: 200 }), 'EMAIL_NOT_MATCH', false],
    ['another capitalisation of google', async () => ({ data: { login_type: 'Google' } }), undefined, true],
    ['a credential account', async () => ({ data: { login_type: 'credential' } }), undefined, true],
  ])('%s', async (_name, answer, message, mailed) => {
    const page = render();
    page.profiles.verifyEmail.mockImplementation(answer);
    // The outer spaces must not fail the validator and must be gone from the address sent.
    page.type(' dana@demo.test ');
    await page.submit();
    expect(page.profiles.verifyEmail).toHaveBeenCalledWith('dana@demo.test');
    if (mailed) {
      expect(page.profiles.forgotPassword).toHaveBeenCalledWith('dana@demo.test', 't1');
      expect(page.texts()).toEqual(['CONTACT_DESC help@demo.test', 'MAIL_SENT_DESC']);
      expect(page.field()).toBeNull();
      return;
    }
    expect(page.profiles.forgotPassword).not.toHaveBeenCalled();
    expect(page.texts()).toEqual([message, 'LINK_DESC', 'CONTACT_DESC help@demo.test']);
    // One more key clears the lookup error. The leading space keeps the address valid, so no
    // format error takes its place.
    page.type(' dana@demo.test');
    expect(page.texts()).toEqual(['LINK_DESC', 'CONTACT_DESC help@demo.test']);
  });

  it('a failed reset request says the address was not matched; the tenant follows the query', async () => {
    const page = render('');
    page.profiles.verifyEmail.mockResolvedValue({ data: { login_type: 'credential' } });
    page.profiles.forgotPassword.mockRejectedValue({ status: 500 });
    // Moves the stream to t2 after creation; a page reading the snapshot would still send t1.
    page.query.next(convertToParamMap({ tenantId: 't2' }));
    page.type('dana@demo.test');
    await page.submit();
    expect(page.profiles.forgotPassword).toHaveBeenCalledWith('dana@demo.test', 't2');
    expect(page.texts()).toEqual(['EMAIL_NOT_MATCH', 'LINK_DESC']);
  });
});
