import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';

/**
 * The frame every sign-in page shares: the brand pictures over the sign-in background, then a white
 * sheet with a back control, the page's title and the page's own content.
 */
@Component({
  selector: 'app-sign-in-frame',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in-frame.component.html',
  styleUrl: './sign-in-frame.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SignInFrameComponent {
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly brand = inject(BRAND_CONFIG);

  readonly titleKey = input.required<string>();
  /** The logo under the app picture (the sign-in pages' own by default). */
  readonly logo = input<string>(this.brand.myPathlumeLogo);
  /** A third picture under the logo (the guardian pages' family picture); none by default. */
  readonly familyLogo = input<string>();
  readonly showBack = input(true);
  /** Where back leads when there is no page to go back to; with `alwaysBackTo` it always leads there. */
  readonly backUrl = input<string>(routeUrl('login'));
  readonly alwaysBackTo = input(false);

  constructor() {
    addIcons({ arrowBack });
  }

  protected back(): void {
    if (!this.alwaysBackTo() && this.outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateBack(this.backUrl());
  }
}
