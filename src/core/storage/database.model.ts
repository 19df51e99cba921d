import { InjectionToken } from '@angular/core';

/** A stored document: its key, the revision the database gave it, and the stored model. */
export interface StoredDocument<T = unknown> {
  _id: string;
  _rev: string;
  value: T;
}

/** A not-found failure, shaped like the HTTP wrapper's error records so callers test `status`. */
export interface DocumentFailure {
  status: number;
  name?: string;
  message?: string;
}

/** The PouchDB adapter the per-user databases use: "idb" in the app, "memory" in unit tests. */
export const DATABASE_ADAPTER = new InjectionToken<string>('DatabaseAdapter', {
  providedIn: 'root',
  factory: () => 'idb',
});

/** Prefix of the per-user database names ("plenvo" + "_" + user id). */
export const DATABASE_NAME_PREFIX = new InjectionToken<string>('DatabaseNamePrefix', {
  providedIn: 'root',
  factory: () => 'plenvo',
});
