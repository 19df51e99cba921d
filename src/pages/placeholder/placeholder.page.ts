import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { BackButtonOwner } from '@core/navigation/back-button-owner';
import { SessionService } from '@core/session/session.service';

/** Where back leads from a stand-in with no page to go back to: its class home, the lobby or explore. */
export function placeholderBackUrl(url: string, classId: string | null, signedIn: boolean): string {
  if (classId && url.startsWith('/class/')) return routeUrlWithId('home', classId);
  return routeUrl(signedIn ? 'myPathlumeLearningLobby' : 'myPathlumeExplorer');
}

/**
 * Stands in for a screen that a later release brings; says so in the learner's language. Its
 * header's back button, and the hardware back button outside the tab frame, go back a page, or,
 * opened on its own, to where the tab bar or the class is.
 */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="placeholder-back" [attr.aria-label]="'BACK' | translate" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titleKey | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-message">{{ 'COMING_SOON' | translate }}</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly titleKey: string = this.route.snapshot.data['titleKey'] ?? 'APP_NAME';
  protected readonly backUrl: string;

  constructor() {
    addIcons({ arrowBack });
    const steps = this.route.snapshot.pathFromRoot;
    const url = '/' + steps.flatMap((step) => step.url.map((segment) => segment.path)).join('/');
    const classId = steps.map((step) => step.paramMap.get('id')).find(Boolean);
    const sessionService = inject(SessionService);
    this.backUrl = placeholderBackUrl(
      url,
      classId ?? null,
      sessionService.isLoggedInUser(sessionService.userSession),
    );
    // Inside the tab frame the app's own rule for its pages holds.
    if (!url.startsWith(`${routeUrl('myPathlume')}/`)) {
      inject(BackButtonOwner).claim(
        inject(DestroyRef),
        () => this.back(),
        inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
      );
    }
  }

  /**
   * Back to the page the learner came from, also when that page is outside this stand-in's own
   * outlet (a class stand-in opened from the lobby); opened on its own, to `backUrl`.
   */
  protected back(): void {
    const cameFromAPage =
      this.outlet?.canGoBack() || !!this.router.lastSuccessfulNavigation()?.previousNavigation;
    if (cameFromAPage) void this.navCtrl.back();
    else void this.navCtrl.navigateBack(this.backUrl);
  }
}
