import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { WorkerReads } from '@core/http/worker-reads';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { NetworkService } from '@core/network/network.service';
import { FailureService } from '@core/overlays/failure.service';
import { BackButtonOwner } from '@core/navigation/back-button-owner';
import { LoadState } from '@core/utils/load-state';
import { LoadRun, latestOnly } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { ClassSetupNotCompletedComponent } from '@components/class/class-setup-not-completed/class-setup-not-completed.component';
import { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { NotificationPoller } from '@components/class-notification/notification-poller';
import { NotificationService } from '@components/class-notification/notification.service';
import { CourseMapService } from '@components/course-map/data/course-map.service';
import { MilestoneService, RouteMilestone } from '@components/course-map/data/milestone.service';
import { UnitEntry } from '@components/course-map/data/course-map.model';
import { MilestoneComponent } from '@components/milestone-route/milestone/milestone.component';
import { CourseMapComponent } from '@components/course-map/unit-map/course-map/course-map.component';
import { DestinationOpener } from '@components/route/destination-opener.service';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { ClassHomeReads, Visibility } from './class-home-reads';
import { allRescoped, homeStepOf, homeViewsOf } from './class-home.rules';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';

addIcons({ chevronDownCircleOutline });

/**
 * The default tab of an open class: its milestones or its course map, the set-up message, or the
 * offline notice. Each entry loads the class's course view, may send a premium class's learner on
 * to the journey or the destination, records the competency baseline and polls the notifications.
 * Which view it loads and where it sends the learner are the rules of `class-home.rules.ts`. The
 * class's id comes from the route; its record, from the class page. Only the answers of the latest
 * load are applied; a failed milestone or unit list, or a failed learner state where the milestones
 * are shown, ends the view's loading state in the failed state, with a way to try again.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ClassSetupNotCompletedComponent,
    OfflineMessagePreviewComponent,
    MilestoneComponent,
    CourseMapComponent,
    LoadFailedComponent,
  ],
  providers: [ClassHomeReads],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './class-home.page.html',
  styleUrl: './class-home.page.scss',
})
export class HomePage {
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly reads = inject(ClassHomeReads);
  private readonly courseMapService = inject(CourseMapService);
  private readonly lookupService = inject(LookupService);
  private readonly utils = inject(UtilsService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);
  private readonly destinationOpener = inject(DestinationOpener);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly isLearner = inject(ENVIRONMENT).APP_LEARNER;

  private readonly container = viewChild<ElementRef<HTMLElement>>('homeContainer');

  readonly classId: string = this.route.snapshot.paramMap.get('id') ?? '';
  protected readonly isOnline = signal(false);
  protected readonly classSetupInComplete = signal(false);
  protected readonly isLoadView = signal(false);
  /** The milestone list's or the unit list's load, whichever view the class shows. */
  protected readonly courseView = new LoadState<true>(() => false);
  /** False while the milestone list or the unit list is being fetched. */
  protected readonly isLoaded = computed(() => !this.courseView.isLoading());
  protected readonly hasCourse = signal(false);
  protected readonly showMilestones = signal(false);
  protected readonly isPremiumClass = signal(false);
  protected readonly isPublicClass = signal(false);
  protected readonly milestones = signal<RouteMilestone[]>([]);
  protected readonly defaultVisibility = signal<Visibility>({
    showAssessments: false,
    showCollections: false,
    showOas: false,
  });
  protected readonly currentLocation = signal<CurrentLocationModel | null>(null);
  protected readonly tenantSettings = signal<TenantSettingsModel | undefined>(undefined);
  protected readonly openClass = signal<ClassRecord | null>(null);
  protected readonly contentVisibility = signal<CourseVisibilityContentModel | undefined>(undefined);
  protected readonly unitList = signal<UnitEntry[] | undefined>(undefined);

  private class: ClassRecord | null = null;
  private fromClassCard = false;
  /** The class card's tap opens the journey once: back from it, the home shows the class's route. */
  private journeyOpened = false;
  private isShowJourney = false;
  private fwCode: string | null = null;
  private isAllContentsAreRescoped?: boolean;
  private classCourseSubject?: string | null;
  private readonly latestLoad = latestOnly((run, refresh: boolean) => this.load(run, refresh));
  private querySubscription?: Subscription;
  /** Settles once the learner's state of a premium class has answered or failed. */
  private skylineState?: Promise<void>;
  private readonly poller = new NotificationPoller(
    inject(NotificationService),
    () => this.classId,
    () => this.container()?.nativeElement.clientHeight ?? 0,
  );

  constructor() {
    // The course views read many answers in a row: from here on reads are sent off this thread.
    inject(WorkerReads).start();
    inject(NetworkService)
      .onNetworkChange()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isOnline.set(this.utils.isNetworkOnline()));
    // While the home is shown the hardware back button leads to the learner's home.
    inject(BackButtonOwner).claim(
      this.destroyRef,
      () => this.clickBackButton(),
      inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    );
    this.destroyRef.onDestroy(() => {
      this.poller.stop();
      this.querySubscription?.unsubscribe();
      this.classService.classListOutdated();
      this.courseMapService.unSubscribeEvent();
      this.milestoneService.unSubscribeEvent();
    });
  }

  ionViewWillEnter(): void {
    void this.lookupService
      .fetchTenantSettings()
      .then((settings) => this.tenantSettings.set(settings))
      .catch(() => undefined);
    this.querySubscription?.unsubscribe();
    this.querySubscription = this.route.queryParamMap.subscribe((query) => this.onQuery(query));
  }

  /** Left for another tab, the page hears no address: the values that change are the other tab's. */
  ionViewWillLeave(): void {
    this.querySubscription?.unsubscribe();
    this.querySubscription = undefined;
  }

  private onQuery(query: ParamMap): void {
    const isReload = query.get('isReload');
    if (isReload) this.classService.classListOutdated();
    // Values given by a navigation keep their type until the address is read again: true or "true".
    this.fromClassCard = String(query.get('fromClassCard')) === 'true';
    void this.loadData(!!isReload);
    this.courseView.loading();
    if (this.isOnline()) void this.fetchNotificationList();
  }

  /** The load; it waits only for the route coordinates and the milestone-view answer. */
  async loadData(refresh: boolean): Promise<void> {
    await this.latestLoad(refresh);
  }

  /** TRY_AGAIN of a failed view: the load again, past the stored lists. */
  protected tryAgain(): void {
    this.courseView.loading();
    void this.loadData(true);
  }

  private async load(run: LoadRun, refresh: boolean): Promise<void> {
    const record = this.classService.class;
    this.class = record;
    this.openClass.set(record);
    if (!record) return;
    const subject = record.preference?.subject ?? null;
    if (this.isOnline()) {
      const hasJourney = await this.reads.hasJourney(this.classId, refresh, subject);
      if (!run.current) return;
      if (hasJourney) this.isShowJourney = true;
    }
    const views = homeViewsOf(
      record,
      !!this.classService.isMilestoneViewEnabled(record.preference, record.setting),
    );
    this.hasCourse.set(views.hasCourse);
    this.fwCode = record.preference?.framework ?? null;
    this.isPremiumClass.set(!!record.isPremiumClass);
    this.isPublicClass.set(!!record.isPublic);
    this.showMilestones.set(views.showMilestones);
    if (this.isOnline()) {
      void this.fetchCurrentLocation(run);
      void this.getclassCourseSubject(run);
      if (views.asksLearnerState) void this.initializeState(refresh, run);
      if (views.loadsCourseMap) void this.loadCourseMapData(refresh, run);
    }
    void this.fetchCompetencyCompletionStats();
  }

  async initializeState(refresh: boolean, run: LoadRun): Promise<void> {
    const record = this.class!;
    let destination: string | undefined;
    const state = this.classService.fetchSkylineInitialState(this.classId);
    this.skylineState = state.then(noop, noop);
    try {
      destination = (await state)?.['destination'];
    } catch (error) {
      // Without the learner's state the milestone list is not asked for: its view fails instead.
      if (run.current && this.showMilestones()) {
        this.courseView.fail();
        void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      }
      return;
    }
    if (!run.current) return;
    const step = homeStepOf({
      destination,
      isLearner: this.isLearner,
      record,
      online: this.isOnline(),
      hasJourney: this.isShowJourney,
      fromClassCard: this.fromClassCard,
      journeyOpened: this.journeyOpened,
      allRescoped: this.isAllContentsAreRescoped,
    });
    if (step.step === 'set-up') {
      this.classSetupInComplete.set(true);
      return;
    }
    if (step.step === 'journey') {
      this.journeyOpened = true;
      // The journey takes the home's place: back from it leads where the learner came from.
      void this.navCtrl.navigateForward(routeUrlWithId('journey', this.classId), { replaceUrl: true });
      return;
    }
    if (step.milestones) {
      void this.fetchMilestone(refresh, run);
      this.isLoadView.set(true);
    }
    if (step.step === 'destination') {
      // In place of the class in the history: back from the destination leads past the class
      // that would send the learner on again.
      this.destinationOpener.open(this.classId, {
        subjectCode: this.classCourseSubject ?? null,
        isPublic: this.isPublicClass(),
      });
    }
  }

  async fetchMilestone(refresh: boolean, run: LoadRun): Promise<void> {
    const record = this.class!;
    this.courseView.loading();
    if (!this.fwCode) {
      this.courseView.set(true);
      return;
    }
    try {
      const route = await this.reads.milestoneList(this.classId, record, this.fwCode, refresh);
      if (!run.current) return;
      this.milestones.set(route.milestones);
      if (route.defaultVisibility) this.defaultVisibility.set(route.defaultVisibility);
      this.handleRescopedMilestone();
      // Rescoped milestones are listed only with the class's full-course flag, or when all are.
      const shown = await this.milestoneService.shownRoute(this.classId, this.milestones());
      if (!run.current) return;
      this.milestones.set(shown);
    } catch (error) {
      // The route shows the failed state. The learner is told once: by the HTTP layer, or here
      // for a failure it did not tell (not a member of the class, an answer of the wrong shape).
      if (!run.current) return;
      this.courseView.fail();
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    }
    if (run.current) this.courseView.set(true);
  }

  handleRescopedMilestone(): void {
    this.isAllContentsAreRescoped = allRescoped(this.milestones() as { isRescoped?: boolean }[]);
  }

  async loadCourseMapData(refresh: boolean, run: LoadRun): Promise<void> {
    const record = this.class!;
    if (!record.course_id) {
      this.isLoadView.set(true);
      return;
    }
    this.courseView.loading();
    try {
      const visibility = await this.courseMapService.fetchCoursesWithContentVisibility(this.classId);
      if (!run.current) return;
      this.contentVisibility.set(visibility);
      const units = await this.courseMapService.fetchUnitList(
        this.classId,
        record.course_id,
        refresh,
        record,
      );
      if (!run.current) return;
      this.unitList.set(units);
    } catch (error) {
      // The map shows the failed state; the learner is told once. A class whose set-up is not
      // complete answers without its courses: the set-up view says so, and nothing more is told.
      await this.skylineState;
      if (!run.current || this.classSetupInComplete()) return;
      this.courseView.fail();
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      this.isLoadView.set(true);
      return;
    }
    this.courseView.set(true);
    this.isLoadView.set(true);
  }

  async getclassCourseSubject(run: LoadRun): Promise<void> {
    const record = this.class!;
    const subject = await this.reads.courseSubject(record, this.classCourseSubject);
    if (!run.current) return;
    this.classCourseSubject = subject;
    const taxonomy = subject ? await this.reads.subjectTaxonomy(subject) : undefined;
    if (taxonomy && run.current) this.classService.setClassTaxonomy(taxonomy);
  }

  async fetchCurrentLocation(run: LoadRun): Promise<void> {
    const record = this.class!;
    if (!this.fwCode) return;
    const location = await this.reads.currentLocation(this.classId, record, this.fwCode);
    if (location !== undefined && run.current) this.currentLocation.set(location);
  }

  /** The learner's competency baseline of the class; online it also refreshes the stored copy. */
  async fetchCompetencyCompletionStats(): Promise<void> {
    if (this.class) await this.reads.recordCompetencyBaseline(this.classId, this.class);
  }

  fetchNotificationList(): Promise<void> {
    if (!this.container() || !this.isOnline()) return Promise.resolve();
    return this.poller.poll();
  }

  async onRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.loadData(true);
    await event.target.complete();
    void this.fetchNotificationList();
  }

  onOpenMilestoneReport(event: RouteMilestone): void {
    void this.navCtrl.navigateForward(routeUrlWithId('classPerformance', this.classId), {
      queryParams: { milestoneId: event?.milestoneId },
    });
  }

  /**
   * A forward move that also drops the class frame: a frame left below the lobby (a class opened
   * first in the app's run) would be taken up again, with this class, by the next class opened.
   */
  clickBackButton(): void {
    void this.navCtrl.navigateRoot(
      this.isLearner ? routeUrl('myPathlumeLearningLobby') : routeUrl('guardianHome'),
      { animationDirection: 'forward' },
    );
  }
}

function noop(): void {
  // Only the settling counts.
}
