/*
 * Checks how picks build a range, with a pick before the start or after a complete range starting
 * over, and how values become local day texts.
 */
import { localDay, pickIntoRange } from './picked-days';

describe('pickIntoRange', () => {
  it.each([
    [[], '2026-03-04', ['2026-03-04']],
    [['2026-03-04'], '2026-03-09', ['2026-03-04', '2026-03-09']],
    [['2026-03-04'], '2026-03-04', ['2026-03-04', '2026-03-04']],
    [['2026-03-04'], '2026-03-01', ['2026-03-01']],
    [['2026-03-04', '2026-03-09'], '2026-03-06', ['2026-03-06']],
  ])('%j, then %s: %j', (range, day, expected) => {
    expect(pickIntoRange(range, day)).toEqual(expected);
  });

  it('reads a day text as that local day', () => {
    expect(localDay('2026-01-31')).toBe('2026-01-31');
    // Month 0 is January; 23:59 still gives the 31st because local date parts are written, not UTC
    // ones.
    expect(localDay(new Date(2026, 0, 31, 23, 59))).toBe('2026-01-31');
  });
});
