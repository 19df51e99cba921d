/*
 * Drives the multiple answer card through its rendered DOM: taps on radio buttons, the confirm
 * button and its emitted event, a restored attempt, and the marks of report mode. The helpers
 * address a row by its position counted from 1 and a radio by its choice. One three-statement
 * question serves all the tests, with "yes", "no", "yes" as its right choices.
 */
import { CardHarness, contentItem } from '@testing/card-harness';
import { PLAYING, reporting, statusMarks, storedAttempt } from '@testing/stored-attempt';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { multipleAnswerCard } from './multiple-answer.card';

/**
 * The key mixes `1`, `0` and `true`, so both the numeric and the boolean form of a right statement
 * are covered.
 */
const question = () =>
  contentItem({
    id: 'ma-1',
    content_subformat: 'multiple_answer_question',
    title: 'Which hold?',
    sequence_id: 5,
    answer: [
      { answer_text: 'Ice is cold', is_correct: 1, sequence: 1 },
      { answer_text: 'Fire is cold', is_correct: 0, sequence: 2 },
      { answer_text: 'Snow is white', is_correct: true, sequence: 3 },
    ],
  });
const radio = (card: CardHarness, row: number, choice: 'yes' | 'no') =>
  card.query<HTMLInputElement>(`.statement-row:nth-child(${row}) .choice-${choice}`)!;
/**
 * Waits for the card to settle after the click, so the next read sees the updated view.
 */
const tap = async (card: CardHarness, row: number, choice: 'yes' | 'no') => {
  radio(card, row, choice).click();
  await card.settle();
};
/**
 * Gives undefined, not false, when no confirm button is drawn, so `toBe(false)` also proves the
 * button is there.
 */
const confirmDisabled = (card: CardHarness) => card.query<HTMLButtonElement>('.confirm-button')?.disabled;

describe('multiple answer card', { timeout: 20_000 }, () => {
  // Loads the lazy component ahead of the tests, so the import counts against this hook's 30
  // seconds and not against the first test's 20.
  beforeAll(async () => {
    await multipleAnswerCard.load();
  }, 30_000);

  beforeEach(() => setUpTestApp());

  it('makes each row a radio group named by its statement, its radios by the answer', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    const groups = [...card.element.querySelectorAll('[role="radiogroup"]')];
    expect(
      groups.map((group) => card.query(`#${group.getAttribute('aria-labelledby')}`)?.textContent?.trim()),
    ).toEqual(['Ice is cold', 'Fire is cold', 'Snow is white']);
    expect(radio(card, 1, 'yes').getAttribute('aria-label')).toBe('YES');
    expect(radio(card, 1, 'no').getAttribute('aria-label')).toBe('No');
    expect(radio(card, 2, 'yes').name).toBe('5_answer_1_1');
  });

  it('enables CONFIRM once every row is answered; sends rows in first-answer order, a change in place', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    await tap(card, 3, 'yes');
    await tap(card, 1, 'no');
    // Two of three rows are answered, which is not enough.
    expect(confirmDisabled(card)).toBe(true);
    await tap(card, 2, 'no');
    expect(confirmDisabled(card)).toBe(false);
    // Every row answered again, the first answered one too, and one with the same choice.
    await tap(card, 3, 'no');
    await tap(card, 3, 'yes');
    await tap(card, 1, 'yes');
    await tap(card, 2, 'no');
    await card.click('.confirm-button');
    const [confirm] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    // Row order follows the first taps (3, 1, 2), while each text is the latest choice.
    // `is_correct` tells whether the choice agrees with the key: "no" on the false statement in
    // row 2 scores 1.
    expect(confirm.answers.map((answer) => [answer.sequence, answer.answer_text, answer.is_correct])).toEqual(
      [
        [3, 'yes', 1],
        [1, 'yes', 1],
        [2, 'no', 1],
      ],
    );
  });

  it('a restore shows the recorded choices, keeps the author key and leaves CONFIRM disabled', async () => {
    const item = question();
    const card = await CardHarness.forItem(item, { ...PLAYING, isBidirectionalPlay: true });
    // Row 3 has no entry, and row 2 stores its choice in capitals, which still has to select the
    // "no" radio.
    await card.set({
      performance: storedAttempt('ma-1', [
        { order: 1, answer_text: 'no', status: 'incorrect' },
        { order: 2, answer_text: 'NO', status: 'correct' },
      ]),
    });
    // Switched on after the performance is in place, so the card has a stored attempt to show.
    await card.set({ showLastPlayedAnswer: true });
    expect([
      radio(card, 1, 'no').checked,
      radio(card, 2, 'no').checked,
      radio(card, 3, 'yes').checked,
    ]).toEqual([true, true, false]);
    // The stored statuses must not leak into the content's own records, since later answers are
    // judged against them.
    expect((item.answer as { is_correct?: unknown }[]).map((row) => row.is_correct)).toEqual([1, 0, true]);
    // Restored choices are only drawn; they do not enter the given answers, so all three rows need
    // a new tap before a confirm.
    expect(confirmDisabled(card)).toBe(true);
    await tap(card, 1, 'yes');
    await tap(card, 2, 'no');
    await tap(card, 3, 'yes');
    await card.click('.confirm-button');
    const [confirm] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(confirm.answers.map((answer) => answer.is_correct)).toEqual([1, 1, 1]);
  });

  it('report marks chosen buttons, the right choice of a wrong row with the toggle, none in a preview', async () => {
    const performance = storedAttempt('ma-1', [
      { order: 1, answer_text: 'yes', status: 'correct' },
      { order: 2, answer_text: 'yes', status: 'incorrect' },
    ]);
    const card = await CardHarness.forItem(question(), reporting(performance), 'report');
    // One pair per row, "yes" then "no", holding the first status found on that radio's mark, or
    // an empty string without a mark.
    const marks = () =>
      [1, 2, 3].map((row) =>
        (['yes', 'no'] as const).map(
          (choice) =>
            statusMarks(radio(card, row, choice).parentElement!.querySelectorAll('.mark'))[0]?.[0] ?? '',
        ),
      );
    // The third row has no stored entry and so carries no status.
    expect(statusMarks(card.element.querySelectorAll('.statement-row'))).toEqual([
      ['correct'],
      ['incorrect'],
      [],
    ]);
    expect(marks()).toEqual([
      ['correct', ''],
      ['incorrect', ''],
      ['', ''],
    ]);
    expect(card.query('.player-overlay, .confirm-button, feedback')).toBeNull();
    await card.set({ isShowCorrectAnswer: true });
    // Only row 2 gains a mark: its chosen "yes" stays incorrect and the unchosen "no" is shown as
    // right. Row 1 was right already, and row 3 has neither a status nor a choice to mark.
    expect(marks()).toEqual([
      ['correct', ''],
      ['incorrect', 'correct'],
      ['', ''],
    ]);
    // Turning the toggle off again must remove the revealed choice and leave the learner's own
    // marks.
    await card.set({ isShowCorrectAnswer: false });
    expect(marks()).toEqual([
      ['correct', ''],
      ['incorrect', ''],
      ['', ''],
    ]);

    // Same performance as above, so the preview flag alone accounts for the missing marks.
    const preview = await CardHarness.forItem(
      question(),
      reporting(performance, { isPreview: true }),
      'report',
    );
    expect(preview.element.querySelectorAll('.correct, .incorrect')).toHaveLength(0);
  });
});
