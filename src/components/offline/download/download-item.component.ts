import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ContentFormat } from '@core/constants/content.constants';
import { addIcons } from 'ionicons';
import { checkmarkDoneCircle, cloudDownloadOutline, hourglassOutline, syncOutline } from 'ionicons/icons';
import { DownloadService, DownloadStatus } from './download.service';

addIcons({ checkmarkDoneCircle, cloudDownloadOutline, hourglassOutline, syncOutline });

/** A content's download control: the button, its waiting and downloading states, the done mark. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'download-item',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (state()) {
      @case ('DOWNLOADED') {
        <ion-icon
          class="download_done"
          name="checkmark-done-circle"
          role="img"
          [attr.aria-label]="'DOWNLOADED' | translate"
        ></ion-icon>
      }
      @case ('DOWNLOADING') {
        <ion-icon
          class="downloading"
          name="sync-outline"
          role="img"
          [attr.aria-label]="'DOWNLOADING' | translate"
        ></ion-icon>
      }
      @case ('PENDING') {
        <ion-icon
          class="pending"
          name="hourglass-outline"
          role="img"
          [attr.aria-label]="'DOWNLOAD_PENDING' | translate"
        ></ion-icon>
      }
      @default {
        @if (isOnline() && collectionType() !== offlineActivity) {
          <button
            type="button"
            class="download-button"
            [attr.aria-label]="('DOWNLOAD' | translate) + ' ' + (collectionTitle() ?? '')"
            (click)="download()"
          >
            <ion-icon name="cloud-download-outline" aria-hidden="true"></ion-icon>
          </button>
        }
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      color: var(--ion-color-primary, #1a4fa0);
      font-size: 22px;
    }
    .download-button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: inherit;
    }
  `,
})
export class DownloadItemComponent {
  private readonly downloadService = inject(DownloadService);

  readonly collectionId = input.required<string>();
  readonly collectionType = input<string>('');
  readonly collectionTitle = input<string | undefined>(undefined);
  readonly isOnline = input(true);
  readonly isDownloaded = input(false);

  readonly clickDownload = output<void>();

  protected readonly offlineActivity = ContentFormat.OFFLINE_ACTIVITY;
  private readonly queued = computed(() => this.downloadService.statusOf(this.collectionId()));
  protected readonly state = computed(() =>
    this.isDownloaded() ? DownloadStatus.DOWNLOADED : this.queued(),
  );

  protected download(): void {
    this.downloadService.addDownloadContent({
      collectionId: this.collectionId(),
      collectionType: this.collectionType(),
      collectionTitle: this.collectionTitle(),
    });
    this.clickDownload.emit();
  }
}
