/*
 * Shows the offline switches of the learner's classes under a toolbar with a back button. The
 * switches and their saving belong to the embedded offline-sync component; this page only listens
 * for its `saved` event. On that event it invalidates two pieces of state held by shared services,
 * the class list and the offline settings, so that other screens don't go on with values from
 * before the change.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@shared/ionic-navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ClassService } from '@components/class/class.service';
import { OfflineSyncComponent } from '@components/offline/offline-sync/offline-sync.component';
import { routeUrl } from '@core/constants/route-paths';
import { OfflineApiService } from '@providers/offline/offline-api.service';

/** Which of the learner's classes are readable offline, each with its switch. */
@Component({
  selector: 'app-offline-settings',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    OfflineSyncComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [defaultHref]="lobbyUrl"
            [text]="''"
            [attr.aria-label]="'BACK' | translate"
          ></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'OFFLINE_SETTINGS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-offline-sync [includePublic]="true" [spinner]="false" (saved)="forgetHeldLists()" />
    </ion-content>
  `,
})
export class OfflineSettingsPage {
  private readonly classService = inject(ClassService);
  private readonly offlineApiService = inject(OfflineApiService);

  /**
   * Handed to the back button as its default target, the learning lobby.
   */
  protected readonly lobbyUrl = routeUrl('myPathlumeLearningLobby');

  /** The next readers load the class list and the settings afresh. */
  protected forgetHeldLists(): void {
    // Marks the list as outdated without loading it here; the cost of a new read falls on whoever
    // needs the list next.
    this.classService.classListOutdated();
    // Emits null in place of a settings value, so subscribers to this subject must accept null.
    this.offlineApiService.offlineSettingsSubject.next(null);
  }
}
