/*
 * Turns values into JSON text on write and parses them on read, so a caller gets a fresh copy
 * holding what JSON can express: a Date comes back as a string.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValuePort } from './key-value.port';

/** Phone store through the Preferences plugin; values are kept as JSON text. */
export class NativeKeyValueStore implements KeyValuePort {
  async get<T>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      // Text that does not parse reads like a missing key.
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    // JSON.stringify(undefined) gives no text at all, so undefined is stored as null.
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
