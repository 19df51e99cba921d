/*
 * Runs the scroll motion on a fake clock: a test starts it on a stub scroll area, advances the
 * time and reads the offset or the number of waiting frames. Animation frames and performance are
 * faked together because the motion starts from performance.now() and measures progress by the
 * frame's time, so both must share one clock.
 */
import { scrollWithin } from './scroll-within';

/** A scroll area 1000 px tall showing 200 px, whose scrollTop the browser would keep. */
function scroller(): HTMLElement {
  const element = document.createElement('div');
  let top = 0;
  Object.defineProperty(element, 'scrollHeight', { value: 1200 });
  Object.defineProperty(element, 'clientHeight', { value: 200 });
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
  document.body.append(element);
  return element;
}

describe('scrollWithin', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('reaches its offset, kept inside what the area can scroll', () => {
    const element = scroller();
    scrollWithin(element, 5000, 500);
    vi.advanceTimersByTime(600);
    expect(element.scrollTop).toBe(1000);
  });

  it('stops, asking no more frames, once the area has left the page', () => {
    const element = scroller();
    scrollWithin(element, 800, 500);
    vi.advanceTimersByTime(100);
    element.remove();
    // One more frame is enough: it finds the element disconnected and returns before asking for
    // another.
    vi.advanceTimersByTime(20);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['pointerdown', 'touchstart', 'wheel', 'keydown'])(
    'stops where it is at the learner’s %s inside the area',
    (type) => {
      const element = scroller();
      const row = element.appendChild(document.createElement('button'));
      scrollWithin(element, 800, 500);
      vi.advanceTimersByTime(200);
      // At most 200 of 500 ms have run, so t ≤ 0.4 and the eased share ≤ 2 × 0.4² = 0.32: the
      // offset is well short of 800 and would change if the motion went on.
      const reached = element.scrollTop;
      expect(reached).toBeGreaterThan(0);
      row.dispatchEvent(new Event(type, { bubbles: true }));
      vi.advanceTimersByTime(600);
      expect(element.scrollTop).toBe(reached);
    },
  );
});
