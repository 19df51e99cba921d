/*
 * Draws a sheet fixed to the bottom of the screen and leaves its removal to the host. The close
 * button only emits closeAccountExistsPullUp; the login button emits the same output and then
 * navigates with the e-mail as a query parameter. The component keeps no open or closed flag, so
 * the host has to react to the output to take the sheet away.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { routeUrl } from '@core/constants/route-paths';

/** Tells that the e-mail already has an account and offers to sign in with it. */
@Component({
  // The pull-up keeps its established element name.
  selector: 'account-exists-pull-up',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="account-exists"
      role="dialog"
      aria-modal="true"
      [attr.aria-label]="'ACCOUNT_EXISTS_MSG' | translate"
    >
      <button
        type="button"
        class="close-pull-up"
        [attr.aria-label]="'CLOSE' | translate"
        (click)="onCloseAccountExistsPullUp()"
      >
        <ion-icon name="close" aria-hidden="true"></ion-icon>
      </button>
      <p class="account-exists-message">{{ 'ACCOUNT_EXISTS_MSG' | translate }}</p>
      <p>{{ 'LOGIN_MSG' | translate }}</p>
      <ion-button class="login-button" expand="block" (click)="navigateToLogin()">{{
        'LOGIN' | translate
      }}</ion-button>
    </div>
  `,
  styles: `
    .account-exists {
      position: fixed;
      inset: auto 0 0;
      z-index: 20;
      padding: 24px 16px 32px;
      border-radius: 16px 16px 0 0;
      background: #ffffff;
      box-shadow: 0 -4px 16px rgb(0 0 0 / 20%);
      animation: slide-up 300ms ease-out;
    }
    .close-pull-up {
      position: absolute;
      top: 8px;
      right: 8px;
      padding: 8px;
      border: 0;
      background: none;
      font-size: 1.4rem;
    }
    .account-exists-message {
      font-weight: 600;
    }
    @keyframes slide-up {
      from {
        transform: translateY(100%);
      }
      to {
        transform: translateY(0);
      }
    }
  `,
})
export class AccountExistsPullUpComponent {
  private readonly navCtrl = inject(NavController);

  /**
   * Not shown in the template; it is read only when the learner chooses to log in.
   */
  readonly email = input<string | null | undefined>('');
  readonly closeAccountExistsPullUp = output<void>();

  constructor() {
    // The template names the icon by a string, so its drawing is registered here under the key
    // close for ion-icon to find.
    addIcons({ close });
  }

  onCloseAccountExistsPullUp(): void {
    this.closeAccountExistsPullUp.emit();
  }

  /** The refused e-mail goes on to the tenant-list sign-in. */
  async navigateToLogin(): Promise<void> {
    // Read before the emit, because the host's handler runs synchronously inside it and may change
    // the input.
    const email = this.email();
    // Emitted before the navigation starts, so the sheet's closing does not wait for the page
    // change.
    this.closeAccountExistsPullUp.emit();
    await this.navCtrl.navigateForward(routeUrl('loginWithTenantList'), { queryParams: { email } });
  }
}
