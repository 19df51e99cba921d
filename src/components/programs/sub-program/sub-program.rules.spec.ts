/*
 * Checks the rules that select sub-programs, choose the framework and difference for reading
 * grades, find a lower-bound grade and tell premium courses. Each rule is called directly with
 * plain data, so no Angular set-up is needed. The lower-bound cases share one list of five grades.
 */
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import {
  gradeDifference,
  gradeFramework,
  isPremiumCourse,
  lowerBoundGrade,
  subProgramsOf,
} from './sub-program.rules';

/**
 * The ids are offset from the sequence numbers so that the two cannot be confused: Grade 5 less 2
 * is sequence 3, which is id 103.
 */
const grades: TaxonomyGradeModel[] = [1, 2, 3, 4, 5].map((sequenceId) => ({
  id: 100 + sequenceId,
  grade: `Grade ${sequenceId}`,
  sequenceId,
  levels: [],
}));

describe('sub-program rules', () => {
  it('orders a program sub-programs by sequence as numbers: 10, 2, 9 give 2, 9, 10', () => {
    // Ids are compared as strings, so '7' belongs to program 7. Item x has the lowest sequence but
    // belongs to program 8 and drops out.
    const list = [
      { id: 'a', pathlumeProgramId: 7, sequence: 10 },
      { id: 'b', pathlumeProgramId: 7, sequence: 2 },
      { id: 'x', pathlumeProgramId: 8, sequence: 1 },
      { id: 'c', pathlumeProgramId: '7', sequence: 9 },
    ];
    expect(subProgramsOf(list, 7).map((item) => item.sequence)).toEqual([2, 9, 10]);
    expect(subProgramsOf(null, 7)).toEqual([]);
  });

  // Grade 2 less 2 gives 0, below the first sequence, so there is no lower bound. Grade 9 matches
  // no name.
  it.each([
    ['Grade 5', 2, 103],
    ['grade 3', 2, 101],
    ['Grade 2', 2, undefined],
    ['Grade 4', null, undefined],
    ['Grade 9', 1, undefined],
  ])('learner at %s, difference %s: lower bound %s', (level, difference, expected) => {
    expect(lowerBoundGrade(grades, level, difference).lowerBound?.id).toBe(expected);
  });

  it('keeps the learner grade for the destination even without a lower bound', () => {
    expect(lowerBoundGrade(grades, 'Grade 2', 2).learnerGrade?.id).toBe(102);
  });

  // A course difference of 0 counts as unset and falls through to the diagnostic's 1.
  it.each([
    [{ defaultSkylineGradeDiff: { 'CCSS.K12.MA': 2 }, defaultSkylineGradeDiffForDiagnostic: 1 }, 2],
    [{ defaultSkylineGradeDiff: { 'CCSS.K12.MA': 0 }, defaultSkylineGradeDiffForDiagnostic: 1 }, 1],
    [{ defaultSkylineGradeDiff: {}, defaultSkylineGradeDiffForDiagnostic: 1 }, 1],
    [{ defaultSkylineGradeDiff: { 'TEKS.K12.MA': 3 } }, null],
    [null, null],
  ])('tenant %j gives a difference of %s for the course framework', (settings, expected) => {
    expect(gradeDifference(settings as never, 'CCSS', 'K12.MA')).toBe(expected);
  });

  it('reads grades in the tenant framework for the subject, else the course framework', () => {
    const settings = { twFwPref: { 'K12.MA': { default_fw_id: 'TEKS' } } } as never;
    expect(gradeFramework(settings, 'K12.MA', 'CCSS')).toBe('TEKS');
    expect(gradeFramework(settings, 'K12.SC', 'CCSS')).toBe('CCSS');
  });

  it.each([
    [{ grade_current: 5, grade_upper_bound: 8 }, true],
    [{ grade_current: 5 }, false],
    [{ grade_current: 5, grade_upper_bound: 0 }, false],
    [null, false],
  ])('settings %j premium: %s', (settings, premium) => {
    expect(isPremiumCourse(settings)).toBe(premium);
  });
});
