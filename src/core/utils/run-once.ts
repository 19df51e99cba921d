/**
 * Four ways a job is kept from running twice at once. Each wraps an asynchronous task; none
 * retries a failed run, and a failed run never stops the runs after it.
 */

/**
 * Callers during a run share it: they get the promise of the running task. A call once it has
 * settled starts a new run. (A sign-in or a token refresh that a burst of requests asks for.)
 */
export function joinRunning<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    running ??= started(task).finally(() => (running = undefined));
    return running;
  };
}

/** A job that runs once more after the current run when it is asked for during it. */
export interface FollowUpJob {
  /**
   * Starts a run, or during a run asks for one more after it (however many calls come meanwhile).
   * Settles with the run that starts after the call, so what the caller queued before it is
   * covered.
   */
  (): Promise<void>;
  /** Settles once no run is going on and none is asked for. */
  whenIdle(): Promise<void>;
}

/** Runs never overlap, and a call during a run is served by one follow-up run. (An upload of a queue.) */
export function runAgainAfter(task: () => Promise<void>): FollowUpJob {
  let running: Promise<void> | undefined;
  let followUp: Promise<void> | undefined;
  const start = (): Promise<void> => {
    const run = started(task);
    running = run;
    void run.then(settled, settled);
    return run;
    function settled() {
      if (running === run) running = undefined;
    }
  };
  const job = (() => {
    if (followUp) return followUp;
    if (!running) return start();
    followUp = running.then(noop, noop).then(() => {
      followUp = undefined;
      return start();
    });
    return followUp;
  }) as FollowUpJob;
  job.whenIdle = async () => {
    for (let busy = followUp ?? running; busy; busy = followUp ?? running) await busy.then(noop, noop);
  };
  return job;
}

/** Tasks given under one key run one after another in call order; keys do not wait for each other. */
export interface KeyedQueue {
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
}

/** One queue per key, dropped once the key's last task has settled. (Writes to one document.) */
export function serializePerKey(): KeyedQueue {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(key: string, task: () => Promise<T>): Promise<T> {
      const result = (tails.get(key) ?? Promise.resolve()).then(task);
      const tail = result.then(noop, noop);
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
  };
}

/** One run of a `latestOnly` load, handed to its task. */
export interface LoadRun {
  /** True while no later load has started; a task checks it after each await before it applies. */
  readonly current: boolean;
  /** Aborted once a later load starts (or `cancel` is called): requests of this run may stop. */
  readonly signal: AbortSignal;
}

/** A load where the latest call wins. */
export interface LatestOnlyLoad<A extends unknown[], T> {
  /**
   * Starts a run and supersedes the runs before it. Settles with the run's result or failure while
   * it is the latest; a superseded run settles with `undefined`, its result and failure dropped.
   */
  (...args: A): Promise<T | undefined>;
  /** The latest run, for steps a load starts without waiting for them; none before the first call. */
  readonly run: LoadRun | undefined;
  /** Supersedes the running load without starting another (the screen is left). */
  cancel(): void;
}

/**
 * Latest load wins, as a resource of a screen reloads: a newer call supersedes the older runs,
 * whose results are dropped; a superseded run never sets what a newer one set. (A screen's load.)
 */
export function latestOnly<A extends unknown[], T>(
  task: (run: LoadRun, ...args: A) => Promise<T>,
): LatestOnlyLoad<A, T> {
  let latest: { run: LoadRun; abort: AbortController } | undefined;
  const supersede = () => latest?.abort.abort();
  const load = ((...args: A) => {
    supersede();
    const abort = new AbortController();
    const run: LoadRun = {
      get current() {
        return latest?.run === run && !abort.signal.aborted;
      },
      signal: abort.signal,
    };
    latest = { run, abort };
    return started(() => task(run, ...args)).then(
      (value) => (run.current ? value : undefined),
      (error: unknown) => {
        if (run.current) throw error;
        return undefined;
      },
    );
  }) as LatestOnlyLoad<A, T>;
  Object.defineProperty(load, 'run', { get: () => latest?.run });
  load.cancel = supersede;
  return load;
}

/** The task's promise; a task that throws before its first await gives a rejected one. */
function started<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}

function noop(): void {
  // Only the order matters here, not the outcome.
}
