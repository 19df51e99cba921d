/*
 * Checks how likert ratings are collected, written as JSON text and read back. Entries are kept in
 * a map by item text, so each test turns on order and replacement: a new item goes last, a
 * repeated one keeps its place. Reading has to accept any text and yield an empty map when it
 * holds no usable entry.
 */
import {
  LikertSelections,
  likertEntry,
  readLikertDocument,
  withLikertEntry,
  writeLikertDocument,
} from './likert-document';

const LABELS = ['Never', 'Sometimes', 'Often', 'Always'];

/**
 * Applies the ratings one after another to an empty map, as taps would. The label is looked up at
 * point minus 1, so a point above 4 gets none.
 */
function rate(ratings: [number, string][], sequence = 2): LikertSelections {
  return ratings.reduce<LikertSelections>(
    (selections, [point, item]) =>
      withLikertEntry(selections, likertEntry(LABELS[point - 1], point, item, sequence)),
    new Map(),
  );
}

describe('likert answer document', () => {
  it('is one compact object under the back end key, keys of each entry in order', () => {
    expect(writeLikertDocument(rate([[3, 'I read at home']]))).toBe(
      '{"liket_scale_selected_items":[{"scale_name":"Often","scale_point":3,"item_name":"I read at home","item_seq":2}]}',
    );
  });

  // "second" goes from 4 to 1 but stays ahead of "first", because setting an existing map key does
  // not move it.
  it('keeps the order of first ratings: a rated item rated again keeps its place with its new point', () => {
    const text = writeLikertDocument(
      rate([
        [4, 'second'],
        [2, 'first'],
        [1, 'second'],
      ]),
    );
    expect(JSON.parse(text).liket_scale_selected_items).toEqual([
      { scale_name: 'Never', scale_point: 1, item_name: 'second', item_seq: 2 },
      { scale_name: 'Sometimes', scale_point: 2, item_name: 'first', item_seq: 2 },
    ]);
  });

  it('leaves the label out for a point with no label at its position', () => {
    expect(writeLikertDocument(rate([[7, 'x']]))).toBe(
      '{"liket_scale_selected_items":[{"scale_point":7,"item_name":"x","item_seq":2}]}',
    );
  });

  it('is an empty list before any rating', () => {
    expect(writeLikertDocument(new Map())).toBe('{"liket_scale_selected_items":[]}');
  });

  it('reads back what it writes', () => {
    const selections = rate([
      [2, 'a'],
      [4, 'b'],
      [9, 'c'],
    ]);
    // Spreads both maps into arrays so that the order of the entries is compared too; point 9
    // covers an entry without a label.
    expect([...readLikertDocument(writeLikertDocument(selections)).entries()]).toEqual([
      ...selections.entries(),
    ]);
  });

  it("reads a later stored entry for an item in the first one's place", () => {
    const text = JSON.stringify({
      liket_scale_selected_items: [
        { scale_point: 1, item_name: 'a', item_seq: 1 },
        { scale_point: 2, item_name: 'b', item_seq: 1 },
        { scale_name: 'Always', scale_point: 4, item_name: 'a', item_seq: 1 },
      ],
    });
    expect([...readLikertDocument(text).values()]).toEqual([
      { scale_name: 'Always', scale_point: 4, item_name: 'a', item_seq: 1 },
      { scale_point: 2, item_name: 'b', item_seq: 1 },
    ]);
  });

  // The cases fail at different steps: parsing throws, the key is absent or holds no array, or an
  // entry lacks a text item name or a numeric point. The point "2" is a string and is skipped, not
  // converted.
  it.each([
    ['not JSON', 'yes'],
    ['no text', undefined],
    ['JSON null', 'null'],
    [
      'the key spelt right',
      '{"likert_scale_selected_items":[{"scale_point":1,"item_name":"a","item_seq":1}]}',
    ],
    ['a list that is no list', '{"liket_scale_selected_items":{"scale_point":1}}'],
    [
      'entries without item or point',
      '{"liket_scale_selected_items":[null,{"item_name":"a"},{"scale_point":"2","item_name":"b"}]}',
    ],
  ])('reads nothing from %s', (_, text) => {
    expect(readLikertDocument(text).size).toBe(0);
  });
});
