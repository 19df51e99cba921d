import { Pipe, PipeTransform } from '@angular/core';

/**
 * A time spent in milliseconds as "1h 30m", "2m 5s" or "45s": hours hide the seconds, a part under
 * one is left out. "---" for no time at all, "--" for less than a second.
 */
export function formatDuration(milliseconds: number | string | null | undefined): string {
  const value = toNumber(milliseconds);
  if (value === undefined || value <= 0) return '---';
  const totalSeconds = value / 1000;
  const hours = totalSeconds / 3600;
  const rest = totalSeconds % 3600;
  const minutes = rest / 60;
  const seconds = rest % 60;
  let text = '';
  if (hours >= 1) {
    text = `${Math.floor(hours)}h `;
    if (minutes >= 1) text += `${Math.floor(minutes)}m`;
    return text;
  }
  if (minutes >= 1) text = `${Math.floor(minutes)}m `;
  if (seconds >= 1) text += `${Math.floor(seconds)}s`;
  return text || '--';
}

/** A finite number, or a text that reads wholly as one. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform(milliseconds: number | string | null | undefined): string {
    return formatDuration(milliseconds);
  }
}
