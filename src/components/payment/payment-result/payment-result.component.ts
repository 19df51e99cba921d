/*
 * Draws a result page from its inputs alone and reports the press of its button through an output,
 * so the host decides both what is claimed and where the buyer goes next. The shown input gates
 * the content and the footer together; when it is false only the bare header and content area
 * remain. When it is true, the succeeded input picks icon, colour and ARIA role, and also the
 * place of the text: under the heading on failure, under the large picture on success.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

// Registers both drawings under their kebab-case names, the strings icon() returns. Without this
// call ion-icon could not find them by name.
addIcons({ checkmarkCircle, closeCircle });

/** The frame of a purchase's result page: heading, picture, text and the one way on. */
@Component({
  selector: 'app-payment-result',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      @if (shown()) {
        <div class="result-heading" [attr.role]="succeeded() ? 'status' : 'alert'">
          <ion-icon [name]="icon()" [color]="color()" aria-hidden="true"></ion-icon>
          <h1>{{ headingKey() | translate }}</h1>
        </div>
        @if (!succeeded()) {
          <p class="result-text">{{ textKey() | translate }}</p>
        }
        <ion-icon class="result-picture" [name]="icon()" [color]="color()" aria-hidden="true"></ion-icon>
        @if (succeeded()) {
          <p class="result-text">
            <i>{{ textKey() | translate }}</i>
          </p>
        }
      }
    </ion-content>
    @if (shown()) {
      <ion-footer>
        <ion-toolbar>
          <ion-button class="result-next" expand="block" (click)="next.emit()">{{
            buttonKey() | translate
          }}</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .result-heading {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .result-heading h1 {
      margin: 0;
      font-size: 1.25rem;
      font-weight: bold;
    }
    .result-heading ion-icon {
      flex: none;
      font-size: 24px;
    }
    .result-picture {
      display: block;
      margin: 32px auto;
      font-size: 160px;
      max-width: 100%;
    }
    .result-text {
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
})
export class PaymentResultComponent {
  /** False: the page claims nothing and draws an empty frame. */
  readonly shown = input.required<boolean>();
  readonly succeeded = input.required<boolean>();
  /**
   * A translation key, as are textKey and buttonKey: the template puts each through the translate
   * pipe, so finished text does not belong here.
   */
  readonly headingKey = input.required<string>();
  readonly textKey = input.required<string>();
  readonly buttonKey = input.required<string>();
  readonly next = output<void>();

  /**
   * Reads the succeeded signal during rendering, so under OnPush a change of that input redraws
   * the small and the large icon together.
   */
  protected icon(): string {
    return this.succeeded() ? 'checkmark-circle' : 'close-circle';
  }

  protected color(): string {
    return this.succeeded() ? 'success' : 'danger';
  }
}
