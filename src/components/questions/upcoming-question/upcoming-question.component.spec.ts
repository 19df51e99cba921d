import { CardHarness, contentItem } from '@testing/card-harness';
import { setUpTestApp } from '@testing/test-providers';

describe('UpcomingQuestionComponent', () => {
  beforeEach(() => setUpTestApp());

  const drawing = contentItem({ id: 'q-9', content_subformat: 'drawing_board_question' });

  it('stands in for a kind without a card, names it and lets the learner go on', async () => {
    const card = await CardHarness.forItem(drawing, { componentSequence: 3, isCurrentPlay: true });
    expect(card.choice.placeholder).toBe(true);
    expect(card.query('.card-title')?.textContent).toBe('drawing board question');
    expect(card.element.textContent).toContain('QUESTION_TYPE_NOT_SUPPORTED');

    await card.click('.next-button');
    expect(card.emissions).toEqual([
      ['onConfirmAnswer', { answers: [], reaction: 0, componentSequence: 3 }],
      ['onSubmitFeedback', { isSubmited: true, componentSequence: 3 }],
    ]);
    // Answered in a one-way collection: the button is gone.
    expect(card.query('.next-button')).toBeNull();
  });

  it('is disabled while it is not the current card of a one-way collection', async () => {
    const card = await CardHarness.forItem(drawing, { componentSequence: 2, isCurrentPlay: false });
    expect(card.query<HTMLButtonElement>('.next-button')?.disabled).toBe(true);
    await card.set({ isCurrentPlay: true });
    expect(card.query<HTMLButtonElement>('.next-button')?.disabled).toBe(false);
    await card.set({ disableConfirmBtn: true });
    expect(card.query<HTMLButtonElement>('.next-button')?.disabled).toBe(true);
  });

  it('asks to be selected when tapped as the next card or outside the focus of a bidirectional play', async () => {
    const card = await CardHarness.forItem(drawing, {
      componentSequence: 4,
      isBidirectionalPlay: true,
      isActive: true,
    });
    await card.click();
    expect(card.emitted('onSelectQuestion')).toEqual([]);
    await card.set({ isActive: false });
    await card.click();
    await card.set({ isActive: true, isNextQuestion: true });
    await card.click();
    expect(card.emitted('onSelectQuestion')).toEqual([4, 4]);
    await card.set({ isSubmit: true });
    await card.click();
    expect(card.emitted('onSelectQuestion')).toEqual([4, 4]);
  });
});
