import type { AnswerModel } from '@providers/collection/collection.model';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { readingTime } from './silent-reading.answers';
import { vorpSilentReadingCard } from './vorp-silent-reading.card';

const passage = () =>
  contentItem({
    id: 'sr-1',
    content_subformat: 'vorp_silent_reading_question',
    title: 'Read silently',
    answer: [
      { answer_text: 'The fox saw the grapes.', sequence: 1, is_correct: 0 },
      { answer_text: 'They were high.', sequence: 2, is_correct: 0 },
    ],
  });

describe('silent reading', { timeout: 20_000 }, () => {
  beforeAll(async () => {
    await vorpSilentReadingCard.load();
  }, 30_000);
  beforeEach(() => setUpTestApp());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [1000, 20_300.6, 19_301],
    [undefined, 5000, 0],
    [Number.NaN, 5000, 0],
    [6000, 5000, 0],
  ])('from %s to %s reads %s ms', (start, now, spent) => {
    expect(readingTime(start, now)).toBe(spent);
  });

  it('sends each answer with the whole milliseconds since the card became current, leaving the question untouched', async () => {
    let now = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const item = passage();
    const card = await CardHarness.forItem(item, {
      componentSequence: 3,
      isCurrentPlay: false,
      isActive: true,
    });
    now = 5_000;
    await card.set({ isCurrentPlay: true });
    const confirm = () => card.query<HTMLButtonElement>('.confirm-button')!;
    expect(confirm().disabled).toBe(true);
    await card.click('.read-check');
    expect(confirm().disabled).toBe(false);
    await card.click('.read-check');
    expect(confirm().disabled).toBe(true);
    await card.click('.read-check');
    now = 24_300;
    await card.click('.confirm-button');
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(event.answers.map((answer) => [answer.answer_text, answer.sequence, answer.is_correct])).toEqual([
      ['19300', 1, true],
      ['19300', 2, true],
    ]);
    expect((item.answer as AnswerModel[]).map((answer) => [answer.answer_text, answer.is_correct])).toEqual([
      ['The fox saw the grapes.', 0],
      ['They were high.', 0],
    ]);
    expect(card.element.textContent).toContain('The fox saw the grapes.');
    expect(card.query('.read-check')).toBeNull();
  });

  it('the host disabling confirms wins over the ticked box', async () => {
    const card = await CardHarness.forItem(passage(), {
      componentSequence: 1,
      isCurrentPlay: true,
      isActive: true,
    });
    await card.click('.read-check');
    await card.set({ disableConfirmBtn: true });
    expect(card.query<HTMLButtonElement>('.confirm-button')!.disabled).toBe(true);
  });
});
