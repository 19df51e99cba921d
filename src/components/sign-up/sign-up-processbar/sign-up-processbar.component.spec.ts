/*
 * Checks which of the four bar segments carry the completed class for a given process value, by
 * drawing the component and reading its DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { SignUpProcessbarComponent } from './sign-up-processbar.component';

describe('app-sign-up-processbar', () => {
  beforeEach(() => setUpTestApp({ providers: [provideZonelessChangeDetection()] }));

  // The value 5 completes only three segments: the first three need at least their own value, the
  // last exactly 4.
  it.each([
    [undefined, [false, false, false, false]],
    [0, [false, false, false, false]],
    [1, [true, false, false, false]],
    [3, [true, true, true, false]],
    [4, [true, true, true, true]],
    [5, [true, true, true, false]],
  ])('process %s completes the segments %j', async (process, completed) => {
    const fixture = TestBed.createComponent(SignUpProcessbarComponent);
    fixture.componentRef.setInput('process', process);
    // Without zone.js the new input is drawn by a scheduled pass, which this waits for.
    await fixture.whenStable();
    const segments = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.process-bar-col')];
    expect(segments.map((segment) => segment.classList.contains('completed'))).toEqual(completed);
  });
});
