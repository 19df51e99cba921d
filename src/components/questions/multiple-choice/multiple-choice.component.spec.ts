/*
 * Renders the multiple choice card in a harness and judges it by its DOM and the events it emits.
 * The tests follow an answer from tap to confirm, then back from a stored attempt into play,
 * report and preview. Two pieces of state matter throughout: the picked text, which turns radios
 * on, and the picked record, which is what a confirm sends. Restores set the stored attempt first
 * and then raise the flag that asks for it.
 */
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { multipleChoiceCard } from './multiple-choice.card';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Built anew on each call, so a status written on one test's answer records can't show up in
 * another. The third answer has an empty text on purpose: it still has to be drawn as an answer
 * with its own radio.
 */
const question = () =>
  contentItem({
    id: 'mc-1',
    content_subformat: 'multiple_choice_question',
    title: 'What is <b>2 + 2</b>?',
    description: 'Pick one.',
    sequence_id: 7,
    answer: [
      { answer_text: '4', is_correct: 1, sequence: 1 },
      { answer_text: '5', is_correct: 0, sequence: 2 },
      { answer_text: '', is_correct: 0, sequence: 3 },
    ],
  });

/**
 * A restore in play finds the answer by `text`, not by `order`, so the text has to equal an
 * `answer_text` exactly: "5" leads to the second record. The 4000 in `timespent` is what the
 * report test reads back as "4s".
 */
function stored(order: number, text: string, status: string): ActivityContentModel {
  return {
    id: 'mc-1',
    isSkipped: false,
    averageScore: 0,
    percentScore: 0,
    timespent: 4000,
    subQuestions: null,
    evidence: null,
    answerObject: [{ order, answer_text: text, status, answerId: '0' }],
  };
}

const rows = (card: CardHarness) => [...card.element.querySelectorAll<HTMLElement>('.answer-box')];
/**
 * Reads the live `checked` property; the attribute would only tell the initial state.
 */
const radios = (card: CardHarness) =>
  [...card.element.querySelectorAll<HTMLInputElement>('.answer-radio')].map((radio) => radio.checked);

