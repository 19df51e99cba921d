/*
 * Writes each value as JSON text under a prefixed key and parses it on read. The prefix marks
 * which entries belong to this store, so keys and clear pass over the rest of localStorage.
 */
import { KeyValuePort } from './key-value.port';

const PREFIX = 'plm:';

/** Browser store on localStorage; values are kept as JSON under a prefix of this app's own. */
export class WebKeyValueStore implements KeyValuePort {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get<T>(key: string): Promise<T | null> {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const result: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Names are listed as callers know them: 'plm:a' gives 'a'.
      if (key?.startsWith(PREFIX)) result.push(key.slice(PREFIX.length));
    }
    return result;
  }

  async clear(): Promise<void> {
    // The list is complete before the first removal; removing while walking by index would shift
    // entries and skip some.
    for (const key of await this.keys()) this.storage.removeItem(PREFIX + key);
  }
}
