/**
 * Scrolls an element to a vertical offset over `duration` ms (ease in and out), or at once when the
 * learner asks for less motion. A later call, or the learner's own touch, click, wheel or key, takes
 * over: the motion stops where it is, so a row never moves away under the learner's finger.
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
  for (const type of LEARNER_INPUT) element.addEventListener(type, cancel, { capture: true, passive: true });
  const done = () => {
    for (const type of LEARNER_INPUT) element.removeEventListener(type, cancel, { capture: true });
  };
  const step = (now: number) => {
    // A later motion took over, or the element has left the page with its screen.
    if (runs.get(element) !== run || !element.isConnected) return done();
    const t = Math.min(1, (now - start) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from + (target - from) * eased;
    if (t < 1) requestAnimationFrame(step);
    else done();
  };
  requestAnimationFrame(step);
}

const runs = new WeakMap<HTMLElement, number>();

/** What the learner does inside the element that stops a motion running. */
const LEARNER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** A motion's duration, or 0 when the learner asks for less motion. */
export function motionDuration(duration: number): number {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 0 : duration;
}
