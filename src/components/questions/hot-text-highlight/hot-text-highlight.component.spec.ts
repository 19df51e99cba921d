/*
 * Checks the hot-text card as rendered: toggling and confirming, restoring a stored attempt, and
 * colouring items in a report. Items are recognised by their character position in the passage,
 * which links a button, the sequence sent and the order stored. The tests read selection from
 * aria-pressed and report results from status classes, two separate things.
 */
import { CardHarness, contentItem } from '@testing/card-harness';
import { PLAYING, reporting, statusMarks, storedAttempt } from '@testing/stored-attempt';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { hotTextHighlightCard } from './hot-text-highlight.card';

/**
 * Positions count the characters of this raw text, brackets included: "The" is at 0, "[cat]" at 4,
 * "sat" at 10 and "[mat]" at 21.
 */
const question = () =>
  contentItem({
    id: 'ht-1',
    content_subformat: 'hot_text_highlight_question',
    title: 'Find the animals',
    answer: [{ answer_text: 'The [cat] sat on the [mat].', highlight_type: 'word', sequence: 1 }],
  });
/**
 * Compares the whole trimmed text with its case, so "the" and "The" are different items and "mat."
 * needs its full stop. A text without a match gives undefined, and clicking that throws.
 */
const item = (card: CardHarness, text: string) =>
  [...card.element.querySelectorAll<HTMLButtonElement>('.hot-item')].find(
    (button) => button.textContent?.trim() === text,
  )!;
/**
 * Gives one value per item in passage order, as the strings "true" and "false" or null, not
 * booleans.
 */
const pressed = (card: CardHarness) =>
  [...card.element.querySelectorAll('.hot-item')].map((button) => button.getAttribute('aria-pressed'));

describe('hot-text highlight card', { timeout: 20_000 }, () => {
  beforeAll(async () => {
    // Imports the component beforehand, so that the first test does not spend its 20 seconds on
    // loading.
    await hotTextHighlightCard.load();
  }, 30_000);

  beforeEach(() => setUpTestApp());

  it('shows six toggle items without brackets; mat. then cat sends 4 then 21; a second tap unselects', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    const texts = [...card.element.querySelectorAll('.hot-item')].map((button) => button.textContent?.trim());
    expect(texts).toEqual(['The', 'cat', 'sat', 'on', 'the', 'mat.']);
    const confirm = () => card.query<HTMLButtonElement>('.confirm-button');
    expect(confirm()?.disabled).toBe(true);
    item(card, 'sat').click();
    await card.settle();
    expect(confirm()?.disabled).toBe(false);
    // The same item again: with the only selection gone, confirming must be disabled once more.
    item(card, 'sat').click();
    await card.settle();
    expect(confirm()?.disabled).toBe(true);
    // Clicked against passage order, to show that the answers sent follow the passage and not the
    // clicks.
    item(card, 'mat.').click();
    item(card, 'cat').click();
    await card.settle();
    expect(pressed(card)).toEqual(['false', 'true', 'false', 'false', 'false', 'true']);
    await card.click('.confirm-button');
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(event.answers).toEqual([
      { answer_text: 'cat', is_correct: 1, sequence: 4 },
      { answer_text: 'mat.', is_correct: 1, sequence: 21 },
    ]);
  });

  it('a restore selects the items of the stored orders and leaves CONFIRM disabled', async () => {
    const card = await CardHarness.forItem(question(), { ...PLAYING, isBidirectionalPlay: true });
    // Order 5 is the start of no item, so that entry must select nothing rather than a neighbour
    // such as the item at 4.
    await card.set({
      performance: storedAttempt('ht-1', [
        { order: 4, answer_text: 'cat' },
        { order: 21, answer_text: 'mat.' },
        { order: 5, answer_text: 'x' },
      ]),
    });
    await card.set({ showLastPlayedAnswer: true });
    expect(pressed(card)).toEqual(['false', 'true', 'false', 'false', 'false', 'true']);
    // Only answerSelect changes enableConfirm, so selections that come from a restore do not
    // enable the button.
    expect(card.query<HTMLButtonElement>('.confirm-button')?.disabled).toBe(true);
  });

  it('report colours items by status, the correct ones with the toggle, none in a preview', async () => {
    // One right pick, one wrong pick, and "mat." left out, so each kind of mark can be told apart.
    const performance = storedAttempt('ht-1', [
      { order: 4, status: 'correct', answer_text: 'cat' },
      { order: 10, status: 'incorrect', answer_text: 'sat' },
    ]);
    const card = await CardHarness.forItem(question(), reporting(performance), 'report');
    const marks = () => statusMarks(card.element.querySelectorAll('.hot-item'));
    expect(marks()).toEqual([[], ['correct'], ['incorrect'], [], [], []]);
    expect(card.query('.passage')?.classList).toContain('read-only');
    expect(card.query('.player-overlay, .confirm-button, feedback')).toBeNull();
    await card.set({ isShowCorrectAnswer: true });
    // The toggle adds a mark to the missed "mat." and keeps the learner's wrong "sat" marked.
    expect(marks()).toEqual([[], ['correct'], ['incorrect'], [], [], ['correct']]);
    // Report marks do not select anything, so each item stays unpressed.
    expect(pressed(card)).toEqual(['false', 'false', 'false', 'false', 'false', 'false']);

    // The same attempt as above, so the absent marks can only come from the preview setting.
    const preview = await CardHarness.forItem(
      question(),
      reporting(performance, { isPreview: true }),
      'report',
    );
    expect(preview.element.querySelectorAll('.correct, .incorrect')).toHaveLength(0);
  });
});
