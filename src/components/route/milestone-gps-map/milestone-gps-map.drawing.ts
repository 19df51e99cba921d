import { roadCrossings } from '../gps-map/gps-map.rules';
import type { MapPath, StoredSegment } from '../gps-map/map-path';
import { scaleSegments } from '../gps-map/map-path';
import { PaperMapPath } from '../gps-map/paper-map-path';
import { LEVEL_KEYS, type LevelView, type MapItem } from './milestone-gps-map.model';
import { type MapSegment, pieceEnd } from './milestone-gps-map.rules';

/** The stored drawing as the back end sends it: the road, and each level's alternate paths. */
export interface StoredDrawing {
  size?: [number, number];
  milestone_path?: [string, { segments?: StoredSegment[] }];
  alternate_path?: ([string, { name?: string; segments?: StoredSegment[] }] | null)[][];
}

/**
 * A stored drawing on a canvas: the road fitted into it, and every level's alternate paths scaled
 * from the space the drawing was made in. It makes the road and paths of each level the map enters.
 */
export class MapDrawing {
  private readonly alternates: StoredSegment[][][];
  private readonly sx: number;
  private readonly sy: number;

  private constructor(
    drawing: StoredDrawing,
    private readonly road: StoredSegment[],
    private readonly width: number,
    private readonly height: number,
  ) {
    const [w, h] = drawing.size ?? [width, height];
    this.sx = width / (w || 1);
    this.sy = height / (h || 1);
    this.alternates = (drawing.alternate_path ?? []).map((level) =>
      (level ?? []).flatMap((entry) =>
        entry?.[0] === 'Path' && entry[1]?.name === 'alternate_path' ? [entry[1].segments ?? []] : [],
      ),
    );
  }

  /** The first stored drawing of a routes answer; null when it has no coordinates or no road. */
  static read(
    routes: { milestone_route_path_coordinates?: StoredDrawing[] } | undefined,
    width: number,
    height: number,
  ): MapDrawing | null {
    const drawing = routes?.milestone_route_path_coordinates?.[0] ?? {};
    const road = drawing.milestone_path?.[1]?.segments;
    if (!Object.keys(drawing).length || !road?.length) return null;
    return new MapDrawing(drawing, road, width, height);
  }

  /** The milestones' level: the full road. Copies: the raised weights belong to the drawing. */
  topLevel(milestones: MapItem[]): LevelView {
    const road = PaperMapPath.fromSegments(this.road).fit(this.width, this.height);
    return this.level(
      road,
      0,
      milestones.map((milestone) => ({ ...milestone })),
    );
  }

  /** The level entered through a stretch of the level shown: its piece of road, fitted to the canvas. */
  deeperLevel(view: LevelView, segment: MapSegment, level: number, items: MapItem[]): LevelView {
    const piece = view.road.cut(segment.start.position, pieceEnd(segment, view.points, view.road.length));
    return this.level(piece.fit(this.width, this.height), level, items);
  }

  private level(road: MapPath, level: number, items: MapItem[]): LevelView {
    const alternates = (this.alternates[level] ?? []).map((segments) =>
      PaperMapPath.fromSegments(scaleSegments(segments, this.sx, this.sy)),
    );
    const id = LEVEL_KEYS[level].id;
    return {
      road,
      alternates,
      crossings: roadCrossings(road, alternates),
      items,
      codes: items.map((item) => String(item[id] ?? '')).filter(Boolean),
      points: [],
      contents: [],
      titles: [],
      skeleton: false,
    };
  }
}
