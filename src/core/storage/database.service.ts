import { Injectable, inject } from '@angular/core';
import { SessionService } from '@core/session/session.service';
import { DATABASE_ADAPTER, DATABASE_NAME_PREFIX, DocumentFailure, StoredDocument } from './database.model';
import { PLAY_EVENTS_MARK, documentKeyParser } from './database-keys';
import type { UpsertDb } from './pouch';
import { loadPouch } from './pouch-loader';
import { sameStoredValue } from './same-stored-value';

const NOT_FOUND = 404;

/** The per-user document database of offline copies and queued learning events. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly sessionService = inject(SessionService);
  private readonly adapter = inject(DATABASE_ADAPTER);
  private readonly namePrefix = inject(DATABASE_NAME_PREFIX);
  /** The database code, loaded on the first opening. */
  private readonly loadPouch = loadPouch;
  /** Set when the last opening failed to load the database code: the next use opens again. */
  private reopen = false;

  /** The open database; it is ready once the database code has loaded. */
  private db?: Promise<UpsertDb>;
  private userId?: string;

  constructor() {
    // A signed-out or anonymous session has no document database: the last learner's copies are
    // neither read nor written for whoever uses the phone next.
    this.sessionService.currentSession.subscribe((session) => {
      if (this.db && !this.sessionService.isLoggedInUser(session)) void this.closeUserDatabase();
    });
  }

  /** The user whose database is open, if any. */
  get openUserId(): string | undefined {
    return this.userId;
  }

  /** Opens (creating if needed) the current user's database; nothing without a signed-in session. */
  createUserDatabase(): void {
    const session = this.sessionService.userSession;
    if (!this.sessionService.isLoggedInUser(session)) return;
    const userId = session!.user_id;
    if (!userId || userId === this.userId) return;
    void this.closeUserDatabase();
    const name = `${this.namePrefix}_${userId}`;
    // Every queued event rewrites its document: only the current revision of each is kept. The
    // database is never replicated, so a revision id need not be a hash of the whole document
    // (hashing a long stored list took a long task of its own).
    const opening = this.loadPouch(this.adapter).then(
      (PouchDB) =>
        new PouchDB(name, {
          adapter: this.adapter,
          auto_compaction: true,
          deterministic_revs: false,
        }) as UpsertDb,
    );
    this.db = opening;
    this.userId = userId;
    // Database code that failed to load (a lost connection) is asked for again by the next use.
    opening.catch(() => {
      if (this.db !== opening) return;
      this.db = undefined;
      this.userId = undefined;
      this.reopen = true;
    });
  }

  /** Closes the open database, so nothing more is read or written for that user. */
  async closeUserDatabase(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    this.userId = undefined;
    this.reopen = false;
    await db?.then((open) => open.close()).catch(() => undefined);
  }

  async getDocument<T = unknown>(key: string): Promise<StoredDocument<T>> {
    const db = await this.requireDb();
    try {
      return (await db.get(key)) as unknown as StoredDocument<T>;
    } catch (error) {
      const failure = error as DocumentFailure;
      if (failure?.status !== NOT_FOUND) console.error('Document read failed', key, error);
      throw { ...failure, status: failure?.status ?? 500 } as DocumentFailure;
    }
  }

  /**
   * Creates the document or replaces its value (an equal value is not written again); does nothing
   * when no database is open.
   */
  async upsertDocument<T>(key: string, value: T): Promise<void> {
    const db = this.openDb();
    if (!db) return;
    await (
      await db
    ).upsert<{ value: T }>(key, (doc) =>
      doc?._rev && sameStoredValue(doc.value, value) ? false : { value },
    );
  }

  /**
   * Changes a document atomically: `change` gets the stored value (absent for a new document) and
   * returns the new one, `false` to leave it, or `null` to remove it; a value equal to the stored
   * one is not written again. Retried on revision conflicts, so concurrent changes are never lost;
   * `change` may therefore run more than once and must not alter its input.
   */
  async updateDocument<T>(key: string, change: (value: T | undefined) => T | false | null): Promise<void> {
    const db = await this.requireDb();
    await db.upsert<{ value: T }>(key, (doc) => {
      const next = change(doc?.value as T | undefined);
      if (next === null) return doc?._rev ? ({ _deleted: true } as unknown as { value: T }) : false;
      if (next === false || (doc?._rev && sameStoredValue(doc.value, next))) return false;
      return { value: next };
    });
  }

  /**
   * Writes a new document (given the revision it replaces, a new revision of one) and fails when it
   * cannot (no database open, the phone's storage full, a closed connection, a newer revision
   * stored: 409): for callers that keep the value elsewhere when it is not stored.
   */
  async putDocument<T>(key: string, value: T, revision?: string): Promise<string> {
    const db = await this.requireDb();
    return (await db.put({ _id: key, ...(revision ? { _rev: revision } : {}), value })).rev;
  }

  /**
   * Every document whose key starts with `prefix`, read whole, in key order; with a page, at most
   * `limit` of them whose keys come after `after`.
   */
  async fetchDocumentsByPrefix<T = unknown>(
    prefix: string,
    page: { after?: string; limit?: number } = {},
  ): Promise<StoredDocument<T>[]> {
    const db = await this.requireDb();
    const { after, limit } = page;
    const all = await db.allDocs({
      include_docs: true,
      startkey: after ?? prefix,
      endkey: `${prefix}\ufff0`,
      ...(limit === undefined ? {} : { limit: limit + (after === undefined ? 0 : 1) }),
    });
    return all.rows
      .flatMap((row) => (row.doc && row.id !== after ? [row.doc as unknown as StoredDocument<T>] : []))
      .slice(0, limit);
  }

  /**
   * Opens the signed-in user's database again, after its connection was found closed; the stored
   * documents are kept.
   */
  async reopenUserDatabase(): Promise<void> {
    const userId = this.userId;
    if (!userId) return;
    await this.closeUserDatabase();
    if (this.sessionService.userSession?.user_id === userId) this.createUserDatabase();
  }

  async deleteDocument(key: string, revision: string): Promise<void> {
    await (await this.requireDb()).remove(key, revision);
  }

  /** Removes documents (key and revision) in one write; gives the keys that were not removed. */
  async deleteDocuments(documents: readonly { key: string; rev: string }[]): Promise<string[]> {
    if (!documents.length) return [];
    const db = await this.requireDb();
    const results = await db.bulkDocs(
      documents.map((doc) => ({ _id: doc.key, _rev: doc.rev, _deleted: true })),
    );
    return results.flatMap((result, index) =>
      'error' in result && result.error ? [documents[index].key] : [],
    );
  }

  documentKeyParser(template: string, values: Record<string, string | number | null | undefined>): string {
    return documentKeyParser(template, values);
  }

  /** Every queued play-events document, read whole. */
  async fetchCollectionPlayEvents<T = unknown>(): Promise<StoredDocument<T>[]> {
    const db = await this.requireDb();
    const all = await db.allDocs();
    const keys = all.rows.map((row) => row.id).filter((id) => id.includes(PLAY_EVENTS_MARK));
    return Promise.all(keys.map((key) => this.getDocument<T>(key)));
  }

  /** Ids of every queued play-events document, for readers that take the documents one by one. */
  async fetchCollectionPlayEventIds(): Promise<string[]> {
    const all = await (await this.requireDb()).allDocs();
    return all.rows.map((row) => row.id).filter((id) => id.includes(PLAY_EVENTS_MARK));
  }

  /** The open database, opened again for the signed-in user when the last opening failed. */
  private openDb(): Promise<UpsertDb> | undefined {
    if (!this.db && this.reopen) {
      this.reopen = false;
      this.createUserDatabase();
    }
    return this.db;
  }

  private requireDb(): Promise<UpsertDb> {
    const db = this.openDb();
    if (!db) {
      return Promise.reject({
        status: NOT_FOUND,
        message: 'No document database is open',
      } as DocumentFailure);
    }
    return db;
  }
}
