/** Longest wait for a frame: a hidden page draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves once the browser has drawn the next frame, so work that can wait does not hold back
 * what the user just did; after at most 100 ms when no frame comes.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}
