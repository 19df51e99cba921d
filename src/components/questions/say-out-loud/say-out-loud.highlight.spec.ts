/*
 * Tests the step parser and the highlighter on bare paragraphs, without a card or recorder. Fake
 * timers advance one second per step, and the paragraph's child nodes are compared as strings
 * after each. Comparing nodes rather than plain text matters because step offsets count within a
 * text node, and each lit word splits the node it was in.
 */
import { Highlighter, parseStep } from './say-out-loud.highlight';

/** The paragraph's nodes: text as it stands, the lit element in brackets, a plain span in braces. */
function nodes(paragraph: HTMLElement): string[] {
  return [...paragraph.childNodes].map((node) => {
    if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
    const element = node as HTMLElement;
    return element.classList.contains('highlight-answertext')
      ? `[${element.textContent}]`
      : `{${element.textContent}}`;
  });
}

describe('say-out-loud highlight', () => {
  let paragraphs: HTMLElement[];
  let highlighter: Highlighter;
  beforeEach(() => {
    vi.useFakeTimers();
    paragraphs = ['The cat sat', 'Dogs run', '<b>x</b> y'].map((text) => {
      const p = document.createElement('p');
      p.textContent = text;
      return p;
    });
    // An index without a paragraph gives null, as the highlighter's lookup allows.
    highlighter = new Highlighter((i) => paragraphs[i] ?? null);
  });
  afterEach(() => vi.useRealTimers());

  const steps = ['The:0:3', 'cat:1:4', 'sat:1:4'];

  // A missing end stays undefined, which lights up to the end of the node, and an empty word falls
  // back to the whole step text.
  it.each([
    ['The:0:3', { word: 'The', start: 0, end: 3 }],
    ['a:2', { word: 'a', start: 2, end: undefined }],
    [':1:2', { word: ':1:2', start: 1, end: 2 }],
  ])('parses %s', (step, parsed) => {
    expect(parseStep(step)).toEqual(parsed);
  });

  it('lights one word a second by text-node offsets, then the whole text, which stays until the stop', () => {
    highlighter.start(0, 'The cat sat', steps);
    // The first step also waits a full second, so nothing is lit right after the start.
    expect(nodes(paragraphs[0])).toEqual(['The cat sat']);
    vi.advanceTimersByTime(1000);
    expect(nodes(paragraphs[0])).toEqual(['[The]', ' cat sat']);
    vi.advanceTimersByTime(1000);
    // "cat:1:4" is measured in the remaining node " cat sat", where units 1 to 4 are "cat". "The"
    // has lost its class but keeps its span, so it is no longer a text node and is skipped.
    expect(nodes(paragraphs[0])).toEqual(['{The}', ' ', '[cat]', ' sat']);
    vi.advanceTimersByTime(1000);
    expect(nodes(paragraphs[0])).toEqual(['{The}', ' ', '{cat}', ' ', '[sat]']);
    vi.advanceTimersByTime(1000);
    // The text itself is appended as a fourth step; lighting it replaces all the spans with one.
    expect(nodes(paragraphs[0])).toEqual(['[The cat sat]']);
    vi.advanceTimersByTime(5000);
    expect(nodes(paragraphs[0])).toEqual(['[The cat sat]']);
    highlighter.stop(0);
    expect(paragraphs[0].textContent).toBe('The cat sat');
    expect(paragraphs[0].querySelector('.highlight-answertext')).toBeNull();
  });

  it('a new recording of the same answer goes on from the next step; another answer starts at its first', () => {
    highlighter.start(0, 'The cat sat', steps);
    vi.advanceTimersByTime(2000);
    highlighter.stop(0);
    // The stop turns only the lit "cat" back into a text node; it isn't merged with its
    // neighbours, so the offsets of "sat:1:4" still fit " sat".
    expect(nodes(paragraphs[0])).toEqual(['{The}', ' ', 'cat', ' sat']);
    highlighter.start(0, 'The cat sat', steps);
    vi.advanceTimersByTime(1000);
    // Two steps had run, so the run resumes at position 2. In the node "cat" units 1 to 4 are
    // "at", which doesn't match, so only " sat" is split.
    expect(nodes(paragraphs[0])).toEqual(['{The}', ' ', 'cat', ' ', '[sat]']);
    highlighter.stop(0);
    // Starting another answer is enough to lose the resume point, even though it stops before its
    // first step.
    highlighter.start(1, 'Dogs run', ['Dogs:0:4']);
    highlighter.stop(1);
    highlighter.start(0, 'The cat sat', steps);
    vi.advanceTimersByTime(1000);
    // Position 0 first resets the paragraph to plain text, which clears the spans of the earlier
    // runs.
    expect(nodes(paragraphs[0])).toEqual(['[The]', ' cat sat']);
  });

  it('an answer without steps is lit whole at once, and its text is never read as markup', () => {
    highlighter.start(2, '<b>x</b> y', null);
    expect(nodes(paragraphs[2])).toEqual(['[<b>x</b> y]']);
    expect(paragraphs[2].querySelector('b')).toBeNull();
    highlighter.stop(2);
    expect(nodes(paragraphs[2])).toEqual(['<b>x</b> y']);
  });

  it('keeps one pending step for the card: a cancel ends the run', () => {
    highlighter.start(0, 'The cat sat', steps);
    highlighter.cancel();
    vi.advanceTimersByTime(5000);
    expect(nodes(paragraphs[0])).toEqual(['The cat sat']);
  });
});
