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
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { ErrorLogType } from '@core/constants/content.constants';
import { LoadingService } from '@core/overlays/loading.service';
import { PopoverService } from '@core/overlays/popover.service';
import { TitlePopoverComponent } from '@shared/tooltip/title-popover.component';
import { ClassRecord } from '@components/class/class.model';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { ParseService } from '@providers/analytics/parse.service';
import type { CurrentLocationModel } from '@providers/location/location.model';
import { LearningContentModel, MilestoneDetailsModel } from '@providers/milestone/milestone.model';
import { GpsMapZoomComponent } from '../gps-map-zoom/gps-map-zoom.component';
import { YourLocationPopoverComponent } from '../your-location-popover/your-location-popover.component';
import { MapDataPoint, MapZoomLevel, findNearestDataPoints } from '../gps-map/gps-map.rules';
import type { MapPoint } from '../gps-map/map-path';
import { MapDrawing } from './milestone-gps-map.drawing';
import {
  CONTENT_ICON_SIZE,
  CONTENT_RADIUS,
  DESTINATION_ICON_LIFT,
  MilestoneMapDrawer,
} from './milestone-gps-map.drawer';
import { MapContentsLoader, SkeletonBlink, resourceContents } from './milestone-gps-map.contents';
import { MapLocationFinder } from './milestone-gps-map.location';
import { MapLearnerPlace } from './milestone-gps-map.place';
import { LEVEL_KEYS, type DrawnContent, type LevelView, type MapItem } from './milestone-gps-map.model';
import {
  MapSegment,
  enteredPoint,
  levelPoints,
  markStretches,
  mapTapAction,
  segmentOfPoint,
} from './milestone-gps-map.rules';

addIcons({ play });

/**
 * The learner's route as a winding road on two stacked canvases: milestones at level 0, and a tap
 * on a stretch zooms into the domains, topics, lessons and collections of the item it leads to.
 * A list of buttons beside the canvases mirrors every plotted point of the level shown, so the
 * map can be used by keyboard and read by assistive technology.
 */
@Component({
  selector: 'milestone-gps-map',
  imports: [IonIcon, TranslatePipe, GpsMapZoomComponent, YourLocationPopoverComponent],
  providers: [MapContentsLoader, MapLocationFinder, MapLearnerPlace],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './milestone-gps-map.component.html',
  styleUrl: './milestone-gps-map.component.scss',
})
export class MilestoneGpsMapComponent implements OnDestroy {
  private readonly milestoneService = inject(MilestoneService);
  private readonly loadingService = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly popoverService = inject(PopoverService);
  private readonly contentsLoader = inject(MapContentsLoader);
  private readonly parseService = inject(ParseService);

  readonly contentWidth = input(0);
  readonly contentHeight = input(0);
  readonly milestones = input<MapItem[] | null>(null);
  readonly class = input<ClassRecord | null>(null);
  readonly tenantSettings = input<unknown>(null);
  readonly milestoneDetails = input<MilestoneDetailsModel[]>([]);
  readonly isAllContentsAreRescoped = input(false);

  readonly playCollection = output<void>();
  readonly openMilestoneReport = output<number>();
  readonly gpsMapLoaded = output<void>();
  /** The route drawing could not be read: the host shows the failure. */
  readonly loadFailed = output<unknown>();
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
  /** Where the placeholders stand while the level's contents load, for the browser tests' taps. */
  protected readonly skeletonPlaces = signal<string | null>(null);

  /** The learner's place: the marker on the road and its box. */
  protected readonly place = inject(MapLearnerPlace);

