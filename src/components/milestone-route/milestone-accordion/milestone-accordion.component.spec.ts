/*
 * Tests the milestone accordion through its rendered rows: what opens by default or at the
 * learner's place, what is read and how often, what a tap does, and how a long route is drawn in
 * parts. `beforeEach` replaces the reads of lessons, items and scores with fixed answers, built so
 * that `route()` and `LOCATION` meet at milestone row 3, lesson row 1, second item. Answers for
 * the first reads must be in place before `create`, because the component starts reading as it is
 * made. After that a test clicks by row selector, settles, and looks at the DOM or the spied
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { CollectionService } from '@components/course-map/data/collection.service';
import { CourseMapService } from '@components/course-map/data/course-map.service';
import { Route0Service } from '@components/course-map/data/route0.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { PerformanceService } from '@components/performance/performance.service';
import { ToastService } from '@core/overlays/toast.service';
import { LookupService } from '@providers/lookup/lookup.service';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { AccordionHarness, setUpAccordionTest } from '@testing/accordion-harness';
import { holdAnswers } from '@testing/held-answers';
import type { RouteMilestoneRow, RoutePerformance } from '@components/course-map/data/milestone-route.rows';
import { MilestoneAccordionComponent } from './milestone-accordion.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * A function, so that a test which writes to the records leaves the next one untouched. Selectors
 * count rows from 0: `.milestone-0` is `r1`, which holds its lessons and items, and `.milestone-3`
 * is `m4`, which has to read them. `m3` is the rescoped one.
 */
const route = (): RouteMilestoneRow[] => [
  {
    milestoneId: 'r1',
    isRoute0: true,
    lessons: [
      {
        lessonId: 'rl1',
        lessonTitle: 'Tens',
        unitId: 'ru1',
        collections: [
          {
            id: 'rc1',
            title: 'Counting',
            format: 'collection',
            pathId: 7,
            pathType: 'route',
            ctxPathId: 7,
            ctxPathType: 'route',
          },
        ],
      },
    ],
  },
  { milestoneId: 'm2', gradeId: 2, performance: { scoreInPercentage: 64, timeSpent: 9000 } },
  { milestoneId: 'm3', gradeId: 3, isRescoped: true, sequenceId: 3 },
  { milestoneId: 'm4', gradeId: 4 },
];
/**
 * The ids agree with the faked answers below: the lesson list of `m4` holds `l42` in unit `u4`,
 * and the items of a lesson include `a42`. Change one of them alone and the place no longer leads
 * to a row.
 */
const LOCATION = {
  classId: 'k1',
  courseId: 'c1',
  milestoneId: 'm4',
  lessonId: 'l42',
  unitId: 'u4',
  collectionId: 'a42',
  pathId: 0,
  pathType: null,
  ctxPathId: 0,
  ctxPathType: null,
  thumbnail: '',
};

