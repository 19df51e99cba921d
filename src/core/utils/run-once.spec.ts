/*
 * Checks the four wrappers by letting each test decide when a run ends. The helper tasks return
 * promises that stay pending until the test settles them, and they log starts and ends, so an
 * expected order can be compared as a plain list. `outcome` attaches to a caller's promise at once
 * and records how it settles, so a test can look at several callers without awaiting one that may
 * still be pending. The helpers that end a run then let a few rounds of promise callbacks pass, so
 * that a queued run has started before the test goes on. A run can be ended only after it has
 * started.
 */
import { LoadRun, joinRunning, latestOnly, runAgainAfter, serializePerKey } from './run-once';

/** A task whose runs the test ends one by one; `log` tells when each started and ended. */
function controlledTask() {
  const log: string[] = [];
  // The entry at index n settles run n + 1, so runs are numbered from 1 in the order they start.
  const ends: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const task = () => {
    // Has to be read before the push below: with `ends` empty the first run gets number 1. The
    // promise executor runs synchronously, so the entry exists by the time the task returns.
    const run = ends.length + 1;
    log.push(`start ${run}`);
    mostAtOnce = Math.max(mostAtOnce, ++running);
    // The task returns the promise that comes out of `finally`, so a wrapper sees the run settle
    // only after the count is lowered and the end is logged. A follow-up run therefore cannot log
    // its start before this end.
    return new Promise<string>((resolve, reject) => ends.push({ resolve, reject })).finally(() => {
      running -= 1;
      log.push(`end ${run}`);
    });
  };
  // The run must have started already; otherwise `ends` has no entry for it and this throws.
  const settle = async (run: number, outcome: 'ok' | 'fail') => {
    if (outcome === 'ok') ends[run - 1].resolve(`run ${run}`);
    else ends[run - 1].reject(new Error(`run ${run} failed`));
    // Between the end of a run and the next start, or a caller's result, lie several `then` and
    // `finally` steps, each needing its own microtask turn. A single turn would let the test look
    // too early.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // `mostAtOnce` is handed out as a function because a plain number would be copied here while
  // still 0.
  return { task, settle, log, mostAtOnce: () => mostAtOnce };
}

const outcome = (promise: Promise<unknown>) => {
  // The object is returned empty and filled later, so a pending promise and one that resolved with
  // `undefined` look the same to the test.
  const seen: { value?: unknown } = {};
  // The second handler turns a rejection into a recorded message, which also keeps it from being
  // reported as unhandled.
  promise.then(
    (value) => (seen.value = value),
    (error: Error) => (seen.value = error.message),
  );
  return seen;
};

describe('joinRunning', () => {
  it.each([
    ['the run succeeds', 'ok', 'run 1'],
    ['the run fails', 'fail', 'run 1 failed'],
  ] as const)(
    'callers during a run share it when %s; a later call runs again',
    async (_case, end, expected) => {
      const { task, settle, log } = controlledTask();
      const signIn = joinRunning(task);
      const calls = [outcome(signIn()), outcome(signIn()), outcome(signIn())];
      await settle(1, end);
      expect(calls.map((call) => call.value)).toEqual([expected, expected, expected]);

      // By now the shared promise has been cleared, so this call starts run 2 instead of joining
      // run 1.
      const later = outcome(signIn());
      await settle(2, 'ok');
      expect(later.value).toBe('run 2');
      expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    },
  );

  it('turns a task that throws at once into a rejection', async () => {
    // The throw comes before there is a promise. Were it not converted, the call itself would
    // throw and `rejects` would get nothing to look at.
    const failing = joinRunning<string>(() => {
      throw new Error('no client id');
    });
    await expect(failing()).rejects.toThrow('no client id');
  });
});

describe('runAgainAfter', () => {
  it.each([
    // calls made during the first run, how the first run ends, the runs in all
    [0, 'ok', ['start 1', 'end 1']],
    [1, 'ok', ['start 1', 'end 1', 'start 2', 'end 2']],
    [3, 'ok', ['start 1', 'end 1', 'start 2', 'end 2']],
    [2, 'fail', ['start 1', 'end 1', 'start 2', 'end 2']],
  ] as const)('%s calls during a run ending %s: runs %j, never two at once', async (during, end, runs) => {
    const { task, settle, log, mostAtOnce } = controlledTask();
    // The cast only satisfies the parameter type, which wants a promise of nothing. The runs still
    // resolve with their "run 1" text, which shows below which run served a call.
    const upload = runAgainAfter(task as () => Promise<never>);
    const first = outcome(upload());
    // These calls all come while run 1 is pending, so they share one follow-up: three calls still
    // give two starts in the log, not four.
    const later = Array.from({ length: during }, () => outcome(upload()));
    await settle(1, end);
    // Without calls during the first run there is no second one to end, and `settle` would throw.
    if (during) await settle(2, 'ok');
    await upload.whenIdle();

    expect(log).toEqual(runs);
    expect(mostAtOnce()).toBe(1);
    // Each call settles with the run that started after it.
    expect(first.value).toBe(end === 'ok' ? 'run 1' : 'run 1 failed');
    expect(later.map((call) => call.value)).toEqual(later.map(() => 'run 2'));
  });

  it('a call after the follow-up started asks for one more run', async () => {
    const { task, settle, log } = controlledTask();
    const upload = runAgainAfter(task as () => Promise<never>);
    // The first call starts run 1 and the second queues run 2. Ending run 1 starts run 2, so the
    // third call finds a run going on with no follow-up queued, and asks for run 3.
    void upload();
    void upload();
    await settle(1, 'ok');
    const third = outcome(upload());
    await settle(2, 'ok');
    await settle(3, 'ok');
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(third.value).toBe('run 3');
  });

  it('is idle at once when nothing runs', async () => {
    const upload = runAgainAfter(async () => undefined);
    await expect(upload.whenIdle()).resolves.toBeUndefined();
  });
});

describe('serializePerKey', () => {
  /** A task that records when it starts and ends, and waits for the test before it ends. */
  function writes() {
    const log: string[] = [];
    // A gate appears only when its task starts, so opening a task that still waits in the queue
    // throws.
    const gates = new Map<string, () => void>();
    // The first call only names the task; the function it returns is what the queue starts.
    const write =
      (name: string, fail = false) =>
      () => {
        log.push(`start ${name}`);
        return new Promise<string>((resolve, reject) =>
          gates.set(name, () => {
            log.push(`end ${name}`);
            if (fail) reject(new Error(`${name} failed`));
            else resolve(name);
          }),
        );
      };
    const open = async (name: string) => {
      gates.get(name)!();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    return { log, write, open };
  }

  it.each([
    // the tasks in call order, the order they are let end, what happened
    [
      'one key: in call order, each after the one before',
      [
        ['a', 'a1'],
        ['a', 'a2'],
        ['a', 'a3'],
      ],
      ['a1', 'a2', 'a3'],
      ['start a1', 'end a1', 'start a2', 'end a2', 'start a3', 'end a3'],
    ],
    [
      'two keys: neither waits for the other',
      [
        ['a', 'a1'],
        ['b', 'b1'],
        ['a', 'a2'],
      ],
      ['b1', 'a1', 'a2'],
      ['start a1', 'start b1', 'end b1', 'end a1', 'start a2', 'end a2'],
    ],
  ])('%s', async (_case, calls, endOrder, expected) => {
    const { log, write, open } = writes();
    const queue = serializePerKey();
    const results = calls.map(([key, name]) => queue.run(key, write(name)));
    // Even the first task on a key is started from a `then`, so right after `run` nothing has
    // started and no gate exists yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    for (const name of endOrder) await open(name);
    expect(log).toEqual(expected);
    expect(await Promise.all(results)).toEqual(calls.map(([, name]) => name));
  });

  it('a task queued after the first settled, while the second runs, starts after the second', async () => {
    const { log, write, open } = writes();
    const queue = serializePerKey();
    const results = [queue.run('a', write('a1')), queue.run('a', write('a2'))];
    await Promise.resolve();
    await open('a1');
    // The tail of a1 has settled by now, but the key must still hold the tail of a2. If the
    // clean-up after a1 dropped the key regardless, a3 would start beside a2 and show up in the
    // log below.
    results.push(queue.run('a', write('a3')));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(log).toEqual(['start a1', 'end a1', 'start a2']);
    await open('a2');
    await open('a3');
    expect(log).toEqual(['start a1', 'end a1', 'start a2', 'end a2', 'start a3', 'end a3']);
    expect(await Promise.all(results)).toEqual(['a1', 'a2', 'a3']);
  });

  it('a failed task fails only its own caller; the next one on the key still runs', async () => {
    const { log, write, open } = writes();
    const queue = serializePerKey();
    // The queue attaches its own handlers to this promise to build the tail, so the rejection does
    // not count as unhandled before the assertion below awaits it.
    const failed = queue.run('a', write('a1', true));
    const next = queue.run('a', write('a2'));
    await Promise.resolve();
    await open('a1');
    await open('a2');
    await expect(failed).rejects.toThrow('a1 failed');
    await expect(next).resolves.toBe('a2');
    expect(log).toEqual(['start a1', 'end a1', 'start a2', 'end a2']);
  });
});

describe('latestOnly', () => {
  // The number is the run's place in start order. Calls must be numbered 1, 2 and so on, or the
  // stored outcomes would not match the runs that `controlledTask` numbers itself.
  type Step = ['call', number] | ['ok' | 'fail', number] | ['cancel'];
  it.each<[string, Step[], Record<number, string | undefined>]>([
    [
      'a single load gives its result',
      [
        ['call', 1],
        ['ok', 1],
      ],
      { 1: 'run 1' },
    ],
    [
      'a load that ends after a newer one started is dropped',
      [
        ['call', 1],
        ['call', 2],
        ['ok', 2],
        ['ok', 1],
      ],
      { 1: undefined, 2: 'run 2' },
    ],
    [
      'a load that ends first is dropped all the same once superseded',
      [
        ['call', 1],
        ['call', 2],
        ['ok', 1],
        ['ok', 2],
      ],
      { 1: undefined, 2: 'run 2' },
    ],
    [
      'the failure of a superseded load is dropped',
      [
        ['call', 1],
        ['call', 2],
        ['fail', 1],
        ['ok', 2],
      ],
      { 1: undefined, 2: 'run 2' },
    ],
    [
      'the failure of the latest load reaches its caller',
      [
        ['call', 1],
        ['call', 2],
        ['fail', 2],
      ],
      {
        1: undefined,
        2: 'run 2 failed',
      },
    ],
    [
      'loads one after another each give their result',
      [
        ['call', 1],
        ['ok', 1],
        ['call', 2],
        ['ok', 2],
      ],
      {
        1: 'run 1',
        2: 'run 2',
      },
    ],
    ['a cancelled load is dropped', [['call', 1], ['cancel'], ['ok', 1]], { 1: undefined }],
  ])('%s', async (_case, steps, expected) => {
    const { task, settle } = controlledTask();
    const runs: LoadRun[] = [];
    const load = latestOnly((run: LoadRun) => {
      runs.push(run);
      return task();
    });
    const seen: Record<number, { value?: unknown }> = {};
    for (const step of steps) {
      // The call is not awaited, so the next step can act while this run is still pending.
      if (step[0] === 'call') seen[step[1]] = outcome(load());
      else if (step[0] === 'cancel') load.cancel();
      else await settle(step[1], step[0]);
    }
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // A run that is never ended also reads as `undefined`, as run 1 does in the case where only
    // run 2 fails.
    expect(Object.fromEntries(Object.entries(seen).map(([run, result]) => [run, result.value]))).toEqual(
      expected,
    );
    // Only the last run can still be current, and a superseded run's signal is aborted.
    expect(runs.slice(0, -1).every((run) => !run.current && run.signal.aborted)).toBe(true);
    // `cancel` aborts the latest run but leaves it in place, so this holds for the cancelled case
    // too.
    expect(load.run).toBe(runs.at(-1));
  });

  it('passes its arguments and turns a task that throws at once into a rejection', async () => {
    const load = latestOnly(async (_run: LoadRun, id: string) => `class ${id}`);
    await expect(load('c1')).resolves.toBe('class c1');
    const failing = latestOnly<[], string>(() => {
      throw new Error('no class');
    });
    await expect(failing()).rejects.toThrow('no class');
  });
});
