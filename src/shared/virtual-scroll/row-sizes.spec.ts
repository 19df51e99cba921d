import { firstVisibleRow, offsetOf, rangeAt } from './row-sizes';

describe('post sizes of the virtual list', () => {
  // Rows 0 and 2 were drawn (40 and 100 px); the others count as the 50 px estimate.
  const sizes = [40, undefined, 100];

  it.each([
    [0, 0],
    [1, 40],
    [3, 190],
    [5, 290],
  ])('row %i starts at %i px', (index, offset) => {
    expect(offsetOf(sizes, 50, index)).toBe(offset);
  });

  it.each([
    // scroll top, window height, buffer, rows drawn
    [0, 100, 0, { start: 0, end: 3 }],
    [95, 50, 0, { start: 2, end: 3 }],
    [200, 100, 0, { start: 3, end: 6 }],
    [200, 100, 60, { start: 2, end: 7 }],
    // Scrolled past the end: the last row still.
    [5000, 100, 0, { start: 9, end: 10 }],
  ])('scrolled to %i in %i px with %i px more: %o', (scrollTop, height, buffer, range) => {
    expect(rangeAt(sizes, 50, 10, scrollTop, height, buffer)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(rangeAt([], 50, 0, 0, 100, 10)).toEqual({ start: 0, end: 0 });
  });

  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [189, 2],
    [10_000, 9],
  ])('scrolled to %i px, row %i is the first in sight', (scrollTop, row) => {
    expect(firstVisibleRow(sizes, 50, 10, scrollTop)).toBe(row);
  });
});
