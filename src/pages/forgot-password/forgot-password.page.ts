/*
 * Runs a reset request as two calls in sequence, verifyEmail and then forgotPassword, with the
 * second made only when the first returns an account that is not a Google one. The outcome is left
 * in the signals errorMessage, googleError and resetFinished. A failed lookup, an answer without
 * data and a failed reset all end in errorMessage. The two error signals are cleared again by
 * onEnterEmail, while resetFinished stays set once it is true.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { trimmedEmailValidator, trimmedValue } from '@components/auth/sign-in-forms';
import { LoginType } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { LoadingService } from '@core/overlays/loading.service';
import { ProfileProvider } from '@providers/profile/profile.provider';
import { PlmInputEmailComponent } from '@shared/inputs/plm-input-email.component';

/**
 * Asks for a password-reset mail: the account of the typed address is looked up first; one that
 * signs in with Google is told so instead, any other gets the mail for the tenant the page was
 * opened for.
 */
@Component({
  selector: 'forgot-password',
  imports: [ReactiveFormsModule, IonButton, TranslatePipe, SignInFrameComponent, PlmInputEmailComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-password.page.html',
})
export class ForgotPasswordPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly profileProvider = inject(ProfileProvider);
  private readonly loadingService = inject(LoadingService);
  protected readonly brand = inject(BRAND_CONFIG);

  protected readonly forgotPasswordForm = new FormGroup({
    email: new FormControl('', [Validators.required, trimmedEmailValidator]),
  });
  protected readonly submitted = signal(false);
  protected readonly googleError = signal(false);
  protected readonly errorMessage = signal(false);
  protected readonly resetFinished = signal(false);
  /**
   * Follows the query for as long as the page lives, and is null when the link has no tenantId. It
   * reads this.route, so it must stay below that field.
   */
  protected readonly tenantId = toSignal(
    this.route.queryParamMap.pipe(map((query) => query.get('tenantId'))),
  );
  protected readonly tenantImage = toSignal(
    this.route.queryParamMap.pipe(map((query) => query.get('tenantImage'))),
  );
  /**
   * Stops a second submit while the first is still waiting for its answers.
   */
  private busy = false;

  protected async onSubmit(): Promise<void> {
    // Set before the validity check, so that a refused attempt is recorded as well.
    this.submitted.set(true);
    if (this.forgotPasswordForm.invalid || this.busy) return;
    this.busy = true;
    const email = trimmedValue(this.forgotPasswordForm.controls.email);
    // Not awaited, so the lookup starts at once; the catch keeps a loader that fails from becoming
    // an unhandled rejection.
    void this.loadingService.displayLoader().catch(() => undefined);
    try {
      // A rejection becomes undefined here, so a 404 and an answer without data take the same
      // branch below.
      const account = await this.profileProvider.verifyEmail(email).catch(() => undefined);
      if (!account?.data || typeof account.data !== 'object') {
        this.errorMessage.set(true);
        return;
      }
      if (account.data['login_type'] === LoginType.GOOGLE) {
        this.googleError.set(true);
        return;
      }
      try {
        // The tenant is read at this moment, not when the page opened: after a query change from
        // t1 to t2, t2 is sent.
        await this.profileProvider.forgotPassword(email, this.tenantId());
        this.resetFinished.set(true);
      } catch {
        // The HTTP wrapper has toasted the failure; the page says the address was not matched.
        this.errorMessage.set(true);
      }
    } finally {
      // Runs after the early returns above as well, so each accepted submit frees the form and
      // takes the loader down.
      this.busy = false;
      await this.loadingService.dismissLoader();
    }
  }

  protected onEnterEmail(): void {
    this.errorMessage.set(false);
    this.googleError.set(false);
  }

  protected onClose(): void {
    void this.navCtrl.navigateRoot(routeUrl('login'));
  }
}
