/*
 * Runs `startPoll` on a fake clock with reads that stay pending until a test settles them. This
 * separates the ticks, which depend on time alone, from the answers, which may come late, fail or
 * never arrive. The number of collected reads shows how many ticks asked a question.
 */
import { startPoll } from './poll';

/** A poll over answers the test hands out one read at a time. */
function scriptedPoll(giveUpAfter = 20_000) {
  const reads: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const decided: string[] = [];
  let gaveUp = 0;
  const poll = startPoll<string>({
    period: 5_000,
    giveUpAfter,
    read: () => new Promise<string>((resolve, reject) => reads.push({ resolve, reject })),
    isDecisive: (answer) => answer === 'done',
    onDecisive: (answer) => decided.push(answer),
    onGiveUp: () => (gaveUp += 1),
  });
  // `gaveUp` is returned as a function because a plain number would be fixed at 0 here.
  return { poll, reads, decided, gaveUp: () => gaveUp };
}

describe('startPoll', () => {
  // The fake clock also replaces `Date`, so the poll's elapsed time moves with its ticks. It must
  // be installed before `startPoll` takes its start time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks one period after the start and on every tick, without waiting for earlier answers', async () => {
    const { reads } = scriptedPoll();
    expect(reads.length).toBe(0);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(reads.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads.length).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads.length).toBe(3);
  });

  it('acts on the first decisive answer once; failed reads and later answers are ignored', async () => {
    const { poll, reads, decided } = scriptedPoll();
    await vi.advanceTimersByTimeAsync(15_000);
    reads[0].reject(new Error('offline'));
    reads[1].resolve('pending');
    // Advancing by 0 reaches no new tick but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.running).toBe(true);
    reads[2].resolve('done');
    await vi.advanceTimersByTimeAsync(0);
    expect(decided).toEqual(['done']);
    expect(poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reads.length).toBe(3);
  });

  it('gives up on the first tick past the limit, asking nothing on it', async () => {
    const { poll, reads, gaveUp } = scriptedPoll(12_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads.length).toBe(2);
    // The tick at 15,000 ms is the first past the 12,000 limit, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reads.length).toBe(2);
    expect(gaveUp()).toBe(1);
    expect(poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(gaveUp()).toBe(1);
  });

  it('once stopped, drops an answer still on its way and asks no more', async () => {
    const { poll, reads, decided, gaveUp } = scriptedPoll();
    await vi.advanceTimersByTimeAsync(5_000);
    poll.stop();
    reads[0].resolve('done');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(decided).toEqual([]);
    expect(gaveUp()).toBe(0);
    expect(reads.length).toBe(1);
  });
});
