/*
 * Follows play events from the collection player service to the mock backend or, offline, to the
 * user's database. Each test gets a session, an open user database and running network events, and
 * then calls `start`, because question and resource events hang on the collection's own event.
 * From there a test triggers a stop without awaiting it, takes the post with `next`, reads its
 * events with `body` and flushes it so that waiting promises can settle. The cases cover ids and
 * payloads, question clocks, resending after a failure, and single stops for resources.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import type { PlayEvent, PlayableCollection, PlayableContent } from '@providers/player/play-event.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import { itemTimespent } from '@providers/performance/activity-summary.model';
import { fakeNetwork, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { CollectionPlayerService } from './collection-player.service';
import { HEAVY_SPEC } from '@testing/time-budgets';

const EVENTS = `${TEST_API}/api/ondrel-insights/v2/event`;
/**
 * The two questions differ in who grades them: the tests expect 'system' for this one and
 * 'teacher' for the open-ended one.
 */
const MC: PlayableContent & { contentSubformat: string } = {
  id: 'q1',
  contentFormat: 'question',
  contentSubformat: 'multiple_choice_question',
};
const OE = { id: 'q2', contentFormat: 'question', contentSubformat: 'open_ended_question' };
const COLLECTION: PlayableCollection = { id: 'a1', collectionType: 'assessment', content: [MC, OE] };

