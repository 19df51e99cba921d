/*
 * Checks that lazyPort puts off its load, shares one load between calls and forgets a load that
 * failed.
 */
import { lazyPort } from './lazy-port';

interface Echo {
  say(text: string): Promise<string>;
  count(): Promise<number>;
}

describe('lazyPort', () => {
  it('loads the implementation on the first call only, once for concurrent calls, and calls through', async () => {
    let calls = 0;
    const load = vi.fn(async (): Promise<Echo> => ({
      say: async (text) => `${text}!`,
      count: async () => ++calls,
    }));
    const port = lazyPort(load, ['say', 'count']);
    expect(load).not.toHaveBeenCalled();
    // All three calls start before the load settles, so they must share its promise; the counts 1
    // and 2 follow call order.
    expect(await Promise.all([port.say('a'), port.count(), port.count()])).toEqual(['a!', 1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ say: async (text) => text, count: async () => 0 });
    const port = lazyPort(load, ['say', 'count']);
    // Awaited first, because the rejection clears the kept promise; a call made earlier would
    // share the failure.
    await expect(port.say('x')).rejects.toThrow('chunk');
    await expect(port.say('x')).resolves.toBe('x');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
