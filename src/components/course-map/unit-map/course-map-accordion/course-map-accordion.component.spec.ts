/*
 * Mounts the accordion with faked lesson and item reads and checks the rows, calls and scroll
 * offsets that result. Before each test, spies replace the services' reads, and their made-up
 * lessons and items follow from the unit ids in the fixtures, so selectors, visibility entries and
 * the learner's place have to agree with one another. A test then creates the map, sets inputs or
 * taps headers, waits for it to settle and reads the DOM. Tests about timing hold the answers back
 * and release them by number, in the order the reads were made. Those about the first render
 * create the component themselves, since the shared helper waits until the map has settled.
 */
import { TestBed } from '@angular/core/testing';
import { CollectionService } from '@components/course-map/data/collection.service';
import { CourseService } from '@components/course-map/data/course.service';
import { CourseMapStore } from '@components/course-map/data/course-map.store';
import { LessonService } from '@components/course-map/data/lesson.service';
import { ReportService } from '@components/reports/report.service';
import { holdAnswers } from '@testing/held-answers';
import { AccordionHarness, setUpAccordionTest } from '@testing/accordion-harness';
import { flushPromises } from '@testing/test-providers';
import { PlmCourseMapAccordionComponent } from './course-map-accordion.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * The ids point into the fixtures below: u2 is third in `units()`, l21 is the first lesson faked
 * for it and a21 the second faked item. The place is therefore found at `.unit-2 .lesson-0`,
 * second item row.
 */
const LOCATION = {
  classId: 'k1',
  courseId: 'c1',
  unitId: 'u2',
  lessonId: 'l21',
  collectionId: 'a21',
  pathId: 0,
  pathType: null,
  ctxPathId: 0,
  ctxPathType: null,
  thumbnail: '',
};
/**
 * A function, so that each map gets fresh objects and nothing done to them carries over to another
 * test. Selectors such as `.unit-2` count positions in this list, not ids; dropping entries with
 * `slice` shifts them.
 */
const units = () => [
  {
    unitId: 'z0',
    title: 'Start here',
    isUnit0: true as const,
    lessons: [
      { lessonId: 'z0l', title: 'Welcome', collections: [] as never[], lessonSequence: 1, unitId: 'z0' },
    ],
  },
  { unitId: 'u1', title: 'Rocks' },
  { unitId: 'u2', title: 'Water', performance: { scoreInPercentage: 83 } },
  { unitId: 'u3', title: 'Skipped', isRescoped: true },
  { unitId: 'u4', title: 'Hidden' },
];
/**
 * Names some rows and leaves others out on purpose: u4 and l22 are off and get disabled headers,
 * while u1 is not named at all and can still be opened.
 */
const VISIBILITY = {
  units: [
    { id: 'u4', visible: 'off' },
    { id: 'u2', visible: 'on' },
  ],
  lessons: [
    { id: 'l21', visible: 'on' },
    { id: 'l22', visible: 'off' },
  ],
  collections: [{ id: 'c21', visible: 'on' }],
  assessments: [{ id: 'a21', visible: 'on' }],
};

