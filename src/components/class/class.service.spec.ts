/*
 * Checks the pure list functions on a shared fixture, then the service with its providers' methods
 * replaced by spies. Each service test starts with learner u1 signed in and default answers for
 * the list, courses and two summaries; single tests override these to delay, fail or vary an
 * answer. The service changes class records in place, so a test keeps the returned list and looks
 * at it again after flushPromises. The store holds a deep copy, which is read separately.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { selectClass } from '@core/store/app.selectors';
import { ClassListModel, ClassModel } from '@providers/class/class.model';
import { ClassProvider } from '@providers/class/class.provider';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import type { ClassCompetencySummaryModel } from '@providers/competency/competency.model';
import { CourseProvider } from '@providers/course/course.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { fakeStore, flushPromises, setUpTestApp } from '@testing/test-providers';
import { getActiveClasses, getListOfClassCourseIdsFwCode, orderByMemberId } from './class-list';
import { ClassRecord } from './class.model';
import { ClassService } from './class.service';

/**
 * The default creator t1 is the one teacher in LIST, so a class gets a teacher unless its fields,
 * spread last, name another creator.
 */
function klass(id: string, fields: Partial<ClassModel> = {}): ClassModel {
  return { id, cover_image: null, isPremiumClass: false, creator_id: 't1', ...fields };
}

/**
 * Hands out a promise with its own resolve and reject, so a test can inspect the state between
 * request and answer. The Promise executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The classes are deliberately out of member order. c3 is archived and c4 is not in member, so c1,
 * c2 and c5 remain. The creator of c2 has no teacher record, and c5 has neither course nor
 * subject.
 */
const LIST: ClassListModel = {
  classes: [
    klass('c3', { course_id: 'k3', is_archived: true }),
    klass('c2', { course_id: 'k2', creator_id: 'nobody', preference: { subject: 'K12.SC' } }),
    klass('c4', { course_id: 'k4' }),
    klass('c1', {
      course_id: 'k1',
      preference: { subject: 'K12.MA', framework: 'GUT' },
      milestone_view_applicable: true,
    }),
    klass('c5'),
  ],
  member: ['c1', 'c2', 'c3', 'c5'],
  teacherDetails: [{ id: 't1', first_name: 'Maria', last_name: 'Rivera' }],
};

describe('class list functions', () => {
  it('keeps the learner active classes in member order', () => {
    // Filtering leaves c2, c1, c5 in answer order; their member positions 1, 0 and 3 then sort
    // them to c1, c2, c5.
    const classes = orderByMemberId(getActiveClasses(LIST), LIST.member);
    expect(classes.map((c) => c.id)).toEqual(['c1', 'c2', 'c5']);
    expect(getActiveClasses({ ...LIST, classes: [] })).toEqual([]);
  });

  // The text 'true' yields null because the flag is compared strictly with true.
  it.each([
    ['milestone view with a framework', { milestone_view_applicable: true }, 'GUT'],
    ['milestone view off', { milestone_view_applicable: false }, null],
    ['milestone view given as text', { milestone_view_applicable: 'true' as unknown as boolean }, null],
  ])('sends the framework of the location request only in %s', (_name, fields, fwCode) => {
    // The added c2 has no course, so it must drop out of the requests, leaving one entry.
    const record = klass('c1', { course_id: 'k1', preference: { framework: 'GUT' }, ...fields });
    expect(getListOfClassCourseIdsFwCode([record, klass('c2')])).toEqual([
      { classId: 'c1', courseId: 'k1', fwCode },
    ]);
  });
});

