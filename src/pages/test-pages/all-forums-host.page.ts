/*
 * A small page with two buttons that open the forum screens as modals. Each handler imports its
 * component on the click, translates a label and opens the modal through ScreenOverlays, which is
 * provided here so that the modals belong to this page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ScreenOverlays } from '@core/overlays/screen-overlays';

/**
 * Opens the all-forums screen and the reply popup, and shows what the popup handed back. Both are
 * this screen's sheets: they close when it is left.
 */
@Component({
  selector: 'app-all-forums-host',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenOverlays],
  template: `
    <ion-content>
      <main class="host">
        <button type="button" class="open-all-forums" (click)="openAllForums()">
          {{ 'ALL_FORUM' | translate }}
        </button>
        <button type="button" class="open-reply-popup" (click)="openReplyPopup()">
          {{ 'REPLY' | translate }}
        </button>
        <output class="reply-choice">{{ choice() }}</output>
      </main>
    </ion-content>
  `,
  styles: `
    .host {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    button {
      min-height: 44px;
    }
  `,
})
export class AllForumsHostPage {
  private readonly overlays = inject(ScreenOverlays);
  private readonly translate = inject(TranslateService);
  /**
   * What the reply popup last returned, shown in the output element.
   */
  protected readonly choice = signal('');

  async openAllForums(): Promise<void> {
    const { AllForumsComponent } = await import('@components/community/all-forums/all-forums.component');
    const label = this.translate.instant('ALL_FORUM') as string;
    // Not awaited, as nothing on this page depends on how the forums screen closes.
    void this.overlays.modal(AllForumsComponent, {}, undefined, undefined, undefined, label);
  }

  async openReplyPopup(): Promise<void> {
    const { ReplyPopupComponent } = await import('@components/community/all-forums/reply-popup.component');
    const label = this.translate.instant('REPLY') as string;
    // Typed as a string result: the call gives a promise that is awaited below.
    const popup = this.overlays.modal<string>(
      ReplyPopupComponent,
      {},
      'reply-popup',
      undefined,
      undefined,
      label,
    );
    // Runs once the popup has delivered its result; until then the earlier choice stays visible.
    this.choice.set(await popup);
  }
}
