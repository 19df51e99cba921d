import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoGoogle } from 'ionicons/icons';
import { AuthService } from '@components/auth/auth.service';
import { tenantAddress } from '@components/auth/hand-back';
import { ProfileService } from '@components/auth/profile.service';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { LoginType } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { PlmInputPasswordComponent } from '@shared/inputs/plm-input-password.component';
import { PlmInputTextComponent } from '@shared/inputs/plm-input-text.component';
import { checkPasswordRule, passwordValidators } from '@shared/password/password-rule';

/**
 * Where a rostered learner whose account has no way of signing in yet chooses one: a first password
 * (then the tenant's own sign-in) or Google (then the Google sign-in).
 */
@Component({
  selector: 'app-login-with-multi-tenant',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    TranslatePipe,
    SignInFrameComponent,
    PlmInputTextComponent,
    PlmInputPasswordComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-with-multi-tenant.page.html',
  styleUrl: './login-with-multi-tenant.page.scss',
})
export class LoginWithMultiTenantPage {
  private readonly route = inject(ActivatedRoute);
  private readonly profileService = inject(ProfileService);
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly env = inject(ENVIRONMENT);

  protected readonly signInForm = new FormGroup({
    // The e-mail of the rostered account: shown, never edited.
    username: new FormControl({ value: '', disabled: true }, Validators.required),
    password: new FormControl('', passwordValidators()),
    confirmPassword: new FormControl('', Validators.required),
  });
  protected readonly usernameVal = signal('');
  private tenantId = '';
  private tenantShortName = '';
  protected readonly submitted = signal(false);
  private busy = false;

  private readonly values = toSignal(this.signInForm.valueChanges, { initialValue: this.signInForm.value });
  /** The rule's verdict on the password and its confirmation, at every keystroke. */
  protected readonly verdict = computed(() => {
    const { password, confirmPassword } = this.values();
    return checkPasswordRule(password, confirmPassword);
  });
  protected readonly passwordValidationErrorMessage = computed(() => this.verdict().message);
  protected readonly mismatch = computed(() => !!this.values().confirmPassword && !!this.verdict().confirm);

  constructor() {
    addIcons({ logoGoogle });
  }

  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    this.usernameVal.set(query.get('email') ?? '');
    this.signInForm.controls.username.setValue(this.usernameVal());
    this.tenantId = query.get('tenantId') ?? '';
    this.tenantShortName = query.get('tenantShortName') ?? '';
  }

  /** The first password, then the tenant's own sign-in for the account. */
  protected async login(): Promise<void> {
    this.submitted.set(true);
    const { password } = this.signInForm.getRawValue();
    if (!this.usernameVal() || this.signInForm.invalid || this.verdict().check || this.busy) return;
    const address = tenantAddress(this.env.TENANT_URL, this.tenantShortName);
    if (!address) {
      void this.failures.showMessage('LOGIN_VIA_TENANT_NOT_VALID');
      return;
    }
    this.busy = true;
    void this.loadingService.displayLoader().catch(() => undefined);
    try {
      await this.profileService.updateLoginType({
        email: this.usernameVal(),
        loginType: LoginType.CREDENTIAL,
        password: password ?? '',
        tenantId: this.tenantId,
      });
    } catch (error) {
      void this.loadingService.dismissLoader();
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    } finally {
      this.busy = false;
    }
    // The loader stays until the tenant's sign-in ends; the sign-in takes it down.
    this.authService.tenantLogin(address, this.usernameVal(), undefined, `lt=${LoginType.CREDENTIAL}`);
  }

  /** Google from now on, then the Google sign-in. */
  protected async doGoogleLogin(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.profileService.updateLoginType({
        email: this.usernameVal(),
        loginType: LoginType.GOOGLE,
        tenantId: this.tenantId,
      });
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    } finally {
      this.busy = false;
    }
    this.authService.googleLogin();
  }
}
