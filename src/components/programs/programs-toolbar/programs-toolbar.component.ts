/*
 * Draws an Ionic header with a back button and a logo, and keeps no state. A click on the arrow is
 * only handed on as an output, so the page that hosts the bar decides where back leads. The host
 * has display: contents, so the ion-header is laid out as if it stood directly in the parent.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

// Makes the arrow known to ion-icon by name before the first toolbar is drawn.
addIcons({ arrowBack });

/** The header bar of the programs area's lists: a back arrow and the product logo. */
@Component({
  selector: 'app-programs-toolbar',
  imports: [IonHeader, IonToolbar, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <div class="toolbar-row">
          <button
            type="button"
            class="back-arrow"
            [attr.aria-label]="'BACK' | translate"
            (click)="back.emit()"
          >
            <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
          </button>
          <img class="product-logo" src="assets/images/pathlume-logo.svg" [alt]="'APP_NAME' | translate" />
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* The explore bar's colour: the product logo is drawn white. */
    ion-toolbar {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast, #fff);
    }
    .toolbar-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px;
    }
    .back-arrow {
      min-width: 44px;
      min-height: 44px;
      background: transparent;
      color: inherit;
      font-size: 24px;
    }
    .product-logo {
      height: 28px;
    }
  `,
})
export class ProgramsToolbarComponent {
  /**
   * Carries no value. The toolbar does no navigation itself, so without a listener the arrow does
   * nothing.
   */
  readonly back = output<void>();
}
