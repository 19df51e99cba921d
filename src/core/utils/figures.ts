/** part / total × 100, unrounded; 0 when the total is 0 or either is missing. */
export function calculateAverageScore(
  part: number | null | undefined,
  total: number | null | undefined,
): number {
  if (!part || !total) return 0;
  const result = (part / total) * 100;
  return Number.isFinite(result) ? result : 0;
}

/** part / total × 100 to the nearest whole number; 0 when either is 0 or missing. */
export function calculatePercentage(
  part: number | null | undefined,
  total: number | null | undefined,
): number {
  if (!part || !total) return 0;
  const result = Math.round((part / total) * 100);
  return Number.isFinite(result) ? result : 0;
}
