/*
 * Takes a `PlayerContext` from loading to closing. `load` fetches the item and the learner's
 * place, and decides whether a session is resumed; `startCollection` then uses that session, so it
 * has to run after it. A finished attempt is kept in `collectionPerformance` until `close` hands
 * it to the modal. Loading and starting have separate failure flags, so a failed start leaves the
 * loaded item in place. The back button, a navigation away and a finished diagnostic all end in
 * `close`, which acts only once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ActivityStatus, ContentFormat, PlaySource } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { UtilsService } from '@core/utils/utils.service';
import { ParseService } from '@providers/analytics/parse.service';
import { CollectionProvider } from '@providers/collection/collection.provider';
import type { CollectionModel } from '@providers/collection/collection.model';
import { LocationProvider } from '@providers/location/location.provider';
import type { ResourceLocationModel } from '@providers/location/location.model';
import { LookupService } from '@providers/lookup/lookup.service';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import type { OfflineActivityModel } from '@providers/offline-activity/offline-activity.model';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import type { PlayerContext } from '@providers/player/player-context.model';
import { OfflineActivityComponent } from '@components/offline-activity/offline-activity.component';
import { CollectionInfoPanelComponent } from '@components/player/collection-info-panel/collection-info-panel.component';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { CollectionContentComponent, FinishCollectionPayload } from '../engine/collection-content.component';
import { scrollTopBelowHeader } from '../engine/collection-content.rules';
import { FeedbackService } from '@components/card-contract/feedback/feedback.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/** Time after a finish before the summary is scrolled into view, and the scroll's duration. */
const REPORT_SCROLL_DELAY_MS = 500;
const SCROLL_MS = 1000;

/** What the player is closed with after a finished item. */
export interface PlayerClosePayload {
  performance: ActivitySummaryModel | null | undefined;
  sessionId: string | null | undefined;
  context: PlayerContext;
}

/**
 * The player over any screen: loads the item, resumes an unfinished class activity, sends the
 * collection start and hosts the info panel with the play engine (or the offline-activity
 * screen). It closes with the finished attempt, or true.
 */
