import { roadCrossings } from '../gps-map/gps-map.rules';
import type { MapInset, MapPath, StoredSegment } from '../gps-map/map-path';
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
 * Room kept around each level's road, so that its points, their icons and titles stay inside the
 * drawing: the zoom bar above (44 px), a title under the lowest point, a point's rim at the sides.
 */
const ROAD_INSET: MapInset = { top: 56, right: 16, bottom: 28, left: 16 };

/** What keeps a routes answer from being drawn: it holds no coordinates, or no road among them. */
export type MissingDrawing = 'coordinates' | 'road';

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
    // The alternate paths take the road's box: the canvas less the room kept around the road.
    const [w, h] = drawing.size ?? [width, height];
    this.sx = Math.max(1, width - ROAD_INSET.left - ROAD_INSET.right) / (w || 1);
    this.sy = Math.max(1, height - ROAD_INSET.top - ROAD_INSET.bottom) / (h || 1);
    this.alternates = (drawing.alternate_path ?? []).map((level) =>
      (level ?? []).flatMap((entry) =>
        entry?.[0] === 'Path' && entry[1]?.name === 'alternate_path' ? [entry[1].segments ?? []] : [],
      ),
    );
  }

  /** The first stored drawing of a routes answer, or what it lacks: any coordinates, or a road. */
  static read(
    routes: { milestone_route_path_coordinates?: StoredDrawing[] } | undefined,
    width: number,
    height: number,
  ): MapDrawing | MissingDrawing {
    const drawing = routes?.milestone_route_path_coordinates?.[0] ?? {};
    if (!drawing || typeof drawing !== 'object' || !Object.keys(drawing).length) return 'coordinates';
    const road = drawing.milestone_path?.[1]?.segments;
    if (!Array.isArray(road) || !road.length) return 'road';
    return new MapDrawing(drawing, road, width, height);
  }

  /** The milestones' level: the full road. Copies: the raised weights belong to the drawing. */
  topLevel(milestones: MapItem[]): LevelView {
    const road = PaperMapPath.fromSegments(this.road).fit(this.width, this.height, ROAD_INSET);
    return this.level(
      road,
      0,
      milestones.map((milestone) => ({ ...milestone })),
    );
  }

  /** The level entered through a stretch of the level shown: its piece of road, fitted to the canvas. */
  deeperLevel(view: LevelView, segment: MapSegment, level: number, items: MapItem[]): LevelView {
    const piece = view.road.cut(segment.start.position, pieceEnd(segment, view.points, view.road.length));
    return this.level(piece.fit(this.width, this.height, ROAD_INSET), level, items);
  }

  private level(road: MapPath, level: number, items: MapItem[]): LevelView {
    const alternates = (this.alternates[level] ?? []).map((segments) =>
      PaperMapPath.fromSegments(scaleSegments(segments, this.sx, this.sy, ROAD_INSET.left, ROAD_INSET.top)),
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
