/*
 * Lets a guardian choose a first password for the account named by the query's id and email.
 * Entering the page copies the query into the form and two private fields, which signUp later
 * reads, so the hook has to run before a submit can succeed. Submitting checks the form, the
 * email, the password pair, the id and the connection in turn, then stores the password and
 * navigates on.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { PasswordPairComponent } from '@components/guardian/password-pair/password-pair.component';
import { GuardianFlowService, passwordsDiffer } from '@components/guardian/guardian-flow.service';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { AuthProvider } from '@providers/auth/auth.provider';

/**
 * A guardian whose account has no password yet sets one, then signs in (or, from the app link of a
 * parent's purchase, goes to explore).
 */
@Component({
  selector: 'app-set-password-guardian',
  imports: [ReactiveFormsModule, IonButton, TranslatePipe, SignInFrameComponent, PasswordPairComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './set-guardian-password.page.html',
  styleUrls: ['../../shared/inputs/inputs.scss', '../../components/guardian/person-form.scss'],
})
export class SetPasswordGuardianPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authProvider = inject(AuthProvider);
  private readonly flow = inject(GuardianFlowService);
  protected readonly brand = inject(BRAND_CONFIG);

  /**
   * A disabled control counts neither towards the group's validity nor in its value, so signUp has
   * to check the email by hand.
   */
  protected readonly signUpForm = new FormGroup({
    // Shown, never typed in: it names the account, and only a well-formed one lets Submit through.
    email: new FormControl({ value: '', disabled: true }),
    password: new FormControl('', Validators.required),
    confirmPassword: new FormControl('', Validators.required),
  });
  protected readonly submitted = signal(false);
  protected readonly busy = signal(false);
  /**
   * Null until the page is entered, and still null when the link carries no id; signUp then sends
   * nothing.
   */
  private id: string | null = null;
  private fromDeeplink = false;

  get validateForm() {
    return this.signUpForm.controls;
  }

  /**
   * Inside the getter the bare name is the imported function, not the getter itself. It is
   * evaluated anew at each read, so it follows the controls without a signal.
   */
  protected get passwordsDiffer(): boolean {
    return passwordsDiffer(this.validateForm.password, this.validateForm.confirmPassword);
  }

  /**
   * Ionic calls this on every entry, also when it shows a cached page again, so values from an
   * earlier link are replaced.
   */
  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    this.signUpForm.controls.email.setValue(query.get('email') ?? '');
    this.id = query.get('id');
    // Presence decides, except for the word false: deeplink=true gives true, while deeplink=false,
    // an empty value or no parameter gives false.
    this.fromDeeplink = !!query.get('deeplink') && query.get('deeplink') !== 'false';
  }

  async signUp(): Promise<void> {
    this.submitted.set(true);
    const email = this.validateForm.email;
    // Validators.email returns null both for a well-formed address and for an empty one, hence the
    // separate test for a value.
    const emailValid = !!email.value && !Validators.email(email);
    if (this.signUpForm.invalid || !emailValid || this.passwordsDiffer || !this.id) return;
    // offline is asked last, after the input has passed and no request is running.
    if (this.busy() || this.flow.offline()) return;
    this.busy.set(true);
    try {
      await this.authProvider.setPasword({
        id: this.id,
        password: this.signUpForm.value.password ?? '',
        loginType: 'credential',
      });
      // Reached after the password was stored. A rejected navigation is reported through the same
      // catch as a failed request.
      await this.navCtrl.navigateForward(
        routeUrl(this.fromDeeplink ? 'myPathlumeExplorer' : 'guardianLogin'),
      );
    } catch (error) {
      await this.flow.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Released on both outcomes, otherwise a failed attempt would block the next one.
      this.busy.set(false);
    }
  }
}
