/*
 * Renders the bar inside a small host and checks, for each upload state, the text, the icon, the
 * shown percentage and the range class. The host's signals feed the two inputs, and one drawing is
 * enough, as nothing checked here waits for the measured width.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SyncStatus } from '@providers/offline/offline.constants';
import { setUpTestApp } from '@testing/test-providers';
import { SyncProgressBarComponent } from './sync-progress-bar.component';

@Component({
  imports: [SyncProgressBarComponent],
  template: `<app-sync-progress-bar [syncPercentage]="percentage()" [syncStatusCode]="status()" />`,
})
class Host {
  readonly percentage = signal<number | undefined>(undefined);
  readonly status = signal<number | undefined>(undefined);
}

describe('sync progress bar', () => {
  beforeEach(() => setUpTestApp());

  // 59.9 is shown as 59% and stays in the 0-59 range, so the value is cut, not rounded up. The
  // last case has no status and no percentage.
  it.each([
    [SyncStatus.PENDING, 40, 'SYNC_PROGRESS', 'pending-icon', ' 40%', 'offline-sync-range-0-59'],
    [SyncStatus.ERROR, 59.9, 'SYNC_ERROR', 'error-icon', ' 59%', 'offline-sync-range-0-59'],
    [SyncStatus.QUEUE, 85, 'SYNC_QUEUE', 'queue-icon', ' 85%', 'offline-sync-range-80-89'],
    [SyncStatus.COMEPLETED, 100, 'SYNC_COMPLETED', 'completed-icon', ' 100%', 'offline-sync-range-90-100'],
    [undefined, undefined, '', '', ' ---', 'offline-sync-range-not-started'],
  ])('status %s at %s shows %s', (status, percentage, text, icon, shown, range) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.status.set(status);
    fixture.componentInstance.percentage.set(percentage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.sync-label')?.textContent ?? '').toBe(text);
    // With no icon element the check passes just when the case expects none.
    expect(element.querySelector('.status-icon')?.classList.contains(icon) ?? icon === '').toBe(true);
    const grade = element.querySelector('.sync-progress-bar-grade-text')!;
    expect(grade.textContent).toBe(shown);
    expect(grade.classList).toContain(range);
    expect(element.querySelector('.progress-container')!.classList).toContain(range);
    // The measuring waits for a timer that cannot run within this synchronous test, so no point is
    // drawn yet.
    expect(element.querySelectorAll('.point')).toHaveLength(0);
  });
});
