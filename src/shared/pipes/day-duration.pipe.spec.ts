/*
 * Checks duration texts from days down to seconds: parts at zero drop out, so 172,805,000 ms reads
 * "2d 5s", and undefined differs from null.
 */
import { formatDayDuration } from './day-duration.pipe';

describe('formatDayDuration', () => {
  it.each([
    [0, '---'],
    [null, '---'],
    [undefined, ''],
    [500, ''],
    [-61_000, ''],
    [Number.NaN, ''],
    ['soon', ''],
    [1000, '1s'],
    [61_000, '1m 1s'],
    [3_600_000, '1h'],
    [93_784_000, '1d 2h 3m 4s'],
    [2 * 86_400_000 + 5000, '2d 5s'],
  ])('%s ms reads "%s"', (value, expected) => {
    expect(formatDayDuration(value as number)).toBe(expected);
  });
});
