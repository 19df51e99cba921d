import { monthWeeks } from './month-calendar.component';

describe('monthWeeks', () => {
  it.each([
    // March 2028 starts on a Wednesday and ends on a Friday.
    ['a month padded on both sides', new Date(2028, 2, 15), 5, { day: 27, month: 2 }, { day: 1, month: 4 }],
    // February 2026 starts on a Sunday and ends on a Saturday.
    ['a month of whole weeks', new Date(2026, 1, 3), 4, { day: 1, month: 2 }, { day: 28, month: 2 }],
  ])('lays out %s', (_name, date, weeks, first, last) => {
    const grid = monthWeeks(date);
    expect(grid).toHaveLength(weeks);
    expect(grid[0][0]).toMatchObject(first);
    expect(grid.at(-1)!.at(-1)).toMatchObject(last);
    expect(
      grid
        .flat()
        .filter((cell) => !cell.isOtherMonth)
        .map((cell) => cell.day)[0],
    ).toBe(1);
  });
});
