import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { DestinationState, FeatureFlag } from '@core/constants/content.constants';
import { routeUrlWithId } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { getRouteFromUrl } from '@core/utils/urls';
import { LoadState } from '@core/utils/load-state';
import { latestOnly } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { AverageScorePipe } from '@components/class/average-score.pipe';
import { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { NotificationComponent } from '@components/class-notification/notification.component';
import { NotificationPoller } from '@components/class-notification/notification-poller';
import { NotificationService } from '@components/class-notification/notification.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { WorkerService } from '@components/offline/worker/worker.service';
import { SyncService } from '@components/offline/sync.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { MypHeaderComponent } from '@components/programs/header/myp-header.component';
import { StreakPopoverService } from '@components/programs/streak-details/streak-popover.service';
import { DestinationOpener } from '@components/route/destination-opener.service';
import { SuggestionComponent } from '@components/route/suggestion/suggestion.component';
import { ParseService } from '@providers/analytics/parse.service';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { addIcons } from 'ionicons';
import { calendar, flame, list, map as mapIcon, ribbonOutline, speedometerOutline } from 'ionicons/icons';
import { ClassFigures } from './class-figures';
import {
  classIdFromUrl,
  completionText,
  enablesMap,
  frameMoveOf,
  mapTabDisabled,
  masteryCountOf,
} from './class.rules';

addIcons({ calendar, flame, list, map: mapIcon, ribbonOutline, speedometerOutline });

/**
 * The frame of one open class: the header, the strip of class figures, the suggestion and
 * notification panels, and the class's tab pages below. It provides its own class service to
 * everything shown inside it. On entering and on every network change it loads the class; online
 * it also loads the figures, may send a premium class's learner on to the journey or destination,
 * polls the notifications and starts the offline sync of a class switched on for it. A class that
 * fails to load is told in place of the tab pages, with a way to try again (offline: the notice).
 */
@Component({
  selector: 'app-class',
  imports: [
    IonHeader,
    IonIcon,
    IonRouterOutlet,
    TranslatePipe,
    MypHeaderComponent,
    SuggestionComponent,
    NotificationComponent,
    AverageScorePipe,
    LoadFailedComponent,
    OfflineMessagePreviewComponent,
    PercentagePipe,
  ],
  providers: [ClassService, ClassFigures],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './class.page.html',
  styleUrl: './class.page.scss',
})
export class ClassPage {
  private readonly classService = inject(ClassService);
  private readonly figures = inject(ClassFigures);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly destinationOpener = inject(DestinationOpener);
  private readonly streakPopover = inject(StreakPopoverService);
  private readonly utils = inject(UtilsService);
  private readonly parseService = inject(ParseService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly offlineApiService = inject(OfflineApiService);
  private readonly syncService = inject(SyncService);
  private readonly workerService = inject(WorkerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly isLearnerBuild = inject(ENVIRONMENT).APP_LEARNER;

  private readonly contentArea = viewChild<ElementRef<HTMLElement>>('contentArea');

  /** Follows the address: the framework may reuse this frame for another class's page. */
  classId = classIdFromUrl(this.router.url);
  protected readonly streakDisable = inject(ENVIRONMENT).STREAK;
  protected readonly class = signal<ClassRecord | null>(null);
  protected readonly title = signal('');
  protected readonly isOnline = signal(false);
  protected readonly isHomePage = signal(false);
  protected readonly isProficiency = signal(false);
  protected readonly showSuggestion = signal(false);
  protected readonly showNotification = signal(false);
  protected readonly showCommunityForum = signal(false);
  protected readonly disableClassActivity = signal(false);
  protected readonly classStreakDetails = this.figures.classStreakDetails;
  protected readonly classCompetency = this.figures.classCompetency;
  protected readonly classPerformance = this.figures.classPerformance;
  protected readonly caPerformance = this.figures.caPerformance;
  protected readonly classLoad = new LoadState<ClassRecord>();
  private readonly latestClass = latestOnly((run) =>
    this.classLoad.track(() => this.classService.fetchClassById(this.classId), run),
  );
  protected readonly hasNotifications = signal(false);
  protected readonly isMilestoneViewEnable = signal<boolean | undefined>(undefined);
  protected readonly isEnableMap = signal<boolean | undefined>(undefined);
  protected readonly isAllContentsAreRescoped = signal<boolean | undefined>(undefined);

  /** Set once the class home has been shown in the outlet; never cleared. */
  private isMilestone = false;
  private readonly poller = new NotificationPoller(
    inject(NotificationService),
    () => this.class()?.id,
    () => this.contentArea()?.nativeElement.clientHeight ?? 0,
    () => this.hasNotifications.set(true),
  );

  constructor() {
    this.followRoute(this.router.url);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.followRoute((event as NavigationEnd).urlAfterRedirects));
    // A repeated value of the same state loads nothing twice.
    this.utils
      .onlineChanges()
      .pipe(takeUntilDestroyed())
      .subscribe((online) => {
        this.isOnline.set(online);
        void this.fetchClassDetails();
        void this.fetchCAPerformance();
        if (!this.isOnline()) this.poller.stop();
      });
    this.destroyRef.onDestroy(() => this.poller.stop());
  }

  private followRoute(url: string): void {
    const id = classIdFromUrl(url);
    if (url.startsWith('/class/') && id && id !== this.classId) this.showClass(id);
    const page = getRouteFromUrl(url);
    this.isHomePage.set(page === 'home');
    this.isProficiency.set(page === 'proficiency');
    if (page === 'home') this.isMilestone = true;
  }

  /** Another class in this frame: what the last one showed goes, and the new class loads. */
  private showClass(id: string): void {
    this.classId = id;
    this.isMilestone = false;
    this.class.set(null);
    this.title.set('');
    this.figures.clear();
    this.isEnableMap.set(undefined);
    this.isAllContentsAreRescoped.set(undefined);
    void this.fetchClassDetails();
    void this.fetchCAPerformance();
  }

  async fetchClassDetails(): Promise<void> {
    let record: ClassRecord | undefined;
    try {
      record = await this.latestClass();
    } catch {
      // The HTTP layer has told the learner; the failed state or the next network change tries again.
      return;
    }
    if (!record) return;
    this.class.set(record);
    this.classService.setClass(record);
    if (!this.isOnline()) {
      this.title.set(record.title ?? '');
      return;
    }
    this.showCommunityForum.set(record.setting?.['enableCommunityCollaboration'] === FeatureFlag.ON);
    this.disableClassActivity.set(!!record.isPublic);
    if (record.preference?.subject) void this.fetchClassTaxonomy(record.preference.subject);
    if (record.course_id && record.isPremiumClass) void this.initializeState(record);
    this.syncClassActivities(record);
    void this.figures.fetchClassStreaks(record);
    void this.fetchNotificationList();
    this.title.set(record.title ?? '');
    void this.figures.fetchCompetencyCompletionStats(record);
    void this.figures.fetchClassPerformance(record);
  }

  async fetchClassTaxonomy(subject: string): Promise<void> {
    const taxonomy = await this.taxonomyService.fetchSubjectById(subject).catch(() => undefined);
    if (taxonomy) this.classService.setClassTaxonomy(taxonomy);
  }

  fetchCAPerformance(): Promise<void> {
    return this.figures.fetchCAPerformance(this.classId);
  }

  /** The learner's set-up state of a premium class with a course, and where it sends the learner. */
  async initializeState(record: ClassRecord): Promise<void> {
    let destination: string | undefined;
    try {
      destination = (await this.classService.fetchSkylineInitialState(record.id))?.['destination'];
    } catch {
      return;
    }
    // The class home shows an incomplete set-up itself.
    if (destination === DestinationState.classSetupInComplete || !this.isLearnerBuild) return;
    this.isMilestoneViewEnable.set(record.milestone_view_applicable === true);
    const subject = record.preference?.subject ?? null;
    const routes = await this.milestoneService
      .fetchMilestoneRoutes(record.id, false, subject)
      .catch(() => undefined);
    const coordinates = (routes as { milestone_route_path_coordinates?: unknown[] } | undefined)
      ?.milestone_route_path_coordinates?.[0] as object | undefined;
    this.isEnableMap.set(enablesMap(this.isMilestoneViewEnable() === true, coordinates, destination));
    try {
      const milestones = await this.milestoneService.fetchMilestone(false, true, record);
      this.isAllContentsAreRescoped.set(milestones.every((milestone) => milestone.isRescoped));
    } catch {
      // The decision below keeps what an earlier run found.
    }
    const move = frameMoveOf({
      isHomePage: this.isHomePage(),
      isEnableMap: this.isEnableMap(),
      isMilestone: this.isMilestone,
      allRescoped: this.isAllContentsAreRescoped(),
      destination,
    });
    if (move === 'journey') void this.navCtrl.navigateForward(routeUrlWithId('journey', record.id));
    if (move === 'destination') {
      this.destinationOpener.open(record.id, { subjectCode: subject, isPublic: record.isPublic });
    }
  }

  /** Online, a class switched on for offline use fetches its course and class figures again. */
  syncClassActivities(record: ClassRecord): void {
    if (
      !this.isOnline() ||
      !this.offlineApiService.findClassOfflineSettings(record.id)?.settings.isOfflineAccessEnabled
    )
      return;
    const task = this.syncService.syncClassDataList(record);
    this.workerService
      .startTask(task)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => WorkerService.runCallbacks(task, message),
        error: (error) => console.error('Class sync failed', error),
      });
  }

  /** Once the view shows the class, so the content area has its final height. */
  fetchNotificationList(): Promise<void> {
    return new Promise((resolve) =>
      afterNextRender(() => void this.poller.poll().then(resolve), { injector: this.injector }),
    );
  }

  openSuggestionContainer(): void {
    this.showSuggestion.update((open) => !open);
    this.showNotification.set(false);
    const record = this.class();
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_STUDENT_NAVBAR_SUGGESTION, {
      classId: record?.id,
      className: record?.title,
      courseName: record?.course_title,
      courseId: record?.course_id,
    });
  }

  openNotificationContainer(): void {
    // The bell asks only once a page is held (after a failed poll it reads one first): the panel shows it.
    this.hasNotifications.set(true);
    this.showNotification.update((open) => !open);
    this.showSuggestion.set(false);
  }

  closePopup(): void {
    this.showSuggestion.set(false);
    this.showNotification.set(false);
  }

  openMilestone(): void {
    const record = this.class();
    if (!record) return;
    void this.navCtrl.navigateForward(routeUrlWithId('home', record.id), {
      queryParams: record.isPublic ? { isPublic: true } : undefined,
    });
  }

  openJourneyMap(): void {
    void this.navCtrl.navigateForward(routeUrlWithId('journey', this.classId));
  }

  openClassActvity(): void {
    void this.navCtrl.navigateForward(routeUrlWithId('classActivityFullPath', this.classId));
  }

  openClassPerformanceReport(): void {
    void this.navCtrl.navigateForward(routeUrlWithId('classPerformance', this.classId));
  }

  openStreakDetails(event: Event): Promise<void> {
    return this.streakPopover.open(event, this.classStreakDetails());
  }

  protected onScrollNotifications(event: Event, panel: NotificationComponent): void {
    panel.onScroll(event);
  }

  protected onScrollSuggestions(event: Event, panel: SuggestionComponent): void {
    panel.onScroll(event);
  }

  /** The completion text of the first strip tab. */
  protected completion(): string {
    return completionText(this.classCompetency());
  }

  protected masteryCount(): number {
    return masteryCountOf(this.classCompetency());
  }

  protected mapDisabled(): boolean {
    return mapTabDisabled(this.isEnableMap(), this.isAllContentsAreRescoped(), this.class()?.marker_id);
  }
}
