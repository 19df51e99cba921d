import { ChangeDetectionStrategy, Component, Injectable, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { PlayerContext } from '@providers/player/player-context.model';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** What a screen hands the player. */
export interface PlayerProps {
  context: PlayerContext;
  [prop: string]: unknown;
}

addIcons({ arrowBack });

/** Stands in for the player container: leaving it closes with true, as the player does. */
@Component({
  selector: 'app-player-stand-in',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'BACK' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'PLAYER' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'COMING_SOON' | translate }}</p>
    </ion-content>
  `,
})
export class PlayerStandInComponent {
  private readonly modalController = inject(ModalController);

  /** What to play. */
  readonly context = input<PlayerContext | undefined>(undefined);

  close(): void {
    void this.modalController.dismiss(true);
  }
}

/** Opens the player as a modal and hands back what it closed with. */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly modalService = inject(ModalService);

  /** Completes with the close data; the player always closes with data when the learner leaves it. */
  openPlayer<T = unknown>(props: PlayerProps, cssClass?: string): Promise<T> {
    return this.modalService.open<T>(PlayerStandInComponent, props, cssClass);
  }
}
