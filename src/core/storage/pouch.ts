import PouchDB from 'pouchdb-core';
import upsert from 'pouchdb-upsert';

PouchDB.plugin(upsert);

/** PouchDB with upsert; the storage adapter is registered by the app or the test set-up. */
export { PouchDB };

export type UpsertDb = PouchDB.Database & {
  upsert<T extends object>(
    id: string,
    diff: (doc: Partial<T> & { _id?: string; _rev?: string }) => T | false,
  ): Promise<{ updated: boolean; rev: string; id: string }>;
};
