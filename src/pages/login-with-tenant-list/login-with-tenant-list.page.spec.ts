import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AuthService } from '@components/auth/auth.service';
import { TenantModel } from '@core/session/session.model';
import { AuthProvider } from '@providers/auth/auth.provider';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { LoginWithTenantListPage } from './login-with-tenant-list.page';

const TENANT_URL = 'https://tenants.pathlume.test/';
const account = (fields: Partial<TenantModel>): TenantModel => ({
  tenantId: 't1',
  tenant_name: 'Riverside District',
  tenant_short_name: 'riverside',
  login_type: 'credential',
  ...fields,
});

async function render(accounts: () => Promise<TenantModel[]>, query: Record<string, string> = {}) {
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  const auth = { tenantLogin: vi.fn() };
  const provider = { fetchTenantList: vi.fn(accounts) };
  setUpTestApp({
    env: { TENANT_URL },
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ email: 'dana@demo.test', ...query }) } },
      },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
      { provide: AuthProvider, useValue: provider },
    ],
  });
  const fixture = TestBed.createComponent(LoginWithTenantListPage);
  await flushPromises();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    nav,
    auth,
    provider,
    title: () => element.querySelector('h1')?.textContent?.trim(),
    rows: () => [...element.querySelectorAll<HTMLButtonElement>('button.account')],
    status: () => element.querySelector('[role="status"]')?.textContent?.trim(),
  };
}

describe('LoginWithTenantListPage', () => {
  it.each([
    [
      'a credential account',
      account({}),
      ['tenantLogin', `${TENANT_URL}riverside`, 'dana@demo.test', 'true', 'lt=credential'],
    ],
    [
      'a Google account',
      account({ login_type: 'google', tenant_short_name: 'riverside-district' }),
      ['tenantLogin', `${TENANT_URL}riverside-district`, 'dana@demo.test', 'true', 'lt=google'],
    ],
    [
      'a rostered account without a login type: the first password, without the deep-link flag',
      account({ login_type: 'UNKNOWN', roster_id: 'r-1' }),
      [
        'navigateForward',
        '/login/multi-tenant',
        { queryParams: { email: 'dana@demo.test', tenantId: 't1', tenantShortName: 'riverside' } },
      ],
    ],
  ])('one account starts its sign-in at once: %s', async (_name, tenant, [call, ...args]) => {
    const page = await render(async () => [tenant], { isDeeplinkUrl: 'true' });
    const mock = call === 'tenantLogin' ? page.auth.tenantLogin : page.nav.navigateForward;
    expect(mock).toHaveBeenCalledWith(...args);
  });

  it('an account without a login type nor a roster id is refused, and "OK" leads to sign-up with the e-mail', async () => {
    const page = await render(async () => [account({ login_type: 'UNKNOWN' })], { isDeeplinkUrl: 'true' });
    await flushPromises();
    expect(page.nav.navigateRoot).toHaveBeenCalledWith('/login');
    const [toast] = toasts().created;
    expect(toast.options).toMatchObject({
      message: 'PLEASE_CHECK_YOUR_EMAIL_AND_SET_YOUR_PASSWORD_TO_CONTINUE',
      duration: 7000,
    });
    expect(page.nav.navigateForward).not.toHaveBeenCalled();
    await toast.tapClose();
    await flushPromises();
    expect(page.nav.navigateForward).toHaveBeenCalledWith('/sign-up', {
      queryParams: { email: 'dana@demo.test' },
    });
  });

  it('a failed look-up goes back to the login page with the deep-link flag', async () => {
    const page = await render(() => Promise.reject({ status: 500 }), { isDeeplinkUrl: 'true' });
    await flushPromises();
    expect(page.nav.navigateRoot).toHaveBeenCalledWith('/login', { queryParams: { isDeeplinkUrl: 'true' } });
    expect(toasts().created.map((t) => t.options['message'])).toEqual(['LOGIN_VIA_TENANT_NOT_VALID']);
  });

  it('several accounts wait for a tap; a short name that is no short name opens nothing', async () => {
    const page = await render(async () => [
      account({}),
      account({ tenantId: 't2', tenant_name: 'Bad', tenant_short_name: '../admin' }),
    ]);
    expect(page.title()).toBe('CHOOSE_AN_ACCOUNT');
    expect(page.rows().map((row) => row.textContent?.trim())).toEqual(['RRiverside District', 'BBad']);
    expect(page.auth.tenantLogin).not.toHaveBeenCalled();
    page.rows()[1].click();
    await flushPromises();
    expect(page.auth.tenantLogin).not.toHaveBeenCalled();
    expect(toasts().created.map((t) => t.options['message'])).toEqual(['LOGIN_VIA_TENANT_NOT_VALID']);
    page.rows()[0].click();
    expect(page.auth.tenantLogin).toHaveBeenCalledWith(
      `${TENANT_URL}riverside`,
      'dana@demo.test',
      null,
      'lt=credential',
    );
  });

  it('no account for the e-mail says so in place and keeps the way to the user-name sign-in', async () => {
    const page = await render(async () => []);
    expect(page.title()).toBe('CHOOSE_AN_ACCOUNT');
    expect(page.rows()).toEqual([]);
    expect(page.status()).toBe('LOGIN_VIA_TENANT_NOT_VALID');
    expect(page.auth.tenantLogin).not.toHaveBeenCalled();
  });

  it('without an e-mail it asks nothing and keeps looking', async () => {
    const page = await render(async () => [], { email: '' });
    expect(page.provider.fetchTenantList).not.toHaveBeenCalled();
    expect(page.title()).toBe('LOOKING_FOR_ACCOUNTS');
  });
});
