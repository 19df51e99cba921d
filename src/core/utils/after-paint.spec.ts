import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  // The stub went on over the fake timers: it comes off first, then the real frame request is back.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves after the frame is drawn, or after 100 ms when no frame comes', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => ((frame = callback), 1));
    const resolved = vi.fn();

    void afterNextPaint().then(resolved);
    frame!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toHaveBeenCalled();

    resolved.mockClear();
    void afterNextPaint().then(resolved);
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalled();
  });
});
