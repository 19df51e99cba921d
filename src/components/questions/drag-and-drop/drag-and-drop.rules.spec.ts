/*
 * Checks the three ordering rules on small rows named after their sequence, so that s2 is the row
 * belonging in second place. Judging, recorded order and right order are each compared by the
 * texts or marks they produce.
 */
import { ReorderRow, correctOrder, markPlaces, recordedOrder } from './drag-and-drop.rules';

const rows = (...sequences: number[]): ReorderRow[] =>
  sequences.map((sequence) => ({ answer_text: `s${sequence}`, sequence, correct_answer: null }));
const texts = (list: ReorderRow[]) => list.map((row) => row.answer_text);

describe('drag and drop rules', () => {
  // Places count from 1 without closing gaps: in 1, 3, 4 the row 3 stands second and fails. In 1,
  // 1, 3 the repeated 1 fails at place 2, yet 3 still matches.
  it.each([
    ['in order', [1, 2, 3], [1, 1, 1]],
    ['two swapped', [2, 1, 3], [0, 0, 1]],
    ['with a gap no place matches', [1, 3, 4], [1, 0, 0]],
    ['with a repeat', [1, 1, 3], [1, 0, 1]],
  ])('judges each row by its place: %s', (_, sequences, expected) => {
    expect(markPlaces(rows(...sequences)).map((row) => row.is_correct)).toEqual(expected);
  });

  it("shows the learner's recorded order with each row's status, missing rows first", () => {
    const stored = [{ order: 2 }, { order: 1 }, { order: 3 }];
    // Sequence 4 is not in the record, so its place is -1, which sorts it first and makes it
    // incorrect.
    const shown = recordedOrder(rows(1, 2, 3, 4), stored);
    expect(texts(shown)).toEqual(['s4', 's2', 's1', 's3']);
    expect(shown.map((row) => [row.userSequence, row.status])).toEqual([
      [-1, 'incorrect'],
      [0, 'incorrect'],
      [1, 'incorrect'],
      [2, 'correct'],
    ]);
  });

  it('without a record keeps the order and marks every row skipped', () => {
    // A missing record and an empty one must behave alike; the rows stay 2, 1 and are not sorted.
    for (const stored of [undefined, []]) {
      const shown = recordedOrder(rows(2, 1), stored);
      expect(texts(shown)).toEqual(['s2', 's1']);
      expect(shown.map((row) => row.status)).toEqual(['skipped', 'skipped']);
    }
  });

  it('shows the right order, every row correct', () => {
    const shown = correctOrder(rows(3, 1, 2));
    expect(texts(shown)).toEqual(['s1', 's2', 's3']);
    expect(shown.every((row) => row.status === 'correct')).toBe(true);
  });
});
