/*
 * Checks that measuring a path leaves no paper view behind that would fail on a later key press.
 */
import { describe, expect, it } from 'vitest';
import { givePaperACanvas } from '../../../testing/paper-canvas';
import { PaperMapPath } from './paper-map-path';

describe('PaperMapPath', () => {
  it('leaves paper no view to look at when a key is pressed anywhere on the page', () => {
    const restore = givePaperACanvas();
    try {
      expect(
        PaperMapPath.fromPoints([
          { x: 0, y: 0 },
          { x: 10, y: 0 },
        ]).length,
      ).toBe(10);
    } finally {
      restore();
    }
    // An exception in an event listener does not reach the caller of dispatchEvent; it surfaces as
    // an error event on window, so it is collected there.
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    try {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
  });
});
