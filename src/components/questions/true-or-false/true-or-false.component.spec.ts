import { CardHarness, contentItem } from '@testing/card-harness';
import { PLAYING, reporting, statusMarks, storedAttempt } from '@testing/stored-attempt';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { trueOrFalseCard } from './true-or-false.card';

const question = () =>
  contentItem({
    id: 'tf-1',
    content_subformat: 'true_false_question',
    title: 'Water boils at 100 °C',
    sequence_id: 4,
    answer: [
      { answer_text: 'True', is_correct: 1, sequence: 1 },
      { answer_text: 'False', is_correct: 0, sequence: 2 },
    ],
  });

const radios = (card: CardHarness) =>
  [...card.element.querySelectorAll<HTMLInputElement>('.answer-radio')].map((radio) => radio.checked);
const stored = (order: number, text: string, status: string) =>
  storedAttempt('tf-1', [{ order, answer_text: text, status, answerId: '0' }]);

describe('true or false card', { timeout: 20_000 }, () => {
  beforeAll(async () => {
    await trueOrFalseCard.load();
  }, 30_000);

  beforeEach(() => setUpTestApp());

  it('is one radio group named by the question, a radio per answer named by its text, one mark at most', async () => {
    const item = question();
    const card = await CardHarness.forItem(item, PLAYING);
    expect(card.element.classList).toContain('true-or-false-question');
    expect(card.query('.type-line')?.textContent).toContain('TRUE_OR_FALSE');
    const group = card.query('[role="radiogroup"]')!;
    expect(card.query(`#${group.getAttribute('aria-labelledby')}`)?.textContent).toContain('Water');
    const inputs = [...card.element.querySelectorAll<HTMLInputElement>('.answer-radio')];
    expect(card.query(`#${inputs[1].getAttribute('aria-labelledby')}`)?.textContent?.trim()).toBe('False');
    expect(card.query<HTMLButtonElement>('.confirm-button')?.disabled).toBe(true);
    await card.click('.answer-button:nth-child(1) .answer-radio');
    await card.click('.answer-button:nth-child(2) .answer-text');
    expect(radios(card)).toEqual([false, true]);
    await card.click('.confirm-button');
    const [confirm] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(confirm.answers).toEqual([item.answer[1]]);
    expect(confirm.answers[0]).toBe(item.answer[1]);
    expect(confirm).not.toHaveProperty('evidence');
    expect(card.query('.confirm-button')).toBeNull();
  });

  it('a bidirectional restore shows the mark and keeps CONFIRM disabled until a new pick', async () => {
    const card = await CardHarness.forItem(question(), { ...PLAYING, isBidirectionalPlay: true });
    await card.set({ performance: stored(2, 'False', 'incorrect') });
    await card.set({ showLastPlayedAnswer: true });
    expect(radios(card)).toEqual([false, true]);
    expect(card.element.classList).toContain('already-played');
    expect(card.query<HTMLButtonElement>('.confirm-button')?.disabled).toBe(true);
    await card.click('.answer-button:nth-child(1) .answer-radio');
    expect(radios(card)).toEqual([true, false]);
    expect(card.query<HTMLButtonElement>('.confirm-button')?.disabled).toBe(false);
  });

  it('a restore whose text matches no answer locks the card with no mark', async () => {
    const card = await CardHarness.forItem(question(), PLAYING);
    await card.set({ performance: stored(9, 'Maybe', 'incorrect') });
    await card.set({ showLastPlayedAnswer: true });
    expect(radios(card)).toEqual([false, false]);
    expect(card.query('.confirm-button')).toBeNull();
  });

  it('report mode marks the recorded answer, the correct one with the toggle, without overlay, confirm or feedback', async () => {
    const card = await CardHarness.forItem(question(), reporting(stored(2, 'False', 'incorrect')), 'report');
    const marks = () => statusMarks(card.element.querySelectorAll('.answer-button'));
    expect(marks()).toEqual([[], ['incorrect']]);
    expect(radios(card)).toEqual([false, false]);
    expect(card.query('.player-overlay, .confirm-button, feedback')).toBeNull();
    expect(card.query('.answers-row')?.classList).toContain('read-only');
    await card.set({ isShowCorrectAnswer: true });
    expect(marks()).toEqual([['correct'], ['incorrect']]);
    await card.set({ isShowCorrectAnswer: false });
    expect(marks()).toEqual([[], ['incorrect']]);
  });

  it('a preview draws no status', async () => {
    const card = await CardHarness.forItem(
      question(),
      reporting(stored(2, 'False', 'incorrect'), { isPreview: true }),
      'report',
    );
    expect(card.element.querySelectorAll('.correct, .incorrect')).toHaveLength(0);
  });
});
