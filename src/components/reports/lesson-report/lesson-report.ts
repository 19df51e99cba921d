import { ContentFormat } from '@core/constants/content.constants';

type Row = Record<string, any>;

export type LessonReportVariant = 'course-map' | 'milestone';

/** What the lesson block shows: the score over the time, the time alone, or nothing yet. */
export type LessonBlock =
  | { form: 'score'; score: number | null; timeSpent: number | null | undefined }
  | { form: 'time'; timeSpent: number | null | undefined }
  | { form: 'none' };

export function lessonBlockOf(performance: Row | null | undefined): LessonBlock {
  if (!performance) return { form: 'none' };
  if ('scoreInPercentage' in performance)
    return { form: 'score', score: performance['scoreInPercentage'], timeSpent: performance['timeSpent'] };
  return { form: 'time', timeSpent: performance['timeSpent'] };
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
function showsScore(item: Row, variant: LessonReportVariant): boolean {
  if (variant === 'milestone')
    return !!(item['isAssessment'] || item['isExternalAssessment'] || item['isOfflineActivity']);
  return SCORED_FORMATS.includes(item['format']);
}

/** An item row takes no taps without a record, a score or a time. */
export function isInert(item: Row): boolean {
  const performance = item['performance'];
  return !performance || performance['scoreInPercentage'] == null || performance['timeSpent'] == null;
}

export function itemCellOf(item: Row, variant: LessonReportVariant): ItemCell {
  const performance = item['performance'];
  const grading =
    item['format'] === ContentFormat.OFFLINE_ACTIVITY && performance?.['gradingStatus'] === 'in-progress';
  if (!performance || grading) return { kind: 'empty' };
  const score = performance['scoreInPercentage'];
  const time = Number(performance['timeSpent']) || 0;
  if (showsScore(item, variant) && score !== null && score !== undefined) return { kind: 'score', score };
  return time ? { kind: 'time', timeSpent: time } : { kind: 'blank' };
}

/** The band of a cell: its score's, or none for a collection, whose cell is neutral. */
export function isNeutralCell(item: Row): boolean {
  return item['format'] === ContentFormat.COLLECTION || item['format'] === ContentFormat.COLLECTION_EXTERNAL;
}
