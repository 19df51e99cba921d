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
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonOwner } from '@core/navigation/back-button-owner';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import {
  ActivityStatus,
  ContentType,
  FeatureFlag,
  NextItemState,
  PathType,
  PlaySource,
} from '@core/constants/content.constants';
import { routeUrlWithId } from '@core/constants/route-paths';
import { AppEventsService } from '@core/events/app-events.service';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { SessionService } from '@core/session/session.service';
import { selectKeyed } from '@core/store/app.selectors';
import { cloneObject } from '@core/utils/lists';
import { LoadRun, latestOnly } from '@core/utils/run-once';
import { STATUS_BAR_PORT } from '@platform/status-bar/status-bar.port';
import { ParseService } from '@providers/analytics/parse.service';
import { CollectionProvider } from '@providers/collection/collection.provider';
import type { CollectionModel } from '@providers/collection/collection.model';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { LocationProvider } from '@providers/location/location.provider';
import type { ResourceLocationModel } from '@providers/location/location.model';
import { LookupService } from '@providers/lookup/lookup.service';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import type { NextItemContextModel, NextItemModel } from '@providers/next-item/next-item.model';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import type { PlayerContext } from '@providers/player/player-context.model';
import { SearchProvider } from '@providers/search/search.provider';
import { OfflineActivityComponent } from '@components/class-activities/offline-activity/offline-activity.component';
import { ClassService } from '@components/class/class.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { CollectionInfoPanelComponent } from '@components/player/collection-info-panel/collection-info-panel.component';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { CompetencyCompletionStatsComponent } from '@components/player/competency-bar/competency-completion-stats.component';
import {
  CollectionContentComponent,
  FinishCollectionPayload,
  NextCollectionModel,
} from '@components/player/engine/collection-content.component';
import { FeedbackService } from '@components/player/feedback/feedback.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import {
  StudyPlayerParams,
  acceptedSuggestionContext,
  classifyItem,
  competencyPercentage,
  continueContext,
  isAssessmentMastered,
  reachesMinimum,
  studyPlayerContext,
  suggestionEventContext,
  systemSuggestionRequest,
} from '@components/player/study/study-player.rules';
import { CompetencyService } from '@components/proficiency/competency.service';
import type { StrugglesContext } from '@providers/player/player-context.model';
import { RouteCheck } from './route-check';
import { StudyPlayerDialogs } from './study-player-dialogs';

const SCROLL_MS = 1000;

type ClassRecord = Awaited<ReturnType<ClassService['fetchClassById']>>;

/**
 * Plays the learner's route through a class course item after item: asks what comes now, hands it
 * to the play engine, and after each item offers the next one, a re-route suggestion or nothing;
 * after a diagnostic it waits for the learner's new route.
 */
