/**
 * A poll asks a question every `period` ms, the first time one period after the start, without
 * waiting for earlier answers. It acts on one decisive answer only: the first answer that
 * `isDecisive` accepts stops it before `onDecisive` runs. The first tick that comes more than
 * `giveUpAfter` ms after the start asks nothing, stops it and runs `onGiveUp`. A failed read
 * counts as no answer. Once stopped (decided, given up or by `stop`), late answers are dropped.
 */
export interface PollOptions<T> {
  period: number;
  giveUpAfter: number;
  read: () => Promise<T>;
  isDecisive: (answer: T) => boolean;
  onDecisive: (answer: T) => void;
  onGiveUp?: () => void;
  now?: () => number;
}

export interface Poll {
  stop(): void;
  readonly running: boolean;
}

export function startPoll<T>(options: PollOptions<T>): Poll {
  const now = options.now ?? Date.now;
  const startedAt = now();
  let running = true;
  const stop = () => {
    running = false;
    clearInterval(timer);
  };
  const timer = setInterval(() => {
    if (!running) return;
    if (now() - startedAt > options.giveUpAfter) {
      stop();
      options.onGiveUp?.();
      return;
    }
    options.read().then(
      (answer) => {
        if (!running || !options.isDecisive(answer)) return;
        stop();
        options.onDecisive(answer);
      },
      () => undefined,
    );
  }, options.period);
  return {
    stop,
    get running() {
      return running;
    },
  };
}
