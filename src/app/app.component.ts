import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly translationService = inject(TranslationService);
  private readonly networkService = inject(NetworkService);
  private readonly sessionService = inject(SessionService);
  private readonly databaseService = inject(DatabaseService);

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    await this.translationService.initTranslate();
    await this.networkService.initializeNetworkEvents();
    this.sessionService.currentSession.subscribe((session) => {
      if (this.sessionService.isLoggedInUser(session)) this.databaseService.createUserDatabase();
    });
  }
}
