import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppLogoutService } from '@components/auth/app-logout.service';
import { ClassService } from '@components/class/class.service';
import { routePath, routeUrl } from '@core/constants/route-paths';
import { PopoverService } from '@core/overlays/popover.service';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';

/** The side menu: the learner's portfolio, optionally the settings, and signing out. */
@Component({
  // The menu keeps its established element name.
  selector: 'menu-options',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="menu-options" lines="none">
      <ion-item button [detail]="false" class="menu-portfolio" (click)="navigateToPortfolio()">
        <ion-label>{{ 'PORTFOLIO' | translate }}</ion-label>
      </ion-item>
      @if (isShowSettings()) {
        <ion-item button [detail]="false" class="menu-settings" (click)="settings()">
          <ion-label>{{ 'SETTINGS' | translate }}</ion-label>
        </ion-item>
      }
      <ion-item button [detail]="false" class="menu-logout" (click)="logout()">
        <ion-label>{{ 'LOGOUT' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class MenuOptionsComponent {
  private readonly navCtrl = inject(NavController);
  private readonly popoverService = inject(PopoverService);
  private readonly appLogoutService = inject(AppLogoutService);
  private readonly classService = inject(ClassService);
  private readonly learninglobby = inject(LearningLobbyService);

  readonly isShowSettings = input(false);

  async navigateToPortfolio(): Promise<void> {
    await this.popoverService.dismissPopover();
    await this.navCtrl.navigateForward(routeUrl('portfolio'));
  }

  /** No settings page exists: the entry leads to the profile, where the learner's settings are. */
  async settings(): Promise<void> {
    await this.navCtrl.navigateForward(`${routeUrl('myPathlume')}/${routePath('profile')}`);
    await this.popoverService.dismissPopover();
  }

  /** The local resets come first, then the menu closes, then the sign-out runs. */
  async logout(): Promise<void> {
    this.learninglobby.setPreviousStudied(null);
    this.classService.classListOutdated();
    await this.popoverService.dismissPopover();
    await this.appLogoutService.execute();
  }
}

/** The popover options of the menu, as the profile page opens it at the tap on its menu icon. */
export const MENU_OPTIONS_POPOVER_CLASS = 'profile-menu-popover';
