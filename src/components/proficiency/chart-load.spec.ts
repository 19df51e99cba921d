import { ChartLoad } from './chart-load';

describe('ChartLoad', () => {
  it('lets only the latest subject load show; a failure keeps its own step for the next try', async () => {
    const first = vi.fn(async () => undefined);
    const load = new ChartLoad(first);
    const older = load.start();
    const newer = load.start();
    expect([load.isLatest(older), load.isLatest(newer)]).toEqual([false, true]);
    expect(load.state.status()).toBe('loading');

    load.shown();
    expect(load.state.status()).toBe('content');
    // A chart shown ends the loads before it: a late answer of the newer run is dropped too.
    expect(load.isLatest(newer)).toBe(false);

    // A later failure is told whatever was shown, and the next try is the failed step.
    const step = vi.fn(async () => undefined);
    load.failed(step);
    expect(load.state.status()).toBe('failed');
    await load.retry();
    expect(load.state.status()).toBe('loading');
    expect([first.mock.calls.length, step.mock.calls.length]).toEqual([0, 1]);
  });

  it('runs a read as the latest load: a superseded answer or failure is dropped', async () => {
    const ended = vi.fn();
    const load = new ChartLoad(async () => undefined, ended);
    let answer!: (value: string) => void;
    const slow = load.latest(() => new Promise<string>((resolve) => (answer = resolve)), vi.fn());
    const failing = load.latest(() => Promise.reject(new Error('down')), vi.fn());
    expect(await failing).toBeUndefined();
    expect([load.state.status(), ended.mock.calls.length]).toEqual(['failed', 1]);
    answer('old');
    expect(await slow).toBeUndefined();
    expect(await load.latest(() => Promise.resolve('new'), vi.fn())).toBe('new');
  });
});
