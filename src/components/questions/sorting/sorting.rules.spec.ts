/*
 * Tests the pure functions that build, lay out and stamp the three sorting columns, all on one
 * question of five answers. Two of them have no readable correct answer, so an item's place in the
 * middle column differs from its index in the question. The cases rely on that difference:
 * stamping sorts by the question index, while a recorded attempt is matched by the place.
 */
import { contentItem } from '@testing/card-harness';
import {
  correctLayout,
  recordedLayout,
  sortingColumns,
  sortingGroupNames,
  stampedItems,
} from './sorting.rules';

/**
 * The answer's own `answer_type` decides whether an item is judged right; the list in
 * `correct_answer` decides whether it is kept and where the right layout puts it.
 */
const item = (answer_text: string, answer_type: string, correct: string[] | null) => ({
  answer_text,
  answer_type,
  correct_answer: correct,
});
const type = (kind: string) => [JSON.stringify({ answer_type: kind })];
/**
 * "broken" fails to parse and "none" has no list, so both drop out; "fog" has an empty type but
 * parses, so it stays.
 */
const question = (metadata: unknown = { additional_attributes: { hard_text: 'Hard', soft_text: 'Soft' } }) =>
  contentItem({
    content_subformat: 'vorp_sorting_question',
    player_metadata: metadata,
    answer: [
      item('cat', 'hard', type('hard')),
      item('broken', 'hard', ['{no json']),
      item('rock', 'soft', type('soft')),
      item('fog', '', type('')),
      item('none', 'hard', null),
    ],
  });
const texts = (columns: ReturnType<typeof sortingColumns>) =>
  columns.map((column) => column.items.map((entry) => entry.text));

describe('sorting rules', () => {
  // Each answer left out is logged with console.debug; the mock keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('builds three columns, every readable item in the middle, the unreadable left out', () => {
    const columns = sortingColumns(question());
    expect(columns.map((column) => [column.answerType, column.title])).toEqual([
      ['hard', 'Hard'],
      ['not-sorted', ''],
      ['soft', 'Soft'],
    ]);
    expect(texts(columns)).toEqual([[], ['cat', 'rock', 'fog'], []]);
    // The gap at 1 is "broken": indices are those of the full answer list and aren't renumbered.
    expect(columns[1].items.map((entry) => entry.answerIndex)).toEqual([0, 2, 3]);
    // Without metadata the outer titles are undefined, while the middle title is a fixed empty
    // string.
    expect(sortingColumns(question(null)).map((column) => column.title)).toEqual([undefined, '', undefined]);
  });

  it('stamps every item with its column, in question order', () => {
    const [hard, middle, soft] = sortingColumns(question());
    // Read column by column the items come as rock, fog, cat, so the expected order below holds
    // only if they are sorted by answer index.
    const columns = [
      { ...hard, items: [middle.items[1]] },
      { ...middle, items: [middle.items[2]] },
      { ...soft, items: [middle.items[0]] },
    ];
    // "fog" is judged wrong even in the middle, as its own type is an empty string and not
    // "not-sorted".
    expect(stampedItems(columns).map((entry) => [entry.text, entry.is_correct, entry.answer_text])).toEqual([
      ['cat', false, '[{"answer_type":"soft"}]'],
      ['rock', false, '[{"answer_type":"hard"}]'],
      ['fog', false, '[{"answer_type":null}]'],
    ]);
  });

  it("lays out a recorded attempt by index and the right answers by each item's own type", () => {
    const columns = sortingColumns(question());
    // Entries match the places of cat, rock and fog in the middle column. The second isn't JSON,
    // so it names no type and "rock" stays; the third belongs to "fog", whose answer index is 3.
    const stored = [
      { answer_text: '[{"answer_type":"soft"}]' },
      { answer_text: 'not a list' },
      { answer_text: '[{"answer_type":"hard"}]' },
    ];
    expect(texts(recordedLayout(columns, stored))).toEqual([['fog'], ['rock'], ['cat']]);
    // An empty attempt leaves the columns as they were built.
    expect(texts(recordedLayout(columns, []))).toEqual([[], ['cat', 'rock', 'fog'], []]);
    // "fog" names neither outer column, so it stays in the middle here too.
    expect(texts(correctLayout(columns))).toEqual([['cat'], ['fog'], ['rock']]);
  });

  it.each([
    [
      false,
      false,
      3,
      'question_not_comprehension_sorting_colums_3_a',
      'question_not_comprehension_sorting_items_3_a',
    ],
    [
      true,
      false,
      3,
      'report_not_comprehension_sorting_colums_3_a',
      'report_not_comprehension_sorting_items_3_a',
    ],
    [false, true, 1, 'question_comprehension_sorting_colums_1_a', 'question_comprehension_sorting_items_1_a'],
  ])(
    'names the groups of a card (report %s, comprehension %s, number %s)',
    (report, inside, n, columns, items) => {
      // The suffix is passed in, so the exact names can be compared; report mode, host and number
      // each change both names.
      expect(sortingGroupNames(report, inside, n, 'a')).toEqual({
        sortingColumnName: columns,
        sortingItemsName: items,
      });
    },
  );
});
