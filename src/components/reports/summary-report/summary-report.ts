import {
  questionResult,
  type ActivityAttemptModel,
  type ActivityContentModel,
  type ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';

/** The attempt record of a summary, under the key of its kind ("collection" or "assessment"). */
export function attemptOf(
  performance: ActivitySummaryModel | null | undefined,
  key: string,
): ActivityAttemptModel | null {
  const entry = performance?.[key];
  return entry && !Array.isArray(entry) ? entry : null;
}

/** The needle's angle in degrees, clockwise from straight up: 231 at 0 %, 485 at 100 %. */
export function needleAngle(score: number | null | undefined): number {
  return 231 + (254 * (Number(score) || 0)) / 100;
}

/**
 * The correct and incorrect items of a list of results, by each question's result (a partly right
 * answer is not correct); the skipped and ungraded in neither; none without a list.
 */
export function answerCounts(
  items: ActivityContentModel[] | ActivityAttemptModel | null | undefined,
): { correct: number; incorrect: number } | null {
  if (!Array.isArray(items)) return null;
  const results = items.map(questionResult);
  return {
    correct: results.filter((result) => result === 'correct').length,
    incorrect: results.filter((result) => result === 'incorrect' || result === 'partial-correct').length,
  };
}

/**
 * The time an attempt took: the sum of what its items hold, so it counts every session of a
 * resumed attempt; an item without a time (never started) adds nothing and none is below 0. The
 * attempt's own figure when it has no items (an external item).
 */
export function summaryTimespent(
  performance: ActivitySummaryModel | null | undefined,
  key: string,
  itemsKey: string,
): number | null | undefined {
  const items = performance?.[itemsKey];
  if (!Array.isArray(items) || !items.length) return attemptOf(performance, key)?.timespent;
  return items.reduce((sum, item) => sum + Math.max(0, Number(item.timespent) || 0), 0);
}
