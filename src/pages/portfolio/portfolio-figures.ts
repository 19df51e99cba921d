import { formatDayDuration } from '@shared/pipes/day-duration.pipe';

/** A dash for a figure the back end sent as null. */
export const NULL_FIGURE = '—';

/**
 * A summary figure as the cards write it: "—" for null, nothing for a figure missing from the
 * record, else the number (a count as it is, a time spent through `formatDayDuration`).
 */
export function figureText(record: object | null | undefined, field: string, kind: 'count' | 'time'): string {
  if (!record || !(field in record)) return '';
  const value = (record as Record<string, unknown>)[field];
  if (value === null) return NULL_FIGURE;
  if (value === undefined) return '';
  return kind === 'time' ? formatDayDuration(value as number) : String(value);
}
