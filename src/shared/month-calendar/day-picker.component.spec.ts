/*
 * Mounts the picker in week mode under a small host and checks that each movement key steps from
 * the cell the key event came from. The host's new value first moves the tab stop to 25 February,
 * so stepping from there would give 26 February for ArrowRight, not 2 March.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DayPickerComponent } from './day-picker.component';

@Component({
  imports: [DayPickerComponent],
  template: `<app-day-picker mode="week" [value]="value()" />`,
})
class HostComponent {
  readonly value = signal('2024-03-01');
}

describe('DayPickerComponent keys', () => {
  it.each([
    ['ArrowRight', '2024-03-02'],
    ['ArrowLeft', '2024-02-29'],
    ['ArrowDown', '2024-03-08'],
    ['PageDown', '2024-04-01'],
  ])('%s moves from the focused cell, even after a new value moved the tab stop', async (key, expected) => {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const cell = (day: string) => fixture.nativeElement.querySelector(`[data-day="${day}"]`) as HTMLElement;
    cell('2024-03-01').focus();
    // The page hands the picker the week's first day while the learner's focus stays put.
    fixture.componentInstance.value.set('2024-02-25');
    await fixture.whenStable();
    // February's grid runs from 28 January to 2 March, so it still holds a cell for 1 March.
    cell('2024-03-01').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await fixture.whenStable();
    await vi.waitFor(() => expect(document.activeElement).toBe(cell(expected)));
    fixture.nativeElement.remove();
  });
});
