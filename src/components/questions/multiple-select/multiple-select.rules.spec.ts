/*
 * Checks the multiple-select rules without a component: which marked answers are sent, which marks
 * a stored attempt brings back, and what score an attempt gets. All three work on the same small
 * question with two right answers and one wrong.
 */
import { markedAnswers, multipleSelectScore, restoreMarks } from './multiple-select.rules';
type Answer = { answer_text: string; sequence: number; is_correct: number; selected?: boolean };

/**
 * Sequences 3, 1, 2 against positions 1, 2, 3 keep the two from being confused.
 */
const A: Answer = { answer_text: 'A', sequence: 3, is_correct: 1 };
const B: Answer = { answer_text: 'B', sequence: 1, is_correct: 0 };
const C: Answer = { answer_text: 'C', sequence: 2, is_correct: 1 };

describe('multiple-select rules', () => {
  it('keeps the marked answers in the question order, not the tap order', () => {
    const answers = [
      { ...A, selected: true },
      { ...B, selected: false },
      { ...C, selected: true },
    ];
    expect(markedAnswers(answers).map((answer) => answer.answer_text)).toEqual(['A', 'C']);
  });

  it.each([
    ['orders 3 and 2 mark A and C by sequence', [{ order: 3 }, { order: 2 }], [true, false, true]],
    ['order 1 marks B, not the first answer', [{ order: 1 }], [false, true, false]],
    ['an order no answer has marks nothing', [{ order: 9 }], [false, false, false]],
    ['no stored entries mark nothing', [], [false, false, false]],
  ])('restore: %s', (_, stored, marks) => {
    // Copies, because `restoreMarks` writes on the records it is given and the constants serve
    // every case.
    const answers = [{ ...A }, { ...B }, { ...C }];
    restoreMarks(answers, stored);
    // An answer that was not restored has no `selected` field at all, hence the conversion to a
    // boolean.
    expect(answers.map((answer) => !!answer.selected)).toEqual(marks);
  });

  const entry = (order: number, status: string) => ({ order, status });
  it.each([
    ['exactly the right answers', [entry(3, 'correct'), entry(2, 'correct')], false, 100],
    ['one right answer missing', [entry(3, 'correct')], false, 0],
    ['one wrong answer added', [entry(3, 'correct'), entry(2, 'correct'), entry(1, 'incorrect')], false, 0],
    ['partial: one of two right ones', [entry(3, 'correct')], true, 50],
    [
      'partial: all right plus one wrong',
      [entry(3, 'correct'), entry(2, 'correct'), entry(1, 'incorrect')],
      true,
      (2 / 3) * 100,
    ],
    ['partial: exactly right', [entry(3, 'correct'), entry(2, 'correct')], true, 100],
    ['partial: only the wrong one', [entry(1, 'incorrect')], true, 0],
  ])('score: %s', (_, entries, partial, score) => {
    // Partial credit divides right marks by marks plus missed right answers. With only A marked, C
    // is missed: 1 / (1 + 1) gives 50. With all three marked nothing is missed: 2 / 3 gives about
    // 66.7.
    expect(multipleSelectScore(entries, [A, B, C], partial)).toBe(score);
  });

  it('scores nothing marked of a question without right answers as 0', () => {
    // Nothing is marked and nothing missed, so the function returns before its last line, where 0
    // right of 0 marks would count as a perfect 100.
    expect(multipleSelectScore([], [B], false)).toBe(0);
  });
});
