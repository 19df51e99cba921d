import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ContentFormat } from '@core/constants/content.constants';
import { addIcons } from 'ionicons';
import { checkmarkDoneCircle, cloudDownloadOutline, hourglassOutline, syncOutline } from 'ionicons/icons';
import { DownloadService, DownloadStatus, type DownloadStatusCode } from './download.service';

addIcons({ checkmarkDoneCircle, cloudDownloadOutline, hourglassOutline, syncOutline });

/** How a download under way or done shows: its icon, class and spoken name. */
const MARKS: Partial<Record<DownloadStatusCode, { className: string; icon: string; label: string }>> = {
  [DownloadStatus.DOWNLOADED]: {
    className: 'download_done',
    icon: 'checkmark-done-circle',
    label: 'DOWNLOADED',
  },
  [DownloadStatus.IN_PROGRESS]: { className: 'downloading', icon: 'sync-outline', label: 'DOWNLOADING' },
  [DownloadStatus.PENDING]: { className: 'pending', icon: 'hourglass-outline', label: 'DOWNLOAD_PENDING' },
};

/**
 * A class activity's download control: the button, then the waiting and downloading marks, and
 * the done mark once the collection counts as downloaded. A failed download offers the button again;
 * offline, content not downloaded says so.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'download-item',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (mark(); as shown) {
      @if (shown.className === 'download_done' || showsControls()) {
        <ion-icon
          [class]="shown.className"
          [name]="shown.icon"
          role="img"
          [attr.aria-label]="(shown.label | translate) + ' ' + (collectionTitle() ?? '')"
        ></ion-icon>
      }
    } @else if (showsControls()) {
      <button
        type="button"
        class="download-button"
        [class.failed]="state() === failed"
        [attr.aria-label]="
          ((state() === failed ? 'DOWNLOAD_FAILED_TRY_AGAIN' : 'DOWNLOAD') | translate) +
          ' ' +
          (collectionTitle() ?? '')
        "
        (click)="downloadContent()"
      >
        <ion-icon name="cloud-download-outline" aria-hidden="true"></ion-icon>
      </button>
    } @else if (notDownloaded()) {
      <span class="not-downloaded">{{ 'NOT_DOWNLOADED' | translate }}</span>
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
    .download-button.failed {
      color: var(--ion-color-danger, #b00020);
    }
    .not-downloaded {
      font-size: 13px;
      color: #3d3d3d;
    }
  `,
})
export class DownloadItemComponent implements OnChanges {
  private readonly downloadService = inject(DownloadService);

  readonly collectionId = input.required<string>();
  readonly collectionType = input<string>('');
  readonly collectionTitle = input<string | undefined>(undefined);
  readonly isOnline = input(true);
  readonly isDownloaded = input(false);

  readonly clickDownload = output<void>();

  protected readonly failed = DownloadStatus.ERROR;
  private readonly downloadState = signal<DownloadStatusCode>(DownloadStatus.INTIAL);
  /** The queued download's status wins, so a card drawn again during a download shows it. */
  protected readonly state = computed(
    () => this.downloadService.activeStatus(this.collectionId()) ?? this.downloadState(),
  );
  protected readonly mark = computed(() => MARKS[this.state()]);
  protected readonly showsControls = computed(
    () => this.isOnline() && this.collectionType() !== ContentFormat.OFFLINE_ACTIVITY,
  );
  /** Offline, content that was not downloaded says so: it cannot be played until the network returns. */
  protected readonly notDownloaded = computed(
    () => !this.isOnline() && this.collectionType() !== ContentFormat.OFFLINE_ACTIVITY,
  );

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['isDownloaded'])
      this.downloadState.set(this.isDownloaded() ? DownloadStatus.DOWNLOADED : DownloadStatus.INTIAL);
  }

  protected downloadContent(): void {
    this.downloadService.subscribeToDownload((item) => this.downloadState.set(item.status));
    this.downloadService.addDownloadContent({
      collectionTitle: this.collectionTitle(),
      collectionId: this.collectionId(),
      collectionType: this.collectionType(),
    });
    this.clickDownload.emit();
  }
}
