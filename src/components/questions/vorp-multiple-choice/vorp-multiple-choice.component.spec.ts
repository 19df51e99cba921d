import type { AnswerModel } from '@providers/collection/collection.model';
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { vorpMultipleChoiceCard } from './vorp-multiple-choice.card';

const question = () =>
  contentItem({
    id: 'vmc-1',
    content_subformat: 'vorp_multi_choice_question',
    title: 'What did the fox want?',
    sequence_id: 4,
    answer: [
      { answer_text: 'Grapes', is_correct: 1, sequence: 1 },
      { answer_text: 'Water', is_correct: 0, sequence: 2 },
    ],
  });

describe('reading multiple choice', { timeout: 20_000 }, () => {
  beforeAll(async () => {
    await vorpMultipleChoiceCard.load();
  }, 30_000);
  beforeEach(() => setUpTestApp());

  it('an answer marked incorrect is sent as correct, on a copy: the question keeps its marks', async () => {
    const item = question();
    const card = await CardHarness.forItem(item, {
      componentSequence: 2,
      isCurrentPlay: true,
      isActive: true,
    });
    expect(card.element.classList).toContain('vorp-mc-question');
    expect(card.query('.type-line')?.textContent).toContain('VORP_MULTIPLE_CHOICE');
    expect(card.query<HTMLButtonElement>('.confirm-button')!.disabled).toBe(true);
    await card.click('.answer-row:nth-child(2) .answer-box');
    await card.click('.confirm-button');
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    expect(event.answers).toEqual([
      expect.objectContaining({ answer_text: 'Water', is_correct: true, sequence: 2 }),
    ]);
    expect((item.answer as AnswerModel[]).map((answer) => answer.is_correct)).toEqual([1, 0]);
    expect(card.query('plm-evidence-file')).toBeNull();
  });

  it('in report mode marks the stored answer with its own status', async () => {
    const card = await CardHarness.forItem(
      question(),
      {
        componentSequence: 1,
        reportViewMode: true,
        showCorrectAnswer: false,
        performance: {
          id: 'vmc-1',
          isSkipped: false,
          averageScore: 100,
          percentScore: 100,
          timespent: 3000,
          subQuestions: null,
          evidence: null,
          answerObject: [{ order: 2, answer_text: 'Water', status: 'correct', answerId: '0' }],
        },
      },
      'report',
    );
    const marks = [...card.element.querySelectorAll('.answer-box')].map((box) =>
      box.classList.contains('correct'),
    );
    expect(marks).toEqual([false, true]);
  });
});