@Component({
  selector: 'player',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    TranslatePipe,
    CollectionInfoPanelComponent,
    CollectionContentComponent,
    OfflineActivityComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './player-container.component.html',
  styleUrl: './player-container.component.scss',
})
export class PlayerPage implements OnInit {
  private readonly collectionProvider = inject(CollectionProvider);
  private readonly offlineActivityProvider = inject(OfflineActivityProvider);
  private readonly locationProvider = inject(LocationProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly lookupService = inject(LookupService);
  private readonly feedbackService = inject(FeedbackService);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly modalService = inject(ModalService);
  private readonly navCtrl = inject(NavController);
  private readonly parseService = inject(ParseService);
  private readonly failures = inject(FailureService);
  private readonly utils = inject(UtilsService);

  /**
   * Without a context on init nothing is loaded. `load` also fills missing ids into this same
   * object.
   */
  readonly context = input<PlayerContext | undefined>();
  readonly isSharePlayer = input(false);
  readonly classInfo = input<{ id?: string; isPublic?: boolean } | null | undefined>();

  private readonly content = viewChild(IonContent);
  /**
   * Read as an element, not as the component, because only its position is needed for scrolling.
   */
  private readonly engineElement = viewChild(CollectionContentComponent, { read: ElementRef });
  /** The sticky info panel over the top of the content. */
  private readonly infoPanel = viewChild(CollectionInfoPanelComponent, { read: ElementRef });

  /**
   * Null until `load` has an item; its type depends on whether the context asks for an offline
   * activity.
   */
  protected readonly collection = signal<CollectionModel | OfflineActivityModel | null>(null);
  protected readonly currentResourceLocation = signal<ResourceLocationModel | null>(null);
  /**
   * The results of the unfinished attempt being resumed; undefined when there is none or they
   * could not be fetched.
   */
  protected readonly lastPlayedContentPerformance = signal<ActivitySummaryModel | undefined>(undefined);
  protected readonly tenantSettings = signal<TenantSettingsModel | undefined>(undefined);
  /** The attempt finished in this opening. */
  collectionPerformance?: PlayerClosePayload;
  protected readonly loadFailed = signal(false);
  protected readonly loadFailedKey = signal('PLAYER_LOAD_FAILED');
  protected readonly startFailed = signal(false);
  /**
   * Also set for items that have no learning event to start, so true does not mean that one was
   * sent.
   */
  protected readonly started = signal(false);

  protected readonly isOfflineActivity = computed(
    () => this.context()?.collectionType === ContentFormat.OFFLINE_ACTIVITY,
  );
  /**
   * The cast checks nothing: the value is still null before the load and can be an offline
   * activity, so rule those cases out before using it.
   */
  protected readonly playable = computed(() => this.collection() as CollectionModel);

  /**
   * The session of an attempt not yet complete; undefined makes `startCollection` ask for a start
   * without an earlier session.
   */
  private lastSessionId?: string;
  /**
   * Never set back: one instance closes once.
   */
  private closing = false;

  constructor() {
    // The hardware back button closes the player with what it has, before the modal's own handler
    // (an in-app browser opened over it closes first).
    const subscription = inject(Platform).backButton.subscribeWithPriority(101, () => this.close());
    // The platform outlives the player, so without this the handler would go on catching the back
    // button after the player is gone.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // Opened over a screen, the player goes with it: the browser's own back (or any other way off
    // the screen) closes it with what it has, and the navigation goes on where it leads.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // `takeUntilDestroyed` without an argument needs the injection context, so this has to stay in
    // the constructor.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // Looked up at each navigation, since the host may not be attached yet when the
        // constructor runs. A player outside a modal is left alone. The navigation started by
        // `close` itself also arrives here and is stopped by `closing`.
        if (host.closest('ion-modal')) this.close(false, false);
      });
  }

  ngOnInit(): void {
    if (this.context()) void this.load();
    // Fetched apart from the item: a failure leaves the settings undefined and does not keep the
    // item from being played.
    void this.lookupService
      .fetchTenantSettings()
      .then((settings) => this.tenantSettings.set(settings))
      .catch(() => undefined);
  }

  /** The item, where the learner stopped in a class activity, and the feedback categories, together. */
  protected async load(): Promise<void> {
    const context = this.context()!;
    // Cleared first, so that a new try takes an earlier failure off the screen.
    this.loadFailed.set(false);
    const collectionId = context.collectionId ?? '';
    try {
      // The three requests run side by side, and one rejection fails the whole load, the feedback
      // categories included, although their result is not used here. The place is only asked for
      // when the context has a `caContentId`; otherwise it is null and nothing is resumed.
      const [found, item] = await Promise.all([
        context.caContentId
          ? this.locationProvider.getCurrentResourceLocation(collectionId, context)
          : Promise.resolve(null),
        this.isOfflineActivity()
          ? this.offlineActivityProvider.fetchOaGradeActivity(collectionId)
          : this.collectionProvider.fetchCollectionById(collectionId, context.collectionType ?? ''),
        this.feedbackService.fetchFeedbackCategory(),
      ]);
      // An empty answer is turned into an error, so it ends in the same failure handling as a
      // failed request.
      if (!item) throw new Error('No such item');
      const location = await this.collectionPlayer.ownPlace(found);
      const ids = item as { lessonId?: string; unitId?: string; courseId?: string };
      // Only empty ids are filled from the item; one the opener gave stays. This writes to the
      // opener's own object and has to come before `startCollection`, which passes the context on.
      context.lessonId ||= ids.lessonId;
      context.unitId ||= ids.unitId;
      context.courseId ||= ids.courseId;
      this.currentResourceLocation.set(location ?? null);
      // A place whose status is COMPLETE gives undefined, and so a new attempt; with any other
      // status its `sessionId` is resumed.
      this.lastSessionId =
        location && location.collectionStatus !== ActivityStatus.COMPLETE ? location.sessionId : undefined;
      this.collection.set(item);
      if (this.lastSessionId) {
        // Not awaited: the start does not wait for the earlier results, and without them the
        // attempt is still resumed.
        void this.performanceProvider
          .fetchActivitySummary(
            (item as CollectionModel).format,
            item.id as string,
            this.lastSessionId,
            context.source,
          )
          .then((performance) => this.lastPlayedContentPerformance.set(performance))
          .catch(() => undefined);
      }
      // A failed start is caught inside `startCollection`, so it does not end in the catch below
      // and is not reported as a failed load.
      await this.startCollection();
    } catch (error) {
      // Offline only what was downloaded can be had.
      this.loadFailedKey.set(this.utils.isNetworkOnline() ? 'PLAYER_LOAD_FAILED' : 'ACTIVITY_NOT_DOWNLOADED');
      this.loadFailed.set(true);
      await this.failures.showFailure(error, this.loadFailedKey());
    }
  }

  /** Collections and assessments start their learning event here; a resumed attempt keeps its session. */
  protected async startCollection(): Promise<void> {
    const item = this.collection() as CollectionModel;
    const type = item?.collectionType;
    // Other kinds, offline activities among them, send no start from here and count as started at
    // once.
    if (type !== ContentFormat.COLLECTION && type !== ContentFormat.ASSESSMENT) {
      this.started.set(true);
      return;
    }
    this.startFailed.set(false);
    try {
      await this.collectionPlayer.onCollectionPlay(item, this.context()!, this.lastSessionId);
      this.started.set(true);
    } catch (error) {
      this.startFailed.set(true);
      await this.failures.showFailure(error, 'PLAYER_START_FAILED');
    }
  }

  protected onFinishCollection(event: FinishCollectionPayload): void {
    const context = this.context()!;
    // A diagnostic shows no summary: it closes at once, and as no performance has been stored the
    // modal gets true. `source` decides this closing, while the separate `isDiagnosticAssessment`
    // decides in `close` whether to navigate on.
    if (context.source === PlaySource.DIAGNOSTIC) {
      this.close(true);
      return;
    }
    // Stored before the timer starts, so closing during the wait still hands over the attempt.
    this.collectionPerformance = { performance: event.performance, sessionId: event.sessionId, context };
    setTimeout(() => {
      // Looked up only after the delay, to give the summary time to be rendered. If it is not
      // there, nothing scrolls.
      const report = document.getElementById('report-container');
      if (report) void this.scrollTo(report.offsetTop);
    }, REPORT_SCROLL_DELAY_MS);
  }

  /**
   * `offset` counts from the top of the engine, so the engine's own position is added: an engine
   * at 300 and an offset of 120 scroll to 420.
   */
  protected onScrollToContentView(offset: number): void {
    const engine = this.engineElement()?.nativeElement as HTMLElement | undefined;
    void this.scrollTo((engine?.offsetTop ?? 0) + offset);
  }

  /** What is `top` px down the content comes right below the sticky info panel. */
  private async scrollTo(top: number): Promise<void> {
    // Without an info panel the header is passed as undefined; without the content element no
    // scroll takes place.
    const header = this.infoPanel()?.nativeElement as HTMLElement | undefined;
    await this.content()?.scrollToPoint(0, scrollTopBelowHeader(top, header), SCROLL_MS);
  }

  /**
   * Closes with the finished attempt, else true; a shared link goes on to the learning lobby, a
   * diagnostic to the destination page, unless a navigation already leads elsewhere (`goOn` false).
   */
  close(finished = false, goOn = true): void {
    // Several triggers can come for one closing, such as the back button and then the navigation
    // that `close` starts. Only the first counts, so its arguments decide.
    if (this.closing) return;
    this.closing = true;
    const context = this.context();
    // The dismissal is not awaited, so the navigation below can begin while the modal is still
    // closing.
    void this.modalService.dismiss(this.collectionPerformance ?? true);
    if (goOn && this.isSharePlayer()) void this.navCtrl.navigateRoot(routeUrl('myPathlumeLearningLobby'));
    if (goOn && context?.isDiagnosticAssessment) this.navigateToPathlumePage(finished);
    void this.parseService.trackEvent(AnalyticsEvents.CLOSE_PLAYER_CONTAINER);
  }

  private navigateToPathlumePage(finished: boolean): void {
    const context = this.context() ?? {};
    const info = this.classInfo();
    // For a public class `isFinished` is sent either way, as true or false; otherwise it is there
    // only when true. The upper bound is compared with undefined, not tested for truth, so a bound
    // of 0 is still passed on. The class id comes from `classInfo` in the first case and from the
    // context in the second.
    const queryParams: Record<string, unknown> = info?.isPublic
      ? {
          classId: info.id,
          isPublic: true,
          forceReload: true,
          isFinished: finished,
          isProgramCourse: context.isProgramCourse ?? false,
          ...(context.userSelectedUpperBound !== undefined
            ? { userSelectedUpperBound: context.userSelectedUpperBound }
            : {}),
        }
      : { classId: context.classId, forceReload: true, ...(finished ? { isFinished: true } : {}) };
    void this.navCtrl.navigateForward(routeUrl('pathlume'), { queryParams });
  }
}
