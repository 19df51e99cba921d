/*
 * Collects a user name and password and passes them to CredentialSignInService, or starts one of
 * the other sign-ins through AuthService. Query parameters are read on each entry to the page and
 * kept in signals. The deep-link flag among them goes along with each sign-in and with the move to
 * the tenant address page, so it has to be read before any of these methods runs.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoApple, logoGoogle } from 'ionicons/icons';
import { AuthService } from '@components/auth/auth.service';
import { CredentialSignInService } from '@components/auth/credential-sign-in.service';
import { SchoolPassportButtonComponent } from '@components/auth/school-passport-button/school-passport-button.component';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { queryOf } from '@components/auth/sign-in-forms';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { ENVIRONMENT } from '@core/environment/environment';
import { UtilsService } from '@core/utils/utils.service';
import { PlmInputPasswordComponent } from '@shared/inputs/plm-input-password.component';
import { PlmInputTextComponent } from '@shared/inputs/plm-input-text.component';

/**
 * Sign-in with a user name (or e-mail) and password under the app's own client, without choosing a
 * tenant first; also Google, Apple and School Passport, and the ways to the other sign-in pages.
 */
@Component({
  selector: 'app-login-with-username',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    TranslatePipe,
    SignInFrameComponent,
    SchoolPassportButtonComponent,
    PlmInputTextComponent,
    PlmInputPasswordComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-with-username.page.html',
})
export class LoginWithUsernamePage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly credentialSignIn = inject(CredentialSignInService);
  private readonly env = inject(ENVIRONMENT);
  private readonly brand = inject(BRAND_CONFIG);

  protected readonly signInForm = new FormGroup({
    username: new FormControl('', Validators.required),
    password: new FormControl('', Validators.required),
  });
  /**
   * Kept apart from signInForm: nothing in this class copies it into the username control. It
   * stays undefined until an address with an email parameter arrives.
   */
  protected readonly usernameVal = signal<string | null | undefined>(undefined);
  protected readonly isDeeplinkUrl = signal<string | null>(null);
  protected readonly fromSignUp = signal<string | null>(null);
  protected readonly submitted = signal(false);
  /**
   * Anything that UtilsService does not report as Android counts as iOS here.
   */
  protected readonly isIosDevice = !inject(UtilsService).isAndroid();
  protected readonly showSchoolPassportLogin = this.brand.enableSchoolPassportSignIn;

  constructor() {
    // Registers the two logos, so that ion-icon can find them by name.
    addIcons({ logoGoogle, logoApple });
  }

  /**
   * Ionic calls this before each entry, also when a kept page is shown again and its constructor
   * does not run. Reading the snapshot here picks up the parameters for that entry.
   */
  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    // Without an email parameter the earlier value stays; '?email=' does set it, to an empty
    // string. The two values below are overwritten in each case, with null when they are missing.
    if (query.has('email')) this.usernameVal.set(query.get('email'));
    this.isDeeplinkUrl.set(query.get('isDeeplinkUrl'));
    this.fromSignUp.set(query.get('fromSignUp'));
  }

  /**
   * Records the attempt first, so that submitted is true even when an empty field ends the method
   * early.
   */
  protected login(): void {
    this.submitted.set(true);
    if (this.signInForm.invalid) return;
    const { username, password } = this.signInForm.getRawValue();
    // No anonymousToken is passed, unlike on the tenant's page, because no tenant session is
    // involved. The verifyWhenNotVerified option is likewise set only by this one of the two
    // pages.
    void this.credentialSignIn.signIn({
      username: username ?? '',
      password: password ?? '',
      isDeeplinkUrl: this.isDeeplinkUrl(),
      verifyWhenNotVerified: true,
    });
  }

  /**
   * No tenant has been chosen on this page, so the tenant id comes from the environment and not
   * from the address.
   */
  protected forgotPassword(): void {
    void this.navCtrl.navigateForward(routeUrl('forgotPassword'), {
      queryParams: { tenantId: this.env.PLENVO_TENANT_ID },
    });
  }

  protected doSchoolPassportLogin(): void {
    this.authService.doSchoolPassportLogin(this.isDeeplinkUrl());
  }

  protected doGoogleLogin(): void {
    this.authService.googleLogin(this.isDeeplinkUrl());
  }

  protected doAppleLogin(): void {
    this.authService.appleLogin(this.isDeeplinkUrl());
  }

  protected onClickSignUp(): void {
    void this.navCtrl.navigateForward(routeUrl('signUp'));
  }

  /**
   * Hands the flag on through the address, where the tenant address page reads it again under the
   * same name.
   */
  protected gotoLoginTenant(): void {
    void this.navCtrl.navigateForward(routeUrl('loginWithTenantUrl'), {
      queryParams: queryOf({ isDeeplinkUrl: this.isDeeplinkUrl() }),
    });
  }
}