describe('ClassService', () => {
  let service: ClassService;
  let classes: ClassProvider;
  let courses: CourseProvider;
  let performance: PerformanceProvider;
  let competency: CompetencyProvider;
  let lookup: LookupService;

  beforeEach(async () => {
    setUpTestApp();
    // The session is stored before initSession and the service is injected after it, so requests
    // that carry a user id send u1.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok', user_id: 'u1', cdn_urls: {} });
    await TestBed.inject(SessionService).initSession();
    service = TestBed.inject(ClassService);
    classes = TestBed.inject(ClassProvider);
    courses = TestBed.inject(CourseProvider);
    performance = TestBed.inject(PerformanceProvider);
    competency = TestBed.inject(CompetencyProvider);
    lookup = TestBed.inject(LookupService);
    // A fresh clone for each call, since the service writes teacher, course and summaries onto the
    // records it receives; sharing LIST would carry them into later tests.
    vi.spyOn(classes, 'fetchClassList').mockImplementation(async () => structuredClone(LIST));
    vi.spyOn(lookup, 'fetchTenantSettings').mockResolvedValue({} as never);
    vi.spyOn(courses, 'fetchCourseList').mockResolvedValue([
      { id: 'k1', thumbnailUrl: 'k1.png' },
      { id: 'k2', thumbnailUrl: 'k2.png' },
    ]);
    vi.spyOn(performance, 'fetchClassPerformance').mockResolvedValue([
      { id: 'p1', classId: 'c1', score: 80, totalCompleted: 1 },
    ]);
    vi.spyOn(performance, 'fetchCAPerformance').mockResolvedValue([{ classId: 'c2', completedCount: 2 }]);
  });

  // Reads the list as the store holds it now. Merges into the returned records show up here only
  // once the service has dispatched a new copy.
  async function storedClasses(): Promise<ClassRecord[]> {
    const slice = await firstValueFrom(TestBed.inject(Store).select(selectClass));
    return (slice as { data?: ClassRecord[] }).data ?? [];
  }

  it('delivers the classes with teacher, course and two summaries, and fills the slower two in later', async () => {
    // Both promises stay pending while fetchClassList is awaited, so the test would time out if
    // the service waited for either of them.
    const stats = deferred<Awaited<ReturnType<CompetencyProvider['fetchCompetencyCompletionStats']>>>();
    const location =
      deferred<Awaited<ReturnType<PerformanceProvider['fetchUserCurrentLocationByClassIds']>>>();
    vi.spyOn(competency, 'fetchCompetencyCompletionStats').mockReturnValue(stats.promise);
    vi.spyOn(performance, 'fetchUserCurrentLocationByClassIds').mockReturnValue(location.promise);

    const list = await service.fetchClassList();

    expect(list.map((c) => c.id)).toEqual(['c1', 'c2', 'c5']);
    expect(list.map((c) => c.teacher?.first_name)).toEqual(['Maria', undefined, 'Maria']);
    expect(list.map((c) => c.course?.thumbnailUrl)).toEqual(['k1.png', 'k2.png', undefined]);
    expect(performance.fetchClassPerformance).toHaveBeenCalledWith([
      { classId: 'c1', courseId: 'k1' },
      { classId: 'c2', courseId: 'k2' },
    ]);
    // The answer holds a record for c1 alone, yet each class is flagged as loaded: the flag means
    // the request was answered, not that figures exist.
    expect(list.map((c) => [c.performanceSummary?.score ?? null, c.isLoadedperformanceSummary])).toEqual([
      [80, true],
      [null, true],
      [null, true],
    ]);
    expect(list[1].performanceSummaryForDCA).toEqual({ classId: 'c2', completedCount: 2 });
    expect(competency.fetchCompetencyCompletionStats).toHaveBeenCalledWith([
      { classId: 'c1', subjectCode: 'K12.MA' },
      { classId: 'c2', subjectCode: 'K12.SC' },
    ]);
    // c1 has both the milestone flag and a framework, so it sends GUT; c2 has neither and sends
    // null. c5 is left out for want of a course.
    expect(performance.fetchUserCurrentLocationByClassIds).toHaveBeenCalledWith(
      [
        { classId: 'c1', courseId: 'k1', fwCode: 'GUT' },
        { classId: 'c2', courseId: 'k2', fwCode: null },
      ],
      'u1',
    );
    expect('competencyStats' in list[0]).toBe(false);
    // Taken after the two awaited merges, so the later difference counts just the slower two.
    const merges = service.merged();

    stats.resolve([{ classId: 'c2', completionPercentage: 40 } as ClassCompetencySummaryModel]);
    // A rejected summary is swallowed inside merge, before the counter is raised, so of these two
    // answers only the competency one adds to merged().
    location.reject({ status: 500 });
    await flushPromises();

    expect(list.map((c) => c.competencyStats?.completionPercentage ?? null)).toEqual([null, 40, null]);
    expect(list.every((c) => c.isLoadedcompetencyStats)).toBe(true);
    // A failed request leaves both the key and its flag absent, unlike an answer without a
    // matching record, which sets null and true.
    expect(list.some((c) => 'currentLocation' in c || 'isLoadedcurrentLocation' in c)).toBe(false);
    expect(service.merged()).toBe(merges + 1);
    expect((await storedClasses())[1].competencyStats?.completionPercentage).toBe(40);
  });

  it('settles whatever the tenant settings and summaries do, and fails with the class or course list', async () => {
    vi.spyOn(lookup, 'fetchTenantSettings').mockRejectedValue({ status: 500 });
    // This failure must not stop the class-activity summary requested after it, which is still
    // merged and flagged below.
    vi.spyOn(performance, 'fetchClassPerformance').mockRejectedValue({ status: 500 });
    vi.spyOn(competency, 'fetchCompetencyCompletionStats').mockResolvedValue([]);
    vi.spyOn(performance, 'fetchUserCurrentLocationByClassIds').mockResolvedValue([]);
    const list = await service.fetchClassList();
    expect(list.some((c) => 'performanceSummary' in c)).toBe(false);
    expect(list.every((c) => c.isLoadedperformanceSummaryForDCA)).toBe(true);

    vi.spyOn(courses, 'fetchCourseList').mockRejectedValue({ status: 503 });
    await expect(service.fetchClassList()).rejects.toEqual({ status: 503 });
    // The course list still rejects with 503 here; 404 comes out because the class list is read
    // first.
    vi.spyOn(classes, 'fetchClassList').mockRejectedValue({ status: 404 });
    await expect(service.fetchClassList()).rejects.toEqual({ status: 404 });
  });

  it('delivers classes without a course at once, asking for no summary', async () => {
    vi.spyOn(classes, 'fetchClassList').mockResolvedValue({ ...LIST, classes: [klass('c5')] });
    const list = await service.fetchClassList();
    // A partial match is needed because the teacher is added before the early return for a list
    // without courses.
    expect(list).toEqual([expect.objectContaining({ id: 'c5' })]);
    expect(courses.fetchCourseList).not.toHaveBeenCalled();
    expect(performance.fetchCAPerformance).not.toHaveBeenCalled();
  });

  it('merges time spent and lesson completion into the classes and the featured-course cards', async () => {
    const list: ClassRecord[] = [
      klass('c1', { course_id: 'k1' }),
      klass('c2', { course_id: 'f1' }) as ClassRecord,
    ];
    // Set beforehand because this call does not fetch competency figures; it copies those already
    // on the class whose course_id equals the card's id, here c2 for f1.
    list[1].competencyStats = {
      completedCompetencies: 1,
      masteredCompetencies: 1,
      totalCompletion: 2,
      completionPercentage: 20,
    };
    const cards = [{ id: 'f1' }, { id: 'f2' }];
    // The classId here holds a course id. It matches no class, so both classes get null, while
    // card f1 receives the record.
    vi.spyOn(performance, 'fetchClassTimespent').mockResolvedValue([{ classId: 'f1', totalTimespent: 5 }]);
    vi.spyOn(performance, 'fetchClassLessonStats').mockResolvedValue([
      { classId: 'c1', totalPercentage: 30 },
    ]);

    // The same array comes back before any answer has arrived; the merges run on in the
    // background.
    expect(service.fetchClassLessonTimespentPerformance(list, ['c1', 'c2', 'f1'], cards)).toBe(list);
    await flushPromises();

    expect(list.map((c) => [c.classTimeSpent ?? null, c.classLessonStats?.totalPercentage ?? null])).toEqual([
      [null, 30],
      [null, null],
    ]);
    // f1 gets no courseCompletion, as the lesson answer covers c1 alone. No class has course f2,
    // so that card stays untouched.
    expect(cards).toEqual([
      {
        id: 'f1',
        timeSpentValues: { classId: 'f1', totalTimespent: 5 },
        competencyStats: list[1].competencyStats,
      },
      { id: 'f2' },
    ]);
    expect((await storedClasses()).map((c) => c.isLoadedclassLessonStats)).toEqual([true, true]);
  });

  // The class switch wins by being present, whatever its value, so null is returned as it is.
  // Otherwise the tenant entry is looked up under framework.subject, here GUT.K12.MA, and only an
  // explicit false turns the view off.
  it.each([
    ['the class switch off', { enable_milestone_view: false }, { 'GUT.K12.MA': true }, false],
    ['the class switch null', { enable_milestone_view: null }, { 'GUT.K12.MA': true }, null],
    ['the tenant off for the framework and subject', {}, { 'GUT.K12.MA': false }, false],
    ['the tenant without an entry', null, { 'GUT.K12.SC': false }, true],
    ['no tenant settings', null, undefined, true],
  ])('answers the milestone view with %s', (_name, setting, byFramework, expected) => {
    vi.spyOn(lookup, 'getTenantSettings').mockReturnValue(
      (byFramework ? { enableMilestoneViewAtFwLevel: byFramework } : undefined) as never,
    );
    expect(service.isMilestoneViewEnabled({ framework: 'GUT', subject: 'K12.MA' }, setting)).toBe(expected);
  });

  it('remembers the opened class and forgets what it holds when another learner signs in', async () => {
    // Echoes the requested id, so an answer held under the wrong class would show.
    vi.spyOn(classes, 'fetchClassCollaborators').mockImplementation(async (id) => ({
      owner: null,
      collaborators: [{ id }],
    }));
    service.setClass(klass('c1'));
    // setClass starts the storage write without waiting for it, so the write needs a turn before
    // the id is read back.
    await flushPromises();
    expect(await service.getActiveClass()).toBe('c1');
    expect((await service.fetchClassCollaborators('c1')).collaborators).toEqual([{ id: 'c1' }]);
    expect((await service.fetchClassCollaborators('c2')).collaborators).toEqual([{ id: 'c2' }]);
    await service.fetchClassCollaborators('c1');
    // Three calls but two requests: the second call for c1 is answered from the map.
    expect(classes.fetchClassCollaborators).toHaveBeenCalledTimes(2);
    // Fills the held list, so that the null expected after the change of learner proves it was
    // dropped.
    await service.fetchActiveClasses();

    // Going from u1 to u2 is what triggers the clearing; a session with the same user id would
    // leave the held values alone.
    await TestBed.inject(SessionService).setSession({ access_token: 't2', user_id: 'u2', cdn_urls: {} });

    expect(service.class).toBeNull();
    expect(service.activeClasses).toBeNull();
    await service.fetchClassCollaborators('c1');
    // The third request shows that the collaborators map was emptied too, as c1 had been held
    // before.
    expect(classes.fetchClassCollaborators).toHaveBeenCalledTimes(3);
  });
});
