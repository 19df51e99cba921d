/*
 * Follows typed words from question answers to records, shown letters and submitted answers. The
 * pure functions are chained as a card would use them: records are built first, then typed into,
 * corrected or restored.
 */
import type { AnswerModel } from '@providers/collection/collection.model';
import {
  correctWords,
  lettersOf,
  storedWords,
  typedAnswers,
  wordRecords,
} from './encoding-assessment.answers';

const answers = (...texts: string[]) =>
  texts.map((answer_text, i) => ({ answer_text, sequence: i + 1, correct_answer: null }) as AnswerModel);

describe('encoding words', () => {
  // The space in "ice cream" takes a box, and the emoji takes two as a surrogate pair, so with the
  // "a" it makes three.
  it.each([
    ['cat', 3],
    ['ice cream', 9],
    ['', 0],
    ['😀a', 3],
  ])('"%s" takes %i boxes (16-bit units)', (word, boxes) => {
    expect(lettersOf(word)).toHaveLength(boxes);
  });

  it.each([
    ['typed as expected', 'cat', 'cat', true],
    ['another case', 'cat', 'Cat', false],
    ['spaces round the expected word', 'cat', ' cat ', true],
    ['spaces round the typed word', ' cat ', 'cat', true],
    ['inner spaces count', 'icecream', 'ice cream', false],
    ['nothing typed', '', 'dog', false],
  ])('%s: %s for %s', (_, typed, expected, correct) => {
    // Builds a record without a stored answer, then puts the typed text over it, as typing would.
    const words = wordRecords(answers(expected), null).map((word) => ({ ...word, answer_text: typed }));
    expect(typedAnswers(words, answers(expected))).toEqual([
      { answer_text: typed.trim(), is_correct: correct, sequence: 0 },
    ]);
  });

  it('numbers the answers 0, 1 and shows stored, correct and stored again', () => {
    const question = answers('dog', 'sun');
    // Only the first of two words has a stored entry, so the second shows the empty case: no
    // letters and no status.
    const stored = [{ order: 1, answer_text: 'dgo', status: 'incorrect' }];
    const words = wordRecords(question, stored);
    expect(words.map((word) => [word.answer_text, word.status, word.order])).toEqual([
      ['dgo', 'incorrect', 1],
      ['', undefined, 2],
    ]);
    expect(words[0].answerInLetters).toEqual(['d', 'g', 'o']);
    expect(words[1].answerInLetters).toBeNull();
    const correct = correctWords(words, question);
    expect(correct.map((word) => [word.answerInLetters, word.status])).toEqual([
      [['d', 'o', 'g'], 'correct'],
      [['s', 'u', 'n'], 'correct'],
    ]);
    // The correct words were copies, so going back needs the stored entries again; the second
    // word, lacking one, returns to empty.
    expect(storedWords(correct, stored).map((word) => word.answer_text)).toEqual(['dgo', '']);
    // Submitted sequences start at 0, although the records' order starts at 1.
    expect(typedAnswers(words, question).map((answer) => answer.sequence)).toEqual([0, 1]);
  });
});
