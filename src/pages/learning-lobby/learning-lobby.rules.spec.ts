/*
 * Pins down the lobby's rules with plain objects, without Angular's test bed. The cases cover
 * pairing classes with programs, choosing the tab and the open panel, ordering course groups and
 * classes, and collecting the ids for the summaries. Some rules change the objects they are given,
 * so several cases check the inputs after the call or compare by identity.
 */
import {
  activeClassFirst,
  ageInYears,
  applyOfflineAccess,
  attachProgramStats,
  lacksPersonalInfo,
  matchedClasses,
  openPanelOf,
  opensClassroom,
  orderGroupsForAge,
  programPanelsOf,
  splitPrograms,
  startCourseIndexOf,
  summaryRequestOf,
} from './learning-lobby.rules';

describe('learning lobby rules', () => {
  it('pairs public classes and programs by a course or marker id that both carry', () => {
    const classes = [
      { id: 'course-match', course_id: 'k1' },
      { id: 'marker-match', marker_id: 'm1' },
      { id: 'no-ids' },
      { id: 'second-marker', marker_id: 'm1', competencyStats: { completionPercentage: 60 } },
    ];
    // The last program has no id, like the class 'no-ids': two missing ids must not count as a
    // match.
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
    // The programs are changed in place. Two classes carry 'm1', and the program gets the 60 of
    // the one with figures although the other comes first. A matched class without figures gives
    // null; a program without a match stays undefined.
    expect(programs.map((p) => p.competencyStats)).toEqual([null, { completionPercentage: 60 }, undefined]);
    expect(splitPrograms(programs)).toEqual({ started: programs.slice(0, 2), notStarted: [programs[2]] });
  });

  // For the lists, null means not answered yet and [] means answered but empty, which is why the
  // third and fourth cases differ from the second. Rows without a sixth value take `failed` as
  // false.
  it.each([
    ['a first visit with classes', null, [1], null, true],
    ['a first visit without classes or programs', null, [], [], true],
    ['a first visit without classes but with programs', null, [], [1], false],
    ['a first visit before the programs answered', null, [], null, false],
    ['a chosen tab', 'program', [1], [], false],
    ['classes not loaded', null, null, [], false],
    ['a first visit whose classes failed', null, null, [1], true, true],
    ['a chosen tab whose classes failed', 'program', null, [1], false, true],
  ])('decides the default tab on %s', (_name, previous, classes, programs, expected, failed = false) => {
    expect(opensClassroom(previous, classes, programs, failed)).toBe(expected);
  });

  // With two ADULT groups, the case for 19 shows that just one of them moves ahead of K12.
  const groups = [{ framework: 'K12' }, { framework: 'ADULT' }, { framework: 'ADULT', id: 'second' }];

  it.each([
    ['18', '2009-01-01', false, ['K12', 'ADULT', 'ADULT']],
    ['19', '2008-01-01', false, ['ADULT', 'K12', 'ADULT']],
    ['19 in program mode', '2008-01-01', true, ['K12', 'ADULT', 'ADULT']],
    ['no birth date', null, false, ['K12', 'ADULT', 'ADULT']],
  ])('orders the course groups for age %s', (_name, birthDate, programMode, frameworks) => {
    // The fixed day keeps the ages from shifting with the date of the run: born 2008-01-01 gives
    // 19, born 2009-01-01 gives 18.
    const age = ageInYears(birthDate, new Date('2027-06-01'));
    expect(orderGroupsForAge(groups, age, programMode).map((g) => g.framework)).toEqual(frameworks);
  });

  it('counts whole years and finds the first group to start', () => {
    // The birthday is a day away, so the year does not count yet; on the day itself, in the next
    // line, it does.
    expect(ageInYears('2009-06-02', new Date('2027-06-01'))).toBe(17);
    expect(ageInYears('2009-06-01', new Date('2027-06-01'))).toBe(18);
    expect(
      startCourseIndexOf([{ courses: [{ id: 'a', hasJoined: true }] }, { courses: [{ id: 'b' }] }]),
    ).toBe(1);
    // With every course joined there is no group to start, and the page's take-tour handler stops
    // at a negative index.
    expect(startCourseIndexOf([{ courses: [{ id: 'a', hasJoined: true }] }])).toBe(-1);
  });

  it('moves the class opened last to the front', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    expect(activeClassFirst(list, 'c').map((c) => c.id)).toEqual(['c', 'a', 'b']);
    // An unknown id, or a class already in front, gives back the same array, so setting it on the
    // lobby's class signal notifies nothing.
    expect(activeClassFirst(list, 'x')).toBe(list);
    expect(activeClassFirst(list, 'a')).toBe(list);
  });

  it('makes a class available offline exactly when its stored setting says so', () => {
    const classes: { id: string; isOfflineAccessEnabled?: boolean }[] = [
      { id: 'on' },
      { id: 'off', isOfflineAccessEnabled: true },
      { id: 'none', isOfflineAccessEnabled: true },
      { id: 'empty' },
    ];
    // 'none' has no entry and 'empty' has null settings; both must end as false, even where the
    // class said true before.
    const settings = [
      { classId: 'on', settings: { isOfflineAccessEnabled: true } },
      { classId: 'off', settings: { isOfflineAccessEnabled: false } },
      { classId: 'empty', settings: null },
    ];
    expect(applyOfflineAccess(classes, settings)).toBe(classes);
    expect(classes.map((item) => item.isOfflineAccessEnabled)).toEqual([true, false, false, false]);
  });

  it.each<[string, unknown, boolean]>([
    ['no info', undefined, true],
    ['null', null, true],
    ['an empty record', {}, true],
    ['an empty text', '', true],
    ['a record with fields', { grade: '5' }, false],
    ['a text', 'filled', false],
  ])('a profile with %s lacks personal info: %s', (_case, info, lacks) => {
    expect(lacksPersonalInfo(info)).toBe(lacks);
  });

  const classes = [{ id: 'pc' }];
  // The open panel depends on the not-started programs alone: any of them opens 'not-started', and
  // with no programs at all the answer is still 'started', though no panel exists.
  it.each<[string, string[], string[], string[], 'started' | 'not-started']>([
    ['both kinds', ['s'], ['n'], ['started', 'not-started'], 'not-started'],
    ['only started', ['s'], [], ['started'], 'started'],
    ['only not started', [], ['n'], ['not-started'], 'not-started'],
    ['none', [], [], [], 'started'],
  ])('shows the panels of %s', (_case, started, notStarted, values, open) => {
    const panels = programPanelsOf(started, notStarted, classes);
    expect(panels.map((panel) => panel.value)).toEqual(values);
    expect(openPanelOf(notStarted)).toBe(open);
  });

  it('heads each panel and gives the classes only to the started programs', () => {
    expect(programPanelsOf(['s'], ['n'], classes)).toEqual([
      { value: 'started', heading: 'CURRENTLY_STUDYING', programs: ['s'], started: true, classes },
      { value: 'not-started', heading: 'NOT_STARTED', programs: ['n'], started: false, classes: [] },
    ]);
  });

  it('asks the summaries of every class and of the courses of the last group', () => {
    // Class ids come first and course ids follow, in one flat list.
    expect(summaryRequestOf([{ id: 'c1' }, { id: 'c2' }], [{ id: 'k1' }])).toEqual(['c1', 'c2', 'k1']);
    expect(summaryRequestOf([], [])).toEqual([]);
  });
});
