/*
 * Drives the rendered change-password modal through its DOM, with the request and the sign-out
 * replaced by mocks. `open` creates the component and returns helpers: a test fills the fields,
 * submits the form, then reads the messages, toasts and calls. The answer of `changePassword` has
 * to be set after `open`, which resets it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { ToastController } from '@core/overlays/toast-controller';
import { AppLogoutService } from '@components/auth/app-logout.service';
import { HttpService } from '@core/http/http.service';
import { AuthProvider } from '@providers/auth/auth.provider';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ChangePasswordComponent } from './change-password.component';

/**
 * Has to pass the new-password validators, or the tests that expect a request would stop at the
 * form.
 */
const GOOD = 'Abcdef1!';

describe('plm-change-password', () => {
  const changePassword = vi.fn();
  const execute = vi.fn();

  async function open(forced?: boolean) {
    // Both mocks are shared by the tests, so calls and answers left by an earlier one are cleared
    // here.
    changePassword.mockReset();
    execute.mockReset().mockResolvedValue(undefined);
    setUpTestApp({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AuthProvider, useValue: { changePassword } },
        { provide: AppLogoutService, useValue: { execute } },
      ],
    });
    const fixture = TestBed.createComponent(ChangePasswordComponent);
    // Set before the first render, because the component reads this input in `ngOnInit` to decide
    // which controls its form has.
    if (forced !== undefined) fixture.componentRef.setInput('isChangedPassword', forced);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const fill = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) {
        // Matches the start of the id only, up to the dash, so the tests do not depend on what
        // follows the field name.
        const field = element.querySelector<HTMLInputElement>(`input[id^="${name}-"]`)!;
        field.value = value;
        // Assigning `value` alone does not reach the form control; Angular's value accessor
        // listens for the `input` event.
        field.dispatchEvent(new Event('input'));
      }
      await fixture.whenStable();
    };
    const submit = async () => {
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      // The submit handler is async: the promises are flushed first, then the view settles with
      // the signals it changed.
      await flushPromises();
      await fixture.whenStable();
    };
    const messages = () =>
      [...element.querySelectorAll('.danger-text')].map((node) => node.textContent!.trim());
    // Toasts are read from the fake controller, and the tests expect translation keys as their
    // messages.
    const toasts = () =>
      (TestBed.inject(ToastController) as unknown as FakeOverlayController).created.map(
        (toast) => toast.options['message'],
      );
    return { fixture, element, fill, submit, messages, toasts };
  }

  it('forced: no current password, no way back, the reason shown, and only the new password sent', async () => {
    const { element, fill, submit, toasts } = await open(true);
    expect(element.querySelector('input[id^="currentpassword-"]')).toBeNull();
    expect(element.querySelector('.close-button')).toBeNull();
    expect(element.querySelector('.forced-reason')?.textContent).toContain(
      'PLEASE_CREATE_SECURE_PASSWORD_DES',
    );
    // An open modal is put in place so that the component's dismissal has something to close and
    // the test can see it.
    const modal = await (TestBed.inject(ModalController) as unknown as FakeOverlayController).create({});
    await modal.present();
    changePassword.mockResolvedValue({});
    await fill({ newpassword: GOOD, confirmpassword: GOOD });
    await submit();
    expect(changePassword).toHaveBeenCalledWith({ new_password: GOOD });
    expect(toasts()).toEqual(['YOUR_PASSWORD_HAS_EXPIRED_PLS_LOGIN_AGIAN']);
    expect(modal.dismissed).toBe(true);
    expect(execute).toHaveBeenCalledTimes(1);
  });

  // Each row fails for one reason only. In the last one both new passwords are equal, so the blank
  // is what stops the change and not a mismatch.
  it.each([
    [
      'an empty current password',
      { currentpassword: '', newpassword: GOOD, confirmpassword: GOOD },
      ['ENTER_YOUR_TEXT PASSWORD.'],
    ],
    [
      'a confirmation that differs',
      { currentpassword: 'old', newpassword: GOOD, confirmpassword: 'Abcdef1?' },
      ['PASSWORD_NOT_MATCH.'],
    ],
    [
      'a blank in the new password',
      { currentpassword: 'old', newpassword: 'Abc def1!', confirmpassword: 'Abc def1!' },
      ['Please remove the white spaces'],
    ],
  ])('voluntary, with %s: the message and no request', async (_case, values, expected) => {
    const { fill, submit, messages } = await open();
    await fill(values);
    await submit();
    expect(messages()).toEqual(expected);
    expect(changePassword).not.toHaveBeenCalled();
  });

  // Columns are the status, the toasts expected and whether a token refresh is asked for. Only 400
  // has its own text; 401 shows the generic one and also signals the refresh.
  it.each([
    [400, ['INVALID_CURRENT_PASSWORD_PLS_ENTER_CORRECT_PASSWORD'], false],
    [500, ['SOMETHING_WENT_WRONG'], false],
    [401, ['SOMETHING_WENT_WRONG'], true],
  ])(
    'a %s answer is told, keeps the form and the learner, and a 401 renews the token: %s',
    async (status, expected, refresh) => {
      const { element, fill, submit, toasts } = await open();
      // Spied on before the submit, since the signal is sent while the failure is handled.
      const signal = vi.spyOn(TestBed.inject(HttpService).refreshToken, 'next');
      changePassword.mockRejectedValue({ status });
      await fill({ currentpassword: 'old', newpassword: GOOD, confirmpassword: GOOD });
      await submit();
      // The failure path awaits the loader's dismissal before it tells the error, so it gets a
      // further round of promises.
      await flushPromises();
      expect(changePassword).toHaveBeenCalledWith({ old_password: 'old', new_password: GOOD });
      expect(toasts()).toEqual(expected);
      expect(signal).toHaveBeenCalledTimes(refresh ? 1 : 0);
      expect(execute).not.toHaveBeenCalled();
      // The typed password is still in the field, so the learner can correct and resubmit without
      // starting over.
      expect(element.querySelector<HTMLInputElement>('input[id^="newpassword-"]')!.value).toBe(GOOD);
    },
  );

  it('shows the loader while the change runs and ignores a second submit meanwhile', async () => {
    const { fill, submit } = await open();
    // Keeps the request pending until the test calls `answer`, which holds the component in its
    // sending state across both submits.
    let answer!: () => void;
    changePassword.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    await fill({ currentpassword: 'old', newpassword: GOOD, confirmpassword: GOOD });
    await submit();
    await submit();
    expect(changePassword).toHaveBeenCalledTimes(1);
    const loaders = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    // The second submit returns before it reaches the loader, so only one is open.
    expect(loaders.open).toHaveLength(1);
    answer();
    // The sign-out comes last, once the loader and the modal have gone.
    await vi.waitFor(() => expect(execute).toHaveBeenCalledTimes(1));
    expect(loaders.open).toHaveLength(0);
  });
});
