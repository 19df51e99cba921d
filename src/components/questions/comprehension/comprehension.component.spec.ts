/*
 * Renders a comprehension passage through the card harness with real sub-cards and checks how the
 * two levels work together. Downwards, the passage hands on the lock, the stored results and the
 * correct-answer switch; upwards, it passes on a sub-question's confirm until FINISH. The cards
 * are loaded once before the tests, and each test then builds its own passage.
 */
import type { ComponentRef, Signal } from '@angular/core';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import type {
  ConfirmAnswerEvent,
  QuestionContentComponent,
} from '@components/card-contract/content-card.model';
import { ResourceComponentRegistry } from '@components/card-registry/resource-cards.registry';
import { comprehensionCard } from './comprehension.card';
import { vorpMultipleChoiceCard } from '../vorp-multiple-choice/vorp-multiple-choice.card';
import { vorpSilentReadingCard } from '../vorp-silent-reading/vorp-silent-reading.card';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Builds a sub-question with two answers, of which Water, in sequence 2, is the right one. The
 * extra fields are spread last, so they override the defaults.
 */
const sub = (n: number, subformat: string, extra: Record<string, unknown> = {}) => ({
  id: `sub-${n}`,
  content_format: 'question',
  content_subformat: subformat,
  title: `Part ${n}`,
  answer: [
    { answer_text: 'Grapes', is_correct: 0, sequence: 1 },
    { answer_text: 'Water', is_correct: 1, sequence: 2 },
  ],
  ...extra,
});

/**
 * A mix of sub-items: two questions with a card, a web page resource, and in third place a
 * subformat that has no card.
 */
const passage = () =>
  contentItem({
    id: 'comp-1',
    content_subformat: 'comprehension_question',
    title: 'The fox and the grapes',
    subQuestions: [
      sub(1, 'vorp_multi_choice_question'),
      {
        id: 'sub-2',
        content_format: 'resource',
        content_subformat: 'webpage_resource',
        title: 'A page',
        url: 'https://example.org',
      },
      sub(3, 'vorp_no_such_question'),
      sub(4, 'vorp_silent_reading_question'),
    ],
  });

/** What FINISH sets on a sub-card, question or resource. */
type Locked = { isSubmit: Signal<boolean | undefined>; disableConfirmBtn: Signal<boolean | undefined> };

/**
 * A stored result with one answer, where order is the sequence of the row that was picked, such as
 * 2 for Water.
 */
function result(id: string, text: string, order = 1): ActivityContentModel {
  return {
    id,
    isSkipped: false,
    averageScore: 100,
    percentScore: 100,
    timespent: 1000,
    subQuestions: null,
    evidence: null,
    answerObject: [{ order, answer_text: text, status: 'correct', answerId: '0' }],
  };
}

