/*
 * Draws the streak popover's content for the running month and checks which days are marked, which
 * count as two-digit and how the counts read.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { StreakDetailsComponent } from './streak-details.component';

describe('StreakDetailsComponent', () => {
  it('marks the active streak days of the month, two-digit days narrower', () => {
    setUpTestApp();
    const fixture = TestBed.createComponent(StreakDetailsComponent);
    const month = new Date().toISOString().slice(0, 7);
    // Day 13 is listed but inactive, so it must stay unmarked.
    fixture.componentInstance.streakDetails = [
      { streakDate: `${month}-03`, isActive: true },
      { streakDate: `${month}-12`, isActive: true },
      { streakDate: `${month}-13`, isActive: false },
    ];
    // Zero must print as "0 days", while the target, never set, leaves the number blank.
    fixture.componentInstance.currentStreakCount = 0;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const days = [...element.querySelectorAll('td:not(.other-month) .day')] as HTMLElement[];
    const marked = days
      .filter((day) => day.classList.contains('streak-highlight'))
      .map((day) => day.textContent!.trim());
    expect(marked).toEqual(['3', '12']);
    // Days of other months are filtered out, so an index is the day less one: days[8] is the 9th
    // and days[9] the 10th.
    expect(days[8].classList.contains('two-digit')).toBe(false);
    expect(days[9].classList.contains('two-digit')).toBe(true);
    expect(element.querySelector('.current-count')!.textContent).toBe('0 days');
    expect(element.querySelector('.target-count')!.textContent).toBe(' days');
  });
});
