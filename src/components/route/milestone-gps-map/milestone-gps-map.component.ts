import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoadingService } from '@core/overlays/loading.service';
import { ClassRecord } from '@components/class/class.model';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { MilestoneDetailsModel } from '@providers/milestone/milestone.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { LocationService } from '@components/course-map/data/location.service';
import { GpsMapZoomComponent } from '../gps-map-zoom/gps-map-zoom.component';
import { YourLocationPopoverComponent } from '../your-location-popover/your-location-popover.component';
import {
  MapDataPoint,
  MapZoomLevel,
  CURRENT_LOCATION_OFFSET_WIDTH,
  findNearestDataPoints,
  locationBoxPlace,
  markerOffset,
  getEndPoint,
  getStartPoint,
  placeTitle,
  placementOffsets,
  placementWeights,
} from '../gps-map/gps-map.rules';
import { MapPath, StoredSegment, scaleSegments } from '../gps-map/map-path';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';

addIcons({ play });

type Row = Record<string, any>;

/** What each level's items are keyed and titled by, and the child list an entered item opens. */
const LEVEL_KEYS: { id: string; title: string | null; children: string | null }[] = [
  { id: 'milestoneId', title: null, children: 'domains' },
  { id: 'domainCode', title: 'domainName', children: 'topics' },
  { id: 'topicCode', title: 'topicName', children: 'lessons' },
  { id: 'lessonCode', title: 'lessonName', children: 'collections' },
  { id: 'collectionCode', title: 'collectionName', children: null },
];

/** One level drawn: its road piece, border piece, alternate paths, items and plotted points. */
interface LevelView {
  road: MapPath;
  alternates: MapPath[];
  items: Row[];
  points: MapDataPoint[];
  start?: MapDataPoint;
}

const ROAD_COLOUR = '#0072bc';
const RIM_COLOUR = '#0071bb';
const TAP_REACH = 14;

/**
 * The learner's route as a winding road on two stacked canvases: milestones at level 0, and a tap
 * on a stretch zooms into the domains, topics, lessons and collections of the item it leads to.
 * A list of buttons beside the canvases mirrors every plotted point of the level shown, so the
 * map can be used by keyboard and read by assistive technology.
 */
