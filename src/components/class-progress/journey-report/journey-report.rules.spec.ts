/*
 * Pins the text of the summed estimate: seconds are added with missing values as 0, so 3600 + 1800
 * + 0 gives 5400 and "1h 30m", while a sum of 0 or no list gives null.
 */
import { totalComputedEtl } from './journey-report.rules';

describe('totalComputedEtl', () => {
  it.each([
    ['three milestones, one without an estimate', [3600, 1800, 0], '1h 30m'],
    ['whole hours keep their blank', [3600], '1h '],
    ['under an hour', [600], '10m '],
    ['a long course', [45000], '12h 30m'],
    ['missing estimates count nothing', [undefined, 90], '1m 30s'],
    ['every estimate 0', [0, 0], null],
    ['no milestones', [], null],
  ])('%s', (_case, seconds, expected) => {
    expect(totalComputedEtl(seconds.map((computedEtlSecs) => ({ computedEtlSecs })))).toBe(expected);
  });

  it('is null without a list', () => {
    expect(totalComputedEtl(undefined)).toBeNull();
  });
});
