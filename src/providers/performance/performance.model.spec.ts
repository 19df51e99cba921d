/*
 * Runs the performance normalisers on the development server's fixtures and on small hand-made
 * records. The fixtures pin the fields read from real-shaped answers, while the hand-made records
 * cover the edges: zero totals, missing counts, text where a number belongs, and answers without
 * their list. Most expected values are picked out with `map` or `toMatchObject`, so fields that
 * are not named in an expectation can change unnoticed.
 */
import classPerformance from '../../../devserver/fixtures/performance/class-performance.json';
import lessonStats from '../../../devserver/fixtures/performance/lesson-stats.json';
import locations from '../../../devserver/fixtures/performance/class-locations.json';
import milestonePerformance from '../../../devserver/fixtures/performance/milestone-performance.json';
import unitPerformance from '../../../devserver/fixtures/performance/unit-performance.json';
import collectionPerformance from '../../../devserver/fixtures/performance/collection-performance.json';
import sessions from '../../../devserver/fixtures/performance/sessions.json';
import {
  normalizeCAPerformanceData,
  normalizeClassLessonStats,
  normalizeClassLessonStatsData,
  normalizeClassPerformanceSummaryData,
  normalizeClassTimespentData,
  normalizeCurrentLocationData,
  normalizeLessonCollectionPerformance,
  normalizeMilestonePerformance,
  normalizePlaySessions,
  normalizeUnitPerformance,
} from './performance.model';

const MC = 'c1a55e01-0000-4000-8000-000000000001';
const UC = 'c1a55e02-0000-4000-8000-000000000002';
/**
 * Despite its name it also looks up lesson and item ids. The type parameter is a bare assertion,
 * and an unknown key gives undefined.
 */
const byClass = <T>(map: object, key: string) => (map as Record<string, T>)[key];

describe('performance normalisers', () => {
  // The second class shows the fallback: a total of 0 with 2 completed is reported as 2.
  it('takes the completed count as the total when the total is 0', () => {
    expect(
      normalizeClassPerformanceSummaryData(classPerformance.usageData).map((s) => [s.id, s.score, s.total]),
    ).toEqual([
      [MC, 78, 8],
      [UC, 90, 2],
    ]);
    // This normaliser treats a missing list as empty, unlike those in the last test, which throw.
    expect(normalizeClassPerformanceSummaryData(undefined)).toEqual([]);
  });

  // One of three is 33.3 and rounds down to 33, two of three is 66.7 and rounds up to 67. A total
  // of 0 and missing counts must both give 0, not Infinity or NaN.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [4, 0, 0],
    [undefined, undefined, 0],
  ])('lesson statistics %s of %s give %s%%', (completed, total, percentage) => {
    expect(
      normalizeClassLessonStats({ class_id: 'k', completed_lessons: completed, total_lessons: total })
        .totalPercentage,
    ).toBe(percentage);
  });

  it('reads the lesson statistics of every class of the answer', () => {
    expect(
      normalizeClassLessonStatsData(lessonStats.data as never).map((s) => [s.classId, s.totalPercentage]),
    ).toEqual([
      [MC, 33],
      [UC, 0],
    ]);
  });

  it('reads current locations with their defaults', () => {
    // The destructuring relies on the fixture's order: the assessment first, then the collection.
    const [assessment, collection] = normalizeCurrentLocationData(locations.usageData);
    // Absent path ids become 0, while absent path types and an absent score become null, so
    // callers never meet undefined in these fields.
    expect(assessment).toMatchObject({
      collectionId: 'f0000001-0000-4000-8000-000000000001',
      collectionTitle: 'Fractions check',
      collectionType: 'assessment',
      pathId: 0,
      ctxPathId: 0,
      pathType: null,
      ctxPathType: null,
      scoreInPercentage: null,
    });
    expect(collection).toMatchObject({
      collectionType: 'collection',
      scoreInPercentage: 67,
      milestoneId: null,
    });
  });

  it('computes completion of milestones without dividing by zero', () => {
    // The second milestone has zero counts, the case in which a plain division would give NaN.
    const [first, second] = normalizeMilestonePerformance(byClass(milestonePerformance, MC));
    expect(first.usageData[0].completedInPrecentage).toBe(50);
    expect(second.usageData[0]).toMatchObject({ completedCount: 0, totalCount: 0, completedInPrecentage: 0 });
  });

  it('reads the last content element for units and the first for collections', () => {
    expect(normalizeUnitPerformance(byClass(unitPerformance, UC)).map((u) => u.attemptStatus)).toEqual([
      'completed',
      'not_started',
    ]);
    // An empty list is a valid answer with nothing in it, so it gives no units; a missing list
    // throws instead.
    expect(normalizeUnitPerformance({ content: [] })).toEqual([]);
    const lesson = normalizeLessonCollectionPerformance(
      byClass(collectionPerformance, 'b0000001-0000-4000-8000-000000000001'),
    );
    // `score` is filled from the percentage, and the first item is an assessment whose id still
    // arrives as `collectionId`.
    expect(lesson.usageData.map((c) => [c.collectionId, c.score])).toEqual([
      ['f0000001-0000-4000-8000-000000000001', 75],
      ['e0000001-0000-4000-8000-000000000001', 100],
    ]);
  });

  it('reads play sessions with numeric sequences', () => {
    expect(
      normalizePlaySessions(byClass(sessions, 'f0000001-0000-4000-8000-000000000001')).map((s) => s.sequence),
    ).toEqual([1, 2]);
    // Text that is not a number becomes undefined, so NaN cannot slip into later sorting or
    // arithmetic.
    expect(
      normalizePlaySessions({ content: [{ sessionId: 's', sequence: 'n/a' }] })[0].sequence,
    ).toBeUndefined();
  });

  // Each read is wrapped in a function so that the error is thrown inside `expect` and not while
  // the table is built. The last column is the list name that the message must carry.
  it.each([
    ['time spent', () => normalizeClassTimespentData(undefined as never), 'data'],
    ['class-activity performance', () => normalizeCAPerformanceData({}), 'usageData'],
    ['current locations', () => normalizeCurrentLocationData(undefined), 'usageData'],
    ['unit performance', () => normalizeUnitPerformance({}), 'content'],
  ])('fails on an answer without its list: %s', (_name, read, list) => {
    expect(read).toThrow(`Performance answer without ${list}`);
  });
});
