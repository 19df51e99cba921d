/**
 * Scrolls an element to a vertical offset over `duration` ms (ease in and out), or at once when the
 * learner asks for less motion. A later call, or the learner's own scrolling, takes over.
 */
export function scrollWithin(element: HTMLElement, top: number, duration: number): void {
  const target = Math.max(0, Math.min(top, element.scrollHeight - element.clientHeight));
  const run = (runs.get(element) ?? 0) + 1;
  runs.set(element, run);
  duration = motionDuration(duration);
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = target;
    return;
  }
  const from = element.scrollTop;
  const start = performance.now();
  const cancel = () => runs.set(element, run + 1);
  element.addEventListener('wheel', cancel, { once: true, passive: true });
  element.addEventListener('touchstart', cancel, { once: true, passive: true });
  const step = (now: number) => {
    if (runs.get(element) !== run) return;
    const t = Math.min(1, (now - start) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from + (target - from) * eased;
    if (t < 1) requestAnimationFrame(step);
    else {
      element.removeEventListener('wheel', cancel);
      element.removeEventListener('touchstart', cancel);
    }
  };
  requestAnimationFrame(step);
}

const runs = new WeakMap<HTMLElement, number>();

/** A motion's duration, or 0 when the learner asks for less motion. */
export function motionDuration(duration: number): number {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 0 : duration;
}
