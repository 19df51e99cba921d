import { CardHarness, contentItem } from '@testing/card-harness';
import { storedAttempt } from '@testing/stored-attempt';
import { setUpTestApp } from '@testing/test-providers';
import { capitalizeWords, subformatWords } from './upcoming-question.rules';

const drawing = contentItem({
  id: 'q-9',
  content_subformat: 'drawing_board_question',
  title: 'Draw a <b>cat</b>',
});
const NEXT_TAP = [
  ['onConfirmAnswer', { answers: [], reaction: 0, componentSequence: 3 }],
  ['onSubmitFeedback', { isSubmited: true, componentSequence: 3 }],
];

describe('UpcomingQuestionComponent', () => {
  beforeEach(() => setUpTestApp());

  it.each([
    ['drawing_board_question', 'drawing board question', 'Drawing Board Question'],
    ['essay', 'essay', 'Essay'],
    ['', '', ''],
    [undefined, '', ''],
  ])('the header of %j reads %j, drawn as %j', (subformat, words, header) => {
    expect(subformatWords(subformat)).toBe(words);
    expect(capitalizeWords(words)).toBe(header);
  });

  it('names the kind and its title, and NEXT passes over it on every tap, after FINISH too', async () => {
    const card = await CardHarness.forItem(drawing, { componentSequence: 3, isActive: true });
    expect(card.choice.placeholder).toBe(true);
    expect([...card.element.classList].sort()).toEqual([
      'bidirectional-restrict',
      'content-3',
      'encoding-question',
    ]);
    expect(card.query('.type-line')?.textContent?.trim()).toBe('3. Drawing Board Question');
    expect(card.query('.title')?.textContent).toContain('Draw a cat');
    expect(card.element.textContent).toContain('QUESTION_TYPE_NOT_SUPPORTED');

    await card.click('.next-button');
    expect(card.emissions).toEqual(NEXT_TAP);
    expect(card.emitted('onConfirmAnswer')[0]).not.toHaveProperty('evidence');
    await card.set({ isSubmit: true, disableConfirmBtn: true });
    const next = card.query<HTMLButtonElement>('.next-button')!;
    expect(next.disabled).toBe(false);
    await card.click('.next-button');
    expect(card.emissions).toEqual([...NEXT_TAP, ...NEXT_TAP]);
  });

  it('changes nothing on a restore', async () => {
    const card = await CardHarness.forItem(drawing, { componentSequence: 3, isActive: true });
    await card.set({ performance: storedAttempt('q-9', [{ order: 1, answer_text: 'x' }]) });
    await card.set({ showLastPlayedAnswer: true });
    expect(card.element.classList).not.toContain('already-played');
    expect(card.emissions).toEqual([]);
  });

  it('report mode shows header, title and notice without NEXT, overlay or blur', async () => {
    const card = await CardHarness.forItem(drawing, { componentSequence: 1, reportViewMode: true }, 'report');
    expect(card.query('.next-button, .player-overlay, .blur-question')).toBeNull();
    expect(card.element.textContent).toContain('QUESTION_TYPE_NOT_SUPPORTED');
  });

  it('asks to be selected from the overlay or as the next card, and not after the collection is finished', async () => {
    const card = await CardHarness.forItem(drawing, { componentSequence: 4, isBidirectionalPlay: true });
    await card.click('.player-overlay');
    await card.set({ isActive: true, isNextQuestion: true });
    expect(card.query('.player-overlay')).toBeNull();
    await card.click();
    expect(card.emitted('onSelectQuestion')).toEqual([4, 4]);
    await card.set({ isSubmit: true });
    await card.click();
    await card.set({ isActive: false });
    await card.click('.player-overlay');
    expect(card.emitted('onSelectQuestion')).toEqual([4, 4]);
  });
});
