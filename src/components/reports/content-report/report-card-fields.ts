import type { ContentModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';

/** Guards against floating point: 3 × (100 / 3) % of 1 point is a whole point, not 0.999…. */
const TOLERANCE = 1e-9;

/**
 * The learner's points on the item's own scale: its percentage of the item's points, rounded down;
 * the raw score when either value is missing or zero.
 */
export function studentScoreOf(entry: ActivityContentModel, item: ContentModel): number | null | undefined {
  const average = entry.averageScore;
  const max = item.maxScore;
  if (average && max) return Math.floor((average * max) / 100 + TOLERANCE);
  return entry.score;
}

/** The fields every card of the content report starts with; the one place they are chosen. */
export function reportCardFields(
  item: ContentModel,
  index: number,
  options: {
    isPreview: boolean;
    performance: ActivityContentModel | null;
    studentScore: number | null | undefined;
  },
) {
  return {
    componentSequence: index + 1,
    isBidirectionalPlay: true,
    reportViewMode: true,
    showResourcePreview: true,
    isPreview: options.isPreview,
    performance: options.performance,
    studentScore: options.studentScore ?? undefined,
    showCorrectAnswer: false,
    content: item,
  };
}