@Component({
  selector: 'milestone-gps-map',
  imports: [IonIcon, TranslatePipe, GpsMapZoomComponent, YourLocationPopoverComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './milestone-gps-map.component.html',
  styleUrl: './milestone-gps-map.component.scss',
})
export class MilestoneGpsMapComponent implements OnDestroy {
  private readonly milestoneService = inject(MilestoneService);
  private readonly loadingService = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly locationService = inject(LocationService);

  readonly contentWidth = input(0);
  readonly contentHeight = input(0);
  readonly milestones = input<Row[] | null>(null);
  readonly class = input<ClassRecord | null>(null);
  readonly tenantSettings = input<unknown>(null);
  readonly milestoneDetails = input<MilestoneDetailsModel[]>([]);
  readonly isAllContentsAreRescoped = input(false);

  readonly playCollection = output<void>();
  readonly openMilestoneReport = output<number>();
  readonly gpsMapLoaded = output<void>();
  /** A collection icon: the place the lesson list opens at. */
  readonly openLessonList = output<Partial<CurrentLocationModel>>();

  private readonly upper = viewChild<ElementRef<HTMLCanvasElement>>('upper');
  private readonly lower = viewChild<ElementRef<HTMLCanvasElement>>('lower');

  readonly currentZoomLevel = signal(0);
  readonly isLoadingContent = signal(false);
  /** The plotted points of the level shown, in road order, for the button list. */
  protected readonly listedPoints = signal<MapDataPoint[]>([]);

  /** The learner's place, its lesson and collection, and where the marker and its box stand. */
  protected readonly currentLocation = signal<Partial<CurrentLocationModel> | null>(null);
  protected readonly currentLesson = signal<Row | null>(null);
  protected readonly lessonSequence = signal(1);
  protected readonly collection = signal<Row | null>(null);
  protected readonly marker = signal<{ x: number; y: number } | null>(null);
  protected readonly box = signal<{ left: number; top: number } | null>(null);
  protected readonly markerOffsetWidth = CURRENT_LOCATION_OFFSET_WIDTH;

  private componentLoaded = false;
  private levels: LevelView[] = [];
  private alternateCoordinates: Row[][] = [];
  private selectedMilestoneId = '';

  constructor() {
    effect(() => {
      const milestones = this.milestones();
      if (!milestones || this.componentLoaded) return;
      this.componentLoaded = true;
      untracked(() => {
        void this.loadContents(milestones);
        this.gpsMapLoaded.emit();
      });
    });
  }

  ngOnDestroy(): void {
    this.componentLoaded = false;
  }

  async loadContents(milestones: Row[]): Promise<void> {
    this.isLoadingContent.set(true);
    const record = this.class();
    const classId = record?.id ?? '';
    const routes = (await this.milestoneService
      .fetchMilestoneRoutes(classId, false, record?.preference?.subject ?? null)
      .catch(() => undefined)) as Row | undefined;
    const coordinates: Row = routes?.['milestone_route_path_coordinates']?.[0] ?? {};
    const road = coordinates['milestone_path']?.[1]?.['segments'] as StoredSegment[] | undefined;
    if (!Object.keys(coordinates).length || !road?.length) {
      console.log(`Coordinates are empty for given class ${classId}`);
      // No drawing is the tenant's choice: the empty map stays usable, play included.
      this.finishLoading();
      return;
    }
    try {
      this.drawMapCoordinates(coordinates, road, milestones);
    } catch (error) {
      console.error(`Unable to render milestone path for given class ${classId}`, error);
    }
    this.finishLoading();
  }

  private finishLoading(): void {
    this.isLoadingContent.set(false);
    void this.loadingService.dismissLoader();
  }

  private drawMapCoordinates(coordinates: Row, roadSegments: StoredSegment[], milestones: Row[]): void {
    const [w, h] = (coordinates['size'] as number[] | undefined) ?? [
      this.contentWidth(),
      this.contentHeight(),
    ];
    const sx = this.contentWidth() / (w || 1);
    const sy = this.contentHeight() / (h || 1);
    this.alternateCoordinates = ((coordinates['alternate_path'] as Row[][] | undefined) ?? []).map((level) =>
      (level ?? []).filter((entry) => entry?.[0] === 'Path' && entry[1]?.['name'] === 'alternate_path'),
    );
    const toPath = (entry: Row) =>
      MapPath.fromSegments(scaleSegments(entry[1]['segments'] as StoredSegment[], sx, sy));
    const road = MapPath.fromSegments(roadSegments).fit(this.contentWidth(), this.contentHeight());
    const view: LevelView = {
      road,
      alternates: (this.alternateCoordinates[0] ?? []).map(toPath),
      // Copies: the store's records are read-only, and the raised weights belong to the drawing.
      items: milestones.map((milestone) => ({ ...milestone })),
      points: [],
    };
    this.levels = [view];
    this.plotDataPointsInPath(view, 0, null);
    this.showLevel();
    void this.plotCurrentLocationPoint().catch(() => undefined);
  }

  /** Finds the learner's place (or the first lesson of the route) and puts the marker on the road. */
  async plotCurrentLocationPoint(): Promise<void> {
    const record = this.class();
    const view = this.levels[0];
    if (!record || !view) return;
    const fwCode = record.preference?.framework ?? null;
    const courseId = record.course_id ?? '';
    let place: Partial<CurrentLocationModel> | null = fwCode
      ? await this.locationService.fetchCurrentLocation(record.id, courseId, fwCode).catch(() => null)
      : null;
    const milestoneId = place?.milestoneId ?? view.items[0]?.['milestoneId'];
    const milestone = view.items.find((item) => item['milestoneId'] === milestoneId);
    if (!milestone) return;
    const lessons: Row[] = milestone['isRoute0']
      ? (milestone['lessons'] ?? [])
      : await this.milestoneService.fetchLessonList(record.id, milestoneId, courseId, fwCode).catch(() => []);
    if (!place) {
      const lesson = lessons[0];
      const collection = lesson?.['collections']?.[0];
      if (!lesson || !collection) return;
      this.collection.set(collection);
      place = {
        classId: record.id,
        courseId,
        milestoneId,
        lessonId: lesson['lessonId'],
        unitId: lesson['unitId'],
        collectionId: collection['id'],
        collectionTitle: collection['title'],
        collectionType: collection['format'],
      };
    } else {
      const lesson = lessons.find((item) => item['lessonId'] === place?.lessonId);
      const collection = (lesson?.['collections'] as Row[] | undefined)?.find(
        (item) => item['id'] === place?.collectionId,
      );
      if (collection) this.collection.set(collection);
    }
    const lessonIndex = lessons.findIndex((item) => item['lessonId'] === place?.lessonId);
    this.currentLocation.set(place);
    this.currentLesson.set(lessons[lessonIndex] ?? null);
    this.lessonSequence.set(lessonIndex + 1);
    const offset = markerOffset({
      length: view.road.length,
      counts: view.items.map((item) => Number(item['competencyCount']) || 0),
      milestoneIndex: view.items.indexOf(milestone),
      lessonIndex,
      points: view.points,
    });
    const point = offset === null ? null : view.road.pointAt(offset);
    if (point) this.marker.set(point);
  }

  /** The marker's box: centred over it when there is room, else to its left; below it near the top. */
  openLocationBox(): void {
    const marker = this.marker();
    if (marker) this.box.set(locationBoxPlace(marker, window.innerWidth));
  }

  closeLocationBox(): void {
    this.box.set(null);
  }

  /** Places a level's items along its road; the level's buttons follow the same points. */
  private plotDataPointsInPath(
    view: LevelView,
    level: number,
    segment: { start: MapDataPoint; end: MapDataPoint } | null,
  ): void {
    const keys = LEVEL_KEYS[level];
    const road = view.road;
    const entries: Row[] = level === 0 ? [{}, ...view.items] : [...view.items, { end: true }];
    const weights = placementWeights(
      entries.map((entry) => entry['competencyCount']),
      level,
    );
    if (level === 0) view.items.forEach((item, i) => (item['competencyCount'] = weights[i + 1]));
    const offsets = placementOffsets(road.length, weights, level);
    const end = getEndPoint(road);
    const start = level === 0 ? getStartPoint(road) : road.pointAt(0);
    const points: MapDataPoint[] = [];
    entries.forEach((entry, index) => {
      const last = index === entries.length - 1 && index > 0;
      const position = last ? (offsets[index - 1] ?? 25) : offsets[index];
      const point = index === 0 ? start : last ? end : road.pointAt(position);
      if (!point) return;
      if (level === 0 && index === 0) {
        view.start = { dataIndex: 0, position: 25, point, id: '', title: '', zoomLevel: 0, isStart: true };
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
      const title = keys.title && entry[keys.title] ? String(entry[keys.title]) : this.milestoneTitle(index);
      points.push({
        dataIndex: index,
        position,
        point,
        id: String(entry[keys.id] ?? ''),
        title,
        zoomLevel: level,
        isDestination: level === 0 && last,
      });
    });
    view.points = level === 0 && view.start ? [view.start, ...points] : points;
  }

  private milestoneTitle(index: number): string {
    return this.translate.instant('JOURNEY_MILESTONE_TITLE', { number: index });
  }

  /** A tap on the upper canvas: an icon acts as itself, the road zooms into its stretch. */
  onCanvasTap(event: MouseEvent): void {
    if (this.isLoadingContent() || this.box()) return;
    const view = this.levels[this.currentZoomLevel()];
    if (!view) return;
    const tap = { x: event.offsetX, y: event.offsetY };
    const hit = view.points.find(
      (point) => !point.isStart && Math.hypot(point.point.x - tap.x, point.point.y - tap.y) <= TAP_REACH,
    );
    if (hit) {
      this.activatePoint(hit);
      return;
    }
    if (this.currentZoomLevel() === MapZoomLevel.COLLECTION_LEVEL) return;
    if (view.road.distanceTo(tap) <= TAP_REACH) this.zoomInAt(tap);
  }

  /** What a tap on a point's icon or on its stretch does: Enter or Space on its button. */
  activatePoint(point: MapDataPoint): void {
    if (this.isLoadingContent()) return;
    const level = this.currentZoomLevel();
    const view = this.levels[level];
    if (level === MapZoomLevel.COLLECTION_LEVEL && !point.isDestination) {
      this.onOpenLessonList(point.id);
      return;
    }
    if (point.zoomLevel === 0 && level > 0) {
      this.openMilestoneReport.emit(this.milestoneIndex(point.id));
      return;
    }
    const index = view.points.indexOf(point);
    const segment =
      level === 0
        ? index > 0 && { start: view.points[index - 1], end: point }
        : index < view.points.length - 1 && { start: point, end: view.points[index + 1] };
    if (segment) this.zoomInto(segment);
  }

  private milestoneIndex(id: string): number {
    return (this.milestones() ?? []).findIndex((milestone) => milestone['milestoneId'] === id);
  }

  private zoomInAt(tap: { x: number; y: number }): void {
    const segment = findNearestDataPoints(this.levels[this.currentZoomLevel()].points, tap);
    if (segment) this.zoomInto(segment);
  }

  /** Enters the item a stretch leads from (deeper levels) or up to (milestones). */
  private zoomInto(segment: { start: MapDataPoint; end: MapDataPoint }): void {
    const level = this.currentZoomLevel();
    const view = this.levels[level];
    const entered = level === 0 ? segment.end : segment.start;
    const keys = LEVEL_KEYS[level];
    const list: Row[] = level === 0 ? (this.milestoneDetails() as unknown as Row[]) : view.items;
    const item = list.find((entry) => String(entry[keys.id]) === entered.id);
    if (!item) return;
    this.isLoadingContent.set(true);
    if (level === 0) this.selectedMilestoneId = entered.id;
    const next = level + 1;
    const children: Row[] = (keys.children && (item[keys.children] as Row[])) || [];
    const piece = view.road.cut(
      segment.start.position,
      segment.end.isDestination || segment.end === view.points.at(-1)
        ? view.road.length
        : segment.end.position,
    );
    const road = piece.fit(this.contentWidth(), this.contentHeight());
    const [w, h] = [this.contentWidth(), this.contentHeight()];
    const alternates = (this.alternateCoordinates[next] ?? []).map((entry) =>
      MapPath.fromSegments(entry[1]['segments'] as StoredSegment[]).fit(w, h),
    );
    const nextView: LevelView = { road, alternates, items: children, points: [] };
    this.plotDataPointsInPath(nextView, next, segment);
    this.levels = [...this.levels.slice(0, next), nextView];
    this.currentZoomLevel.set(next);
    this.showLevel();
    this.isLoadingContent.set(false);
  }

  zoomOut(level: number): void {
    if (this.isLoadingContent() || level === this.currentZoomLevel()) return;
    this.levels = this.levels.slice(0, level + 1);
    this.currentZoomLevel.set(level);
    this.showLevel();
  }

  onOpenLessonList(collectionCode: string): void {
    const collection = this.levels[MapZoomLevel.COLLECTION_LEVEL]?.items.find(
      (item) => item['collectionCode'] === collectionCode,
    );
    if (!collection) return;
    const record = this.class();
    this.openLessonList.emit({
      classId: record?.id,
      courseId: record?.course_id ?? undefined,
      milestoneId: this.selectedMilestoneId,
      lessonId: collection['lessonId'],
      unitId: collection['unitId'],
      collectionId: collectionCode,
    } as Partial<CurrentLocationModel>);
  }

  onClickStart(): void {
    if (!this.isLoadingContent()) this.playCollection.emit();
  }

  /** Draws the level shown on both canvases and lists its points. */
  private showLevel(): void {
    const view = this.levels[this.currentZoomLevel()];
    this.listedPoints.set(view ? view.points.filter((point) => !point.isStart) : []);
    const upper = this.upper()?.nativeElement.getContext('2d');
    const lower = this.lower()?.nativeElement.getContext('2d');
    if (!view || !upper || !lower) return;
    const [w, h] = [this.contentWidth(), this.contentHeight()];
    upper.clearRect(0, 0, w, h);
    lower.clearRect(0, 0, w, h);
    lower.lineCap = 'round';
    for (const alternate of view.alternates) stroke(lower, alternate, 2, '#FFFFFF');
    lower.shadowColor = 'black';
    lower.shadowBlur = 3;
    stroke(lower, view.road, 16, '#FFFFFF');
    lower.shadowBlur = 0;
    upper.lineCap = 'round';
    stroke(upper, view.road, 12, ROAD_COLOUR);
    for (const point of view.points) this.drawPoint(upper, point);
  }

  private drawPoint(ctx: CanvasRenderingContext2D, point: MapDataPoint): void {
    const { x, y } = point.point;
    ctx.save();
    ctx.shadowColor = 'black';
    ctx.shadowBlur = 5;
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(x, y, 14, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    if (point.isStart) return;
    ctx.strokeStyle = RIM_COLOUR;
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.fillStyle = point.isDestination ? '#d0021b' : RIM_COLOUR;
    ctx.beginPath();
    ctx.arc(x, y, 14 * 0.8, 0, Math.PI * 2);
    ctx.fill();
    const title = placeTitle(point.title, point.point, this.contentWidth());
    ctx.font = 'bold 14px sans-serif';
    ctx.fillStyle = '#a4a4a4';
    ctx.textAlign = title.align;
    ctx.fillText(title.text, title.x, title.y);
  }
}

function stroke(ctx: CanvasRenderingContext2D, path: MapPath, width: number, colour: string): void {
  const [first, ...rest] = path.points;
  if (!first) return;
  ctx.lineWidth = width;
  ctx.strokeStyle = colour;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (const p of rest) ctx.lineTo(p.x, p.y);
  ctx.stroke();
}
