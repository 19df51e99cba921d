/*
 * Drives the whole collection player with test cards and checks what it sends, marks and shows.
 * `play` creates the component, sets its inputs and waits for loading to end; a test then acts
 * through a card or a button, calls `settle`, and reads the recorded stops, the finish payloads or
 * the page. Question stops stay open until the test calls their entry in `releaseStop`, which lets
 * it hold a finish or a reaction at a chosen point. The spies and recording arrays are made anew
 * before each test, so their indexes count from zero in each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ClassService } from '@components/class/class.service';
import { CollectionModel, normalizeCollections } from '@providers/collection/collection.model';
import { LearningToolsService } from '@providers/learning-tools/learning-tools.service';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { FakeInAppBrowser } from '@platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { TestExternalCard, TestQuestionCard, TestResourceCard, provideTestCards } from '@testing/test-cards';
import { flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { CollectionContentComponent, FinishCollectionPayload } from './collection-content.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Items have the raw snake_case shape that normalizeCollections takes in. The answer text holds
 * the question's id, so a recorded stop shows whose answer it carried.
 */
const question = (id: string, subformat = 'multiple_choice_question') => ({
  id,
  title: `Question ${id}`,
  content_format: 'question',
  content_subformat: subformat,
  answer: [{ answer_text: `answer of ${id}`, sequence: 1, is_correct: true }],
});
const resource = (id: string) => ({
  id,
  title: `Resource ${id}`,
  content_format: 'resource',
  content_subformat: 'video_resource',
});

/**
 * With null the setting key is left out, play counts as bidirectional and the finish is open from
 * the start. The default is one-way play, where the finish waits for the last card.
 */
function assessment(
  items: Record<string, unknown>[],
  setting: Record<string, unknown> | null = { bidirectional_play: false },
) {
  return normalizeCollections(
    { id: 'a1', title: 'Quiz', content: items, ...(setting ? { setting } : {}) },
    'assessment',
  )!;
}

