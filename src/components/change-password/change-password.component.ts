import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for the change-password form until it comes: a titled modal. */
@Component({
  // The modal keeps its established element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'plm-change-password',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'CHANGE_PASSWORD' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'COMING_SOON' | translate }}</p>
      <button type="button" class="close" (click)="close()">{{ 'CLOSE' | translate }}</button>
    </ion-content>
  `,
})
export class ChangePasswordComponent {
  private readonly modalController = inject(ModalController);

  /** Only the new password and its confirmation are asked. */
  @Input() isChangedPassword = false;

  close(): void {
    void this.modalController.dismiss();
  }
}
