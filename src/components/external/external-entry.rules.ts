/** Minutes and seconds pre-filled from the time a package player reports; none for a negative time. */
export function prefillFromDuration(milliseconds: number): { minutes: number; seconds: number } | null {
  if (!Number.isFinite(milliseconds) || milliseconds < 0) return null;
  const totalSeconds = Math.floor(milliseconds / 1000);
  return { minutes: Math.floor(totalSeconds / 60), seconds: totalSeconds % 60 };
}
