/*
 * Signs a guardian in with a user name and password, then hands over to GuardianFlowService to
 * open the children list. On entry the page takes an e-mail address from the query as the
 * suggested user name. The login method keeps the sign-in and the step to the children list apart,
 * so that an error in the second is not reported as wrong credentials. Signals hold the attempt,
 * the running state and the suggestion, while the other sign-in buttons pass straight to
 * AuthService.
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
import { SchoolPassportButtonComponent } from '@components/auth/school-passport-button/school-passport-button.component';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { trimmedValue } from '@components/auth/sign-in-forms';
import { TeacherAppLineComponent } from '@components/auth/teacher-app-line/teacher-app-line.component';
import { GuardianFlowService } from '@components/guardian/guardian-flow.service';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { LoadingService } from '@core/overlays/loading.service';
import { UtilsService } from '@core/utils/utils.service';
import { AuthProvider } from '@providers/auth/auth.provider';
import { PlmInputPasswordComponent } from '@shared/inputs/plm-input-password.component';
import { PlmInputTextComponent } from '@shared/inputs/plm-input-text.component';

/**
 * A guardian signs in with user name and password and goes on to the children list of the program
 * being bought, which reads the children. Only a refused sign-in keeps the guardian here. The
 * single sign-on buttons sign a learner in, not a guardian.
 */
@Component({
  selector: 'app-guardian-login',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    TranslatePipe,
    SignInFrameComponent,
    SchoolPassportButtonComponent,
    TeacherAppLineComponent,
    PlmInputTextComponent,
    PlmInputPasswordComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './guardian-login.page.html',
  styleUrl: '../../components/guardian/person-form.scss',
})
export class GuardianLoginPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authProvider = inject(AuthProvider);
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly flow = inject(GuardianFlowService);
  protected readonly brand = inject(BRAND_CONFIG);

  /**
   * Both fields need just some text; whether they are right is left to the sign-in call.
   */
  protected readonly signInForm = new FormGroup({
    username: new FormControl('', Validators.required),
    password: new FormControl('', Validators.required),
  });
  protected readonly submitted = signal(false);
  protected readonly busy = signal(false);
  /**
   * Undefined when the page was opened without an address, as by the direct link on the e-mail
   * page.
   */
  protected readonly usernameVal = signal<string | undefined>(undefined);
  protected readonly isIosDevice = signal(false);

  constructor() {
    // Registers the two icons with ionicons, so that ion-icon can find them by name.
    addIcons({ logoGoogle, logoApple });
  }

  get validateForm() {
    return this.signInForm.controls;
  }

  /**
   * Done on entry rather than in the constructor, so a page kept in the Ionic stack is set up
   * again when it is shown.
   */
  ionViewWillEnter(): void {
    this.usernameVal.set(this.route.snapshot.queryParamMap.get('email') ?? undefined);
    // Holds the opposite of isAndroid(), so it is true wherever that returns false.
    this.isIosDevice.set(!this.utils.isAndroid());
  }

  async login(): Promise<void> {
    this.submitted.set(true);
    // A second tap during a running sign-in stops here, as do an invalid form and a missing
    // connection.
    if (this.signInForm.invalid || this.busy() || this.flow.offline()) return;
    this.busy.set(true);
    await this.loadingService.displayLoader();
    // The catch below does not leave the method, so this flag tells the code after the finally
    // whether to go on.
    let signedIn = false;
    try {
      const username = trimmedValue(this.signInForm.controls.username);
      // The user name is trimmed but the password is sent as typed, because spaces can be part of
      // it.
      await this.authProvider.signInWithCredentialGuardian(username, this.signInForm.value.password ?? '');
      signedIn = true;
    } catch (error) {
      await this.flow.showFailure(error, 'SIGN_IN_CREDENTIALS_NOT_VALID');
    } finally {
      // Released before the children list opens, so the form is usable again whether the sign-in
      // was refused or accepted.
      this.busy.set(false);
      await this.loadingService.dismissLoader();
    }
    // After a refusal the guardian stays here with submitted still true.
    if (!signedIn) return;
    // The children list reads the children, and tells there when they cannot be had.
    await this.flow.openChildrenList();
    // Reached once the children list call has finished, so a return to this page does not start
    // with the marks of the earlier attempt.
    this.submitted.set(false);
  }

  protected doGoogleLogin(): void {
    this.authService.googleLogin(false);
  }

  protected doAppleLogin(): void {
    this.authService.appleLogin(false);
  }

  protected doSchoolPassportLogin(): void {
    this.authService.doSchoolPassportLogin(false);
  }

  protected onClickSignUp(): void {
    void this.navCtrl.navigateForward(routeUrl('guardianSignup'));
  }
}
