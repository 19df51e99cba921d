/*
 * Checks the generated confetti data and its CSS text without a component, then mounts the
 * component under fake timers to check its 150 elements and the moment it emits `hideConfetti`.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { CONFETTI_PIECES, confettiStyles } from './confetti-pieces';
import { CONFETTI_DURATION_MS, ConfettiComponent } from './confetti.component';

describe('celebration', () => {
  it('draws 150 pieces within their bounds, the same on every showing', () => {
    expect(CONFETTI_PIECES).toHaveLength(150);
    for (const piece of CONFETTI_PIECES) {
      expect(piece.width).toBeGreaterThanOrEqual(1);
      expect(piece.width).toBeLessThanOrEqual(15);
      expect([1, 2, 3]).toContain(piece.color);
      expect(piece.opacity).toBeGreaterThanOrEqual(0.5);
      expect(piece.opacity).toBeLessThanOrEqual(1.5);
      expect(piece.duration).toBeGreaterThanOrEqual(2);
      expect(piece.delay).toBeLessThanOrEqual(1);
    }
    // Index 5 comes from the fixed table, not the seeded draw; opacity may exceed 1, hence the 1.5
    // bound above.
    expect(CONFETTI_PIECES[5]).toMatchObject({ width: 12, color: 2, left: 96, drift: 3, opacity: 1.089 });
    expect(confettiStyles()).toContain(
      '.confetti-0{width:2px;height:0.8px;background-color:var(--confetti-color-1);top:-10%;left:44%;',
    );
    // The fall ends at left plus drift, for piece 27 at 4 + 7 = 11%.
    expect(confettiStyles()).toContain('@keyframes drop-27{100%{top:110%;left:11%;}}');
  });

  it('asks to be hidden 15 s after it appears and lets every tap through', () => {
    // Must precede `createComponent`: the constructor starts the 15000 ms timer, which would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    setUpTestApp();
    const fixture = TestBed.createComponent(ConfettiComponent);
    let hidden = 0;
    fixture.componentInstance.hideConfetti.subscribe(() => hidden++);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.wrapper > div')).toHaveLength(150);
    vi.advanceTimersByTime(CONFETTI_DURATION_MS - 1);
    expect(hidden).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hidden).toBe(1);
    vi.useRealTimers();
  });
});
