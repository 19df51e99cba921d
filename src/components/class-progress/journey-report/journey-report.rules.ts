import { formatTime, secondIntoMillisec } from '@core/utils/dates';

/**
 * The course's estimated time ("1h 30m") summed over the milestones that carry an estimate;
 * null when none does, so that the caller keeps what it showed.
 */
export function totalComputedEtl(
  milestones: { computedEtlSecs?: number | null }[] | null | undefined,
): string | null {
  const seconds = (milestones ?? []).reduce(
    (sum, milestone) => sum + (Number(milestone.computedEtlSecs) || 0),
    0,
  );
  return seconds > 0 ? formatTime(secondIntoMillisec(seconds)) : null;
}
