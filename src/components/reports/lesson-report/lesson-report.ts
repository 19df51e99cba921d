import { ContentFormat } from '@core/constants/content.constants';

/** A lesson's or an item's performance record, as the lesson report reads it. */
export type LessonReportPerformance = {
  scoreInPercentage?: number | null;
  timeSpent?: number | null;
  gradingStatus?: string | null;
};

/** An item of the reported lesson, as its opener holds it. */
export interface LessonReportItem {
  id?: string | null;
  collectionId?: string | null;
  title?: string | null;
  format?: string | null;
  performance?: LessonReportPerformance | null;
  isAssessment?: boolean;
  isExternalAssessment?: boolean;
  isOfflineActivity?: boolean;
}

/** The reported lesson, as its opener holds it: a course-map or a milestone lesson. */
export interface LessonReportLesson {
  title?: string | null;
  lessonTitle?: string | null;
  performance?: LessonReportPerformance | null;
  collections?: LessonReportItem[] | null;
}

export type LessonReportVariant = 'course-map' | 'milestone';

/** What the lesson block shows: the score over the time, the time alone, or nothing yet. */
export type LessonBlock =
  | { form: 'score'; score: number | null | undefined; timeSpent: number | null | undefined }
  | { form: 'time'; timeSpent: number | null | undefined }
  | { form: 'none' };

export function lessonBlockOf(performance: LessonReportPerformance | null | undefined): LessonBlock {
  if (!performance) return { form: 'none' };
  if ('scoreInPercentage' in performance)
    return { form: 'score', score: performance.scoreInPercentage, timeSpent: performance.timeSpent };
  return { form: 'time', timeSpent: performance.timeSpent };
}

/** What an item's cell shows. */
export type ItemCell =
  | { kind: 'empty' }
  | { kind: 'score'; score: number }
  | { kind: 'time'; timeSpent: number }
  | { kind: 'blank' };

const SCORED_FORMATS: string[] = [
  ContentFormat.ASSESSMENT,
  ContentFormat.ASSESSMENT_EXTERNAL,
  ContentFormat.OFFLINE_ACTIVITY,
];

/** Whether an item's cell shows its score: by format, or on a milestone by the flags it carries. */
function showsScore(item: LessonReportItem, variant: LessonReportVariant): boolean {
  if (variant === 'milestone')
    return !!(item.isAssessment || item.isExternalAssessment || item.isOfflineActivity);
  return SCORED_FORMATS.includes(item.format ?? '');
}

/** An item row takes no taps without a record, a score or a time. */
export function isInert(item: LessonReportItem): boolean {
  const performance = item.performance;
  return !performance || performance.scoreInPercentage == null || performance.timeSpent == null;
}

export function itemCellOf(item: LessonReportItem, variant: LessonReportVariant): ItemCell {
  const performance = item.performance;
  const grading =
    item.format === ContentFormat.OFFLINE_ACTIVITY && performance?.gradingStatus === 'in-progress';
  if (!performance || grading) return { kind: 'empty' };
  const score = performance.scoreInPercentage;
  const time = Number(performance.timeSpent) || 0;
  if (showsScore(item, variant) && score !== null && score !== undefined) return { kind: 'score', score };
  return time ? { kind: 'time', timeSpent: time } : { kind: 'blank' };
}

/** The band of a cell: its score's, or none for a collection, whose cell is neutral. */
export function isNeutralCell(item: LessonReportItem): boolean {
  return item.format === ContentFormat.COLLECTION || item.format === ContentFormat.COLLECTION_EXTERNAL;
}
