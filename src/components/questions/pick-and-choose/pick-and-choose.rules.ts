import { AnswerStatus } from '@core/constants/content.constants';
import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import { isRightAnswer } from '../multiple-select/multiple-select.rules';

/** An answer of the pick-and-choose kind with what the card writes on it. */
export type PickRow = AnswerModel & { selected?: boolean; status?: string };

/** Picks an answer for good and marks it right or wrong; false when it was picked already. */
export function pickAnswer(row: PickRow): boolean {
  if (row.selected) return false;
  row.selected = true;
  row.status = isRightAnswer(row) ? AnswerStatus.CORRECT : AnswerStatus.INCORRECT;
  return true;
}

/** Marks the answers of a restored attempt picked, each found by its sequence, with its stored status. */
export function restorePicks<T extends PickRow>(
  rows: T[],
  stored: readonly AnswerResultModel[] | null | undefined,
): T[] {
  for (const row of rows) {
    const entry = stored?.find((item) => item.order === row.sequence);
    if (!entry) continue;
    row.selected = true;
    row.status = entry.status;
  }
  return [...rows];
}
