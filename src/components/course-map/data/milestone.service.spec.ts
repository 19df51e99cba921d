/*
 * Checks how a milestone route is put together from grades, class members and two milestone lists,
 * and how MilestoneService reads, stores and marks what it shows. The first group calls
 * parseMilestoneContent on plain data, so its rules are tested without requests. The second takes
 * the real service from TestBed and spies on its providers and neighbouring services, counting
 * calls to tell a stored answer from a new request. The builders at the top return fresh objects
 * on each call, because the code under test writes flags, performance and totals into the entries
 * it is given.
 */
import { TestBed } from '@angular/core/testing';
import { ClassService } from '@components/class/class.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { PerformanceService } from '@components/performance/performance.service';
import { SessionService } from '@core/session/session.service';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { CourseService } from './course.service';
import {
  MilestoneLesson,
  MilestoneService,
  NOT_A_MEMBER,
  RouteMilestone,
  parseMilestoneContent,
} from './milestone.service';
import { Route0Service } from './route0.service';
import { Unit0Service } from './unit0.service';

/**
 * Listed out of order on purpose: the lowest grade is 1 while the first entry is 5, so code that
 * took list position for rank would fail the bounds cases.
 */
const GRADES = [5, 1, 3, 2, 4].map((id) => ({ id, sequenceId: id, levels: [] }));
/**
 * The learner u1 comes second, after a member with the wider bounds 1 to 5. Taking the first
 * member would let m1 and m5 into the route. The casts let the bounds be passed as texts too.
 */
const member = (lower: number | string, upper: number | string) => [
  { userId: 'other', bounds: { gradeLowerBound: 1, gradeUpperBound: 5 } },
  { userId: 'u1', bounds: { gradeLowerBound: lower as number, gradeUpperBound: upper as number } },
];
/**
 * The sequenceId starts at 0, so the numbers from 1 that the tests expect can only come from the
 * parser.
 */
const ms = (id: string, gradeId: number, extra: Partial<RouteMilestone> = {}): RouteMilestone => ({
  milestoneId: id,
  gradeId,
  sequenceId: 0,
  competencyCount: 0,
  computedEtlSecs: 0,
  ...extra,
});
/**
 * The full course, one milestone per grade, with competency counts and times left at 0 so that
 * values from the class list stand out.
 */
const full = () => [ms('m1', 1), ms('m2', 2), ms('m3', 3), ms('m4', 4), ms('m5', 5)];
/**
 * The class's own list lacks m3. A milestone in the full list but not in this one is what the
 * route marks as rescoped.
 */
const classList = () => [
  ms('m1', 1, { competencyCount: 4 }),
  ms('m2', 2, { competencyCount: 5, computedEtlSecs: 60 }),
  ms('m4', 4),
  ms('m5', 5),
];
/**
 * Default input: bounds 2 to 4 and class grade 4 keep m2, m3 and m4 and drop m1 and m5. A test
 * overrides just the part it is about.
 */
const parts = (overrides: Partial<Parameters<typeof parseMilestoneContent>[0]> = {}) => ({
  classRecord: { id: 'k1', grade_current: 4 },
  grades: GRADES,
  members: member(2, 4),
  userId: 'u1',
  classList: classList(),
  fullList: full(),
  route0: [
    { milestoneId: 'r1', isRoute0: true },
    { milestoneId: 'r2', isRoute0: true },
  ],
  unit0: [{ milestoneId: 'z1', isUnit0: true }],
  ...overrides,
});
/**
 * Double negation turns a flag that was never set into false, so rows compare the same whether the
 * flag is absent or false.
 */
const view = (route: RouteMilestone[]) =>
  route.map((m) => [m.milestoneId, m.sequenceId, !!m.isRescoped, !!m.isClassGrade]);

