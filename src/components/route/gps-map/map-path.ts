/** A point of the drawing: canvas pixels, y grows downwards. */
export interface MapPoint {
  x: number;
  y: number;
}

/** Room kept free along the edges of a rectangle, in pixels. */
export interface MapInset {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSET: MapInset = { top: 0, right: 0, bottom: 0, left: 0 };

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
  /**
   * A new path scaled uniformly, keeping proportions, and centred to fit a rectangle at the origin,
   * less the inset kept free along its edges.
   */
  fit(width: number, height: number, inset?: MapInset): MapPath;
}

/**
 * Every point and handle of stored segments scaled from the drawing space to the canvas; points
 * (not their relative handles) then moved by `dx`, `dy`.
 */
export function scaleSegments(
  segments: StoredSegment[],
  sx: number,
  sy: number,
  dx = 0,
  dy = 0,
): StoredSegment[] {
  const scale = ([x, y]: [number, number]): [number, number] => [x * sx, y * sy];
  const place = ([x, y]: [number, number]): [number, number] => [x * sx + dx, y * sy + dy];
  return segments.map((segment) => {
    if (typeof segment[0] === 'number') return place(segment as [number, number]);
    const [point, handleIn, handleOut] = segment as [number, number][];
    return [place(point), scale(handleIn), scale(handleOut)] as StoredSegment;
  });
}
