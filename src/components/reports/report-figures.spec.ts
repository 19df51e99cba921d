/*
 * Checks the pure functions that turn raw report data into what the reports show: needle angles,
 * answer counts, durations, points, lesson blocks and cells, and attempt dates. Each is called
 * directly with plain objects, without a component or test injector. The tables lean on the edges
 * where missing, null and zero mean different things, so a change that treats them alike fails
 * here. Partial objects are cast to their models, and carry just the fields that the case is
 * about.
 */
import { attemptDay, lastAttemptTime, parseCreatedDate } from './attempt-date';
import { isInert, itemCellOf, lessonBlockOf } from './lesson-report/lesson-report';
import { studentScoreOf } from './content-report/report-card-fields';
import { answerCounts, needleAngle, summaryTimespent } from './summary-report/summary-report';
import type { ContentModel } from '@providers/collection/collection.model';
import type {
  ActivityContentModel,
  ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';

describe('report figures', () => {
  // The angle grows by 2.54 degrees a point from 231: a score of 50 gives 231 + 127 = 358. A
  // missing score rests at the start like a 0, and a score above 100 is not capped, so 120 gives
  // 231 + 304.8 = 535.8.
  it.each([
    [0, 231],
    [50, 358],
    [100, 485],
    [120, 535.8],
    [null, 231],
    [undefined, 231],
  ])('a score of %s turns the needle to %s degrees', (score, angle) => {
    // Compared with a tolerance, since the fractional factor can leave floating-point residue.
    expect(needleAngle(score)).toBeCloseTo(angle, 6);
  });

  it('counts correct and incorrect items by status, the skipped in neither; none without a list', () => {
    const items = ['correct', 'correct', 'correct', 'incorrect', 'incorrect', 'skipped'].map(
      (answerStatus) => ({
        answerStatus,
      }),
    );
    expect(answerCounts(items as ActivityContentModel[])).toEqual({ correct: 3, incorrect: 2 });
    // Null keeps "no list" apart from a list in which nothing was counted.
    expect(answerCounts(undefined)).toBeNull();
  });

  it("counts by each question's result: its score decides, a partly right answer is not correct", () => {
    const items = [
      { answerStatus: 'correct', percentScore: 100 },
      // Sent "correct" with a score of 0 (one of two right answers marked).
      { answerStatus: 'correct', score: 0, maxScore: 1 },
      { answerStatus: 'correct', percentScore: 50 },
      // A summary of the app's own play carries no percentage: the score over its maximum.
      { answerStatus: 'correct', score: 1, maxScore: 1 },
      { answerStatus: 'attempted', score: null },
    ];
    // The 100 and the 1 of 1 are correct; the 0 of 1 and the 50 are incorrect although both were
    // sent as "correct". The attempted item without a score falls in neither count, hence 2 and 2
    // out of five.
    expect(answerCounts(items as ActivityContentModel[])).toEqual({ correct: 2, incorrect: 2 });
  });

  // Item times win over the attempt's own time as soon as there is an item: 47,000 + 10,000 +
  // 12,000 = 69,000, whatever the 25,000 says. A negative time adds 0, and so does a missing one.
  // Only an absent or empty list falls back to the attempt's own time.
  it.each([
    ['the sum of its items', 25_000, [47_000, 10_000, 12_000], 69_000],
    ['no item time below 0', 5, [3_000, -40], 3_000],
    ['nothing for an item never started', 25_000, [undefined, 0, 12_000], 12_000],
    ['nothing when no item was started', 25_000, [undefined, null], 0],
    ['its own without items', 25_000, null, 25_000],
    ['its own with an empty list (an external item)', 25_000, [], 25_000],
  ])('an attempt took %s', (_name, timespent, times, time) => {
    // A null `times` leaves the `resources` field out altogether, which is a different case from
    // the empty list.
    const performance = {
      collection: { timespent },
      ...(times ? { resources: times.map((item) => ({ timespent: item })) } : {}),
    };
    expect(summaryTimespent(performance as unknown as ActivitySummaryModel, 'collection', 'resources')).toBe(
      time,
    );
  });

  // The percentage is applied to the maximum and a half is not rounded up: 50% of 3 is 1.5 and
  // earns 1. A third of 3 must still come out as 1 despite the inexact fraction. With an average
  // of 0 or none, or without a maximum, the raw score is used instead.
  it.each([
    // averageScore, maxScore, raw score → points
    [75, 4, 0, 3],
    [50, 3, 0, 1],
    [100, 3, 0, 3],
    [100 / 3, 3, 0, 1],
    [0, 3, 2, 2],
    [undefined, 3, 2, 2],
    [80, undefined, 4, 4],
  ])(
    'an item at %s %% of %s points earns its points (raw score %s)',
    (averageScore, maxScore, score, points) => {
      expect(
        studentScoreOf({ averageScore, score } as ActivityContentModel, { maxScore } as ContentModel),
      ).toBe(points);
    },
  );

  // A score field that is present but null still selects the score form; only a record without
  // that field selects the time form.
  it.each([
    [
      { scoreInPercentage: null, timeSpent: 125000 },
      { form: 'score', score: null, timeSpent: 125000 },
    ],
    [
      { scoreInPercentage: 82, timeSpent: 1 },
      { form: 'score', score: 82, timeSpent: 1 },
    ],
    [
      { timeSpent: 125000, totalCount: 2 },
      { form: 'time', timeSpent: 125000 },
    ],
    [undefined, { form: 'none' }],
  ])('a lesson record %j shows %j', (performance, block) => {
    expect(lessonBlockOf(performance)).toEqual(block);
  });

  // In the course map the format decides between score and time, while a milestone item needs its
  // `isAssessment` flag to show a score. An activity in grading stays empty even with a 70 on
  // record, and a time of 0 gives 'blank', not 'empty'.
  it.each([
    [
      'an assessment at 0',
      { format: 'assessment', performance: { scoreInPercentage: 0, timeSpent: 5 } },
      'course-map',
      { kind: 'score', score: 0 },
      false,
    ],
    [
      'an assessment without score',
      { format: 'assessment', performance: { scoreInPercentage: null, timeSpent: 125000 } },
      'course-map',
      { kind: 'time', timeSpent: 125000 },
      true,
    ],
    [
      'a scored collection',
      { format: 'collection', performance: { scoreInPercentage: 75, timeSpent: 200000 } },
      'course-map',
      { kind: 'time', timeSpent: 200000 },
      false,
    ],
    [
      'a collection with time only',
      { format: 'collection', performance: { scoreInPercentage: null, timeSpent: 3 } },
      'course-map',
      { kind: 'time', timeSpent: 3 },
      true,
    ],
    [
      'an activity in grading',
      {
        format: 'offline-activity',
        performance: { scoreInPercentage: 70, timeSpent: 9, gradingStatus: 'in-progress' },
      },
      'course-map',
      { kind: 'empty' },
      false,
    ],
    [
      'a graded activity',
      { format: 'offline-activity', performance: { scoreInPercentage: 70, timeSpent: 9 } },
      'course-map',
      { kind: 'score', score: 70 },
      false,
    ],
    ['an item without record', { format: 'assessment' }, 'course-map', { kind: 'empty' }, true],
    [
      'a milestone item without flags',
      { format: 'assessment', performance: { scoreInPercentage: 60, timeSpent: 9 } },
      'milestone',
      { kind: 'time', timeSpent: 9 },
      false,
    ],
    [
      'a flagged milestone assessment',
      { format: 'assessment', isAssessment: true, performance: { scoreInPercentage: 60, timeSpent: 9 } },
      'milestone',
      { kind: 'score', score: 60 },
      false,
    ],
    [
      'an item without time',
      { format: 'collection', performance: { scoreInPercentage: 1, timeSpent: 0 } },
      'course-map',
      { kind: 'blank' },
      false,
    ],
  ] as const)('lesson cell of %s', (_case, item, variant, cell, inert) => {
    expect(itemCellOf(item, variant)).toEqual(cell);
    // Inertness follows the score and not the cell shown: two collections both show their time,
    // yet only the one with a null score is inert. A score of 0 counts as a score.
    expect(isInert(item)).toBe(inert);
  });

  // Months count from 0 in the Date constructor, so 9 is October, and 12:05 AM is hour 0. An
  // impossible day such as 31 Feb is refused instead of rolling over into March, and an ISO text
  // does not fit the pattern; both give an empty day.
  it.each([
    ['02 Oct 2025 03:30 PM', new Date(2025, 9, 2, 15, 30), 'Oct 2, 2025'],
    ['12 Jan 2026 12:05 AM', new Date(2026, 0, 12, 0, 5), 'Jan 12, 2026'],
    ['31 Feb 2025 10:00 AM', undefined, ''],
    ['2025-10-02T15:30:00Z', undefined, ''],
    [undefined, undefined, ''],
  ])('the attempt date %s is read by its pattern', (text, date, day) => {
    expect(parseCreatedDate(text)).toEqual(date);
    expect(attemptDay(text)).toBe(day);
  });

  it('writes the last attempt time with the ordinal day', () => {
    expect(lastAttemptTime(new Date(2025, 9, 2, 15, 30).getTime())).toBe('3:30 pm Oct 2nd, 2025');
    // 11 takes "th" although it ends in 1, so the suffix cannot come from the last digit alone.
    expect(lastAttemptTime(new Date(2025, 9, 11, 9, 5).getTime())).toBe('9:05 am Oct 11th, 2025');
    expect(lastAttemptTime(null)).toBeNull();
  });
});
