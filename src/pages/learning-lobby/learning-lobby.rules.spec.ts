import {
  activeClassFirst,
  ageInYears,
  attachProgramStats,
  matchedClasses,
  opensClassroom,
  orderGroupsForAge,
  splitPrograms,
  startCourseIndexOf,
} from './learning-lobby.rules';

describe('learning lobby rules', () => {
  it('pairs public classes and programs by a course or marker id that both carry', () => {
    const classes = [
      { id: 'course-match', course_id: 'k1' },
      { id: 'marker-match', marker_id: 'm1' },
      { id: 'no-ids' },
      { id: 'second-marker', marker_id: 'm1', competencyStats: { completionPercentage: 60 } },
    ];
    const programs = [
      { courseId: 'k1', hasJoined: true },
      { markerId: 'm1', hasJoined: true },
      { hasJoined: false },
    ] as { courseId?: string; markerId?: string; hasJoined: boolean; competencyStats?: unknown }[];
    expect(matchedClasses(classes, programs).map((c) => c.id)).toEqual([
      'course-match',
      'marker-match',
      'second-marker',
    ]);
    attachProgramStats(programs, classes);
    expect(programs.map((p) => p.competencyStats)).toEqual([null, { completionPercentage: 60 }, undefined]);
    expect(splitPrograms(programs)).toEqual({ started: programs.slice(0, 2), notStarted: [programs[2]] });
  });

  it.each([
    ['a first visit with classes', null, [1], null, true],
    ['a first visit without classes or programs', null, [], [], true],
    ['a first visit without classes but with programs', null, [], [1], false],
    ['a first visit before the programs answered', null, [], null, false],
    ['a chosen tab', 'program', [1], [], false],
    ['classes not loaded', null, null, [], false],
  ])('decides the default tab on %s', (_name, previous, classes, programs, expected) => {
    expect(opensClassroom(previous, classes, programs)).toBe(expected);
  });

  const groups = [{ framework: 'K12' }, { framework: 'ADULT' }, { framework: 'ADULT', id: 'second' }];

  it.each([
    ['18', '2009-01-01', false, ['K12', 'ADULT', 'ADULT']],
    ['19', '2008-01-01', false, ['ADULT', 'K12', 'ADULT']],
    ['19 in program mode', '2008-01-01', true, ['K12', 'ADULT', 'ADULT']],
    ['no birth date', null, false, ['K12', 'ADULT', 'ADULT']],
  ])('orders the course groups for age %s', (_name, birthDate, programMode, frameworks) => {
    const age = ageInYears(birthDate, new Date('2027-06-01'));
    expect(orderGroupsForAge(groups, age, programMode).map((g) => g.framework)).toEqual(frameworks);
  });

  it('counts whole years and finds the first group to start', () => {
    expect(ageInYears('2009-06-02', new Date('2027-06-01'))).toBe(17);
    expect(ageInYears('2009-06-01', new Date('2027-06-01'))).toBe(18);
    expect(
      startCourseIndexOf([{ courses: [{ id: 'a', hasJoined: true }] }, { courses: [{ id: 'b' }] }]),
    ).toBe(1);
    expect(startCourseIndexOf([{ courses: [{ id: 'a', hasJoined: true }] }])).toBe(-1);
  });

  it('moves the class opened last to the front', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    expect(activeClassFirst(list, 'c').map((c) => c.id)).toEqual(['c', 'a', 'b']);
    expect(activeClassFirst(list, 'x')).toBe(list);
    expect(activeClassFirst(list, 'a')).toBe(list);
  });
});
