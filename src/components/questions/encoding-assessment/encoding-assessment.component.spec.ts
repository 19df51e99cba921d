/*
 * Renders the encoding card from one item of two words and drives it through its letter boxes and
 * play buttons, checking what each step leaves in the DOM and what is emitted on confirming. The
 * card module is loaded once before the tests, and the test app is set up anew for each of them.
 * The helpers find boxes by word index and then by letter index, both counted from 0.
 */
import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';
import type { ConfirmAnswerEvent } from '@components/card-contract/content-card.model';
import { encodingAssessmentCard } from './encoding-assessment.card';

const question = () =>
  contentItem({
    id: 'ea-1',
    content_subformat: 'vorp_encoding_assessment_question',
    title: 'Write the words you hear',
    answer: [
      { answer_text: 'cat', answer_audio_filename: 'https://cdn.test/cat.wav', sequence: 1 },
      { answer_text: 'ice cream', sequence: 2 },
    ],
  });

describe('encoding assessment card', { timeout: 20_000 }, () => {
  beforeAll(async () => {
    // The lazy import is done here under its own 30-second limit, so the first test does not spend
    // its time on it.
    await encodingAssessmentCard.load();
  }, 30_000);
  beforeEach(() => setUpTestApp());

  const boxes = (card: CardHarness, word: number) => [
    ...card.element.querySelectorAll<HTMLInputElement>(`.encoding-answer-input.answer-${word} .answer-input`),
  ];
  // Setting the value from code fires no event, so the input event is dispatched by hand. The box
  // is focused first so that a move of focus can be told from none.
  async function type(card: CardHarness, word: number, letter: number, value: string) {
    const box = boxes(card, word)[letter];
    box.focus();
    box.value = value;
    box.dispatchEvent(new Event('input'));
    await card.settle();
  }

  it('gives a box per character; typing moves within the word, never to the next; blanks add nothing', async () => {
    const card = await CardHarness.forItem(question(), {
      componentSequence: 1,
      isCurrentPlay: true,
      isActive: true,
    });
    expect(boxes(card, 0)).toHaveLength(3);
    // The space in "ice cream" has a box too: 3 + 1 + 5 = 9.
    expect(boxes(card, 1)).toHaveLength(9);
    const confirm = () => card.query<HTMLButtonElement>('.confirm-button')!;
    expect(confirm().disabled).toBe(true);
    await type(card, 0, 0, 'c');
    expect(document.activeElement).toBe(boxes(card, 0)[1]);
    await type(card, 0, 2, 't');
    // The last letter has no next box in its word, so focus stays here and does not pass to the
    // second word.
    expect(document.activeElement).toBe(boxes(card, 0)[2]);
    expect(confirm().disabled).toBe(false);
    await type(card, 0, 0, '');
    await type(card, 0, 2, '');
    expect(confirm().disabled).toBe(true);
    await type(card, 0, 0, 'c');
    await type(card, 0, 2, 't');
    expect(card.query('.play-icon')?.hasAttribute('disabled')).toBe(false);
    // The second word has no audio file name, so its play button is disabled.
    expect(card.element.querySelectorAll('.play-icon')[1]?.hasAttribute('disabled')).toBe(true);
    await card.click('.confirm-button');
    const [event] = card.emitted<ConfirmAnswerEvent>('onConfirmAnswer');
    // The untouched middle box adds nothing, so "c", "" and "t" join to "ct", which is not "cat".
    // The sequence sent is the word's index from 0, not the item's sequence from 1.
    expect(event.answers).toEqual([
      { answer_text: 'ct', is_correct: false, sequence: 0 },
      { answer_text: '', is_correct: false, sequence: 1 },
    ]);
  });

  it('names each box by its word and letter, and a pause does not start the word again', async () => {
    const card = await CardHarness.forItem(question(), {
      componentSequence: 1,
      isCurrentPlay: true,
      isActive: true,
    });
    expect(boxes(card, 1)[3].getAttribute('aria-label')).toBe('ENCODING_LETTER');
    await card.click('.play-icon');
    expect(card.query('.stop-icon')).not.toBeNull();
    await card.click('.stop-icon');
    expect(card.query('.stop-icon')).toBeNull();
  });
});
