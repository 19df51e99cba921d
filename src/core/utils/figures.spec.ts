/*
 * Checks that a zero or missing part or total gives 0, and that only calculatePercentage rounds: 1
 * of 3 is 33 against 33.333.
 */
import { calculateAverageScore, calculatePercentage } from './figures';

describe('percentages over a total of 0', () => {
  it.each([
    [1, 3, 33, 33.333],
    [0, 5, 0, 0],
    [5, 0, 0, 0],
    [undefined, 4, 0, 0],
  ])('%s of %s', (part, total, percentage, average) => {
    expect(calculatePercentage(part, total)).toBe(percentage);
    expect(calculateAverageScore(part, total)).toBeCloseTo(average, 2);
  });
});