describe('PlmCourseMapAccordionComponent', HEAVY_SPEC, () => {
  // Tests may assign `h.fixture` themselves; the query helpers taken from the harness here then
  // look into that newer fixture.
  const h = new AccordionHarness(PlmCourseMapAccordionComponent);
  const { $, $$, settle } = h;
  let lessons: ReturnType<typeof vi.spyOn>;
  let items: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let report: ReturnType<typeof vi.spyOn>;
  let lessonReport: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  // Collapses the template's line breaks and runs of spaces. With no match it gives undefined, so
  // a comparison fails with a readable message instead of throwing.
  const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the variables above. This runs before the first
    // `TestBed.inject`, after which the testing module can no longer be configured.
    ({ toast, navigate, report } = setUpAccordionTest({ id: 'k1', course_id: 'c1', setting: {} }));
    vi.spyOn(TestBed.inject(CourseService), 'getSkippedContents').mockResolvedValue(null);
    // Hands back the unit's own lessons when it has some, as z0 does. Otherwise it makes two from
    // the unit id without its first letter: 'u2' gives l21 and l22, 'u1' gives l11 and l12. The
    // first has a score of 0, which still counts as a score; the second has no performance.
    lessons = vi
      .spyOn(TestBed.inject(LessonService), 'fetchUnitLessonList')
      .mockImplementation(async (_k, _c, unitId, own) =>
        own?.length
          ? own
          : ([
              {
                lessonId: `l${unitId.slice(1)}1`,
                title: `First of ${unitId}`,
                performance: { scoreInPercentage: 0, timeSpent: 125000 },
              },
              { lessonId: `l${unitId.slice(1)}2`, title: `Second of ${unitId}` },
            ] as never),
      );
    // Gives the same three items whatever lesson is asked for, so they also appear under z0l. The
    // suggestion s1 carries a21 as its `collectionId`, which lets tests tell an item's own id from
    // the one it refers to.
    items = vi.spyOn(TestBed.inject(CollectionService), 'fetchUnitCollection').mockImplementation(
      async () =>
        [
          {
            id: 'c21',
            title: 'Where water goes',
            format: 'collection',
            isCollection: true,
            thumbnailXS: 'c.png',
            performance: { timeSpent: 200000 },
          },
          {
            id: 'a21',
            title: 'Water check',
            format: 'assessment',
            isAssessment: true,
            thumbnailXS: 'a.png',
            performance: { scoreInPercentage: 0 },
          },
          {
            id: 's1',
            format: 'collection',
            isSuggestedContent: true,
            pathType: 'system',
            pathId: 5,
            collectionId: 'a21',
            thumbnailXS: 's.png',
          },
        ] as never,
    );
    lessonReport = vi
      .spyOn(TestBed.inject(ReportService), 'showLessonRecordReport')
      .mockResolvedValue(undefined);
  });

  /** The offsets the map asked its scroll area to go to since it was made. */
  let mountScrolls: number[];

  async function create(inputs: Record<string, unknown>) {
    mountScrolls = [];
    // An output does not replay past values, so subscribing after the await would miss any offset
    // emitted while the map settles.
    await h.create(inputs, (fixture) =>
      fixture.componentInstance.scrollToView.subscribe((offset) => mountScrolls.push(offset)),
    );
  }

  it('numbers units from 0 after unit 0, skips the rescoped one and dims the hidden one', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    // Labels follow the position in the list: the rescoped u3 draws no label but still uses up its
    // number, so 4 comes right after 2.
    expect($$('.unit-header .header-label').map((e) => e.textContent?.trim())).toEqual([
      'UNIT 0',
      'UNIT 1',
      'UNIT 2',
      'UNIT 4',
    ]);
    expect($('.unit-3.rescoped-unit')).not.toBeNull();
    expect($<HTMLButtonElement>('.unit-4 .unit-header')?.disabled).toBe(true);
    // The score of 83 is shown as a percentage and falls in the 80 to 89 band that colours the
    // cell.
    expect(text('.unit-2 .unit-header .score-cell')).toBe('83%');
    expect($('.unit-2 .unit-header .score-cell')?.classList).toContain('grade-range-80-89');
  });

  it('opens the first unit and its first lesson by default, using unit 0’s own lessons', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    expect($('.unit-0 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
    // The read is made even though unit 0 brings its own lessons; they are passed along as the
    // fourth argument. The last argument is false for a default opening or a tap, and true for
    // reads made for the learner's place.
    expect(lessons).toHaveBeenCalledWith(
      'k1',
      'c1',
      'z0',
      expect.arrayContaining([expect.objectContaining({ lessonId: 'z0l' })]),
      expect.anything(),
      false,
    );
    expect($('.unit-0 .lesson-0 .lesson-header')?.getAttribute('aria-expanded')).toBe('true');
    // Both are already at the top: the map does not scroll to them.
    expect(mountScrolls).toEqual([]);
  });

  it('draws the loading grid of the unit it opens by default in the render that opens it', async () => {
    // With the answer held, the loading grid cannot be replaced by lessons before it is looked at.
    holdAnswers(lessons);
    h.fixture = TestBed.createComponent(PlmCourseMapAccordionComponent);
    // Without z0, the first unit is u1, which has no lessons of its own and so has something to
    // load. It now stands at `.unit-0`.
    h.fixture.componentRef.setInput('unitList', units().slice(1));
    h.fixture.detectChanges();
    expect($('.unit-0 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.unit-0 .placeholder-grid')).not.toBeNull();
    await settle();
    // The renders that follow the first one must not ask for the same lessons again.
    expect(lessons).toHaveBeenCalledTimes(1);
  });

  it('follows a current location that comes later: unit, lesson and item marked, play and scroll', async () => {
    // No location yet, so unit 0 opens by default first, and the later place has to close it.
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    const scrolls: number[] = [];
    // A separate list from `mountScrolls`, so that it holds just the offsets emitted from the new
    // location on.
    h.fixture.componentInstance.scrollToView.subscribe((offset) => scrolls.push(offset));
    h.fixture.componentRef.setInput('currentLocation', LOCATION);
    await settle();
    expect($('.unit-2 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.unit-0 .unit-header')?.getAttribute('aria-expanded')).toBe('false');
    const current = $('.unit-2 .lesson-0');
    expect(current?.classList).toContain('current-lesson');
    expect(current?.querySelector('.lesson-header')?.getAttribute('aria-current')).toBe('step');
    expect($('.unit-2 .lesson-1 .lesson-header')?.hasAttribute('disabled')).toBe(true);
    // The third argument is the lesson id: z0l from the default opening, then l21 for the place.
    // Opening the place's lesson adds no further read.
    expect(items.mock.calls.map((call: unknown[]) => call[2])).toEqual(['z0l', 'l21']);
    // The suggestion s1 refers to a21 as well, yet the mark must stay on the one row whose own id
    // it is.
    expect($$('.unit-2 .item-row.last-played-collection .item-title').map((e) => e.textContent)).toEqual([
      'Water check',
    ]);
    expect($('.unit-2 [aria-current="step"].item-play')?.textContent).toContain('Water check');
    expect(scrolls.length).toBeGreaterThan(0);
    // A later location marks nothing more; as any later change, it opens the first unit again.
    h.fixture.componentRef.setInput('currentLocation', { ...LOCATION, unitId: 'u1' });
    await settle();
    expect($$('.current-unit').map((e) => e.querySelector('.header-title')?.textContent)).toEqual(['Water']);
    // The second location names u1, but the place has been taken already, so `ngOnChanges` falls
    // back to the default opening and u1 stays closed.
    expect($('.unit-1 .unit-header')?.getAttribute('aria-expanded')).toBe('false');
  });

  it('hands out the current unit opened with its lesson once: opened again later it is any unit', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    // The component provides its own store, so it has to come from the component's injector;
    // `TestBed.inject` would not reach that instance.
    const store = h.fixture.debugElement.injector.get(CourseMapStore);
    const taken: [number, boolean][] = [];
    // Bound before the spy goes in. Calling `store.takePlacedUnit` from within the fake would call
    // the fake itself without end.
    const take = store.takePlacedUnit.bind(store);
    vi.spyOn(store, 'takePlacedUnit').mockImplementation((unit) => {
      const placed = take(unit);
      taken.push([unit, placed]);
      return placed;
    });
    h.fixture.componentRef.setInput('currentLocation', LOCATION);
    await settle();
    // The unit is handed out from `onExpandUnit`, which may come later than `settle` returns,
    // hence the polling.
    await vi.waitFor(() => expect(taken).toContainEqual([2, true]));
    // Opening unit 1 closes unit 2, so that the next tap on unit 2 is a real second opening.
    $<HTMLButtonElement>('.unit-1 .unit-header')!.click();
    await settle();
    $<HTMLButtonElement>('.unit-2 .unit-header')!.click();
    await settle();
    // Waits for the second opening to be recorded. Without it the next check could pass simply
    // because that opening had not been reported yet.
    await vi.waitFor(() => expect(taken.filter(([unit]) => unit === 2).length).toBeGreaterThan(1));
    expect(taken.filter(([, placed]) => placed)).toEqual([[2, true]]);
  });

  it('lets units not asked open skip their rendering out of view once the first units are drawn, never the place', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    // Gives four entries for the five units, as the rescoped u3 is not drawn as a `.unit-panel`.
    const skipping = () => $$('.unit-panel').map((unit) => unit.classList.contains('skips-out-of-view'));
    // The first unit, opened by default, is drawn in full.
    await vi.waitFor(() => expect(skipping()).toEqual([false, true, true, true]));
    h.fixture.componentRef.setInput('currentLocation', LOCATION);
    await settle();
    // The place opens unit 2 and closes the first unit, so the two swap: an open unit is drawn in
    // full, a closed one may skip.
    expect(skipping()).toEqual([true, true, false, true]);
    // Until drawn, a skipped unit stands as high as the closed units measured.
    const pitch = $('.coursemap-container')?.style.getPropertyValue('--closed-unit-pitch');
    expect(pitch).toBe(`${h.fixture.componentInstance.rows.parents.rowHeight()}px`);
  });

  it('asks the current unit’s lessons and the current lesson’s items at once, and opens both when all are in', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    // Held after the default opening has had its answers, so the numbering starts with the place:
    // 0 is its lessons, 1 its items.
    const { release } = holdAnswers(lessons, items);
    h.fixture.componentRef.setInput('currentLocation', LOCATION);
    await settle();
    // Both calls are seen before either answer is released, which shows that the items do not wait
    // for the lessons. The final true marks them as reads for the place.
    expect(lessons).toHaveBeenLastCalledWith('k1', 'c1', 'u2', [], expect.anything(), true);
    expect(items).toHaveBeenLastCalledWith('k1', 'c1', 'l21', 'u2', [], true);
    release(0);
    await settle();
    // Nothing moves until the place is complete: the first unit stays open.
    expect($('.unit-0 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.unit-2 .unit-header')?.getAttribute('aria-expanded')).toBe('false');
    release(1);
    await settle();
    expect($('.unit-2 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.unit-2 .lesson-0 .lesson-header')?.getAttribute('aria-expanded')).toBe('true');
    expect($('.unit-2 [aria-current="step"].item-play')?.textContent).toContain('Water check');
    // Opening the panels uses the answers already in: one read of u2's lessons and one of l21's
    // items in total.
    expect(lessons.mock.calls.filter((call: unknown[]) => call[2] === 'u2')).toHaveLength(1);
    expect(items.mock.calls.filter((call: unknown[]) => call[2] === 'l21')).toHaveLength(1);
  });

  // Reads in call order: the default opening's lessons, the place's lessons and items, then the
  // items of the lesson the default opening opens.
  it.each([
    ['the place’s reads next', [0, 1, 2, 3]],
    ['its first lesson’s items next', [0, 3, 1, 2]],
    // The first lesson then holds its items already: no read of them follows.
    ['the place’s reads first', [1, 2, 0]],
  ])(
    'keeps the place marked and open in the first unit, whichever of that unit’s reads answers first: %s',
    async (_n, order) => {
      // Held before the map is made, unlike in the test above, so the default opening's read is
      // number 0.
      const { release } = holdAnswers(lessons, items);
      // With the first two units cut off, u2 is both the unit opened by default and the one
      // holding the place. Its lessons are read twice, and the later answer must not wipe out what
      // the earlier one marked or opened.
      await create({ unitList: units().slice(2), contentVisibility: VISIBILITY });
      h.fixture.componentRef.setInput('currentLocation', LOCATION);
      await settle();
      // Settling after each release matters: in the order 0, 3, 1, 2, read 3 is made only once
      // answer 0 has opened the first lesson, so it does not exist before then.
      for (const n of order) {
        release(n);
        await settle();
      }
      expect($('.unit-0 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
      const current = $('.unit-0 .lesson-0');
      expect(current?.classList).toContain('current-lesson');
      expect(current?.querySelector('.lesson-header')?.getAttribute('aria-expanded')).toBe('true');
      expect($('.unit-0 [aria-current="step"].item-play')?.textContent).toContain('Water check');
    },
  );

  // The spies are passed as functions because this table is built before `beforeEach` assigns
  // them; named directly, they would be undefined. The last column is the number of rows after a
  // good read: two lessons, or three items.
  it.each([
    ['its lessons', () => lessons, '.unit-2 .lesson-panel', 2],
    ['its lesson’s items', () => items, '.unit-2 .lesson-0 .item-row', 3],
  ])(
    'a failed read of %s as the place opens is told once; opening again asks again',
    async (_n, read, rows, count) => {
      await create({ unitList: units(), contentVisibility: VISIBILITY });
      // Set after the map has settled, so the failure hits the place's read and not one from the
      // default opening.
      read().mockRejectedValueOnce({ status: 500 });
      h.fixture.componentRef.setInput('currentLocation', LOCATION);
      await settle();
      // A last argument of true picks out the reads made for the place: the failed one is not
      // repeated by itself.
      expect(read().mock.calls.filter((call: unknown[]) => call.at(-1) === true)).toHaveLength(1);
      expect(toast).toHaveBeenCalledTimes(1);
      expect($$(rows)).toHaveLength(0);
      expect($$('.placeholder-grid')).toHaveLength(0);
      // The tap goes to the header of the panel whose read failed: the lesson's for items, the
      // unit's for lessons.
      const header = rows.includes('item') ? '.unit-2 .lesson-0 .lesson-header' : '.unit-2 .unit-header';
      $<HTMLButtonElement>(header)!.click();
      await settle();
      $<HTMLButtonElement>(header)!.click();
      await settle();
      expect($$(rows)).toHaveLength(count);
    },
  );

  it('draws a long map a screenful first, the current unit at once, and the rest while idle', async () => {
    // Fixes the window height, on which the number of rows in the first render depends.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    const long = Array.from({ length: 40 }, (_v, i) => ({ unitId: `u${i}`, title: `Unit ${i}` }));
    h.fixture = TestBed.createComponent(PlmCourseMapAccordionComponent);
    h.fixture.componentRef.setInput('unitList', long);
    h.fixture.componentRef.setInput('currentLocation', { ...LOCATION, unitId: 'u30' });
    h.fixture.detectChanges();
    expect($$('.unit-panel').length).toBeLessThan(20);
    // Drawn as soon as its place is read, before the rows around it.
    await flushPromises();
    h.fixture.detectChanges();
    // Unit 30 is now there while fewer than 20 of the 40 units are, so it was drawn on its own and
    // not by filling in everything above it.
    expect($$('.unit-panel').length).toBeLessThan(20);
    expect($('.unit-30 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
    const gap = $('.row-placeholder');
    expect(gap?.style.height).toMatch(/^\d+px$/);
    // A gap stands in for rows by its height alone, with nothing in it to focus or tap.
    expect(gap?.querySelector('button')).toBeNull();
    await vi.waitFor(() => expect($$('.row-placeholder')).toHaveLength(0));
    // Comparing the whole list of titles catches a row lost, doubled or out of order as the gaps
    // are filled.
    expect($$('.unit-header .header-title').map((e) => e.textContent)).toEqual(long.map((u) => u.title));
  });

  it('counts its first rows from below what its scroll area shows above it, while not laid out yet', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    const long = Array.from({ length: 40 }, (_v, i) => ({ unitId: `u${i}`, title: `Unit ${i}` }));
    // Mounts a new map on every call and counts after a single render without waiting, so rows
    // drawn later while idle do not enter the count.
    const drawn = (startsBelow: number) => {
      h.fixture = TestBed.createComponent(PlmCourseMapAccordionComponent);
      h.fixture.componentRef.setInput('unitList', long);
      h.fixture.componentRef.setInput('startsBelow', startsBelow);
      h.fixture.detectChanges();
      return $$('.unit-panel').length;
    };
    // As an example of the bound below, 15 rows here would allow at most 8 + 1 = 9 when half of
    // the window is taken; the extra one leaves room for rounding.
    const all = drawn(0);
    // Half the window taken above it: about half as many rows, still more than fill the rest.
    expect(drawn(320)).toBeLessThanOrEqual(Math.ceil(all / 2) + 1);
    expect(drawn(320)).toBeGreaterThan(1);
  });

  it('plays an item, or the current lesson alone, in the study player; a score opens its report instead', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY, currentLocation: LOCATION });
    // The third row is the suggestion s1. The query carries its own id, not the a21 it refers to,
    // together with its path of 5 and 'system'.
    $<HTMLButtonElement>('.unit-2 .lesson-0 .item-row:nth-child(3) .item-play')!.click();
    expect(navigate).toHaveBeenLastCalledWith(['/study-player'], {
      queryParams: {
        classId: 'k1',
        collectionType: 'collection',
        source: 'coursemap',
        courseId: 'c1',
        unitId: 'u2',
        lessonId: 'l21',
        collectionId: 's1',
        pathId: 5,
        pathType: 'system',
        ctxPathId: 0,
      },
    });
    // Its score is 0, which must still be drawn as a button that opens a report.
    $<HTMLButtonElement>('.unit-2 .lesson-0 .item-row:nth-child(2) button.item-score')!.click();
    // Still the one call from the item played before: the score's tap does not reach the row's
    // play.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({
        collectionType: 'assessment',
        collectionId: 'a21',
        unitId: 'u2',
        lessonId: 'l21',
        contentSource: 'coursemap',
      }),
    );
    // The lesson was opened with the place, so this tap closes it, and its play button is then
    // used on the closed row.
    $<HTMLButtonElement>('.unit-2 .lesson-0 .lesson-header')!.click();
    await settle();
    $<HTMLButtonElement>('.unit-2 .lesson-0 .lesson-play')!.click();
    // Played without an item, the query has no collection id or type, and the path is the 0 of no
    // suggestion.
    expect(navigate).toHaveBeenLastCalledWith(['/study-player'], {
      queryParams: {
        classId: 'k1',
        source: 'coursemap',
        courseId: 'c1',
        unitId: 'u2',
        lessonId: 'l21',
        pathId: 0,
        ctxPathId: 0,
      },
    });
    $<HTMLButtonElement>('.unit-2 .lesson-0 button.score-cell')!.click();
    expect(lessonReport).toHaveBeenCalledWith(
      expect.objectContaining({ unitId: 'u2', lessonId: 'l21', classId: 'k1' }),
    );
  });

  it('takes taps on a dimmed item row’s title only, and on none of a hidden one', async () => {
    // Just the item lists are replaced; units and lessons keep their visibility, so the way to the
    // rows stays open. c21 is now named nowhere and a21 is off.
    await create({
      unitList: units(),
      contentVisibility: { ...VISIBILITY, collections: [], assessments: [{ id: 'a21', visible: 'off' }] },
      currentLocation: LOCATION,
    });
    const row = (n: number) => $(`.unit-2 .lesson-0 .item-row:nth-child(${n})`)!;
    const buttons = (n: number) => [...row(n).querySelectorAll('button')];
    // Not named by the lists: dimmed, its title alone plays it, its time is plain text.
    expect(row(1).classList).toContain('disabled-row');
    expect(buttons(1).map((b) => b.textContent?.trim())).toEqual(['Where water goes']);
    // These two clicks bubble up through the row, so they also show that the row itself does not
    // play the item.
    row(1).querySelector<HTMLElement>('.format-icon')!.click();
    row(1).querySelector<HTMLElement>('.score-cell')!.click();
    expect(navigate).not.toHaveBeenCalled();
    buttons(1)[0].click();
    expect(navigate).toHaveBeenLastCalledWith(['/study-player'], {
      queryParams: expect.objectContaining({ collectionId: 'c21', collectionType: 'collection' }),
    });
    // Hidden: its title is disabled and its score opens no report.
    expect(buttons(2).map((b) => [b.textContent?.trim(), b.disabled])).toEqual([['Water check', true]]);
    row(2).querySelector<HTMLElement>('.score-cell')!.click();
    expect(report).not.toHaveBeenCalled();
    // The one call is the title tap on the first row; the hidden row has added none.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a failed lesson load leaves no placeholders, and opening the unit again asks again', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    // Fails just the next read, which is u1's; the faked lessons answer again after that.
    lessons.mockRejectedValueOnce({ status: 500, answeredByWrapper: true });
    $<HTMLButtonElement>('.unit-1 .unit-header')!.click();
    await settle();
    expect($('.unit-1 .placeholder-grid')).toBeNull();
    expect($$('.unit-1 .lesson-panel')).toEqual([]);
    // The unit is still open after the failure, so this tap closes it and the next one opens it
    // again.
    $<HTMLButtonElement>('.unit-1 .unit-header')!.click();
    await settle();
    $<HTMLButtonElement>('.unit-1 .unit-header')!.click();
    await settle();
    expect($$('.unit-1 .lesson-panel').length).toBe(2);
    // The failed read and the one repeated on reopening: a failure is not kept as if it were an
    // empty list.
    expect(lessons.mock.calls.filter((call: unknown[]) => call[2] === 'u1').length).toBe(2);
  });

  it('opens one unit at a time: another opened closes it and shows it closed', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    const open = () => $$('.unit-header').map((e) => e.getAttribute('aria-expanded'));
    expect(open()).toEqual(['true', 'false', 'false', 'false']);
    $<HTMLButtonElement>('.unit-1 .unit-header')!.click();
    await settle();
    expect(open()).toEqual(['false', 'true', 'false', 'false']);
    $<HTMLButtonElement>('.unit-2 .unit-header')!.click();
    await settle();
    expect(open()).toEqual(['false', 'false', 'true', 'false']);
    // A closed body stays in the DOM, and `inert` keeps its buttons out of reach of focus and
    // taps.
    expect($('.unit-1 .panel-body')?.hasAttribute('inert')).toBe(true);
    // Its lessons read already, unit 1 opens with nothing to load.
    $<HTMLButtonElement>('.unit-1 .unit-header')!.click();
    await settle();
    expect(open()).toEqual(['false', 'true', 'false', 'false']);
    expect($('.unit-2 .panel-body')?.hasAttribute('inert')).toBe(true);
  });

  it('opens one lesson of a unit at a time: another opened closes it, a second tap closes it', async () => {
    await create({ unitList: units(), contentVisibility: VISIBILITY });
    $<HTMLButtonElement>('.unit-1 .unit-header')!.click();
    await settle();
    const open = () => $$('.unit-1 .lesson-header').map((e) => e.getAttribute('aria-expanded'));
    // A unit opened by a tap leaves its lessons closed, unlike the first unit opened by default.
    expect(open()).toEqual(['false', 'false']);
    $<HTMLButtonElement>('.unit-1 .lesson-0 .lesson-header')!.click();
    await settle();
    expect(open()).toEqual(['true', 'false']);
    $<HTMLButtonElement>('.unit-1 .lesson-1 .lesson-header')!.click();
    await settle();
    expect(open()).toEqual(['false', 'true']);
    expect(items).toHaveBeenLastCalledWith('k1', 'c1', 'l12', 'u1', [], false);
    expect($('.unit-1 .lesson-0 .panel-body')?.hasAttribute('inert')).toBe(true);
    // Each unit's list keeps its own open lesson.
    expect($('.unit-0 .lesson-0 .lesson-header')?.getAttribute('aria-expanded')).toBe('true');
    $<HTMLButtonElement>('.unit-1 .lesson-1 .lesson-header')!.click();
    await settle();
    expect(open()).toEqual(['false', 'false']);
  });

  it.each([
    ['every unit rescoped', [{ unitId: 'u1', isRescoped: true }]],
    ['no units', []],
  ])('shows the rescoped message for %s', async (_name, list) => {
    await create({ unitList: list });
    // The expected text is the translation key itself, which the pipe shows when no translation is
    // loaded.
    expect(text('.rescoped-message')).toBe('MILESTONE_RESCOPED_CONTENT_MSG');
  });

  it('in report view opens the first unit, no lesson, and opens reports on item taps', async () => {
    await create({ unitList: units(), reportViewMode: true });
    expect($('.unit-0 .unit-header')?.getAttribute('aria-expanded')).toBe('true');
    // Outside report view this same lesson would have been opened along with its unit.
    expect($('.unit-0 .lesson-0 .lesson-header')?.getAttribute('aria-expanded')).toBe('false');
    expect($('.unit-2 .unit-header')?.getAttribute('aria-expanded')).toBe('false');
    $<HTMLButtonElement>('.unit-2 .unit-header')!.click();
    await settle();
    $<HTMLButtonElement>('.unit-2 .lesson-0 .lesson-header')!.click();
    await settle();
    expect($('.unit-2 .lesson-play')).toBeNull();
    expect($('.unit-2 .play-glyph')).toBeNull();
    // The first row is c21. The same button that plays the item elsewhere opens its report here,
    // without going to the player.
    $<HTMLButtonElement>('.unit-2 .lesson-0 .item-row .item-play')!.click();
    expect(navigate).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ collectionId: 'c21' }));
    expect(toast).not.toHaveBeenCalled();
  });
});
