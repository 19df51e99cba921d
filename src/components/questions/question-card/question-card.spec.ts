/*
 * Exercises `QuestionCard` without a component: a fake host supplies each input as a writable
 * signal and records each output, and a fake kind supplies two answers, one right and one wrong.
 * Most tests build the card with `makeCard`, prepare it with `initWith`, then drive it through
 * `choose`, `set` and the card's own methods. They compare the recorded emissions and the card's
 * signals. Inputs that trigger an operation do so in an effect, so they act only when `set`
 * flushes effects with a tick.
 */
import { TestBed } from '@angular/core/testing';
import { computed, signal, WritableSignal } from '@angular/core';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import type { FeedbackCategoriesModel, FeedbackCategoryModel } from '@providers/feedback/feedback.model';
import { FeedbackProvider } from '@providers/feedback/feedback.provider';
import { FeedbackService } from '@components/card-contract/feedback/feedback.service';
import { setUpTestApp } from '@testing/test-providers';
import { QuestionCard, QuestionCardHost, QuestionKind } from './question-card';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';

/**
 * Keeps the names of the inputs only: a member with `emit` maps to `never` and drops out of the
 * union, so `content` stays and `onSelectQuestion` goes.
 */
type Inputs = {
  [K in keyof QuestionCardHost]: QuestionCardHost[K] extends { emit: unknown } ? never : K;
}[keyof QuestionCardHost];
/**
 * Input signals are writable here so that a test can play the host; the outputs need nothing but
 * `emit`.
 */
type FakeHost = { [K in Inputs]: WritableSignal<ReturnType<QuestionCardHost[K]>> } & {
  onConfirmAnswer: { emit(event: unknown): void };
  onSubmitFeedback: { emit(event: unknown): void };
  onSelectQuestion: { emit(event: unknown): void };
};

/** Prepares the card with the given feedback categories loaded for every kind of content. */
async function initWith(card: QuestionCard, categories: FeedbackCategoryModel[]): Promise<void> {
  vi.spyOn(TestBed.inject(FeedbackProvider), 'fetchFeedbackCategory').mockResolvedValue({
    questions: categories,
    resources: categories,
  } as FeedbackCategoriesModel);
  // Has to finish before `init`, which takes the categories once in play mode; categories loaded
  // later would not reach the card.
  await TestBed.inject(FeedbackService).fetchFeedbackCategory();
  card.init();
}

/**
 * A single category is enough to switch the feedback step on, since the card only asks whether its
 * list is empty.
 */
const CATEGORY: FeedbackCategoryModel = { id: 1, isBoth: false, isQualitative: false, isQuantitative: true };

/**
 * `extra` is spread last and so overrides the defaults, as the evidence test does with `evidence`.
 */
function performance(
  answerObject: ActivityContentModel['answerObject'],
  extra: Partial<ActivityContentModel> = {},
) {
  return {
    id: 'q1',
    isSkipped: false,
    averageScore: 50,
    subQuestions: null,
    evidence: null,
    answerObject,
    ...extra,
  };
}

