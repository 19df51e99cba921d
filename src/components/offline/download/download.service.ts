import { Injectable, inject, signal } from '@angular/core';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { CollectionProvider, type DownloadProgress } from '@providers/collection/collection.provider';
import type { CollectionModel } from '@providers/collection/collection.model';
import { DownloadStatus, type DownloadStatusCode } from '@providers/offline/offline.constants';
import { FILE_TRANSFER_PORT, type KeptFile } from '@platform/file-transfer/file-transfer.port';
import { LocalNotificationService } from './local-notification.service';
import { OFFLINE_PLAY_CODE } from './offline-play-code';
import { CollectionMediaEntry, MediaJob, coversEveryJob, mediaJobs, requiredJobs } from './download.rules';

export { DownloadStatus, type DownloadStatusCode };

/** What a requester asks to download. */
export interface DownloadContext {
  collectionTitle?: string;
  collectionId: string;
  collectionType: string;
}

/** One queued download; `downloadId` is also the id of its notice. */
export interface DownloadItem {
  downloadId: number;
  context: DownloadContext;
  status: DownloadStatusCode;
}

export type DownloadCallback = (item: DownloadItem) => void;

/** Transfers of one download running at once: enough to overlap, few enough to hold little memory. */
export const MAX_PARALLEL_TRANSFERS = 3;

