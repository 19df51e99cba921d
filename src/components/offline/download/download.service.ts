import { Injectable, inject, signal } from '@angular/core';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { CollectionProvider } from '@providers/collection/collection.provider';

export const DownloadStatus = {
  INTIAL: 'INTIAL',
  PENDING: 'PENDING',
  DOWNLOADING: 'DOWNLOADING',
  DOWNLOADED: 'DOWNLOADED',
} as const;
export type DownloadStatusValue = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** A content to keep on the phone for offline play. */
export interface DownloadContent {
  collectionId: string;
  collectionType: string;
  collectionTitle?: string;
}

/**
 * Downloads contents for offline play one at a time, in the order asked; each content's status is
 * readable while it waits, downloads, and after.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly databaseService = inject(DatabaseService);
  private readonly collectionProvider = inject(CollectionProvider);

  private readonly statuses = signal<ReadonlyMap<string, DownloadStatusValue>>(new Map());
  private readonly queue: DownloadContent[] = [];
  private running = false;

  /** The status of one content's download (a signal read); `INTIAL` when it was never queued. */
  statusOf(collectionId: string): DownloadStatusValue {
    return this.statuses().get(collectionId) ?? DownloadStatus.INTIAL;
  }

  /** Queues the content, once; completes when it is queued. */
  addDownloadContent(content: DownloadContent): void {
    const status = this.statuses().get(content.collectionId);
    if (status === DownloadStatus.PENDING || status === DownloadStatus.DOWNLOADING) return;
    this.queue.push(content);
    this.setStatus(content.collectionId, DownloadStatus.PENDING);
    void this.drain();
  }

  /** `DOWNLOADED` when both the class's stored activity list and the stored content hold values. */
  async checkDownloadStatus(classId: string, collectionId: string): Promise<DownloadStatusValue> {
    const holds = (key: string) =>
      this.databaseService.getDocument(key).then(
        (document) => document.value !== undefined && document.value !== null,
        () => false,
      );
    const [list, content] = await Promise.all([
      holds(documentKeyParser(DATABASE_KEYS.CLASS_DCA_CONTENTS, { classId })),
      holds(documentKeyParser(DATABASE_KEYS.COLLECTION, { collectionId })),
    ]);
    return list && content ? DownloadStatus.DOWNLOADED : DownloadStatus.INTIAL;
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        this.setStatus(next.collectionId, DownloadStatus.DOWNLOADING);
        try {
          await this.collectionProvider.fetchCollectionById(next.collectionId, next.collectionType, true);
          this.setStatus(next.collectionId, DownloadStatus.DOWNLOADED);
        } catch {
          // The HTTP layer told the learner; the download button shows again to try once more.
          this.setStatus(next.collectionId, DownloadStatus.INTIAL);
        }
      }
    } finally {
      this.running = false;
    }
  }

  private setStatus(collectionId: string, status: DownloadStatusValue): void {
    this.statuses.update((map) => new Map(map).set(collectionId, status));
  }
}