describe('CollectionContentComponent', HEAVY_SPEC, () => {
  let fixture: ComponentFixture<CollectionContentComponent>;
  let player: CollectionPlayerService;
  let summary: ReturnType<typeof vi.fn>;
  let finished: FinishCollectionPayload[];
  // One tuple per stop sent: question id, text of its first answer, whether it was skipped, and
  // the card's event id.
  let stops: [string, string, boolean, string | undefined][];
  let releaseStop: (() => void)[];

  beforeEach(async () => {
    summary = vi.fn().mockResolvedValue({ assessment: { score: 50, timespent: 1000 } });
    setUpTestApp({
      providers: [
        provideTestCards(),
        { provide: PerformanceProvider, useValue: { fetchActivitySummary: summary } },
      ],
    });
    // The related strip loads with the end of a collection: its deferred block is resolved first.
    TestBed.configureTestingModule({ imports: [CollectionContentComponent] });
    await TestBed.compileComponents();
    const classes = TestBed.inject(ClassService);
    // The cards wait for the class to arrive, so it resolves at once here; a later test holds it
    // back to get in before the cards.
    vi.spyOn(classes, 'fetchClassById').mockResolvedValue({ id: 'k1', setting: {} } as never);
    vi.spyOn(classes, 'setClass').mockImplementation(() => undefined);
    player = TestBed.inject(CollectionPlayerService);
    stops = [];
    releaseStop = [];
    vi.spyOn(player, 'stopQuestionResourceContent').mockImplementation(
      (_c, _ctx, content, answers, skipped, eventId) =>
        new Promise((resolve) => {
          // The stop is recorded when it is called, not when it resolves, so a test can see that
          // it was sent while its promise is still open.
          stops.push([content.id, String(answers?.[0]?.answer_text ?? ''), !!skipped, eventId]);
          // Pushed together with the tuple above, so `releaseStop[i]` resolves the stop recorded
          // in `stops[i]`.
          releaseStop.push(() => resolve(null));
        }),
    );
    vi.spyOn(player, 'onCollectionStop').mockResolvedValue('S1');
    vi.spyOn(player, 'reactionCreateEvent').mockImplementation(() => undefined);
    // This spy has no replacement, so the service's real method still runs; the stubbed ones
    // around it do nothing but record or resolve.
    vi.spyOn(player, 'playQuestionResourceContent');
    vi.spyOn(player, 'playResourceContent').mockImplementation(() => undefined);
    finished = [];
  });

  // One round is seldom enough: an input change renders, the render starts a promise, and its
  // result changes signals that need another render. Each round therefore takes all three steps,
  // and the rounds repeat.
  async function settle(rounds = 8): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await flushPromises(1);
    }
  }

  async function play(collection: CollectionModel, inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(CollectionContentComponent);
    fixture.componentRef.setInput('collection', collection);
    // A test's context is laid over these defaults, so passing only a source keeps class k1. That
    // is why the loop below leaves out `context`: setting it again would drop the defaults.
    fixture.componentRef.setInput('context', {
      source: 'coursemap',
      classId: 'k1',
      ...(inputs['context'] as object),
    });
    fixture.componentRef.setInput('classId', 'k1');
    for (const [name, value] of Object.entries(inputs))
      if (name !== 'context') fixture.componentRef.setInput(name, value);
    // Subscribed before the first change detection, so that no payload can be missed.
    fixture.componentInstance.finishCollection.subscribe((payload) => finished.push(payload));
    await settle();
    // Cards are lazy chunks: wait until they are in.
    await vi.waitFor(async () => {
      await settle(1);
      expect(fixture.componentInstance['loading']()).toBe(false);
    });
    await settle();
    return fixture.componentInstance;
  }

  const cards = () => fixture.componentInstance.componentRefList;
  // Works only for a card that has been drawn: a slot without a ref makes this throw. Tests of
  // long collections check `slot.ref` first or run the idle work.
  const card = (index: number) => cards()[index].ref!.instance as TestQuestionCard;
  // The cast hides that this is null once the finish row has left the page, which some tests check
  // for.
  const finishButton = () => fixture.nativeElement.querySelector('.finish-button') as HTMLButtonElement;
  // Two digits per card, the active mark and then the feedback mark: '10' is active without
  // feedback, '01' is feedback without being active.
  const marks = () =>
    cards().map((slot) => [slot.marks.isActive, slot.marks.isFeedback].map(Number).join(''));

  // Two separate things are checked: `isCurrentPlay` follows the resume index, while the focus
  // marks of an assessment start at sequence 1 wherever play resumes.
  it('resumes at the item in progress: only that card is current and its clock starts', async () => {
    await play(assessment([question('q1'), question('q2'), question('q3')]), {
      currentResourceLocation: {
        collectionStatus: 'in-progress',
        resourceId: 'q3',
        resourceStatus: 'in-progress',
      },
    });
    expect(cards().map((_, i) => card(i).isCurrentPlay())).toEqual([false, false, true]);
    // The second argument is `sequence <= 1`. The card resumed at has sequence 3, so it is false;
    // only a first card would give true.
    expect(player.playQuestionResourceContent).toHaveBeenCalledWith(cards()[2].eventId, false);
    expect(player.playQuestionResourceContent).toHaveBeenCalledTimes(1);
    // An assessment starts with card 1 alone in focus.
    expect(marks()).toEqual(['11', '00', '00']);
  });

  it('moves on card by card in a one-way assessment and sends each confirm under its card’s event id', async () => {
    await play(assessment([question('q1'), question('q2')]));
    // Events are matched to cards by this id, so two cards must not share one.
    expect(new Set(cards().map((slot) => slot.eventId)).size).toBe(2);
    expect(finishButton().disabled).toBe(true);

    card(0).confirm(4);
    await settle();
    expect(stops).toEqual([['q1', 'answer of q1', false, cards()[0].eventId]]);
    // The confirm gives card 2 the focus, and card 1's feedback step marks it for feedback.
    expect(marks()).toEqual(['00', '11']);
    expect(card(1).isCurrentPlay()).toBe(true);
    // The reaction is chained to the promise of the question's stop, which is still held, so
    // nothing may have gone out yet.
    expect(player.reactionCreateEvent).not.toHaveBeenCalled();
    releaseStop[0]();
    await settle();
    expect(player.reactionCreateEvent).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      expect.objectContaining({ id: 'q1' }),
      cards()[0].eventId,
      4,
    );
    // Only a card at index `slots.length - 1` opens the finish. With two cards that is index 1,
    // and so far only index 0 has been confirmed.
    expect(finishButton().disabled).toBe(true);

    card(1).confirm();
    await settle();
    // The second stop is never released: the finish opens on the confirm itself and does not wait
    // for the event to be sent.
    expect(finishButton().disabled).toBe(false);
  });

  it('sends the unanswered questions one by one as skipped, each under its own id, then stops and shows the summary', async () => {
    await play(assessment([question('q1'), question('q2'), question('q3'), resource('r1')], null));
    card(0).confirm();
    // The confirm calls the stop synchronously, so its release function is already in the array
    // without settling first.
    releaseStop[0]();
    await settle();
    finishButton().click();
    await settle();
    // The second skipped stop waits for the first.
    expect(stops.slice(1)).toEqual([['q2', '', true, cards()[1].eventId]]);
    releaseStop[1]();
    await settle();
    expect(stops.slice(2)).toEqual([['q3', '', true, cards()[2].eventId]]);
    // The collection stop comes after the last skipped stop has resolved, not merely after it was
    // sent. The resource r1 gets no stop, because only questions are counted as skipped.
    expect(player.onCollectionStop).not.toHaveBeenCalled();
    releaseStop[2]();
    await settle();
    expect(player.onCollectionStop).toHaveBeenCalledTimes(1);
    // The session id is the one the collection stop resolved with, and the last argument is the
    // source in the play context.
    expect(summary).toHaveBeenCalledWith('assessment', 'a1', 'S1', 'coursemap');
    // Skipped questions appear with an empty answer list, in the order they were sent. The
    // resource has no entry, since entries come from question stops and restored answers.
    expect(finished).toEqual([
      {
        sessionId: 'S1',
        performance: { assessment: { score: 50, timespent: 1000 } },
        answersPayLoad: [
          {
            questionId: 'q1',
            contentFormat: 'question',
            selectedAnswers: [expect.objectContaining({ sequence: 1 })],
          },
          { questionId: 'q2', contentFormat: 'question', selectedAnswers: [] },
          { questionId: 'q3', contentFormat: 'question', selectedAnswers: [] },
        ],
      },
    ]);
    expect(fixture.nativeElement.querySelector('#report-container')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.finish-row')).toBeNull();
    expect(cards().every((slot) => (slot.ref!.instance as TestQuestionCard).isSubmit())).toBe(true);
  });

  it('shows in place that it saves the work, then loads the summary, until the summary shows', async () => {
    let stopped!: (sessionId: string) => void;
    // A promise's executor runs at once, so `stopped` is assigned before the component exists.
    // Holding the stop and the summary separately lets each waiting message be seen by itself.
    vi.mocked(player.onCollectionStop).mockReturnValueOnce(new Promise((resolve) => (stopped = resolve)));
    let summarised!: (performance: unknown) => void;
    summary.mockReturnValueOnce(new Promise((resolve) => (summarised = resolve)));
    await play(assessment([question('q1')], null));
    card(0).confirm();
    releaseStop[0]();
    await settle();
    const wait = () =>
      fixture.nativeElement.querySelector('.finish-wait[role="status"]') as HTMLElement | null;
    expect(wait()).toBeNull();
    finishButton().click();
    await settle();
    expect(wait()?.textContent).toContain('PLAYER_SAVING_WORK');
    // The button is out of the page while the finish waits, so a second click cannot start another
    // one.
    expect(finishButton()).toBeNull();
    stopped('S1');
    await settle();
    expect(wait()?.textContent).toContain('PLAYER_LOADING_SUMMARY');
    summarised({ assessment: { score: 50, timespent: 1000 } });
    await settle();
    expect(wait()).toBeNull();
    expect(fixture.nativeElement.querySelector('#report-container')).not.toBeNull();
  });

  it('says so when the finish fails and retries without stopping a question twice', async () => {
    // Only the first call fails; the retry falls back to the default stub and gets S1.
    vi.mocked(player.onCollectionStop).mockRejectedValueOnce({ status: 500 });
    // The attempt's events still wait in the outbox: the work is not saved yet.
    player.collectionEvent.next({ session: { sessionId: 'S1' } } as never);
    const holds = vi.spyOn(player, 'holdsUnsentEvents').mockResolvedValue(true);
    await play(assessment([question('q1')], null));
    finishButton().click();
    await settle();
    releaseStop[0]();
    await settle();
    expect(toasts().created.map((t) => t.options['message'])).toContain('PLAYER_FINISH_FAILED');
    const retry = fixture.nativeElement.querySelector('.retry-button') as HTMLButtonElement;
    expect(retry.textContent).toContain('RETRY');
    retry.click();
    await settle();
    // The first finish had already stopped q1 and the attempt remembers it as a skipped question
    // that was stopped, so the retry passes over it.
    expect(stops).toHaveLength(1);
    // A session id is kept only when the stop resolves. The first one was rejected, so the retry
    // has to call it again.
    expect(player.onCollectionStop).toHaveBeenCalledTimes(2);
    expect(finished).toHaveLength(1);
    // The rejected stop gave no session id; this one is the session emitted on `collectionEvent`
    // before play began.
    expect(holds).toHaveBeenCalledWith('S1');
  });

  it('says that the summary could not be loaded when only its read fails, and reads it again', async () => {
    summary.mockRejectedValueOnce({ status: 500 });
    // Unlike the test above, the work has gone out here, so the message must be about the summary
    // alone.
    vi.spyOn(player, 'holdsUnsentEvents').mockResolvedValue(false);
    await play(assessment([question('q1')], null));
    finishButton().click();
    await settle();
    releaseStop[0]();
    await settle();
    const failure = fixture.nativeElement.querySelector('.finish-failure') as HTMLElement;
    expect(failure.textContent).toContain('PLAYER_SUMMARY_FAILED');
    expect(failure.textContent).not.toContain('PLAYER_FINISH_FAILED');
    (fixture.nativeElement.querySelector('.retry-button') as HTMLButtonElement).click();
    await settle();
    expect(summary).toHaveBeenCalledTimes(2);
    // The stop had succeeded and its session id is kept by the attempt, so the retry goes straight
    // to the second summary read.
    expect(player.onCollectionStop).toHaveBeenCalledTimes(1);
    expect(finished).toHaveLength(1);
  });

  it('ends a diagnostic attempt without a summary', async () => {
    await play(assessment([question('q1')], null), { context: { source: 'diagnostic' } });
    finishButton().click();
    await settle();
    releaseStop[0]();
    await settle();
    expect(summary).not.toHaveBeenCalled();
    // The skipped question is still sent and listed, but the payload has neither a session id nor
    // a performance.
    expect(finished).toEqual([
      { answersPayLoad: [{ questionId: 'q1', contentFormat: 'question', selectedAnswers: [] }] },
    ]);
  });

  it('restores the answers of an unfinished attempt, even one that arrives before its cards', async () => {
    // An assessment is restored from `questions`; for any other collection type the `resources`
    // list is read instead. Items are matched by id.
    const performance = { questions: [{ id: 'q1' }, { id: 'q2' }] };
    await play(assessment([question('q1'), question('q2'), question('q3')]), {
      lastPlayedContentPerformance: performance,
    });
    expect(cards().map((_, i) => card(i).showLastPlayedAnswer())).toEqual([true, true, false]);
    expect(card(0).performance()).toEqual({ id: 'q1' });
    // The first card without a restored answer becomes the current one: q1 and q2 have entries, so
    // it is q3.
    expect(cards().map((_, i) => card(i).isCurrentPlay())).toEqual([false, false, true]);
    expect(fixture.componentInstance.answeredQuestions).toEqual(['q1', 'q2']);
    expect(fixture.componentInstance.answersPayLoad.map((e) => e.alreadyPlayedQuestions)).toEqual([
      { id: 'q1' },
      { id: 'q2' },
    ]);
  });

  it('starts a new item with a clean attempt', async () => {
    const engine = await play(assessment([question('q1')]));
    // This stop is left open on purpose: the new item must start clean even while the earlier one
    // still has an event on its way.
    card(0).confirm();
    await settle();
    fixture.componentRef.setInput(
      'collection',
      normalizeCollections({ id: 'a2', content: [question('n1'), question('n2')] }, 'assessment'),
    );
    await settle();
    expect(engine.answeredQuestions).toEqual([]);
    expect(cards().map((slot) => slot.item.id)).toEqual(['n1', 'n2']);
    // The new item has no setting, so play is bidirectional and its finish is open although no
    // card has been played.
    expect(finishButton().disabled).toBe(false);
  });

  it('shows the placeholder for an unknown kind, sends nothing for it and counts it as skipped', async () => {
    await play(assessment([question('q9', 'drawing_question')], null));
    expect(cards()[0].choice.placeholder).toBe(true);
    (fixture.nativeElement.querySelector('.next-button') as HTMLButtonElement).click();
    await settle();
    // Confirming a placeholder returns before the question is recorded or sent. Its id therefore
    // never joins the answered ones, and the finish below sends it as skipped.
    expect(stops).toEqual([]);
    finishButton().click();
    await settle();
    expect(stops).toEqual([['q9', '', true, cards()[0].eventId]]);
  });

  it('opens a resource with its card’s event id and moves the focus past it', async () => {
    const collection = normalizeCollections(
      { id: 'c1', content: [resource('r1'), question('q1')] },
      'collection',
    )!;
    await play(collection);
    // A collection that is not an assessment starts with every card active, unlike the single
    // active card of an assessment.
    expect(marks()).toEqual(['10', '10']);
    (cards()[0].ref!.instance as TestResourceCard).open();
    await settle();
    expect(player.playResourceContent).toHaveBeenCalledWith(
      collection,
      expect.anything(),
      expect.objectContaining({ id: 'r1' }),
      cards()[0].eventId,
    );
    expect(marks()).toEqual(['01', '10']);
    // The card the player moves the learner to is the current one, and only it.
    const current = () =>
      cards().map((slot) => slot.ref!.instance.elementReference!.nativeElement.getAttribute('aria-current'));
    expect(current()).toEqual([null, 'step']);
    // Opening the same resource again must neither bring the marker back to it nor leave two cards
    // marked.
    (cards()[0].ref!.instance as TestResourceCard).open();
    await settle();
    expect(current()).toEqual([null, 'step']);
  });

  it.each([
    ['opened', (last: TestResourceCard) => last.open()],
    [
      'given feedback',
      (last: TestResourceCard) => last.onSubmitFeedback.emit({ isSubmited: true, componentSequence: 2 }),
    ],
  ])(
    'a one-way collection ending in a resource can be finished once that resource is %s',
    async (_, done) => {
      const collection = normalizeCollections(
        { id: 'c1', content: [question('q1'), resource('r1')], setting: { bidirectional_play: false } },
        'collection',
      )!;
      await play(collection);
      card(0).confirm();
      await settle();
      // The question is done, but the resource after it is the last card, so in one-way play the
      // finish stays shut.
      expect(finishButton().disabled).toBe(true);
      // The spy is set after the first card's confirm, so a call it records comes from what is
      // done to the last card.
      const scrolled = vi.spyOn(fixture.componentInstance, 'scrollIntoFinishButton');
      done(cards()[1].ref!.instance as TestResourceCard);
      await settle();
      expect(finishButton().disabled).toBe(false);
      // With no card after it, a resource's stop and its feedback both end in the same step, which
      // opens the finish and asks for it to be scrolled into view.
      expect(scrolled).toHaveBeenCalled();
    },
  );

  it('shows the summary of an external item once its self report is in', async () => {
    const external = normalizeCollections({ id: 'x1', url: 'https://pkg.test/p' }, 'collection-external')!;
    summary.mockResolvedValue({ collection: { score: null, timespent: 135000 } });
    await play(external);
    // An external item has no card slots; its player is held in a field of its own. Should a slot
    // appear after all, the null makes the next line throw.
    const ref = cards().length ? null : fixture.componentInstance['externalPlayer'];
    const playerCard = ref!.instance as TestExternalCard;
    playerCard.onConfirmAnswer.emit('R1');
    await settle();
    // The value emitted by the confirm is used as the session id, and the type is passed without
    // its external suffix.
    expect(summary).toHaveBeenCalledWith('collection', 'x1', 'R1', 'coursemap');
    expect(playerCard.disableConfirmBtn()).toBe(true);
    expect(fixture.nativeElement.querySelector('collection-summary-report')).not.toBeNull();
  });

  it("launches a learning tool and fetches its summary only after the tool's stop has gone", async () => {
    TestBed.inject(LearningToolsService).getLearningToolInformation = vi
      .fn()
      .mockResolvedValue({ toolConfig: { key: 'k' } });
    const stopTool = vi.spyOn(player, 'stopExternalResourcePlayEvent');
    let toolStopped!: () => void;
    // `toolStopped` is assigned only when the stop is called, so it can be used only after the
    // return page has loaded.
    stopTool.mockImplementation(() => new Promise((resolve) => (toolStopped = () => resolve())));
    vi.spyOn(player, 'playExternalResourceContentForLu').mockResolvedValue();
    const tool = normalizeCollections(
      { id: 'x2', url: 'https://tool.test/go?lesson_id=L1', learning_tool_id: 'lt1' },
      'assessment-external',
    )!;
    await play(tool);
    const playerCard = fixture.componentInstance['externalPlayer']!.instance as TestExternalCard;
    expect(playerCard.isLuContent()).toBe(true);
    playerCard.onLUContentStart.emit('x2');
    await settle();
    const browser = TestBed.inject(IN_APP_BROWSER_PORT) as FakeInAppBrowser;
    // The tool's address already has a query, so the token is joined to it with an ampersand.
    expect(browser.last!.url).toContain('&token=');
    browser.last!.emit({ type: 'loadstop', url: 'https://tool.test/step' });
    // The first page loaded was the tool's own and carries no score. This one is the return
    // address at the back end, and its query gives the score, passed on as the string '75'.
    browser.last!.emit({
      type: 'loadstop',
      url: `${TEST_API}/player-external-collection/x2/assessment-external?score=75`,
    });
    await settle();
    expect(stopTool).toHaveBeenCalledWith({ score: '75' });
    expect(summary).not.toHaveBeenCalled();
    toolStopped();
    await settle();
    // No session id comes back from a tool, so the summary is asked for with the event id of the
    // player card.
    expect(summary).toHaveBeenCalledWith('assessment', 'x2', playerCard.eventId(), 'coursemap');
    expect(browser.last!.closed).toBe(true);
  });

  // Each test holds one answer back, switches the item and then lets the answer arrive. The
  // attempt's generation has moved on by then, so the late answer must leave the new item alone.
  describe('an answer that comes after the next item started', () => {
    // The next item holds the same questions, as when a collection is played again.
    const nextItem = () =>
      normalizeCollections({ id: 'a2', content: [question('q1'), question('q2')] }, 'assessment')!;
    const startNextItem = async () => {
      fixture.componentRef.setInput('collection', nextItem());
      await settle();
    };
    // The wait the finish shows in place.
    const waiting = () => fixture.componentInstance['finishWaiting']();

    it('the collection stop: the next item keeps no session of it and stops itself', async () => {
      let answerStop!: (sessionId: string) => void;
      // Only the first item's stop is held; the next item's call falls back to S1, which keeps the
      // two sessions apart from S-old.
      vi.mocked(player.onCollectionStop).mockImplementationOnce(
        () => new Promise((resolve) => (answerStop = resolve)),
      );
      await play(assessment([question('q1')], null));
      card(0).confirm();
      releaseStop[0]();
      finishButton().click();
      await settle();
      await startNextItem();
      answerStop('S-old');
      await settle();
      expect(waiting()).toBeNull();
      expect(finished).toEqual([]);

      finishButton().click();
      await settle();
      // Index 0 belongs to the first item. The next item's q1 is released here, and only then is
      // its q2 sent, which is why a second release from index 2 follows.
      releaseStop.slice(1).forEach((release) => release());
      await settle();
      releaseStop.slice(2).forEach((release) => release());
      await settle();
      expect(player.onCollectionStop).toHaveBeenCalledTimes(2);
      // The single call is for a2 with its own session: no summary was ever read for S-old.
      expect(summary.mock.calls).toEqual([['assessment', 'a2', 'S1', 'coursemap']]);
    });

    it("a skipped stop of the finish: the finish goes no further, on neither item's cards", async () => {
      await play(assessment([question('q1'), question('q2'), question('q3')], null));
      finishButton().click();
      await settle();
      expect(stops.map(([id]) => id)).toEqual(['q1']);
      await startNextItem();
      releaseStop[0]();
      await settle();
      // The loop over skipped questions checks the generation before each one. Without that check
      // q2 would go out under the new item's collection and context.
      expect(stops.map(([id]) => id)).toEqual(['q1']);
      expect(player.onCollectionStop).not.toHaveBeenCalled();
      expect(waiting()).toBeNull();
    });

    it("a question's stop: its reaction goes out for its own item and context", async () => {
      const first = assessment([question('q1')], null);
      await play(first, { context: { source: 'coursemap', classId: 'k1', pathId: 7 } });
      card(0).confirm(3);
      await settle();
      // Read before the switch, because afterwards `cards()` holds the slots of the next item.
      const eventId = cards()[0].eventId;
      await startNextItem();
      releaseStop[0]();
      await settle();
      expect(player.reactionCreateEvent).toHaveBeenCalledTimes(1);
      // The collection and context are taken when the question is confirmed, not when its stop
      // resolves, so the reaction still names the first item.
      expect(player.reactionCreateEvent).toHaveBeenCalledWith(
        first,
        expect.objectContaining({ pathId: 7 }),
        expect.objectContaining({ id: 'q1' }),
        eventId,
        3,
      );
    });

    it('an unfinished attempt that came before the cards: the next item shows none of it', async () => {
      const classes = TestBed.inject(ClassService);
      let classArrives!: () => void;
      // Holding the class keeps the cards from being dealt, so the unfinished attempt has to wait
      // for them.
      vi.mocked(classes.fetchClassById).mockImplementationOnce(
        () => new Promise((resolve) => (classArrives = () => resolve({ id: 'k1', setting: {} } as never))),
      );
      // `play` cannot be used here: it waits for loading to end, which does not happen while the
      // class is held.
      fixture = TestBed.createComponent(CollectionContentComponent);
      fixture.componentRef.setInput('collection', assessment([question('q1'), question('q2')]));
      fixture.componentRef.setInput('context', { source: 'coursemap', classId: 'k1' });
      fixture.componentRef.setInput('classId', 'k1');
      await settle();
      fixture.componentRef.setInput('lastPlayedContentPerformance', {
        questions: [{ id: 'q1' }, { id: 'q2' }],
      });
      await settle();
      await startNextItem();
      classArrives();
      await vi.waitFor(async () => {
        await settle(1);
        expect(cards()).toHaveLength(2);
      });
      await settle();
      // Both ids occur in the earlier performance, so if it had been kept, both cards would show a
      // restored answer.
      expect(cards().map((_, i) => card(i).showLastPlayedAnswer())).toEqual([false, false]);
      expect(cards().map((_, i) => card(i).isCurrentPlay())).toEqual([true, false]);
      expect(fixture.componentInstance.answeredQuestions).toEqual([]);
      expect(fixture.componentInstance.answersPayLoad).toEqual([]);
    });
  });

  describe('a long collection', () => {
    let idle: (() => void)[];
    const twelve = () =>
      assessment(
        Array.from({ length: 12 }, (_, i) => question(`q${i + 1}`)),
        null,
      );
    const area = () => fixture.nativeElement.querySelector('.card-area') as HTMLElement;
    const drawn = () =>
      cards()
        .map((slot) => (slot.ref ? 1 : 0))
        .join('');
    const runIdle = async () => {
      // An idle run may queue the next one, so the queue is emptied from the front until nothing
      // is left.
      while (idle.length) idle.shift()!();
      await settle();
    };

    beforeEach(() => {
      idle = [];
      // The browser's idle time is replaced by a queue the test empties itself. `push` returns the
      // new length, which serves as a non-zero handle; cancelling does nothing, so a cancelled run
      // stays queued.
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
    });
    afterEach(() => vi.unstubAllGlobals());

    it('draws the cards around the current one first, and the rest, in their places, when idle', async () => {
      await play(twelve(), {
        currentResourceLocation: {
          collectionStatus: 'in-progress',
          resourceId: 'q6',
          resourceStatus: 'in-progress',
        },
      });
      // The current card is q6 at index 5: one card before it and two after it are drawn, which
      // are indexes 4 to 7.
      expect(drawn()).toBe('000011110000');
      // Each card not drawn holds its place with its number and title.
      const children = [...area().children];
      expect(children).toHaveLength(12);
      expect(children[0].textContent?.replace(/\s+/g, ' ').trim()).toBe('1. Question q1');
      expect(children[5].tagName).not.toBe('APP-CARD-STAND-IN');

      await runIdle();
      expect(drawn()).toBe('111111111111');
      expect(area().querySelectorAll('app-card-stand-in')).toHaveLength(0);
      // In item order, each with what was set on it before it was drawn.
      expect(cards().map((slot) => slot.ref!.location.nativeElement)).toEqual([...area().children]);
      expect(cards().map((_, i) => card(i).isCurrentPlay())).toEqual(cards().map((_, i) => i === 5));
      // The fields were set while this card had no component, so they must be kept with the slot
      // and applied when it is drawn.
      expect(card(11).componentSequence()).toBe(12);
      expect(card(11).content()?.id).toBe('q12');
    });

    it('a card becoming current, or a finish, reaches cards not drawn yet', async () => {
      await play(twelve());
      // At index 0 there is no card before the current one, so only that card and the two after it
      // are drawn.
      expect(drawn()).toBe('111000000000');
      card(2).confirm();
      await settle();
      // The confirm makes card 4 current: it is drawn at once.
      expect(cards()[3].ref).toBeDefined();
      expect(card(3).isCurrentPlay()).toBe(true);

      finishButton().click();
      await settle();
      await runIdle();
      // No stop is released in this test: the submitted state reaches the cards while the finish
      // still waits, including those drawn later by the idle run.
      expect(cards().every((slot) => (slot.ref!.instance as TestQuestionCard).isSubmit())).toBe(true);
    });

    it('draws every card before a Tab moves the focus', async () => {
      await play(twelve());
      // The idle queue is never run here, so it is the key press alone that gets the remaining
      // cards drawn.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
      await settle();
      expect(drawn()).toBe('111111111111');
      expect(area().querySelectorAll('app-card-stand-in')).toHaveLength(0);
    });
  });
});
