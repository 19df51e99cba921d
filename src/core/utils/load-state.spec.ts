/*
 * Drives a `LoadState` through scripted steps and compares the status it ends in, or the status
 * after each step. The first table calls the state's methods directly. The later cases go through
 * `track`, mostly wrapped in `latestOnly`, whose `run` tells `track` after its read settles
 * whether that load still counts. Reads are settled by hand, so that an older load can finish
 * after a newer one.
 */
import { LoadState, LoadStatus } from './load-state';
import { latestOnly } from './run-once';

describe('LoadState', () => {
  // A bare name is a method called without arguments; the pair carries the value for `set`.
  type Step = 'loading' | 'fail' | 'offline' | 'reset' | ['set', unknown];
  // The status after a failure depends on whether a value was set since the last reset. Set,
  // loading, fail returns to "content" or "empty", but set, reset, fail ends in "failed", because
  // `reset` forgets that anything had loaded.
  it.each<[string, Step[], LoadStatus]>([
    ['starts loading', [], 'loading'],
    ['a list shows as content', ['loading', ['set', [1]]], 'content'],
    ['an empty list shows the empty text', ['loading', ['set', []]], 'empty'],
    ['a failed first load ends loading in the failed state', ['loading', 'fail'], 'failed'],
    ['trying again after a failure loads again', ['loading', 'fail', 'loading'], 'loading'],
    ['a reload shows the loading state again', [['set', [1]], 'loading'], 'loading'],
    ['a failed reload goes back to the content', [['set', [1]], 'loading', 'fail'], 'content'],
    ['a failed reload goes back to the empty text', [['set', []], 'loading', 'fail'], 'empty'],
    ['a failed reload after a reset fails', [['set', [1]], 'reset', 'fail'], 'failed'],
    ['offline shows the offline note', [['set', [1]], 'offline'], 'offline'],
    ['a reset drops the content', [['set', [1]], 'reset'], 'loading'],
  ])('%s', (_case, steps, expected) => {
    const state = new LoadState<unknown>();
    for (const step of steps) {
      if (Array.isArray(step)) state.set(step[1]);
      else state[step]();
    }
    expect(state.status()).toBe(expected);
    expect(state.isLoading()).toBe(expected === 'loading');
    expect(state.isFailed()).toBe(expected === 'failed');
  });

  it('takes its own rule of what is empty', () => {
    // The default rule would call this object content, as it is neither missing nor an array.
    const state = new LoadState<{ units: number[] }>((value) => !value.units.length);
    state.set({ units: [] });
    expect(state.status()).toBe('empty');
  });

  describe('a latest-only load tracked by the state', () => {
    type Step = ['call', number] | ['ok' | 'fail', number] | ['cancel'];
    // The third column holds one status per step, read after that step, so it must be as long as
    // the step list.
    it.each<[string, Step[], LoadStatus[]]>([
      [
        'a superseded failure leaves the current load loading, then its content shows',
        [
          ['call', 1],
          ['call', 2],
          ['fail', 1],
          ['ok', 2],
        ],
        ['loading', 'loading', 'loading', 'content'],
      ],
      [
        'a superseded failure after the current content leaves the content',
        [
          ['call', 1],
          ['call', 2],
          ['ok', 2],
          ['fail', 1],
        ],
        ['loading', 'loading', 'content', 'content'],
      ],
      [
        'a superseded failure on a reload leaves the reload loading',
        [
          ['call', 1],
          ['ok', 1],
          ['call', 2],
          ['call', 3],
          ['fail', 2],
        ],
        ['loading', 'content', 'loading', 'loading', 'loading'],
      ],
      [
        'the current load failing after a superseded one failed ends in the failed state',
        [
          ['call', 1],
          ['call', 2],
          ['fail', 1],
          ['fail', 2],
        ],
        ['loading', 'loading', 'loading', 'failed'],
      ],
      [
        'a cancelled load failing changes nothing',
        [['call', 1], ['cancel'], ['fail', 1]],
        ['loading', 'loading', 'loading'],
      ],
    ])('%s', async (_case, steps, statuses) => {
      const state = new LoadState<string[]>();
      // Keeps each read's settle functions under its call number, letting the steps finish reads
      // in any order.
      const reads = new Map<number, { ok(): void; fail(): void }>();
      const load = latestOnly((run, id: number) =>
        state.track(
          () =>
            new Promise<string[]>((resolve, reject) =>
              reads.set(id, { ok: () => resolve([`run ${id}`]), fail: () => reject({ status: 500 }) }),
            ),
          run,
        ),
      );
      const seen: LoadStatus[] = [];
      for (const step of steps) {
        // `track` rethrows the failure of a current run, and without this catch it would surface
        // as an unhandled rejection and fail the test run.
        if (step[0] === 'call') load(step[1]).catch(() => undefined);
        else if (step[0] === 'cancel') load.cancel();
        else reads.get(step[1])![step[0]]();
        // A settled read reaches the state only through a chain of promise callbacks. Yielding
        // several microtask turns lets that chain finish before the status is recorded.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        seen.push(state.status());
      }
      expect(seen).toEqual(statuses);
    });
  });

  it('tracks a read: its value, its failure passed on, a superseded run changing nothing', async () => {
    const state = new LoadState<string[]>();
    await expect(state.track(async () => ['unit'])).resolves.toEqual(['unit']);
    expect(state.status()).toBe('content');

    const failing = new LoadState<string[]>();
    const failure = { status: 500 };
    // `toBe` requires the same object, so the failure must be passed on unwrapped.
    await expect(failing.track(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(failing.status()).toBe('failed');

    const superseded = new LoadState<string[]>();
    let finish!: (value: string[]) => void;
    // With an answer the read resolves at once; without one it stays pending until `finish` is
    // called.
    const load = latestOnly((run, answer?: string[]) =>
      superseded.track(
        () => (answer ? Promise.resolve(answer) : new Promise((done) => (finish = done))),
        run,
      ),
    );
    const first = load();
    await expect(load(['new'])).resolves.toEqual(['new']);
    // The older read succeeds after the newer one has stored its value. Its run is no longer
    // current, so it resolves to undefined and "new" stays.
    finish(['old']);
    await expect(first).resolves.toBeUndefined();
    expect(superseded.value()).toEqual(['new']);
  });
});
