import memoryAdapter from 'pouchdb-adapter-memory';
import { PouchDB } from '@core/storage/pouch';
import { loadPouch } from '@core/storage/pouch-loader';

(globalThis as { global?: unknown }).global ??= globalThis;
PouchDB.plugin(memoryAdapter);

// The spec files of a worker share one module graph: a lazy chunk that a file asked for and did not
// wait for (a page the router preloads, a card loaded by a host) would otherwise still be loading
// when the next file runs, or when the worker shuts down, and fail there.
afterAll(() => vi.dynamicImportSettled());

// They share one page and one global scope too: what a test leaves behind, above all when it fails
// before its own clean-up, would reach the tests of the next file (an overlay element left on the
// page makes every later back press close it; fake timers left on stop every later wait). After
// each test: real timers, the stubbed globals restored, and the page without what the test added.
let pageBefore = new Set<Element>();
beforeEach(() => {
  pageBefore = new Set(document.body.children);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  for (const element of [...document.body.children]) if (!pageBefore.has(element)) element.remove();
});

// The database code is loaded once here, so opening a database in a test costs no extra turn.
beforeAll(async () => {
  await loadPouch('memory');
});
