import { vi } from 'vitest';

/**
 * jsdom has no 2D context, and a paper.js scope wants one to hold even when it only does path
 * maths: this hands it a context that draws nothing. Call it before the first path is made;
 * what it returns gives jsdom its own again.
 */
export function givePaperACanvas(): () => void {
  const inert = new Proxy({}, { get: (_, key) => (key === 'canvas' ? undefined : () => undefined) });
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(inert as never);
  return () => spy.mockRestore();
}
