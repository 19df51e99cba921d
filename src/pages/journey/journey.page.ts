import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { PlaySource } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ScreenOverlays } from '@core/overlays/screen-overlays';
import { LoadState } from '@core/utils/load-state';
import { LoadRun, latestOnly } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { ON_PLAY } from '@components/milestone-route/lesson-list-pullup/lesson-list-pullup.component';
import { MilestoneGpsMapComponent } from '@components/route/milestone-gps-map/milestone-gps-map.component';
import type { MapItem } from '@components/route/milestone-gps-map/milestone-gps-map.model';
import { TourService } from '@components/tour/tour.service';
import { LookupService } from '@providers/lookup/lookup.service';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { LearningContentModel, MilestoneDetailsModel } from '@providers/milestone/milestone.model';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { journeyMilestones } from './journey.rules';

addIcons({ chevronDownCircleOutline });

/** Where a play starts: the player's query values, from the next-item answer or the learner's place. */
type PlaceToPlay = Partial<
  Record<
    | 'collectionId'
    | 'classId'
    | 'milestoneId'
    | 'lessonId'
    | 'courseId'
    | 'unitId'
    | 'collectionType'
    | 'pathType'
    | 'ctxPathType',
    string | null
  > & { pathId: number; ctxPathId: number }
>;

/** The tour of the journey screen, and the key of its steps. */
export const JOURNEY_TOUR_ID = 'student-journey-start-tour';
export const JOURNEY_TOUR_STEPS = 'JOURNEY_SCREEN_TOUR_STEPS';

/**
 * The learner's route through one class as a map. The class is the one its own route names, read
 * on every entry, so a journey opened over another class's frame shows its own class.
 */
