/*
 * Exercises the yes/no statement rules as plain functions, with no component rendered. A row's
 * flag and a choice become a scored answer, scored answers gather in a list, and stored entries
 * are later put back on the rows. Sequence numbers tie these steps together, so the data keeps
 * them out of step with list positions.
 */
import { rightChoice, rowAnswer, showUserAnswer, withRowAnswer } from './multiple-answer.rules';

describe('multiple-answer rules', () => {
  it.each([
    [1, 'yes', 1, 'no', 0],
    [true, 'yes', 1, 'no', 0],
    [0, 'yes', 0, 'no', 1],
    [false, 'yes', 0, 'no', 1],
    [undefined, 'yes', 0, 'no', 0],
  ] as const)('a row flagged %s: %s scores %s, %s scores %s', (flag, yes, yesScore, no, noScore) => {
    const row = { answer_text: 'It is', sequence: 4, is_correct: flag, correct_answer: null };
    expect(rowAnswer(row, yes)).toMatchObject({ answer_text: 'yes', is_correct: yesScore, sequence: 4 });
    expect(rowAnswer(row, no)).toMatchObject({ answer_text: 'no', is_correct: noScore, sequence: 4 });
    // `rowAnswer` spreads the row into a new object. Writing the choice into the row itself would
    // overwrite the statement text, which sits in the same `answer_text` field.
    expect(row.answer_text).toBe('It is');
    // The right choice is the one that scored 1: flag 0 gives `yesScore` 0, hence "no". Without a
    // flag both choices score 0 and there is no right one.
    expect(rightChoice(row)).toBe(flag === undefined ? undefined : yesScore ? 'yes' : 'no');
  });

  it.each([
    ['first', 3],
    ['second', 1],
    ['last', 2],
  ])(
    'keeps the order rows were first answered in; the %s row answered again is replaced in place',
    (_, again) => {
      // Seeded as 3, 1, 2, so a list sorted by sequence would fail the expectation.
      let answers = withRowAnswer([], { sequence: 3, answer_text: 'yes' });
      answers = withRowAnswer(answers, { sequence: 1, answer_text: 'yes' });
      answers = withRowAnswer(answers, { sequence: 2, answer_text: 'yes' });
      // The last of the three repeats is "yes", as seeded, so one expected list fits all three
      // cases; appending instead of replacing would leave six entries.
      for (const choice of ['no', 'no', 'yes'])
        answers = withRowAnswer(answers, { sequence: again, answer_text: choice });
      expect(answers.map((answer) => [answer.sequence, answer.answer_text])).toEqual([
        [3, 'yes'],
        [1, 'yes'],
        [2, 'yes'],
      ]);
    },
  );

  it('puts the recorded choice, lower-cased, and status on each row by order, and never its flag', () => {
    const rows = [
      { sequence: 1, is_correct: 1, correct_answer: null },
      { sequence: 2, is_correct: 0, correct_answer: null },
      { sequence: 3, is_correct: 0, correct_answer: null },
    ];
    // The entries run opposite to the rows and none has order 3, so pairing them by position would
    // give rows 1 and 2 each other's status.
    const marked = showUserAnswer(rows, [
      { order: 2, answer_text: 'YES', status: 'incorrect' },
      { order: 1, answer_text: 'Yes', status: 'correct' },
    ]);
    expect(marked.map((row) => [row.userAnswerText, row.status, row.is_correct])).toEqual([
      ['yes', 'correct', 1],
      ['yes', 'incorrect', 0],
      [undefined, undefined, 0],
    ]);
    // The row passed in is itself changed and returned, so a caller holding it sees the new fields
    // too.
    expect(marked[0]).toBe(rows[0]);
  });
});