@Component({
  selector: 'study-player',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    TranslatePipe,
    CompetencyCompletionStatsComponent,
    CollectionInfoPanelComponent,
    CollectionContentComponent,
    OfflineActivityComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './study-player.page.html',
  styleUrl: './study-player.page.scss',
})
export class StudyPlayerPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly navigateProvider = inject(NavigateProvider);
  private readonly locationProvider = inject(LocationProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly searchProvider = inject(SearchProvider);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly collectionProvider = inject(CollectionProvider);
  private readonly lookupService = inject(LookupService);
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly competencyService = inject(CompetencyService);
  private readonly feedbackService = inject(FeedbackService);
  private readonly parseService = inject(ParseService);
  private readonly loader = inject(LoadingService);
  private readonly events = inject(AppEventsService);
  private readonly dialogs = inject(StudyPlayerDialogs);
  private readonly session = inject(SessionService);
  private readonly failures = inject(FailureService);

  private readonly content = viewChild(IonContent);
  private readonly engineElement = viewChild(CollectionContentComponent, { read: ElementRef });

  private params: StudyPlayerParams = {};
  protected readonly context = signal<PlayerContext>({});
  protected readonly nextContext = signal<NextItemContextModel | null>(null);
  protected readonly collection = signal<CollectionModel | null>(null);
  protected readonly nextCollection = signal<NextCollectionModel | null>(null);
  protected readonly state = signal<string | undefined>(undefined);
  protected readonly isDiagnosticActive = signal(false);
  private isDiagnosticEnd = false;
  private diagnosticDetails: { session_id?: string } | null = null;
  protected readonly currentResourceLocation = signal<ResourceLocationModel | null>(null);
  protected readonly lastPlayedContentPerformance = signal<ActivitySummaryModel | undefined>(undefined);
  protected readonly relatedContents = signal<unknown[]>([]);
  protected readonly classDetails = signal<ClassRecord | null>(null);
  private milestonesRoutes: Record<string, any> | undefined;
  protected readonly tenantSettings = signal<TenantSettingsModel | undefined>(undefined);
  protected readonly competencyCompletionPercentage = signal(0);
  protected readonly showMasteryCard = signal(false);
  protected readonly showConfetti = signal(false);
  protected readonly isSignatureCollection = signal(false);
  protected readonly isSignatureAssessment = signal(false);
  protected readonly isOfflineActivity = signal(false);
  strugglesContext: StrugglesContext[] | null = null;
  isCheckRouteFailed = false;
  private routeCheck?: RouteCheck;
  isReload = false;
  private startTime = 0;
  protected readonly loadFailed = signal(false);
  protected readonly startFailed = signal(false);
  /** The first load; a later one (new query) drops what an earlier one would still set. */
  private readonly firstLoad = latestOnly((run) => this.loadFirstItem(run));
  private lessonSubscription?: { unsubscribe(): void };

  protected readonly showCorrectAnswer = computed(() => {
    const setting = this.classDetails()?.setting?.['show.correct.answer'];
    return (setting === true || setting === FeatureFlag.ON) && this.showConfetti();
  });
  protected readonly isSuggestedItem = computed(
    () => this.isSignatureCollection() || this.isSignatureAssessment(),
  );

  constructor() {
    void inject(STATUS_BAR_PORT)
      .setStyle('light' as never)
      .catch(() => undefined);
    void this.lookupService
      .fetchTenantSettings()
      .then((settings) => this.tenantSettings.set(settings))
      .catch(() => undefined);
    this.route.queryParams.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.params = { ...params };
      if (!this.params['isStartStudy']) this.context.set(studyPlayerContext(this.params));
      this.enter();
    });
    // The hardware back button leads where the header's does: to the class home.
    inject(BackButtonOwner).claim(
      inject(DestroyRef),
      () => this.navigateToMilestone(),
      inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    );
    inject(DestroyRef).onDestroy(() => {
      this.lookupService.unSubscribeEvent();
      this.lessonSubscription?.unsubscribe();
      this.routeCheck?.stop();
    });
  }

  private enter(): void {
    this.strugglesContext = null;
    void this.initialLoadData();
  }

  private get classId(): string {
    return this.context().classId ?? this.params['classId'] ?? '';
  }

  /** The first item, its resume point and unfinished attempt, and the class with its competency bar. */
  async initialLoadData(): Promise<void> {
    await this.firstLoad();
  }

  private async loadFirstItem(run: LoadRun): Promise<void> {
    this.loadFailed.set(false);
    this.collection.set(null);
    this.nextCollection.set(null);
    this.state.set(undefined);
    void this.loadClass();
    try {
      const collectionId = this.context().collectionId;
      const [location, answer] = await Promise.all([
        // Answers still waiting from before a reload go first, so the place read has them.
        collectionId
          ? this.collectionPlayer
              .sendWaitingEvents()
              .then(() => this.locationProvider.getCurrentResourceLocation(collectionId, this.context()))
          : null,
        this.fetchCollection(),
        this.feedbackService.fetchFeedbackCategory(),
      ]);
      if (!run.current) return;
      const item = answer.content;
      if (!item) throw new Error('No item on the route');
      item.collectionType = answer.context.current_item_type ?? item.collectionType;
      this.applyNextContext(answer.context);
      this.classify(answer.context);
      const resumeAt = this.params['isStartStudy']
        ? await this.locationProvider.getCurrentResourceLocation(
            this.context().collectionId ?? '',
            this.context(),
          )
        : location;
      if (!run.current) return;
      this.currentResourceLocation.set(resumeAt ?? null);
      this.lastPlayedContentPerformance.set(undefined);
      this.collection.set(item);
      const sessionId = this.loadLastAttempt(item, resumeAt);
      await this.startItem(item, sessionId);
      this.loadRelatedContents(item);
    } catch (error) {
      if (!run.current) return;
      this.loadFailed.set(true);
      await this.failures.showFailure(error, 'PLAYER_LOAD_FAILED');
    }
  }

  /** The first next-item request: the course's current place in continue mode, else the item asked for. */
  fetchCollection(): Promise<NextItemModel> {
    if (this.params['isStartStudy']) {
      return this.navigateProvider
        .continueCourse(
          this.params['courseId'] ?? '',
          this.params['classId'] ?? '',
          null,
          this.params['markerId'],
        )
        .then((answer) => {
          this.context.set(continueContext(this.params, answer.context));
          return answer;
        });
    }
    return this.navigateProvider.fetchNextCollection(
      this.navigateProvider.getCurrentCollectionContext(this.context()),
    );
  }

  private async loadClass(): Promise<void> {
    try {
      const record = await this.classService.fetchClassById(this.classId);
      this.classDetails.set(record);
      this.classService.setClass(record);
      this.milestonesRoutes = (await this.milestoneService.fetchMilestoneRoutes(
        record.id,
        false,
        record.preference?.subject ?? null,
      )) as Record<string, any> | undefined;
      await this.findCompetencyCompletionStats();
    } catch {
      // The wrapper told the learner; the header keeps its bar unchanged.
    }
  }

  /** Starts a new attempt, or continues the unfinished one; a failure offers a retry. */
  private async startItem(item: CollectionModel, sessionId?: string): Promise<void> {
    this.startFailed.set(false);
    if (item.collectionType !== ContentType.COLLECTION && item.collectionType !== ContentType.ASSESSMENT)
      return;
    try {
      await this.collectionPlayer.onCollectionPlay(item, this.context(), sessionId);
    } catch (error) {
      this.startFailed.set(true);
      await this.failures.showFailure(error, 'PLAYER_START_FAILED');
    }
  }

  protected retryStart(): void {
    const item = this.collection();
    if (item) void this.startItem(item, this.lastSessionId);
  }

  private lastSessionId?: string;

  /** The session of an unfinished attempt at the item, whose answers the engine restores. */
  private loadLastAttempt(
    item: CollectionModel,
    location: ResourceLocationModel | null | undefined,
  ): string | undefined {
    const sessionId =
      location && location.collectionStatus !== ActivityStatus.COMPLETE ? location.sessionId : undefined;
    this.lastSessionId = sessionId;
    if (sessionId) {
      void this.performanceProvider
        .fetchActivitySummary(
          item.format,
          this.context().collectionId ?? item.id,
          sessionId,
          this.context().source,
        )
        .then((performance) => this.lastPlayedContentPerformance.set(performance))
        .catch(() => undefined);
    }
    return sessionId;
  }

  private loadRelatedContents(item: CollectionModel): void {
    if (
      item.collectionType !== ContentType.COLLECTION &&
      item.collectionType !== ContentType.EXTERNAL_COLLECTION
    )
      return;
    const id = this.nextContext()?.current_item_id ?? item.id;
    void this.searchProvider
      .fetchRelatedContents(id)
      .then((list) => this.relatedContents.set(list))
      .catch(() => undefined);
  }

  private classify(context: NextItemContextModel | null): void {
    const kind = classifyItem(context);
    this.isSignatureCollection.set(kind.isSignatureCollection);
    this.isSignatureAssessment.set(kind.isSignatureAssessment);
    this.isOfflineActivity.set(kind.isOfflineActivity);
  }

  /** The answer's context becomes the page's: the item's ids and path, the next-item request, the diagnostic. */
  private applyNextContext(next: NextItemContextModel): void {
    this.state.set(next.state);
    this.isDiagnosticActive.set(next.current_item_subtype === PlaySource.DIAGNOSTIC);
    this.isDiagnosticEnd = next.state === NextItemState.DIAGNOSTIC_END;
    this.context.update((context) => ({
      ...context,
      collectionId: next.collection_id ?? undefined,
      pathId: next.path_id ?? 0,
      pathType: next.path_type ?? null,
      ctxPathId: next.ctx_path_id ?? 0,
      ctxPathType: next.ctx_path_type ?? null,
      lessonId: next.lesson_id ?? undefined,
      unitId: next.unit_id ?? undefined,
      courseId: next.course_id ?? undefined,
    }));
    this.nextContext.set(next);
    this.diagnosticDetails = (next.diagnostic as { session_id?: string } | null) ?? null;
  }

  protected onFinishCollection(event?: FinishCollectionPayload): void {
    if (this.isDiagnosticActive()) void this.finishDiagnosticContent();
    else void this.finishCollectionContent(event);
  }

  /** After an item: the struggles and score go with the next-item request; mastery and celebration by the score. */
  async finishCollectionContent(event?: FinishCollectionPayload): Promise<void> {
    this.isReload = true;
    const request = { ...(this.nextContext() ?? {}) };
    const collection = this.collection();
    const finishedType = collection?.collectionType;
    this.strugglesContext =
      finishedType === ContentType.ASSESSMENT
        ? this.collectionPlayer.getResourceStrugglesContext(collection, event?.answersPayLoad ?? null)
        : [];
    request.resources = this.strugglesContext;
    const attempt = event?.performance?.['assessment'] as { score?: number | null } | null | undefined;
    const score = typeof attempt?.score === 'number' ? Math.round(attempt.score) : null;
    request.score_percent = score;
    if (score) {
      const minimum = this.lookupService.getMasteryCompletionScore(
        this.classDetails() as never,
        collection as never,
      );
      this.showMasteryCard.set(
        isAssessmentMastered(request, collection ?? {}, this.classDetails(), score, minimum),
      );
      this.showConfetti.set(reachesMinimum(score, minimum));
      if (!this.isSignatureAssessment()) {
        this.competencyCompletionPercentage.set(0);
        void this.findCompetencyCompletionStats();
      }
    } else {
      this.showMasteryCard.set(false);
    }
    let location: ResourceLocationModel | null = null;
    try {
      location = await this.locationProvider.getCurrentResourceLocation(
        request.collection_id ?? '',
        this.context(),
      );
    } catch {
      return;
    }
    this.currentResourceLocation.set(location);
    void this.fetchNextCollection(request);
    this.events.publish(this.collectionPlayer.PLAYED_COLLECTION);
    const target =
      finishedType === ContentType.COLLECTION && document.getElementById('related-content-container')
        ? 'related-content-container'
        : 'report-container';
    this.scrollToElement(target);
  }

  /** Applies the answer to a next-item request: the next item, a suggestion, or the end of the route. */
  async fetchNextCollection(request: NextItemContextModel): Promise<void> {
    let answer: NextItemModel;
    try {
      answer = await this.navigateProvider.fetchNextCollection(request);
    } catch {
      return;
    }
    const next = answer.context;
    const playing = this.collection();
    this.applyNextContext(next);
    if (answer.content) {
      const item = answer.content as NextCollectionModel;
      item.collectionType = next.current_item_type ?? item.collectionType;
      this.context.update((context) => ({ ...context, collectionType: item.collectionType }));
      this.nextCollection.set(item);
      if (playing?.lessonId !== item.lessonId) this.lookUpLesson(next, item);
    } else if (answer.suggestions?.length) {
      const suggestion = answer.suggestions[0];
      try {
        const item = (await this.collectionProvider.fetchCollectionById(
          suggestion.id ?? '',
          suggestion.format ?? '',
        )) as NextCollectionModel | undefined;
        if (!item) return;
        item.collectionType = suggestion.format ?? item.collectionType;
        item.suggestionType = suggestion.suggestedContentSubType;
        item.isSuggested = true;
        this.context.update((context) => ({ ...context, collectionType: item.collectionType }));
        this.nextCollection.set(item);
      } catch {
        // Nothing is offered.
      }
    } else {
      this.nextCollection.set(null);
    }
  }

  /** The lesson of the next item, from the store's lessons of its milestone. */
  private lookUpLesson(next: NextItemContextModel, item: NextCollectionModel): void {
    this.lessonSubscription?.unsubscribe();
    this.lessonSubscription = this.store
      .select(selectKeyed('lesson', next.milestone_id ?? ''))
      .subscribe((lessons) => {
        const list = Array.isArray(lessons) ? (lessons as Record<string, any>[]) : null;
        const onRoute = this.context().ctxPathType === PathType.ROUTE;
        const lesson =
          list?.find(
            (entry) => entry['lessonId'] === item.lessonId && (!onRoute || entry['unitId'] === item.unitId),
          ) ?? null;
        const current = this.nextCollection();
        if (current === item)
          this.nextCollection.set({
            ...item,
            isNextLesson: true,
            lesson: lesson ? cloneObject(lesson) : null,
          });
      });
  }

  /** Plays the item offered next, as a new attempt. */
  onPlayNext(): void {
    const next = this.nextCollection();
    if (!next) return;
    void this.content()?.scrollToTop(100);
    this.collection.set(next);
    this.nextCollection.set(null);
    this.currentResourceLocation.set(null);
    this.lastPlayedContentPerformance.set(undefined);
    this.lastSessionId = undefined;
    this.classify(this.nextContext());
    this.loadRelatedContents(next);
    void this.startItem(next);
  }

  /** A diagnostic item: the next one at once, or after the last the check of the learner's new route. */
  async finishDiagnosticContent(): Promise<void> {
    await this.fetchNextCollection({ ...(this.nextContext() ?? {}) });
    if (this.isDiagnosticEnd) {
      await this.loader.displayLoader();
      this.routeCheck?.stop();
      this.routeCheck = undefined;
      void this.checkRouterPath();
    } else {
      this.onPlayNext();
    }
  }

  /** Asks once whether the new route is ready; the check runs on by itself until it ends. */
  checkRouterPath(): Promise<void> {
    this.routeCheck ??= new RouteCheck(
      async () =>
        (
          await this.navigateProvider.generateStudentRoute<{ status?: string }>({
            sessionId: this.diagnosticDetails?.session_id,
          })
        )?.status,
      (failed) => {
        this.isCheckRouteFailed = failed;
        void this.loader.dismissLoader();
        void this.showDiagnosticRouteStatus();
      },
    );
    return this.routeCheck.check();
  }

  private async showDiagnosticRouteStatus(): Promise<void> {
    const preference = this.classDetails()?.preference;
    const { dismissed } = await this.dialogs.showRouteStatus({
      title: this.collection()?.title,
      courseId: this.context().courseId,
      classId: this.context().classId,
      isRouteCheckFailed: this.isCheckRouteFailed,
      fwCode: preference?.framework ?? null,
      subjectCode: preference?.subject ?? null,
    });
    // The status modal closes without data: going back to the class follows its dismissal.
    void dismissed.then(() => this.navigateToMilestone());
  }

  /** Accepts the suggestion: its new path, then the item at once. */
  async onAcceptReRoute(): Promise<void> {
    const next = this.nextCollection();
    const nextContext = this.nextContext();
    if (!next || !nextContext) return;
    const context = this.context();
    try {
      const pathId = await this.navigateProvider.fetchSystemSuggestionPathId(
        systemSuggestionRequest(context, next, this.session.userSession?.user_id ?? ''),
      );
      const request = acceptedSuggestionContext(nextContext, context, pathId, next.suggestionType);
      this.nextContext.set(request);
      this.nextCollection.set({ ...next, isSuggested: false });
      void this.parseService.trackEvent(AnalyticsEvents.ACCEPT_REROUTE_SUGGESTION, {
        ...this.suggestionEventContext(),
        pathId: request.path_id,
        pathType: PathType.SYSTEM,
      });
      await this.fetchNextCollection(request);
      this.onPlayNext();
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  /** Ignores the suggestion: the finish runs again without a score, asking for the next item again. */
  onDeclineReRoute(): void {
    void this.parseService.trackEvent(
      AnalyticsEvents.IGNORE_REROUTE_SUGGESTION,
      this.suggestionEventContext(),
    );
    this.nextCollection.set(null);
    this.onFinishCollection();
  }

  private suggestionEventContext(): Record<string, unknown> {
    return suggestionEventContext(this.context(), this.collection());
  }

  async onShowMasteredCompetency(): Promise<void> {
    this.startTime = Date.now();
    const context = this.context();
    const classRecord = this.classDetails();
    const { dismissed } = await this.dialogs.showMasteredCompetencies({
      classInfo: classRecord,
      showDirections: false,
      masteredCompetencies: this.collection()?.kvtCodes,
      context,
    });
    void dismissed.then(() =>
      this.parseService.trackEvent(AnalyticsEvents.VIEW_COMPETENCY_GAIN_CHART, {
        classId: classRecord?.id,
        classTitle: classRecord?.title,
        courseName: classRecord?.course_title,
        collectionId: context.collectionId,
        courseId: context.courseId,
        unitId: context.unitId,
        lessonId: context.lessonId,
        collectionType: context.collectionType,
        score: context.scoreInPercentage,
        contentSource: context.source,
        startTime: this.startTime,
        endTime: Date.now(),
      }),
    );
  }

  onCancelToShowMasteredCompetency(): void {
    this.showMasteryCard.set(false);
    this.scrollToElement('next-lesson');
  }

  /** The header bar: the share of the class subject's competencies done since the learner came. */
  async findCompetencyCompletionStats(): Promise<void> {
    const record = this.classDetails();
    const subjectCode = record?.preference?.subject;
    if (!record || !subjectCode) return;
    try {
      const [entry] = await this.competencyProvider.fetchCompetencyCompletionStats([
        { classId: record.id, subjectCode },
      ]);
      if (!entry) return;
      const baseline =
        entry.completedCompetencies === entry.totalCompetencies
          ? 0
          : await this.competencyService.computeCompetencyCount(entry.completedCompetencies ?? 0, record);
      this.competencyCompletionPercentage.set(competencyPercentage(entry, baseline));
    } catch {
      // The bar keeps its value.
    }
  }

  protected onClickProgressBar(): void {
    if (this.milestonesRoutes?.['milestone_route_path_coordinates'] && !this.classDetails()?.marker_id) {
      void this.navCtrl.navigateForward(routeUrlWithId('journey', this.classId));
    } else {
      this.navigateToMilestone();
    }
  }

  /** Back to the class home; it reloads when an item was finished here. */
  navigateToMilestone(): void {
    this.showConfetti.set(false);
    const path = routeUrlWithId('home', this.classId);
    if (this.context().isPublicClass) {
      void this.router
        .navigateByUrl(path, { skipLocationChange: true })
        .then(() => this.router.navigateByUrl(`${path}?isReload=${this.isReload}`));
    } else {
      void this.navCtrl.navigateBack(path, { queryParams: { isReload: true } });
    }
  }

  protected onScrollToContentView(offset: number): void {
    const engine = this.engineElement()?.nativeElement as HTMLElement | undefined;
    void this.content()?.scrollToPoint(0, (engine?.offsetTop ?? 0) + offset, SCROLL_MS);
  }

  private scrollToElement(id: string): void {
    const element = document.getElementById(id);
    if (element) void this.content()?.scrollToPoint(0, element.offsetTop, SCROLL_MS);
  }

  protected hideConfetti(): void {
    this.showConfetti.set(false);
  }
}