/**
 * Downloads collections for offline play, one at a time in the order asked: the collection's
 * record, the code that plays it, then its media files into the data directory, listed in
 * `COLLECTION_MEDIA`.
 *
 * Pairing: a requester calls `subscribeToDownload` and then `addDownloadContent`, with no other
 * call of either between them, so the callback at position k belongs to the item at position k.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly databaseService = inject(DatabaseService);
  private readonly collectionProvider = inject(CollectionProvider);
  private readonly files = inject(FILE_TRANSFER_PORT);
  private readonly notices = inject(LocalNotificationService);
  private readonly playCode = inject(OFFLINE_PLAY_CODE, { optional: true });

  readonly currentDownloadItems: DownloadItem[] = [];
  readonly downloadCallbacks: { callback: DownloadCallback }[] = [];
  /** Notice ids only grow, so a new download never replaces the notice of an earlier one. */
  private lastDownloadId = 0;
  private readonly queued = signal<ReadonlyMap<string, DownloadStatusCode>>(new Map());

  /** The status of the collection's download while it is queued (a signal read); none otherwise. */
  activeStatus(collectionId: string): DownloadStatusCode | undefined {
    return this.queued().get(collectionId);
  }

  subscribeToDownload(callback: DownloadCallback): void {
    this.downloadCallbacks.push({ callback });
  }

  addDownloadContent(context: DownloadContext): void {
    this.initializeDownload(context);
  }

  /**
   * `DOWNLOADED` when the class's stored activity list and the stored collection hold values and
   * the collection's media list holds every file it needs (`requiredJobs`), each still kept in the
   * data directory; `INTIAL` otherwise, never a failure.
   */
  async checkDownloadStatus(classId: string, collectionId: string): Promise<DownloadStatusCode> {
    const read = <T>(key: string) =>
      this.databaseService.getDocument<T>(key).then(
        (document) => document.value ?? undefined,
        () => undefined,
      );
    const [list, collection, media] = await Promise.all([
      read(documentKeyParser(DATABASE_KEYS.CLASS_DCA_CONTENTS, { classId })),
      read<CollectionModel>(documentKeyParser(DATABASE_KEYS.COLLECTION, { collectionId })),
      read<CollectionMediaEntry[]>(documentKeyParser(DATABASE_KEYS.COLLECTION_MEDIA, { collectionId })),
    ]);
    if (list === undefined || !collection || !Array.isArray(media)) return DownloadStatus.INTIAL;
    const jobs = requiredJobs(mediaJobs(collection.content ?? []));
    if (!coversEveryJob(media, jobs)) return DownloadStatus.INTIAL;
    const names = [...new Set(jobs.map((job) => job.fileName))];
    const kept = await Promise.all(names.map((name) => this.files.stored(name).catch(() => undefined)));
    return kept.every(Boolean) ? DownloadStatus.DOWNLOADED : DownloadStatus.INTIAL;
  }

  private initializeDownload(context: DownloadContext): void {
    const item: DownloadItem = { downloadId: ++this.lastDownloadId, context, status: DownloadStatus.PENDING };
    this.currentDownloadItems.push(item);
    this.mark(item);
    this.downloadContent();
  }

  /** The queue step: the head runs; while it does, every waiting item hears that it waits. */
  private downloadContent(): void {
    const [head, ...waiting] = this.currentDownloadItems;
    if (!head) return;
    if (head.status === DownloadStatus.IN_PROGRESS) {
      waiting.forEach((item, index) => this.report(item, index + 1));
      return;
    }
    void this.download(head);
  }

  private async download(item: DownloadItem): Promise<void> {
    const { collectionId, collectionType } = item.context;
    const title = item.context.collectionTitle ?? '';
    this.setStatus(item, DownloadStatus.IN_PROGRESS);
    void this.notices.sendNotification(item.downloadId, 'Downloading', title);
    let complete = false;
    try {
      const collection = await this.collectionProvider.fetchCollectionById(
        collectionId,
        collectionType,
        true,
        (progress) => this.showProgress(item.downloadId, title, progress),
      );
      if (!collection?.id) throw new Error(`The collection ${collectionId} is empty`);
      // The code that plays it comes along too: offline nothing more can be fetched.
      await this.playCode?.(collection);
      complete = await this.downloadResourceContents(collection);
    } catch (error) {
      console.warn('A download failed', collectionId, error);
    }
    this.setStatus(item, complete ? DownloadStatus.DOWNLOADED : DownloadStatus.ERROR);
    void this.notices.sendNotification(
      item.downloadId,
      complete ? 'Download Completed' : 'Download Failed',
      title,
    );
    this.currentDownloadItems.shift();
    this.downloadCallbacks.shift();
    this.queued.update((map) => {
      const next = new Map(map);
      next.delete(collectionId);
      return next;
    });
    this.downloadContent();
  }

  private showProgress(id: number, title: string, { loaded, total }: DownloadProgress): void {
    const whole = Number(total);
    if (!(whole > 0)) return;
    const value = Math.min(100, Math.floor((loaded / whole) * 100));
    void this.notices.updateNotificationProgress(id, value, `Downloading ${title}`);
  }

  /**
   * Keeps every file of the collection and writes their list; true when every file is kept. A file
   * kept whole from the same address (by this or any other list) is not fetched again. The files
   * the new list no longer names are let go, and a file goes from the data directory only once no
   * list of any learner names it: lists name their files as owners ("learner/collection").
   */
  private async downloadResourceContents(collection: CollectionModel): Promise<boolean> {
    const key = documentKeyParser(DATABASE_KEYS.COLLECTION_MEDIA, { collectionId: collection.id });
    const owner = `${this.databaseService.openUserId ?? ''}/${collection.id}`;
    const earlier = await this.databaseService.getDocument<CollectionMediaEntry[]>(key).then(
      (document) => (Array.isArray(document.value) ? document.value : []),
      () => [] as CollectionMediaEntry[],
    );
    const jobs = mediaJobs(collection.content ?? []);
    // A thumbnail that is also the item's own file is one file for both entries.
    const transfers = [...new Map(jobs.map((job) => [job.fileName, job])).values()];
    const files = await runLimited(transfers, MAX_PARALLEL_TRANSFERS, (job) =>
      this.keepFile(job, earlier, owner),
    );
    const byName = new Map(transfers.map((job, index) => [job.fileName, files[index]]));
    const kept = jobs.flatMap((job): CollectionMediaEntry[] => {
      const file = byName.get(job.fileName);
      if (!file) return [];
      const { filePath, fileUrlPath, mimeType } = file;
      return [
        { id: job.id, url: job.url, type: job.type, mimeType, fileUrlPath, filePath, fileName: job.fileName },
      ];
    });
    const names = new Set(kept.map((entry) => entry.fileName));
    const before = new Set(earlier.map((entry) => entry.fileName).filter(Boolean));
    try {
      await this.databaseService.upsertDocument(key, kept);
    } catch (error) {
      // The earlier list stands: the files only this run claimed are let go again.
      await this.letGo(
        [...names].filter((name) => !before.has(name)),
        owner,
      );
      throw error;
    }
    await this.letGo(
      [...before].filter((name) => !names.has(name)),
      owner,
    );
    return coversEveryJob(kept, jobs);
  }

  /**
   * The job's file for `owner`: the kept one when it came from the same address (a file kept before
   * addresses were recorded counts when this collection's earlier list took it from there), else
   * fetched.
   */
  private async keepFile(
    job: MediaJob,
    earlier: CollectionMediaEntry[],
    owner: string,
  ): Promise<KeptFile | undefined> {
    try {
      const stored = await this.files.stored(job.fileName);
      const sameSource = stored?.sourceUrl
        ? stored.sourceUrl === job.url
        : earlier.some((entry) => entry.fileName === job.fileName && entry.url === job.url);
      if (stored && sameSource) {
        await this.files.claim(job.fileName, owner);
        return stored;
      }
      return await this.files.download(job.url, job.fileName, owner);
    } catch (error) {
      console.warn('A media file was not downloaded', job.url, error);
      return undefined;
    }
  }

  private async letGo(names: readonly string[], owner: string): Promise<void> {
    for (const name of names) await this.files.release(name, owner).catch(() => undefined);
  }

  private setStatus(item: DownloadItem, status: DownloadStatusCode): void {
    item.status = status;
    this.mark(item);
    this.report(item, this.currentDownloadItems.indexOf(item));
  }

  private mark(item: DownloadItem): void {
    this.queued.update((map) => new Map(map).set(item.context.collectionId, item.status));
  }

  private report(item: DownloadItem, position: number): void {
    this.downloadCallbacks[position]?.callback(item);
  }
}

/** Runs `work` over the list with at most `limit` at once; results in list order. */
async function runLimited<T, R>(
  list: readonly T[],
  limit: number,
  work: (entry: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(list.length);
  let next = 0;
  const lane = async () => {
    while (next < list.length) {
      const index = next++;
      results[index] = await work(list[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, list.length) }, lane));
  return results;
}
