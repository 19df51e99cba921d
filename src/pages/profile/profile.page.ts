import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import {
  MENU_OPTIONS_POPOVER_CLASS,
  MenuOptionsComponent,
} from '@components/menu/menu-options/menu-options.component';
import { PopoverService } from '@core/overlays/popover.service';
import { SessionService } from '@core/session/session.service';

/** The profile tab; its menu icon, shown to a signed-in learner, opens the side menu. */
@Component({
  selector: 'app-profile',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PROFILE' | translate }}</ion-title>
        @if (isLoggedIn()) {
          <ion-buttons slot="end">
            <ion-button
              class="profile-menu-button"
              [attr.aria-label]="'MENU' | translate"
              (click)="openMenu($event)"
            >
              <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-message">{{ 'COMING_SOON' | translate }}</p>
    </ion-content>
  `,
})
export class ProfilePage {
  private readonly popoverService = inject(PopoverService);
  private readonly sessionService = inject(SessionService);
  private readonly translate = inject(TranslateService);

  private readonly session = toSignal(this.sessionService.currentSession, { initialValue: null });
  protected readonly isLoggedIn = computed(() => this.sessionService.isLoggedInUser(this.session()));

  constructor() {
    addIcons({ ellipsisVertical });
  }

  protected openMenu(event: Event): Promise<void> {
    return this.popoverService.presentPopover(
      MenuOptionsComponent,
      event,
      {},
      MENU_OPTIONS_POPOVER_CLASS,
      this.translate.instant('MENU'),
    );
  }
}
