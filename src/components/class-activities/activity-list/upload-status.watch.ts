import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subscription, interval } from 'rxjs';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { SyncService } from '@components/offline/sync.service';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { SyncStatus } from '@providers/offline/offline.constants';
import { uploadStep } from '@components/activity-data/class-activity.rules';

/** Milliseconds between two reads of an upload's processing status. */
export const STATUS_CHECK_INTERVAL = 1000;

/**
 * Follows the processing of the last upload of offline work until it is done or fails, for the
 * sync progress bar of the screen that provides it. One upload is followed at a time, and the one
 * already followed is not started again; the polling ends with the screen.
 */
@Injectable()
export class UploadStatusWatch {
  private readonly databaseService = inject(DatabaseService);
  private readonly offlineApiService = inject(OfflineApiService);
  private readonly syncService = inject(SyncService);

  readonly syncStatusCode = signal(0);
  readonly syncPercentage = signal(0);
  readonly showSyncProgress = signal(false);
  readonly offlineSyncCompleted = signal(false);

  private polling?: Subscription;
  private pollingUploadId?: string;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopPolling());
  }

  /** Starts following the stored upload; `onCompleted` reloads what its processing changed. */
  async fetchUploadSyncStatus(onCompleted: () => void): Promise<void> {
    let document: { _id?: string; _rev?: string; value?: unknown };
    try {
      document = await this.databaseService.getDocument(DATABASE_KEYS.LAST_UPLOAD_ID);
    } catch {
      return;
    }
    const uploadId = String(document.value ?? '');
    if (!uploadId || (this.polling && this.pollingUploadId === uploadId)) return;
    this.stopPolling();
    this.pollingUploadId = uploadId;
    this.polling = interval(STATUS_CHECK_INTERVAL).subscribe(() => {
      void this.offlineApiService.fetchUploadSyncStatus(uploadId).then(
        (status) => this.onUploadStatus(status, document, onCompleted),
        () => undefined,
      );
    });
  }

  private onUploadStatus(
    status: { completedPercentage?: number; syncStatusCode?: number },
    document: { _id?: string; _rev?: string },
    onCompleted: () => void,
  ): void {
    if (!this.polling) return;
    this.showSyncProgress.set(true);
    this.syncPercentage.set(status.completedPercentage ?? 0);
    this.syncStatusCode.set(status.syncStatusCode ?? 0);
    const step = uploadStep(status);
    if (step === 'completed') {
      this.stopPolling();
      this.syncStatusCode.set(SyncStatus.COMEPLETED);
      this.offlineSyncCompleted.set(true);
      this.syncService.offlineUploadSubject.next(null);
      if (document._id && document._rev)
        void this.databaseService.deleteDocument(document._id, document._rev).catch(() => undefined);
      onCompleted();
    } else if (step === 'failed') {
      this.offlineSyncCompleted.set(false);
      this.stopPolling();
    }
  }

  private stopPolling(): void {
    this.polling?.unsubscribe();
    this.polling = undefined;
    this.pollingUploadId = undefined;
  }
}
