/*
 * Checks the pure rules behind the program details page with small hand-made records: picking the
 * search hit, finding the learner's class, and choosing the button label.
 */
import type { ProgramModel } from '@providers/programs/programs.model';
import { classOfJoinedProgram, mainButtonLabel, programOfSearch } from './program-details.rules';

const hit = (id: string) => ({ id }) as ProgramModel;

describe('program details rules', () => {
  it('takes the search hit that is the program asked for, not the first', () => {
    expect(programOfSearch([hit('P2'), hit('P1')], 'P1')?.id).toBe('P1');
    expect(programOfSearch([hit('P2')], 'P1')).toBeUndefined();
    expect(programOfSearch([], 'P1')).toBeUndefined();
  });

  // A has no marker and C has no course, so each of them can be found by its other id alone.
  const classes = [
    { id: 'A', marker_id: null, course_id: 'C-A' },
    { id: 'B', marker_id: 'M-B', course_id: 'C-B' },
    { id: 'C', marker_id: 'M-C', course_id: null },
  ];
  // List order decides when both ids match different classes: with 'M-C' and 'C-A', A is reached
  // first by its course, before C's marker is compared. An unknown marker such as 'M-X' still lets
  // the course find B.
  it.each([
    ['M-B', undefined, 'B'],
    [undefined, 'C-A', 'A'],
    ['M-C', 'C-A', 'A'],
    ['M-X', 'C-B', 'B'],
    [undefined, undefined, undefined],
    ['', '', undefined],
    ['M-X', 'C-X', undefined],
  ])('marker %s, course %s: class %s', (markerId, courseId, expected) => {
    expect(classOfJoinedProgram(classes, markerId, courseId)?.id).toBe(expected);
  });

  it('never matches absent ids to classes without them', () => {
    expect(classOfJoinedProgram([{ id: 'A' }], undefined, undefined)).toBeUndefined();
    expect(classOfJoinedProgram(null, 'M', 'C')).toBeUndefined();
  });

  it.each([
    [true, true, 'STUDY_NOW'],
    [true, false, 'STUDY_NOW'],
    [false, true, 'BUY_THE_COURSE'],
    [false, false, 'ENROLL_NOW'],
  ])('subscribed %s, paid %s: %s', (subscribed, paid, label) => {
    expect(mainButtonLabel(subscribed, { isPaidProgram: paid })).toBe(label);
  });
});