/** A card over a fake kind, with every emission recorded as [output, value] in order. */
function makeCard(inputs: Partial<Record<Inputs, unknown>> = {}, feedbackStepOnConfirm = true) {
  // One list for all three outputs, so a test can check the order between them and not just their
  // counts.
  const emissions: [string, unknown][] = [];
  const recorder = (name: string) => ({ emit: (value: unknown) => emissions.push([name, value]) });
  // The type does not force this list to be complete. An input missing here has no signal on the
  // host, and the card would fail when it calls it.
  const names: Inputs[] = [
    'content',
    'performance',
    'componentSequence',
    'reportViewMode',
    'isPreview',
    'isForumPreview',
    'isHideAnswerDetails',
    'isBidirectionalPlay',
    'isActive',
    'isNextQuestion',
    'isFeedback',
    'isSubmit',
    'disableConfirmBtn',
    'isShowReaction',
    'isShowEvidence',
    'isShowCommunityForum',
    'collectionId',
    'courseId',
    'collectionType',
    'isCurrentPlay',
    'showLastPlayedAnswer',
    'isShowCorrectAnswer',
    'showAnswer',
    'showCorrectAnswer',
  ];
  const values: Partial<Record<Inputs, unknown>> = {
    content: { id: 'q1', contentFormat: 'question' },
    ...inputs,
  };
  // An input without a value still gets a signal, holding undefined. For `isCurrentPlay`,
  // `showLastPlayedAnswer` and `isShowCorrectAnswer` that means no operation runs until a test
  // sets them.
  const host = Object.fromEntries(names.map((name) => [name, signal(values[name])])) as unknown as FakeHost;
  Object.assign(host, {
    onConfirmAnswer: recorder('onConfirmAnswer'),
    onSubmitFeedback: recorder('onSubmitFeedback'),
    onSelectQuestion: recorder('onSelectQuestion'),
  });
  const answers: SubmittedAnswer[] = [
    { answer_text: 'right', sequence: 1, is_correct: 1 },
    { answer_text: 'wrong', sequence: 2, is_correct: false },
  ];
  // Stands for the learner's answer; while it is undefined, `answerReady` is false and the card
  // cannot confirm.
  const chosen = signal<SubmittedAnswer | undefined>(undefined);
  const restored: unknown[] = [];
  // Holds the result of the latest `remark`, and stays empty if none ran.
  let marked: SubmittedAnswer[] = [];
  const kind: QuestionKind = {
    rootClass: 'kind-question',
    chrome: {
      headerKey: 'KIND',
      titleBlock: true,
      description: true,
      taxonomyList: false,
      reportRow: true,
      reactionRow: true,
      communityRow: true,
      evidenceTitleKey: 'EVIDENCE',
    },
    feedbackStepOnConfirm,
    answerReady: computed(() => !!chosen()),
    // The assertion holds because a confirm reaches this only once `answerReady` is true.
    answers: () => [chosen()!],
    restore: (entry) => restored.push(entry),
    // Refers to `card` before its declaration below; that works because `remark` is first called
    // from an effect, after the assignment.
    remark: () => (marked = card.checkUserAnswers(answers)),
  };
  // The card calls `inject` and `effect` while it is constructed, and both need an injection
  // context.
  const card = TestBed.runInInjectionContext(() => new QuestionCard(host, kind));
  // Runs the effects once with the starting inputs, so later ticks react only to what a test
  // changes.
  TestBed.tick();
  return {
    card,
    host,
    emissions,
    restored,
    // Needs no tick: `answerReady` is a computed signal and is worked out when it is next read.
    choose: (index: number) => chosen.set(answers[index]),
    marked: () => marked.map((answer) => answer.status),
    answers,
    set(values: Partial<Record<Inputs, unknown>>) {
      // Sets all the values before the single tick, so the effects see them together.
      for (const [name, value] of Object.entries(values))
        (host[name as Inputs] as WritableSignal<unknown>).set(value);
      TestBed.tick();
    },
  };
}

