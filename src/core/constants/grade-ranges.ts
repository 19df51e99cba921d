/** One band of scores: every score from `LOWER_LIMIT` up to the next band's limit is named `RANGE`. */
export interface GradeRange {
  readonly LOWER_LIMIT: number;
  readonly RANGE: string;
}

/** Score bands in ascending order; screens style each `RANGE` as the end of a "grade-range-" class. */
export const GRADE_RANGES: readonly GradeRange[] = [
  { LOWER_LIMIT: 0, RANGE: '0-59' },
  { LOWER_LIMIT: 60, RANGE: '60-69' },
  { LOWER_LIMIT: 70, RANGE: '70-79' },
  { LOWER_LIMIT: 80, RANGE: '80-89' },
  { LOWER_LIMIT: 90, RANGE: '90-100' },
];

/** The band name of a score without one. */
export const NOT_STARTED_RANGE = 'not-started';
