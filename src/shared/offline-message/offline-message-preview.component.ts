/*
 * Draws an offline notice from translated texts and, when it is given a page title, adds a
 * sentence with a button in it. The title alone decides whether that sentence is rendered. A tap
 * goes out as an event without a value, so the component itself navigates nowhere and the host has
 * to act on it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/**
 * The notice a screen shows in place of its content while the phone is offline; with a
 * `navigationPageTitle`, also a tappable way to the page where offline mode is switched on.
 */
@Component({
  // The notice keeps its established element name.
  selector: 'plm-offline-message-preview',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="offline-message" role="status">
      <ion-icon class="offline-picture" name="cloud-offline-outline" aria-hidden="true"></ion-icon>
      <h2 class="offline-title">{{ 'UH_OH' | translate }}</h2>
      <p class="offline-text">{{ 'SEEMS_OFFLINE' | translate }}</p>
      @if (navigationPageTitle()) {
        <p class="offline-access">
          {{ 'WANT_ACCESS_OFFLINE_MSG' | translate }}
          <button type="button" class="offline-page-link" (click)="onClickNavigationPageUrl()">
            {{ navigationPageTitle() }}
          </button>
          {{ 'ENABLE_OFFLINE_MODE' | translate }}
        </p>
      }
    </div>
  `,
  styles: `
    .offline-message {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 16px;
      text-align: center;
    }
    .offline-picture {
      font-size: 72px;
      color: var(--ion-color-medium, #6b7280);
    }
    .offline-title {
      margin: 12px 0 4px;
    }
    .offline-page-link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #1a73e8);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
    }
  `,
})
export class OfflineMessagePreviewComponent {
  /**
   * Null, undefined and the empty string are all falsy in the template's condition, so each hides
   * the whole sentence, not just the button. The title is shown as given, without the translate
   * pipe, so the host passes it ready to read.
   */
  readonly navigationPageTitle = input<string | null | undefined>('');
  readonly selectNavigationPage = output<void>();

  constructor() {
    // The template asks for the icon by name, so it must be registered first; ionicons also files
    // the camel-case key as cloud-offline-outline, the name used there.
    addIcons({ cloudOfflineOutline });
  }

  protected onClickNavigationPageUrl(): void {
    this.selectNavigationPage.emit();
  }
}
