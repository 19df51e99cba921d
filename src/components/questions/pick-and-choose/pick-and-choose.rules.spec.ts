/*
 * Checks the rules for picking and restoring on plain rows, without a component, and the score the
 * card takes from the multiple select. Three rows are used, two of them right, listed out of
 * sequence order so that a lookup by position would fail.
 */
import { multipleSelectScore } from '../multiple-select/multiple-select.rules';
import { PickRow, pickAnswer, restorePicks } from './pick-and-choose.rules';

/**
 * A function rather than a constant: the rules write on the rows, so each test needs fresh ones.
 */
const answers = (): PickRow[] => [
  { answer_text: 'Carrot', sequence: 3, is_correct: 0, correct_answer: null },
  { answer_text: 'Apple', sequence: 1, is_correct: 1, correct_answer: null },
  { answer_text: 'Pear', sequence: 2, is_correct: true, correct_answer: null },
];

describe('pick and choose rules', () => {
  it('marks a pick right or wrong at once; a second pick of it changes nothing', () => {
    const [carrot, apple] = answers();
    expect(pickAnswer(carrot)).toBe(true);
    expect(carrot).toMatchObject({ selected: true, status: 'incorrect' });
    expect(pickAnswer(apple)).toBe(true);
    expect(apple.status).toBe('correct');
    // A changed status shows that the second pick returns before marking; marking again would
    // bring back 'incorrect'.
    carrot.status = 'changed elsewhere';
    expect(pickAnswer(carrot)).toBe(false);
    expect(carrot).toMatchObject({ selected: true, status: 'changed elsewhere' });
  });

  it('restores the picks of an attempt by sequence, whatever their place in the list', () => {
    // Order 9 matches no row and is passed over; Pear, sequence 2, has no entry and stays
    // unmarked.
    const restored = restorePicks(answers(), [
      { order: 1, status: 'correct' },
      { order: 3, status: 'incorrect' },
      { order: 9, status: 'correct' },
    ]);
    expect(restored.map((row) => [row.answer_text, row.selected, row.status])).toEqual([
      ['Carrot', true, 'incorrect'],
      ['Apple', true, 'correct'],
      ['Pear', undefined, undefined],
    ]);
  });

  it.each([
    ['every right answer and nothing else', [1, 2], [], 100],
    ['one of two right answers alone', [1], [], 0],
    ['the right answers and a wrong one', [1, 2], [3], 0],
    ['nothing', [], [], 0],
  ])('scores %s as a multiple select', (_, right, wrong, score) => {
    const entries = [
      ...right.map((order) => ({ order, status: 'correct' })),
      ...wrong.map((order) => ({ order, status: 'incorrect' })),
    ];
    expect(multipleSelectScore(entries, answers(), false)).toBe(score);
  });
});
