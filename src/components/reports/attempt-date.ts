import dayjs from 'dayjs';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const CREATED_DATE = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4}) (\d{1,2}):(\d{2}) ([AaPp][Mm])$/;

/**
 * An attempt's `createdDate`, local time written "DD MMM YYYY hh:mm A", read by that pattern (not
 * by the platform's date parser, which reads such texts differently or not at all); undefined when
 * the text does not follow it.
 */
export function parseCreatedDate(text: string | null | undefined): Date | undefined {
  const match = CREATED_DATE.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, day, monthName, year, hour, minute, marker] = match;
  const month = MONTHS.indexOf(monthName.toLowerCase());
  const hours = (Number(hour) % 12) + (marker.toUpperCase() === 'PM' ? 12 : 0);
  if (month < 0 || Number(hour) > 12 || Number(minute) > 59) return undefined;
  const date = new Date(Number(year), month, Number(day), hours, Number(minute));
  return date.getDate() === Number(day) ? date : undefined;
}

/** The day of an attempt as "MMM d, y" ("Oct 2, 2025"); empty when its date cannot be read. */
export function attemptDay(createdDate: string | null | undefined): string {
  const date = parseCreatedDate(createdDate);
  return date ? dayjs(date).format('MMM D, YYYY') : '';
}

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

/** A moment as "h:mm a MMM Do, YYYY" ("3:30 pm Oct 2nd, 2025"); null when it cannot be read. */
export function lastAttemptTime(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const time = dayjs(value as string | number);
  if (!time.isValid()) return null;
  return `${time.format('h:mm a MMM')} ${ordinal(time.date())}, ${time.format('YYYY')}`;
}
