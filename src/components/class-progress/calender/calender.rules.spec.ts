/*
 * Checks the pure date rules of the picker: range order, the parts of a date and the year list.
 */
import { dateBox, orderedRange, yearValues } from './calender.rules';

describe('the date-range picker', () => {
  // A text with a time but no zone is read as local time, matching the local parts that dateBox
  // and yearValues read; a bare date would be read as UTC.
  const day = (text: string) => new Date(`${text}T00:00:00`);

  it.each([
    ['keeps a later end', '2026-03-02', '2026-03-09', '2026-03-09'],
    ['moves an earlier end to the start', '2026-03-10', '2026-03-09', '2026-03-10'],
    ['gives a missing end the start', '2026-03-10', null, '2026-03-10'],
  ])('%s', (_case, start, end, expected) => {
    expect(orderedRange(day(start), end ? day(end) : null).end).toEqual(day(expected));
  });

  it('shows the parts of a day', () => {
    expect(dateBox(day('2025-09-02'))).toEqual({
      day: '02',
      month: 'Sep',
      year: '2025',
      dayInText: 'Tuesday',
    });
  });

  it('lists the start year and thirty after it', () => {
    const years = yearValues(day('2025-09-02'));
    expect([years[0], years.at(-1), years.length]).toEqual([2025, 2055, 31]);
  });
});
