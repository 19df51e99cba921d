/** A point of the drawing: canvas pixels, y grows downwards. */
export interface MapPoint {
  x: number;
  y: number;
}

/** One segment of a stored path: a point, or a point with its incoming and outgoing handles (relative). */
export type StoredSegment = [number, number] | [[number, number], [number, number], [number, number]];

/** Where one path crosses another: the offsets along this path and along the other. */
export interface MapPathCrossing {
  offset: number;
  otherOffset: number;
  point: MapPoint;
}

/**
 * A road or an alternate path as the map's geometry sees it: offsets are lengths along the path
 * from its first segment. The rules work on this alone; the drawing library backs it.
 */
export interface MapPath {
  readonly length: number;
  /** The points of its segments, in order. */
  readonly points: MapPoint[];
  /** The point at a length along the path; null outside it. */
  pointAt(offset: number): MapPoint | null;
  /** A new path: the piece between two offsets. */
  cut(from: number, to: number): MapPath;
  /** Crossings with another path, in this path's order. */
  crossings(other: MapPath): MapPathCrossing[];
  /** Inside the area the path encloses when its ends are joined (non-zero winding). */
  contains(point: MapPoint): boolean;
  /** Distance from a point to the path. */
  distanceTo(point: MapPoint): number;
  /** A new path scaled uniformly, keeping proportions, and centred to fit a rectangle at the origin. */
  fit(width: number, height: number): MapPath;
}

/** Every point and handle of stored segments scaled from the drawing space to the canvas. */
export function scaleSegments(segments: StoredSegment[], sx: number, sy: number): StoredSegment[] {
  const scale = ([x, y]: [number, number]): [number, number] => [x * sx, y * sy];
  return segments.map((segment) =>
    typeof segment[0] === 'number'
      ? scale(segment as [number, number])
      : ((segment as [number, number][]).map(scale) as StoredSegment),
  );
}