describe('MilestoneAccordionComponent', HEAVY_SPEC, () => {
  const h = new AccordionHarness(MilestoneAccordionComponent);
  const { $, $$, click, settle } = h;
  let lessonList: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let report: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The class setting given here comes back as `showCorrectAnswer: true` in the report test.
    ({ navigate, report } = setUpAccordionTest({ id: 'k1', setting: { 'show.correct.answer': true } }));
    vi.spyOn(TestBed.inject(LookupService), 'fetchTenantSettings').mockResolvedValue({
      uiElementVisibilitySettings: { isLearningJourneyPathView: false },
    } as never);
    // The item with the id `hidden` is switched off by this answer. Tests of disabled rows rely on
    // that id, not on anything in the item's own record.
    vi.spyOn(TestBed.inject(CourseMapService), 'fetchCoursesWithContentVisibility').mockResolvedValue({
      units: [],
      lessons: [],
      collections: [],
      assessments: [{ id: 'hidden', visible: 'off' }],
    });
    vi.spyOn(TestBed.inject(CompetencyService), 'fetchCompletionStatus').mockResolvedValue([]);
    const milestones = TestBed.inject(MilestoneService);
    vi.spyOn(milestones, 'getFullCourseState').mockResolvedValue(undefined);
    // Hands the lessons back as they came, so no lesson gains a score.
    vi.spyOn(milestones, 'fetchLessonsPerformance').mockImplementation(
      async (_k, _m, _c, _f, lessons) => lessons,
    );
    vi.spyOn(milestones, 'fetchMilestoneAlternatePath').mockResolvedValue([]);
    vi.spyOn(milestones, 'fetchMilestoneDependentLesson').mockResolvedValue([]);
    // Ids are built from the digits of the milestone's id: `m4` gives the lessons `l41` and `l42`,
    // both in unit `u4`. Tests can therefore tell from a lesson id which milestone it was read
    // for.
    lessonList = vi.spyOn(milestones, 'fetchLessonList').mockImplementation(async (_k, id) => [
      {
        lessonId: `l${id.slice(1)}1`,
        lessonTitle: `First of ${id}`,
        txDomainName: 'Place value',
        unitId: `u${id.slice(1)}`,
      },
      {
        lessonId: `l${id.slice(1)}2`,
        lessonTitle: `Second of ${id}`,
        txDomainName: 'Place value',
        unitId: `u${id.slice(1)}`,
      },
    ]);
    // The first item's id depends on the lesson, but `a42` and `hidden` come back for whichever
    // lesson is asked. An item's id alone thus does not show which lesson it belongs to. The score
    // of `a42` is 0 on purpose, as a real score that must not be taken for a missing one.
    vi.spyOn(TestBed.inject(CollectionService), 'fetchCollectionList').mockImplementation(
      async (_k, _c, lessonId) =>
        [
          { id: `c-${lessonId}`, title: 'Reading', format: 'collection', thumbnail: 't.png' },
          {
            id: 'a42',
            title: 'Check',
            format: 'assessment',
            performance: { scoreInPercentage: 0, collectionId: 'a42' },
            kvtCodes: ['K12.MA-2'],
          },
          { id: 'hidden', title: 'Teacher-only', format: 'assessment' },
        ] as never,
    );
    vi.spyOn(TestBed.inject(CollectionService), 'fetchCollectionPerformance').mockResolvedValue();
  });

  // `inputs` is spread last, so a test can replace the framework code; `GUT` comes back in the
  // expected arguments of the lesson read.
  const create = (inputs: Record<string, unknown>) => h.create({ frameworkCode: 'GUT', ...inputs });

  /** A route of 40 milestones in a window of 640 px, the learner at the 31st, drawn once. */
  function drawLongRoute() {
    // `innerHeight` is an accessor, so its getter is spied on. The height sets how many rows fill
    // the first screen.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    const long = Array.from({ length: 40 }, (_v, i) => ({ milestoneId: `m${i}`, lessons: [] }));
    h.fixture = TestBed.createComponent(MilestoneAccordionComponent);
    h.fixture.componentRef.setInput('milestones', long);
    h.fixture.componentRef.setInput('currentLocation', { ...LOCATION, milestoneId: 'm30' });
    // One synchronous check and no waiting, so callers see the route before the remaining rows are
    // drawn.
    h.fixture.detectChanges();
  }

  // The count does not advance past a rescoped milestone: `r1` is 1, `m2` is 2, the rescoped `m3`
  // shows 3, and `m4` is 3 again.
  it('numbers the milestones that are not rescoped and opens the first with its first lesson', async () => {
    await create({ milestones: route() });
    expect($$('.milestone-title').map((e) => e.textContent?.trim())).toEqual([
      'MILESTONE 1',
      'MILESTONE 2',
      'MILESTONE 3',
      'MILESTONE 3',
    ]);
    expect($('.milestone-0 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.milestone-0 .lesson-0 .lesson-header')?.getAttribute('aria-expanded')).toBe('true');
    // The first milestone already holds its lessons, so opening it needs no read.
    expect(lessonList).not.toHaveBeenCalled();
    expect($('.milestone-1 button.perf-cell')?.textContent?.trim()).toBe('64%');
  });

  it('opens the current milestone and lesson, marks the item and plays an assessment with its query', async () => {
    await create({ milestones: route(), currentLocation: LOCATION });
    expect($('.milestone-3 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.milestone-3 .lesson-1')?.classList).toContain('current-lesson');
    expect($('.milestone-3 .lesson-1 .lesson-header')?.getAttribute('aria-current')).toBe('step');
    const rows = $$('.milestone-3 .lesson-1 .collection-panel');
    // Item `a42` of the place is the second of the three rows.
    expect(rows.map((r) => r.classList.contains('last-played-collection'))).toEqual([false, true, false]);
    expect(rows[2].querySelector<HTMLButtonElement>('.collection-title')?.disabled).toBe(true);
    (rows[1].querySelector('.collection-title') as HTMLElement).click();
    // The place's `pathType` and `ctxPathType` are null and must be left out: this matcher accepts
    // a missing or undefined property, but not a null one. The numbers stay although they are 0,
    // the score included.
    expect(navigate).toHaveBeenCalledWith(['/study-player'], {
      queryParams: {
        classId: 'k1',
        collectionType: 'assessment',
        source: 'coursemap',
        courseId: 'c1',
        unitId: 'u4',
        lessonId: 'l42',
        collectionId: 'a42',
        pathId: 0,
        milestoneId: 'm4',
        scoreInPercentage: 0,
        ctxPathId: 0,
        isDomainDiagnostic: false,
      },
    });
    rows[1].querySelector<HTMLElement>('button.perf-cell')!.click();
    // Still the one call from the title: tapping the score opens the report and does not play the
    // item.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({
        collectionId: 'a42',
        title: 'Check',
        showCorrectAnswer: true,
        lessonId: 'l42',
      }),
    );
  });

  it('finds a route-0 place by its unit and lesson, and plays its item on the route path', async () => {
    vi.spyOn(TestBed.inject(Route0Service), 'fetchRoute0Suggestions').mockResolvedValue(undefined as never);
    const item = { id: 'rc2', title: 'Adding', format: 'collection', pathId: 8, pathType: 'route' };
    const second = {
      milestoneId: 'r2',
      isRoute0: true,
      lessons: [
        {
          lessonId: 'rl2',
          lessonTitle: 'Ones',
          unitId: 'ru2',
          collections: [{ ...item, ctxPathId: 8, ctxPathType: 'route' }],
        },
      ],
    };
    // The second route-0 milestone goes in at row 1, so that finding it open cannot be confused
    // with the first row opening by default.
    const [first, ...rest] = route();
    // With no milestone id, the unit and the lesson are all that can lead to the row.
    const place = { ...LOCATION, milestoneId: null, unitId: 'ru2', lessonId: 'rl2', collectionId: 'rc2' };
    await create({
      milestones: [first, second, ...rest],
      currentLocation: { ...place, pathType: 'route', pathId: 8 },
    });
    expect($('.milestone-1 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.milestone-1 .lesson-0')?.classList).toContain('current-lesson');
    click('.milestone-1 .lesson-0 .collection-title');
    expect(navigate).toHaveBeenCalledWith(
      ['/study-player'],
      expect.objectContaining({
        queryParams: expect.objectContaining({ pathId: 8, pathType: 'route', ctxPathType: 'route' }),
      }),
    );
  });

  it('splices a route-0 lesson’s suggestions once, also when its performance read failed and it opens again', async () => {
    const route0 = TestBed.inject(Route0Service);
    // The fake passes its fifth argument on to the real `handleAlternatePaths`, so the splicing
    // itself is under test: "Extra" is a suggestion for `rc1` and has to appear after "Counting".
    const suggestions = vi.spyOn(route0, 'fetchRoute0Suggestions').mockImplementation(async (...args) => {
      route0.handleAlternatePaths(
        {
          alternatePaths: { teacherSuggestions: [{ id: 'ts1', title: 'Extra', collectionId: 'rc1' }] },
        } as never,
        args[4],
      );
    });
    // Rejects one time, for the lesson that opens by default; the read at the reopening succeeds.
    vi.mocked(TestBed.inject(CollectionService).fetchCollectionPerformance).mockRejectedValueOnce({
      status: 500,
    });
    await create({ milestones: route() });
    // The first lesson opened by default, and its performance read failed: closed and opened again.
    const rows = () => $$('.milestone-0 .lesson-0 .collection-panel');
    // The first click closes the lesson, the second opens it again and gives it the chance to
    // repeat its reads.
    click('.milestone-0 .lesson-0 .lesson-header');
    await settle();
    click('.milestone-0 .lesson-0 .lesson-header');
    await settle();
    expect(rows().map((row) => row.querySelector('.collection-title')?.textContent?.trim())).toEqual([
      'Counting',
      'Extra',
    ]);
    // Reopening retries the scores, yet must not ask for the suggestions again, or they could be
    // spliced in twice.
    expect(suggestions).toHaveBeenCalledTimes(1);
  });

  // The place can reach the component in two ways, as an input from the start or through `placeAt`
  // later. Both have to end in the same open rows and marks.
  it.each([
    ['bound as the route is made', true],
    ['given once the route is drawn', false],
  ])('opens and marks the learner’s place %s', async (_name, bound) => {
    await create({ milestones: route(), ...(bound ? { currentLocation: LOCATION } : {}) });
    if (!bound) {
      // Without a place the first milestone has opened by default, so the later call has to move
      // the opening and not just make one.
      expect($('.milestone-0 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
      h.fixture.componentInstance.placeAt(LOCATION);
      await settle();
    }
    expect($('.milestone-0 .milestone-header')?.getAttribute('aria-expanded')).toBe('false');
    expect($('.milestone-3 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.milestone-3 .lesson-1 .lesson-header')?.getAttribute('aria-current')).toBe('step');
    expect($('.milestone-3 .lesson-1 .last-played-collection .collection-title')?.textContent).toContain(
      'Check',
    );
  });

  it('puts none of the place’s items on a lesson flagged current in another unit than the place', async () => {
    const items = vi.mocked(TestBed.inject(CollectionService).fetchCollectionList);
    // The place names `l42` in `u9`, while the lesson list has `l42` in `u4`: the lesson matches,
    // the unit does not.
    await create({ milestones: route(), currentLocation: { ...LOCATION, unitId: 'u9' } });
    // This early read uses the unit of the place, as the lesson's own record is not there yet.
    expect(items).toHaveBeenCalledWith('k1', 'c1', 'l42', 'u9', [], expect.anything(), true);
    expect($('.milestone-3 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.milestone-3 .lesson-1')?.classList).toContain('current-lesson');
    // The lesson, open as the current one, reads its own items.
    expect(items.mock.calls.map((call: unknown[]) => [call[2], call[3]])).toEqual([
      ['l42', 'u9'],
      ['l42', 'u4'],
    ]);
    // Three rows, from the lesson's own read; items of both reads together would make six.
    expect($$('.milestone-3 .lesson-1 .collection-panel')).toHaveLength(3);
  });

  it('opens the first milestone by default when a new list comes with the place in the first milestone', async () => {
    // With the route-0 milestone cut off, `m2` is row 0. The place and the default opening then
    // fall on the same milestone, the case in which a row could wrongly be left closed.
    const place = { ...LOCATION, milestoneId: 'm2', lessonId: 'l22', unitId: 'u2' };
    await create({ milestones: route().slice(1), currentLocation: place });
    expect($('.milestone-0 .lesson-1 .lesson-header')?.getAttribute('aria-expanded')).toBe('true');
    // The new list has the same ids but new records without lessons, so nothing loaded for the old
    // rows carries over.
    h.fixture.componentRef.setInput('milestones', route().slice(1));
    await settle();
    // Waits for the headers to reach this state, as the opening may come after the first settling.
    await vi.waitFor(() =>
      expect($$('.milestone-header').map((e) => e.getAttribute('aria-expanded'))).toEqual([
        'true',
        'false',
        'false',
      ]),
    );
  });

  it('asks the current milestone’s lessons and the current lesson’s items at once, and opens both when all are in', async () => {
    const items = vi.mocked(TestBed.inject(CollectionService).fetchCollectionList);
    // Both answers are held back and let go one at a time, which makes the moment between them
    // visible.
    const { release } = holdAnswers(lessonList, items);
    await create({ milestones: route(), currentLocation: LOCATION });
    expect(lessonList).toHaveBeenCalledWith('k1', 'm4', 'c1', 'GUT', true);
    // Asked while the lesson list is still unanswered, which shows that the two reads do not wait
    // for each other. That works because the place itself supplies the lesson and unit ids.
    expect(items).toHaveBeenCalledWith('k1', 'c1', 'l42', 'u4', [], expect.anything(), true);
    release(0);
    await settle();
    // Nothing moves until the place is complete: the first milestone stays open.
    expect($('.milestone-0 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.milestone-3 .milestone-header')?.getAttribute('aria-expanded')).toBe('false');
    release(1);
    await settle();
    expect($('.milestone-3 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.milestone-3 .lesson-1 .lesson-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.milestone-3 .lesson-1 .last-played-collection .collection-title')?.textContent).toContain(
      'Check',
    );
    // The opened rows use the answers already in hand. A second call for `m4`, or for `l42` below,
    // would mean that the row had asked again on opening.
    expect(lessonList.mock.calls.filter((call: unknown[]) => call[1] === 'm4')).toHaveLength(1);
    expect(items.mock.calls.filter((call: unknown[]) => call[2] === 'l42')).toHaveLength(1);
  });

  // The last value is the number of rows after a successful retry: the faked list gives two
  // lessons for a milestone and three items for a lesson.
  it.each([
    ['its lessons', 'lessons', '.milestone-3 .lesson-panel', '.milestone-3 .milestone-header', 2],
    [
      'its lesson’s items',
      'items',
      '.milestone-3 .lesson-1 .collection-panel',
      '.milestone-3 .lesson-1 .lesson-header',
      3,
    ],
  ])(
    'a failed read of %s as the place opens is told once; opening again asks again',
    async (_n, which, rows, header, count) => {
      const toast = vi.mocked(TestBed.inject(ToastService).presentFailure);
      const read =
        which === 'lessons' ? lessonList : vi.mocked(TestBed.inject(CollectionService).fetchCollectionList);
      // Fails one time, so the read caused by the clicks below is answered.
      read.mockRejectedValueOnce({ status: 500 });
      vi.spyOn(TestBed.inject(Route0Service), 'fetchRoute0Suggestions').mockResolvedValue(undefined as never);
      await create({ milestones: route(), currentLocation: LOCATION });
      // One failure, one message, although both the place and the opened row depend on this read.
      expect(toast).toHaveBeenCalledTimes(1);
      expect($$(rows)).toHaveLength(0);
      expect($$('.skeleton-panel-header')).toHaveLength(0);
      // Two clicks contain one opening whichever state the failure left the row in, so the read is
      // asked for again.
      click(header);
      await settle();
      click(header);
      await settle();
      expect($$(rows)).toHaveLength(count);
    },
  );

  it('draws a long route a screenful first, the current milestone at once, and the rest while idle', async () => {
    drawLongRoute();
    // Checked with no wait since the single render, so the rows left for idle time cannot have
    // been drawn yet.
    expect($$('.milestone-panel').length).toBeLessThan(20);
    // Row 30 is far below the first screenful; it is drawn now because the learner is there.
    expect($('.milestone-30 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.row-placeholder')?.style.height).toMatch(/^\d+px$/);
    await vi.waitFor(() => expect($$('.row-placeholder')).toHaveLength(0));
    expect($$('.milestone-title')).toHaveLength(40);
    // None of the 40 is rescoped, so the row with index 39 bears the number 40.
    expect($('.milestone-39 .milestone-title')?.textContent?.trim()).toBe('MILESTONE 40');
  });

  it.each([
    // window 640 at 64 px a row, and one more; less the 104 px skeleton when it shows
    { name: 'with its skeleton while it reads its lessons', lessons: undefined, skeleton: true, drawn: 10 },
    { name: 'with the lessons it holds', lessons: [], skeleton: false, drawn: 11 },
  ])('opens the first milestone $name in the render that draws the route', async (c) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    // Undefined lessons still have to be read, while an empty array counts as lessons already
    // held.
    const long = Array.from({ length: 40 }, (_v, i) => ({ milestoneId: `m${i}`, lessons: c.lessons }));
    h.fixture = TestBed.createComponent(MilestoneAccordionComponent);
    h.fixture.componentRef.setInput('milestones', long);
    h.fixture.detectChanges();
    expect($('.milestone-0 .milestone-header')?.getAttribute('aria-expanded')).toBe('true');
    expect(!!$('.milestone-0 .skeleton-panel-header')).toBe(c.skeleton);
    // Without a skeleton, 640 / 64 is 10 rows, and one more makes 11. With it, (640 - 104) / 64 is
    // 8.375, rounded up to 9, and one more makes 10.
    expect($$('.milestone-panel')).toHaveLength(c.drawn);
    await settle();
    // The empty list must not start a read, even after settling.
    expect(lessonList).toHaveBeenCalledTimes(c.skeleton ? 1 : 0);
  });

  it('stands for each run of rows not drawn yet with one space of their height', async () => {
    drawLongRoute();
    const spaces = $$('.milestone-container > .row-placeholder');
    const drawn = $$('.milestone-container > .milestone-panel').length;
    // Row 30 splits the missing rows into two runs: those between the first screenful and it, and
    // those after it.
    expect(spaces).toHaveLength(2);
    // The spaces must take up just the height the missing rows will need, or the page would shift
    // as they arrive. With 12 rows drawn, for example, 28 are missing and the sum is 28 * 64 =
    // 1792.
    expect(spaces.reduce((sum, space) => sum + parseFloat(space.style.height), 0)).toBe((40 - drawn) * 64);
    // The second space follows row 30 directly, so the current row lies at its proper depth in the
    // route.
    expect(spaces[1].previousElementSibling?.matches('.milestone-30')).toBe(true);
  });

  it('stands for each run of lessons not drawn yet with one space of their height', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    const lessons = Array.from({ length: 20 }, (_v, i) => ({ lessonId: `l${i}`, lessonTitle: `L${i}` }));
    h.fixture = TestBed.createComponent(MilestoneAccordionComponent);
    h.fixture.componentRef.setInput('milestones', [{ milestoneId: 'm0', lessons }, { milestoneId: 'm1' }]);
    h.fixture.detectChanges();
    // A microtask and a second check, with no idle time, so the lessons are counted while part of
    // them is still missing.
    await Promise.resolve();
    h.fixture.detectChanges();
    const drawn = $$('.milestone-0 .lesson-list > .lesson-panel').length;
    const spaces = $$('.milestone-0 .lesson-list > .row-placeholder');
    expect(drawn).toBeLessThan(20);
    // No lesson further down is current, so the missing ones form a single run at the end.
    expect(spaces).toHaveLength(1);
    // With 11 lessons drawn, for example, 9 are missing and the space is 9 * 64 = 576 px high.
    expect(parseFloat(spaces[0].style.height)).toBe((20 - drawn) * 64);
    await vi.waitFor(() => expect($$('.milestone-0 .lesson-panel')).toHaveLength(20));
  });

  it('lets closed rows skip their rendering out of view once the first rows are drawn, never an open row', async () => {
    await create({ milestones: route(), currentLocation: LOCATION });
    const skipping = () => $$('.milestone-panel').map((panel) => panel.classList.contains('closed'));
    // The class comes after the first rows are drawn, hence the wait. Row 3 is open at the
    // learner's place and must stay without it.
    await vi.waitFor(() => expect(skipping()).toEqual([true, true, true, false]));
    click('.milestone-1 .milestone-header');
    await settle();
    // Opening row 1 has closed row 3, so the two trade the class.
    expect(skipping()).toEqual([true, false, true, true]);
  });

  it('scrolls to a lesson by its offset from the top of the route, not of its milestone', async () => {
    await create({ milestones: route(), currentLocation: LOCATION });
    const at = (selector: string, top: number, height = 0) =>
      vi.spyOn($(selector)!, 'getBoundingClientRect').mockReturnValue({ top, height } as DOMRect);
    // The route's top lies 300 px above the window, as if scrolled. The lesson at 620 is thus 620
    // + 300 = 920 px down the route, and less the 40 px given as its height that makes 880.
    // Measured from its milestone at 500, it would be just 120 px down.
    at('.milestone-container', -300);
    at('.milestone-3', 500);
    at('.milestone-3 .lesson-1', 620, 40);
    const offsets: number[] = [];
    h.fixture.componentInstance.scrollToCollection.subscribe((offset) => offsets.push(offset));
    h.fixture.componentInstance.onExpandLesson(3, 1);
    // Read right after the call: the offset is emitted before `onExpandLesson` returns.
    expect(offsets).toEqual([620 + 300 - 40]);
  });

  it('scrolls to a lesson once the learner has opened it, not as it closes', async () => {
    await create({ milestones: route() });
    click('.milestone-3 .milestone-header');
    await settle();
    const offsets: number[] = [];
    // Subscribed after the milestone has opened, so the list holds what the lesson's own clicks
    // cause.
    h.fixture.componentInstance.scrollToCollection.subscribe((offset) => offsets.push(offset));
    click('.milestone-3 .lesson-1 .lesson-header');
    // The scroll follows the click with a delay, so the test waits for it; this also makes sure
    // that the lesson is open before the next click closes it.
    await vi.waitFor(() => expect(offsets).toHaveLength(1));
    click('.milestone-3 .lesson-1 .lesson-header');
    await settle();
    expect(offsets).toHaveLength(1);
  });

  it('draws again, as a milestone closes, the route lines that scrolling hid', async () => {
    await create({ milestones: route() });
    const lines = $$('.milestone-icon-downward-line svg');
    // One line is hidden and another shown by hand, as scrolling would leave them; the other two
    // have no inline style.
    lines[0].style.display = 'none';
    lines[2].style.display = 'block';
    // Opening row 3 closes row 0, which was open by default, and that closing is what brings the
    // lines back.
    click('.milestone-3 .milestone-header');
    await settle();
    // Just the hidden line is changed to `block`. Lines without an inline style keep none.
    expect(lines.map((line) => line.style.display)).toEqual(['block', '', 'block', '']);
  });

  it('keeps one milestone open, and one lesson open in each milestone', async () => {
    await create({ milestones: route() });
    // Ids come in document order, so a lesson's header follows that of its milestone.
    const open = () => $$('[aria-expanded="true"]').map((header) => header.id);
    // The steps build on one another. A lesson stays expanded inside a milestone that closes,
    // which is why `lesson-header-0-0` remains after row 3 opens. Opening another lesson replaces
    // the one open in that milestone alone. The last step closes the open milestone, and no other
    // opens in its place.
    const steps: [string, string[]][] = [
      ['.milestone-3 .milestone-header', ['lesson-header-0-0', 'milestone-header-3']],
      [
        '.milestone-3 .lesson-1 .lesson-header',
        ['lesson-header-0-0', 'milestone-header-3', 'lesson-header-3-1'],
      ],
      [
        '.milestone-3 .lesson-0 .lesson-header',
        ['lesson-header-0-0', 'milestone-header-3', 'lesson-header-3-0'],
      ],
      ['.milestone-0 .milestone-header', ['milestone-header-0', 'lesson-header-0-0', 'lesson-header-3-0']],
      ['.milestone-0 .milestone-header', ['lesson-header-0-0', 'lesson-header-3-0']],
    ];
    expect(open()).toEqual(['milestone-header-0', 'lesson-header-0-0']);
    for (const [header, opened] of steps) {
      click(header);
      await settle();
      expect(open()).toEqual(opened);
    }
  });

  it('reports a milestone score to the host without toggling the panel', async () => {
    await create({ milestones: route() });
    const asked: RouteMilestoneRow[] = [];
    h.fixture.componentInstance.openMilestoneReport.subscribe((m) => asked.push(m));
    click('.milestone-1 button.perf-cell');
    await settle();
    // The host gets the record of the tapped row: row 1 is `m2`, the milestone with a score.
    expect(asked.map((m) => m['milestoneId'])).toEqual(['m2']);
    // The tap on the score must not count as a tap on the header as well.
    expect($('.milestone-1 .milestone-header')?.getAttribute('aria-expanded')).toBe('false');
  });

  it('draws a milestone row again as its performance arrives or it becomes current, whichever value changed', async () => {
    // Performance lands on the host's records, as the performance service writes it.
    const arrives = (performance: RoutePerformance) => (m: RouteMilestoneRow) => {
      // The record is changed in place, so the `milestones` input keeps its reference and cannot
      // show the change by itself; `noteChange` has to announce it.
      m['performance'] = performance;
      TestBed.inject(PerformanceService).noteChange();
    };
    // The cases run in turn on the same milestone, each starting from what the one before left.
    // The third replaces the performance with a time and no score: 65000 ms is shown as "1m 5s".
    // The fourth leaves that text alone and changes just the mark.
    const cases: [string, (m: RouteMilestoneRow) => void, string, string][] = [
      ['a score arrives', arrives({ scoreInPercentage: 81 }), '81%', 'highlighted'],
      [
        'its score changes',
        (m) => arrives({ ...m['performance'], scoreInPercentage: 12 })(m),
        '12%',
        'highlighted',
      ],
      ['only a time', arrives({ timeSpent: 65000 }), '1m 5s', 'highlighted'],
      [
        'it becomes current',
        () => h.fixture.componentInstance.placeAt(LOCATION),
        '1m 5s',
        'current-milestone',
      ],
    ];
    // Kept in a variable, because the cases write to the very records the component was given.
    const milestones = route();
    await create({ milestones });
    expect($('.milestone-3 .perf-cell')?.textContent?.trim()).toBe('—');
    for (const [, change, text, mark] of cases) {
      change(milestones[3]);
      await settle();
      expect($('.milestone-3 .perf-cell')?.textContent?.trim()).toBe(text);
      expect($('.milestone-3')?.classList).toContain(mark);
    }
    expect($('.milestone-3 .milestone-header')?.getAttribute('aria-current')).toBe('step');
    // The changes to row 3 have left the score of another row alone.
    expect($('.milestone-1 button.perf-cell')?.textContent?.trim()).toBe('64%');
  });

  it('a failed lesson load leaves no skeleton, and opening the milestone again asks again', async () => {
    await create({ milestones: route() });
    // Set after `create`, so it is row 1 that meets the failure; the first milestone has its
    // lessons and asks for none.
    lessonList.mockRejectedValueOnce({ status: 500 });
    click('.milestone-1 .milestone-header');
    await settle();
    expect($('.milestone-1 .skeleton-panel-header')).toBeNull();
    expect($$('.milestone-1 .lesson-panel')).toEqual([]);
    click('.milestone-1 .milestone-header');
    await settle();
    click('.milestone-1 .milestone-header');
    await settle();
    expect($$('.milestone-1 .lesson-panel').length).toBe(2);
    // One failed read and one repeated read: the failure was not kept as an empty answer.
    expect(lessonList).toHaveBeenCalledTimes(2);
  });

  it('a teacher-hidden item ignores taps: its title, its score and its attempts', async () => {
    // The item gets a score and attempts so that all three buttons exist; its id is what hides it.
    vi.mocked(TestBed.inject(CollectionService).fetchCollectionList).mockResolvedValue([
      {
        id: 'hidden',
        title: 'Teacher-only',
        format: 'assessment',
        isShowAttempts: true,
        performance: { scoreInPercentage: 50 },
      },
    ] as never);
    await create({ milestones: route(), currentLocation: LOCATION });
    const row = $('.milestone-3 .lesson-1 .collection-panel')!;
    expect(row.classList).toContain('disabled-row');
    const buttons = [
      ...row.querySelectorAll<HTMLButtonElement>('.collection-title, .info-toggle, .perf-cell'),
    ];
    expect(buttons.map((button) => button.disabled)).toEqual([true, true, true]);
    // A disabled button ignores clicks by itself, so the row around it is clicked too, in case it
    // has a handler of its own.
    row.querySelector<HTMLElement>('.collection-row')!.click();
    expect(report).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in a program class with assessments not shown, an assessment row ignores taps on its score and attempts', async () => {
    const collections = TestBed.inject(CollectionService);
    // With a `markerId` the items come from this read in place of `fetchCollectionList`. The id
    // `a1` is not among those switched off, so the row can be disabled only through
    // `showAssessments`.
    vi.spyOn(collections, 'fetchCollectionByLessonId').mockResolvedValue({
      unit_id: 'u1',
      collection_summary: [
        {
          id: 'a1',
          title: 'Quiz',
          format: 'assessment',
          isShowAttempts: true,
          performance: { scoreInPercentage: 70 },
        },
      ],
    } as never);
    vi.spyOn(collections, 'fetchMarkerCollectionPerformance').mockResolvedValue(undefined as never);
    // The lesson comes with its milestone, so it opens by default and no click is needed.
    await create({
      milestones: [{ milestoneId: 'm1', lessons: [{ lessonId: 'l1', lessonTitle: 'Tens', unitId: 'u1' }] }],
      markerId: 'mk1',
      showAssessments: false,
    });
    const row = $('.milestone-0 .lesson-0 .collection-panel')!;
    expect(row.classList).toContain('disabled-row');
    const buttons = [...row.querySelectorAll<HTMLButtonElement>('.info-toggle, .perf-cell')];
    expect(buttons.map((button) => button.disabled)).toEqual([true, true]);
  });

  it('asks a loaded lesson’s item statuses once, not at each reopening; again after a failed ask', async () => {
    const statuses = vi.mocked(TestBed.inject(CompetencyService).fetchCompletionStatus);
    const exists = vi.spyOn(TestBed.inject(PortfolioProvider), 'fetchItemsExits').mockResolvedValue({});
    statuses.mockRejectedValueOnce({ status: 500 });
    await create({ milestones: route(), currentLocation: LOCATION });
    const header = '.milestone-3 .lesson-1 .lesson-header';
    // Counts just the requests that contain the code of `a42`, since other competencies may be
    // asked for through the same method.
    const asked = () => statuses.mock.calls.filter(([body]) => body.competencyCodes?.includes('K12.MA-2'));
    expect(asked()).toHaveLength(1);
    // The first reopening repeats the ask that failed, and the second finds the statuses there.
    // Two requests in all are therefore expected, not three.
    for (let i = 0; i < 2; i++) {
      click(header);
      await settle();
      click(header);
      await settle();
    }
    expect(asked()).toHaveLength(2);
    expect(exists).toHaveBeenCalledTimes(2);
  });

  it('lists an item’s attempts on its info button, and an attempt’s score opens its report only', async () => {
    // The status answers for the competency code of `a42`, the portfolio read below for its id.
    vi.spyOn(TestBed.inject(CompetencyService), 'fetchCompletionStatus').mockResolvedValue([
      { competencyCode: 'K12.MA-2', status: 2 },
    ]);
    vi.spyOn(TestBed.inject(PortfolioProvider), 'fetchItemsExits').mockResolvedValue({ a42: true });
    const attempts = vi.spyOn(TestBed.inject(PortfolioProvider), 'fetchAllAttemptsByItem').mockResolvedValue({
      usageData: [
        {
          id: 'a42',
          type: 'assessment',
          score: 80,
          createdAt: '2025-10-02 09:00:00',
          createdDate: '02 Oct 2025 09:00 AM',
          sessionId: 's9',
          classId: 'k1',
        },
      ],
    });
    await create({ milestones: route(), currentLocation: LOCATION });
    // Looks the row up at each use, as settling may have drawn it anew.
    const row = () => $$('.milestone-3 .lesson-1 .collection-panel')[1];
    row().querySelector<HTMLElement>('.info-toggle')!.click();
    await settle();
    expect(row().querySelector('.previous-access')?.textContent).toBe('PREVIOUS_ACCESS');
    expect(row().querySelector('.attempt-date')?.textContent).toBe('Oct 2, 2025');
    row().querySelector<HTMLElement>('.attempt button.score-col')!.click();
    // The item's own score is 0, so the 80 shows that the report was opened for the attempt, along
    // with its session.
    expect(report).toHaveBeenLastCalledWith(
      expect.objectContaining({
        sessionId: 's9',
        classId: 'k1',
        performance: expect.objectContaining({ scoreInPercentage: 80 }),
      }),
    );
    // The attempt's score lies inside the item's row, yet tapping it must not play the item.
    expect(navigate).not.toHaveBeenCalled();
    expect(attempts).toHaveBeenCalledTimes(1);
  });

  it('closes an item’s info again when its attempts cannot be read, and asks again when reopened', async () => {
    vi.spyOn(TestBed.inject(CompetencyService), 'fetchCompletionStatus').mockResolvedValue([
      { competencyCode: 'K12.MA-2', status: 2 },
    ]);
    vi.spyOn(TestBed.inject(PortfolioProvider), 'fetchItemsExits').mockResolvedValue({ a42: true });
    // Fails at the first opening and then answers with no attempts, which is a valid result and
    // not a failure.
    const attempts = vi
      .spyOn(TestBed.inject(PortfolioProvider), 'fetchAllAttemptsByItem')
      .mockRejectedValueOnce({ status: 500, answeredByWrapper: true })
      .mockResolvedValue({ usageData: [] });
    await create({ milestones: route(), currentLocation: LOCATION });
    const row = () => $$('.milestone-3 .lesson-1 .collection-panel')[1];
    row().querySelector<HTMLElement>('.info-toggle')!.click();
    await settle();
    expect(row().querySelector('.skeleton-panel-header')).toBeNull();
    expect(row().querySelector('.collection-info-container')).toBeNull();
    // A single click opens the info again, which works only because the failure closed it.
    row().querySelector<HTMLElement>('.info-toggle')!.click();
    await settle();
    expect(attempts).toHaveBeenCalledTimes(2);
    // An empty list of attempts still draws the attempts view.
    expect(row().querySelector('show-attempt')).not.toBeNull();
  });

  it('shows only the rescoped message when every milestone is rescoped', async () => {
    await create({ milestones: [{ milestoneId: 'm3', isRescoped: true }] });
    expect($('.no-milestone-view')?.textContent).toBe('MILESTONE_RESCOPED_CONTENT_MSG');
  });
});