@Component({
  selector: 'app-journey',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    MilestoneGpsMapComponent,
    LoadFailedComponent,
    OfflineMessagePreviewComponent,
  ],
  providers: [ScreenOverlays],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './journey.page.html',
  styleUrl: './journey.page.scss',
})
export class JourneyPage {
  private readonly route = inject(ActivatedRoute);
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly lookupService = inject(LookupService);
  /** The page's loader and modals: they end when the learner leaves the page. */
  private readonly overlays = inject(ScreenOverlays);
  private readonly navigateProvider = inject(NavigateProvider);
  private readonly navCtrl = inject(NavController);
  private readonly tourService = inject(TourService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly utils = inject(UtilsService);
  private readonly host = viewChild<ElementRef<HTMLElement>>('measure');

  protected readonly class = signal<ClassRecord | null>(null);
  protected readonly milestones = signal<MapItem[] | null>(null);
  protected readonly milestoneDetails = signal<MilestoneDetailsModel[]>([]);
  protected readonly isAllContentsAreRescoped = signal(false);
  protected readonly tenantSettings = signal<TenantSettingsModel | null>(null);
  protected readonly contentWidth = signal(0);
  protected readonly contentHeight = signal(0);
  protected readonly isDisplayMap = signal(false);
  /** The class's route has no milestones to draw (none in its list, or no framework to list them). */
  protected readonly isRouteEmpty = signal(false);
  /** Offline a failed load is told as the offline notice: the journey is not stored on the phone. */
  protected readonly isOnline = signal(true);
  /** The page is on screen: only then does a returning connection load it again. */
  private shown = false;
  /** The class and its milestones, then the map's drawing: a failure of either is told in place. */
  protected readonly load = new LoadState<true>();
  /**
   * The map drawn, one entry: a new size or another try draws a new map (a map draws once), so
   * the drawing always fills the page box it is shown in.
   */
  private readonly mapRun = signal(0);
  protected readonly mapSize = computed(() => [
    {
      width: this.contentWidth(),
      height: this.contentHeight(),
      key: `${this.contentWidth()}x${this.contentHeight()}:${this.mapRun()}`,
    },
  ]);
  private readonly loads = latestOnly((run: LoadRun, force: boolean) => this.loadClass(run, force));

  constructor() {
    // The page box has its size only once Ionic has laid the page out, and keeps following the
    // screen: the map is drawn at the size the box has.
    afterNextRender(() => {
      const element = this.host()?.nativeElement;
      if (!element) return;
      const observer = new ResizeObserver(() => this.getContentSize());
      observer.observe(element);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
    // Back online, a journey that could not be read offline loads again, once per reconnection.
    this.utils
      .onlineChanges()
      .pipe(takeUntilDestroyed())
      .subscribe((online) => {
        const reconnected = online && !this.isOnline();
        this.isOnline.set(online);
        if (reconnected && this.shown && this.load.isFailed()) void this.retry();
      });
    this.destroyRef.onDestroy(() => {
      this.loads.cancel();
      this.milestoneService.unSubscribeEvent();
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    void this.enter();
    if (this.contentWidth() && this.contentHeight()) this.isDisplayMap.set(true);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    // A load still running when the learner leaves ends; its loader goes with the page.
    this.loads.cancel();
  }

  ionViewDidLeave(): void {
    this.milestones.set(null);
    this.isDisplayMap.set(false);
  }

  private async enter(): Promise<void> {
    this.tenantSettings.set(await this.lookupService.fetchTenantSettings().catch(() => null));
    await this.fetchClassDetails(false);
  }

  /**
   * Loads the class and its milestones for the map; the map then reads its drawing. A failed read
   * (or an answer of another shape) ends in the failed state with a way to try again.
   */
  fetchClassDetails(force: boolean): Promise<void> {
    return this.loads(force).then(() => undefined);
  }

  private async loadClass(run: LoadRun, force: boolean): Promise<void> {
    this.load.loading();
    this.isRouteEmpty.set(false);
    void this.overlays.loader.show();
    const classId = this.route.snapshot.paramMap.get('id') ?? '';
    try {
      const record = await this.classService.fetchClassById(classId);
      if (!run.current) return;
      this.class.set(record);
      await this.loadData(record, force, run);
      if (run.current) this.load.set(true);
    } catch {
      if (run.current) this.failed();
    }
  }

  private async loadData(record: ClassRecord, force: boolean, run: LoadRun): Promise<void> {
    const subject = record.preference?.subject ?? null;
    await Promise.all([
      force ? this.milestoneService.fetchMilestoneRoutes(record.id, true, subject) : null,
      this.fetchMilestone(record, force, run),
    ]);
  }

  private async fetchMilestone(record: ClassRecord, force: boolean, run: LoadRun): Promise<void> {
    if (!record.preference?.framework) {
      // No framework, no milestones: nothing for the map to draw, and the loader must not stay.
      void this.overlays.loader.dismiss();
      this.isRouteEmpty.set(true);
      return;
    }
    const list = await this.milestoneService.fetchMilestone(false, force, record);
    if (!run.current) return;
    const full = (await this.milestoneService.getFullCourseState(record.id)) === true;
    if (!run.current) return;
    const { milestones, allRescoped } = journeyMilestones(list, full);
    this.isRouteEmpty.set(!milestones.length);
    if (!milestones.length) void this.overlays.loader.dismiss();
    this.isAllContentsAreRescoped.set(allRescoped);
    // The route's milestones as the map reads them (its type has no null competency count).
    this.milestones.set(milestones as MapItem[]);
    const ids = milestones.filter((item) => !item.isRoute0).map((item) => item.milestoneId as string);
    const route0Ids = milestones.filter((item) => item.isRoute0).map((item) => item.milestoneId as string);
    if (ids.length || route0Ids.length) {
      const details = await this.milestoneService.fetchMilestoneDetails(
        record.course_id ?? '',
        record.id,
        ids,
        route0Ids,
      );
      if (run.current) this.milestoneDetails.set(details);
    }
  }

  /** A route with nothing to study: the lobby, where the learner picks another class or program. */
  protected toLobby(): void {
    void this.navCtrl.navigateRoot(routeUrl('myPathlumeLearningLobby'));
  }

  /** The map could not read its drawing: the same failed state as the class or its milestones. */
  protected mapFailed(): void {
    // The class's load may still be reading the milestones' details: it must not show the map again.
    this.loads.cancel();
    this.failed();
  }

  /** What the map would draw is gone: the failed state, whatever was shown before. */
  private failed(): void {
    void this.overlays.loader.dismiss();
    this.milestones.set(null);
    this.load.reset();
    this.load.fail();
  }

  /** Another try after a failure: everything from the back end, and a new map. */
  protected async retry(): Promise<void> {
    this.load.reset();
    this.milestones.set(null);
    this.mapRun.update((run) => run + 1);
    await this.fetchClassDetails(true);
  }

  /** The page box's size, whole pixels; a box not laid out yet (no width or height) is not a size. */
  getContentSize(): void {
    const element = this.host()?.nativeElement;
    if (!element?.clientWidth || !element.clientHeight) return;
    this.contentWidth.set(Math.floor(element.clientWidth));
    this.contentHeight.set(Math.floor(element.clientHeight));
    this.isDisplayMap.set(true);
  }

  async onRefresh(event: CustomEvent): Promise<void> {
    this.isDisplayMap.set(false);
    this.milestones.set(null);
    await this.fetchClassDetails(true);
    this.getContentSize();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /** Plays from the learner's place in the class, as the next-item service or the milestone's path says. */
  async playContent(): Promise<void> {
    const record = this.class();
    if (!record) return;
    const location = record.currentLocation as CurrentLocationModel | null | undefined;
    let params: PlaceToPlay;
    try {
      if (!location) {
        const answer = await this.navigateProvider.continueCourse(record.course_id ?? '', record.id, null);
        params = this.navigateProvider.serializeContextForQueryParams(answer.context);
      } else if (location.status === 'complete') {
        const context = this.navigateProvider.getCurrentCollectionContext(location as never);
        const answer = await this.navigateProvider.contentServedResource(context);
        params = this.navigateProvider.serializeContextForQueryParams(answer.context);
      } else {
        params = await this.placeToPlay(location);
      }
    } catch {
      // The HTTP layer has told the learner; they stay on the map.
      return;
    }
    void this.navCtrl.navigateForward(routeUrl('studyPlayer'), {
      queryParams: {
        collectionId: params['collectionId'],
        classId: params['classId'] ?? record.id,
        milestoneId: params['milestoneId'],
        lessonId: params['lessonId'],
        courseId: params['courseId'],
        pathId: params['pathId'],
        pathType: params['pathType'],
        unitId: params['unitId'],
        collectionType: params['collectionType'],
        ctxPathId: params['ctxPathId'] ?? 0,
        ctxPathType: params['ctxPathType'] ?? null,
        source: PlaySource.COURSE_MAP,
        isPublicClass: record.isPublic,
      },
    });
  }

  private async placeToPlay(location: CurrentLocationModel): Promise<PlaceToPlay> {
    if (!location.milestoneId) return { ...location };
    const paths = await this.milestoneService.fetchSingleMilestoneAlternatePath(
      location.milestoneId,
      location.classId ?? this.class()?.id ?? '',
    );
    const context = paths?.[0]?.context;
    if (!context) return { ...location };
    return {
      ...location,
      collectionId: context.ctxCollectionId,
      lessonId: context.ctxLessonId,
      unitId: context.ctxUnitId,
      milestoneId: context.ctxMilestoneId,
    };
  }

  /** The map has its milestones: the journey's tour, once per learner where tours are on. */
  async mapLoaded(): Promise<void> {
    const record = await this.lookupService.fetchTourMessages(JOURNEY_TOUR_STEPS).catch(() => undefined);
    if (record) await this.startTour(JOURNEY_TOUR_ID, record.value);
  }

  startTour(tourId: string, steps: unknown): Promise<void> {
    return this.tourService.start(tourId, steps as never);
  }

  /** A learning content of the map, with its publisher, in the publisher panel. */
  async openPublisherInfo(selected: {
    content: LearningContentModel;
    thumbnail: string | null;
  }): Promise<void> {
    const { JourneyPublisherPanelComponent } = await import('./journey-publisher-panel.component');
    void this.overlays.modal(
      JourneyPublisherPanelComponent,
      { publisherInfoContent: selected.content, resourceThumbnail: selected.thumbnail },
      'publisher-info-panel',
      undefined,
      undefined,
      selected.content.title ?? '',
    );
  }

  async openLessonList(place: Partial<CurrentLocationModel>): Promise<void> {
    const record = this.class();
    const { LessonListPullupComponent } =
      await import('@components/milestone-route/lesson-list-pullup/lesson-list-pullup.component');
    const answer = await this.overlays.modal(
      LessonListPullupComponent,
      {
        milestones: this.milestones(),
        isPublicClass: !!record?.isPublic,
        class: record,
        tenantSettings: this.tenantSettings(),
        classTitle: record?.title ?? '',
        milestoneCount: this.milestones()?.length ?? 0,
        currentLocation: place,
      },
      'lesson-list-modal',
    );
    if (answer === ON_PLAY) void this.playContent();
  }
}
