/*
 * Opens the overlays the profile page offers: two forms that report back when closed, a password
 * form, and a confirmation that leads to deletion and sign-out. The form components are imported
 * inside the methods, which keeps them out of the page's initial load. Callers pass a callback
 * where they need to refresh after closing; the promise a method returns does not wait for the
 * overlay to close.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppLogoutService } from '@components/auth/app-logout.service';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ModalService } from '@core/overlays/modal.service';
import { ToastService } from '@core/overlays/toast.service';
import { ParseService } from '@providers/analytics/parse.service';
import { ProfileModel } from '@providers/profile/profile.model';
import { ProfileProvider } from '@providers/profile/profile.provider';

/** The profile page's dialogs; each form's code loads when it is first opened. */
@Injectable()
export class ProfileDialogs {
  private readonly modalService = inject(ModalService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly parseService = inject(ParseService);
  private readonly profileProvider = inject(ProfileProvider);
  private readonly toastService = inject(ToastService);
  private readonly appLogoutService = inject(AppLogoutService);

  /** The add-guardian form; `closed` runs once it has been closed. */
  async addGuardian(closed: () => void): Promise<void> {
    const { AddGuardianFormComponent } =
      await import('@components/guardian/add-guardian-form/add-guardian-form.component');
    // The promise is kept, not awaited, so the event below is tracked while the form is open
    // rather than after it closes.
    const result = this.modalService.open(
      AddGuardianFormComponent,
      {},
      'guardian-form-modal',
      undefined,
      undefined,
      this.translate.instant('ADD_GUARDIAN'),
    );
    void this.parseService.trackEvent(AnalyticsEvents.ACCESS_LEARNING_DATA);
    // Runs the callback however the form was closed, as the modal's result is not looked at.
    void result.then(closed);
  }

  /** The pull-up that links another account; `closed` runs once it has been closed. */
  async linkAccount(userProfile: ProfileModel | null, closed: () => void): Promise<void> {
    const { IdentifyAccountPullupComponent } =
      await import('@components/profile/identify-account-pullup/identify-account-pullup.component');
    // The profile is handed over as it is at opening time and may be null, when the page has not
    // read one yet.
    const result = this.modalService.open(
      IdentifyAccountPullupComponent,
      { userProfile },
      undefined,
      undefined,
      undefined,
      this.translate.instant('IDENTIFY_YOUR_ACCOUNT'),
    );
    void this.parseService.trackEvent(AnalyticsEvents.ADD_LINKED_ACCOUNT);
    // The callback comes first, so the page's refresh has started before the dismissal is
    // requested.
    void result.then(() => {
      closed();
      void this.modalService.dismiss();
    });
  }

  async changePassword(): Promise<void> {
    const { ChangePasswordComponent } = await import('@components/change-password/change-password.component');
    void this.modalService.open(ChangePasswordComponent, {}, 'change-password');
  }

  /** Asks before the profile is deleted; once it is, the learner is signed out. */
  async confirmDelete(): Promise<void> {
    // The alert's texts are translated at creation, so each opening uses the language then in
    // force.
    const alert = await this.alertController.create({
      cssClass: 'alert-popup-container',
      htmlAttributes: { 'aria-label': this.translate.instant('DELETE_PROFILE') },
      message: this.translate.instant('DELETE_PROFILE_MSG'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel', cssClass: 'cancel-button' },
        {
          text: this.translate.instant('CONFIRM'),
          role: 'confirm',
          cssClass: 'confirm-button',
          // With void the handler returns undefined, so Ionic closes the alert at once instead of
          // waiting for the deletion.
          handler: () => void this.onConfirmDelete(),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Runs the deletion, then the message, then the sign-out. The order matters: a rejected deletion
   * returns early, so neither the success message nor the sign-out can follow it.
   */
  private async onConfirmDelete(): Promise<void> {
    try {
      await this.profileProvider.deleteProfile();
    } catch {
      // The wrapper has told the learner, who stays signed in.
      return;
    }
    // The toast is not awaited, so the sign-out starts without waiting for it.
    void this.toastService.presentToast(this.translate.instant('DELETE_SUCCESSFULLY'), undefined, true);
    await this.appLogoutService.execute();
  }
}
