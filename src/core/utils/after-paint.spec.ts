import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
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
