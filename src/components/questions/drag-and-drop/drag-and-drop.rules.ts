import { AnswerStatus } from '@core/constants/content.constants';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';

/** An answer of the reorder kind with what the card writes on it. */
export type ReorderRow = AnswerModel & { status?: string; userSequence?: number };

/** Each row judged by its place: 1 when its sequence is its position counted from 1. */
export function markPlaces<T extends ReorderRow>(rows: T[]): T[] {
  rows.forEach((row, index) => (row.is_correct = row.sequence === index + 1 ? 1 : 0));
  return rows;
}

/**
 * The rows in the learner's recorded order, each with the place it was given and its status; rows
 * the record lacks come first, and without a record every row is skipped, in the given order.
 */
export function recordedOrder<T extends ReorderRow>(
  rows: T[],
  stored: readonly AnswerResultModel[] | null | undefined,
): T[] {
  if (!stored?.length) {
    for (const row of rows) {
      delete row.userSequence;
      row.status = AnswerStatus.SKIPPED;
    }
    return [...rows];
  }
  for (const row of rows) {
    const place = stored.findIndex((entry) => entry.order === row.sequence);
    row.userSequence = place;
    row.status = place + 1 === row.sequence ? AnswerStatus.CORRECT : AnswerStatus.INCORRECT;
  }
  return [...rows].sort((a, b) => (a.userSequence ?? 0) - (b.userSequence ?? 0));
}

/** The rows in their right order, each marked correct. */
export function correctOrder<T extends ReorderRow>(rows: T[]): T[] {
  for (const row of rows) row.status = AnswerStatus.CORRECT;
  return [...rows].sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
}
