import { AnswerStatus } from '@core/constants/content.constants';
import type { MatchTheFollowingAnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { type RandomSource, shuffled } from '../reorder/list-move';

/** A pair, or a row of the right column: `sequence` always names the pair of the right value. */
export type MatchRow = MatchTheFollowingAnswerModel & { status?: string | null };

const RIGHT_FIELDS = ['sequence', 'rightValue', 'rightValueFormat', 'rightValShuffleOrder'] as const;

/** The pairs, copied and sorted by sequence as numbers: the left column and the key. */
export function sortedPairs(pairs: readonly MatchTheFollowingAnswerModel[] | null | undefined): MatchRow[] {
  return (pairs ?? []).map((pair) => ({ ...pair })).sort((a, b) => Number(a.sequence) - Number(b.sequence));
}

/** Row n: the left value of pair n beside the right value (with its sequence) of pair `rights[n]`. */
function rowsWithRights(pairs: readonly MatchRow[], rights: readonly (MatchRow | undefined)[]): MatchRow[] {
  return pairs.map((pair, index) => {
    const right = rights[index] ?? pair;
    const row: MatchRow = { leftValue: pair.leftValue, leftValueFormat: pair.leftValueFormat };
    for (const field of RIGHT_FIELDS) (row as Record<string, unknown>)[field] = right[field];
    return row;
  });
}

/** The right column of play mode: the right values shuffled, once more when nothing moved. */
export function shuffledRows(pairs: readonly MatchRow[], random: RandomSource): MatchRow[] {
  let rights = shuffled(pairs, random);
  if (rights.every((right, index) => right.sequence === pairs[index].sequence))
    rights = shuffled(pairs, random);
  return rowsWithRights(pairs, rights);
}

/** The four fields the back end keeps of a pair, joined by commas. */
export function matchValue(pair: MatchRow): string {
  return [pair.sequence, pair.leftValue, pair.rightValue, pair.rightValShuffleOrder]
    .map((field) => String(field ?? ''))
    .join(',');
}

/**
 * One record per row: the value of the pair whose right value stands there, 1 when it faces its
 * own left value, and the pair's sequence, so the stored entry's order names the pair again.
 */
export function matchAnswers(rows: readonly MatchRow[], pairs: readonly MatchRow[]): SubmittedAnswer[] {
  return rows.map((row, index) => {
    const pair = pairs.find((candidate) => candidate.sequence === row.sequence) ?? row;
    return {
      value: matchValue(pair),
      is_correct: pair.sequence === pairs[index]?.sequence ? 1 : 0,
      sequence: pair.sequence,
    };
  });
}

/**
 * The right column as the learner left it: row t holds the pair the stored entry t names by its
 * order, values taken from the question (never from the comma-joined text), with the entry's
 * status. A row without such an entry keeps its own pair and no status.
 */
export function placedRows(
  pairs: readonly MatchRow[],
  stored: readonly AnswerResultModel[] | null | undefined,
): MatchRow[] {
  const rights = pairs.map((_, index) => pairs.find((pair) => pair.sequence === stored?.[index]?.order));
  return rowsWithRights(pairs, rights).map((row, index) => ({
    ...row,
    status: rights[index] ? (stored?.[index]?.status ?? null) : null,
  }));
}

/** Both columns in sequence order, every row marked correct. */
export function correctRows(pairs: readonly MatchRow[]): MatchRow[] {
  return pairs.map((pair) => ({ ...pair, status: AnswerStatus.CORRECT }));
}
