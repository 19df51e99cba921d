/*
 * Renders both multiple-select cards and runs them through play, restore, report and preview. The
 * text and image kinds share their rules, so the restore and report tests run once for each,
 * differing only in the question and the selector. Marks are read from `aria-pressed`, report
 * results from status classes.
 */
import { CardHarness, contentItem } from '@testing/card-harness';
import { PLAYING, reporting, statusMarks, storedAttempt } from '@testing/stored-attempt';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { multipleSelectImageCard, multipleSelectTextCard } from './multiple-select.card';

/**
 * The sequences 2, 3, 1 differ from the positions 1, 2, 3, so matching a stored order against a
 * position marks the wrong rows and fails.
 */
const answers = [
  { answer_text: 'A', is_correct: 1, sequence: 2 },
  { answer_text: 'B', is_correct: 0, sequence: 3 },
  { answer_text: 'C', is_correct: 1, sequence: 1 },
];
const textQuestion = () =>
  contentItem({ id: 'ms-1', content_subformat: 'hot_spot_text_question', title: 'Pick', answer: answers });
const imageQuestion = () =>
  contentItem({
    id: 'ms-2',
    content_subformat: 'hot_spot_image_question',
    title: 'Pick',
    answer: answers.map((answer) => ({ ...answer, answer_text: `${answer.answer_text}.png` })),
  });
const pressed = (card: CardHarness, selector: string) =>
  [...card.element.querySelectorAll(selector)].map((button) => button.getAttribute('aria-pressed'));
/**
 * Gives undefined when there is no button, so expecting true or false also proves that the button
 * is drawn.
 */
const confirmDisabled = (card: CardHarness) => card.query<HTMLButtonElement>('.confirm-button')?.disabled;

describe('multiple select cards', { timeout: 20_000 }, () => {
  beforeAll(async () => {
    // Both chunks are loaded ahead under the hook's own 30-second limit, so no test spends its
    // time on a first import.
    await Promise.all([multipleSelectTextCard.load(), multipleSelectImageCard.load()]);
  }, 30_000);

  beforeEach(() => setUpTestApp());

  it('text: rows are toggle buttons; marking C then A sends A, C; unmarking the last disables CONFIRM', async () => {
    const item = textQuestion();
    const card = await CardHarness.forItem(item, PLAYING);
    expect(card.element.classList).toContain('multiple-select-text-question');
    expect(confirmDisabled(card)).toBe(true);
    await card.click('.select-row:nth-child(3)');
    expect(confirmDisabled(card)).toBe(false);
    // A second tap on the same row unmarks it. No marked answer is left, so `enableConfirm` falls
    // back to false.
    await card.click('.select-row:nth-child(3)');
    expect(confirmDisabled(card)).toBe(true);
    await card.click('.select-row:nth-child(3)');
    // C is marked before A, yet the confirm below expects A, C: the marked answers are filtered
    // from the question's list, so tap order is lost.
    await card.click('.select-row:nth-child(1)');
    expect(pressed(card, '.select-row')).toEqual(['true', 'false', 'true']);
    await card.click('.confirm-button');
    const [confirm] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(confirm.answers).toEqual([item.answer[0], item.answer[2]]);
    expect(confirm.answers.map((answer) => answer.answer_text)).toEqual(['A', 'C']);
  });

  it('image: tiles are toggles named by position; a tap between tiles marks nothing', async () => {
    const card = await CardHarness.forItem(imageQuestion(), PLAYING);
    const tiles = [...card.element.querySelectorAll('.image-tile')];
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'IMAGE_ANSWER',
      'IMAGE_ANSWER',
      'IMAGE_ANSWER',
    ]);
    await card.click('.image-grid');
    expect(pressed(card, '.image-tile')).toEqual(['false', 'false', 'false']);
    await card.click('.image-tile:nth-child(2)');
    expect(pressed(card, '.image-tile')).toEqual(['false', 'true', 'false']);
    expect(card.query('.image-tile:nth-child(2) img')?.classList).toContain('active');
  });

  it.each([
    ['text', textQuestion, '.select-row'],
    ['image', imageQuestion, '.image-tile'],
  ])(
    '%s: a restore marks the answers whose sequence was stored and leaves CONFIRM disabled',
    async (_, make, row) => {
      // Bidirectional play keeps the confirm button after a restore, so its disabled state can be
      // checked.
      const card = await CardHarness.forItem(make(), { ...PLAYING, isBidirectionalPlay: true });
      await card.set({
        performance: storedAttempt('ms', [
          { order: 1, status: 'correct', answer_text: 'C' },
          { order: 3, status: 'incorrect', answer_text: 'B' },
        ]),
      });
      await card.set({ showLastPlayedAnswer: true });
      // Order 1 is C's sequence and order 3 is B's, so the third and second rows are pressed. Read
      // as positions, the same orders would press A and C.
      expect(pressed(card, row)).toEqual(['false', 'true', 'true']);
      // A restore writes the marks but leaves `enableConfirm` alone, so two marked answers are not
      // enough; it takes a toggle that leaves something marked.
      expect(confirmDisabled(card)).toBe(true);
    },
  );

  it.each([
    ['text', textQuestion, '.select-box'],
    ['image', imageQuestion, '.image-tile'],
  ])(
    '%s: report marks recorded answers, the right ones with the toggle, none in a preview',
    async (_, make, box) => {
      // Order 3 is B's sequence, so the mark belongs on the second box, not the third.
      const performance = storedAttempt('ms', [{ order: 3, status: 'incorrect', answer_text: 'B' }]);
      const card = await CardHarness.forItem(make(), reporting(performance), 'report');
      const marks = () => statusMarks(card.element.querySelectorAll(box));
      expect(marks()).toEqual([[], ['incorrect'], []]);
      expect(card.query('.player-overlay, .confirm-button, feedback')).toBeNull();
      await card.set({ isShowCorrectAnswer: true });
      // Both right answers turn correct though neither was recorded, and B keeps its incorrect
      // mark.
      expect(marks()).toEqual([['correct'], ['incorrect'], ['correct']]);
      await card.set({ isShowCorrectAnswer: false });
      expect(marks()).toEqual([[], ['incorrect'], []]);
      // A tap on a report box must not mark it. The count is also zero when the boxes carry no
      // `aria-pressed` at all.
      await card.click(`${box}:nth-child(1)`);
      expect(card.element.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);

      // A second card with the same question and attempt, so only the preview flag can explain the
      // missing marks.
      const preview = await CardHarness.forItem(
        make(),
        reporting(performance, { isPreview: true }),
        'report',
      );
      expect(preview.element.querySelectorAll('.correct, .incorrect')).toHaveLength(0);
    },
  );
});
