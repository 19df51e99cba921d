/*
 * Checks the count lookup and the scroll rule with plain values, without a component or DOM.
 */
import { totalOfType, wantsLongerList } from './portfolio-totals';

describe('portfolio paging', () => {
  it.each([
    [{ collectionCount: 4, assessmentCount: 9 }, 'collection', 4],
    [{ assessmentCount: 25 }, 'assessment', 25],
    [{ offlineActivityCount: 13 }, 'offline-activity', 13],
    [null, 'assessment', 0],
  ] as const)('%j counts %s as %d', (summary, type, total) => {
    expect(totalOfType(summary, type)).toBe(total);
  });

  // The second row sits exactly on the 80 % mark and must not ask; the fourth has all 10 items
  // already.
  it.each([
    [81, 100, 25, 10, false, true],
    [80, 100, 25, 10, false, false],
    [90, 100, 25, 30, false, false],
    [90, 100, 10, 10, false, false],
    [90, 100, 25, 20, true, false],
  ])('top %d of %d, total %d, limit %d, loading %s: %s', (top, range, total, limit, loading, asks) => {
    expect(wantsLongerList(top, range, total, limit, loading)).toBe(asks);
  });
});
