/**
 * The bar's width at a time update: the share of the sound played so far, measured against the
 * timer duration taken at play time when the media reports an endless length. No width (the bar
 * keeps its own) while no finite share can be told.
 */
export function progressWidth(
  currentTime: number,
  duration: number,
  timerDuration: number | null | undefined,
): string | null {
  const length = duration === Infinity ? timerDuration : duration;
  if (!length) return null;
  const share = (currentTime / length) * 100;
  return Number.isFinite(share) ? `${share}%` : null;
}