describe('comprehension', { ...HEAVY_SPEC }, () => {
  // The cards are lazy imports. Loading them up front, with a longer time limit, leaves the tests
  // only short waits for modules that are already there.
  beforeAll(async () => {
    await Promise.all([
      comprehensionCard.load(),
      vorpMultipleChoiceCard.load(),
      vorpSilentReadingCard.load(),
      ResourceComponentRegistry.webpage_resource.load(),
    ]);
  }, 30_000);
  beforeEach(() => setUpTestApp());

  async function render(fields: Record<string, unknown> = {}) {
    const card = await CardHarness.forItem(passage(), {
      componentSequence: 5,
      isCurrentPlay: true,
      isActive: true,
      ...fields,
    });
    // Sub-cards appear after asynchronous loads, so one settle is not enough for all of them to be
    // created and drawn.
    for (let turn = 0; turn < 5; turn++) await card.settle();
    return card;
  }
  const subCard = (card: CardHarness, kind: string) => card.query<HTMLElement>(`.sub-questions .${kind}`)!;

  it('creates a card per sub-item that has one, numbered by its place among all', async () => {
    const card = await render();
    const numbers = [...card.element.querySelectorAll('.sub-questions > *')].map((element) =>
      [...element.classList].find((name) => name.startsWith('content-')),
    );
    // The third sub-item gets no card, yet the fourth keeps number 4: numbers follow the place in
    // the passage, not the count of cards created.
    expect(numbers).toEqual(['content-1', 'content-2', 'content-4']);
  });

  it("passes on a sub-question's confirm with reaction 0 and the sub-item; after FINISH nothing", async () => {
    const card = await render();
    const choice = subCard(card, 'vorp-mc-question');
    (choice.querySelector('.answer-row:nth-child(1) .answer-box') as HTMLElement).click();
    await card.settle();
    (choice.querySelector('.confirm-button') as HTMLElement).click();
    await card.settle();
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(event).toMatchObject({ reaction: 0, componentSequence: 1, subQuestion: { id: 'sub-1' } });
    // Grapes is the wrong answer (is_correct 0 in the item), yet it arrives with is_correct true:
    // in the event the flag goes with the row the learner chose.
    expect(event.answers).toEqual([expect.objectContaining({ answer_text: 'Grapes', is_correct: true })]);

    const reading = subCard(card, 'vorp-silent-reading-question');
    (reading.querySelector('.read-check') as HTMLElement).click();
    await card.set({ disableConfirmBtn: true });
    expect((reading.querySelector('.confirm-button') as HTMLButtonElement).disabled).toBe(true);
    // Lifts the button lock while FINISH stays set, so the click is not held back by a disabled
    // button. The count must remain at the one confirm from before.
    await card.set({ disableConfirmBtn: false, isSubmit: true });
    (reading.querySelector('.confirm-button') as HTMLElement)?.click();
    await card.settle();
    expect(card.emitted('onConfirmAnswer')).toHaveLength(1);
  });

  it('after FINISH every sub-card is locked, and a sub-question confirming late is not passed on', async () => {
    const card = await render();
    await card.set({ isSubmit: true, disableConfirmBtn: true });
    // The cast reaches the passage's own list of sub-cards. It holds three entries, because the
    // resource is locked along with the questions and the item without a card has none.
    const subCards = (card.instance as unknown as { componentRefList: { ref: ComponentRef<Locked> }[] })
      .componentRefList;
    expect(subCards.map(({ ref }) => [ref.instance.isSubmit(), ref.instance.disableConfirmBtn()])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
    // As a sub-question whose recordings finished uploading after FINISH would.
    const choice = subCards[0].ref.instance as unknown as QuestionContentComponent;
    // Emitting on the sub-card's output bypasses its locked button, so only the passage itself can
    // hold the event back.
    choice.onConfirmAnswer.emit({ answers: [], componentSequence: 1 });
    await card.settle();
    expect(card.emitted('onConfirmAnswer')).toEqual([]);
  });

  it("the passage's confirm sends no answers and locks nothing it cannot", async () => {
    const card = await render();
    const confirms = [...card.element.querySelectorAll<HTMLButtonElement>('.confirm-button')];
    // The passage's own confirm button comes after those of its sub-cards, so it is the last one
    // found.
    confirms[confirms.length - 1].click();
    await card.settle();
    // The event carries the passage's sequence 5 and no subQuestion, which sets it apart from a
    // sub-question's confirm.
    expect(card.emitted<ConfirmAnswerEvent>('onConfirmAnswer')).toEqual([
      { answers: [], componentSequence: 5 },
    ]);
    expect(card.emitted('onSubmitFeedback')[0]).toEqual({ isSubmited: true, componentSequence: 5 });
  });

  it('a restore with results for some sub-questions restores those only', async () => {
    const card = await render({ isCurrentPlay: undefined });
    // Only sub-1 has a result. The results are set before the switch that asks for the restore, so
    // they are in place when it runs.
    await card.set({
      performance: { ...result('comp-1', ''), answerObject: [], subQuestions: [result('sub-1', 'Water', 2)] },
    });
    await card.set({ showLastPlayedAnswer: true });
    expect(subCard(card, 'vorp-mc-question').classList).toContain('already-played');
    expect(subCard(card, 'vorp-silent-reading-question').classList).not.toContain('already-played');
    // The passage counts as answered although its own answer list is empty and sub-4 has no
    // result.
    expect(card.element.classList).toContain('question-answered');
  });

  it('in a report the correct-answer switch reaches every sub-card', async () => {
    const card = await CardHarness.forItem(
      passage(),
      {
        componentSequence: 1,
        reportViewMode: true,
        showCorrectAnswer: false,
        performance: { ...result('comp-1', ''), subQuestions: [result('sub-1', 'Grapes', 1)] },
      },
      'report',
    );
    for (let turn = 0; turn < 5; turn++) await card.settle();
    // Reduces every answer box to the two marks of interest, in row order: Grapes, then Water.
    const marks = () =>
      [...subCard(card, 'vorp-mc-question').querySelectorAll('.answer-box')].map((box) =>
        ['correct', 'skipped'].filter((name) => box.classList.contains(name)),
      );
    // The stored pick is Grapes with status 'correct', so its row is marked correct and Water
    // skipped. Once the switch is on, Water, the item's right answer, is marked correct as well.
    expect(marks()).toEqual([['correct'], ['skipped']]);
    await card.set({ isShowCorrectAnswer: true });
    expect(marks()).toEqual([['correct'], ['correct']]);
  });
});
