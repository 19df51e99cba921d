import { Injectable, inject } from '@angular/core';
import { UtilsService } from '@core/utils/utils.service';
import { DatabaseService } from './database.service';

export interface CachedReadOptions<T> {
  /** Write the copy (default on); some reads keep one only when their caller asks. */
  store?: boolean;
  /** Applied to the stored copy when answering offline (a date filter, say). */
  offline?: (value: T) => T;
  /**
   * Answers offline in place of the stored copy (a summary rebuilt from queued learning events,
   * say); the key's document is then not read.
   */
  offlineAnswer?: () => Promise<T>;
  /** Folds the answer into the stored copy instead of replacing it (a window of a longer list). */
  merge?: (stored: T | undefined, fresh: T) => T;
}

/**
 * The offline-copy convention of every REST client: online, fetch, write the copy without waiting
 * and answer; offline, answer from the copy (404 when there is none). A failed request never falls
 * back to the copy.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCopyService {
  private readonly utils = inject(UtilsService);
  private readonly database = inject(DatabaseService);

  async read<T>(key: string, fetch: () => Promise<T>, options: CachedReadOptions<T> = {}): Promise<T> {
    if (this.utils.isNetworkOnline()) {
      const model = await fetch();
      if (options.store !== false) this.write(key, model, options.merge);
      return model;
    }
    if (options.offlineAnswer) return options.offlineAnswer();
    const document = await this.database.getDocument<T>(key);
    return options.offline ? options.offline(document.value) : document.value;
  }

  /** Writes a copy for sync jobs that fetched the answer elsewhere; completes when written. */
  store<T>(key: string, model: T, merge?: (stored: T | undefined, fresh: T) => T): Promise<void> {
    if (merge) return this.database.updateDocument<T>(key, (stored) => merge(stored, model));
    return this.database.upsertDocument(key, model);
  }

  private write<T>(key: string, model: T, merge?: (stored: T | undefined, fresh: T) => T): void {
    this.store(key, model, merge).catch((error) => console.error('Offline copy not written', key, error));
  }
}
