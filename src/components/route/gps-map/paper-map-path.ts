import paper from 'paper/dist/paper-core';
import { MapInset, MapPath, MapPathCrossing, MapPoint, NO_INSET, StoredSegment } from './map-path';

/**
 * The map's geometry on paper.js paths. They belong to a scope of their own and are never inserted
 * in a drawing, so nothing is drawn while the maths runs; the drawer copies them into its canvases.
 */
export class PaperMapPath implements MapPath {
  constructor(readonly path: paper.Path) {}

  /** Cubic curves between stored segments, as the stored drawing joins them. */
  static fromSegments(segments: StoredSegment[]): PaperMapPath {
    return new PaperMapPath(
      new paper.Path({ segments: segments.map(toSegment), insert: false, project: geometry() }),
    );
  }

  /** Straight lines through the points. */
  static fromPoints(points: MapPoint[]): PaperMapPath {
    return new PaperMapPath(
      new paper.Path({ segments: points.map((p) => [p.x, p.y]), insert: false, project: geometry() }),
    );
  }

  get length(): number {
    return this.path.length;
  }

  get points(): MapPoint[] {
    return this.path.segments.map((segment) => plain(segment.point));
  }

  pointAt(offset: number): MapPoint | null {
    if (!this.path.segments.length || offset < 0 || offset > this.length + 1e-9) return null;
    const point = this.path.getPointAt(Math.min(offset, this.length));
    return point ? plain(point) : null;
  }

  cut(from: number, to: number): PaperMapPath {
    const start = Math.max(0, Math.min(from, to));
    const end = Math.min(this.length, Math.max(from, to));
    const piece = this.path.clone({ insert: false });
    if (end < piece.length) piece.splitAt(end);
    const rest = start > 0 ? piece.splitAt(start) : null;
    return new PaperMapPath(rest ?? piece);
  }

  crossings(other: MapPath): MapPathCrossing[] {
    return this.path
      .getIntersections(paperPathOf(other))
      .map((location) => ({
        offset: location.offset,
        otherOffset: location.intersection.offset,
        point: plain(location.point),
      }))
      .sort((a, b) => a.offset - b.offset);
  }

  contains(point: MapPoint): boolean {
    return this.path.contains(new paper.Point(point.x, point.y));
  }

  distanceTo(point: MapPoint): number {
    const at = new paper.Point(point.x, point.y);
    const nearest = this.path.getNearestPoint(at);
    return nearest ? nearest.getDistance(at) : Infinity;
  }

  fit(width: number, height: number, inset: MapInset = NO_INSET): PaperMapPath {
    const fitted = this.path.clone({ insert: false });
    width = Math.max(1, width - inset.left - inset.right);
    height = Math.max(1, height - inset.top - inset.bottom);
    const bounds = fitted.bounds;
    // A straight horizontal or vertical path has no extent on one axis: fit the other alone.
    const scale = Math.min(
      bounds.width ? width / bounds.width : Infinity,
      bounds.height ? height / bounds.height : Infinity,
    );
    const factor = Number.isFinite(scale) ? scale : 1;
    fitted.scale(factor, bounds.topLeft);
    fitted.translate(
      new paper.Point(
        inset.left + (width - bounds.width * factor) / 2 - bounds.x,
        inset.top + (height - bounds.height * factor) / 2 - bounds.y,
      ),
    );
    return new PaperMapPath(fitted);
  }
}

let geometryProject: paper.Project | null = null;

/** The project geometry paths are made in: paper makes items only within one. */
function geometry(): paper.Project {
  if (!geometryProject) {
    const scope = new paper.PaperScope();
    scope.setup(new paper.Size(1, 1));
    geometryProject = scope.project;
    // The maths needs no view: without one, paper neither redraws this project on every change
    // nor looks at it when it hands keys and pointer moves to its views.
    scope.view.remove();
  }
  return geometryProject;
}

/** The paper path behind a map path; any other implementation is traced through its points. */
export function paperPathOf(path: MapPath): paper.Path {
  return path instanceof PaperMapPath ? path.path : PaperMapPath.fromPoints(path.points).path;
}

function toSegment(segment: StoredSegment): paper.Segment {
  if (typeof segment[0] === 'number') {
    const [x, y] = segment as [number, number];
    return new paper.Segment(new paper.Point(x, y));
  }
  const [[x, y], [ix, iy], [ox, oy]] = segment as [number, number][];
  return new paper.Segment(new paper.Point(x, y), new paper.Point(ix, iy), new paper.Point(ox, oy));
}

/** A plain point, without the last bits of paper's numerical error (under a billionth of a pixel). */
function plain(point: paper.Point): MapPoint {
  return { x: settle(point.x), y: settle(point.y) };
}

function settle(value: number): number {
  return Math.round(value * 1e9) / 1e9 || 0;
}
