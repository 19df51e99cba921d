import memoryAdapter from 'pouchdb-adapter-memory';
import { PouchDB } from '@core/storage/pouch';
import { loadPouch } from '@core/storage/pouch-loader';

(globalThis as { global?: unknown }).global ??= globalThis;
PouchDB.plugin(memoryAdapter);

// The spec files of a worker share one module graph: a lazy chunk that a file asked for and did not
// wait for (a page the router preloads, a card loaded by a host) would otherwise still be loading
// when the next file runs, or when the worker shuts down, and fail there.
afterAll(() => vi.dynamicImportSettled());

// The database code is loaded once here, so opening a database in a test costs no extra turn.
beforeAll(async () => {
  await loadPouch('memory');
});
