/*
 * Passes key-value calls straight to the store injected under `KEY_VALUE_PORT` and adds a walk
 * over its entries. The second class narrows that service to one read and one write, so what it
 * saves shares the store, and the key space, with everything else kept there.
 */
import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_PORT } from '@platform/key-value/key-value.port';

/** The phone's key-value store: session, settings, small caches and flags. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_PORT);

  get<T = unknown>(key: string): Promise<T | null> {
    return this.store.get<T>(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  keys(): Promise<string[]> {
    return this.store.keys();
  }

  /** Visits every key with its value. */
  async forEach(visit: (value: unknown, key: string) => void | Promise<void>): Promise<void> {
    // Entries are taken one at a time: a visit that returns a promise is awaited before the next
    // value is read, and a rejection ends the walk with the remaining keys unvisited.
    for (const key of await this.store.keys()) {
      await visit(await this.store.get(key), key);
    }
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}

/** The two operations the translation label loader uses. */
@Injectable({ providedIn: 'root' })
export class TranslationStorage {
  private readonly storage = inject(StorageService);

  setStorage(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value);
  }

  getStorage<T = unknown>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }
}
