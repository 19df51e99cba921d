import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ContentFormat } from '@core/constants/content.constants';
import { addIcons } from 'ionicons';
import { checkmarkDoneCircle, cloudDownloadOutline, hourglassOutline, syncOutline } from 'ionicons/icons';
import { DownloadService, DownloadStatus } from './download.service';

addIcons({ checkmarkDoneCircle, cloudDownloadOutline, hourglassOutline, syncOutline });

/** How each state of a download shows: its icon, class and spoken name. */
const MARKS: Partial<Record<string, { className: string; icon: string; label: string }>> = {
  [DownloadStatus.DOWNLOADED]: {
    className: 'download_done',
    icon: 'checkmark-done-circle',
    label: 'DOWNLOADED',
  },
  [DownloadStatus.DOWNLOADING]: { className: 'downloading', icon: 'sync-outline', label: 'DOWNLOADING' },
  [DownloadStatus.PENDING]: { className: 'pending', icon: 'hourglass-outline', label: 'DOWNLOAD_PENDING' },
};

/** A content's download control: the button, its waiting and downloading states, the done mark. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'download-item',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (mark(); as shown) {
      <ion-icon
        [class]="shown.className"
        [name]="shown.icon"
        role="img"
        [attr.aria-label]="shown.label | translate"
      ></ion-icon>
    } @else {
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
  /** The mark of a download under way or done; none while it can be asked for. */
  protected readonly mark = computed(() => MARKS[this.state() as string]);

  protected download(): void {
    this.downloadService.addDownloadContent({
      collectionId: this.collectionId(),
      collectionType: this.collectionType(),
      collectionTitle: this.collectionTitle(),
    });
    this.clickDownload.emit();
  }
}
