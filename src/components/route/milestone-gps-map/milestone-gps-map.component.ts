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
import { ContentType, DefaultResourceImage } from '@core/constants/content.constants';
import { PopoverService } from '@core/overlays/popover.service';
import { TitlePopoverComponent } from '@shared/tooltip/title-popover.component';
import { LearningContentGroupModel, LearningContentModel } from '@providers/milestone/milestone.model';
import { GpsMapZoomComponent } from '../gps-map-zoom/gps-map-zoom.component';
import { YourLocationPopoverComponent } from '../your-location-popover/your-location-popover.component';
import {
  MapCrossing,
  MapDataPoint,
  MapZoomLevel,
  CURRENT_LOCATION_OFFSET_WIDTH,
  findNearestDataPoints,
  isOverRoad,
  placeContentGroup,
  planContentGroups,
  planSkeleton,
  roadCrossings,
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

/** A content circle on an alternate path; placeholders carry no content id. */
interface DrawnContent {
  point: { x: number; y: number };
  key: string;
  content: Partial<LearningContentModel>;
  skeleton: boolean;
}

/** A title as drawn, with the box a tap on it hits. */
interface DrawnTitle {
  text: string;
  full: string;
  cut: boolean;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One level drawn: its road piece, alternate paths and their crossings, items, points and contents. */
interface LevelView {
  road: MapPath;
  alternates: MapPath[];
  crossings: MapCrossing[];
  items: Row[];
  /** Ids of the items, which its contents are asked and grouped by. */
  codes: string[];
  points: MapDataPoint[];
  start?: MapDataPoint;
  contents: DrawnContent[];
  titles: DrawnTitle[];
  skeleton: boolean;
}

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
const SKELETON_BLINK_MS = 300;
const CONTENT_RADIUS = 10 * 1.35;
const CONTENT_ICON_SIZE = 24;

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
  private readonly popoverService = inject(PopoverService);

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
  /** A content circle: the content for the publisher panel, and its default thumbnail. */
  readonly openPublisherInfo = output<{ content: LearningContentModel; thumbnail: string | null }>();

  private readonly upper = viewChild<ElementRef<HTMLCanvasElement>>('upper');
  private readonly lower = viewChild<ElementRef<HTMLCanvasElement>>('lower');

  readonly currentZoomLevel = signal(0);
  readonly isLoadingContent = signal(false);
  /** The plotted points of the level shown, in road order, for the button list. */
  protected readonly listedPoints = signal<MapDataPoint[]>([]);
  /** The contents standing on the level's alternate paths, for the same list. */
  protected readonly listedContents = signal<DrawnContent[]>([]);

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
  private skeletonTimer: ReturnType<typeof setInterval> | undefined;
  private oddSkeletonPlaces = false;
  private readonly images = new Map<string, HTMLImageElement>();
  /** From the stored drawing's space to the canvas, for every level's alternate paths. */
  private alternateScale = { sx: 1, sy: 1 };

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
    this.stopSkeleton();
  }

  async loadContents(milestones: Row[]): Promise<void> {
    this.stopSkeleton();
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
    this.alternateScale = { sx, sy };
    const road = MapPath.fromSegments(roadSegments).fit(this.contentWidth(), this.contentHeight());
    // Copies: the store's records are read-only, and the raised weights belong to the drawing.
    const view = this.levelView(
      road,
      0,
      milestones.map((milestone) => ({ ...milestone })),
    );
    this.levels = [view];
    this.plotDataPointsInPath(view, 0, null);
    this.showLevel();
    void this.plotCurrentLocationPoint().catch(() => undefined);
    this.loadLevelContents(view, 0);
  }

  /** A level's road with its alternate paths, scaled from the drawing space, and their crossings. */
  private levelView(road: MapPath, level: number, items: Row[]): LevelView {
    const { sx, sy } = this.alternateScale;
    const alternates = (this.alternateCoordinates[level] ?? []).map((entry) =>
      MapPath.fromSegments(scaleSegments(entry[1]['segments'] as StoredSegment[], sx, sy)),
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

  /** Blinks the placeholders while the level's contents load, then puts the contents in their place. */
  private loadLevelContents(view: LevelView, level: number): void {
    if (!view.crossings.length || (level > 0 && !view.items.length)) return;
    this.playSkeletonResources(view);
    void this.getAlterResourceContent(level, view).then((groups) => {
      if (!this.levels.includes(view)) return;
      this.plotResourcesInAlternatePath(view, level, groups);
    });
  }

  private async getAlterResourceContent(
    level: number,
    view: LevelView,
  ): Promise<LearningContentGroupModel[]> {
    const record = this.class();
    const [courseId, classId, fw] = [
      record?.course_id ?? '',
      record?.id ?? '',
      record?.preference?.framework ?? '',
    ];
    const codes = view.codes;
    if (level !== 0 && !codes.length) return [];
    const fetch = {
      [MapZoomLevel.DOMAIN_LEVEL]: () =>
        this.milestoneService.fetchDomainLearningContents(courseId, classId, fw, codes),
      [MapZoomLevel.TOPIC_LEVEL]: () =>
        this.milestoneService.fetchTopicLearningContents(courseId, classId, fw, codes),
      [MapZoomLevel.LESSON_LEVEL]: () =>
        this.milestoneService.fetchLessonLearningContents(courseId, classId, fw, codes),
    }[level];
    const groups = await (
      fetch ?? (() => this.milestoneService.fetchMilestoneLearningContents(courseId, classId, fw))
    )().catch(() => []);
    return groups ?? [];
  }

  private playSkeletonResources(view: LevelView): void {
    this.stopSkeleton();
    view.skeleton = true;
    this.oddSkeletonPlaces = false;
    this.plotSkeletonResources(view);
    this.skeletonTimer = setInterval(() => {
      this.oddSkeletonPlaces = !this.oddSkeletonPlaces;
      this.plotSkeletonResources(view);
    }, SKELETON_BLINK_MS);
  }

  private stopSkeleton(): void {
    if (this.skeletonTimer !== undefined) clearInterval(this.skeletonTimer);
    this.skeletonTimer = undefined;
  }

  private plotSkeletonResources(view: LevelView): void {
    const overRoad = this.overRoadTest(view);
    view.contents = planSkeleton(view.crossings.length).flatMap((plan) =>
      placeContentGroup(view.crossings[plan.pathNumber], plan.contents, {
        skeleton: true,
        oddPlaces: this.oddSkeletonPlaces,
        isResource: () => true,
        used: new Set(),
        overRoad,
      }).map(({ point, content }) => ({ point, content, key: '', skeleton: true })),
    );
    if (this.levels[this.currentZoomLevel()] === view) this.showLevel();
  }

  /** The level's contents on its alternate paths: resources only, four places a group, each place once. */
  private plotResourcesInAlternatePath(
    view: LevelView,
    level: number,
    groups: LearningContentGroupModel[],
  ): void {
    this.stopSkeleton();
    view.skeleton = false;
    const keyName = (['milestoneId', 'domainCode', 'topicCode', 'lessonCode', 'milestoneId'] as const)[level];
    const collectionLessons: Record<string, string> = {};
    if (level === MapZoomLevel.COLLECTION_LEVEL)
      for (const item of view.items)
        if (item['lessonCode'])
          collectionLessons[String(item['collectionCode'])] = String(item['lessonCode']);
    const shown = this.levels.slice(0, level + 1);
    const plans = planContentGroups({
      level,
      rims: shown.flatMap((entry) => entry.points.filter((point) => !point.isStart)),
      groups: groups.map((group) => ({ key: String(group[keyName] ?? ''), contents: group.contents ?? [] })),
      crossings: view.crossings.length,
      codes: level === MapZoomLevel.COLLECTION_LEVEL ? (this.levels[3]?.codes ?? []) : view.codes,
      collectionLessons,
    });
    const used = new Set<string>();
    const overRoad = this.overRoadTest(view);
    view.contents = plans.flatMap((plan) =>
      placeContentGroup(view.crossings[plan.pathNumber], plan.contents, {
        skeleton: false,
        oddPlaces: false,
        isResource: (content) => content.contentType === ContentType.RESOURCE,
        used,
        overRoad,
      }).map(({ point, content }) => ({ point, content, key: plan.key, skeleton: false })),
    );
    if (this.levels[this.currentZoomLevel()] === view) this.showLevel();
  }

  private overRoadTest(view: LevelView): (point: { x: number; y: number }) => boolean {
    const start = view.start?.point ?? view.points[0]?.point ?? null;
    const end = getEndPoint(view.road);
    return (point) => isOverRoad(view.road, start, end, point);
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
    const content = view.contents.find(
      (item) =>
        Math.abs(item.point.x - tap.x) <= CONTENT_ICON_SIZE / 2 &&
        Math.abs(item.point.y - tap.y) <= CONTENT_ICON_SIZE / 2,
    );
    if (content) {
      if (!content.skeleton) this.openContent(content);
      return;
    }
    if (
      view.contents.some((item) => Math.hypot(item.point.x - tap.x, item.point.y - tap.y) <= CONTENT_RADIUS)
    )
      return;
    const title = view.titles.find(
      (item) => tap.x >= item.left && tap.x <= item.right && tap.y >= item.top && tap.y <= item.bottom,
    );
    if (title) {
      if (title.cut) this.showDataPointTitlePopover(event, title.full);
      return;
    }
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

  /** A content's publisher panel; the page opens it. */
  openContent(item: DrawnContent): void {
    if (item.skeleton || this.isLoadingContent() || !item.content.contentId) return;
    const content = item.content as LearningContentModel;
    this.openPublisherInfo.emit({ content, thumbnail: content.defaultThumbnail ?? null });
  }

  /** The whole of a cut title, in a popover at the tap. */
  showDataPointTitlePopover(event: Event, text: string): void {
    event.stopPropagation();
    void this.popoverService.presentPopover(TitlePopoverComponent, event, { text }, 'taxonomy-popover', text);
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
    const nextView = this.levelView(road, next, children);
    this.plotDataPointsInPath(nextView, next, segment);
    this.stopSkeleton();
    this.levels = [...this.levels.slice(0, next), nextView];
    this.currentZoomLevel.set(next);
    this.showLevel();
    this.isLoadingContent.set(false);
    this.loadLevelContents(nextView, next);
  }

  zoomOut(level: number): void {
    if (this.isLoadingContent() || level === this.currentZoomLevel()) return;
    // The level shown again keeps what it drew; a skeleton left on it has nothing to wait for.
    this.stopSkeleton();
    this.levels = this.levels.slice(0, level + 1);
    for (const view of this.levels) if (view.skeleton) view.contents = [];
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

  /** Draws the level shown on both canvases and lists its points and contents. */
  private showLevel(): void {
    const view = this.levels[this.currentZoomLevel()];
    this.listedPoints.set(view ? view.points.filter((point) => !point.isStart) : []);
    this.listedContents.set(view ? view.contents.filter((item) => !item.skeleton) : []);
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
    view.titles = [];
    for (const point of view.points) this.drawPoint(upper, view, point);
    for (const item of view.contents) this.drawContent(upper, item);
  }

  private drawPoint(ctx: CanvasRenderingContext2D, view: LevelView, point: MapDataPoint): void {
    const { x, y } = point.point;
    ctx.save();
    ctx.shadowColor = 'black';
    ctx.shadowBlur = 5;
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(x, y, 14, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    if (point.isStart) {
      this.drawIcon(ctx, START_ICON, point.point);
      return;
    }
    ctx.strokeStyle = RIM_COLOUR;
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.fillStyle = RIM_COLOUR;
    ctx.beginPath();
    ctx.arc(x, y, 14 * 0.8, 0, Math.PI * 2);
    ctx.fill();
    if (point.isDestination) this.drawIcon(ctx, DESTINATION_ICON, { x, y: y - 15 });
    else this.drawIcon(ctx, LEVEL_ICONS[point.zoomLevel] ?? LEVEL_ICONS[0], point.point);
    const title = placeTitle(point.title, point.point, this.contentWidth());
    ctx.font = 'bold 14px sans-serif';
    ctx.fillStyle = '#a4a4a4';
    ctx.textAlign = title.align;
    ctx.fillText(title.text, title.x, title.y);
    const width = ctx.measureText(title.text).width;
    const left = title.align === 'right' ? title.x - width : title.x;
    view.titles.push({
      text: title.text,
      full: point.title,
      cut: title.cut,
      left,
      right: left + width,
      top: title.y - 14,
      bottom: title.y + 4,
    });
  }

  /** A white circle with the content's icon: its own thumbnail, else its kind's picture; greyed while loading. */
  private drawContent(ctx: CanvasRenderingContext2D, item: DrawnContent): void {
    const { x, y } = item.point;
    ctx.save();
    ctx.shadowColor = 'black';
    ctx.shadowBlur = 3;
    ctx.fillStyle = item.skeleton ? '#eeeeee' : '#fff';
    ctx.beginPath();
    ctx.arc(x, y, CONTENT_RADIUS, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    const url = item.content.defaultThumbnail || DefaultResourceImage[item.content.contentSubtype ?? ''];
    const image = url ? this.image(url) : null;
    if (!image?.complete || !image.naturalWidth) return;
    ctx.save();
    if (item.skeleton) ctx.globalAlpha = 0.35;
    ctx.beginPath();
    ctx.arc(x, y, CONTENT_ICON_SIZE / 2, 0, Math.PI * 2);
    ctx.clip();
    const half = CONTENT_ICON_SIZE / 2;
    ctx.drawImage(image, x - half, y - half, CONTENT_ICON_SIZE, CONTENT_ICON_SIZE);
    ctx.restore();
  }

  private drawIcon(
    ctx: CanvasRenderingContext2D,
    icon: { url: string; scale: number },
    at: { x: number; y: number },
  ): void {
    const image = this.image(icon.url);
    if (!image.complete || !image.naturalWidth) return;
    const w = image.naturalWidth * icon.scale;
    const h = image.naturalHeight * icon.scale;
    ctx.drawImage(image, at.x - w / 2, at.y - h / 2, w, h);
  }

  /** An image loaded once; the level is drawn again when it arrives. */
  private image(url: string): HTMLImageElement {
    let image = this.images.get(url);
    if (!image) {
      image = new Image();
      image.onload = () => this.showLevel();
      image.src = url;
      this.images.set(url, image);
    }
    return image;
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
