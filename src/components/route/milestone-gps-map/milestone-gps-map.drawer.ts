import paper from 'paper/dist/paper-core';
import { DefaultResourceImage } from '@core/constants/content.constants';
import { MapDataPoint, placeTitle } from '../gps-map/gps-map.rules';
import type { MapPath, MapPoint } from '../gps-map/map-path';
import { paperPathOf } from '../gps-map/paper-map-path';
import type { DrawnContent, LevelView } from './milestone-gps-map.model';

/** Icons of the map, drawn centred on their point at their scale. */
const ICON_ROOT = 'assets/images/icons/map-icons/';
const START_ICON = { url: `${ICON_ROOT}initial-grade.svg`, scale: 0.6 };
const LEVEL_ICONS = [
  { url: `${ICON_ROOT}milestone-flag.svg`, scale: 1 },
  { url: `${ICON_ROOT}domain-icon.svg`, scale: 0.5 },
  { url: `${ICON_ROOT}topic-icon.svg`, scale: 0.5 },
  { url: `${ICON_ROOT}lesson-blue.svg`, scale: 1.1 },
  { url: `${ICON_ROOT}collection-icon.svg`, scale: 0.5 },
];
const DESTINATION_ICON = { url: 'assets/images/icons/destination-red.svg', scale: 2 };
/** The destination's icon stands this far above its point. */
export const DESTINATION_ICON_LIFT = 15;
export const CONTENT_RADIUS = 10 * 1.35;
export const CONTENT_ICON_SIZE = 24;
const POINT_RADIUS = 14;

const ROAD_COLOUR = '#0072bc';
const RIM_COLOUR = '#0071bb';
const WHITE = '#FFFFFF';

/** The layers of one level: its road and points above, its border and alternate paths below. */
interface LevelLayers {
  upper: paper.Layer;
  points: paper.Group;
  contents: paper.Group;
  lower: paper.Layer;
}

/**
 * Draws the journey map with paper.js, one scope per canvas: the upper canvas carries the road,
 * points, icons, titles and contents, the lower one the road border and the alternate paths. Each
 * level drawn keeps its layers, so a level shown again is as it was drawn.
 */
export class MilestoneMapDrawer {
  private readonly upper = new paper.PaperScope();
  private readonly lower = new paper.PaperScope();
  private readonly layers = new Map<LevelView, LevelLayers>();
  private readonly images = new Map<string, HTMLImageElement>();
  private shown: LevelView | null = null;

  /** `imageLoaded` runs when an icon the drawing waited for has arrived, to draw it in. */
  constructor(
    upperCanvas: HTMLCanvasElement,
    lowerCanvas: HTMLCanvasElement,
    private readonly width: number,
    private readonly imageLoaded: () => void,
  ) {
    this.upper.setup(upperCanvas);
    this.lower.setup(lowerCanvas);
  }

  /** Shows a level, drawing it first when it has no layers yet; levels no longer kept are dropped. */
  show(view: LevelView, kept: LevelView[]): void {
    for (const [drawn, layers] of this.layers)
      if (!kept.includes(drawn)) {
        layers.upper.remove();
        layers.lower.remove();
        this.layers.delete(drawn);
      }
    if (!this.layers.has(view)) this.drawLevel(view);
    for (const [drawn, other] of this.layers) {
      other.upper.visible = drawn === view;
      other.lower.visible = drawn === view;
    }
    this.shown = view;
    this.update();
  }

  /** Redraws the level's content circles, placeholders included. */
  drawContents(view: LevelView): void {
    const layers = this.layers.get(view);
    if (!layers) return;
    layers.contents.removeChildren();
    for (const item of view.contents) this.drawContent(layers.contents, item);
    if (this.shown === view) this.update();
  }

  /** Draws the shown level again, from its model: an icon it waited for has arrived. */
  redraw(): void {
    const view = this.shown;
    const layers = view && this.layers.get(view);
    if (!view || !layers) return;
    layers.points.removeChildren();
    view.titles = [];
    for (const point of view.points) this.drawPoint(layers.points, view, point);
    this.drawContents(view);
  }

  destroy(): void {
    this.layers.clear();
    this.upper.project?.remove();
    this.lower.project?.remove();
    for (const image of this.images.values()) image.onload = null;
  }

  private update(): void {
    this.upper.view?.update();
    this.lower.view?.update();
  }

