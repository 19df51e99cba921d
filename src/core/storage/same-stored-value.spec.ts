/*
 * Table test of `sameStoredValue`. Field order and fields holding `undefined` make no difference;
 * array order, array length, `null` against a missing field, and a date against its ISO string do.
 */
import { sameStoredValue } from './same-stored-value';

describe('sameStoredValue', () => {
  it.each([
    // stored, next, the same
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [{ a: 1, b: null }, { a: 1 }, false],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: 0 }, false],
    [{ a: 1, b: 0 }, { a: 1 }, false],
    [[1, 2], [2, 1], false],
    [[1, 2], [1, 2, 3], false],
    [[], {}, false],
    ['2024-03-13T00:00:00.000Z', new Date('2024-03-13'), false],
    [null, null, true],
    [null, {}, false],
    [undefined, {}, false],
    ['1', 1, false],
  ])('%j and %j are the same: %s', (stored, next, same) => {
    expect(sameStoredValue(stored, next)).toBe(same);
  });
});
