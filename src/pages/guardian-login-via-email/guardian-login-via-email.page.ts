/*
 * Looks up a typed e-mail address and sends the guardian to one of two pages, depending on the
 * login type found. The form refuses bad addresses first; login then holds the busy signal and the
 * loader while checkGuardian runs. The address and the guardian's id travel on as query
 * parameters, so the next page can pick them up without shared state. Two further methods go
 * straight to sign-up or to the password sign-in, without a lookup.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { trimmedEmailValidator, trimmedValue } from '@components/auth/sign-in-forms';
import { TeacherAppLineComponent } from '@components/auth/teacher-app-line/teacher-app-line.component';
import { GuardianFlowService } from '@components/guardian/guardian-flow.service';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { LoadingService } from '@core/overlays/loading.service';
import { FailureService } from '@core/overlays/failure.service';
import { AuthProvider } from '@providers/auth/auth.provider';
import { PlmInputEmailComponent } from '@shared/inputs/plm-input-email.component';

/** The guardian side starts from an e-mail address: a first password to set, or the password sign-in. */
@Component({
  selector: 'app-guardian-login-via-email',
  imports: [
    ReactiveFormsModule,
    IonButton,
    TranslatePipe,
    SignInFrameComponent,
    TeacherAppLineComponent,
    PlmInputEmailComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './guardian-login-via-email.page.html',
  styleUrl: '../../components/guardian/person-form.scss',
})
export class GuardianLoginViaEmailPage {
  private readonly navCtrl = inject(NavController);
  private readonly authProvider = inject(AuthProvider);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly flow = inject(GuardianFlowService);
  protected readonly brand = inject(BRAND_CONFIG);

  /**
   * The address is validated in its trimmed form, matching what login sends, so outer spaces do
   * not make it invalid.
   */
  protected readonly signInForm = new FormGroup({
    email: new FormControl('', [Validators.required, trimmedEmailValidator]),
  });
  protected readonly submitted = signal(false);
  /**
   * A signal rather than a plain field, so the template can react to it under OnPush.
   */
  protected readonly busy = signal(false);

  get validateForm() {
    return this.signInForm.controls;
  }

  async login(): Promise<void> {
    // Recorded before the checks below, so an attempt with an invalid form counts as submitted
    // too.
    this.submitted.set(true);
    // Nothing is sent for an invalid form, during a running lookup or offline.
    if (this.signInForm.invalid || this.busy() || this.flow.offline()) return;
    const email = trimmedValue(this.signInForm.controls.email);
    this.busy.set(true);
    await this.loadingService.displayLoader();
    try {
      const guardian = await this.authProvider.checkGuardian(email);
      // The loader is taken down before the navigation, so it does not lie over the page that
      // opens.
      await this.loadingService.dismissLoader();
      // A login type of 'unknown' leads to setting a first password; another value, such as
      // 'credential', leads to the password sign-in.
      const next = guardian.loginType === 'unknown' ? 'setGuardianPassword' : 'guardianLogin';
      // GuardianLoginPage reads the email parameter on entry to prefill the user name. Awaiting
      // the navigation keeps busy set until it has finished.
      await this.navCtrl.navigateForward(routeUrl(next), { queryParams: { email, id: guardian.id } });
    } catch {
      // Every rejection inside the try ends here with the same message, whatever its cause, and
      // the guardian stays on this page.
      await this.failures.showMessage('CHECK_EMAIL');
    } finally {
      this.busy.set(false);
      // Needed for the failure path, where the dismissal above was not reached; after a success it
      // is a repeat.
      await this.loadingService.dismissLoader();
    }
  }

  protected onClickSignUp(): void {
    void this.navCtrl.navigateForward(routeUrl('guardianSignup'));
  }

  /**
   * Passes no query parameters, so the user name on the sign-in page starts without a prefilled
   * address.
   */
  protected goToUsernameLogin(): void {
    void this.navCtrl.navigateForward(routeUrl('guardianLogin'));
  }
}
