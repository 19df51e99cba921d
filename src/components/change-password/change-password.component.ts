/*
 * Shows a password form and sends the change it describes. `ngOnInit` settles which controls the
 * form has, then `follow` copies its values and the new password's errors into signals, from which
 * `verdict` is computed. A submit passes only when the form, the verdict and the `sending` flag
 * allow it. Success ends in the sign-out; a failure reopens the form for another try.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppLogoutService } from '@components/auth/app-logout.service';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { HttpService } from '@core/http/http.service';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { ModalService } from '@core/overlays/modal.service';
import { ToastService } from '@core/overlays/toast.service';
import { ChangePasswordBody } from '@providers/auth/auth.model';
import { AuthProvider } from '@providers/auth/auth.provider';
import { PlmInputPasswordComponent } from '@shared/inputs/plm-input-password.component';
import { checkPasswordRule, passwordValidators } from '@shared/password/password-rule';

/**
 * The change-password modal: the voluntary change (current, new and confirmation) or, with
 * `isChangedPassword`, the forced change (new and confirmation, no way out). A change that succeeds
 * signs the learner out, so they sign in with the new password.
 */
@Component({
  // The modal keeps its established element name.
  selector: 'plm-change-password',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    PlmInputPasswordComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-password.component.html',
  styleUrl: './change-password.component.scss',
})
export class ChangePasswordComponent implements OnInit {
  private readonly authProvider = inject(AuthProvider);
  private readonly appLogoutService = inject(AppLogoutService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly httpService = inject(HttpService);

  readonly isChangedPassword = input<boolean | undefined>(undefined);

  protected readonly appLogo = inject(BRAND_CONFIG).appLogo;
  /**
   * Inputs are not set yet when fields are initialised, so this starts as the voluntary form and
   * `ngOnInit` replaces it for a forced change.
   */
  changePasswordForm = this.buildForm(false);
  /**
   * Stays true after a refused or failed submit; it is cleared only once the sign-out has
   * finished.
   */
  protected readonly isSubmit = signal(false);
  protected readonly sending = signal(false);
  /**
   * A copy of the form's values: reactive forms are not signals, so a computed value reading the
   * form directly would not notice typing.
   */
  private readonly formValues = signal<Record<string, string>>({});
  /**
   * The validation errors of `newpassword`, or null when it has none.
   */
  private readonly flags = signal<Record<string, unknown> | null>(null);
  protected readonly verdict = computed(() => {
    const values = this.formValues();
    return checkPasswordRule(values['newpassword'], values['confirmpassword'], this.flags());
  });

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // The form has to be replaced before `follow` subscribes; otherwise the signals would track
    // the discarded form and the verdict would never see what is typed.
    if (this.isChangedPassword()) this.changePasswordForm = this.buildForm(true);
    this.follow();
  }

  /** Sends the change once; a second submit while one is under way is ignored. */
  async onChangedPassword(): Promise<void> {
    this.isSubmit.set(true);
    const verdict = this.verdict();
    // The form alone does not compare the two passwords: `Abcdef1!` confirmed as `Abcdef1?`
    // satisfies both controls, and `verdict.confirm` is what stops it. Nothing is awaited between
    // this check and setting `sending`, so a second submit cannot slip in between.
    if (this.changePasswordForm.invalid || verdict.check || verdict.confirm || this.sending()) return;
    const values = this.changePasswordForm.getRawValue() as Record<string, string>;
    const body: ChangePasswordBody = this.isChangedPassword()
      ? { new_password: values['newpassword'] }
      : { old_password: values['currentpassword'], new_password: values['newpassword'] };
    this.sending.set(true);
    // Not awaited, so the request starts at once, and a loader that fails to show does not stop
    // the change.
    void this.loadingService.displayLoader().catch(() => undefined);
    try {
      await this.authProvider.changePassword(body);
    } catch (error) {
      // The loader goes before the failure is told, and `sending` is released so the learner can
      // submit again with the values still in the form.
      await this.loadingService.dismissLoader();
      this.sending.set(false);
      await this.reportFailure(error);
      return;
    }
    // The order matters: loader, toast and modal are dealt with while the page is still there, and
    // the sign-out comes last. `sending` stays true until it ends, so a submit in the meantime is
    // ignored.
    await this.loadingService.dismissLoader();
    this.displayToast('YOUR_PASSWORD_HAS_EXPIRED_PLS_LOGIN_AGIAN');
    await this.modalService.dismissModal();
    await this.appLogoutService.execute();
    this.isSubmit.set(false);
    this.sending.set(false);
  }

  async onClosePopUp(): Promise<void> {
    await this.modalService.dismissModal();
  }

  displayToast(key: string): void {
    // The toast is neither awaited nor allowed to reject, so a failure to present it cannot hold
    // up the sign-out that follows a successful change.
    void this.toastService.presentToast(this.translate.instant(key)).catch(() => undefined);
  }

  /**
   * Every failure is told: a refused current password by its own text, any other by the generic
   * one. The wrapper is silent for this path, so a 401 also asks for the token refresh here.
   */
  private async reportFailure(error: unknown): Promise<void> {
    // Anything can be thrown, so null or an error without a status is accepted and ends in the
    // generic message.
    const status = (error as { status?: number } | null)?.status;
    if (status === 400) {
      this.displayToast('INVALID_CURRENT_PASSWORD_PLS_ENTER_CORRECT_PASSWORD');
      return;
    }
    // Does not return: a 401 asks for the refresh and then shows the generic message too.
    if (status === 401) this.httpService.refreshToken.next(Date.now());
    await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
  }

  /**
   * Only the new password carries the password rule; the current one and the confirmation just
   * have to be filled in.
   */
  private buildForm(forced: boolean): FormGroup {
    const controls: Record<string, FormControl<string>> = {
      newpassword: new FormControl('', { nonNullable: true, validators: passwordValidators() }),
      confirmpassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    };
    // A forced change leaves the control out altogether, so an empty current password cannot make
    // the form invalid and `has` reports the field as absent.
    if (!forced)
      controls['currentpassword'] = new FormControl('', {
        nonNullable: true,
        validators: Validators.required,
      });
    return new FormGroup(controls);
  }

  private follow(): void {
    const form = this.changePasswordForm;
    const update = () => {
      this.formValues.set(form.getRawValue() as Record<string, string>);
      this.flags.set(form.get('newpassword')?.errors ?? null);
    };
    // `valueChanges` does not emit on subscription, so the first copy is made by hand; without it
    // the new password's initial errors would be missing until something is typed.
    update();
    // The group emits after the edited control has been validated, so the errors copied belong to
    // the values copied with them.
    form.valueChanges.subscribe(update);
  }

  protected has(name: string): boolean {
    return !!this.changePasswordForm.get(name);
  }

  protected isEmpty(name: string): boolean {
    // Reads the signal and not the form, so a template using it follows typing. A field the form
    // lacks counts as empty; one holding only blanks does not.
    return !this.formValues()[name];
  }
}
