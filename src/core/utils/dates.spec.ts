/*
 * Checks the duration texts, the date records, the month listing and the Sunday-based weeks. The
 * week cases freeze the clock, because those functions take the current time by default.
 */
import {
  convertSecondsToHm,
  currentWeekDates,
  formatDate,
  formatMonthDate,
  formatTime,
  getAllDatesInMonth,
  previousWeekDates,
} from './dates';

describe('durations', () => {
  // Seconds show only below an hour: 3,725,000 ms is 3725 s, "1h 2m", with 5 s dropped. 500 ms
  // floors to 0 s and gives "". The space after "1h" or "1m" stays when nothing follows.
  it.each([
    [3_725_000, '1h 2m'],
    [3_600_000, '1h '],
    [65_000, '1m 5s'],
    [60_000, '1m '],
    [5_000, '5s'],
    [500, ''],
    [0, ''],
    [undefined, ''],
  ])('formatTime(%s) is "%s"', (ms, expected) => {
    expect(formatTime(ms)).toBe(expected);
  });

  // Takes seconds, not milliseconds, and drops the rest below a minute: 125 gives "2m", 59 gives
  // "".
  it.each([
    [3600, '1h '],
    [3720, '1h 2m'],
    [125, '2m'],
    [59, ''],
    [0, ''],
    [-30, ''],
    [Number.NaN, ''],
  ])('convertSecondsToHm(%s) is "%s"', (seconds, expected) => {
    expect(convertSecondsToHm(seconds)).toBe(expected);
  });
});

describe('dates', () => {
  it('formats day and month records', () => {
    // Month 0 is January here, while formatMonthDate on the next line counts from 1.
    expect(formatDate({ year: 2024, month: 0, day: 5 })).toBe('2024-01-05');
    expect(formatMonthDate({ year: 2024, month: 3 })).toBe('2024-03-01');
  });

  it('lists every day of a month from the last down to the first', () => {
    // February of a leap year; in the Date objects that month is 1.
    const dates = getAllDatesInMonth(2024, 2);
    expect(dates).toHaveLength(29);
    expect(dates[0].getDate()).toBe(29);
    expect(dates[28].getDate()).toBe(1);
    expect(dates.every((d) => d.getMonth() === 1)).toBe(true);
  });

  describe('weeks from their Sunday, in local dates', () => {
    afterEach(() => vi.useRealTimers());

    // The Sunday is the day of the month minus the weekday: Wednesday 15 - 3 = 12. On Thursday 2
    // January it is 2 - 4 = -2, which Date rolls back to 29 December.
    it.each([
      ['a Wednesday', new Date(2024, 4, 15, 9), '2024-05-12', '2024-05-18', '2024-05-05', '2024-05-11'],
      [
        'a Sunday just after midnight',
        new Date(2024, 4, 12, 0, 5),
        '2024-05-12',
        '2024-05-18',
        '2024-05-05',
        '2024-05-11',
      ],
      [
        'a Saturday just before midnight',
        new Date(2024, 4, 18, 23, 55),
        '2024-05-12',
        '2024-05-18',
        '2024-05-05',
        '2024-05-11',
      ],
      [
        'a week over the new year',
        new Date(2025, 0, 2, 12),
        '2024-12-29',
        '2025-01-04',
        '2024-12-22',
        '2024-12-28',
      ],
      [
        'a week over a month end',
        new Date(2024, 2, 1, 12),
        '2024-02-25',
        '2024-03-02',
        '2024-02-18',
        '2024-02-24',
      ],
    ])('on %s', (_case, now, first, last, previousFirst, previousLast) => {
      // Must come before the calls, since their default date is taken at call time.
      vi.useFakeTimers({ now });
      const current = currentWeekDates();
      const previous = previousWeekDates();
      expect([current[0], current[6], previous[0], previous[6]]).toEqual([
        first,
        last,
        previousFirst,
        previousLast,
      ]);
      // Fourteen distinct dates mean the two weeks share no day and repeat none.
      expect(new Set([...current, ...previous]).size).toBe(14);
    });
  });
});
