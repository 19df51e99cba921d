/*
 * Renders the route path card and the two charts that draw it, and checks them through their DOM
 * and their outputs. Each test first gets an app from `setUpTestApp`, then sets inputs on a
 * fixture, lets the pending work finish and clicks the zoom control, because the charts draw no
 * cards before that. The chart tests replace the `CollectionService` requests with spies, which
 * have to be in place before the component is created. Marker tests also switch to fake timers
 * before drawing, since `drawMarker` advances the clock, while the reroute tests run on real ones.
 */
import { ErrorHandler, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CollectionService, PerformanceTarget } from '@components/course-map/data/collection.service';
import { RoutePathViewCardComponent } from '@components/suggestion-charts/route-path-view-card/route-path-view-card.component';
import { PopoverController } from '@core/overlays/overlay-controllers';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { MarkerSuggestionChartComponent } from './marker-suggestion-chart/marker-suggestion-chart.component';
import { RerouteSuggestionChartComponent } from './reroute-suggestion-chart/reroute-suggestion-chart.component';
import { SuggestionChartItem, SuggestionRequest } from './suggestion-chart.model';
import { HEAVY_SPEC } from '@testing/time-budgets';

/** Shows the cards of a chart: its zoom control turns them on. */
function zoomIn(fixture: ComponentFixture<unknown>): void {
  // The optional call leaves a fixture without the control as it is, so `render` can pass a single
  // card through here as well as a whole chart.
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.route-suggestion-expand')?.click();
  fixture.detectChanges();
}

/**
 * Sets all inputs before the first await, so no pending work runs against a half-configured
 * component. The cards are turned on last, when the content they show has settled. Marker charts
 * use `drawMarker` instead, because their loading wait runs on faked timers.
 */
async function render<T>(type: Type<T>, inputs: Record<string, unknown>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await flushPromises();
  await fixture.whenStable();
  zoomIn(fixture);
  return fixture;
}
/**
 * Reads the titles in DOM order, so comparing with a list checks the order and the number of the
 * cards, not just their presence. The result is empty while no cards are drawn.
 */
const titles = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.card-title')].map((e) =>
    e.textContent?.trim(),
  );

