/*
 * Checks that null, zero and a missing field read differently. 93,784,000 ms is 86,400,000 +
 * 7,200,000 + 180,000 + 4,000, hence 1d 2h 3m 4s, while 500 ms is under a second and reads empty.
 */
import { figureText } from './portfolio-figures';

describe('figureText', () => {
  it.each([
    [{ collectionCount: null }, 'collectionCount', 'count', '—'],
    [{ collectionCount: 0 }, 'collectionCount', 'count', '0'],
    [{ collectionCount: 4 }, 'collectionCount', 'count', '4'],
    [{}, 'collectionCount', 'count', ''],
    [null, 'collectionCount', 'count', ''],
    [{ timeSpent: null }, 'timeSpent', 'time', '—'],
    [{ timeSpent: 0 }, 'timeSpent', 'time', '---'],
    [{ timeSpent: 93_784_000 }, 'timeSpent', 'time', '1d 2h 3m 4s'],
    [{ timeSpent: 500 }, 'timeSpent', 'time', ''],
    [{}, 'timeSpent', 'time', ''],
  ] as const)('%j %s reads "%s"', (record, field, kind, text) => {
    expect(figureText(record, field, kind)).toBe(text);
  });
});
