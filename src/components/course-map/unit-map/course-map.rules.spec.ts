/*
 * Pins down the decisions behind the course map's rows: whether a record is visible, enabled or
 * started, what its score cell shows, how units are numbered, and where a tap leads. The functions
 * are called directly with small literal records, with no component or service set up. Many cases
 * turn on the difference between false, null and a missing value, or between a score of 0 and no
 * score, so these are not interchangeable in the records.
 */
import {
  isHidden,
  isItemEnabled,
  isStarted,
  itemCell,
  playTarget,
  studyPlayerQuery,
  summaryCell,
  unitNumber,
  visibilityIn,
} from './course-map.rules';

describe('course map rules', () => {
  // Three answers are possible: true, false, and null when the lists say nothing of the id.
  // `isHidden` relies on that difference, as null is not hidden. With two entries for one id the
  // first decides, so `off` before `on` gives false.
  it.each([
    ['"on"', [{ id: 'u1', visible: 'on' }], true],
    ['another value', [{ id: 'u1', visible: 'off' }], false],
    ['true from an older answer', [{ id: 'u1', visible: true }], true],
    [
      'the first entry of the id',
      [
        { id: 'u1', visible: 'off' },
        { id: 'u1', visible: 'on' },
      ],
      false,
    ],
    ['no entry', [{ id: 'u2', visible: 'on' }], null],
    ['no lists', undefined, null],
  ])('visibility from %s', (_name, list, expected) => {
    expect(visibilityIn(list, 'u1')).toBe(expected);
  });

  it('reads a list that grew since it was last read', () => {
    // The null entry has to be passed over without throwing.
    const list: unknown[] = [null, { id: 'u2', visible: 'on' }];
    // This first read matters: it gives any lookup remembered for the list the chance to be made
    // before the list grows.
    expect(visibilityIn(list, 'u1')).toBeNull();
    // The same array is changed in place, so a result remembered by the array's identity alone
    // would still say null below.
    list.push({ id: 'u1', visible: 'on' });
    expect(visibilityIn(list, 'u1')).toBe(true);
  });

  // Only an explicit `false` hides a record; null and a missing value mean that its visibility is
  // unknown.
  it.each([
    [{ isVisible: false }, true],
    [{ isVisible: null }, false],
    [{}, false],
    [{ isVisible: true }, false],
  ])('hidden: %o → %s', (record, expected) => {
    expect(isHidden(record)).toBe(expected);
  });

  // Either a score or time above 0 is enough: 1 millisecond with a score of 0 counts, and so does
  // a score of 40 with no time given.
  it.each([
    [{ scoreInPercentage: 0, timeSpent: 0 }, false],
    [{ scoreInPercentage: 0, timeSpent: 1 }, true],
    [{ scoreInPercentage: 40 }, true],
    [null, false],
  ])('started: %o → %s', (performance, expected) => {
    expect(isStarted(performance)).toBe(expected);
  });

  // A teacher's suggestion is enabled even when `isVisible` is false. A system suggestion needs no
  // visibility either, unless it is an assessment. The key `iSystemSuggested` is spelled this way
  // in the records, and another spelling would not be read.
  it.each([
    ['a teacher suggestion', { isTeacherSuggested: true, isVisible: false }, true],
    ['a visible item', { isVisible: true }, true],
    ['a system suggestion', { iSystemSuggested: true }, true],
    ['a system-suggested assessment', { iSystemSuggested: true, isAssessment: true }, false],
    ['an item the lists do not name', {}, false],
    ['a hidden item', { isVisible: false }, false],
  ])('row of %s enabled: %s', (_name, item, expected) => {
    expect(isItemEnabled(item)).toBe(expected);
  });

  // Scores are cut, not rounded: 87.9 reads 87%. A score of 0 gives way to the time, where 125000
  // ms is 125 seconds, or 2m 5s. The third column allows a report, but a cell with nothing to show
  // refuses it all the same.
  it.each([
    [
      'a score',
      { scoreInPercentage: 87.9, timeSpent: 5000 },
      true,
      { kind: 'score', text: '87%', band: '80-89', opensReport: true },
    ],
    [
      'a score of 0 with time',
      { scoreInPercentage: 0, timeSpent: 125000 },
      true,
      { kind: 'time', text: '2m 5s', band: 'not-started', opensReport: true },
    ],
    [
      'a score of 0 without time',
      { scoreInPercentage: 0, timeSpent: 0 },
      true,
      { kind: 'none', text: '–––', band: 'not-started', opensReport: false },
    ],
    ['nothing', undefined, true, { kind: 'none', text: '–––', band: 'not-started', opensReport: false }],
    [
      'a unit score',
      { scoreInPercentage: 59 },
      false,
      { kind: 'score', text: '59%', band: '0-59', opensReport: false },
    ],
  ])('unit and lesson cell with %s', (_name, performance, opensReport, expected) => {
    expect(summaryCell(performance, opensReport)).toEqual(expected);
  });

  // Unlike a lesson's cell, an assessment scored 0 shows 0%. A null score keeps the kind `score`
  // but reads with plain hyphens, not the long dashes of an empty cell. Rescoped assessments and
  // collections show time even when a score is there: 200000 ms is 200 seconds, or 3m 20s. An
  // offline activity in grading hides its 70 until the status is `complete`.
  it.each([
    ['no performance', { isAssessment: true }, { kind: 'thumbnail', opensReport: false }],
    [
      'an assessment scored 0',
      { isAssessment: true, performance: { scoreInPercentage: 0 } },
      { kind: 'score', text: '0%', band: '0-59', opensReport: true },
    ],
    [
      'an assessment with a null score',
      { isAssessment: true, performance: { scoreInPercentage: null, timeSpent: 9 } },
      { kind: 'score', text: '---', band: 'not-started', opensReport: false },
    ],
    [
      'an external assessment',
      { isExternalAssessment: true, performance: { scoreInPercentage: 95 } },
      { kind: 'score', text: '95%', band: '90-100' },
    ],
    [
      'a rescoped assessment',
      { isAssessment: true, isRescoped: true, performance: { scoreInPercentage: 95, timeSpent: 200000 } },
      { kind: 'time', text: '3m 20s', opensReport: true },
    ],
    [
      'an offline activity in grading',
      { isOfflineActivity: true, performance: { gradingStatus: 'in-progress', scoreInPercentage: 70 } },
      { kind: 'none', text: '–––', opensReport: false },
    ],
    [
      'a graded offline activity',
      { isOfflineActivity: true, performance: { gradingStatus: 'complete', scoreInPercentage: 72 } },
      { kind: 'score', text: '72%', band: '70-79' },
    ],
    [
      'a collection with time',
      { isCollection: true, performance: { scoreInPercentage: 75, timeSpent: 200000 } },
      { kind: 'time', text: '3m 20s', opensReport: true },
    ],
    [
      'a collection without time',
      { performance: { timeSpent: 0 } },
      { kind: 'none', text: '–––', opensReport: false },
    ],
  ])('item cell of %s', (_name, item, expected) => {
    // A partial match: cases that leave out `band` or `opensReport` do not check them.
    expect(itemCell(item)).toMatchObject(expected);
  });

  // Index 0 reads 0 only in a course with a unit 0; otherwise numbers start at 1. Hiding wins over
  // both and gives an empty text.
  it.each([
    [0, true, false, '0'],
    [0, false, false, '1'],
    [3, false, true, ''],
  ])('unit %d (unit 0 %s, hidden %s) reads "%s"', (index, hasUnit0, hide, expected) => {
    expect(unitNumber(index, hasUnit0, hide)).toBe(expected);
  });

  describe('study player query', () => {
    const context = { classId: 'k1', courseId: 'c1', unitId: 'u1', lessonId: 'l1', source: 'coursemap' };

    it('plays the lesson alone: class, course, unit and lesson, path ids 0', () => {
      // `toEqual` ignores keys set to undefined, so this holds whether the item's fields are left
      // out or undefined.
      expect(studyPlayerQuery(context)).toEqual({ ...context, pathId: 0, ctxPathId: 0 });
    });

    // Path ids default to 0, and path types are absent when the item has none. A context path
    // fills both pairs: its 7 and `unit0` appear as the path and again as the context path. The
    // score travels along only when the item has one.
    it.each([
      [
        'a course item',
        { id: 'a1', format: 'assessment', performance: { scoreInPercentage: 80 } },
        { pathId: 0, ctxPathId: 0, scoreInPercentage: 80 },
      ],
      [
        'a suggestion',
        { id: 's1', format: 'collection', pathId: 12, pathType: 'system' },
        { pathId: 12, pathType: 'system', ctxPathId: 0 },
      ],
      [
        'a context path',
        { id: 'z1', format: 'collection', ctxPathId: 7, ctxPathType: 'unit0' },
        { pathId: 7, pathType: 'unit0', ctxPathId: 7, ctxPathType: 'unit0' },
      ],
    ])('plays %s', (_name, item, extra) => {
      expect(studyPlayerQuery(context, item)).toEqual({
        ...context,
        collectionId: item.id,
        collectionType: item.format,
        ...extra,
      });
    });
  });
  // Has both a score and time, which a guardian's tap needs to reach a report.
  const scored = { performance: { scoreInPercentage: 70, timeSpent: 1000 } };
  // The columns after the name are learner, report view, guardian preview, item and expected
  // target. A lesson tapped alone leads only to the player, and only for a learner outside report
  // view. A guardian's preview needs no performance; without previews the score must not be null
  // and the time must be above 0, so 0 with time 9 opens the report while 70 with time 0 leads
  // nowhere.
  it.each([
    ['a learner', true, false, false, scored, 'player'],
    ['a learner, the lesson alone', true, false, false, undefined, 'player'],
    ['a learner in report view', true, true, false, scored, 'report'],
    ['a learner in report view, the lesson alone', true, true, false, undefined, 'none'],
    ['a guardian with previews', false, false, true, {}, 'preview'],
    ['a guardian with previews, the lesson alone', false, false, true, undefined, 'none'],
    ['a guardian, a scored item', false, false, false, scored, 'report'],
    [
      'a guardian, a score of 0 with time',
      false,
      false,
      false,
      { performance: { scoreInPercentage: 0, timeSpent: 9 } },
      'report',
    ],
    [
      'a guardian, a null score',
      false,
      false,
      false,
      { performance: { scoreInPercentage: null, timeSpent: 9 } },
      'none',
    ],
    [
      'a guardian, no time',
      false,
      false,
      false,
      { performance: { scoreInPercentage: 70, timeSpent: 0 } },
      'none',
    ],
    ['a guardian, no performance', false, false, false, {}, 'none'],
  ] as const)('a tap of %s leads to %s', (_name, isLearner, reportView, guardianPreview, item, expected) => {
    // Both settings are wrapped as functions, the form in which the rule takes them from the live
    // map.
    expect(
      playTarget(item, { isLearner, reportView: () => reportView, guardianPreview: () => guardianPreview }),
    ).toBe(expected);
  });
});
