/*
 * Checks that an opened panel is reported once, after a render, and only if that opening still
 * holds. The render is triggered by hand with `tick()`, so steps made before it count as one
 * batch.
 */
import { ApplicationRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { whenPanelOpened } from './panel-opened';

describe('whenPanelOpened', () => {
  // Each step opens (true) or closes (false) the panel; the view renders after all of them.
  it.each([
    ['opened', [true], 1],
    ['opened, then closed before it rendered', [true, false], 0],
    ['opened, closed and opened again', [true, false, true], 1],
  ])('reports a panel %s %i time(s), after the render', (_name, steps, reports) => {
    const injector = TestBed.inject(Injector);
    const body = document.createElement('div');
    let open = false;
    const opened = vi.fn();
    for (const step of steps) {
      open = step;
      // Opened twice, the body has openings 1 and 2 waiting; both run after the render, but only 2
      // is still the latest, so one report comes.
      if (step) whenPanelOpened(body, () => open, opened, injector);
    }
    expect(opened).not.toHaveBeenCalled();
    TestBed.inject(ApplicationRef).tick();
    expect(opened).toHaveBeenCalledTimes(reports);
  });

  it('waits for the height transition to end', () => {
    vi.useFakeTimers();
    try {
      const body = document.createElement('div');
      body.style.transitionDuration = '200ms';
      document.body.append(body);
      const opened = vi.fn();
      whenPanelOpened(body, () => true, opened, TestBed.inject(Injector));
      TestBed.inject(ApplicationRef).tick();
      expect(opened).not.toHaveBeenCalled();
      body.dispatchEvent(new Event('transitionend'));
      expect(opened).toHaveBeenCalledTimes(1);
      // The fallback timer would fire at 200 + 50 ms; going past it shows that the transition's
      // end cancelled it.
      vi.advanceTimersByTime(300);
      expect(opened).toHaveBeenCalledTimes(1);
      body.remove();
    } finally {
      vi.useRealTimers();
    }
  });
});