  private componentLoaded = false;
  private drawer: MilestoneMapDrawer | null = null;
  private levels: LevelView[] = [];
  private drawing: MapDrawing | null = null;
  private selectedMilestoneId = '';
  private readonly skeleton = new SkeletonBlink();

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
    this.skeleton.stop();
    this.drawer?.destroy();
  }

  async loadContents(milestones: MapItem[]): Promise<void> {
    this.skeleton.stop();
    this.isLoadingContent.set(true);
    const record = this.class();
    const classId = record?.id ?? '';
    let routes: Awaited<ReturnType<MilestoneService['readMilestoneRoutes']>>;
    try {
      routes = await this.milestoneService.readMilestoneRoutes(
        classId,
        false,
        record?.preference?.subject ?? null,
      );
    } catch (error) {
      // Not the tenant's "no drawing": the host tells the failure and offers to try again.
      this.finishLoading();
      this.loadFailed.emit(error);
      return;
    }
    const drawing = MapDrawing.read(routes, this.contentWidth(), this.contentHeight());
    if (drawing === 'coordinates' || drawing === 'road') {
      this.trackErrorLog(
        drawing === 'coordinates'
          ? `Coordinates are empty for given class ${classId}`
          : `Unable to render milestone path for given class ${classId}`,
      );
      // No drawing is the tenant's choice: the empty map stays usable, play included.
      this.finishLoading();
      return;
    }
    this.drawing = drawing;
    try {
      this.drawMapCoordinates(drawing, milestones);
    } catch (error) {
      this.trackErrorLog(`Unable to render milestone path for given class ${classId}`, error);
    }
    this.finishLoading();
  }

  /** A drawing the map cannot show: on the console and in the error log, as fatal. */
  private trackErrorLog(message: string, error?: unknown): void {
    console.warn(message, ...(error === undefined ? [] : [error]));
    void this.parseService.trackErrorLog(ErrorLogType.FATAL, message).catch(() => undefined);
  }

  private finishLoading(): void {
    this.isLoadingContent.set(false);
    void this.loadingService.dismissLoader();
  }

  private drawMapCoordinates(drawing: MapDrawing, milestones: MapItem[]): void {
    const upper = this.upper()?.nativeElement;
    const lower = this.lower()?.nativeElement;
    if (upper && lower)
      this.drawer = new MilestoneMapDrawer(upper, lower, this.contentWidth(), () => this.drawer?.redraw());
    const view = drawing.topLevel(milestones);
    this.levels = [view];
    this.plotDataPointsInPath(view, 0, null);
    this.showLevel();
    void this.plotCurrentLocationPoint().catch(() => undefined);
    this.loadLevelContents(view, 0);
  }

  /** Blinks the placeholders while the level's contents load, then puts the contents in their place. */
  private loadLevelContents(view: LevelView, level: number): void {
    if (!view.crossings.length || (level > 0 && !view.items.length)) return;
    this.skeleton.start(view, (placeholders) => this.setContents(view, placeholders));
    void this.contentsLoader.fetch(this.class(), level, view.codes).then((groups) => {
      if (!this.levels.includes(view)) return;
      this.skeleton.stop();
      view.skeleton = false;
      this.setContents(view, resourceContents(this.levels, level, groups));
    });
  }

  private setContents(view: LevelView, contents: DrawnContent[]): void {
    view.contents = contents;
    this.drawer?.drawContents(view);
    if (this.levels[this.currentZoomLevel()] === view) this.listContents(view);
  }

  /** The learner's place on the first level, once it is drawn. */
  private async plotCurrentLocationPoint(): Promise<void> {
    const record = this.class();
    const view = this.levels[0];
    if (record && view) await this.place.plot(record, view);
  }

  /** Places a level's items along its road; the level's buttons follow the same points. */
  private plotDataPointsInPath(view: LevelView, level: number, segment: MapSegment | null): void {
    const placed = levelPoints({
      road: view.road,
      items: view.items,
      level,
      segment,
      milestoneTitle: (index) => this.translate.instant('JOURNEY_MILESTONE_TITLE', { number: index }),
    });
    view.start = placed.start;
    view.points = placed.points;
    view.end = placed.end;
    markStretches(view.road, view.points, level);
  }

  /** A tap on the upper canvas: an icon acts as itself, the road zooms into its stretch. */
  onCanvasTap(event: MouseEvent): void {
    if (this.isLoadingContent() || this.place.box()) return;
    const level = this.currentZoomLevel();
    const view = this.levels[level];
    if (!view) return;
    const tap = { x: event.offsetX, y: event.offsetY };
    const action = mapTapAction(view, level, tap, {
      iconSize: CONTENT_ICON_SIZE,
      contentRadius: CONTENT_RADIUS,
      destinationLift: DESTINATION_ICON_LIFT,
    });
    if (action.kind === 'content') this.openContent(action.content);
    else if (action.kind === 'title' && action.title.cut)
      this.showDataPointTitlePopover(event, action.title.full);
    else if (action.kind === 'report') this.openMilestoneReport.emit(this.milestoneIndex(action.point.id));
    else if (action.kind === 'lessons') this.onOpenLessonList(action.point.id);
    else if (action.kind === 'zoom') this.zoomInAt(tap);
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
    if (level === MapZoomLevel.COLLECTION_LEVEL && !point.isDestination) {
      this.onOpenLessonList(point.id);
      return;
    }
    if (point.zoomLevel === 0 && level > 0) {
      this.openMilestoneReport.emit(this.milestoneIndex(point.id));
      return;
    }
    const segment = segmentOfPoint(this.levels[level].points, point, level);
    if (segment) this.zoomInto(segment);
  }

  private milestoneIndex(id: string): number {
    return (this.milestones() ?? []).findIndex((milestone) => milestone.milestoneId === id);
  }

  private zoomInAt(tap: MapPoint): void {
    const segment = findNearestDataPoints(this.levels[this.currentZoomLevel()].points, tap);
    if (segment) this.zoomInto(segment);
  }

  /** Enters the item a stretch leads from (deeper levels) or up to (milestones). */
  private zoomInto(segment: MapSegment): void {
    const level = this.currentZoomLevel();
    const view = this.levels[level];
    const entered = enteredPoint(segment, level);
    const keys = LEVEL_KEYS[level];
    const list: MapItem[] = level === 0 ? this.milestoneDetails() : view.items;
    const item = list.find((entry) => String(entry[keys.id]) === entered.id);
    if (!item || !this.drawing) return;
    this.isLoadingContent.set(true);
    if (level === 0) this.selectedMilestoneId = entered.id;
    const next = level + 1;
    const children = (keys.children && item[keys.children]) || [];
    const nextView = this.drawing.deeperLevel(view, segment, next, children);
    this.plotDataPointsInPath(nextView, next, segment);
    this.skeleton.stop();
    this.levels = [...this.levels.slice(0, next), nextView];
    this.currentZoomLevel.set(next);
    this.showLevel();
    this.isLoadingContent.set(false);
    this.loadLevelContents(nextView, next);
  }

  zoomOut(level: number): void {
    if (this.isLoadingContent() || level === this.currentZoomLevel()) return;
    // The level shown again keeps what it drew; a skeleton left on it has nothing to wait for.
    this.skeleton.stop();
    this.levels = this.levels.slice(0, level + 1);
    for (const view of this.levels)
      if (view.skeleton) {
        view.skeleton = false;
        view.contents = [];
        this.drawer?.drawContents(view);
      }
    this.currentZoomLevel.set(level);
    this.showLevel();
  }

  onOpenLessonList(collectionCode: string): void {
    const collection = this.levels[MapZoomLevel.COLLECTION_LEVEL]?.items.find(
      (item) => item.collectionCode === collectionCode,
    );
    if (!collection) return;
    const record = this.class();
    this.openLessonList.emit({
      classId: record?.id,
      courseId: record?.course_id ?? undefined,
      milestoneId: this.selectedMilestoneId,
      lessonId: collection.lessonId,
      unitId: collection.unitId,
      collectionId: collectionCode,
    });
  }

  onClickStart(): void {
    if (!this.isLoadingContent()) this.playCollection.emit();
  }

  /** Shows the level on both canvases and lists its points and contents. */
  private showLevel(): void {
    const view = this.levels[this.currentZoomLevel()];
    this.listedPoints.set(view ? view.points.filter((point) => !point.isStart) : []);
    this.listContents(view);
    if (view) this.drawer?.show(view, this.levels);
  }

  private listContents(view: LevelView | undefined): void {
    const contents = view?.contents ?? [];
    this.listedContents.set(contents.filter((item) => !item.skeleton));
    const placeholders = contents.filter((item) => item.skeleton).map((item) => item.point);
    this.skeletonPlaces.set(placeholders.length ? JSON.stringify(placeholders) : null);
  }
}
