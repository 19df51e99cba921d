import type { MapPath, MapPoint } from './map-path';

export const START_POINT_OFFSET = 25;
export const END_POINT_OFFSET = 50;
export const DEFAULT_COMPETENCY_COUNT = 10;
export const CURRENT_LOCATION_OFFSET_WIDTH = 40;

/** The map's zoom levels: milestones, domains, topics, lessons, collections. */
export enum MapZoomLevel {
  DEFAULT_LEVEL = 0,
  DOMAIN_LEVEL = 1,
  TOPIC_LEVEL = 2,
  LESSON_LEVEL = 3,
  COLLECTION_LEVEL = 4,
}

/** A point placed on a level's road. */
export interface MapDataPoint {
  dataIndex: number;
  position: number;
  point: MapPoint;
  id: string;
  title: string;
  zoomLevel: number;
  /** The destination at level 0 or the end marker standing for it deeper. */
  isDestination?: boolean;
  /** The start point of level 0: drawn, not an item. */
  isStart?: boolean;
  /** The middle of the stretch a tap on which does what this point's button does. */
  stretch?: MapPoint;
}

/**
 * Offsets of a placement list along a road of length `length`: entry 0 at 25, each next one
 * max(step, 25) further, the last at the end (marked -1). Level 0 steps by weight, deeper levels
 * evenly. When the 25 px minimum would carry points past the road's end, all share it evenly.
 */
export function placementOffsets(length: number, weights: number[], level: number): number[] {
  const count = weights.length;
  if (!count) return [];
  const s = length - START_POINT_OFFSET - END_POINT_OFFSET;
  const items = level === 0 ? count : count - 1;
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const offsets = [START_POINT_OFFSET];
  let c = START_POINT_OFFSET;
  for (let i = 1; i < count - 1; i++) {
    const step = level === 0 ? (s * weights[i]) / total : s / Math.max(items, 1);
    c += Math.max(step, START_POINT_OFFSET);
    offsets.push(c);
  }
  if (count > 1) offsets.push(-1);
  const limit = length - END_POINT_OFFSET;
  if (count > 2 && offsets[count - 2] > limit) {
    const even = (limit - START_POINT_OFFSET) / (count - 1);
    for (let i = 1; i < count - 1; i++) offsets[i] = START_POINT_OFFSET + even * i;
  }
  return offsets;
}

/** Weights of a placement list: each count raised to 10, all 10 at the collection level. */
export function placementWeights(counts: (number | undefined)[], level: number): number[] {
  return counts.map((count) =>
    level === MapZoomLevel.COLLECTION_LEVEL
      ? DEFAULT_COMPETENCY_COUNT
      : Math.max(count ?? 0, DEFAULT_COMPETENCY_COUNT),
  );
}

/** The road's start: offset 25, or 50 when that point lies at the left edge. */
export function getStartPoint(path: MapPath): MapPoint | null {
  const point = path.pointAt(START_POINT_OFFSET);
  if (point && Math.round(point.x) < 2) return path.pointAt(END_POINT_OFFSET);
  return point;
}

/** The first whole offset whose point's y rounds to 75; else the point 50 before the end. */
export function getEndPoint(path: MapPath): MapPoint | null {
  const target = START_POINT_OFFSET + END_POINT_OFFSET;
  for (let offset = 0; offset < path.length; offset++) {
    const point = path.pointAt(offset);
    if (point && Math.round(point.y) === target) return point;
  }
  return path.pointAt(path.length - END_POINT_OFFSET);
}

/** The stretch between two consecutive plotted points that spans the tap's height; the last match wins. */
export function findNearestDataPoints(
  points: MapDataPoint[],
  tap: MapPoint,
): { start: MapDataPoint; end: MapDataPoint } | null {
  let found: { start: MapDataPoint; end: MapDataPoint } | null = null;
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const next = points[i];
    if (next.point.y <= tap.y && tap.y <= previous.point.y) found = { start: previous, end: next };
  }
  return found;
}

/** A title beside its point: cut to the room on its side (7 px a character, 7 characters of margin). */
export function placeTitle(
  title: string,
  point: MapPoint,
  width: number,
): { text: string; cut: boolean; x: number; y: number; align: 'left' | 'right' } {
  const right = point.x > width / 2;
  const room = (right ? point.x : width - point.x) / 7 - 7;
  const cut = title.length > room;
  const text = cut ? `${room >= 1 ? title.slice(0, Math.floor(room)) : ''}..` : title;
  return {
    text,
    cut,
    x: right ? point.x - 25 : point.x + 25,
    y: point.y + 5,
    align: right ? 'right' : 'left',
  };
}

