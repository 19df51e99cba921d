/*
 * Runs the pure grade rules on small hand-built states, with no page, store or back end. The
 * builders below give a public class with grades G1 to G6, and each case overrides just the fields
 * its rule reads. The cases follow a learner's starting grade from the tenant's difference,
 * through the programme and stored bounds, to a level picked by hand and the value sent as a
 * bound.
 */
import type { SubscribedProgramModel } from '@providers/programs/programs.model';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import {
  GradeFields,
  boundValue,
  changeGradeFields,
  fetchGradeList,
  filterTaxonomyGrades,
  initialGradeFields,
  setGradeList,
  takeMemberLowerBound,
  tenantGradeDiff,
} from './pathlume-grades';

/**
 * Id, sequence and name share one number, so an expected G4 also means id 4 and sequence 4.
 */
const grade = (n: number, levels: { id: number; grade: string }[] = []): TaxonomyGradeModel => ({
  id: n,
  grade: `G${n}`,
  sequenceId: n,
  levels,
  showGradeLevel: levels.length > 0,
});
const sixGrades = () => [1, 2, 3, 4, 5, 6].map((n) => grade(n));
/**
 * `extra` is spread last, so a case can add or replace programme fields such as
 * `defaultGradeLevel`.
 */
const programme = (settings: Record<string, number>, extra: Partial<SubscribedProgramModel> = {}) =>
  ({
    settings,
    gradeUpperBound: settings['grade_upper_bound'],
    ...extra,
  }) as unknown as SubscribedProgramModel;

/**
 * These defaults pass the guard of `fetchGradeList`, which answers the state unchanged unless the
 * class is public and has an upper bound and grades.
 */
function fields(overrides: Partial<GradeFields> = {}): GradeFields {
  return {
    ...initialGradeFields(),
    class: { id: 'C1', isPublic: true } as GradeFields['class'],
    classId: 'C1',
    subjectCode: 'K12.MA',
    frameworkId: 'PLM',
    taxonomyGrades: sixGrades(),
    subscribeUpperBounds: 6,
    ...overrides,
  };
}
/**
 * A plain number holds for every subject, so these cases need no framework and subject key.
 */
const diff = (value: number) => ({ defaultSkylineGradeDiff: value }) as GradeFields['tenantSettings'];

