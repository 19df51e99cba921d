import { albumsOutline, bookOutline, clipboardOutline } from 'ionicons/icons';
import type { RoutePerformance } from '@components/course-map/data/milestone-route.rows';

/** A request of a suggestion chart to its host: play or report an item of a lesson of a milestone. */
export type { SuggestionRequest } from '@components/course-map/data/row-taps';

/** The suggestions a lesson of the route carries, as the route holds them. */
export interface ChartSuggestions {
  dependentLesson?: unknown[];
  diagnosticLesson?: unknown[];
  signature?: unknown[];
}

/**
 * One tile of a chart (the card's record and the chip above it), or a record of the route or of a
 * lesson answer that a chart draws from. Records keep every field they came with; the charts read
 * these and write their own on them in place.
 */
export interface SuggestionChartItem {
  /** A suggestion's own id, a number as the back end sends it, or its content's. */
  id?: string | number;
  title?: string | null;
  lessonTitle?: string;
  format?: string | null;
  subformat?: string;
  performance?: RoutePerformance;
  lessonId?: string | null;
  unitId?: string;
  courseId?: string;
  collectionId?: string | number;
  parentId?: string | null;
  competencyCode?: string | null;
  competencyDisplayCode?: string | null;
  suggestedContentId?: string;
  suggestedContentType?: string;
  suggestedContentSubtype?: string;
  contentSubtype?: string;
  /** The item's competency codes, as the answer it came in names them. */
  kvtCodes?: unknown;
  kvt_codes?: unknown;
  isSuggested?: boolean;
  isExpanded?: boolean;
  collections?: SuggestionChartItem[];
  /** A lesson's own suggestions; on a lesson's tile, the dependent lessons it opens into. */
  suggestions?: ChartSuggestions | SuggestionChartItem[] | null;
  /** The record a tile was made of, and the lesson it belongs to. */
  contextContext?: SuggestionChartItem;
  lessonContent?: SuggestionChartItem;
  aggregatedTaxonomy?: unknown;
  txDisplayCode?: string;
  txDomainCode?: string;
  diagnostic?: { sessionId?: string | null } | null;
}

/** A record's own suggestions; none on a tile, whose `suggestions` are the lessons it opens into. */
export function ownSuggestions(record: SuggestionChartItem | null | undefined): ChartSuggestions {
  const own = record?.suggestions;
  return own && !Array.isArray(own) ? own : {};
}

/** The competency codes of a record; none when it names them otherwise. */
export function competencyCodes(record: SuggestionChartItem): { display_code?: string }[] {
  return Array.isArray(record.kvtCodes) ? record.kvtCodes : [];
}

/** The glyph of a tile by its item's format. */
export const CHART_ICONS: Record<string, string> = {
  lesson: bookOutline,
  collection: albumsOutline,
  assessment: clipboardOutline,
};

/** Items stand in rows of this many. */
export const CHART_ROW_SIZE = 3;
/** Where the line enters and leaves: inside the container's empty left margin. */
const LINE_EDGE = 25;
/** The tail loop after a last row that runs left to right. */
const TAIL = 50;
/** How far the icon's anchor lies right of its left edge. */
const ANCHOR_OFFSET = 15;

/** The rows of a chart of `count` items, and whether it is short enough to be drawn as a route. */
export function calculateTotalRows(count: number): { totalRows: number; isRoute: boolean } {
  const totalRows = Math.ceil(Math.max(0, count) / CHART_ROW_SIZE);
  return { totalRows, isRoute: totalRows <= 3 };
}

/** The items of each row, in list order (odd rows show them right to left). */
export function chartRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += CHART_ROW_SIZE) rows.push(items.slice(i, i + CHART_ROW_SIZE));
  return rows;
}

/** A rectangle relative to the chart container's inner box. */
export interface ChartRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A point the line passes through. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** Where the line meets an icon, from its cell's and its own rectangle. */
export function iconAnchor(cell: ChartRect, icon: ChartRect): ChartPoint {
  const iconLeft = icon.left - cell.left;
  const iconTop = icon.top - cell.top;
  return { x: cell.left + iconLeft + ANCHOR_OFFSET, y: iconTop + icon.height / 2 + cell.top };
}

/** Icons this close in x stand one under the other (cells may differ by a fraction of a pixel). */
const SAME_X = 1;
const num = (value: number) => Math.round(value * 100) / 100;
const cubic = (from: ChartPoint, c1: ChartPoint, c2: ChartPoint, to: ChartPoint) =>
  `M${num(from.x)},${num(from.y)} C${num(c1.x)},${num(c1.y)} ${num(c2.x)},${num(c2.y)} ${num(to.x)},${num(to.y)}`;

/**
 * The line's paths through the icons' anchors, row by row in list order, in a container of inner
 * height `height`: in from the top edge, down and across to each icon, bulging outside the row
 * ends at each change of row (alternately right and left; on the left by d / 2.3 while zoomed),
 * a tail loop after a last row that runs left to right, and out at the bottom left. No rows, no paths.
 */
export function chartLinePaths(rows: readonly ChartPoint[][], height: number, isZoom: boolean): string[] {
  const anchors = rows.filter((row) => row.length);
  if (!anchors.length) return [];
  const paths: string[] = [];
  let previous: ChartPoint = { x: LINE_EDGE, y: 0 };
  let right = true;
  for (const row of anchors) {
    for (const point of row) {
      if (Math.abs(point.x - previous.x) < SAME_X) {
        const d = point.y - previous.y;
        const bulge = (right ? 1 : -1) * (!right && isZoom ? d / 2.3 : d);
        paths.push(
          cubic(
            previous,
            { x: previous.x + bulge, y: previous.y },
            { x: point.x + bulge, y: point.y },
            point,
          ),
        );
        right = !right;
      } else {
        paths.push(cubic(previous, { x: previous.x, y: point.y }, point, point));
      }
      previous = point;
    }
  }
  if ((anchors.length - 1) % 2 === 0) {
    const end = { x: previous.x, y: previous.y + TAIL };
    paths.push(
      cubic(previous, { x: previous.x + TAIL, y: previous.y }, { x: previous.x + TAIL, y: end.y }, end),
    );
    previous = end;
  }
  const edge = { x: LINE_EDGE, y: previous.y };
  paths.push(cubic(previous, edge, edge, { x: LINE_EDGE, y: height }));
  return paths;
}
