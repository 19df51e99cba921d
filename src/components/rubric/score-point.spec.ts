/*
 * Pins the arithmetic behind a level's points: a percentage cut down to a whole number, a
 * category's top that never falls below 0, and a fraction's plain text.
 */
import { FractionPipe } from './fraction.pipe';
import { categoryTotalPoints, scorePointPercentage } from './score-point';

describe('rubric points', () => {
  // 2 of 3 is 66.67 per cent and gives 66, because the share is floored, not rounded.
  it.each([
    [1, 4, 25],
    [3, 4, 75],
    [4, 4, 100],
    [2, 3, 66],
  ])('level %i of a top of %i is %i%%', (score, total, expected) => {
    expect(scorePointPercentage(score, total)).toBe(expected);
  });

  it('is not finite when the top is 0', () => {
    expect(Number.isFinite(scorePointPercentage(0, 0))).toBe(false);
  });

  it.each([
    [[1, 2, 3], 3],
    [[], 0],
    [[-2, -1], 0],
    [[null, 2], 2],
  ])('the top of %j is %i', (scores, expected) => {
    expect(categoryTotalPoints(scores.map((score) => ({ score })))).toBe(expected);
  });

  it.each([
    [3, 10, '3/10'],
    [0, 4, '0/4'],
    [2.5, undefined, '2.5/undefined'],
  ])('%s over %s reads %s', (numerator, denominator, expected) => {
    expect(new FractionPipe().transform(numerator, denominator)).toBe(expected);
  });
});
