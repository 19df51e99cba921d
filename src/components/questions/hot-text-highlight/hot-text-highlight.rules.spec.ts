/*
 * Fixes how a passage is split into words or sentences, where each item starts and which ones
 * count as correct. Brackets in the source mark the correct parts and are removed from the item's
 * text. The expected positions matter because they are sent as the sequence of an answer.
 */
import {
  getSentenceItems,
  getWordItems,
  selectedAnswers,
  splitAnswer,
  transformText,
} from './hot-text-highlight.rules';

/**
 * Reduces each item to text, position and correctness, so the tables stay short and other fields
 * are not compared.
 */
const items = (list: { answer_text: string; index: number; is_correct: number }[]) =>
  list.map((item) => [item.answer_text, item.index, item.is_correct]);
const words = (text: string) => items(getWordItems({ answer_text: text }));
/**
 * Sentences are split from the output of transformText, whereas words above are split from the raw
 * text.
 */
const sentences = (text: string) => items(getSentenceItems(transformText(text)));

describe('hot-text rules', () => {
  // Brackets and tags count towards a position, so "cat" after "<p>The " is at 7. Two spaces make
  // no empty item but move "b" to 3. In "[the cat]" the pair spans two words, so neither is marked
  // correct.
  it.each([
    [
      'The [cat] sat on the [mat].',
      [
        ['The', 0, 0],
        ['cat', 4, 1],
        ['sat', 10, 0],
        ['on', 14, 0],
        ['the', 17, 0],
        ['mat.', 21, 1],
      ],
    ],
    [
      '[the cat] sat',
      [
        ['the', 0, 0],
        ['cat', 5, 0],
        ['sat', 10, 0],
      ],
    ],
    [
      '<p>The [cat] sat</p>',
      [
        ['<p>The', 0, 0],
        ['cat', 7, 1],
        ['sat</p>', 13, 0],
      ],
    ],
    [
      'a  b',
      [
        ['a', 0, 0],
        ['b', 3, 0],
      ],
    ],
    [
      'x [a] y [b] z',
      [
        ['x', 0, 0],
        ['a', 2, 1],
        ['y', 6, 0],
        ['b', 8, 1],
        ['z', 12, 0],
      ],
    ],
  ])('word split of %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  // Positions refer to the transformed text, not the source: "what" starts at 8 in "Wait... what"
  // but is expected at 14. Outside brackets a decimal point ends a sentence, so "3.14." is cut in
  // two, while "[3.5 more than 3!]" stays whole. A full stop that closes a bracketed text is
  // dropped, a question mark is kept.
  it.each([
    [
      '<p>The sky is blue. [Grass is green.] Is it? Yes!</p>',
      [
        ['The sky is blue.', 0, 0],
        ['Grass is green', 19, 1],
        ['Is it?', 37, 0],
        ['Yes!', 45, 0],
      ],
    ],
    // A bracket pair stays one item, whatever marks it holds.
    [
      '[Is it?] Next.',
      [
        ['Is it?', 0, 1],
        ['Next.', 10, 0],
      ],
    ],
    ['[Really?]', [['Really?', 0, 1]]],
    [
      'Pi is 3.14. [Note: it never ends.]',
      [
        ['Pi is 3.', 0, 0],
        ['14.', 10, 0],
        ['Note: it never ends', 16, 1],
      ],
    ],
    [
      'Is [3.5 more than 3!] Sure.',
      [
        ['Is 3.5 more than 3!', 0, 1],
        ['Sure.', 23, 0],
      ],
    ],
    [
      'Wait... what',
      [
        ['Wait.', 0, 0],
        ['.', 7, 0],
        ['.', 10, 0],
        ['what', 14, 0],
      ],
    ],
    ['The [cat] and the [dog] ran.', [['The cat and the [dog] ran.', 0, 1]]],
    ['<p>A.</p>\n<p>[B.]</p>', [['A.', 0, 0]]],
    [
      '<p>A.</p><p>[B.]</p>',
      [
        ['A.', 0, 0],
        ['</p><p>B', 4, 1],
      ],
    ],
    ['  No end', [['No end', 2, 0]]],
  ])('sentence split of %j', (text, expected) => {
    expect(sentences(text)).toEqual(expected);
  });

  // Only the exact lower-case "word" asks for words; another case or a missing type falls to
  // sentences.
  it.each([['Word'], [undefined], ['sentence']])('a highlight type of %j splits sentences', (type) => {
    expect(
      splitAnswer([{ answer_text: 'A b. C d.', highlight_type: type }]).map((item) => item.answer_text),
    ).toEqual(['A b.', 'C d.']);
  });

  it('keeps only the last record and sends the selected items in passage order with three fields', () => {
    const list = splitAnswer([
      { answer_text: 'one two', highlight_type: 'word' },
      { answer_text: 'The [cat] sat on the [mat].', highlight_type: 'word' },
    ]);
    // Six items come from the second record alone; the first would have added two more.
    expect(list).toHaveLength(6);
    // Selected last item first, so the result shows the order of the list and not that of
    // selection.
    list[5].selected = true;
    list[1].selected = true;
    expect(selectedAnswers(list)).toEqual([
      { answer_text: 'cat', is_correct: 1, sequence: 4 },
      { answer_text: 'mat.', is_correct: 1, sequence: 21 },
    ]);
  });
});