/** The title popover's place: 250 px wide for a long title, centred on the tap when it fits. */
export function titlePopoverPlace(
  tap: MapPoint,
  titleLength: number,
  contentWidth: number,
  contentHeight: number,
  windowWidth: number,
): { left: number; top: number; width: number } {
  const w = titleLength > 30 ? 250 : contentWidth;
  const left = tap.x + w / 2 <= windowWidth ? Math.max(0, tap.x - w / 2) : Math.max(0, tap.x - w);
  const top = w === 250 ? tap.y - contentHeight / 2 : tap.y - (contentHeight + 10);
  return { left, top, width: w };
}

/** Width of the zoom bar's progress, in columns of 12. */
export function zoomProgressSize(level: number): number {
  return ({ 0: 1.2, 1: 4.2, 2: 7.2, 3: 10 } as Record<number, number>)[level] ?? 12;
}

/** The zoom bar steps one level up or back to the milestones; nothing else. */
export function zoomOutAllowed(level: number, current: number): boolean {
  return level !== current && (level === current - 1 || level === 0);
}

/**
 * The marker's offset on the full road: competencies of the milestones passed plus the lessons
 * taken in the current one, kept off the milestone circles. Null when it falls past the road.
 */
export function markerOffset(input: {
  length: number;
  counts: number[];
  milestoneIndex: number;
  lessonIndex: number;
  points: { dataIndex: number; position: number }[];
}): number | null {
  const { length, counts, milestoneIndex, lessonIndex, points } = input;
  const total = counts.reduce((sum, count) => sum + count, 0);
  const taken = counts.slice(0, milestoneIndex).reduce((sum, count) => sum + count, 0) + lessonIndex + 1;
  const u = ((length - END_POINT_OFFSET - 2 * START_POINT_OFFSET) * taken) / total;
  let offset = Number.isFinite(u) && u > START_POINT_OFFSET ? START_POINT_OFFSET + u : 2 * START_POINT_OFFSET;
  const s = milestoneIndex + 1;
  const here = points.find((point) => point.dataIndex === s);
  const before = points.find((point) => point.dataIndex === s - 1);
  if (here && here.position - 25 < offset && offset <= here.position + 15) offset -= 25;
  else if (s > 1 && before && before.position <= offset && offset < before.position + 25) offset += 15;
  return offset > length ? null : offset;
}

/** The location box's corner: centred over the marker when it fits, to its left near the right edge, below near the top. */
export function locationBoxPlace(marker: MapPoint, windowWidth: number): { left: number; top: number } {
  const left = marker.x + 120 <= windowWidth ? Math.max(0, marker.x - 120) : Math.max(0, marker.x - 240);
  const top = marker.y - 90 >= 0 ? marker.y - 100 : marker.y + 10;
  return { left, top };
}

/** Offsets along an alternate path of length `length` that a group of `count` contents may use. */
export function contentOffsets(length: number, count: number, crossing: number): (number | null)[] {
  return Array.from({ length: count }, (_, i) => {
    const off = (length / count) * i;
    const usable = Math.abs(off - crossing) > 24 && (off > 80 || off === 0);
    return usable ? (off === 0 ? 20 : off) : null;
  });
}

/** Contents of one item stand on an alternate path in groups of this many. */
export const MAX_RESOURCES_IN_PATH = 4;

/** An alternate path that crosses the road, with the offset along it at which it first meets it. */
export interface MapCrossing {
  path: MapPath;
  offset: number;
}

/** The crossings of a level's alternate paths, in drawing order; a path that misses the road has none. */
export function roadCrossings(road: MapPath, alternates: MapPath[]): MapCrossing[] {
  return alternates.flatMap((path) => {
    const first = road.crossings(path)[0];
    return first ? [{ path, offset: first.otherOffset }] : [];
  });
}

/**
 * Whether a point stands on the road: inside the area it encloses (its ends joined), within 28 px
 * beside that area, below the road's start or above its end.
 */
export function isOverRoad(
  road: MapPath,
  start: MapPoint | null,
  end: MapPoint | null,
  p: MapPoint,
): boolean {
  if ((start && p.y > start.y) || (end && p.y < end.y) || road.contains(p)) return true;
  for (let k = 1; k <= 28; k++)
    if (road.contains({ x: p.x + k, y: p.y }) || road.contains({ x: p.x - k, y: p.y })) return true;
  return false;
}

/** A plotted point whose item may carry contents. */
export interface ContentRim {
  id: string;
  dataIndex: number;
}

