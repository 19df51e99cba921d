import { Pipe, PipeTransform } from '@angular/core';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A time spent in milliseconds as "1d 2h 3m 4s", each part above 0 written. "---" for 0 or null;
 * empty text under a second, for a negative value or for one that is not a number.
 */
export function formatDayDuration(milliseconds: number | string | null | undefined): string {
  if (milliseconds === 0 || milliseconds === null) return '---';
  const value = typeof milliseconds === 'number' ? milliseconds : Number(milliseconds);
  if (!Number.isFinite(value) || value < SECOND) return '';
  const parts: [number, string][] = [
    [Math.floor(value / DAY), 'd'],
    [Math.floor(value / HOUR) % 24, 'h'],
    [Math.floor(value / MINUTE) % 60, 'm'],
    [Math.floor(value / SECOND) % 60, 's'],
  ];
  return parts
    .filter(([amount]) => amount > 0)
    .map(([amount, unit]) => `${amount}${unit}`)
    .join(' ');
}

@Pipe({ name: 'dayDuration' })
export class DayDurationPipe implements PipeTransform {
  transform(milliseconds: number | string | null | undefined): string {
    return formatDayDuration(milliseconds);
  }
}
