/*
 * Runs PathlumeNextStep from its public calls to what they leave in the store and which navigation
 * they ask for, with the other page services registered under their own classes and the back end
 * replaced by spies. Each test starts from a fresh app with the page entered, asks a query, lets
 * the pending promises settle and then reads the result. Races are built with answers the test
 * holds back, and the waits of a route set-up run on a faked clock. The back end's default answers
 * describe a page that loads well, so a test states only what differs.
 */
import { TestBed } from '@angular/core/testing';
import { Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { ScreenOverlays } from '@core/overlays/screen-overlays';
import { UtilsService } from '@core/utils/utils.service';
import { ClassService } from '@components/class/class.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { ExploreService } from '@providers/programs/explore.service';
import { LearnerContext } from '@providers/shared/learner-context';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { PathlumeDialogs } from './pathlume-dialogs';
import { PathlumeExits } from './pathlume-exits';
import { PathlumeLoad } from './pathlume-load';
import { PathlumeNextStep } from './pathlume-next-step';
import { PathlumeRouteSetup } from './pathlume-route';
import { PathlumeStore } from './pathlume.store';

/**
 * Class A alone gets this drawing, so finding it under another class means a late answer was let
 * through.
 */
const DRAWN = { milestone_route_path_coordinates: [{ size: [1, 1] }] };
/**
 * Name, id and sequence all come from one number, so an expected 'G4' goes with id 4.
 */
const grade = (n: number): TaxonomyGradeModel => ({ id: n, grade: `G${n}`, sequenceId: n, levels: [] });

/** A deferred answer: the test decides when, and with what, it settles. */
function later<T>() {
  // The `!` is sound because a Promise runs its executor at once: both functions are assigned
  // before `later` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * The back end of the destination page: classes, states and drawings by class id, the rest the
 * same for every class. A test replaces an answer with a spy of its own where it matters.
 */
function backEnd() {
  // A and B are premium and differ in id, title and course, enough to tell whose load won. P is
  // public and carries a framework, which together with its subject forms the 'PLM.K12.MA'
  // settings key of the grade test.
  const classes: Record<string, Record<string, unknown>> = {
    A: {
      id: 'A',
      title: 'Class A',
      course_id: 'CA',
      isPremiumClass: true,
      preference: { subject: 'K12.MA' },
    },
    B: {
      id: 'B',
      title: 'Class B',
      course_id: 'CB',
      isPremiumClass: true,
      preference: { subject: 'K12.MA' },
    },
    P: {
      id: 'P',
      title: 'Programme',
      course_id: 'CP',
      isPublic: true,
      isPremiumClass: true,
      preference: { subject: 'K12.MA', framework: 'PLM' },
    },
  };
  const classService = TestBed.inject(ClassService);
  // Every read gets its own clone, so a record changed by one load can't colour the next read of
  // the same class.
  const fetchClass = vi
    .spyOn(classService, 'fetchClassById')
    .mockImplementation(async (id) => structuredClone(classes[id]) as never);
  // This state stands until a test replaces it. A set-up waiting for the course map therefore goes
  // on waiting, which the give-up test relies on.
  const state = vi
    .spyOn(classService, 'fetchSkylineInitialState')
    .mockResolvedValue({ destination: 'showDirections' });
  const members = vi.spyOn(classService, 'fetchClassMembers').mockResolvedValue([]);
  vi.spyOn(classService, 'setClass').mockImplementation(() => undefined);
  // Classes other than A answer with an empty object, which is a valid answer without a drawing
  // and not a failure.
  const routes = vi
    .spyOn(TestBed.inject(MilestoneProvider), 'fetchMilestoneRoutes')
    .mockImplementation(async (id) => (id === 'A' ? DRAWN : {}));
  vi.spyOn(TestBed.inject(MilestoneProvider), 'updateProfileBaseline').mockResolvedValue();
  const settings = vi.spyOn(TestBed.inject(LookupService), 'fetchTenantSettings').mockResolvedValue({
    pathlumeRouteMapViewApplicable: { 'K12.MA': true },
  } as never);
  const taxonomy = TestBed.inject(TaxonomyService);
  vi.spyOn(taxonomy, 'fetchCategories').mockResolvedValue([{ id: 'k12', code: 'K12' }] as never);
  vi.spyOn(taxonomy, 'fetchSubjectById').mockResolvedValue({} as never);
  vi.spyOn(taxonomy, 'fetchCrossWalkFWC').mockResolvedValue([]);
  const grades = vi.spyOn(taxonomy, 'fetchGradesBySubject').mockResolvedValue([1, 2, 3, 4, 5, 6].map(grade));
  vi.spyOn(TestBed.inject(TaxonomyProvider), 'fetchSubjects').mockResolvedValue([
    { id: 'K12.MA', code: 'K12.MA', title: 'Math' },
    { id: 'K12.SC', code: 'K12.SC', title: 'Science' },
  ] as never);
  const competency = TestBed.inject(CompetencyProvider);
  // The matrix echoes the subject it was asked for, so the chart in the store shows which
  // subject's read it came from.
  const matrix = vi
    .spyOn(competency, 'fetchDomainTopicCompetencyMatrix')
    .mockImplementation(async (subject) => [{ domainCode: subject, masteredCompetencies: 0 }] as never);
  vi.spyOn(competency, 'fetchSubjectDomainTopicMetadata').mockResolvedValue([]);
  const programmes = vi
    .spyOn(TestBed.inject(ExploreService), 'fetchSubscribedPrograms')
    .mockResolvedValue([]);
  // Handed out are the spies that tests re-answer or inspect; the others keep their fixed answers.
  return { fetchClass, state, members, routes, settings, grades, matrix, programmes };
}

describe('PathlumeNextStep', () => {
  let next: PathlumeNextStep;
  let store: PathlumeStore;
  let back: ReturnType<typeof backEnd>;
  let forward: ReturnType<typeof vi.fn>;
  let root: ReturnType<typeof vi.fn>;
  let messages: string[];

  beforeEach(() => {
    setUpTestApp({
      providers: [
        ScreenOverlays,
        PathlumeStore,
        PathlumeLoad,
        PathlumeRouteSetup,
        PathlumeExits,
        PathlumeDialogs,
        PathlumeNextStep,
        { provide: AlertController, useClass: FakeOverlayController },
      ],
    });
    next = TestBed.inject(PathlumeNextStep);
    store = TestBed.inject(PathlumeStore);
    // The spies need the injector, so this must follow setUpTestApp. It may follow the injection
    // of `next`, because the services are shared instances whose methods are looked up at each
    // call.
    back = backEnd();
    // A load that finds the network offline stops before it reads anything, so every test needs
    // this to be true.
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
    // The same id as the member record in the grade test, so that record counts as the learner's
    // own.
    vi.spyOn(TestBed.inject(LearnerContext), 'userId', 'get').mockReturnValue('u1');
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/pathlume?classId=A');
    const nav = TestBed.inject(NavController);
    forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true) as never;
    root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true) as never;
    messages = [];
    const failures = TestBed.inject(FailureService);
    // Both spies store just the message key, so `messages` lists in order what the learner was
    // told. `void` drops the number that push returns.
    vi.spyOn(failures, 'showMessage').mockImplementation(async (key) => void messages.push(key));
    vi.spyOn(failures, 'showFailure').mockImplementation(async (_error, key) => void messages.push(key));
  });

  // The DIRECTION tests switch to fake timers; without this, the tests after them would wait on a
  // clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  // `query` returns nothing and leaves its load running, so a test has to flush promises before it
  // looks at the store. Values arrive as strings, as from a URL, hence isPublic 'true'.
  const ask = (query: Record<string, string>) => next.query(convertToParamMap(query));

  // No load was cut short yet, so entering only marks the page as shown and starts no load.
  beforeEach(() => next.enter());

  it('loads a premium class: its state, its drawing, its subject and chart', async () => {
    ask({ classId: 'A', subjectCode: 'K12.MA' });
    await flushPromises();
    expect(store.view()).toBe('page');
    expect(store.now).toMatchObject({
      classTitle: 'Class A',
      destination: 'showDirections',
      milestonesRoutes: DRAWN,
      activeSubject: { code: 'K12.MA' },
      isShowMilestoneModal: true,
    });
    expect(store.chart()?.domainTopicCompetencyMatrix).toEqual([
      { domainCode: 'K12.MA', masteredCompetencies: 0 },
    ]);
    expect(store.panel()?.milestonesRoutes).toEqual(DRAWN);
  });

  it('a newer query is never given an older class drawing', async () => {
    const first = later<unknown>();
    // Only the first drawing read, the one for A, hangs; B's read falls back to the default and
    // gets {}.
    back.routes.mockImplementationOnce(() => first.promise as never);
    ask({ classId: 'A', subjectCode: 'K12.MA' });
    await flushPromises();
    ask({ classId: 'B', subjectCode: 'K12.MA' });
    await flushPromises();
    expect(store.now.milestonesRoutes).toEqual({});
    // A's answer arrives after B's load has finished. Its run is no longer current, so the store
    // must stay as B left it.
    first.resolve(DRAWN);
    await flushPromises();
    expect(store.now).toMatchObject({ classId: 'B', classTitle: 'Class B' });
    expect(store.panel()?.milestonesRoutes).toEqual({});
    expect(store.view()).toBe('page');
  });

  it('two quick subject switches show the last subject, whatever answers last', async () => {
    const science = later<unknown>();
    // Without a class in the query the load takes the subject path. The science matrix is held
    // back, so the older of the two switches answers last.
    back.matrix.mockImplementationOnce(() => science.promise as never);
    ask({ subjectCode: 'K12.SC' });
    await flushPromises();
    ask({ subjectCode: 'K12.MA' });
    await flushPromises();
    science.resolve([{ domainCode: 'K12.SC', masteredCompetencies: 3 }]);
    await flushPromises();
    expect(store.now.activeSubject?.code).toBe('K12.MA');
    expect(store.chart()?.domainTopicCompetencyMatrix).toEqual([
      { domainCode: 'K12.MA', masteredCompetencies: 0 },
    ]);
    expect(store.bar()).toBeNull();
  });

  // Each fault is a function because the table is built before `beforeEach` has assigned `back`.
  // All are "once" answers: the first load uses them up and the retry meets the defaults. The two
  // bad states and the list resolve normally, so the load has to reject them by their content.
  it.each([
    ['the class read fails', () => back.fetchClass.mockRejectedValueOnce({ status: 500 })],
    ['the state answer is not a state', () => back.state.mockResolvedValueOnce(null as never)],
    ['the state answer names no known state', () => back.state.mockResolvedValueOnce({ destination: 'x' })],
    ['the drawing read fails', () => back.routes.mockRejectedValueOnce({ status: 404 })],
    ['the drawing answer is a list', () => back.routes.mockResolvedValueOnce([])],
    ['the chart matrix read fails', () => back.matrix.mockRejectedValueOnce({ status: 500 })],
    ['the grades read fails', () => back.grades.mockRejectedValueOnce({ status: 500 })],
    ['the tenant settings read fails', () => back.settings.mockRejectedValueOnce({ status: 500 })],
  ])('when %s the page tells it in place and TRY_AGAIN loads it again', async (_case, fault) => {
    fault();
    ask({ classId: 'A', subjectCode: 'K12.MA' });
    await flushPromises();
    expect(store.view()).toBe('failed');
    expect(TestBed.inject(LoadingService).isLoaderPresent).toBe(false);
    // No new query is needed: class and subject are still in the store, and the retry loads from
    // there.
    next.retry();
    await flushPromises();
    expect(store.view()).toBe('page');
    expect(store.now.milestonesRoutes).toEqual(DRAWN);
  });

  it('a public class whose member list fails is a failure, not a learner without bounds', async () => {
    back.members.mockRejectedValueOnce({ status: 500 });
    ask({ classId: 'P', subjectCode: 'K12.MA', isPublic: 'true' });
    await flushPromises();
    expect(store.view()).toBe('failed');
    // Had the failed read passed for an empty member list, no stored bound would be found and this
    // flag would be true, offering the grade choice to a learner whose bounds are simply unknown.
    expect(store.now.showPublicClassDiagnostic).toBe(false);
  });

  // With an upper bound of 6 and a difference of 2 the start is 6 - 2 = 4, so G4, which is also
  // the chart's pick. Without that bound the programme's current grade 5 counts: 5 - 2 = 3, so G3,
  // and the chart has no pick.
  it.each([
    // the programme's upper bound in its record, then the starting grade, its id and the chart's pick
    ['2 grades below the destination', 6, ['G4', 4, 'G4']],
    ['2 grades below the programme current grade', undefined, ['G3', 3, undefined]],
  ])('the tenant grade difference sets the starting grade %s', async (_case, upper, expected) => {
    back.settings.mockResolvedValue({ defaultSkylineGradeDiff: { 'PLM.K12.MA': 2 } } as never);
    // A member record without an upper bound counts as nothing stored, so the load goes on to the
    // class details and the grade choice and skips the destination state.
    back.members.mockResolvedValue([{ userId: 'u1', bounds: {} }]);
    back.programmes.mockResolvedValue([
      {
        originalCourseId: 'CP',
        gradeUpperBound: upper,
        settings: { grade_current: 5, grade_upper_bound: 6, grade_lower_bound: 1 },
      },
    ] as never);
    ask({ classId: 'P', courseId: 'CP', subjectCode: 'K12.MA', isPublic: 'true' });
    await flushPromises();
    expect(store.view()).toBe('page');
    const s = store.now;
    // The starting grade is read from currentGrade, or from courseLowerBound when that is not set.
    expect([
      (s.currentGrade ?? s.courseLowerBound)?.grade,
      s.gradeLowerBound,
      s.selectedGrade?.grade,
    ]).toEqual(expected);
    expect(s.isDefaultSkyline).toBe(true);
  });

  it('a public class opened by its id alone, as the join opens it, is shown as a public class', async () => {
    // The query doesn't say the class is public. The load learns it from the class record, then
    // switches to the public path and takes the subject from the record's preference.
    ask({ classId: 'P' });
    await flushPromises();
    expect(store.view()).toBe('page');
    expect(back.members).toHaveBeenCalledWith('P');
    expect(back.state).not.toHaveBeenCalled();
    expect(back.routes).toHaveBeenCalledWith('P');
    expect(store.now).toMatchObject({
      isPublic: true,
      showPublicClassDiagnostic: true,
      subjectCode: 'K12.MA',
      classTitle: 'Programme',
    });
    expect(forward).not.toHaveBeenCalled();
  });

  it('a class neither premium nor public gives its place to the class activities, reading no state', async () => {
    back.fetchClass.mockResolvedValueOnce({ id: 'A', isPremiumClass: false } as never);
    ask({ classId: 'A' });
    await flushPromises();
    // replaceUrl puts the activities in this page's place in the history, so going back does not
    // return here.
    expect(forward).toHaveBeenCalledWith('/class/A/class-activity/activities', { replaceUrl: true });
    expect(back.state).not.toHaveBeenCalled();
  });

  describe('DIRECTION with a drawing', () => {
    beforeEach(async () => {
      ask({ classId: 'A', subjectCode: 'K12.MA' });
      await flushPromises();
      // The clock is faked only once the load has settled, so the time advanced in a test belongs
      // to the set-up it starts.
      vi.useFakeTimers();
    });

    it('reaching the course map leads on to the class journey, in the page place', async () => {
      // Set after the load, so it is the set-up's wait that first meets the course map.
      back.state.mockResolvedValue({ destination: 'courseMap' });
      next.direction();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(forward).toHaveBeenCalledWith('/class/A/journey', {
        queryParams: { isReload: true, fromClassCard: true },
        replaceUrl: true,
      });
    });

    it('a poll that gives up after 3 minutes tells the learner and leads to the lobby', async () => {
      next.direction();
      // Three minutes are 180 seconds; the 5 extra let the wait end and its message and navigation
      // follow.
      await vi.advanceTimersByTimeAsync(185_000);
      expect(messages).toEqual(['BASELINE_TAKING_TIME_MSG']);
      expect(root).toHaveBeenCalledWith('/my-pathlume/learning-lobby');
      expect(TestBed.inject(LoadingService).isLoaderPresent).toBe(false);
    });

    it('leaving the page stops the poll: no message and no navigation follow', async () => {
      next.direction();
      await vi.advanceTimersByTimeAsync(10_000);
      // Counted just before leaving, so one more state read afterwards would break the comparison.
      // The 200 seconds that follow also outlast the 3 minutes after which a running poll would
      // give up.
      const reads = back.state.mock.calls.length;
      next.leave();
      await vi.advanceTimersByTimeAsync(200_000);
      expect([back.state.mock.calls.length, messages, forward.mock.calls, root.mock.calls]).toEqual([
        reads,
        [],
        [],
        [],
      ]);
    });

    it('a new query stops the set-up of the class before it', async () => {
      next.direction();
      await vi.advanceTimersByTimeAsync(5_000);
      ask({ classId: 'B', subjectCode: 'K12.MA' });
      back.state.mockResolvedValue({ destination: 'courseMap' });
      await vi.advanceTimersByTimeAsync(60_000);
      // B's load reads its class record first and so meets the course map answer too. It may
      // navigate for B, which is why only A's path is ruled out.
      expect(forward).not.toHaveBeenCalledWith('/class/A/journey', expect.anything());
    });
  });
});
