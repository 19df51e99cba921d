/*
 * Checks the pure rules of the matching question on three pairs: sorting, the submitted value,
 * judging by row, shuffling with scripted draws, and rebuilding a stored placement. Each call to
 * `pairs()` builds fresh sorted rows, so no test sees another's changes.
 */
import { matchAnswers, matchValue, placedRows, shuffledRows, sortedPairs } from './match-the-following.rules';

/**
 * The sequences arrive as 2, 10, 1, an order that sorting as text would turn into 1, 10, 2. One
 * right value holds a comma of its own.
 */
const pairs = () =>
  sortedPairs([
    { sequence: 2, leftValue: 'B', rightValue: 'b', rightValShuffleOrder: 1, rightValueFormat: 'text' },
    { sequence: 10, leftValue: 'C', rightValue: 'Paris, France', rightValShuffleOrder: 3 },
    { sequence: 1, leftValue: 'A', rightValue: 'a.png', rightValShuffleOrder: 2, rightValueFormat: 'image' },
  ]);

describe('match the following rules', () => {
  it('sorts the pairs by sequence as numbers', () => {
    expect(pairs().map((pair) => pair.sequence)).toEqual([1, 2, 10]);
  });

  it('keeps the four fields of a pair in its value', () => {
    // The comma inside the right value is not escaped, so splitting this value would give five
    // parts for four fields.
    expect(matchValue(pairs()[2])).toBe('10,C,Paris, France,3');
    expect(matchValue({ sequence: 4, leftValue: 'x' })).toBe('4,x,,');
  });

  it('sends one record per row: the pair of the right value there, 1 only facing its own left value', () => {
    const [a, b, c] = pairs();
    const rows = [b, a, c].map((pair) => ({ ...pair }));
    expect(matchAnswers(rows, pairs())).toEqual([
      { value: '2,B,b,1', is_correct: 0, sequence: 2 },
      { value: '1,A,a.png,2', is_correct: 0, sequence: 1 },
      { value: '10,C,Paris, France,3', is_correct: 1, sequence: 10 },
    ]);
  });

  it('shuffles the right values beside fixed left values, once more when nothing moved', () => {
    const calls: number[] = [];
    // First draw keeps the order, the second swaps the first two.
    const draws = [0.999, 0.999, 0.999, 0];
    const rows = shuffledRows(pairs(), () => {
      calls.push(1);
      return draws.shift() ?? 0;
    });
    // Two draws per shuffle of three rows, so four calls mean exactly one reshuffle.
    expect(calls.length).toBe(4);
    expect(rows.map((row) => [row.leftValue, row.sequence, row.rightValue])).toEqual([
      ['A', 2, 'b'],
      ['B', 1, 'a.png'],
      ['C', 10, 'Paris, France'],
    ]);
    // The format travels with the right value: the picture now stands in row B and is still an
    // image.
    expect(rows[1].rightValueFormat).toBe('image');
  });

  it("shows the learner's placement by each entry's order, values from the question", () => {
    // Two entries for three rows, the second without any text, so its values can only come from
    // the question.
    const stored = [
      { order: 10, status: 'incorrect', answer_text: '10,C,Paris, France,3' },
      { order: 1, status: 'incorrect' },
    ];
    const rows = placedRows(pairs(), stored);
    // Pair 10 shows twice: entry 0 places it in the first row, and the last row, lacking an entry,
    // falls back to its own pair with a null status.
    expect(rows.map((row) => [row.leftValue, row.sequence, row.rightValue, row.status])).toEqual([
      ['A', 10, 'Paris, France', 'incorrect'],
      ['B', 1, 'a.png', 'incorrect'],
      ['C', 10, 'Paris, France', null],
    ]);
    expect(placedRows(pairs(), undefined).map((row) => [row.rightValue, row.status])).toEqual([
      ['a.png', null],
      ['b', null],
      ['Paris, France', null],
    ]);
  });
});
