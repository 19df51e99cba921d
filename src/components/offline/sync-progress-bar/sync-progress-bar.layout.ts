/** Gap between two points of the bar, in pixels. */
export const MIN_PROGRESS_POINT_GAP = 20;
/** Width of one point, in pixels. */
export const PROGRESS_POINT_WIDTH = 6;
/** Points the bar can hold. */
export const PROGRESS_BAR_COUNT = 20;
/** Width of a bar holding every point: (20 + 6) × 20 + 6. */
export const FULL_BAR_WIDTH = (MIN_PROGRESS_POINT_GAP + PROGRESS_POINT_WIDTH) * PROGRESS_BAR_COUNT + 6;

/** The bar's layout once measured: its width, how many points it draws and their gap. */
export interface BarLayout {
  /** "100%" or, for a bar wide enough for every point, a fixed width in pixels. */
  progressBarWidth: string;
  /** Points with a smaller index are drawn. */
  maxNumberOfProgress: number;
  progressPointGap: number;
}

/** Before the bar is measured: full width, no points. */
export const UNMEASURED_BAR: BarLayout = {
  progressBarWidth: '100%',
  maxNumberOfProgress: 0,
  progressPointGap: 0,
};

/**
 * The layout of a bar measured `width` pixels wide: units = (width − 6) / 26 rounded, halves up;
 * it draws min(20, units − 1) points, and a bar of 20 units or more is fixed at 526 pixels.
 */
export function barLayout(width: number): BarLayout {
  const units = Math.round((width - 6) / (MIN_PROGRESS_POINT_GAP + PROGRESS_POINT_WIDTH));
  return {
    progressBarWidth: units >= PROGRESS_BAR_COUNT ? `${FULL_BAR_WIDTH}px` : '100%',
    maxNumberOfProgress: Math.max(0, Math.min(PROGRESS_BAR_COUNT, units - 1)),
    progressPointGap: MIN_PROGRESS_POINT_GAP,
  };
}

/** The fill's width: a share of a bar that fills its row, 5.26 pixels per per cent of a fixed one. */
export function completedWidth(layout: BarLayout, percentage: number): string {
  return layout.progressBarWidth === '100%' ? `${percentage}%` : `${(FULL_BAR_WIDTH / 100) * percentage}px`;
}
