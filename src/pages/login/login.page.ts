/*
 * Takes an e-mail address, checks and trims it, and moves on to the tenant list with it. The other
 * methods lead to the user name, tenant address and sign-up pages or start the School Passport
 * sign-in. A deep-link flag from the address is passed along on each of these ways except sign-up,
 * so that it is still known when the sign-in takes place.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '@components/auth/auth.service';
import { SchoolPassportButtonComponent } from '@components/auth/school-passport-button/school-passport-button.component';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { TeacherAppLineComponent } from '@components/auth/teacher-app-line/teacher-app-line.component';
import { queryOf, trimmedEmailValidator, trimmedValue } from '@components/auth/sign-in-forms';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { PlmInputEmailComponent } from '@shared/inputs/plm-input-email.component';

/** The first step of sign-in: an e-mail address, handed to the tenant list; and the other ways in. */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    IonButton,
    TranslatePipe,
    SignInFrameComponent,
    TeacherAppLineComponent,
    SchoolPassportButtonComponent,
    PlmInputEmailComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
})
export class LoginPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  protected readonly brand = inject(BRAND_CONFIG);

  /**
   * The address is validated by a trimming validator and trimmed again on submit. Both have to
   * treat spaces alike, or an accepted address could differ from the one handed on.
   */
  protected readonly loginInForm = new FormGroup({
    email: new FormControl('', [Validators.required, trimmedEmailValidator]),
  });
  /**
   * Read once when the page is created, and null when the address has no such parameter; emailId
   * below is read anew on each entry.
   */
  protected readonly isDeeplinkUrl = this.route.snapshot.queryParamMap.get('isDeeplinkUrl');
  protected readonly emailId = signal<string | null | undefined>(undefined);
  protected readonly submitted = signal(false);
  protected readonly exploreUrl = routeUrl('myPathlumeExplorer');

  /**
   * Sets the value even when the parameter is missing, so an entry without an email puts null in
   * place of an earlier address.
   */
  ionViewWillEnter(): void {
    this.emailId.set(this.route.snapshot.queryParamMap.get('email'));
  }

  protected loginSubmit(): void {
    // Set before the check, so that an invalid first try is recorded as well.
    this.submitted.set(true);
    if (this.loginInForm.invalid) return;
    const email = trimmedValue(this.loginInForm.controls.email);
    void this.navCtrl.navigateForward(routeUrl('loginWithTenantList'), {
      queryParams: queryOf({ email, isDeeplinkUrl: this.isDeeplinkUrl }),
    });
  }

  /**
   * Passes on the flag alone: an address already typed into the form is not taken along.
   */
  protected goToUsernameLogin(): void {
    void this.navCtrl.navigateForward(routeUrl('loginWithUsername'), {
      queryParams: queryOf({ isDeeplinkUrl: this.isDeeplinkUrl }),
    });
  }

  protected goToTenantLogin(): void {
    void this.navCtrl.navigateForward(routeUrl('loginWithTenantUrl'), {
      queryParams: queryOf({ isDeeplinkUrl: this.isDeeplinkUrl }),
    });
  }

  /**
   * The one way out of this page that carries no query parameters.
   */
  protected onClickSignUp(): void {
    void this.navCtrl.navigateForward(routeUrl('signUp'));
  }

  /**
   * Leaves the page to AuthService, which gets the flag directly and not through a route.
   */
  protected doSchoolPassportLogin(): void {
    this.authService.doSchoolPassportLogin(this.isDeeplinkUrl);
  }
}
