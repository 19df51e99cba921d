/*
 * Keeps values in a Map, cloning them on the way in and on the way out, so an object the caller
 * changes later leaves the stored one as it was.
 */
import { KeyValuePort } from './key-value.port';

/** In-memory store for unit tests; `data` is open for arranging and asserting. */
export class FakeKeyValueStore implements KeyValuePort {
  readonly data = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | null> {
    // A stored undefined comes back as undefined; null means the key is missing.
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
