import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AuthService } from '@components/auth/auth.service';
import { ProfileService } from '@components/auth/profile.service';
import { PasswordRuleMessage } from '@shared/password/password-rule';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { LoginWithMultiTenantPage } from './login-with-multi-tenant.page';

const TENANT_URL = 'https://tenants.pathlume.test/';
const QUERY = { email: 'rory@demo.test', tenantId: 't9', tenantShortName: 'pathlume' };

function render(query: Record<string, string> = QUERY) {
  const profiles = { updateLoginType: vi.fn().mockResolvedValue({}) };
  const auth = { tenantLogin: vi.fn(), googleLogin: vi.fn() };
  setUpTestApp({
    env: { TENANT_URL },
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: NavController, useValue: { navigateBack: vi.fn(), back: vi.fn() } },
      { provide: ProfileService, useValue: profiles },
      { provide: AuthService, useValue: auth },
    ],
  });
  const fixture = TestBed.createComponent(LoginWithMultiTenantPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = (name: string) => element.querySelector<HTMLInputElement>(`input[id^="${name}-"]`)!;
  return {
    profiles,
    auth,
    field,
    type(name: string, text: string) {
      field(name).value = text;
      field(name).dispatchEvent(new Event('input'));
      fixture.detectChanges();
    },
    async confirm() {
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      await flushPromises();
      fixture.detectChanges();
    },
    async google() {
      element.querySelector<HTMLElement>('.sign-on-row ion-button')!.click();
      await flushPromises();
    },
    texts: () => [...element.querySelectorAll('.error-text')].map((e) => e.textContent?.trim()),
  };
}

describe('LoginWithMultiTenantPage', () => {
  it('states the rule before anything is typed and the required texts only after "CONFIRM"', async () => {
    const page = render();
    expect(page.field('username')).toMatchObject({ value: 'rory@demo.test', disabled: true });
    expect(page.texts()).toEqual([PasswordRuleMessage.CLASSES]);
    await page.confirm();
    expect(page.texts()).toEqual([
      PasswordRuleMessage.CLASSES,
      'ENTER_YOUR_TEXT PASSWORD.',
      'ENTER_YOUR_TEXT PASSWORD.',
    ]);
    expect(page.profiles.updateLoginType).not.toHaveBeenCalled();
  });

  it.each([
    ['Ab1!xyz', 'Ab1!xyz', [PasswordRuleMessage.TOO_SHORT]],
    ['Abcd ef1!', 'Abcd ef1!', [PasswordRuleMessage.WHITESPACE]],
    ['Abcdefghijklmnopq1!xy', 'Abcdefghijklmnopq1!xy', [PasswordRuleMessage.LENGTH]],
    ['Abcdef1!', 'abcdef1!', ['PASSWORD_NOT_MATCH.']],
  ])('keeps %j (confirmed as %j) from the back end with %j', async (password, confirmation, texts) => {
    const page = render();
    page.type('password', password);
    page.type('confirmPassword', confirmation);
    await page.confirm();
    expect(page.texts()).toEqual(texts);
    expect(page.profiles.updateLoginType).not.toHaveBeenCalled();
  });

  it('sets the first password as typed, then opens the tenant sign-in without the deep-link flag', async () => {
    const page = render();
    page.type('password', 'Abcdef1!');
    page.type('confirmPassword', 'Abcdef1!');
    await page.confirm();
    expect(page.profiles.updateLoginType).toHaveBeenCalledWith({
      email: 'rory@demo.test',
      loginType: 'credential',
      password: 'Abcdef1!',
      tenantId: 't9',
    });
    expect(page.auth.tenantLogin).toHaveBeenCalledWith(
      `${TENANT_URL}pathlume`,
      'rory@demo.test',
      undefined,
      'lt=credential',
    );
  });

  it('a refused update is told once and the page stays', async () => {
    const page = render();
    page.profiles.updateLoginType.mockRejectedValue({ status: 500 });
    page.type('password', 'Abcdef1!');
    page.type('confirmPassword', 'Abcdef1!');
    await page.confirm();
    expect(page.auth.tenantLogin).not.toHaveBeenCalled();
    expect(toasts().created.map((t) => t.options['message'])).toEqual(['SOMETHING_WENT_WRONG']);
  });

  it('opened without an e-mail it sends nothing', async () => {
    const page = render({ tenantId: 't9', tenantShortName: 'pathlume' });
    page.type('password', 'Abcdef1!');
    page.type('confirmPassword', 'Abcdef1!');
    await page.confirm();
    expect(page.profiles.updateLoginType).not.toHaveBeenCalled();
  });

  it('Google: the login type without a password, then the Google sign-in; the form plays no part', async () => {
    const page = render();
    await page.google();
    expect(page.profiles.updateLoginType).toHaveBeenCalledWith({
      email: 'rory@demo.test',
      loginType: 'google',
      tenantId: 't9',
    });
    expect(page.auth.googleLogin).toHaveBeenCalledWith();
    page.profiles.updateLoginType.mockRejectedValueOnce({ status: 500 });
    await page.google();
    expect(page.auth.googleLogin).toHaveBeenCalledTimes(1);
  });
});
