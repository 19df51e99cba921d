/*
 * Tests two flows of the study player page against a faked NavigateProvider. The first group
 * drives the route check that follows a diagnostic, with a fake interval clock, and watches how
 * often the status modal is asked for and whether the check counts as failed. The second group
 * declines a re-route suggestion and inspects both the analytics event and the request for the
 * next item. Private members are reached through casts, since the tests set up state that a
 * learner would otherwise have to play through.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';
import { ParseService } from '@providers/analytics/parse.service';
import { LocationProvider } from '@providers/location/location.provider';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ROUTE_CHECK_INTERVAL_MS } from './route-check';
import { StudyPlayerPage } from './study-player.page';
import type { StudyPlayerFlow } from './study-player.flow';

describe('StudyPlayerPage route check', () => {
  let check: ReturnType<typeof vi.fn>;
  let page: StudyPlayerPage;
  let shown: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The check's timer is an interval; the rest of the page keeps real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    check = vi.fn();
    // Keeps a next-item request open for good, so no answer can change the page while the check is
    // being tested.
    const never = () => new Promise<never>(() => undefined);
    setUpTestApp({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { queryParams: of({ classId: 'k1' }), snapshot: { queryParams: {} } },
        },
        {
          provide: NavigateProvider,
          useValue: {
            generateStudentRoute: check,
            fetchNextCollection: never,
            getCurrentCollectionContext: () => ({}),
          },
        },
      ],
    });
    page = TestBed.createComponent(StudyPlayerPage).componentInstance;
    shown = vi.fn().mockResolvedValue(undefined);
    // Replaces the private method on this instance, so the test counts the calls and the
    // navigation that follows the real modal does not run.
    (page as unknown as { showDiagnosticRouteStatus: unknown }).showDiagnosticRouteStatus = shown;
    // The check sends this session id with each request; the cases below expect d1 in every call.
    (page as unknown as { flow: StudyPlayerFlow }).flow.diagnosticDetails = { session_id: 'd1' };
  });

  afterEach(() => vi.useRealTimers());

  // Moves the fake interval forward, then lets the promise callbacks of the answers settle before
  // anything is asserted.
  async function tick(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await flushPromises(2);
  }

  // The first check runs at once, so a final answer ends it at 0 ms. Pending then complete has
  // ended by 5000 ms, and three pending answers have ended as failed by 15000 ms.
  it.each([
    // answers in order, ms until the end, failed
    [['complete'], 0, false],
    [['failed'], 0, true],
    [['pending', 'pending', 'pending'], 15000, true],
    [['pending', 'complete'], 5000, false],
  ])(
    'answers %j end the check after %d ms (failed: %s), with one status modal',
    async (answers, ends, failed) => {
      for (const status of answers) check.mockResolvedValueOnce({ status });
      void page.checkRouterPath();
      await tick(ends);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(page.isCheckRouteFailed).toBe(failed);
      expect(check.mock.calls.every(([params]) => params.sessionId === 'd1')).toBe(true);
      // Another 20 seconds show that the interval has stopped: no second modal and no more than
      // three requests.
      await tick(20000);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(check.mock.calls.length).toBeLessThanOrEqual(3);
    },
  );

  it('counts a failed request as a pending round, and ignores an answer after the end', async () => {
    // Filled in when the third request is made; calling it later plays an answer that arrives
    // after the check has given up.
    let late!: (value: unknown) => void;
    check
      .mockRejectedValueOnce({ status: 500 })
      .mockRejectedValueOnce({ status: 500 })
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    void page.checkRouterPath();
    // Two rejected rounds and one left open use up the three intervals, so the check ends as
    // failed without a final status.
    await tick(ROUTE_CHECK_INTERVAL_MS * 3);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(page.isCheckRouteFailed).toBe(true);
    late({ status: 'complete' });
    await tick(1);
    expect(page.isCheckRouteFailed).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('StudyPlayerPage declining a re-route suggestion', () => {
  const next = vi.fn();

  beforeEach(() => {
    // The mock is shared by the group, so it is reset first; its open promise keeps the next item
    // from being set after the decline.
    next.mockReset().mockReturnValue(new Promise<never>(() => undefined));
    setUpTestApp({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { queryParams: of({ classId: 'k1' }), snapshot: { queryParams: {} } },
        },
        {
          provide: NavigateProvider,
          useValue: { fetchNextCollection: next, getCurrentCollectionContext: () => ({}) },
        },
      ],
    });
  });

  it('sends the ignore event, then asks for the next item again with no score and no resources', async () => {
    const track = vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
    const location = vi
      .spyOn(TestBed.inject(LocationProvider), 'getCurrentResourceLocation')
      .mockResolvedValue(null as never);
    const page = TestBed.createComponent(StudyPlayerPage).componentInstance;
    const flow = (page as unknown as { flow: StudyPlayerFlow }).flow;
    flow.context.set({
      classId: 'k1',
      collectionId: 'a1',
      collectionType: 'assessment',
      scoreInPercentage: '80',
    });
    flow.collection.set({
      id: 'a1',
      title: 'Fractions check',
      collectionType: 'assessment',
      content: [{ id: 'q1', contentSubformat: 'multiple_choice_question' }],
    } as never);
    // The context of the answer that offered the suggestion, as the finish of the item left it.
    flow.nextContext.set({ collection_id: 's0', current_item_id: 's0', state: 'suggested' } as never);
    flow.nextCollection.set({ id: 'sug1', isSuggested: true, collectionType: 'collection' } as never);
    // Forgets calls made while the page was created but keeps the open promise, so the count below
    // covers the decline alone.
    next.mockClear();

    page.onDeclineReRoute();
    // The request goes out after the awaited place read, so it is not there yet when
    // onDeclineReRoute returns.
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));

    expect(track).toHaveBeenCalledWith(
      'ignore.reroute.suggestion',
      expect.objectContaining({
        classId: 'k1',
        collectionId: 'a1',
        collectionTitle: 'Fractions check',
        score: '80',
      }),
    );
    expect(flow.nextCollection()).toBeNull();
    // The place is read for s0 from the next context, not for a1, the item just played.
    expect(location).toHaveBeenCalledWith('s0', flow.context());
    // The score of 80 belongs to the event alone; the repeated request carries null.
    expect(next.mock.calls[0][0]).toEqual({
      collection_id: 's0',
      current_item_id: 's0',
      state: 'suggested',
      resources: [],
      score_percent: null,
    });
  });
});
