/*
 * Takes a new password and its confirmation and sends the password with the token from the link's
 * query. The token is copied into a field as the query changes, while the form's values are
 * mirrored in a signal from which the computed checks derive. Submitting passes those checks,
 * shows the loader, calls the profile service and then opens the username login; a failure ends in
 * a message, with the form still filled in.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@shared/ionic-navigation/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileService } from '@components/auth/profile.service';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { PlmInputPasswordComponent } from '@shared/inputs/plm-input-password.component';
import { confirmCheckPassword } from '@shared/password/password-rule';

/**
 * Sets the new password of a learner who asked for a reset, with the token of the mail's link.
 * Any non-empty password equal to its confirmation is sent: the back end decides.
 */
@Component({
  // The page keeps its established element name.
  selector: 'plm-reset-password',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    PlmInputPasswordComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
})
export class ResetPasswordPage {
  private readonly profileService = inject(ProfileService);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);

  protected readonly appLogo = inject(BRAND_CONFIG).appLogo;
  protected readonly loginUrl = routeUrl('login');
  readonly resetPasswordForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** The reset token of the link, followed while the page is open. */
  token?: string;
  protected readonly submitted = signal(false);
  /**
   * valueChanges emits nothing on subscription, so the initial value lets the computed checks work
   * before the first keystroke. The signal also makes them follow typing under OnPush.
   */
  private readonly values = toSignal(this.resetPasswordForm.valueChanges, {
    initialValue: this.resetPasswordForm.value,
  });
  /**
   * A truthy result means the pair is not accepted, and resetPassword then sends nothing.
   */
  protected readonly checkPassword = computed(() => {
    const { password, confirmPassword } = this.values();
    return confirmCheckPassword(password, confirmPassword);
  });
  /**
   * Compares without trimming: '' counts as empty, a single space does not.
   */
  protected readonly passwordEmpty = computed(() => !this.values().password);
  protected readonly confirmationEmpty = computed(() => !this.values().confirmPassword);
  private sending = false;

  constructor() {
    // The constructor is an injection context, which both inject calls need. An absent token
    // arrives as null and is kept as undefined.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((query) => (this.token = query.get('token') ?? undefined));
  }

  async resetPassword(): Promise<void> {
    this.submitted.set(true);
    // submitted is set before this line, so a refused press still marks the form as tried. No
    // await lies between testing sending and setting it, so a second tap cannot start another
    // request.
    if (this.resetPasswordForm.invalid || this.checkPassword() || this.sending) return;
    this.sending = true;
    // Not awaited, so the request starts without waiting for the loader. The catch keeps a loader
    // failure from becoming an unhandled rejection.
    void this.loadingService.displayLoader().catch(() => undefined);
    try {
      await this.profileService.resetPassword(
        this.resetPasswordForm.getRawValue().password,
        this.token as string,
      );
      // The loader goes before the page changes. If the navigation rejects, the catch block below
      // handles that too, even though the password has been sent by then.
      await this.loadingService.dismissLoader();
      await this.navCtrl.navigateForward(routeUrl('loginWithUsername'));
    } catch (error) {
      await this.loadingService.dismissLoader();
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Runs on success and on failure, so the learner can submit again after an error.
      this.sending = false;
    }
  }
}
