import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';

/** Stands in for the forum of one question or resource: titled by the content, says it is coming. */
@Component({
  selector: 'app-resource-forum',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">{{ 'CLOSE' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="resource-forum-message">{{ 'COMING_SOON' | translate }}</p>
    </ion-content>
  `,
})
export class ResourceForumComponent {
  private readonly modalService = inject(ModalService);

  readonly class = input<unknown>();
  readonly className = input<string | null | undefined>();
  readonly teamId = input<string | null | undefined>();
  readonly channelId = input<string | null | undefined>();
  readonly title = input<string | null | undefined>();
  readonly resourceType = input<string | null | undefined>();
  readonly resourceUrl = input<string | null | undefined>();
  readonly courseId = input<string | null | undefined>();
  readonly collectionId = input<string | null | undefined>();
  readonly collectionType = input<string | null | undefined>();
  readonly resourceId = input<string | null | undefined>();
  readonly userId = input<string | null | undefined>();

  protected close(): void {
    void this.modalService.dismiss();
  }
}
