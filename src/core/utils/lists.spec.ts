/*
 * Exercises the list and record helpers on small literal inputs, comparing results by value. The
 * cases in the last group share one `items` list, so the sorting case passes spread copies:
 * `sortByNumber` reorders the very array it is given.
 */
import {
  chunkArray,
  cloneObject,
  filterList,
  getLimit,
  groupBy,
  removeDuplicateValues,
  sortByNumber,
  validateObject,
} from './lists';
import { SortOrder } from '@core/constants/content.constants';

describe('filterList', () => {
  const list = [{ name: 'Algebra (1)' }, { name: 'Geometry', code: 'g.1' }, { name: 'Biology' }];

  it('matches the text literally, case-insensitively', () => {
    expect(filterList(list, 'ALGEBRA (', 'name')).toEqual([list[0]]);
    // Read as a regular expression, `.*` would match every name; an empty result shows the text is
    // taken literally.
    expect(filterList(list, '.*', 'name')).toEqual([]);
  });

  it('falls back to the second field only when nothing matches', () => {
    // No name contains "g.1", so a second pass reads `code`, where items lacking that field count
    // as "".
    expect(filterList(list, 'g.1', 'name', 'code')).toEqual([list[1]]);
    expect(filterList(null, 'x', 'name')).toEqual([]);
  });
});

describe('getLimit', () => {
  // 1000 / 50 + 2 gives 22, while 2000 / 50 + 2 = 42 is cut to 25. Dividing by 0 gives Infinity,
  // which like NaN is not finite and yields the maximum.
  it.each([
    [1000, 50, 22],
    [2000, 50, 25],
    [0, 50, 2],
    [1000, 0, 25],
    [Number.NaN, 50, 25],
  ])('%s over rows of %s gives %s', (height, row, expected) => {
    expect(getLimit(height, row)).toBe(expected);
  });
});

describe('lists and records', () => {
  const items = [
    { id: 'a', score: 3 },
    { id: 'b', score: 10 },
    { id: 'a', score: 1 },
  ];

  it('keeps the first item of each value', () => {
    expect(removeDuplicateValues(items, 'id')).toEqual([items[0], items[1]]);
  });

  it('groups by a field in list order', () => {
    expect([...groupBy(items, 'id').entries()]).toEqual([
      ['a', [items[0], items[2]]],
      ['b', [items[1]]],
    ]);
  });

  it('sorts numerically both ways', () => {
    expect(sortByNumber([...items], 'score', SortOrder.ascending).map((i) => i.score)).toEqual([1, 3, 10]);
    expect(sortByNumber([...items], 'score', SortOrder.descending).map((i) => i.score)).toEqual([10, 3, 1]);
  });

  it('chunks, the last chunk shorter', () => {
    expect(chunkArray([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    // Size 0 must return early, since the loop index would never advance.
    expect(chunkArray([1, 2], 0)).toEqual([]);
  });

  it('deep-copies lists and records', () => {
    const original = { list: [{ n: 1 }], nested: { n: 2 } };
    const copy = cloneObject(original);
    copy.list[0].n = 9;
    copy.nested.n = 9;
    expect(original).toEqual({ list: [{ n: 1 }], nested: { n: 2 } });
    expect(cloneObject('text')).toBe('text');
  });

  it.each([
    [{ a: 1 }, true],
    [{}, false],
    [null, false],
  ])('validateObject(%j) is %s', (record, expected) => {
    expect(validateObject(record)).toBe(expected);
  });
});
