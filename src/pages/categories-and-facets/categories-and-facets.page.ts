/*
 * Draws one screen from an inline template and inline styles: a header with a back button and
 * title, an empty list, a line of text and a save button. The class injects nothing and handles no
 * event, so the one value that passes from it to the template is the back button's fallback
 * address. The visible wording goes through the translate pipe by key. The save button carries
 * aria-disabled rather than disabled, so it can still take focus.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@shared/ionic-navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl } from '@core/constants/route-paths';

/** The choice of categories and facets: a static screen whose controls do nothing yet. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'categories-and-facets',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [defaultHref]="loginUrl"
            [text]="''"
            [attr.aria-label]="'BACK' | translate"
          ></ion-back-button>
        </ion-buttons>
        <ion-title class="title">{{ 'CHOOSE_CATEGORIES_FACETS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list></ion-list>
      <p class="skip-this">{{ 'SKIP_THIS' | translate }}</p>
      <button type="button" class="submit-btn save" aria-disabled="true">{{ 'SAVE' | translate }}</button>
    </ion-content>
  `,
  styles: `
    .title {
      text-align: center;
      font-weight: bold;
    }
    .skip-this {
      text-align: center;
    }
    .save {
      width: 100%;
      min-height: 44px;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a5ea8);
      color: #fff;
    }
  `,
})
export class CategoriesAndFacetsPage {
  /**
   * Bound to defaultHref, which in Ionic's back button is the address used when the history holds
   * no earlier page, as after opening this screen directly.
   */
  protected readonly loginUrl = routeUrl('login');
}
