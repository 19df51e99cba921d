/*
 * Renders the first sign-in page with a chosen address query and brand settings, and checks what
 * it refuses, where it leads and which ways in it offers. The render function replaces navigation
 * and AuthService with mocks, so the tests look at the calls made and not at real page changes. It
 * returns small helpers that type, submit and read the visible texts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AuthService } from '@components/auth/auth.service';
import { BRAND_CONFIG, DEFAULT_BRAND_CONFIG } from '@core/environment/brand-config';
import { setUpTestApp } from '@testing/test-providers';
import { LoginPage } from './login.page';

function render(query: Record<string, string> = {}, brand = {}) {
  const nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateBack: vi.fn(), back: vi.fn() };
  const auth = { doSchoolPassportLogin: vi.fn() };
  // The given brand settings are laid over the defaults, so a test names only the switches it
  // changes.
  setUpTestApp({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
      { provide: BRAND_CONFIG, useValue: { ...DEFAULT_BRAND_CONFIG, ...brand } },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // TestBed does not run Ionic's page hooks, so this one is called by hand. It comes before the
  // first detectChanges so that the email from the query is there when the form is first drawn.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const type = (text: string) => {
    // Matches by the start of the id, so the rest of it may vary.
    const field = element.querySelector<HTMLInputElement>('input[id^="email-"]')!;
    field.value = text;
    // The form control learns of the new text only through this event.
    field.dispatchEvent(new Event('input'));
  };
  const submit = () => {
    element.querySelector<HTMLFormElement>('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  const errors = () => [...element.querySelectorAll('.error-text')].map((e) => e.textContent?.trim());
  const buttons = () => [...element.querySelectorAll('button')].map((e) => e.textContent?.trim());
  return { fixture, element, nav, auth, type, submit, errors, buttons };
}

describe('LoginPage', () => {
  it.each([
    ['', ['ENTER_EMAIL_ERROR']],
    ['dana@', ['ENTER_VALID_EMAIL']],
    ['da na@demo.test', ['ENTER_VALID_EMAIL']],
  ])('refuses %j with %j and goes nowhere', (text, messages) => {
    const page = render();
    page.type(text);
    // Typing alone shows no error; the messages appear after the submit.
    expect(page.errors()).toEqual([]);
    page.submit();
    expect(page.errors()).toEqual(messages);
    expect(page.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('hands the trimmed address and the deep-link flag to the tenant list', () => {
    const page = render({ isDeeplinkUrl: 'true', email: 'kept@demo.test' });
    expect(page.element.querySelector<HTMLInputElement>('input[id^="email-"]')!.value).toBe('kept@demo.test');
    page.type('  dana@demo.test ');
    page.submit();
    expect(page.nav.navigateForward).toHaveBeenCalledWith('/login/tenant-list', {
      queryParams: { email: 'dana@demo.test', isDeeplinkUrl: 'true' },
    });
  });

  it('passes the deep-link flag to every sign-in route but sign-up', () => {
    const page = render({ isDeeplinkUrl: 'true' });
    const click = (label: string) =>
      [...page.element.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click();
    click('SIGN_IN_VIA_USERNAME');
    click('ENTER_URL');
    click('SIGN_UP_WITH_EMAIL');
    page.element.querySelector<HTMLButtonElement>('.school-signin-btn')!.click();
    // Compares all calls in the order of the clicks. The last entry has a path and no second
    // argument, which proves that sign-up gets no query parameters.
    expect(page.nav.navigateForward.mock.calls).toEqual([
      ['/login/username', { queryParams: { isDeeplinkUrl: 'true' } }],
      ['/login/tenant-url', { queryParams: { isDeeplinkUrl: 'true' } }],
      ['/sign-up'],
    ]);
    expect(page.auth.doSchoolPassportLogin).toHaveBeenCalledWith('true');
  });

  // Each row holds the changed switches, the button labels in page order, and whether the School
  // Passport button and the learn-with line are shown. Turning off enablePathlumeSignIn, for
  // example, takes away SUBMIT, SIGN_IN_VIA_USERNAME and ENTER_URL and brings in the learn-with
  // line.
  it.each([
    [
      {},
      ['SUBMIT', 'SIGN_UP_WITH_EMAIL', 'DOWNLOAD_THIS_APP', 'SIGN_IN_VIA_USERNAME', 'ENTER_URL'],
      true,
      false,
    ],
    [{ enablePathlumeSignIn: false }, ['SIGN_UP_WITH_EMAIL', 'DOWNLOAD_THIS_APP'], true, true],
    [
      { enableSignUp: false, enableSchoolPassportSignIn: false },
      ['SUBMIT', 'SIGN_IN_VIA_USERNAME', 'ENTER_URL'],
      false,
      false,
    ],
  ])('with the brand switches %j it offers %j', (brand, labels, schoolPassport, learnWith) => {
    const page = render({}, brand);
    // The School Passport button is left out here because it is checked separately below; buttons
    // without text and BACK are filtered out as well.
    const texts = [...page.element.querySelectorAll('ion-button, button:not(.school-signin-btn)')]
      .map((e) => e.textContent?.trim())
      .filter((text) => text && text !== 'BACK');
    expect(texts).toEqual(labels);
    expect(!!page.element.querySelector('.school-signin-btn')).toBe(schoolPassport);
    expect(!!page.element.querySelector('.learn-with-plenvo')).toBe(learnWith);
  });
});
