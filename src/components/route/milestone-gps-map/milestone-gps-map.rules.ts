import {
  MapDataPoint,
  MapZoomLevel,
  START_POINT_OFFSET,
  getEndPoint,
  getStartPoint,
  placementOffsets,
  placementWeights,
} from '../gps-map/gps-map.rules';
import type { MapPath, MapPoint } from '../gps-map/map-path';
import {
  LEVEL_KEYS,
  type DrawnContent,
  type DrawnTitle,
  type LevelView,
  type MapItem,
} from './milestone-gps-map.model';

/** How near the road or a point a tap counts as on it. */
export const TAP_REACH = 14;

/** Two consecutive plotted points of a level: the stretch a tap or a point's button stands for. */
export interface MapSegment {
  start: MapDataPoint;
  end: MapDataPoint;
}

/**
 * A level's items placed along its road: at the top the start point and the milestones, the last
 * of them the destination; deeper the items and an end marker standing for the point the entered
 * stretch led to. Level 0 raises the milestones' counts to their weights, as the location reads them.
 */
export function levelPoints(input: {
  road: MapPath;
  items: MapItem[];
  level: number;
  segment: MapSegment | null;
  /** "Milestone n" for an entry without a title of its own. */
  milestoneTitle: (index: number) => string;
}): { start?: MapDataPoint; points: MapDataPoint[]; end: MapPoint | null } {
  const { road, items, level, segment } = input;
  const keys = LEVEL_KEYS[level];
  // An item without children: its road piece alone, not an end marker standing as an item.
  if (level > 0 && !items.length) return { points: [], end: getEndPoint(road) };
  const entries: (MapItem | null)[] = level === 0 ? [null, ...items] : [...items, null];
  const weights = placementWeights(
    entries.map((entry) => entry?.competencyCount),
    level,
  );
  if (level === 0) items.forEach((item, i) => (item.competencyCount = weights[i + 1]));
  const offsets = placementOffsets(road.length, weights, level);
  const end = getEndPoint(road);
  const first = level === 0 ? getStartPoint(road) : road.pointAt(0);
  let start: MapDataPoint | undefined;
  const points: MapDataPoint[] = [];
  entries.forEach((entry, index) => {
    const last = index === entries.length - 1 && index > 0;
    const position = last ? (offsets[index - 1] ?? START_POINT_OFFSET) : offsets[index];
    const point = index === 0 ? first : last ? end : road.pointAt(position);
    if (!point) return;
    if (level === 0 && index === 0) {
      start = { dataIndex: 0, position, point, id: '', title: '', zoomLevel: 0, isStart: true };
      return;
    }
    if (level > 0 && last && segment) {
      points.push({
        dataIndex: index,
        position,
        point,
        id: segment.end.id,
        title: segment.end.title,
        zoomLevel: segment.end.isDestination ? 0 : segment.end.zoomLevel,
        isDestination: segment.end.isDestination,
      });
      return;
    }
    const own = keys.title ? entry?.[keys.title] : undefined;
    points.push({
      dataIndex: index,
      position,
      point,
      id: String(entry?.[keys.id] ?? ''),
      title: own ? String(own) : input.milestoneTitle(index),
      zoomLevel: level,
      isDestination: level === 0 && last,
    });
  });
  return { start, points: start ? [start, ...points] : points, end };
}

/** The stretch a point's button stands for: up to it at the top, on from it deeper down. */
export function segmentOfPoint(
  points: MapDataPoint[],
  point: MapDataPoint,
  level: number,
): MapSegment | null {
  const index = points.indexOf(point);
  if (level === 0) return index > 0 ? { start: points[index - 1], end: point } : null;
  return index >= 0 && index < points.length - 1 ? { start: point, end: points[index + 1] } : null;
}

/**
 * Marks each point with the middle of its stretch: the road point half-way up between the
 * stretch's two points (the road climbs, so its height falls along it). The start point has none.
 */
