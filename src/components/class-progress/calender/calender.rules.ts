import dayjs from 'dayjs';

/** The parts of a date shown in a box of the picker. */
export interface DateRangeBox {
  day: string;
  month: string;
  year: string;
  dayInText: string;
}

export function dateBox(value: Date): DateRangeBox {
  const date = dayjs(value);
  return {
    day: date.format('DD'),
    month: date.format('MMM'),
    year: date.format('YYYY'),
    dayInText: date.format('dddd'),
  };
}

/** The range with its end moved to the start when it lies before it or is missing. */
export function orderedRange(start: Date, end: Date | null): { start: Date; end: Date } {
  return { start, end: !end || start.getTime() > end.getTime() ? start : end };
}

/** The years the calendars list: the start year and the thirty after it. */
export function yearValues(start: Date): number[] {
  const first = start.getFullYear();
  return Array.from({ length: 31 }, (_, index) => first + index);
}
