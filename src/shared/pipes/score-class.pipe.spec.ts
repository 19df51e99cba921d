/*
 * Checks the score class at its edges: 99.5 is not rounded up to correct, and a missing score
 * counts as incorrect.
 */
import { scoreClass } from './score-class.pipe';

describe('score class', () => {
  it.each([
    [100, 'correct'],
    [100.0001, 'correct'],
    [99.5, 'partial-correct'],
    [1, 'partial-correct'],
    [0, 'incorrect'],
    [-3, 'incorrect'],
    [null, 'incorrect'],
    [undefined, 'incorrect'],
    [Number.NaN, 'incorrect'],
  ])('%s gives %s', (score, name) => {
    expect(scoreClass(score)).toBe(name);
  });
});
