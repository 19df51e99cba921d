/*
 * Checks the destination page's pure rules on plain records, with no component or back end set up.
 * Most tests are tables whose rows give the inputs and then the expected result, so the order of a
 * row's values must match the callback's parameters. Query cases build a real `ParamMap` with
 * `convertToParamMap`; step and chart cases spread a few fields over a base record, so a row names
 * just what decides its outcome.
 */
import { convertToParamMap } from '@angular/router';
import { DestinationState } from '@core/constants/content.constants';
import { initialState } from './pathlume.state';
import {
  anyMastered,
  chartStep,
  destinationStep,
  destinationText,
  destinationTitle,
  queryFields,
} from './pathlume.rules';

describe('destination page rules', () => {
  it.each([
    // held subject and class, query → what changes, whether to load
    [
      'a new subject with a framework prefix',
      { subjectCode: 'S1', classId: 'c1' },
      { subjectCode: 'fw.K12.MA', classId: 'c1' },
      { subjectCode: 'K12.MA', class: null, isSubjectChanged: true, classTitle: '', gradeLowerBound: null },
      true,
    ],
    [
      'the same subject and class',
      { subjectCode: 'K12.MA', classId: 'c1' },
      { subjectCode: 'K12.MA', classId: 'c1', isPublic: 'true' },
      { classId: 'c1', isPublic: true, isProgramCourse: false },
      true,
    ],
    [
      'another class without a subject',
      { subjectCode: '', classId: 'c1' },
      { classId: 'c2' },
      { classId: 'c2', isSubjectChanged: true, gradeLowerBound: null },
      true,
    ],
    ['nothing', { subjectCode: '', classId: '' }, {}, { classId: '', userSelectedUpperBound: '' }, false],
    ['only forceReload', { subjectCode: '', classId: '' }, { forceReload: 'true' }, { classId: '' }, true],
  ])('reads %s', (_name, held, query, expected, load) => {
    // In the third row the class goes from c1 to c2, which clears the starting grade, and a held
    // class without a subject marks the subject as changed.
    const result = queryFields(held, convertToParamMap(query));
    // `toMatchObject` ignores fields the row doesn't list, so fields that must stay out are
    // checked by the next test.
    expect(result.fields).toMatchObject(expected);
    expect(result.load).toBe(load);
  });

  it('keeps the subject, class and starting grade of the same query', () => {
    const { fields } = queryFields(
      { subjectCode: 'K12.MA', classId: 'c1' },
      convertToParamMap({ classId: 'c1' }),
    );
    // The result is a partial record: a left-out key means no change, while `gradeLowerBound:
    // null` would clear the starting grade.
    expect(fields).not.toHaveProperty('subjectCode');
    expect(fields).not.toHaveProperty('gradeLowerBound');
    expect(fields).not.toHaveProperty('isSubjectChanged');
    // These fields are reset on every query, even one that repeats the held class.
    expect(fields).toMatchObject({
      currentGrade: undefined,
      isSkipDiagnostic: false,
      classSetupInComplete: false,
    });
  });

  const base = {
    destination: null as string | null,
    isPublic: false,
    isUpdatedRerouteSettings: false,
    showPublicClassDiagnostic: false,
    isGradeLevelChanged: false,
  };
  // The order of the checks matters: `courseMap` wins over a changed grade level, and
  // `diagnosticPlay` without a context falls through to `classDetails`.
  it.each([
    // fields, the answer has a context → next step
    [{ destination: DestinationState.diagnosticPlay, isPublic: true }, true, 'diagnosticModal'],
    [
      { destination: DestinationState.diagnosticPlay, isPublic: true, isUpdatedRerouteSettings: true },
      true,
      'diagnosticDetails',
    ],
    [{ destination: DestinationState.diagnosticPlay }, true, 'diagnosticDetails'],
    [{ destination: DestinationState.diagnosticPlay, isPublic: true }, false, 'classDetails'],
    [{ destination: DestinationState.courseMap, isGradeLevelChanged: true }, false, 'courseMap'],
    [{ destination: DestinationState.classSetupInComplete, isPublic: true }, false, 'routePoll'],
    [{ destination: DestinationState.classSetupInComplete }, false, 'setupNotice'],
    [{ destination: DestinationState.showDirections, showPublicClassDiagnostic: true }, false, 'directions'],
    [{ destination: DestinationState.showDirections, isGradeLevelChanged: true }, false, 'refreshChart'],
    [{ destination: DestinationState.ILPInProgress }, false, 'classDetails'],
    [{}, false, 'classDetails'],
  ])('the destination state of %j (context %s) leads to %s', (fields, hasContext, step) => {
    expect(destinationStep({ ...base, ...fields }, hasContext)).toBe(step);
  });

  const programme = {
    id: 'course1',
    pathlumeSubProgramId: 'sp1',
    pathlumeProgramInfo: { title: 'Programme', navigate_program_grade_edit: false },
  };
  // The programme's title needs the flag, a matching id (course1) and a sub-program id (sp1)
  // together; each later row breaks one of these and gets the class title with editing allowed. A
  // null list counts as empty.
  it.each([
    // programme courses, a programme course → title, grade may change
    [[programme], true, 'Programme', false],
    [[programme], false, 'Class', true],
    [[{ ...programme, pathlumeSubProgramId: undefined }], true, 'Class', true],
    [[{ ...programme, id: 'other' }], true, 'Class', true],
    [null, true, 'Class', true],
  ])('titles the destination from %j (programme course %s)', (courses, isProgramCourse, title, edit) => {
    expect(destinationTitle({ course_id: 'course1', title: 'Class' }, courses, isProgramCourse)).toEqual({
      classTitle: title,
      showNavigateProgramGradeEdit: edit,
    });
  });

  // Either lower bound, 3 or 2 here, takes a default skyline straight to the chart; without one
  // the tenant's bound comes first.
  it.each([
    [{ isDefaultSkyline: true, gradeLowerBound: 3 }, 'refreshChart'],
    [{ isDefaultSkyline: true, subscribeLowerBounds: 2 }, 'refreshChart'],
    [{ isDefaultSkyline: true }, 'tenantLowerBound'],
    [{ isPublic: true }, 'currentGrade'],
    [{ isPublic: true, currentGrade: { id: 1, grade: 'G1' } }, 'classGrade'],
    [{}, 'classGrade'],
  ])('after the chart data %j leads to %s', (fields, step) => {
    // The full initial state fills the gaps, so the last row relies on its false flags.
    expect(chartStep({ ...initialState(), ...fields })).toBe(step);
  });

  it('knows whether anything is mastered', () => {
    expect(anyMastered(undefined)).toBe(false);
    // A domain with a count of 0 isn't enough: some domain must be above 0.
    expect(anyMastered([{ domainCode: 'A', masteredCompetencies: 0 }] as never)).toBe(false);
    expect(anyMastered([{ domainCode: 'A', masteredCompetencies: 1 }] as never)).toBe(true);
  });

  it.each([
    [true, { grade: 'Grade 7' }, 'Class - Grade 7'],
    [true, undefined, 'Class'],
    [false, { grade: 'Grade 7' }, 'Class'],
  ])('shows the destination (programme %s, level %j) as %s', (enabled, level, text) => {
    const f = {
      classTitle: 'Class',
      enablePathlumeProgram: enabled,
      studentDestinationLevel: level,
    } as never;
    // The grade is appended just when the programme flag and a level are both present.
    expect(destinationText(f)).toBe(text);
  });
});
