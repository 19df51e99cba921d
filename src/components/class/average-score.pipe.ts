import { Pipe, PipeTransform } from '@angular/core';

/** The course performance fields the score reads. */
export interface CoursePerformanceScore {
  score?: number | null;
  totalCompleted?: number | null;
}

/** The class-activity performance fields the score reads. */
export interface ActivityPerformanceScore {
  scoreInPercentage?: number | null;
  completedCount?: number | null;
}

const value = (number: number | null | undefined) => (Number.isFinite(number) ? (number as number) : 0);

/**
 * One score of a class from its course and class-activity performance: the summed scores over the
 * summed completed items, to the nearest whole number; null when nothing is completed.
 */
@Pipe({ name: 'averageScore' })
export class AverageScorePipe implements PipeTransform {
  transform(
    course?: CoursePerformanceScore | null,
    classActivity?: ActivityPerformanceScore | null,
  ): number | null {
    const completed = value(course?.totalCompleted) + value(classActivity?.completedCount);
    if (completed <= 0) return null;
    return Math.round((value(course?.score) + value(classActivity?.scoreInPercentage)) / completed);
  }
}