describe('grade bounds of the destination page', () => {
  // The start index is list length - difference - 1: with six grades, 2 gives index 3 (G4) and 5
  // gives index 0 (G1). Only an index above 0 sets the lower bound and the pick. A difference of 0
  // counts as none, so G1 there comes from the programme's own lower bound.
  it.each([
    ['difference 2: G4 is the starting grade, lower bound and pick', 2, 'G4', 4, 'G4'],
    ['difference 5: G1 is shown, the lower bound is left alone', 5, 'G1', null, undefined],
    ['no difference: the programme lower bound stays', 0, 'G1', null, undefined],
  ])('fetchGradeList with %s', (_case, difference, shown, lowerBound, picked) => {
    const given = fields({ tenantSettings: diff(difference) });
    const { state: f, pick } = fetchGradeList(
      given,
      programme({ grade_lower_bound: 1, grade_upper_bound: 6 }),
    );
    // The input must keep its empty list: the rule answers a new state instead of changing the one
    // it was given.
    expect(given.gradeList).toEqual([]);
    expect(f.gradeList.map((entry) => entry.grade)).toEqual(['G1', 'G2', 'G3', 'G4', 'G5', 'G6']);
    expect([f.courseLowerBound?.grade, f.gradeLowerBound, pick?.grade]).toEqual([shown, lowerBound, picked]);
    expect(f.destinationGrade?.grade).toBe('G6');
  });

  // With a grade level set, the difference indexes the grades from the destination downwards:
  // index 2 of G6, G5, G4 is G4. Index 9 finds nothing and falls back to G6, whereas without a
  // grade level it would be clamped to G1.
  it.each([
    ['a difference of 2 starts 2 grades below the destination', 2, 'G4'],
    ['a difference past the lowest grade starts at the destination', 9, 'G6'],
  ])('with a grade level set, %s', (_case, difference, shown) => {
    const { state: f } = fetchGradeList(
      fields({ tenantSettings: diff(difference), gradeLevel: 11 }),
      programme({ grade_lower_bound: 1, grade_upper_bound: 6 }),
    );
    expect(f.courseLowerBound?.grade).toBe(shown);
  });

  it('reads the difference by framework and subject, then the diagnostic one; 0 counts as none', () => {
    const settings = (perSubject: unknown, forDiagnostic?: number) =>
      ({
        defaultSkylineGradeDiff: perSubject,
        defaultSkylineGradeDiffForDiagnostic: forDiagnostic,
      }) as unknown as GradeFields['tenantSettings'];
    // The entry for the subject wins over the diagnostic one, which is read only when that entry
    // is missing, zero or not a number.
    expect(tenantGradeDiff(settings({ 'PLM.K12.MA': 3 }, 2), 'PLM', 'K12.MA')).toBe(3);
    expect(tenantGradeDiff(settings({ 'PLM.K12.MA': 0 }, 2), 'PLM', 'K12.MA')).toBe(2);
    expect(tenantGradeDiff(settings({}, 0), 'PLM', 'K12.MA')).toBeUndefined();
    expect(tenantGradeDiff(settings(1), 'PLM', 'K12.MA')).toBe(1);
  });

  // The difference applies only if the resulting sequence is at least 1: 2 - 2 = 0 leaves G2,
  // while 5 - 2 = 3 gives G3. Either result outranks the stored bound of 5, which decides only in
  // the last row.
  it.each([
    ['difference 2 from the current grade at sequence 2 keeps it', 2, 2, 'G2'],
    ['difference 2 from sequence 5 starts at G3', 5, 2, 'G3'],
    ['no difference keeps the stored bound', 5, undefined, 'G5'],
  ])('setGradeList: %s', (_case, current, difference, expected) => {
    const { state: f, outcome } = setGradeList(
      fields({
        currentFeatureCourse: programme({
          grade_current: current,
          grade_upper_bound: 6,
          grade_lower_bound: 1,
        }),
        memberBound: { userId: 'u', bounds: { gradeLowerBound: 5 } },
      }),
      difference,
    );
    // Grade ids equal the number in the name, so the expected lower bound can be read from it.
    expect([f.currentGrade?.grade, f.gradeLowerBound]).toEqual([expected, Number(expected.slice(1))]);
    expect(outcome).toEqual({});
    // The list runs from G1 up to the destination, not from the starting grade, so it has six
    // entries and the pop-up opens.
    expect(f.showGradeListPopUp).toBe(true);
  });

  // The default of 4 lies within the range G2 to G6, so it is chosen over the current grade;
  // outside that range an end of it would be taken instead.
  it('a programme default grade places the learner there and skips the diagnostic', () => {
    const { state: f, outcome } = setGradeList(
      fields({
        currentFeatureCourse: programme(
          { grade_current: 2, grade_upper_bound: 6, grade_lower_bound: 1 },
          { defaultGradeLevel: 4 },
        ),
        memberBound: { userId: 'u', bounds: {} },
      }),
      undefined,
    );
    expect(f.currentGrade?.grade).toBe('G4');
    expect(outcome).toEqual({ trackLevel: { initialGrade: 'G4', currentGrade: 'G4' }, skipDiagnostic: true });
    expect([f.isSkipDiagnostic, f.showGradeListPopUp]).toEqual([true, false]);
  });

  it('with levels, a level picked stores its grade as lower bound and itself as grade level', () => {
    const given = fields({
      taxonomyGrades: [
        grade(1, [{ id: 11, grade: 'Level A' }]),
        grade(2, [
          { id: 21, grade: 'Level A' },
          { id: 22, grade: 'Level B' },
        ]),
      ],
    });
    // Grades up to the second are replaced by their levels, in grade order, giving one level from
    // the first and two from the second.
    const { state: levelled, list } = filterTaxonomyGrades(given, given.taxonomyGrades![1], true);
    expect(list.map((entry) => entry.id)).toEqual([11, 21, 22]);
    expect(levelled.showingGradeLevels).toBe(true);
    // The first level is set as current by hand, because without member bounds the filter finds no
    // starting grade.
    const { state: f, before } = changeGradeFields(
      { ...levelled, gradeList: list, currentGrade: list[0] },
      21,
    );
    expect(before).toBe('Level A');
    // Level 21 belongs to grade 2, so the bound takes the grade's id and the grade level takes the
    // level's own.
    expect([f.gradeLowerBound, f.gradeLevel, f.isGradeLevelChanged]).toEqual([2, 21, true]);
  });

  it.each([
    ['a stored bound replaces the tenant default', 2, 4, 2],
    ['without a stored bound the tenant default is kept', undefined, 4, 4],
    ['nothing stored and no default leaves it empty', null, null, null],
  ])('after the chart data: %s', (_case, stored, before, after) => {
    expect(takeMemberLowerBound(fields({ gradeLowerBound: before }), stored).gradeLowerBound).toBe(after);
  });

  // Empty text and null are ruled out before conversion, as `Number` would turn both into 0 and
  // send a real bound.
  it.each([
    [3, 3],
    ['4', 4],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
  ])('a bound %j is sent as %j', (value, sent) => {
    expect(boundValue(value)).toBe(sent);
  });
});
