/*
 * Calls the pipe's transform directly, with no Angular test bed, on a table of course and
 * class-activity figures.
 */
import { AverageScorePipe } from './average-score.pipe';

describe('AverageScorePipe', () => {
  const pipe = new AverageScorePipe();

  // The first row gives (170 + 90) / (2 + 1) = 86.67, hence 87. In the last, the non-numeric score
  // counts as 0 and 0 / 1 stays 0, not null.
  it.each([
    ['both summaries', { score: 170, totalCompleted: 2 }, { scoreInPercentage: 90, completedCount: 1 }, 87],
    ['both absent', undefined, undefined, null],
    ['nothing completed', { score: 0, totalCompleted: 0 }, { scoreInPercentage: 0, completedCount: 0 }, null],
    [
      'the no-course placeholder',
      { score: null, totalCompleted: null },
      { scoreInPercentage: 160, completedCount: 2 },
      80,
    ],
    ['a half, rounded up', { score: 5, totalCompleted: 2 }, null, 3],
    ['a score without its count', { score: 'x' as unknown as number, totalCompleted: 1 }, null, 0],
  ])('scores %s', (_name, course, classActivity, expected) => {
    expect(pipe.transform(course, classActivity)).toBe(expected);
  });
});