export function markStretches(road: MapPath, points: MapDataPoint[], level: number): void {
  for (const point of points) {
    const segment = point.isStart ? null : segmentOfPoint(points, point, level);
    if (!segment) continue;
    const height = (segment.start.point.y + segment.end.point.y) / 2;
    let [low, high] = [segment.start.position, pieceEnd(segment, points, road.length)];
    for (let step = 0; step < 16; step++) {
      const middle = (low + high) / 2;
      if ((road.pointAt(middle)?.y ?? height) > height) low = middle;
      else high = middle;
    }
    point.stretch = road.pointAt((low + high) / 2) ?? undefined;
  }
}

/** The item a stretch enters: the milestone it leads up to at the top, the item it starts from deeper. */
export function enteredPoint(segment: MapSegment, level: number): MapDataPoint {
  return level === 0 ? segment.end : segment.start;
}

/** Where the road piece of a stretch ends: at its upper point, or at the road's end after the last. */
export function pieceEnd(segment: MapSegment, points: MapDataPoint[], length: number): number {
  return segment.end.isDestination || segment.end === points.at(-1) ? length : segment.end.position;
}

/** What a tap on the upper canvas reaches, topmost first. */
export type MapTap =
  | { kind: 'none' }
  | { kind: 'content'; content: DrawnContent }
  | { kind: 'title'; title: DrawnTitle }
  /** A milestone flag or the destination: the milestone's report, never a zoom. */
  | { kind: 'report'; point: MapDataPoint }
  /** A collection icon: its lesson list. */
  | { kind: 'lessons'; point: MapDataPoint }
  /** The road, or a domain, topic or lesson icon: zoom into the stretch at the tap. */
  | { kind: 'zoom' };

/**
 * A content icon opens its content (a placeholder nothing) and its white rim takes the tap; a
 * title acts as itself; a point's icon acts as its kind says, the start point as nothing; then
 * the road, which at the collection level does not react.
 */
export function mapTapAction(
  view: Pick<LevelView, 'contents' | 'titles' | 'points' | 'road'>,
  level: number,
  tap: MapPoint,
  sizes: { iconSize: number; contentRadius: number; destinationLift: number },
): MapTap {
  const half = sizes.iconSize / 2;
  const content = view.contents.find(
    (item) => Math.abs(item.point.x - tap.x) <= half && Math.abs(item.point.y - tap.y) <= half,
  );
  if (content) return content.skeleton ? { kind: 'none' } : { kind: 'content', content };
  if (view.contents.some((item) => distance(item.point, tap) <= sizes.contentRadius)) return { kind: 'none' };
  const title = view.titles.find(
    (item) => tap.x >= item.left && tap.x <= item.right && tap.y >= item.top && tap.y <= item.bottom,
  );
  if (title) return { kind: 'title', title };
  const hit = view.points.find(
    (point) =>
      distance(point.point, tap) <= TAP_REACH ||
      (point.isDestination &&
        distance({ x: point.point.x, y: point.point.y - sizes.destinationLift }, tap) <= TAP_REACH),
  );
  if (hit?.isStart) return { kind: 'none' };
  if (hit && (hit.isDestination || hit.zoomLevel === MapZoomLevel.DEFAULT_LEVEL))
    return { kind: 'report', point: hit };
  if (hit && level === MapZoomLevel.COLLECTION_LEVEL) return { kind: 'lessons', point: hit };
  if (hit) return { kind: 'zoom' };
  if (level === MapZoomLevel.COLLECTION_LEVEL) return { kind: 'none' };
  return view.road.distanceTo(tap) <= TAP_REACH ? { kind: 'zoom' } : { kind: 'none' };
}

/** The field a level's content groups are keyed by; the collection level shows the milestones'. */
export const CONTENT_KEYS = ['milestoneId', 'domainCode', 'topicCode', 'lessonCode', 'milestoneId'] as const;

/** The lesson code of each collection code, by which the collection level finds its contents. */
export function collectionLessons(items: MapItem[]): Record<string, string> {
  const lessons: Record<string, string> = {};
  for (const item of items)
    if (item.lessonCode && item.collectionCode) lessons[item.collectionCode] = item.lessonCode;
  return lessons;
}

function distance(a: MapPoint, b: MapPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
