/*
 * Shows a title bar with a back arrow and leaves the navigation to its host. The title comes in as
 * an input, a click on the arrow goes out as an event, and projected content lands below the
 * toolbar inside the same header.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

// Registered under its kebab-case name too, which is how the template asks for it.
addIcons({ arrowBack });

/** The header bar of a community screen: a back arrow and the title; more rows may follow it. */
@Component({
  selector: 'app-forum-bar',
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <button
          slot="start"
          type="button"
          class="back-button"
          [attr.aria-label]="'BACK' | translate"
          (click)="back.emit()"
        >
          <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
        </button>
        <ion-title class="forum-title">{{ title() }}</ion-title>
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    .back-button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 1.4rem;
    }
    .forum-title {
      white-space: normal;
    }
  `,
})
export class ForumBarComponent {
  /**
   * Shown as given, not translated, so the host passes the finished text; null and undefined
   * render as empty.
   */
  readonly title = input<string | null | undefined>('');
  /**
   * Carries no value; the arrow has no effect unless the host listens.
   */
  readonly back = output<void>();
}
