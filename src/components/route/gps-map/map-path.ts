/** A point of the drawing: canvas pixels, y grows downwards. */
export interface MapPoint {
  x: number;
  y: number;
}

/** One segment of a stored path: a point, or a point with its incoming and outgoing handles (relative). */
export type StoredSegment = [number, number] | [[number, number], [number, number], [number, number]];

const STEPS_PER_CURVE = 24;

/**
 * A road or an alternate path, flattened once into a polyline: length, point at an offset, a piece
 * between two offsets, crossings, the enclosed area and fitting all work on that polyline.
 */
export class MapPath {
  private readonly lengths: number[];

  constructor(readonly points: MapPoint[]) {
    this.lengths = [0];
    for (let i = 1; i < points.length; i++)
      this.lengths.push(this.lengths[i - 1] + distance(points[i - 1], points[i]));
  }

  /** Cubic curves between stored segments, as the drawing library joins them. */
  static fromSegments(segments: StoredSegment[]): MapPath {
    const nodes = segments.map(toNode);
    const points: MapPoint[] = nodes.length ? [nodes[0].point] : [];
    for (let i = 1; i < nodes.length; i++) {
      const a = nodes[i - 1];
      const b = nodes[i];
      const c1 = { x: a.point.x + a.out.x, y: a.point.y + a.out.y };
      const c2 = { x: b.point.x + b.in.x, y: b.point.y + b.in.y };
      for (let step = 1; step <= STEPS_PER_CURVE; step++)
        points.push(cubic(a.point, c1, c2, b.point, step / STEPS_PER_CURVE));
    }
    return new MapPath(points);
  }

  get length(): number {
    return this.lengths[this.lengths.length - 1] ?? 0;
  }

  /** The point at a length along the path; null outside it. */
  pointAt(offset: number): MapPoint | null {
    if (!this.points.length || offset < 0 || offset > this.length + 1e-9) return null;
    let i = 1;
    while (i < this.lengths.length - 1 && this.lengths[i] < offset) i++;
    if (this.points.length === 1) return { ...this.points[0] };
    const span = this.lengths[i] - this.lengths[i - 1];
    const t = span ? (offset - this.lengths[i - 1]) / span : 0;
    return lerp(this.points[i - 1], this.points[i], t);
  }

  /** The piece between two offsets. */
  cut(from: number, to: number): MapPath {
    const start = Math.max(0, Math.min(from, to));
    const end = Math.min(this.length, Math.max(from, to));
    const inside = this.points.filter((_, i) => this.lengths[i] > start && this.lengths[i] < end);
    const first = this.pointAt(start);
    const last = this.pointAt(end);
    return new MapPath([...(first ? [first] : []), ...inside, ...(last ? [last] : [])]);
  }

  /** Crossings with another path: the offsets along this path and along the other, in this path's order. */
  crossings(other: MapPath): { offset: number; otherOffset: number; point: MapPoint }[] {
    const found: { offset: number; otherOffset: number; point: MapPoint }[] = [];
    for (let i = 1; i < this.points.length; i++) {
      for (let j = 1; j < other.points.length; j++) {
        const hit = intersect(this.points[i - 1], this.points[i], other.points[j - 1], other.points[j]);
        if (!hit) continue;
        found.push({
          offset: this.lengths[i - 1] + (this.lengths[i] - this.lengths[i - 1]) * hit.t,
          otherOffset: other.lengths[j - 1] + (other.lengths[j] - other.lengths[j - 1]) * hit.u,
          point: hit.point,
        });
      }
    }
    return found.sort((a, b) => a.offset - b.offset);
  }

  /** Inside the area the path encloses when its ends are joined (non-zero winding). */
  contains(p: MapPoint): boolean {
    const pts = this.points;
    if (pts.length < 3) return false;
    let winding = 0;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
      if (a.y <= p.y) {
        if (b.y > p.y && side > 0) winding++;
      } else if (b.y <= p.y && side < 0) winding--;
    }
    return winding !== 0;
  }

  /** Distance from a point to the path. */
  distanceTo(p: MapPoint): number {
    let best = Infinity;
    for (let i = 1; i < this.points.length; i++)
      best = Math.min(best, distanceToSegment(p, this.points[i - 1], this.points[i]));
    if (this.points.length === 1) best = distance(p, this.points[0]);
    return best;
  }

  /** Scaled uniformly, keeping proportions, and centred to fit a rectangle. */
  fit(width: number, height: number): MapPath {
    const { minX, minY, maxX, maxY } = bounds(this.points);
    const w = maxX - minX;
    const h = maxY - minY;
    const scale = Math.min(w ? width / w : Infinity, h ? height / h : Infinity);
    const factor = Number.isFinite(scale) ? scale : 1;
    const dx = (width - w * factor) / 2 - minX * factor;
    const dy = (height - h * factor) / 2 - minY * factor;
    return new MapPath(this.points.map((p) => ({ x: p.x * factor + dx, y: p.y * factor + dy })));
  }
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

function toNode(segment: StoredSegment): { point: MapPoint; in: MapPoint; out: MapPoint } {
  if (typeof segment[0] === 'number') {
    const [x, y] = segment as [number, number];
    return { point: { x, y }, in: { x: 0, y: 0 }, out: { x: 0, y: 0 } };
  }
  const [[x, y], [ix, iy], [ox, oy]] = segment as [number, number][];
  return { point: { x, y }, in: { x: ix, y: iy }, out: { x: ox, y: oy } };
}

function cubic(a: MapPoint, b: MapPoint, c: MapPoint, d: MapPoint, t: number): MapPoint {
  const m = 1 - t;
  const k0 = m * m * m;
  const k1 = 3 * m * m * t;
  const k2 = 3 * m * t * t;
  const k3 = t * t * t;
  return { x: k0 * a.x + k1 * b.x + k2 * c.x + k3 * d.x, y: k0 * a.y + k1 * b.y + k2 * c.y + k3 * d.y };
}

function lerp(a: MapPoint, b: MapPoint, t: number): MapPoint {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

function distance(a: MapPoint, b: MapPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function distanceToSegment(p: MapPoint, a: MapPoint, b: MapPoint): number {
  const l2 = (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
  const t = l2 ? Math.max(0, Math.min(1, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / l2)) : 0;
  return distance(p, lerp(a, b, t));
}

function intersect(
  a: MapPoint,
  b: MapPoint,
  c: MapPoint,
  d: MapPoint,
): { t: number; u: number; point: MapPoint } | null {
  const den = (b.x - a.x) * (d.y - c.y) - (b.y - a.y) * (d.x - c.x);
  if (!den) return null;
  const t = ((c.x - a.x) * (d.y - c.y) - (c.y - a.y) * (d.x - c.x)) / den;
  const u = ((c.x - a.x) * (b.y - a.y) - (c.y - a.y) * (b.x - a.x)) / den;
  if (t < 0 || t > 1 || u < 0 || u > 1) return null;
  return { t, u, point: lerp(a, b, t) };
}

function bounds(points: MapPoint[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}
