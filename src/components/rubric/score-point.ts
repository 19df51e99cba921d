/** A level's share of its category's highest score, in whole per cent; not finite for a top of 0. */
export function scorePointPercentage(score: number, totalPoints: number): number {
  return Math.floor((score / totalPoints) * 100);
}

/** The highest level score of a category, at least 0. */
export function categoryTotalPoints(levels: { score: number | null }[]): number {
  return Math.max(0, ...levels.map((level) => Number(level.score) || 0));
}
