import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { ChangePasswordComponent } from '@components/change-password/change-password.component';
import { UserPersonalDetailsComponent } from '@components/profile/user-personal-details/user-personal-details.component';
import { ProfileModel } from '@providers/profile/profile.model';

/** The forms the lobby's start-up may open over it; the start-up goes on behind them. */
@Injectable()
export class LearningLobbyDialogs {
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  /** The password change the profile demands. */
  changePassword(): void {
    void this.modalService.open(
      ChangePasswordComponent,
      { isChangedPassword: true },
      'change-password',
      undefined,
      undefined,
      this.translate.instant('CHANGE_PASSWORD'),
    );
  }

  /** The personal-details form of a program learner whose profile has none. */
  personalDetails(userProfile: ProfileModel): void {
    void this.modalService.open(
      UserPersonalDetailsComponent,
      { isInitialFlow: true, userProfile },
      undefined,
      undefined,
      undefined,
      this.translate.instant('LINK_HEADER'),
    );
  }
}
