import { Pipe, PipeTransform } from '@angular/core';
import { GRADE_RANGES, NOT_STARTED_RANGE } from '@core/constants/grade-ranges';
import { toNumber } from './duration.pipe';

/** The band of a score ("80-89"), or "not-started" for a value that is not a finite score. */
export function gradeRange(score: number | string | null | undefined): string {
  const value = toNumber(score);
  if (value === undefined) return NOT_STARTED_RANGE;
  for (let i = GRADE_RANGES.length - 1; i >= 0; i--) {
    if (GRADE_RANGES[i].LOWER_LIMIT <= value) return GRADE_RANGES[i].RANGE;
  }
  return NOT_STARTED_RANGE;
}

@Pipe({ name: 'gradeRange' })
export class GradeRangePipe implements PipeTransform {
  transform(score: number | string | null | undefined): string {
    return gradeRange(score);
  }
}
