import { Pipe, PipeTransform } from '@angular/core';

/** The whole-number part of a score followed by "%" ("45%"); "---" when there is no score. */
export function formatPercentage(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '---';
  const whole = Math.trunc(Number(value));
  return `${Number.isFinite(whole) ? whole : 0}%`;
}

@Pipe({ name: 'percentage' })
export class PercentagePipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return formatPercentage(value);
  }
}