describe('milestone route', () => {
  it('puts route 0 and unit 0 first, then the milestones within the grade bounds, numbered from 1', () => {
    const route = parseMilestoneContent(parts());
    expect(view(route)).toEqual([
      ['r1', 1, false, false],
      ['r2', 2, false, false],
      ['z1', 3, false, false],
      ['m2', 4, false, false],
      ['m3', 5, true, false],
      ['m4', 6, false, true],
    ]);
    // Index 3 is m2, after r1, r2 and z1. Its count 5 and time 60 come from the class list, since
    // the full list holds 0 for both, and the next-rescoped flag is set because m3 follows it.
    expect(route[3]).toMatchObject({ competencyCount: 5, computedEtlSecs: 60, nextMilestoneIsRescope: true });
  });

  // Each row gives the overrides, the ids expected in order and how many milestones carry the
  // class grade mark. That mark needs grade 4 inside the bounds: with an upper bound of 3 or 2, m4
  // is gone and the count is 0.
  it.each([
    [
      'a public class marks no class grade',
      { classRecord: { id: 'k1', grade_current: 4, isPublic: true } },
      ['r1', 'r2', 'z1', 'm2', 'm3', 'm4'],
      0,
    ],
    ['bounds given as texts', { members: member('2', '3') }, ['r1', 'r2', 'z1', 'm2', 'm3'], 0],
    [
      'an upper bound outside the grades keeps no course milestone',
      { members: member(2, 9) },
      ['r1', 'r2', 'z1'],
      0,
    ],
    [
      'a lower bound outside the grades starts at the lowest',
      { members: member(0, 2) },
      ['r1', 'r2', 'z1', 'm1', 'm2'],
      0,
    ],
    ['without route 0 or unit 0', { route0: [], unit0: [] }, ['m2', 'm3', 'm4'], 1],
  ])('%s', (_name, overrides, ids, classGrades) => {
    const route = parseMilestoneContent(parts(overrides));
    expect(route.map((m) => m.milestoneId)).toEqual(ids);
    expect(route.filter((m) => m.isClassGrade).length).toBe(classGrades);
    // Numbering runs from 1 without gaps over what is left, so dropping route 0 and unit 0 makes
    // m2 number 1.
    expect(route.map((m) => m.sequenceId)).toEqual(ids.map((_id, i) => i + 1));
  });

  it('flags the milestone before a rescoped one even when it lies outside the bounds; the first never flags another', () => {
    const list = full();
    // Slicing off m1 leaves both m1 and m3 out of the class list. The flags are read from the list
    // passed in, not from the returned route, because m1 and m5 fall outside the bounds 2 to 4 and
    // would not appear there. m1 is still marked rescoped, but has no milestone before it to flag.
    parseMilestoneContent(parts({ fullList: list, classList: classList().slice(1) }));
    expect(list.map((m) => [m.milestoneId, !!m.isRescoped, !!m.nextMilestoneIsRescope])).toEqual([
      ['m1', true, false],
      ['m2', false, true],
      ['m3', true, false],
      ['m4', false, false],
      ['m5', false, false],
    ]);
  });

  it('a marker class gets the full course as listed: no route 0, unit 0, bounds or flags', () => {
    // The numbers are set here because a marker class gets no renumbering. The member list is
    // empty as well, which would throw for another class, so the marker has to be looked at before
    // membership.
    const list = full().map((m, i) => ({ ...m, sequenceId: i + 1 }));
    const route = parseMilestoneContent(
      parts({ classRecord: { id: 'k1', marker_id: 'mk' }, fullList: list, members: [] }),
    );
    // Identity, not equality: the same array comes back. The next check looks for the key itself,
    // so even a flag written as false would fail.
    expect(route).toBe(list);
    expect(route.some((m) => 'isRescoped' in m)).toBe(false);
  });

  it('fails when the learner is not a member of the class', () => {
    expect(() => parseMilestoneContent(parts({ userId: 'stranger' }))).toThrow(NOT_A_MEMBER);
  });
});