/** A group of at most four contents and the alternate path number it goes on. */
export interface ContentPlan<T> {
  pathNumber: number;
  key: string;
  contents: T[];
}

/**
 * Which alternate path carries which contents: the item of each rim finds its group by key; its
 * contents, four at a time, go on the path after its own (milestone d on path d − 1), or, with
 * a single rim, on the paths in turn.
 */
export function planContentGroups<T>(input: {
  level: number;
  rims: ContentRim[];
  groups: { key: string; contents: T[] }[];
  crossings: number;
  codes: string[];
  /** The lesson code of each collection code, at the collection level. */
  collectionLessons?: Record<string, string>;
}): ContentPlan<T>[] {
  const { level, rims, groups, crossings, codes } = input;
  const plans: ContentPlan<T>[] = [];
  if (!crossings) return plans;
  let k = 0;
  for (const rim of rims) {
    if (!rim.id) continue;
    const key = contentKey(level, rim.id, codes, input.collectionLessons ?? {});
    const group = key === null ? undefined : groups.find((entry) => entry.key === key);
    if (!group?.contents?.length) continue;
    const target = level === 0 ? rim.dataIndex - 1 : rim.dataIndex + 1;
    for (let i = 0; i < group.contents.length; i += MAX_RESOURCES_IN_PATH) {
      const pathNumber = rims.length > 1 ? target : k;
      if (pathNumber < 0 || pathNumber >= crossings) continue;
      plans.push({
        pathNumber,
        key: group.key,
        contents: group.contents.slice(i, i + MAX_RESOURCES_IN_PATH),
      });
      k = (k + 1) % crossings;
    }
  }
  return plans;
}

function contentKey(
  level: number,
  id: string,
  codes: string[],
  collectionLessons: Record<string, string>,
): string | null {
  if (level === 0) return id;
  if (level < MapZoomLevel.COLLECTION_LEVEL) return codes.includes(id) ? id : null;
  const lesson = collectionLessons[id];
  return lesson !== undefined && codes.includes(lesson) ? lesson : null;
}

/**
 * The circles a group puts on its alternate path: place i at offset length / n × i (20 for the
 * first) where it is usable and off the road; the skeleton shows the even or the odd places; real
 * contents show resources only, each point once per plotting (`used`).
 */
export function placeContentGroup<T>(
  crossing: MapCrossing,
  contents: T[],
  options: {
    skeleton: boolean;
    oddPlaces: boolean;
    isResource: (content: T) => boolean;
    used: Set<string>;
    overRoad: (point: MapPoint) => boolean;
  },
): { point: MapPoint; content: T }[] {
  const offsets = contentOffsets(crossing.path.length, contents.length, crossing.offset);
  const placed: { point: MapPoint; content: T }[] = [];
  contents.forEach((content, i) => {
    const offset = offsets[i];
    const point = offset === null ? null : crossing.path.pointAt(offset);
    if (!point || options.overRoad(point)) return;
    if (options.skeleton) {
      if (i % 2 === (options.oddPlaces ? 1 : 0)) placed.push({ point, content });
      return;
    }
    const spot = `${point.x.toFixed(3)},${point.y.toFixed(3)}`;
    if (!options.isResource(content) || options.used.has(spot)) return;
    options.used.add(spot);
    placed.push({ point, content });
  });
  return placed;
}

/** The placeholder contents the skeleton shows while a level's contents load: 21 subtypes. */
export const SKELETON_SUBTYPES = [
  'text_resource',
  'webpage_resource',
  'image_resource',
  'text_resource',
  'interactive_resource',
  'interactive_resource',
  'text_resource',
  'interactive_resource',
  'text_resource',
  'webpage_resource',
  'text_resource',
  'interactive_resource',
  'text_resource',
  'text_resource',
  'interactive_resource',
  'text_resource',
  'webpage_resource',
  'text_resource',
  'image_resource',
  'webpage_resource',
  'image_resource',
];

/** The skeleton's groups of four: group g on alternate path g, while there are crossings. */
export function planSkeleton(crossings: number): ContentPlan<{ contentSubtype: string }>[] {
  const plans: ContentPlan<{ contentSubtype: string }>[] = [];
  for (let g = 0; g * MAX_RESOURCES_IN_PATH < SKELETON_SUBTYPES.length && g < crossings; g++)
    plans.push({
      pathNumber: g,
      key: '',
      contents: SKELETON_SUBTYPES.slice(g * MAX_RESOURCES_IN_PATH, (g + 1) * MAX_RESOURCES_IN_PATH).map(
        (contentSubtype) => ({ contentSubtype }),
      ),
    });
  return plans;
}