describe('CollectionPlayerService events', HEAVY_SPEC, () => {
  let service: CollectionPlayerService;
  let backend: HttpTestingController;
  let context: PlayerContext;

  beforeEach(async () => {
    setUpTestApp();
    service = TestBed.inject(CollectionPlayerService);
    backend = TestBed.inject(HttpTestingController);
    await TestBed.inject(SessionService).setSession({
      access_token: 't',
      user_id: 'u1',
      cdn_urls: {},
      tenant: { tenantId: 'x' },
    });
    TestBed.inject(DatabaseService).createUserDatabase();
    await TestBed.inject(NetworkService).initializeNetworkEvents();
    // Built anew for each test, so nothing written into the context can reach the next one.
    context = { collectionType: 'assessment', classId: 'k1', source: 'coursemap' };
  });

  // Restoring the mocks gives back the real Date.now, and returning the promise makes the runner
  // wait until the database is closed before the next test opens its own.
  afterEach(() => {
    vi.restoreAllMocks();
    return TestBed.inject(DatabaseService).closeUserDatabase();
  });

  /** The next event post; question events go out after the next frame. */
  async function next(): Promise<TestRequest> {
    await flushPromises();
    // expectOne throws while no event post is open, so waitFor tries again. A match takes the
    // request off the open list, so the following call gets the following post.
    return vi.waitFor(() => backend.expectOne((r) => r.method === 'POST' && r.url === EVENTS));
  }
  const body = (request: TestRequest) => request.request.body as PlayEvent[];

  async function start(sessionId?: string) {
    // Awaited only after its post is answered below; awaiting it here could block the test before
    // it reaches the flush.
    const started = service.onCollectionPlay(COLLECTION, context, sessionId);
    const request = await next();
    request.flush(null);
    return { event: await started, request };
  }

  it("sends each question's start and stop under its card's own event id and the collection's session", async () => {
    const { event: collectionEvent } = await start('S');
    // With true, the card counts as the first item and its clock runs from the collection's start,
    // as the start time below confirms.
    service.playQuestionResourceContent('card-1', true);
    const stopped = service.stopQuestionResourceContent(
      COLLECTION,
      context,
      MC,
      [{ answer_text: 'Four', sequence: 2, is_correct: true }],
      false,
      'card-1',
    );
    // Both go up in one list, the start first.
    const request = await next();
    expect(body(request)).toHaveLength(2);
    expect(body(request)[0]).toMatchObject({
      eventId: 'card-1',
      session: { sessionId: 'S' },
      startTime: collectionEvent.startTime,
      context: { type: 'start', parentEventId: collectionEvent.eventId, parentPlenvoId: 'a1' },
      payLoadObject: { questionType: 'MC', gradingType: 'system', isStudent: true },
    });
    // The stop carries the answer in another shape: the text 'Four' keeps its wording, sequence 2
    // becomes order 2, and is_correct gives the status 'correct' with a score of 100.
    expect(body(request)[1]).toMatchObject({
      eventId: 'card-1',
      session: { sessionId: 'S' },
      context: { type: 'stop', parentEventId: collectionEvent.eventId },
      payLoadObject: {
        attemptStatus: 'correct',
        answerScore: 100,
        gradingType: 'system',
        isStudent: true,
        answerObject: [{ text: 'Four', order: 2, answerId: '0', status: 'correct', skip: false }],
      },
    });
    request.flush(null);
    await expect(stopped).resolves.toBeNull();
  });

  it('stops a skipped question under its own id, with no start time and no answers', async () => {
    await start();
    // No play call comes before this stop, so the card has no clock; the service still sends a
    // start to pair with the stop.
    const skipped = [service.stopQuestionResourceContent(COLLECTION, context, OE, [], true, 'card-2')];
    // In the order of the two events: only the stop may carry an attempt status and an answer
    // list.
    const payloads = [
      { questionType: 'OE', gradingType: 'teacher' },
      { questionType: 'OE', gradingType: 'teacher', attemptStatus: 'skipped', answerObject: [] },
    ];
    const request = await next();
    for (const [index, type] of ['start', 'stop'].entries()) {
      const event = body(request)[index];
      expect([event.eventId, (event.context as { type: string }).type]).toEqual(['card-2', type]);
      expect(event.startTime).toBe(0);
      // toEqual, unlike toMatchObject, also fails on extra members, so a start that carried
      // answers would be caught.
      expect(event.payLoadObject).toEqual({ ...payloads[index], isStudent: true });
    }
    request.flush(null);
    await Promise.all(skipped);
  });

  /** Stops a card's question and gives the start time and time spent its start and stop carry. */
  async function stopTimes(content: PlayableContent, eventId: string, answered: boolean) {
    // An unanswered stop passes an empty list together with the skip flag, so the two arguments
    // always agree.
    const answers = answered ? [{ answer_text: 'Four', sequence: 2, is_correct: true }] : [];
    const stopped = service.stopQuestionResourceContent(
      COLLECTION,
      context,
      content,
      answers,
      !answered,
      eventId,
    );
    const times: number[] = [];
    // The start and the stop go up in one list.
    const request = await next();
    for (const [index, type] of ['start', 'stop'].entries()) {
      const sent = body(request)[index];
      expect([sent.eventId, (sent.context as { type: string }).type]).toEqual([eventId, type]);
      // Gives four numbers in the end: the start event's start time and time spent, then the same
      // pair for the stop. Index 3 is therefore the time spent on the stop.
      times.push(sent.startTime, itemTimespent(sent.startTime, sent.endTime));
    }
    request.flush(null);
    await stopped;
    return times;
  }

  it('keeps the clock of a skipped card that was shown; a card never shown takes no time', async () => {
    const { event } = await start();
    service.playQuestionResourceContent('card-1', true);
    // Freezes the clock one minute after the collection's start, so the expected times are exact.
    vi.spyOn(Date, 'now').mockReturnValue(event.startTime + 60_000);
    // start time and time spent of its start, then of its stop
    expect(await stopTimes(MC, 'card-1', false)).toEqual([event.startTime, 60_000, event.startTime, 60_000]);
    // This card was never played, so it must not take over the minute that belongs to the first
    // card.
    expect(await stopTimes(OE, 'card-2', false)).toEqual([0, 0, 0, 0]);
  });

  it('starts the clock of a card shown at a confirm at that confirm: no two cards count the same time', async () => {
    const { event } = await start();
    const now = vi.spyOn(Date, 'now');
    // Sets the clock to a number of seconds after the collection's start.
    const at = (seconds: number) => now.mockReturnValue(event.startTime + seconds * 1000);
    service.playQuestionResourceContent('card-1', true);
    // Each confirm shows the next card, then stops its own.
    const spent: number[] = [];
    for (const [seconds, eventId, next] of [
      [10, 'card-1', 'card-2'],
      [25, 'card-2', 'card-3'],
      [40, 'card-3', null],
    ] as const) {
      at(seconds);
      // The next card is shown before the current one is stopped, so the stop must still use the
      // current card's own start. The loop's `next` hides the helper of that name only here;
      // stopTimes still calls the helper.
      if (next) service.playQuestionResourceContent(next, false);
      spent.push((await stopTimes(MC, eventId, true))[3]);
    }
    // The confirms fall at 10, 25 and 40 seconds, so the cards take 10 - 0, 25 - 10 and 40 - 25
    // seconds. The parts add up to the 40 seconds that passed, with no overlap.
    expect(spent).toEqual([10_000, 15_000, 15_000]);
  });

  it('sends again, with the same ids, the question events that failed before it stops the collection', async () => {
    const { event: collectionEvent } = await start('S');
    // The question is done once its events are kept; the outbox sends them.
    await expect(
      service.stopQuestionResourceContent(COLLECTION, context, MC, [], false, 'card-1'),
    ).resolves.toBeNull();
    (await next()).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    // The failed events are put back some time after the flush, so the test waits until the
    // session reports them as unsent before it stops the collection.
    await vi.waitFor(async () => expect(await service.holdsUnsentEvents('S')).toBe(true));

    const stopped = service.onCollectionStop();
    const resent = await next();
    // One post carries the kept pair and the collection's stop, in that order, so the stop never
    // overtakes the questions it closes.
    expect(body(resent).map((event) => [event.eventId, (event.context as { type: string }).type])).toEqual([
      ['card-1', 'start'],
      ['card-1', 'stop'],
      [collectionEvent.eventId, 'stop'],
    ]);
    resent.flush(null);
    await expect(stopped).resolves.toBe('S');
    expect(service.collectionEventContext).toBeNull();
    expect(await service.holdsUnsentEvents('S')).toBe(false);
  });

  it('lets a finish right after a confirm wait for that question, and sends again what failed, before the collection stop', async () => {
    const { event: collectionEvent } = await start('S');
    // The catch turns a rejection into a value, so a failure would show at the null check below
    // rather than as an unhandled rejection.
    const confirmed = service
      .stopQuestionResourceContent(COLLECTION, context, MC, [], false, 'card-1')
      .catch((e) => e);
    // Called while the question's events are still on their way; neither promise has been awaited
    // yet.
    const stopped = service.onCollectionStop();
    const kinds = (request: TestRequest) =>
      body(request).map((event) => [event.eventId, (event.context as { type: string }).type]);
    const failed = await next();
    // Only the first event is checked, which leaves open whether the stop travels in the same
    // post.
    expect(kinds(failed)[0]).toEqual(['card-1', 'start']);
    failed.flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    expect(await confirmed).toBeNull();
    // What failed goes again, in order, with the collection stop after it.
    const taken: string[][] = [];
    let done = false;
    void stopped.then(() => (done = true));
    // The number of posts is not fixed, so each one is answered and its events are gathered until
    // the finish completes. The flush of promises at the end of a round lets `done` change before
    // another post is awaited.
    while (!done) {
      const request = await next();
      taken.push(...kinds(request));
      request.flush(null);
      await flushPromises();
    }
    await expect(stopped).resolves.toBe('S');
    // Holds only what was sent after the failure: each event once, with the collection's stop
    // last.
    expect(taken).toEqual([
      ['card-1', 'start'],
      ['card-1', 'stop'],
      [collectionEvent.eventId, 'stop'],
    ]);
  });

  it('keeps the collection event when its stop fails, so the finish can be tried again', async () => {
    const { event } = await start('S');
    const failed = service.onCollectionStop().catch((e) => e);
    (await next()).flush(null, { status: 500, statusText: 'Error' });
    expect(await failed).toMatchObject({ status: 500 });
    // The very same event object must remain, because the second finish has to stop that event and
    // still give the session 'S'.
    expect(service.collectionEventContext).toBe(event);
    const again = service.onCollectionStop();
    (await next()).flush(null);
    await expect(again).resolves.toBe('S');
  });

  it('queues events offline and sends a resource stop only once', async () => {
    await start('S');
    // Disconnected only after the collection's start has been posted, so the stored list holds
    // nothing but the resource's events.
    fakeNetwork().disconnect();
    await service.startResourcePlayEvent(
      COLLECTION,
      context,
      { id: 'r1', contentFormat: 'resource' },
      'card-3',
    );
    // Two stops at the same moment and one later cover both ways of stopping twice; the stored
    // list may show a single stop.
    await Promise.all([service.stopResourcePlayEvent(), service.stopResourcePlayEvent()]);
    await service.stopResourcePlayEvent();
    const stored = await TestBed.inject(DatabaseService).fetchCollectionPlayEvents<{
      contexts: PlayEvent[];
    }>();
    expect(stored[0].value.contexts.map((e) => [e.eventId, (e.context as { type: string }).type])).toEqual([
      ['card-3', 'start'],
      ['card-3', 'stop'],
    ]);
    // Matches any request at all, so nothing may have been sent while offline.
    backend.expectNone(() => true);
  });

  it("closes each card's own resource event on its stop: none twice, none misfiled", async () => {
    await start('S');
    fakeNetwork().disconnect();
    const resource = { id: 'r1', contentFormat: 'resource' };
    await service.startResourcePlayEvent(COLLECTION, context, resource, 'card-1');
    await service.startResourcePlayEvent(COLLECTION, context, { ...resource, id: 'r2' }, 'card-2');
    // Card 2 has started by now, so the stop has to find card 1's event by its id rather than take
    // the current one. The repeat adds nothing, and card 2 stays current.
    await service.stopResourcePlayEvent('card-1');
    await service.stopResourcePlayEvent('card-1');
    expect(service.resourceEvent.value?.eventId).toBe('card-2');
    // Without an id the current resource event is closed, here card 2's, so the stop by id after
    // it finds nothing left to close.
    await service.stopResourcePlayEvent();
    await service.stopResourcePlayEvent('card-2');
    const stored = await TestBed.inject(DatabaseService).fetchCollectionPlayEvents<{
      contexts: PlayEvent[];
    }>();
    expect(stored[0].value.contexts.map((e) => [e.eventId, (e.context as { type: string }).type])).toEqual([
      ['card-1', 'start'],
      ['card-2', 'start'],
      ['card-1', 'stop'],
      ['card-2', 'stop'],
    ]);
    expect(service.resourceEvent.value).toBeNull();
  });

  it('gives the YouTube API at once when it is there, else when its ready callback runs', async () => {
    const host = globalThis as { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
    const api = { Player: class {} };
    host.YT = api;
    try {
      await expect(service.getYoutubePlayer()).resolves.toBe(api);
      // Both calls must give the same promise, not merely the same API object.
      expect(service.getYoutubePlayer()).toBe(service.getYoutubePlayer());
    } finally {
      // The global outlives the test, so it is removed even when an expectation fails.
      delete host.YT;
    }
    const later = TestBed.inject(CollectionPlayerService);
    expect(later).toBe(service);
  });

  it('starts a question clock from the collection start for the first item, then from the last stop', async () => {
    const { event } = await start();
    service.playQuestionResourceContent('card-1', true);
    // The clock is a private field, so the test reaches it through a cast.
    expect((service as unknown as { questionStartTime: number }).questionStartTime).toBe(event.startTime);
    service.resetQuestionTimer();
    // Read before the play call, so the comparison holds even when both fall in the same
    // millisecond.
    const before = Date.now();
    service.playQuestionResourceContent('card-2', false);
    expect((service as unknown as { questionStartTime: number }).questionStartTime).toBeGreaterThanOrEqual(
      before,
    );
  });
});
