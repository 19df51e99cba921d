/**
 * Three ways a job is kept from running twice at once. Each wraps an asynchronous task; none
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