describe('MilestoneService', () => {
  let service: MilestoneService;
  let provider: MilestoneProvider;
  const CLASS = {
    id: 'k1',
    course_id: 'c1',
    grade_current: 3,
    route0_applicable: true,
    preference: { framework: 'GUT', subject: 'K12.MA' },
  };

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(MilestoneService);
    provider = TestBed.inject(MilestoneProvider);
    // The user id must match the second entry of the member builder; otherwise building the route
    // throws NOT_A_MEMBER.
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue({
      user_id: 'u1',
    } as never);
  });

  describe('fetchMilestone', () => {
    let milestones: ReturnType<typeof vi.spyOn>;
    let route0: ReturnType<typeof vi.spyOn>;
    let unit0: ReturnType<typeof vi.spyOn>;
    let performance: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      vi.spyOn(TestBed.inject(TaxonomyService), 'fetchGradesBySubject').mockResolvedValue(GRADES);
      vi.spyOn(TestBed.inject(ClassService), 'fetchClassMembers').mockResolvedValue(member(2, 4));
      // One provider method serves both lists: with a class id it answers the class's list,
      // without one the full course. Tests tell the two requests apart by this third argument.
      milestones = vi
        .spyOn(provider, 'fetchMilestones')
        .mockImplementation(
          async (_c, _f, classId) => ({ id: 'c1', milestones: classId ? classList() : full() }) as never,
        );
      route0 = vi.spyOn(TestBed.inject(Route0Service), 'fetchRoute0Contents').mockResolvedValue({
        route0Content: { milestones: [{ milestoneId: 'r1', isRoute0: true }] },
      } as never);
      // With null for unit 0 the route simply has no such entry, which leaves r1, m2, m3 and m4.
      unit0 = vi.spyOn(TestBed.inject(Unit0Service), 'fetchUnit0Contents').mockResolvedValue(null);
      performance = vi
        .spyOn(TestBed.inject(PerformanceService), 'fetchMilestonePerformance')
        .mockImplementation(async (_k, _c, _f, list) => {
          // Writes into the entries it receives, so performance shows up on the route only if the
          // service passes the shown entries rather than copies.
          list.forEach((m) => (m.performance = { scoreInPercentage: 70 }));
          return list;
        });
    });

    it('builds the route from the stored lists on the second visit; performance lands on the shown entries', async () => {
      const first = await service.fetchMilestone(true, false, CLASS);
      expect(first.map((m) => m.milestoneId)).toEqual(['r1', 'm2', 'm3', 'm4']);
      // Gives performance one microtask turn to land before it is checked.
      await Promise.resolve();
      expect(first[1].performance).toEqual({ scoreInPercentage: 70 });
      // Dirties a shown entry, as opening a milestone might. The second visit must not show these
      // lessons, which proves that shown entries are separate from the stored lists.
      Object.assign(first[1], { lessons: [] });
      const second = await service.fetchMilestone(true, false, CLASS);
      expect(second[1]).not.toHaveProperty('lessons');
      // Two requests in total, the class list and the full list, both from the first visit.
      // Performance is not stored, so it is read once per visit.
      expect(milestones).toHaveBeenCalledTimes(2);
      expect(milestones.mock.calls.map((call: unknown[]) => call[2])).toEqual(['k1', undefined]);
      expect(performance).toHaveBeenCalledTimes(2);
      expect(unit0).toHaveBeenCalledWith('k1', 'c1', 'GUT');
    });

    it('asks no route 0 for a marker class or a class without it; unit 0 is still asked', async () => {
      // This class still has route0_applicable set to true, so the marker alone is enough to
      // suppress route 0.
      await service.fetchMilestone(false, false, { ...CLASS, marker_id: 'mk' });
      await service.fetchMilestone(false, false, { ...CLASS, route0_applicable: false });
      expect(route0).not.toHaveBeenCalled();
      expect(unit0).toHaveBeenCalledTimes(2);
    });

    it('rejects, storing nothing, when a milestone list cannot be read', async () => {
      // The single rejection hits the first call, which is the one for the class's list. The retry
      // then gives the full route of four: r1, m2, m3 and m4.
      milestones.mockRejectedValueOnce({ status: 500 });
      await expect(service.fetchMilestone(true, false, CLASS)).rejects.toEqual({ status: 500 });
      expect((await service.fetchMilestone(true, false, CLASS)).length).toBe(4);
      // The failed class list is asked again; the full list answered the first time and is stored.
      expect(milestones.mock.calls.map((call: unknown[]) => call[2])).toEqual(['k1', undefined, 'k1']);
    });
  });

  describe('lessons', () => {
    const answer = (usageData: Record<string, unknown>[]) => [{ usageData }] as never;
    let lessonPerformance: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Lesson l1 has records of both types, l2 only collection time. lx and lz belong to no
      // lesson in the tests but still count in the milestone totals: 1000 + 500 = 1500 for
      // assessments, and 7000 + 2000 + 0 = 9000 for collections.
      lessonPerformance = vi
        .spyOn(TestBed.inject(PerformanceProvider), 'fetchLessonPerformance')
        .mockImplementation(async (_k, _c, _m, _f, type) =>
          type === 'assessment'
            ? answer([
                { lessonId: 'l1', scoreInPercentage: 90, timeSpent: 1000 },
                { lessonId: 'lx', timeSpent: 500 },
              ])
            : answer([
                { lessonId: 'l1', timeSpent: 7000, totalCount: 3 },
                { lessonId: 'l2', timeSpent: 2000, totalCount: 2 },
                { lessonId: 'lz' },
              ]),
        );
    });

    it('merges assessment records, collection time and the milestone totals (a missing time counts 0)', async () => {
      const lessons = [
        { lessonId: 'l1' },
        { lessonId: 'l2', performance: { stale: true } },
        { lessonId: 'l3', performance: { stale: true } },
      ];
      // Results are written into the given lessons. l1 keeps its assessment score, but its time
      // becomes the collection's 7000 in place of 1000, and totalCount is not taken over. l2, with
      // no assessment record, gets the collection's time and count. l3 has neither, so its stale
      // performance is cleared.
      await service.fetchLessonsPerformance('k1', 'm1', 'c1', 'GUT', lessons);
      expect(lessons).toEqual([
        {
          lessonId: 'l1',
          performance: { lessonId: 'l1', scoreInPercentage: 90, timeSpent: 7000 },
          assessmentTimespent: 1500,
          collectionTimespent: 9000,
        },
        {
          lessonId: 'l2',
          performance: { timeSpent: 2000, totalCount: 2 },
          assessmentTimespent: 1500,
          collectionTimespent: 9000,
        },
        { lessonId: 'l3', performance: undefined, assessmentTimespent: 1500, collectionTimespent: 9000 },
      ]);
    });

    it('lists of one milestone asking at once share the two requests; each gets the records', async () => {
      const route: MilestoneLesson[] = [{ lessonId: 'l1' }];
      const suggested: MilestoneLesson[] = [{ lessonId: 'l2' }, { lessonId: 'l1' }];
      // The counter is compared as a difference, because its starting value is not this test's
      // concern.
      const before = TestBed.inject(PerformanceService).changes();
      await Promise.all([
        service.fetchLessonsPerformance('k1', 'm1', 'c1', 'GUT', route),
        service.fetchLessonsPerformance('k1', 'm1', 'c1', 'GUT', suggested, false),
      ]);
      // Two requests, one per type, where two separate reads would make four.
      expect(lessonPerformance).toHaveBeenCalledTimes(2);
      expect(
        [route[0], suggested[0]].map(
          (l) => (l as { performance?: { timeSpent?: number } }).performance?.timeSpent,
        ),
      ).toEqual([7000, 2000]);
      // The shared answer is not written into: both lists sum the same assessment times.
      expect([route[0], suggested[0]].map((l) => l['assessmentTimespent'])).toEqual([1500, 1500]);
      expect(suggested[1]['performance']).toEqual(route[0]['performance']);
      // Equal values in separate objects: each list gets its own copy, so a later write to one
      // cannot show in the other.
      expect(suggested[1]['performance']).not.toBe(route[0]['performance']);
      // Only the list that draws as it comes moved the changes.
      expect(TestBed.inject(PerformanceService).changes() - before).toBe(1);
      // Sharing lasts only while the requests run. Once they have settled, the next call asks both
      // types again, giving four.
      await service.fetchLessonsPerformance('k1', 'm1', 'c1', 'GUT', route);
      expect(lessonPerformance).toHaveBeenCalledTimes(4);
    });

    it('an answer without records sets none of its fields', async () => {
      // Both types answer without usage data. Unlike l3 in the merge test, where records came but
      // none matched, the earlier performance is kept and no totals are set.
      lessonPerformance.mockResolvedValue([]);
      const lessons = [{ lessonId: 'l1', performance: { kept: true } }];
      await service.fetchLessonsPerformance('k1', 'm1', 'c1', 'GUT', lessons);
      expect(lessons).toEqual([{ lessonId: 'l1', performance: { kept: true } }]);
    });

    it('reads a milestone once, without repeated lessons, rescoped marks from the skipped lessons', async () => {
      // The repeated l1 must not give a second row, and l2 is rescoped because the skipped
      // contents name it. The later call has to be served from what was stored.
      const fetch = vi.spyOn(provider, 'fetchLessonList').mockResolvedValue({
        lessons: [{ lessonId: 'l1' }, { lessonId: 'l2' }, { lessonId: 'l1', lessonTitle: 'again' }],
      });
      vi.spyOn(TestBed.inject(CourseService), 'getSkippedContents').mockResolvedValue({
        lessons: ['l2'],
      } as never);
      const lessons = await service.fetchLessonList('k1', 'm1', 'c1', 'GUT');
      expect(lessons.map((l) => [l.lessonId, l.isRescoped])).toEqual([
        ['l1', false],
        ['l2', true],
      ]);
      await service.fetchLessonList('k1', 'm1', 'c1', 'GUT');
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it('a failed lesson request rejects and is asked again at the next opening', async () => {
      const fetch = vi
        .spyOn(provider, 'fetchLessonList')
        .mockRejectedValueOnce({ status: 500 })
        .mockResolvedValue({ lessons: [] });
      await expect(service.getMilestoneLesson('m1', 'c1')).rejects.toEqual({ status: 500 });
      expect(await service.getMilestoneLesson('m1', 'c1')).toEqual([]);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('asks no performance for an alternate path without suggested lessons', async () => {
      vi.spyOn(provider, 'fetchMilestoneAlternatePath').mockResolvedValue([
        { context: null, lessonSuggestions: [], diagnosticStats: null, signatureSuggestions: [] },
        {
          context: null,
          lessonSuggestions: [{ lessonId: 'l1', collections: [] }],
          diagnosticStats: null,
          signatureSuggestions: [],
        },
      ]);
      const paths = await service.fetchMilestoneAlternatePath('m1', 'k1', 'c1', 'GUT');
      // Both requests belong to the second path; the first, with an empty suggestion list, adds
      // none.
      expect(lessonPerformance).toHaveBeenCalledTimes(2);
      expect(paths[1].lessonSuggestions[0]).toMatchObject({ performance: { scoreInPercentage: 90 } });
    });
  });

  describe('stored reads', () => {
    it('keeps milestone details per set of milestones asked, whatever their order', async () => {
      const fetch = vi
        .spyOn(provider, 'fetchMilestoneDetails')
        .mockResolvedValue([{ milestoneId: 'm1', domains: [] }]);
      // The first two calls name the same milestones in a different order and must share one
      // stored answer, while m3 alone is a different set and asks again.
      await service.fetchMilestoneDetails('c1', 'k1', ['m2', 'm1'], ['r1']);
      await service.fetchMilestoneDetails('c1', 'k1', ['m1', 'm2'], ['r1']);
      expect(fetch).toHaveBeenCalledTimes(1);
      await service.fetchMilestoneDetails('c1', 'k1', ['m3'], ['r1']);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('answers an empty list for a failed learning-content request and asks again next time', async () => {
      const fetch = vi
        .spyOn(provider, 'fetchDomainLearningContents')
        .mockRejectedValueOnce({ status: 500 })
        .mockResolvedValue([{ contents: [], domainCode: 'D1' }]);
      // The failure is swallowed into an empty list, which must not be stored, or the second call
      // would keep answering empty.
      expect(await service.fetchDomainLearningContents('c1', 'k1', 'GUT', ['D1'])).toEqual([]);
      expect(await service.fetchDomainLearningContents('c1', 'k1', 'GUT', ['D1'])).toEqual([
        { contents: [], domainCode: 'D1' },
      ]);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    // The columns are the tenant's map of drawn subjects, the subject asked, the number of route
    // requests and the answer. A subject missing from the map is settled from the settings alone,
    // without a request.
    it.each([
      ['a subject the tenant does not draw', { 'K12.SC': true }, 'K12.MA', 0, undefined],
      ['a drawn subject', { 'K12.MA': true }, 'K12.MA', 1, { milestone_route_path_coordinates: [{}] }],
    ])('route drawing for %s', async (_name, applicable, subject, requests, expected) => {
      vi.spyOn(service, 'fetchTenantSettings').mockResolvedValue({
        pathlumeRouteMapViewApplicable: applicable,
      });
      const fetch = vi
        .spyOn(provider, 'fetchMilestoneRoutes')
        .mockResolvedValue({ milestone_route_path_coordinates: [{}] });
      expect(await service.fetchMilestoneRoutes('k1', false, subject)).toEqual(expected);
      expect(fetch).toHaveBeenCalledTimes(requests);
    });

    it('a failed route drawing answers nothing and stores nothing', async () => {
      vi.spyOn(service, 'fetchTenantSettings').mockResolvedValue({
        pathlumeRouteMapViewApplicable: { 'K12.MA': true },
      });
      const fetch = vi
        .spyOn(provider, 'fetchMilestoneRoutes')
        .mockRejectedValueOnce({ status: 500 })
        .mockResolvedValue({ a: 1 });
      expect(await service.fetchMilestoneRoutes('k1', false, 'K12.MA')).toBeUndefined();
      expect(await service.fetchMilestoneRoutes('k1', false, 'K12.MA')).toEqual({ a: 1 });
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('keeps the full-course flag per class on the phone', async () => {
      expect(await service.getFullCourseState('k1')).toBeUndefined();
      service.setFullCourseState('k1', true);
      // The setter is not awaited, so one microtask turn passes before the store is read directly.
      await Promise.resolve();
      expect(await fakeStore().get('k1_show_full_course')).toBe(true);
      expect(await service.getFullCourseState('k1')).toBe(true);
    });

    // Rescoped milestones are hidden unless the flag is true, and a stored false acts like no
    // flag. When all are rescoped they are shown anyway, since hiding them would leave the list
    // empty.
    it.each([
      ['some rescoped without the flag', undefined, [false, true, false], ['a', 'c']],
      ['some rescoped with the flag', true, [false, true, false], ['a', 'b', 'c']],
      ['some rescoped with the flag off', false, [false, true, false], ['a', 'c']],
      ['every one rescoped', undefined, [true, true, true], ['a', 'b', 'c']],
    ])('lists %s', async (_name, flag, rescoped, expected) => {
      // Nothing is written for undefined, so those rows run against a key that does not exist
      // rather than one holding an empty value.
      if (flag !== undefined) await fakeStore().set('k1_show_full_course', flag);
      const route = ['a', 'b', 'c'].map((id, i) => ms(id, i + 1, { isRescoped: rescoped[i] }));
      const shown = await service.shownRoute('k1', route);
      expect(shown.map((m) => m.milestoneId)).toEqual(expected);
    });
  });
});
