import dayjs from 'dayjs';

/** A local calendar day as "YYYY-MM-DD". */
export type LocalDay = string;

export const DAY_FORMAT = 'YYYY-MM-DD';

/** The local day of a date, a time or a "YYYY-MM-DD" text (which stands for that day itself). */
export function localDay(value: Date | string | number): LocalDay {
  return dayjs(value).format(DAY_FORMAT);
}

/**
 * The next range after a pick: a pick starts a range, unless a start alone is chosen and the pick
 * is on or after it, which ends the range (a pick on the start day makes a one-day range).
 */
export function pickIntoRange(range: readonly LocalDay[], day: LocalDay): LocalDay[] {
  const [start, end] = range;
  if (start && !end && day >= start) return [start, day];
  return [day];
}
