/*
 * Checks the composer's text rules: finding the last word, reading a mention fragment from it and
 * writing the picked name back.
 */
import { lastWord, mentionFragment, withMention } from './create-post.rules';

describe('composer rules', () => {
  it.each([
    ['hello @an', '@an', 'an'],
    ['@', '@', ''],
    ['write to me@x.org', 'me@x.org', 'x.org'],
    ['hello @anna_lee ', '', null],
    ['plain words', 'words', null],
  ])('the last word of %j is %j, fragment %j', (text, word, fragment) => {
    expect(lastWord(text)).toBe(word);
    // An empty fragment still asks for mentions; null means the word has no "@".
    expect(mentionFragment(word)).toBe(fragment);
  });

  it.each([
    ['hello @an', 'hello @anna_lee '],
    ['@an', '@anna_lee '],
    ['', '@anna_lee '],
  ])('picking anna_lee in %j gives %j', (text, result) => {
    expect(withMention(text, 'anna_lee')).toBe(result);
  });
});
