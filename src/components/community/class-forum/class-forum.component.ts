import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/overlays/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The class fields the forum reads. */
export interface ForumClass {
  id: string;
  title?: string;
  setting?: Record<string, unknown> | null;
}

addIcons({ close });

/**
 * The community screen of one class, opened as a modal with the class record. Until the
 * discussions arrive it shows the class's title and says the forum is coming.
 */
@Component({
  selector: 'app-class-forum',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ forumClass()?.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'CLOSE' | translate" (click)="closeModal()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="forum-heading">{{ 'CLASS_FORUM' | translate }}</h2>
      <p>{{ 'COMING_SOON' | translate }}</p>
    </ion-content>
  `,
})
export class ClassForumComponent {
  private readonly modalController = inject(ModalController);

  protected readonly forumClass = signal<ForumClass | null>(null);

  /** Set by the opener as a modal property. */
  @Input() set class(record: ForumClass | null) {
    this.forumClass.set(record);
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }
}
