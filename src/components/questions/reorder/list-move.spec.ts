/*
 * Checks moves within a list, moves across lists and shuffling by comparing each returned value
 * with a literal, then confirms that the input kept its order.
 */
import { applyMove, moveItem, shuffled } from './list-move';

/** A random source that returns the given numbers in turn. */
const sequence =
  (...numbers: number[]) =>
  () =>
    numbers.shift() ?? 0;

describe('list moves', () => {
  // The target index counts places once the row is taken out, so 0 to 1 puts "a" after "b".
  it.each([
    ['down one', 0, 1, ['b', 'a', 'c', 'd']],
    ['up to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['to the end', 0, 3, ['b', 'c', 'd', 'a']],
    ['to its own place', 2, 2, ['a', 'b', 'c', 'd']],
    ['beyond the end, to the end', 1, 9, ['a', 'c', 'd', 'b']],
    ['from no place, nowhere', 7, 0, ['a', 'b', 'c', 'd']],
  ])('moves a row %s, once', (_, from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(moveItem(list, from, to)).toEqual(expected);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  it('moves a row from one list into another, each row in exactly one list', () => {
    const lists = [['a'], ['b', 'c'], []];
    expect(applyMove(lists, { fromList: 1, from: 1, toList: 0, to: 0 })).toEqual([['c', 'a'], ['b'], []]);
    // Starts again from the untouched lists, not from the result above; place 5 of an empty list
    // means its end.
    expect(applyMove(lists, { fromList: 0, from: 0, toList: 2, to: 5 })).toEqual([[], ['b', 'c'], ['a']]);
    expect(applyMove(lists, { fromList: 1, from: 0, toList: 1, to: 1 })).toEqual([['a'], ['c', 'b'], []]);
    expect(lists).toEqual([['a'], ['b', 'c'], []]);
  });

  it('shuffles a copy by the random source it is given, the given order included', () => {
    const list = [1, 2, 3];
    expect(shuffled(list, () => 0.999)).toEqual([1, 2, 3]);
    // Two draws settle three items: swapping the last with the first gives 3, 2, 1, then the
    // middle with the first gives 2, 3, 1.
    expect(shuffled(list, sequence(0, 0))).toEqual([2, 3, 1]);
    expect(list).toEqual([1, 2, 3]);
  });
});
