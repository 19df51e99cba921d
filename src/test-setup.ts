import memoryAdapter from 'pouchdb-adapter-memory';
import { PouchDB } from '@core/storage/pouch';
import { loadPouch } from '@core/storage/pouch-loader';
import { WAIT_TIMEOUT_MS } from '@testing/time-budgets';

(globalThis as { global?: unknown }).global ??= globalThis;

/** Where the worker keeps its clock's globals as it first had them (this file runs before each spec file). */
const REAL_CLOCK = Symbol.for('pathlume.test.realClock');
PouchDB.plugin(memoryAdapter);

// A wait for a state ends as soon as the state holds; its time-out only ends a failing one, so it
// is as wide as a busy machine needs (Vitest's own is a second). Set once per worker.
const WIDE_WAIT = Symbol.for('pathlume.test.wideWait');
const utils = vi as typeof vi & { [WIDE_WAIT]?: true };
if (!utils[WIDE_WAIT]) {
  const waitFor = vi.waitFor;
  utils.waitFor = ((check, options) =>
    waitFor(check, {
      timeout: WAIT_TIMEOUT_MS,
      ...(typeof options === 'number' ? { timeout: options } : options),
    })) as typeof vi.waitFor;
  utils[WIDE_WAIT] = true;
}

// The spec files of a worker share one module graph: a lazy chunk that a file asked for and did not
// wait for (a page the router preloads, a card loaded by a host) would otherwise still be loading
// when the next file runs, or when the worker shuts down, and fail there.
afterAll(() => vi.dynamicImportSettled());

// They share one page and one global scope too: what a test leaves behind, above all when it fails
// before its own clean-up, would reach the tests of the next file (an overlay element left on the
// page makes every later back press close it; fake timers left on stop every later wait). After
// each test: real timers, the spies and stubbed globals restored (a spy left on a shared object
// would count the next test's calls too), and the page without what the test added.
// The clock's globals are put back as the worker first had them: fake timers and a stub of one of
// them, undone in the other order than they were made, would leave the fake (a frame request
// that never calls back) for every later file.
const CLOCK_GLOBALS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'Date',
  'performance',
] as const;
type ClockGlobals = Partial<Record<(typeof CLOCK_GLOBALS)[number], unknown>>;
const scope = globalThis as typeof globalThis & { [REAL_CLOCK]?: ClockGlobals };
const realClock = (scope[REAL_CLOCK] ??= Object.fromEntries(
  CLOCK_GLOBALS.map((name) => [name, scope[name as keyof typeof globalThis]]),
) as ClockGlobals);

let pageBefore = new Set<Element>();
beforeEach(() => {
  pageBefore = new Set(document.body.children);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  for (const name of CLOCK_GLOBALS) {
    if (scope[name as keyof typeof globalThis] !== realClock[name]) {
      Object.assign(scope, { [name]: realClock[name] });
    }
  }
  for (const element of [...document.body.children]) if (!pageBefore.has(element)) element.remove();
});

// The database code is loaded once here, so opening a database in a test costs no extra turn.
beforeAll(async () => {
  await loadPouch('memory');
});