// Cards render whole screens: a loaded shared machine needs more than the default time.
describe('multiple choice card', { ...HEAVY_SPEC }, () => {
  // The card's chunk loads once, before the first test renders it.
  beforeAll(async () => {
    await multipleChoiceCard.load();
  }, 30_000);

  beforeEach(() => setUpTestApp());

  it('offers one radio per answer, named apart and by its answer text, in a group named by the question', async () => {
    const card = await CardHarness.forItem(question(), {
      componentSequence: 2,
      isCurrentPlay: true,
      isActive: true,
    });
    expect(card.element.classList).toContain('multiple-choice-question');
    expect(card.element.classList).toContain('content-2');
    const group = card.query('[role="radiogroup"]')!;
    // Follows the id to the element it names, so a label reference that leads nowhere fails here
    // as well.
    expect(card.query(`#${group.getAttribute('aria-labelledby')}`)?.textContent).toContain('2 + 2');
    const inputs = [...card.element.querySelectorAll<HTMLInputElement>('.answer-radio')];
    // Since the names differ, the browser does not group these radios and won't turn one off when
    // another is picked. The card's own state has to do that, which the next test checks.
    expect(inputs.map((radio) => radio.name)).toEqual(['7_answers_1', '7_answers_2', '7_answers_3']);
    expect(card.query(`#${inputs[1].getAttribute('aria-labelledby')}`)?.textContent?.trim()).toBe('5');
    expect(card.query<HTMLButtonElement>('.confirm-button')?.disabled).toBe(true);
  });

  it('confirms the record picked last, its own answer record, and locks a one-way card', async () => {
    const item = question();
    const card = await CardHarness.forItem(item, {
      componentSequence: 1,
      isCurrentPlay: true,
      isActive: true,
    });
    // The first row is picked only to be replaced: the later pick must overwrite both the text and
    // the record.
    rows(card)[0].click();
    await card.click('.answer-row:nth-child(2) .answer-radio');
    expect(radios(card)).toEqual([false, true, false]);
    await card.click('.confirm-button');
    const [confirm] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(confirm.answers).toHaveLength(1);
    // Compared by identity. `init` copies the list but not the records in it, so the confirm
    // carries the very object from the content.
    expect(confirm.answers[0]).toBe(item.answer[1]);
    expect(confirm).not.toHaveProperty('evidence');
    expect(confirm).not.toHaveProperty('reaction');
    // The whole list of names is compared, so an extra event, a missing one or a confirm that
    // comes after the feedback events fails.
    expect(card.emissions.map(([name]) => name)).toEqual([
      'onConfirmAnswer',
      'onSubmitFeedback',
      'onSubmitFeedback',
    ]);
    expect(card.query('.confirm-button')).toBeNull();
    expect(card.element.classList).toContain('question-answered');
    // The card is locked by now, so `onAnswerTap` returns before selecting and the second radio
    // stays on.
    await card.click('.answer-row:nth-child(1) .answer-box');
    expect(radios(card)).toEqual([false, true, false]);
  });

  it('picks an answer without text, and turns on every radio of two answers with one text', async () => {
    const item = contentItem({
      id: 'mc-2',
      content_subformat: 'multiple_choice_question',
      answer: [
        { answer_text: 'same', sequence: 1 },
        { answer_text: 'same', sequence: 2 },
        { answer_text: '', sequence: 3 },
      ],
    });
    const card = await CardHarness.forItem(item, {
      componentSequence: 1,
      isCurrentPlay: true,
      isActive: true,
    });
    await card.click('.answer-row:nth-child(3) .answer-box');
    // An empty text counts as a choice: `isChosen` compares with undefined, not with falsiness, so
    // "" turns on the third radio.
    expect(radios(card)).toEqual([false, false, true]);
    await card.click('.answer-row:nth-child(2) .answer-box');
    // Radios are matched by text alone, so one tap on the second "same" turns on the first as
    // well.
    expect(radios(card)).toEqual([true, true, false]);
    await card.click('.confirm-button');
    // The record is kept apart from the text, so the confirm still tells the two equal answers
    // apart and sends the tapped one.
    expect(card.emitted<ConfirmAnswerEvent>('onConfirmAnswer')[0].answers[0]).toBe(item.answer[1]);
  });

  // The columns are the play name, the bidirectional flag, the expected radios and whether a
  // confirm button remains. The second placeholder in the title prints the flag, which equals the
  // last column in both cases.
  it.each([
    ['one-way play', false, [false, true, false], false],
    ['bidirectional play', true, [false, true, false], true],
  ])(
    'a restore in %s shows the stored choice locked; a confirm row stays: %s',
    async (_, bidirectional, on, confirm) => {
      const item = question();
      const card = await CardHarness.forItem(item, {
        componentSequence: 3,
        isBidirectionalPlay: bidirectional,
        isActive: true,
      });
      await card.set({ performance: stored(2, '5', 'incorrect') });
      await card.set({ showLastPlayedAnswer: true });
      expect(radios(card)).toEqual(on);
      expect(card.element.classList).toContain('already-played');
      // The restore alone reports the card as submitted; nothing has been tapped or confirmed at
      // this point.
      expect(card.emitted('onSubmitFeedback')).toEqual([{ isSubmited: true, componentSequence: 3 }]);
      expect(!!card.query('.confirm-button')).toBe(confirm);
      if (confirm) {
        // No new tap is needed: the restore goes through the same `select` as a tap, so the record
        // is set and the card is ready to confirm.
        await card.click('.confirm-button');
        expect(card.emitted<ConfirmAnswerEvent>('onConfirmAnswer')[0].answers[0]).toBe(item.answer[1]);
      }
    },
  );

  it('in report mode marks a wrong answer incorrect and the right one skipped, correct in the correct view', async () => {
    const card = await CardHarness.forItem(
      question(),
      {
        componentSequence: 1,
        reportViewMode: true,
        showCorrectAnswer: false,
        performance: stored(2, '5', 'incorrect'),
      },
      'report',
    );
    // A function, because the classes change with each input set below and have to be read again.
    // A row without a status gives an empty list.
    const marks = () =>
      rows(card).map((row) =>
        ['correct', 'incorrect', 'skipped'].filter((name) => row.classList.contains(name)),
      );
    // Only the second answer was recorded. The right answer is shown as skipped, like the other
    // unpicked one, so this view does not give it away.
    expect(marks()).toEqual([['skipped'], ['incorrect'], ['skipped']]);
    // `isChosen` is false for each answer in report mode, so even the recorded one has its radio
    // off; the status classes show it instead.
    expect(radios(card)).toEqual([false, false, false]);
    expect(card.query('.player-overlay, .confirm-button, feedback, .info-icon')).toBeNull();
    expect(card.query('.timespent')?.textContent?.trim()).toBe('4s');
    await card.set({ isShowCorrectAnswer: true });
    // The right answer turns correct and the third row loses its mark, while the recorded wrong
    // answer stays incorrect.
    expect(marks()).toEqual([['correct'], ['incorrect'], []]);
    await card.set({ isShowCorrectAnswer: false });
    // Going back must restore the first marks exactly, so nothing from the correct view may linger
    // on the records.
    expect(marks()).toEqual([['skipped'], ['incorrect'], ['skipped']]);
  });

  it('in a preview draws no status at all', async () => {
    const card = await CardHarness.forItem(
      question(),
      {
        componentSequence: 1,
        reportViewMode: true,
        isPreview: true,
        performance: stored(2, '5', 'incorrect'),
      },
      'report',
    );
    // The same attempt marks all three rows in the report test, so the preview flag alone accounts
    // for the absence here.
    expect(card.element.querySelectorAll('.correct, .incorrect, .skipped')).toHaveLength(0);
  });

  it('without the answer details draws no answers and no description, and keeps the header and title', async () => {
    const card = await CardHarness.forItem(question(), {
      componentSequence: 1,
      isHideAnswerDetails: true,
      isActive: true,
    });
    expect(card.query('.answer-box, .description')).toBeNull();
    // The key itself is expected, spelled as `headerKey` in the component's chrome, so a change to
    // one needs the same change in the other.
    expect(card.query('.type-line')?.textContent).toContain('MULTIPLE_CHOISE_TEXT');
    expect(card.query('.title')?.textContent).toContain('2 + 2');
  });
});
