/*
 * Checks that a failed sign-in leaves things as they were, on both pages that take a user name and
 * password. Each page runs through the same table of failures: mount prepares a stored anonymous
 * session and renders the page, submit fills in the form and catches the request, and the test
 * then answers it. Afterwards there must be one toast, unchanged fields, an unchanged stored
 * session and no deep-link check.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { LoginWithTenantUsernamePage } from '@pages/login-with-tenant-username/login-with-tenant-username.page';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { LoginWithUsernamePage } from './login-with-username.page';

/**
 * Its access_token is the value that the tenant page must send as anonymous_token, so the two
 * strings have to stay equal.
 */
const ANONYMOUS = { access_token: 'tenant-anon', user_id: 'anonymous', cdn_urls: {} };

/** The two pages that sign in with a user name and password, and what each sends besides them. */
const PAGES: [string, Type<unknown>, Record<string, unknown>][] = [
  ['the user-name page', LoginWithUsernamePage, { client_id: expect.any(String) }],
  ['the tenant user-name page', LoginWithTenantUsernamePage, { anonymous_token: 'tenant-anon' }],
];

/** Failed answers of the sign-in, and the one toast each must show. */
const FAILURES: [string, { body: unknown; status: number }, string][] = [
  [
    'a refusal (401)',
    { body: { message: 'Invalid credentials' }, status: 401 },
    'SIGN_IN_CREDENTIALS_NOT_VALID',
  ],
  ['a 500', { body: { message: 'down' }, status: 500 }, 'SOMETHING_WENT_WRONG'],
  ['an HTML page', { body: '<html><body>Sign in</body></html>', status: 200 }, 'SOMETHING_WENT_WRONG'],
  ['an answer without a token', { body: {}, status: 200 }, 'SOMETHING_WENT_WRONG'],
];

describe.each(PAGES)('%s', (_page, component, sent) => {
  // Shared by the tests of one page, which is why mount resets it before each use.
  const checkDeeplinkUrl = vi.fn();

  async function mount() {
    checkDeeplinkUrl.mockReset().mockResolvedValue(undefined);
    setUpTestApp({
      providers: [
        { provide: APP_SERVICE, useValue: { checkDeeplinkUrl } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ 'short-name': 'riverside' }) } },
        },
      ],
    });
    // The session must be in the store before initSession runs, as the tenant page later takes its
    // token from SessionService.
    fakeStore().data.set(SESSION_STORAGE_KEY, ANONYMOUS);
    await TestBed.inject(SessionService).initSession();
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const fields = () => [...element.querySelectorAll('input')].map((input) => input.value);
    // Relies on the order of the inputs: user name first, password second. The request is returned
    // still open, so that the test chooses the answer.
    const submit = async (username: string, password: string) => {
      const [user, secret] = [...element.querySelectorAll('input')];
      for (const [input, value] of [
        [user, username],
        [secret, password],
      ] as const) {
        input.value = value;
        // Setting value from code raises no event, and without one the form control would keep its
        // old text.
        input.dispatchEvent(new Event('input'));
      }
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      await flushPromises();
      // expectOne also fails when the submit sent no request or more than one.
      return TestBed.inject(HttpTestingController).expectOne(`${TEST_API}/api/ondrel-auth/v2/signin`);
    };
    return { fixture, fields, submit };
  }

  it.each(FAILURES)('tells %s with one toast and keeps the form', async (_name, answer, message) => {
    const { fixture, fields, submit } = await mount();
    const request = await submit(' dana ', 'p w');
    // toMatchObject allows further fields in the body; only the grant type and the page's own
    // entry are fixed.
    expect(request.request.body).toMatchObject({ grant_type: 'credential', ...sent });
    request.flush(answer.body as never, { status: answer.status, statusText: 'x' });
    await flushPromises();
    fixture.detectChanges();
    // Comparing the whole list proves both the text and that no second toast appeared.
    expect(toasts().created.map((toast) => toast.options['message'])).toEqual([message]);
    // The spaces around ' dana ' show that the field is not rewritten, not even trimmed.
    expect(fields()).toEqual([' dana ', 'p w']);
    expect(fakeStore().data.get(SESSION_STORAGE_KEY)).toEqual(ANONYMOUS);
    expect(checkDeeplinkUrl).not.toHaveBeenCalled();
  });
});
