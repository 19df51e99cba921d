/*
 * Mounts the bar under fake timers and checks its delayed moves and its tap output. Tests go
 * through `render`, whose helpers set a percentage or advance the clock and then run change
 * detection, so that the inline styles they read are current.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import {
  CompetencyCompletionStatsComponent,
  PROGRESS_DELAY_MS,
} from './competency-completion-stats.component';

describe('CompetencyCompletionStatsComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setUpTestApp();
  });
  afterEach(() => vi.useRealTimers());

  // The input is set before the first change detection, so the effect's first run sees `first` and
  // schedules no timer.
  function render(first: number) {
    const fixture = TestBed.createComponent(CompetencyCompletionStatsComponent);
    fixture.componentRef.setInput('completionPercentage', first);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const width = () => (el.querySelector('.progress-bar') as SVGRectElement).style.width;
    const marker = () => (el.querySelector('.current-point-group') as SVGGElement).style.transform;
    const set = (value: number) => {
      fixture.componentRef.setInput('completionPercentage', value);
      fixture.detectChanges();
    };
    const wait = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    return { fixture, el, width, marker, set, wait };
  }

  it('starts empty whatever the first value, and moves 600 ms after each later one', () => {
    const bar = render(40);
    expect(bar.width()).toBe('0px');
    bar.set(50);
    bar.wait(PROGRESS_DELAY_MS - 1);
    expect(bar.width()).toBe('0px');
    bar.wait(1);
    // Half of the 980-unit track: 980 * 50 / 100 = 490.
    expect(bar.width()).toBe('490px');
    bar.set(100);
    bar.wait(PROGRESS_DELAY_MS);
    expect(bar.marker()).toBe('translateX(980px)');
    bar.set(0);
    bar.wait(PROGRESS_DELAY_MS);
    expect(bar.width()).toBe('0px');
  });

  it('moves twice-changed values to the later one', () => {
    const bar = render(0);
    bar.set(0 + 10);
    bar.wait(100);
    // Set at 100 ms, so the two timers are due at 600 and 700 ms and the next wait fires both.
    // Each reads the input on firing: 980 * 30 / 100 = 294.
    bar.set(30);
    bar.wait(PROGRESS_DELAY_MS);
    expect(bar.width()).toBe('294px');
  });

  it('reports a tap, named for assistive technology', () => {
    const bar = render(20);
    let taps = 0;
    bar.fixture.componentInstance.progressClick.subscribe(() => taps++);
    const button = bar.el.querySelector('button') as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe('COMPETENCY_PROGRESS 20%');
    button.click();
    expect(taps).toBe(1);
  });
});
