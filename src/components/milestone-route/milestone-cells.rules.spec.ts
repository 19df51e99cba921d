/*
 * Pins the order of fallbacks in a lesson's cell: time spent wins over a failed read, and a failed
 * read over the not-started label.
 */
import { lessonCell } from './milestone-cells.rules';

describe('lessonCell', () => {
  it.each([
    ['a lesson never played', {}, 'NOT_STARTED'],
    ['a lesson whose performance could not be read', { performanceFailed: true }, ' — '],
    [
      'a played lesson after a failed read',
      { performanceFailed: true, performance: { timeSpent: 65_000 } },
      '1m 5s',
    ],
  ])('%s shows %j', (_name, lesson, text) => {
    expect(lessonCell(lesson).text).toBe(text);
  });
});