describe('question card frame', () => {
  beforeEach(() => setUpTestApp());

  describe('confirm', () => {
    it.each([
      ['a confirm runs the whole feedback step', true, 2],
      ['a confirm only shows the feedback card', false, 1],
    ])(
      'without feedback categories, when %s, reports the end of the step %s time(s) after the answer',
      async (_, step, ends) => {
        const { card, emissions, choose } = makeCard({ componentSequence: 3 }, step);
        await initWith(card, []);
        choose(1);
        card.onConfirm();
        // With the full step, `checkFeedback` finds no categories and reports the end, then
        // `confirmSequence` reports it again, which makes two. Without it, only the last report
        // remains.
        expect(emissions).toEqual([
          [
            'onConfirmAnswer',
            { answers: [{ answer_text: 'wrong', sequence: 2, is_correct: false }], componentSequence: 3 },
          ],
          ...Array(ends).fill(['onSubmitFeedback', { isSubmited: true, componentSequence: 3 }]),
        ]);
        expect(card.showFeedback()).toBe(false);
      },
    );

    it.each([true, false])(
      'with feedback categories reports the end once and shows the feedback card (%s)',
      async (step) => {
        const { card, emissions, choose } = makeCard({ componentSequence: 1 }, step);
        await initWith(card, [CATEGORY]);
        choose(0);
        card.onConfirm();
        // Here `checkFeedback` shows the feedback card instead of reporting, so either setting
        // leaves just the one report that closes `confirmSequence`.
        expect(emissions.map(([name]) => name)).toEqual(['onConfirmAnswer', 'onSubmitFeedback']);
        expect(card.showFeedbackCard()).toBe(true);
        // Stands for the learner leaving the feedback card, which adds a report of its own: three
        // emissions in total.
        card.feedbackSkiporSubmit();
        expect(emissions.map(([name]) => name)).toEqual([
          'onConfirmAnswer',
          'onSubmitFeedback',
          'onSubmitFeedback',
        ]);
      },
    );

    it('sends the reaction and the evidence only when given, the evidence list as it stands', async () => {
      // Bidirectional play keeps the card unlocked after a confirm; under one-way play the second
      // confirm below would be dropped.
      const { card, emissions, choose } = makeCard({ componentSequence: 1, isBidirectionalPlay: true });
      await initWith(card, []);
      choose(0);
      card.onConfirm();
      const evidence = [{ url: 'ab.com' }];
      card.onSelectReaction(4);
      card.evidenceUploadFile(evidence);
      card.onConfirm();
      const confirms = emissions.filter(([name]) => name === 'onConfirmAnswer').map(([, value]) => value);
      // The keys must be absent, not present with undefined, which `toEqual` alone would not tell
      // apart.
      expect(confirms[0]).not.toHaveProperty('reaction');
      expect(confirms[0]).not.toHaveProperty('evidence');
      expect(confirms[1]).toEqual(expect.objectContaining({ reaction: 4, evidence }));
    });

    it('takes its own copy of the feedback categories', async () => {
      const categories = [{ ...CATEGORY }];
      const { card } = makeCard();
      await initWith(card, categories);
      // Writes through the card's list and then looks at the source; a shared object would show
      // the 9 there too.
      card.feedbackCategory()[0].max_scale = 9;
      expect(categories[0].max_scale).toBeUndefined();
    });

    it.each([
      ['one-way play', false, true, false],
      ['bidirectional play', true, false, true],
    ])(
      'in %s hides the confirm row: %s; a second confirm is sent: %s',
      async (_, bidirectional, hidden, again) => {
        const { card, emissions, choose } = makeCard({
          componentSequence: 1,
          isBidirectionalPlay: bidirectional,
        });
        await initWith(card, []);
        choose(0);
        card.onConfirm();
        expect(card.hideConfirmButton()).toBe(hidden);
        expect(card.showConfirmRow()).toBe(!hidden);
        // One-way play has locked the card by now, so `onConfirm` returns before it sends
        // anything.
        card.onConfirm();
        expect(emissions.filter(([name]) => name === 'onConfirmAnswer').length).toBe(again ? 2 : 1);
      },
    );

    it('cannot confirm before an answer, while an upload runs or while confirming is disabled', async () => {
      const { card, emissions, choose, set } = makeCard({ componentSequence: 1 });
      await initWith(card, []);
      expect(card.confirmDisabled()).toBe(true);
      choose(0);
      card.evidenceUploading.set(true);
      expect(card.confirmDisabled()).toBe(true);
      card.onConfirm();
      // Cleared again so that the next refusal can come from `disableConfirmBtn` alone.
      card.evidenceUploading.set(false);
      set({ disableConfirmBtn: true });
      expect(card.confirmDisabled()).toBe(true);
      card.onConfirm();
      expect(emissions).toEqual([]);
    });
  });

  describe('current card and dimming', () => {
    // A card is dimmed only when play is one-way, its answer area is collapsed and it is
    // unanswered. The second, third and fourth rows each break one of these conditions.
    it.each([
      ['one-way, unanswered, not current', false, false, false, true, true],
      ['bidirectional, not current', true, false, false, true, false],
      ['one-way, current', false, false, true, false, false],
      ['one-way, answered, not current', false, true, false, true, false],
    ])('%s: collapsed %s, dimmed %s', async (_, bidirectional, answered, current, collapsed, dimmed) => {
      const { card, choose, set } = makeCard({ isBidirectionalPlay: bidirectional, componentSequence: 2 });
      await initWith(card, []);
      // Answers before `isCurrentPlay` is set, because `onCurrentPlay` decides the dimming from
      // the answered state it finds at that moment.
      if (answered) {
        choose(0);
        card.onConfirm();
      }
      set({ isCurrentPlay: current });
      expect(card.showAnswer()).toBe(collapsed);
      expect(card.isDisabled()).toBe(dimmed);
      expect(card.rootClasses().split(' ').includes('disabled')).toBe(dimmed);
    });

    it('carries its kind, its number and its state as classes', async () => {
      const { card, choose, set } = makeCard({
        componentSequence: 4,
        performance: performance([{ order: 1 }]),
      });
      await initWith(card, []);
      // `isBidirectionalPlay` is unset here and counts as one-way play, hence the
      // 'bidirectional-restrict' class.
      expect(card.rootClasses()).toBe('kind-question content-4 bidirectional-restrict');
      choose(0);
      set({ showLastPlayedAnswer: true });
      expect(card.rootClasses()).toBe(
        'kind-question content-4 question-answered bidirectional-restrict already-played',
      );
    });
  });

  describe('taps', () => {
    it.each([
      [
        'the overlay of an inactive card opens it and asks to be selected',
        { isActive: false },
        'overlay',
        [2],
        false,
      ],
      [
        'a card marked next is selected by any tap',
        { isActive: true, isNextQuestion: true },
        'card',
        [2],
        true,
      ],
      ['a card not marked next ignores a tap', { isActive: false, isFeedback: true }, 'card', [], true],
      [
        'a finished collection selects nothing',
        { isActive: false, isSubmit: true, isNextQuestion: true },
        'overlay',
        [],
        true,
      ],
      [
        'an answer tap under bidirectional play selects an inactive card',
        { isBidirectionalPlay: true },
        'answer',
        [2],
        false,
      ],
      ['an answer tap under one-way play does nothing', { isBidirectionalPlay: false }, 'answer', [], true],
    ])('%s', async (_, inputs, where, selected, staysCollapsed) => {
      // Starts collapsed so that an opening shows. Only a tap that goes through `onClickQuestion`
      // on an inactive card opens it; an active card is selected but stays collapsed.
      const { card, emissions } = makeCard({ componentSequence: 2, showAnswer: true, ...inputs });
      await initWith(card, []);
      if (where === 'overlay') card.onClickQuestion();
      else if (where === 'card') card.onClickQuestionWithFeedBack();
      else card.onClickAnswer();
      expect(emissions.filter(([name]) => name === 'onSelectQuestion').map(([, value]) => value)).toEqual(
        selected,
      );
      expect(card.showAnswer()).toBe(staysCollapsed);
    });

    it('shows the overlay only in play mode on a card neither active nor in its feedback step', async () => {
      const { card, set } = makeCard();
      // No input is set yet: neither report mode, nor active, nor in feedback, which is the one
      // combination that shows the overlay.
      expect(card.showOverlay()).toBe(true);
      set({ isFeedback: true });
      expect(card.showOverlay()).toBe(false);
      set({ isFeedback: false, reportViewMode: true });
      expect(card.showOverlay()).toBe(false);
    });
  });

  describe('restore', () => {
    it('locks the card, runs the feedback step and hands the first stored answer to the kind', async () => {
      const stored = performance([{ order: 2, answer_text: 'wrong', status: 'incorrect' }]);
      const { card, emissions, restored, set } = makeCard({ componentSequence: 5, performance: stored });
      // Has to precede the restore: in play mode `init` sets `isQuestionAnswered` to false and
      // would undo the restored lock.
      await initWith(card, []);
      set({ showLastPlayedAnswer: true });
      expect(card.isQuestionAnswered()).toBe(true);
      expect(card.alreadyPlayed()).toBe(true);
      expect(card.hideConfirmButton()).toBe(true);
      // One report, unlike a confirm with the full step: a restore calls `checkFeedback` alone,
      // and sends no answer.
      expect(emissions).toEqual([['onSubmitFeedback', { isSubmited: true, componentSequence: 5 }]]);
      expect(restored).toEqual([stored.answerObject![0]]);
    });

    // Both cases leave no first entry, so `onLastPlayedAnswer` stops after setting `alreadyPlayed`
    // and the question stays open to answer.
    it.each([
      ['before the performance is set', undefined],
      ['with a performance without stored answers', performance([])],
    ])('%s only records that the card was played', async (_, stored) => {
      const { card, emissions, restored, set } = makeCard({ performance: stored });
      await initWith(card, []);
      set({ showLastPlayedAnswer: true });
      expect(card.alreadyPlayed()).toBe(true);
      expect(card.isQuestionAnswered()).toBe(false);
      expect(emissions).toEqual([]);
      expect(restored).toEqual([]);
    });

    it('shows the feedback card of a restored question with feedback categories', async () => {
      const { card, emissions, set } = makeCard({ performance: performance([{ order: 1 }]) });
      await initWith(card, [CATEGORY]);
      set({ showLastPlayedAnswer: true });
      expect(card.showFeedbackCard()).toBe(true);
      // With categories the end is not reported on restore; it waits until the feedback card is
      // skipped or submitted.
      expect(emissions).toEqual([]);
    });
  });

  describe('report mode', () => {
    it('marks a wrong recorded answer incorrect and the right one skipped, then correct with the toggle', async () => {
      const stored = performance([{ order: 2, status: 'incorrect' }]);
      const { marked, set } = makeCard({
        reportViewMode: true,
        performance: stored,
        showCorrectAnswer: false,
      });
      // Going from undefined to false is what triggers the first `remark`; before this the marked
      // list is empty.
      set({ isShowCorrectAnswer: false });
      // The stored entry has order 2, so it marks the second answer; the right one, sequence 1,
      // was not chosen and counts as skipped. The correct view changes only that first mark.
      expect(marked()).toEqual(['skipped', 'incorrect']);
      set({ isShowCorrectAnswer: true });
      expect(marked()).toEqual(['correct', 'incorrect']);
      set({ isShowCorrectAnswer: false });
      expect(marked()).toEqual(['skipped', 'incorrect']);
    });

    it('without a performance marks every answer skipped, or only the correct ones in the correct view', async () => {
      const { marked, set } = makeCard({ reportViewMode: true });
      set({ isShowCorrectAnswer: false });
      expect(marked()).toEqual(['skipped', 'skipped']);
      set({ isShowCorrectAnswer: true });
      // The wrong answer ends without a status, so its 'skipped' from the earlier view must not
      // linger.
      expect(marked()).toEqual(['correct', undefined]);
    });

    it('opens the answer area, shows no overlay, no confirm, no feedback and the stored evidence', async () => {
      const evidence = [{ url: '//cdn/e.png', filename: 'e.png' }];
      const { card } = makeCard({
        reportViewMode: true,
        isShowEvidence: true,
        isShowCommunityForum: true,
        performance: performance(null, { evidence }),
      });
      await initWith(card, [CATEGORY]);
      expect(card.showAnswer()).toBe(false);
      expect(card.showOverlay()).toBe(false);
      expect(card.showConfirmRow()).toBe(false);
      expect(card.showFeedbackCard()).toBe(false);
      expect(card.showCommunityRow()).toBe(false);
      // A category was loaded, yet the list is empty because `init` takes categories in play mode
      // only.
      expect(card.feedbackCategory()).toEqual([]);
      expect(card.evidenceFile()).toEqual(evidence);
      // Report mode counts as locked, so the row depends on there being entries; the one stored
      // file is enough.
      expect(card.showEvidenceRow()).toBe(true);
      expect(card.showReportRow()).toBe(true);
      expect(card.averageScore()).toBe(50);
    });

    // Without a performance `init` sets an empty list; with one whose evidence is null it sets
    // undefined. Both count as zero entries, so the evidence row is hidden either way.
    it.each([
      ['no performance', {}, [], false, false],
      ['a stored attempt without evidence', { performance: performance([]) }, undefined, false, true],
      ['a preview', { isPreview: true, performance: performance([]) }, undefined, false, false],
      ['the forum preview', { isForumPreview: true }, [], false, false],
    ])(
      'with %s: evidence %j, evidence row %s, report row %s',
      async (_, inputs, evidence, row, reportRow) => {
        const { card } = makeCard({ reportViewMode: true, isShowEvidence: true, ...inputs });
        await initWith(card, []);
        expect(card.evidenceFile()).toEqual(evidence);
        expect(card.showEvidenceRow()).toBe(row);
        expect(card.showReportRow()).toBe(reportRow);
        expect(card.showInfoIcon()).toBe(false);
      },
    );
  });

  it('shows the evidence row in play mode, and once locked only with entries', async () => {
    const { card, choose } = makeCard({ isShowEvidence: true, componentSequence: 1 });
    await initWith(card, []);
    expect(card.showEvidenceRow()).toBe(true);
    choose(0);
    card.onConfirm();
    // The confirm locked the card under one-way play, and no evidence was added, so the row that
    // was open for uploads disappears.
    expect(card.showEvidenceRow()).toBe(false);
  });
});
