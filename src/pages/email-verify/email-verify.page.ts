/*
 * Reads the link's query parameters once and takes one of two paths when the page is created: the
 * resend form at once for an unverified address, or a verification call with the token. An expired
 * token leads from the second path to the same form. A successful resend raises an alert, and
 * dismissing it goes to the login page. Signals carry each step's outcome to the template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ProfileService } from '@components/auth/profile.service';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { trimmedEmailValidator, trimmedValue } from '@components/auth/sign-in-forms';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { HttpResponse } from '@core/http/http.model';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { ProfileModel } from '@providers/profile/profile.model';
import { PlmCustomAlertComponent } from '@shared/custom-alert/custom-alert.component';
import { PlmInputEmailComponent } from '@shared/inputs/plm-input-email.component';

/** Token answer of a verification link that has expired. */
const TOKEN_EXPIRED = 410;
/** Answer of a resend the back end refuses with a message of its own. */
const RESEND_REFUSED = 400;

/**
 * Confirms an e-mail address from the verification mail's link, or, for an address not verified
 * yet (or a link that expired), sends the verification mail again.
 */
@Component({
  selector: 'app-email-verify',
  imports: [
    ReactiveFormsModule,
    IonButton,
    TranslatePipe,
    SignInFrameComponent,
    PlmInputEmailComponent,
    PlmCustomAlertComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './email-verify.page.html',
})
export class EmailVerifyPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly profileService = inject(ProfileService);
  private readonly failures = inject(FailureService);
  private readonly translate = inject(TranslateService);
  protected readonly brand = inject(BRAND_CONFIG);

  /**
   * A snapshot is not updated, so parameters that change while this instance lives are not seen.
   * Field initializers run in order, so this line must stay below the injected route and above the
   * fields that read it.
   */
  private readonly query = this.route.snapshot.queryParamMap;
  protected readonly token = this.query.get('token');
  protected readonly userId = this.query.get('user_id');
  /**
   * Holds the raw text or null; the constructor tests only whether it is non-empty, so the text
   * itself does not matter.
   */
  protected readonly isEmailNotVerified = this.query.get('not_verified');

  protected readonly resendEmailForm = new FormGroup({
    email: new FormControl('', [Validators.required, trimmedEmailValidator]),
  });
  protected readonly message = signal('');
  protected readonly isLoaded = signal(false);
  protected readonly showResendEmailForm = signal(false);
  protected readonly isEmailverified = signal(false);
  protected readonly submitted = signal(false);
  protected readonly showSuccessAlert = signal(false);
  protected readonly successMessage = signal('');
  /** The profile of the link's account; looked up for an expired link, never kept as the learner's. */
  protected userDetail?: ProfileModel;
  /**
   * True while a resend is in flight, so that a second submit sends no second mail.
   */
  private busy = false;

  constructor() {
    if (this.isEmailNotVerified) {
      // Not awaited: the form appears once its text is translated, while the page counts as loaded
      // straight away.
      void this.showResendForm('ACCOUNT_NOT_VERIFIED_MSG');
      this.isLoaded.set(true);
    } else {
      void this.emailVerification();
    }
  }

  private async emailVerification(): Promise<void> {
    try {
      await this.profileService.updateEmailVerification(this.token);
      this.isEmailverified.set(true);
    } catch (error) {
      // The cast checks nothing at run time, so the optional chaining covers a thrown null or
      // undefined.
      if ((error as HttpResponse)?.status === TOKEN_EXPIRED) {
        void this.failures.showMessage('EMAIL_VERIFY_TOKEN_EXPIRED_TOAST_MSG');
        if (this.userId) {
          // Deliberately not awaited: the form does not wait for the profile, and a failed lookup
          // is only logged.
          this.profileService
            .fetchProfileDetail(this.userId)
            .then((profile) => (this.userDetail = profile))
            .catch((failure) => console.error('Profile of the verification link not read', failure));
        }
        await this.showResendForm('EMAIL_VERIFY_TOKEN_EXPIRED_MSG');
      }
      // Any other refusal: the HTTP wrapper has told the learner; the logo stays alone.
    } finally {
      // Runs after success, expiry and other refusals alike, so the page does not stay in its
      // loading state.
      this.isLoaded.set(true);
    }
  }

  protected async resendEmail(): Promise<void> {
    // Set before the validity check, so an attempt with an invalid address is recorded too.
    this.submitted.set(true);
    if (this.resendEmailForm.invalid || this.busy) return;
    this.busy = true;
    try {
      await this.profileService.verifyEmailWithoutToken(trimmedValue(this.resendEmailForm.controls.email));
      this.successMessage.set(await this.translated('RESEND_EMAIL_MSG'));
      this.showSuccessAlert.set(true);
    } catch (error) {
      const failure = error as HttpResponse;
      const backEndMessage = failure?.data?.message;
      // The message is shown only if it is text: a 400 without one, or a 500 with one, falls
      // through to the general failure.
      if (failure?.status === RESEND_REFUSED && typeof backEndMessage === 'string') {
        void this.failures.showMessage(backEndMessage);
      } else {
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      }
    } finally {
      // Released on failure as well, so the learner can try again.
      this.busy = false;
    }
  }

  protected dismissAlert(dismissed: boolean): void {
    // A false value leaves the alert and the page as they are.
    if (!dismissed) return;
    this.showSuccessAlert.set(false);
    this.redirectToLogin();
    // Navigation has already been asked for and does not depend on this; a rejected dismissal is
    // ignored.
    void this.modalService.dismiss().catch(() => undefined);
  }

  protected redirectToLogin(): void {
    void this.navCtrl.navigateForward(routeUrl('loginWithUsername'));
  }

  private async showResendForm(key: string): Promise<void> {
    // The text is awaited first, so the form does not show before its message is set.
    this.message.set(await this.translated(key));
    this.showResendEmailForm.set(true);
  }

  private translated(key: string): Promise<string> {
    // Without a default, firstValueFrom rejects when the stream completes with no value; here the
    // key itself is returned instead.
    return firstValueFrom(this.translate.get(key), { defaultValue: key });
  }
}