  private drawLevel(view: LevelView): void {
    const lower = new paper.Layer({ insert: false });
    this.lower.project.addLayer(lower);
    for (const alternate of view.alternates)
      lower.addChild(styled(alternate, { strokeWidth: 2, strokeColor: WHITE }));
    lower.addChild(
      styled(view.road, { strokeWidth: 16, strokeColor: WHITE, shadowColor: 'black', shadowBlur: 3 }),
    );
    const upper = new paper.Layer({ insert: false });
    this.upper.project.addLayer(upper);
    upper.addChild(styled(view.road, { strokeWidth: 12, strokeColor: ROAD_COLOUR }));
    const points = new paper.Group({ insert: false });
    const contents = new paper.Group({ insert: false });
    upper.addChildren([points, contents]);
    this.layers.set(view, { upper, points, contents, lower });
    view.titles = [];
    for (const point of view.points) this.drawPoint(points, view, point);
    for (const item of view.contents) this.drawContent(contents, item);
  }

  /** A data point: white rim, blue disc, the icon of its level and its title; the start its own icon. */
  private drawPoint(group: paper.Group, view: LevelView, point: MapDataPoint): void {
    const at = new paper.Point(point.point.x, point.point.y);
    const rim = new paper.Path.Circle({
      center: at,
      radius: POINT_RADIUS,
      fillColor: 'white',
      shadowColor: 'black',
      shadowBlur: 5,
      insert: false,
    });
    group.addChild(rim);
    if (point.isStart) {
      this.drawIcon(group, START_ICON, point.point);
      return;
    }
    rim.strokeColor = new paper.Color(RIM_COLOUR);
    group.addChild(
      new paper.Path.Circle({ center: at, radius: POINT_RADIUS * 0.8, fillColor: RIM_COLOUR, insert: false }),
    );
    if (point.isDestination)
      this.drawIcon(group, DESTINATION_ICON, { x: point.point.x, y: point.point.y - DESTINATION_ICON_LIFT });
    else this.drawIcon(group, LEVEL_ICONS[point.zoomLevel] ?? LEVEL_ICONS[0], point.point);
    const title = placeTitle(point.title, point.point, this.width);
    const text = new paper.PointText({
      point: [title.x, title.y],
      content: title.text,
      justification: title.align,
      fontFamily: 'sans-serif',
      fontWeight: 'bold',
      fontSize: 14,
      fillColor: '#a4a4a4',
      insert: false,
    });
    group.addChild(text);
    const box = text.bounds;
    view.titles.push({
      text: title.text,
      full: point.title,
      cut: title.cut,
      left: box.left,
      right: box.right,
      top: box.top,
      bottom: box.bottom,
    });
  }

  /** A white circle with the content's icon: its own thumbnail, else its kind's picture; greyed while loading. */
  private drawContent(group: paper.Group, item: DrawnContent): void {
    const at = new paper.Point(item.point.x, item.point.y);
    group.addChild(
      new paper.Path.Circle({
        center: at,
        radius: CONTENT_RADIUS,
        fillColor: item.skeleton ? '#eeeeee' : 'white',
        shadowColor: 'black',
        shadowBlur: 3,
        insert: false,
      }),
    );
    const url = item.content.defaultThumbnail || DefaultResourceImage[item.content.contentSubtype ?? ''];
    const image = url ? this.image(url) : null;
    if (!image?.complete || !image.naturalWidth) return;
    const raster = new paper.Raster({ image, position: at, insert: false });
    raster.scale(CONTENT_ICON_SIZE / image.naturalWidth, CONTENT_ICON_SIZE / image.naturalHeight);
    if (item.skeleton) raster.opacity = 0.35;
    const mask = new paper.Path.Circle({ center: at, radius: CONTENT_ICON_SIZE / 2, insert: false });
    group.addChild(new paper.Group({ children: [mask, raster], clipped: true, insert: false }));
  }

  private drawIcon(group: paper.Group, icon: { url: string; scale: number }, at: MapPoint): void {
    const image = this.image(icon.url);
    if (!image.complete || !image.naturalWidth) return;
    const raster = new paper.Raster({ image, position: [at.x, at.y], insert: false });
    raster.scale(icon.scale);
    group.addChild(raster);
  }

  /** An image loaded once; the level is drawn again when it arrives. */
  private image(url: string): HTMLImageElement {
    let image = this.images.get(url);
    if (!image) {
      image = new Image();
      image.onload = () => this.imageLoaded();
      image.src = url;
      this.images.set(url, image);
    }
    return image;
  }
}

/** A copy of a map path in the drawing, with round ends. */
function styled(
  path: MapPath,
  style: { strokeWidth: number; strokeColor: string; shadowColor?: string; shadowBlur?: number },
): paper.Path {
  const copy = paperPathOf(path).clone({ insert: false });
  copy.set({ ...style, strokeCap: 'round', fillColor: null });
  return copy;
}
