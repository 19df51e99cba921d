/*
 * Checks how the reader chooses between the stored entry, a request already under way and a new
 * one, all on key c1 of the unit slice. Answers come from stubbed fetch functions, and the store
 * is inspected directly, so a test can tell what the caller got from what was kept. The reader
 * must exist before a reset is dispatched, because it counts resets from its construction on;
 * beforeEach therefore injects it first.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { ResetStore } from '@core/store/app.actions';
import { AppState } from '@core/store/app.reducers';
import { selectKeyed } from '@core/store/app.selectors';
import { setUpTestApp } from '@testing/test-providers';
import { StoreReader } from './store-reader.service';

/**
 * The executor runs synchronously, so resolve is assigned before the function returns; a test can
 * then place a reset between the request and its answer.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('StoreReader', () => {
  let reader: StoreReader;
  let store: Store<AppState>;
  // Selecting emits the current entry during subscribe, so value is set before the return. This
  // bypasses the reader's cloning, which the identity check on copies relies on.
  const stored = (key: string) => {
    let value: unknown;
    store.select(selectKeyed('unit', key)).subscribe((entry) => (value = entry));
    return value;
  };

  beforeEach(() => {
    setUpTestApp();
    reader = TestBed.inject(StoreReader);
    store = TestBed.inject(Store);
  });

  // Only null and undefined count as missing in peek, so [] is a hit.
  it('keeps an empty list: the next read answers it without asking', async () => {
    const fetch = vi.fn().mockResolvedValue([]);
    expect(await reader.read({ slice: 'unit', key: 'c1', fetch })).toEqual([]);
    expect(await reader.read({ slice: 'unit', key: 'c1', fetch })).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the part of the answer it is told to, and hands out copies', async () => {
    const answer = { unitSummary: [{ unitId: 'u1' } as Record<string, unknown>] };
    const first = await reader.read({
      slice: 'unit',
      key: 'c1',
      fetch: async () => answer,
      keep: (course) => course.unitSummary,
    });
    first[0]['performance'] = { scoreInPercentage: 80 };
    expect(stored('c1')).toEqual([{ unitId: 'u1' }]);
    // This mock would answer undefined if it were called, so the match below also shows that the
    // entry came from the store.
    const second = await reader.read<Record<string, unknown>[]>({ slice: 'unit', key: 'c1', fetch: vi.fn() });
    expect(second).toEqual([{ unitId: 'u1' }]);
    expect(second).not.toBe(stored('c1'));
  });

  it('with refresh asks again and replaces the entry', async () => {
    await reader.read({ slice: 'unit', key: 'c1', fetch: async () => [{ unitId: 'u1' }] });
    const fetch = vi.fn().mockResolvedValue([{ unitId: 'u2' }]);
    expect(await reader.read({ slice: 'unit', key: 'c1', fetch, refresh: true })).toEqual([{ unitId: 'u2' }]);
    expect(stored('c1')).toEqual([{ unitId: 'u2' }]);
  });

  // The write comes after the awaited fetch, so a rejection skips it, and the pending entry is
  // dropped either way.
  it('rejects on a failed request, stores nothing, and the next read asks again', async () => {
    const failure = { status: 500 };
    await expect(
      reader.read({ slice: 'unit', key: 'c1', fetch: () => Promise.reject(failure) }),
    ).rejects.toBe(failure);
    expect(stored('c1')).toBeUndefined();
    const fetch = vi.fn().mockResolvedValue([{ unitId: 'u1' }]);
    expect(await reader.read({ slice: 'unit', key: 'c1', fetch })).toEqual([{ unitId: 'u1' }]);
  });

  it('an answer that comes back after the sign-out reset reaches its caller but not the store', async () => {
    const late = deferred<{ unitId: string }[]>();
    const reading = reader.read({ slice: 'unit', key: 'c1', fetch: () => late.promise });
    // The read took generation 0 before its first await; this reset raises the count to 1, so the
    // later write is skipped.
    store.dispatch(ResetStore());
    late.resolve([{ unitId: 'previous learner' }]);
    expect(await reading).toEqual([{ unitId: 'previous learner' }]);
    expect(stored('c1')).toBeUndefined();
  });

  it('a later reset of an answered entry starts no request', async () => {
    const fetch = vi.fn().mockResolvedValue([{ unitId: 'u1' }]);
    await reader.read({ slice: 'unit', key: 'c1', fetch });
    store.dispatch(ResetStore());
    // Lets already queued microtasks run before the calls are counted.
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(stored('c1')).toBeUndefined();
  });

  it('reads of one entry at the same time share its request and get copies; not across a reset', async () => {
    const answer = deferred<{ unitId: string }[]>();
    const fetch = vi.fn(() => answer.promise);
    const both = [
      reader.read({ slice: 'unit', key: 'c1', fetch }),
      reader.read({ slice: 'unit', key: 'c1', fetch }),
    ];
    store.dispatch(ResetStore());
    // The pending request has generation 0 and the count is now 1, so this read starts its own.
    const after = reader.read({ slice: 'unit', key: 'c1', fetch: async () => [{ unitId: 'next learner' }] });
    answer.resolve([{ unitId: 'u1' }]);
    const [first, second] = await Promise.all(both);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(second).toEqual([{ unitId: 'u1' }]);
    expect(second).not.toBe(first);
    expect(await after).toEqual([{ unitId: 'next learner' }]);
  });

  it('an answer that keeps nothing is not stored', async () => {
    const answer = await reader.read({
      slice: 'unit',
      key: 'c1',
      fetch: async () => ({}),
      keep: () => undefined,
    });
    expect(answer).toBeUndefined();
    expect(stored('c1')).toBeUndefined();
  });
});
