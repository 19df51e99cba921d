import { albumsOutline, bookOutline, clipboardOutline } from 'ionicons/icons';

/** A request of a suggestion chart to its host: play or report an item of a lesson of a milestone. */
export interface SuggestionRequest {
  collection: Record<string, any> | null;
  lesson: Record<string, any> | null;
  milestone: Record<string, any> | null;
  /** The study player's values, when the chart computed them itself. */
  params?: Record<string, any>;
}

/** One tile of a chart: the card's record and the chip above it. */
export type SuggestionChartItem = Record<string, any>;

/** The glyph of a tile by its item's format. */
export const CHART_ICONS: Record<string, string> = {
  lesson: bookOutline,
  collection: albumsOutline,
  assessment: clipboardOutline,
};
