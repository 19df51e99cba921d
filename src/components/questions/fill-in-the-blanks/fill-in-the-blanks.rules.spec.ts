/*
 * Pins down the pure functions behind the blanks: which text becomes a box, what reads as a number
 * or an equation, how answers are paired and judged, and which HTML a report gets. They work on
 * plain values, so no component is created.
 */
import {
  INPUT_TAG,
  blankAnswers,
  correctAnswerFor,
  isMathjaxEquation,
  questionHtml,
  readsAsNumber,
  reportQuestionHtml,
} from './fill-in-the-blanks.rules';

const box = INPUT_TAG;

describe('fill-in-the-blanks rules', () => {
  // A blank ends at its first closing bracket, so "[a [b] c]" gives one box for "[a [b]" and
  // leaves " c]". Five underscores are too few, and twelve form a single run, hence one box.
  it.each([
    ['[Paris] is the capital of ______.', `${box} is the capital of ${box}.`],
    ['_____ stays', '_____ stays'],
    ['______ one', `${box} one`],
    ['____________ one', `${box} one`],
    ['[a [b] c]', `${box} c]`],
    ['[a\nb]', '[a\nb]'],
    ['[] empty', `${box} empty`],
    ['[open only', '[open only'],
    ['', ''],
  ])('blank pattern: %j', (description, html) => {
    expect(questionHtml(description)).toBe(html);
  });

  it.each([
    ['42', true],
    [' 3.5 ', true],
    ['1e3', true],
    ['', true],
    ['-Infinity', true],
    ['0x1F', true],
    ['.5', true],
    ['12 apples', false],
    ['Paris', false],
    ['1,5', false],
  ])('numeric reading of %j: %s', (text, numeric) => {
    expect(readsAsNumber(text)).toBe(numeric);
  });

  // "Add: 3 + 4" matches through its ending "+ 4". "x = 5" fails because "=" is not among the
  // operators, while in "x = -5" the minus is. A text ending in a box ends in a tag, not a number.
  it.each([
    ['Add: 3 + 4', true],
    ['x = -5', true],
    ['2 * 1.5e2', true],
    ['12', true],
    ['x = 5', false],
    [`3 + ${box}`, false],
    ['plain text', false],
  ])('equation test of %j: %s', (text, equation) => {
    expect(isMathjaxEquation(text)).toBe(equation);
  });

  // The list order differs from the sequences, so a lookup by index alone would swap the first two
  // blanks.
  const answers = [
    { answer_text: ' 4 ', sequence: 2 },
    { answer_text: 'paris', sequence: 1 },
    { answer_text: '  ', sequence: 3 },
  ];

  it('takes the correct answer of blank n by sequence n + 1, else by position', () => {
    expect(correctAnswerFor(answers, 0)?.answer_text).toBe('paris');
    expect(correctAnswerFor(answers, 1)?.answer_text).toBe(' 4 ');
    expect(correctAnswerFor([{ answer_text: 'x' }, { answer_text: 'y' }], 1)?.answer_text).toBe('y');
    expect(correctAnswerFor(answers, 3)).toBeUndefined();
  });

  // The third correct answer is only spaces, which trim to nothing, so an empty entry matches it.
  it('judges trimmed and without case; null beyond the correct answers; sequence from 0', () => {
    const typed = ['  Paris ', '5', '', 'extra'].map((answer_text) => ({ answer_text }));
    expect(blankAnswers(typed, answers)).toEqual([
      { answer_text: 'Paris', is_correct: true, sequence: 0 },
      { answer_text: '5', is_correct: false, sequence: 1 },
      { answer_text: '', is_correct: true, sequence: 2 },
      { answer_text: 'extra', is_correct: null, sequence: 3 },
    ]);
  });

  // Two records for three blanks: the last box gets neither text nor status.
  it('builds report boxes holding escaped text and their status', () => {
    expect(
      reportQuestionHtml('[a] and ______ and [c]', [
        { answer_text: '<img src=x onerror=alert(1)>', status: 'incorrect' },
        { answer_text: 'b', status: 'correct' },
      ]),
    ).toBe(
      '<span class="invisble-fib-question incorrect">&lt;img src=x onerror=alert(1)&gt;</span> and ' +
        '<span class="invisble-fib-question correct">b</span> and <span class="invisble-fib-question"></span>',
    );
  });
});