/** A marker chart drawn for a lesson (with fake timers: past its loading wait). */
async function drawMarker(
  lesson: Record<string, unknown>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<MarkerSuggestionChartComponent>> {
  // The caller has to switch to fake timers before this point, or the chart's loading wait would
  // be scheduled on the real clock and the advance below could not reach it.
  const fixture = TestBed.createComponent(MarkerSuggestionChartComponent);
  // One lesson object serves as both the content and the selected lesson. The extra inputs are
  // spread last, so a test can replace either of them.
  for (const [name, value] of Object.entries({ rerouteContent: lesson, selectedLesson: lesson, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  // The first pass runs the chart's start-up and so begins the loading. The async advance then
  // fires the timers due within 1000 ms and lets promise callbacks run between them, and the
  // second pass draws the result.
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(1000);
  fixture.detectChanges();
  zoomIn(fixture);
  return fixture;
}

describe('route path card', HEAVY_SPEC, () => {
  beforeEach(() => setUpTestApp());

  // Each row gives a name, the suggestion, the footer text, the grade band class and whether the
  // card can be played. A collection's footer shows time: 125000 ms are 125 s, so "2m 5s", and its
  // score of 90 does not colour the band. An assessment shows its score, here read from
  // `contextContext`: 85 falls into 80-89. With no figure to show, a lesson has three dashes,
  // while a collection and an assessment whose performance lacks a score have two.
  it.each([
    [
      'a collection with time',
      { format: 'collection', title: 'Clouds', performance: { timeSpent: 125000, scoreInPercentage: 90 } },
      '2m 5s',
      'grade-range-not-started',
      true,
    ],
    [
      'a collection without performance',
      { format: 'collection', title: 'Clouds' },
      '--',
      'grade-range-not-started',
      true,
    ],
    [
      'an assessment of its context',
      { format: 'assessment', title: 'Quiz', contextContext: { performance: { scoreInPercentage: 85 } } },
      '85%',
      'grade-range-80-89',
      true,
    ],
    [
      'a lesson without performance',
      { format: 'lesson', title: 'Rain' },
      '---',
      'grade-range-not-started',
      false,
    ],
    [
      'a record without a score field',
      { format: 'assessment', title: 'Quiz', performance: { timeSpent: 5 } },
      '--',
      'grade-range-not-started',
      true,
    ],
  ])('shows %s', async (_name, suggestion, footer, band, playable) => {
    const fixture = await render(RoutePathViewCardComponent, { suggestion });
    const card = fixture.nativeElement as HTMLElement;
    expect(card.querySelector('.card-footer')?.textContent?.trim()).toBe(footer);
    expect(card.querySelector('.card-footer')?.classList).toContain(band);
    // Only the lesson row expects no play control: a lesson is opened in its chart, not played
    // from its card.
    expect(!!card.querySelector('.card-play')).toBe(playable);
  });

  // The two titles sit on either side of the limit: 30 characters are shown without the control,
  // 31 bring it up.
  it.each([
    ['x'.repeat(30), false],
    ['x'.repeat(31), true],
  ])('offers "SHOW_MORE" for a title of %s', async (title, more) => {
    const fixture = await render(RoutePathViewCardComponent, { suggestion: { format: 'collection', title } });
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('.show-more')).toBe(more);
  });

  it('reports the footer and the play control to the chart', async () => {
    const suggestion = { format: 'assessment', title: 'Quiz' };
    const fixture = await render(RoutePathViewCardComponent, { suggestion });
    // Both outputs write into one list, so the comparison also fails if a click on the footer
    // starts the play as well, or the other way round.
    const seen: string[] = [];
    fixture.componentInstance.showReport.subscribe(() => seen.push('report'));
    fixture.componentInstance.playContent.subscribe(() => seen.push('play'));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card-footer')!.click();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card-play')!.click();
    expect(seen).toEqual(['report', 'play']);
  });

  it('shows a long title in a tooltip that keeps the focus, and again after it was closed', async () => {
    const fixture = await render(RoutePathViewCardComponent, {
      suggestion: { format: 'collection', title: 'y'.repeat(40) },
    });
    // The cast reaches the lists of the fake controller: `created` keeps the popovers made so far,
    // `open` those not yet dismissed.
    const popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
    const more = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.show-more')!;
    more.dispatchEvent(new FocusEvent('focus'));
    // The popover is opened asynchronously, so the test polls until it is there instead of
    // checking right after the event.
    await vi.waitFor(() => expect(popovers.open).toHaveLength(1));
    // With `keyboardClose` on, Ionic takes the focus from the active element when it presents an
    // overlay. The tooltip opens on focus and closes when the focus leaves, so it has to be off.
    expect(popovers.created[0].options).toMatchObject({
      componentProps: { description: 'y'.repeat(40) },
      keyboardClose: false,
    });
    // Closed by Ionic itself (a tap elsewhere), not by the pointer or focus leaving.
    await popovers.created[0].dismiss();
    await flushPromises();
    // The card did not close the first popover itself, so a second opening shows that it noticed
    // the dismissal and does not still count the old tooltip as open.
    more.dispatchEvent(new MouseEvent('mouseenter'));
    await vi.waitFor(() => expect(popovers.open).toHaveLength(1));
    more.dispatchEvent(new MouseEvent('mouseleave'));
    // Checked without waiting, so the handler of `mouseleave` has to dismiss the popover at once.
    expect(popovers.open).toHaveLength(0);
  });
});

describe('suggestion charts', HEAVY_SPEC, () => {
  // Both spies are made anew before each test and kept here so that a test can read their calls or
  // change their answers. Within this block `performance` hides the global object of that name.
  let performance: ReturnType<typeof vi.spyOn>;
  let lessonById: ReturnType<typeof vi.spyOn>;

  // Marker tests leave fake timers on. Without this reset a following reroute test could wait for
  // a timer that nobody advances.
  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    setUpTestApp();
    performance = vi
      .spyOn(TestBed.inject(CollectionService), 'fetchCollectionPerformance')
      .mockImplementation(async (...args) => {
        // Arguments are read by position: 2 is the lesson id, 4 the content type and 5 the items.
        // The method returns nothing and hands over its result by writing `performance` into the
        // items it was given. Here only assessments get one, so collections stay without a time.
        const items = args[5];
        if (args[4] === 'assessment')
          items.forEach((item) => (item.performance = { collectionId: item.id, scoreInPercentage: 85 }));
      });
    // Resolves without touching the items, so marker cards show their dashes unless a test sets
    // another answer.
    vi.spyOn(TestBed.inject(CollectionService), 'fetchMarkerCollectionPerformance').mockResolvedValue();
    // Builds each lesson from the id asked for, so an expected title tells which lesson was read:
    // "dep" gives "Lesson dep" with one collection, "dep-c1", titled "Reading of dep".
    lessonById = vi
      .spyOn(TestBed.inject(CollectionService), 'fetchCollectionByLessonId')
      .mockImplementation(async (id) => ({
        title: `Lesson ${id}`,
        lesson_id: id,
        unit_id: 'u7',
        course_id: 'c1',
        collection_summary: [{ id: `${id}-c1`, title: `Reading of ${id}`, format: 'collection' }],
      }));
  });

  it('reroute: collections under the lesson, then lesson tiles that open into their collections', async () => {
    const fixture = await render(RerouteSuggestionChartComponent, {
      selectedLesson: { lessonId: 'l1', aggregatedTaxonomy: { a: { code: '3.OA.1' } } },
      rerouteContent: [
        { id: 's1', title: 'Clouds', format: 'collection' },
        {
          lessonId: 'd1',
          lessonTitle: 'Warm-up',
          unitId: 'u9',
          collections: [{ id: 'dc1', title: 'Dew', format: 'collection' }],
        },
      ],
    });
    // The collection inside the lesson, "Dew", is not listed until its lesson is opened.
    expect(titles(fixture)).toEqual(['Clouds', 'Warm-up']);
    // The code comes from the taxonomy of the selected lesson, as the suggested collection has
    // none of its own.
    expect((fixture.nativeElement as HTMLElement).querySelector('.chip')?.textContent).toBe('3.OA.1');
    // Looks the tile up again on each call, because the list is redrawn between the two clicks.
    const open = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tile-icon.lesson')!.click();
    open();
    await flushPromises();
    fixture.detectChanges();
    expect(titles(fixture)).toEqual(['Clouds', 'Warm-up', 'Dew']);
    // The full list of calls is compared: drawing the chart asked for nothing, and opening the
    // lesson asked once for each content type, though it holds only a collection.
    expect(performance.mock.calls.map((call: unknown[]) => [call[2], call[4]])).toEqual([
      ['d1', 'assessment'],
      ['d1', 'collection'],
    ]);
    // The same control closes the lesson and takes its collection out again.
    open();
    fixture.detectChanges();
    expect(titles(fixture)).toEqual(['Clouds', 'Warm-up']);
  });

  it('reroute: a lesson opened before others gives its collections their own cards, with the time read later', async () => {
    // Each request waits on its own promise, and this variable holds the resolver of the latest
    // one only. That lets the test look at the chart while the performance is still outstanding.
    let answer!: () => void;
    performance.mockImplementation(async (...args: unknown[]) => {
      await new Promise<void>((resolve) => (answer = resolve));
      if (args[4] === 'collection')
        (args[5] as PerformanceTarget[]).forEach((item) => (item.performance = { timeSpent: 125000 }));
    });
    const fixture = await render(RerouteSuggestionChartComponent, {
      selectedLesson: { lessonId: 'l1' },
      rerouteContent: [
        {
          lessonId: 'd1',
          lessonTitle: 'Warm-up',
          collections: [{ id: 'dc1', title: 'Dew', format: 'collection' }],
        },
        { lessonId: 'd2', lessonTitle: 'Deeper' },
      ],
    });
    const element = fixture.nativeElement as HTMLElement;
    // Gives title, playability and footer for each card, so a collection that was drawn with the
    // card of a neighbouring lesson would show up as a wrong row.
    const tiles = () =>
      [...element.querySelectorAll('app-route-path-view-card')].map((card) => [
        card.querySelector('.card-title')?.textContent?.trim(),
        !!card.querySelector('.card-play'),
        card.querySelector('.card-footer')?.textContent?.trim(),
      ]);
    element.querySelector<HTMLElement>('.tile-icon.lesson')!.click();
    fixture.detectChanges();
    // "Dew" is inserted between the two lessons and already has its own play control and two
    // dashes, before any performance has been answered.
    expect(tiles()).toEqual([
      ['Warm-up', false, '---'],
      ['Dew', true, '--'],
      ['Deeper', false, '---'],
    ]);
    // Called once per request: the first call releases the assessment request, the flush gives the
    // chart the chance to send the one for collections, and by then `answer` belongs to that
    // second request.
    answer();
    await flushPromises();
    answer();
    await flushPromises();
    fixture.detectChanges();
    // The time is written into an item whose card is already on screen, so this also proves that
    // the card is refreshed: 125000 ms become "2m 5s".
    expect(tiles()[1]).toEqual(['Dew', true, '2m 5s']);
  });

  it('reroute: a collection plays within its lesson, a lesson asks for its report', async () => {
    const fixture = await render(RerouteSuggestionChartComponent, {
      selectedLesson: { lessonId: 'l1' },
      milestone: { milestoneId: 'm1' },
      rerouteContent: [
        { id: 's1', title: 'Clouds', format: 'collection' },
        { lessonId: 'd1', lessonTitle: 'Warm-up' },
      ],
    });
    const played: SuggestionRequest[] = [];
    const reports: SuggestionRequest[] = [];
    fixture.componentInstance.playContent.subscribe((r) => played.push(r));
    fixture.componentInstance.showContentReport.subscribe((r) => reports.push(r));
    // The first play control belongs to "Clouds", and the footer at index 1 to the lesson, the
    // second card. Lesson cards have a footer but no play control.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card-play')!.click();
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.card-footer')[1].click();
    // The suggested collection came without a lesson id. The chart adds the one of the selected
    // lesson, "l1", so that the host can play it in that context.
    expect(played[0]).toMatchObject({
      collection: { id: 's1', lessonId: 'l1' },
      lesson: { lessonId: 'l1' },
      milestone: { milestoneId: 'm1' },
    });
    // For a lesson tile the request names the suggested lesson "d1", not the selected "l1", and
    // carries no collection.
    expect(reports[0]).toMatchObject({ collection: null, lesson: { lessonId: 'd1' } });
  });

  it('marker: dependent and diagnostic lessons and signature items sorted by code, playing with their values', async () => {
    vi.useFakeTimers();
    // Codes sit in different places: the dependent lesson has its own in `kvtCodes`, the signature
    // items have theirs only inside the title. The items are given out of order, so an unsorted
    // chart would fail.
    const lesson = {
      lessonId: 'l1',
      txDisplayCode: '3.OA.7',
      txDomainCode: 'OA',
      suggestions: {
        dependentLesson: [
          {
            id: 9,
            suggestedContentType: 'lesson',
            suggestedContentId: 'dep',
            kvtCodes: [{ display_code: '2.OA.2' }],
          },
        ],
        diagnosticLesson: [],
        signature: [
          {
            suggestedContentId: 'sig2',
            suggestedContentType: 'collection',
            title: 'Practice 2.NBT.1 skills',
          },
          { suggestedContentId: 'sig1', suggestedContentType: 'assessment', title: 'Check 1.OA.4' },
        ],
      },
    };
    const fixture = await drawMarker(lesson, {
      classId: 'k1',
      courseId: 'c1',
      milestone: { milestoneId: 'm1', gradeId: 3 },
      currentLocation: { pathId: 44 },
    });
    // Sorted by code the order is 1.OA.4, 2.NBT.1, 2.OA.2, which mixes signature items with the
    // dependent lesson. The title "Lesson dep" comes from the mocked lesson read, since the
    // suggestion has none.
    expect(titles(fixture)).toEqual(['Check 1.OA.4', 'Practice 2.NBT.1 skills', 'Lesson dep']);
    const played: SuggestionRequest[] = [];
    fixture.componentInstance.playContent.subscribe((r) => played.push(r));
    // Bracket access reaches the non-public list. Its first item is the assessment "sig1", in the
    // same order as the cards.
    await fixture.componentInstance.onPlaySuggestion(fixture.componentInstance['suggestedContent']()[0]);
    // The path id comes from the current location and the milestone id from the milestone input,
    // so both must reach the play request along with the item's own values.
    expect(played[0].params).toMatchObject({
      collectionId: 'sig1',
      lessonId: 'l1',
      pathId: 44,
      pathType: 'system',
      milestoneId: 'm1',
      isDepdentLesson: false,
    });
    // The lesson is read by its `suggestedContentId`, not by the suggestion's `id` of 9.
    expect(lessonById).toHaveBeenCalledWith('dep');
  });
  it('marker: code-less items show the lesson’s code in even rows of three, and only a new lesson rebuilds', async () => {
    vi.useFakeTimers();
    // None of the titles contains a code, so the chart has to fall back on the code of the lesson.
    const signature = ['A', 'B', 'C', 'D'].map((name) => ({
      suggestedContentId: `sig${name}`,
      suggestedContentType: 'collection',
      title: `Practice ${name}`,
    }));
    const lesson = { lessonId: 'l1', txDisplayCode: '3.OA.7', suggestions: { signature } };
    const fixture = await drawMarker(lesson);
    const chips = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.chip')];
    // Items 0 to 2 fill row 0, which is even and shows the lesson's code. Item 3 begins row 1,
    // which is odd, so its chip stays empty.
    expect(chips.map((chip) => chip.textContent)).toEqual(['3.OA.7', '3.OA.7', '3.OA.7', '']);
    // Remembers the calls made so far instead of expecting a fixed number, since the chart may
    // build more than once while starting.
    const asked = vi.mocked(TestBed.inject(CollectionService).fetchMarkerCollectionPerformance).mock.calls
      .length;
    fixture.componentRef.setInput('isPerformanceOverview', true);
    fixture.componentRef.setInput('currentLocation', { pathId: 3 });
    fixture.detectChanges();
    // Waits out the loading time before counting, so that a delayed rebuild would be caught too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(TestBed.inject(CollectionService).fetchMarkerCollectionPerformance).toHaveBeenCalledTimes(asked);
    // The lesson id stays the same and only the object is new, so the rebuild must follow the
    // input's change and not a comparison of ids.
    fixture.componentRef.setInput('rerouteContent', {
      ...lesson,
      suggestions: { signature: signature.slice(0, 1) },
    });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(titles(fixture)).toEqual(['Practice A']);
  });

  it('marker: a lesson opened before an assessment gives its collection a card of its own', async () => {
    vi.useFakeTimers();
    // The lesson's code 1.OA.1 sorts before the assessment's 2.OA.4. Its collection therefore has
    // to be inserted in the middle of the list, not appended.
    const lesson = {
      lessonId: 'l1',
      suggestions: {
        dependentLesson: [
          {
            id: 9,
            suggestedContentType: 'lesson',
            suggestedContentId: 'dep',
            kvtCodes: [{ display_code: '1.OA.1' }],
          },
        ],
        signature: [
          { suggestedContentId: 'sig1', suggestedContentType: 'assessment', title: 'Check 2.OA.4' },
        ],
      },
    };
    const fixture = await drawMarker(lesson);
    const element = fixture.nativeElement as HTMLElement;
    const footers = () => [...element.querySelectorAll('.card-footer')].map((e) => e.textContent?.trim());
    expect(titles(fixture)).toEqual(['Lesson dep', 'Check 2.OA.4']);
    element.querySelector<HTMLElement>('.tile-icon.lesson')!.click();
    // Advancing by 0 ms lets the promise callbacks of the opening run without moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(titles(fixture)).toEqual(['Lesson dep', 'Reading of dep', 'Check 2.OA.4']);
    // The collection shows its time ("--" without one), the assessment its score.
    expect(footers()).toEqual(['---', '--', '---']);
  });

  it('marker: collapsing a lesson removes what was inserted under it, nested lessons opened or not', async () => {
    vi.useFakeTimers();
    // Kept in a variable because the chart works on this very object: the test passes it to
    // `onSelectLesson` and looks at its state at the end.
    const nested = { id: 21, suggestedContentType: 'lesson', suggestedContentId: 'nest', title: 'Nested' };
    const lesson = {
      lessonId: 'l1',
      suggestions: {
        dependentLesson: [
          {
            id: 9,
            suggestedContentType: 'lesson',
            suggestedContentId: 'dep',
            kvtCodes: [{ display_code: '1.OA.1' }],
            suggestions: { dependentLesson: [nested] },
          },
        ],
        signature: [
          { suggestedContentId: 'sig1', suggestedContentType: 'assessment', title: 'Check 2.OA.4' },
        ],
      },
    };
    const fixture = await drawMarker(lesson);
    const chart = fixture.componentInstance;
    const list = () => chart['suggestedContent']().map((item: SuggestionChartItem) => item.title);
    const before = list();
    const [parent] = chart['suggestedContent']();
    await chart.onSelectLesson(parent);
    // Below an opened lesson its own collections come first, then its nested lessons.
    expect(list()).toEqual(['Lesson dep', 'Reading of dep', 'Nested', 'Check 2.OA.4']);
    await chart.onSelectLesson(nested);
    expect(list()).toEqual(['Lesson dep', 'Reading of dep', 'Nested', 'Reading of nest', 'Check 2.OA.4']);
    // A lesson collection plays itself, not the lesson it was inserted under.
    const played: SuggestionRequest[] = [];
    chart.playContent.subscribe((request) => played.push(request));
    // Index 3 is "Reading of nest", the collection inserted by opening the nested lesson.
    await chart.onPlaySuggestion(chart['suggestedContent']()[3]);
    expect(played[0].params).toMatchObject({ collectionId: 'nest-c1', lessonId: 'nest' });
    // Closing the outer lesson has to remove three items, the two inserted under it and the one
    // inserted under its nested lesson, and leave the assessment that follows.
    await chart.onSelectLesson(parent);
    expect(list()).toEqual(before);
    // The nested lesson must be reset as well. If it stayed marked as expanded, opening the parent
    // again would list it as open without its collections. A missing flag passes as well as a
    // false one.
    expect(nested).not.toMatchObject({ isExpanded: true });
  });

  it('marker: a failed performance request leaves the items without performance, and the chart builds', async () => {
    vi.useFakeTimers();
    // Rejects every request of this test, including those of a repeated build, so the chart cannot
    // recover through a later success.
    vi.mocked(TestBed.inject(CollectionService).fetchMarkerCollectionPerformance).mockRejectedValue({
      status: 500,
    });
    const fixture = await drawMarker({
      lessonId: 'l1',
      suggestions: {
        signature: [{ suggestedContentId: 's1', suggestedContentType: 'collection', title: 'A' }],
      },
    });
    // A missing skeleton shows that the loading ended in spite of the failure, and the title below
    // shows that the item was kept.
    expect((fixture.nativeElement as HTMLElement).querySelector('.chart-skeleton')).toBeNull();
    expect(titles(fixture)).toEqual(['A']);
  });

  it('marker: a lesson that cannot be read ends the skeleton in the failed state; a try builds the chart', async () => {
    vi.useFakeTimers();
    // Replaces Angular's error handler, as the failed reads are expected here and should not be
    // reported as errors of the test run.
    vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    // The chart builds on its first change and again on its start: both reads fail.
    lessonById.mockRejectedValueOnce({ status: 500 }).mockRejectedValueOnce({ status: 500 });
    const lesson = {
      lessonId: 'l1',
      suggestions: {
        dependentLesson: [{ id: 9, suggestedContentType: 'lesson', suggestedContentId: 'dep' }],
      },
    };
    const fixture = await drawMarker(lesson);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.chart-skeleton')).toBeNull();
    expect(el.querySelector('app-load-failed')).not.toBeNull();
    // Both one-time rejections are used up by now, so the read started by this click gets the
    // default answer and succeeds.
    el.querySelector<HTMLButtonElement>('app-load-failed .retry-button')!.click();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(el.querySelector('app-load-failed')).toBeNull();
    // The chart appears only after the retry, so its cards have to be turned on here.
    zoomIn(fixture);
    expect(titles(fixture)).toEqual(['Lesson dep']);
  });

  it('lays six items out in two rows, the second right to left; the zoom control shows the cards', async () => {
    // Two suggestions, one lesson and its three collections make the six items. The fixture is
    // built by hand, because `render` would already have zoomed in and the state before that is
    // part of the test.
    const collections = [1, 2, 3].map((n) => ({ id: `dc${n}`, title: `Dew ${n}`, format: 'collection' }));
    const fixture = TestBed.createComponent(RerouteSuggestionChartComponent);
    fixture.componentRef.setInput('selectedLesson', { lessonId: 'l1' });
    fixture.componentRef.setInput('rerouteContent', [
      { id: 's1', title: 'Clouds', format: 'collection' },
      { id: 's2', title: 'Rain', format: 'assessment' },
      { lessonId: 'd1', lessonTitle: 'Warm-up', collections },
    ]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => [...element.querySelectorAll('.reroute-path-panel')];
    // Three items fill exactly one row.
    expect(rows().map((row) => row.querySelectorAll('.collection-panel-sections').length)).toEqual([3]);
    expect(element.querySelector('.suggestion-chart-container')!.classList).toContain('router');
    element.querySelector<HTMLElement>('.tile-icon.lesson')!.click();
    fixture.detectChanges();
    // The collections count right after the click, without waiting for their performance: six
    // items at three per row make two full rows.
    expect(rows().map((row) => row.querySelectorAll('.collection-panel-sections').length)).toEqual([3, 3]);
    // Only the second row is aligned to the right, which lets the route turn at the end of the
    // first.
    expect(rows().map((row) => row.classList.contains('right-align-content'))).toEqual([false, true]);
    expect(element.querySelector('app-route-path-view-card')).toBeNull();
    const zoom = element.querySelector<HTMLElement>('.route-suggestion-expand')!;
    expect(zoom.dataset['glyph']).toBe('zoom_out_map');
    zoom.click();
    fixture.detectChanges();
    // The same element is read again, so the control has to be updated in place and not replaced.
    expect(zoom.dataset['glyph']).toBe('zoom_in_map');
    expect(element.querySelectorAll('app-route-path-view-card')).toHaveLength(6);
    // Not laid out on a screen: no line.
    expect(element.querySelectorAll('svg.chart-lines path')).toHaveLength(0);
  });
});
