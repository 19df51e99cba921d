import type {
  ActivityAttemptModel,
  ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';

/** The attempt record of a summary, under the key of its kind ("collection" or "assessment"). */
export function attemptOf(
  performance: ActivitySummaryModel | null | undefined,
  key: string,
): ActivityAttemptModel | null {
  const entry = performance?.[key];
  return entry && !Array.isArray(entry) ? entry : null;
}
