/*
 * Runs the study player screen and ties its helpers together. Query params start a load through
 * StudyPlayerLoad, which fills the signals of StudyPlayerFlow; the template reads those signals
 * through the fields here. When the engine reports a finished item, StudyPlayerFinish builds the
 * request and the flow fetches what comes next, while a diagnostic moves on by itself and ends in
 * a RouteCheck. The flow, class, load and finish helpers are provided by this component, so each
 * page instance has its own state. Most ways out lead through navigateToMilestone.
 */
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
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ContentType, FeatureFlag } from '@core/constants/content.constants';
import { routeUrlWithId } from '@core/constants/route-paths';
import { AppEventsService } from '@core/events/app-events.service';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { SessionService } from '@core/session/session.service';
import { STATUS_BAR_PORT } from '@platform/status-bar/status-bar.port';
import { ParseService } from '@providers/analytics/parse.service';
import { LocationProvider } from '@providers/location/location.provider';
import type { ResourceLocationModel } from '@providers/location/location.model';
import { LookupService } from '@providers/lookup/lookup.service';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { OfflineActivityComponent } from '@components/offline-activity/offline-activity.component';
import { CollectionInfoPanelComponent } from '@components/player/collection-info-panel/collection-info-panel.component';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { CompetencyCompletionStatsComponent } from '@components/player/competency-bar/competency-completion-stats.component';
import {
  CollectionContentComponent,
  FinishCollectionPayload,
} from '@components/player-screen/engine/collection-content.component';
import { scrollTopBelowHeader } from '@components/player-screen/engine/collection-content.rules';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { competencyGainEventContext, studyPlayerContext } from '@components/player/study/study-player.rules';
import { RouteCheck } from './route-check';
import { StudyPlayerClass } from './study-player-class';
import { StudyPlayerDialogs } from './study-player-dialogs';
import { StudyPlayerFinish } from './study-player.finish';
import { StudyPlayerFlow } from './study-player.flow';
import { StudyPlayerLoad } from './study-player.load';

/**
 * Duration in milliseconds of the scrolls made by scrollBelowHeader.
 */
const SCROLL_MS = 1000;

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
  providers: [StudyPlayerFlow, StudyPlayerClass, StudyPlayerLoad, StudyPlayerFinish],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './study-player.page.html',
  styleUrl: './study-player.page.scss',
})
export class StudyPlayerPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly navigateProvider = inject(NavigateProvider);
  private readonly locationProvider = inject(LocationProvider);
  private readonly lookupService = inject(LookupService);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly parseService = inject(ParseService);
  private readonly loader = inject(LoadingService);
  private readonly events = inject(AppEventsService);
  private readonly dialogs = inject(StudyPlayerDialogs);
  private readonly session = inject(SessionService);
  private readonly failures = inject(FailureService);
  private readonly flow = inject(StudyPlayerFlow);
  private readonly classInfo = inject(StudyPlayerClass);
  private readonly loading = inject(StudyPlayerLoad);
  private readonly finish = inject(StudyPlayerFinish);

  private readonly content = viewChild(IonContent);
  /**
   * Read as an element because onScrollToContentView needs its offset, not the component;
   * undefined while the engine is not rendered.
   */
  private readonly engineElement = viewChild(CollectionContentComponent, { read: ElementRef });
  /** The sticky info panel over the top of the content. */
  private readonly infoPanel = viewChild(CollectionInfoPanelComponent, { read: ElementRef });

  /**
   * These are the flow's own signals, not copies: a set made here, in the flow or in the load is
   * seen by all of them.
   */
  protected readonly context = this.flow.context;
  protected readonly nextContext = this.flow.nextContext;
  protected readonly collection = this.flow.collection;
  protected readonly nextCollection = this.flow.nextCollection;
  protected readonly state = this.flow.state;
  protected readonly isDiagnosticActive = this.flow.isDiagnosticActive;
  protected readonly currentResourceLocation = this.flow.currentResourceLocation;
  protected readonly lastPlayedContentPerformance = this.flow.lastPlayedContentPerformance;
  protected readonly relatedContents = this.flow.relatedContents;
  protected readonly isSignatureCollection = this.flow.isSignatureCollection;
  protected readonly isSignatureAssessment = this.flow.isSignatureAssessment;
  protected readonly isOfflineActivity = this.flow.isOfflineActivity;
  protected readonly startFailed = this.flow.startFailed;
  protected readonly classDetails = this.classInfo.classDetails;
  protected readonly competencyCompletionPercentage = this.classInfo.competencyCompletionPercentage;
  protected readonly tenantSettings = signal<TenantSettingsModel | undefined>(undefined);
  protected readonly showMasteryCard = this.finish.showMasteryCard;
  protected readonly showConfetti = this.finish.showConfetti;
  isCheckRouteFailed = false;
  /**
   * Holds the check of the current diagnostic. checkRouterPath creates it when the field is empty,
   * so it has to be cleared before a new diagnostic is checked.
   */
  private routeCheck?: RouteCheck;
  /**
   * Becomes true once a non-diagnostic item is finished, and goes into the class home's query for
   * a public class.
   */
  isReload = false;
  /**
   * When the mastered competencies were opened, in epoch milliseconds; the viewing event is built
   * from it after they close.
   */
  private startTime = 0;
  protected readonly loadFailed = this.loading.loadFailed;

  /**
   * The class setting may be a boolean or the ON flag; either one counts, but only while the
   * confetti is showing. A missing setting gives false.
   */
  protected readonly showCorrectAnswer = computed(() => {
    const setting = this.classDetails()?.setting?.['show.correct.answer'];
    return (setting === true || setting === FeatureFlag.ON) && this.showConfetti();
  });
  protected readonly isSuggestedItem = computed(
    () => this.isSignatureCollection() || this.isSignatureAssessment(),
  );

  /**
   * Status bar and tenant settings are extras: their failures are swallowed and the item still
   * loads. The query subscription is what starts the page.
   */
  constructor() {
    void inject(STATUS_BAR_PORT)
      .setStyle('light' as never)
      .catch(() => undefined);
    void this.lookupService
      .fetchTenantSettings()
      .then((settings) => this.tenantSettings.set(settings))
      .catch(() => undefined);
    // Each emission loads again, so new query params on a living page replace the item; the
    // subscription ends with the page.
    this.route.queryParams.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.flow.params = { ...params };
      // With isStartStudy the context is left as it stands, and the load fills it from the answer.
      // The params have to be stored before enter, because the load reads them from the flow.
      if (!this.flow.params['isStartStudy']) this.context.set(studyPlayerContext(this.flow.params));
      this.enter();
    });
    // The hardware back button leads where the header's does: to the class home.
    inject(BackButtonOwner).claim(
      inject(DestroyRef),
      () => this.navigateToMilestone(),
      inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    );
    // The check repeats on a timer, which would otherwise go on asking and could open its modal
    // after the page is gone.
    inject(DestroyRef).onDestroy(() => {
      this.lookupService.unSubscribeEvent();
      this.routeCheck?.stop();
    });
  }

  /**
   * Struggles gathered for an earlier item must not go along with the first request of the new
   * one.
   */
  private enter(): void {
    this.finish.strugglesContext = null;
    void this.initialLoadData();
  }

  /** The first item, its resume point and unfinished attempt, and the class with its competency bar. */
  async initialLoadData(): Promise<void> {
    await this.loading.load();
  }

  protected retryStart(): void {
    this.flow.retryStart();
  }

  /**
   * The diagnostic branch takes no payload: its items move on without the score and struggles that
   * the other branch sends.
   */
  protected onFinishCollection(event?: FinishCollectionPayload): void {
    if (this.isDiagnosticActive()) void this.finishDiagnosticContent();
    else void this.finishCollectionContent(event);
  }

  /** After an item: the struggles and score go with the next-item request; mastery and celebration by the score. */
  async finishCollectionContent(event?: FinishCollectionPayload): Promise<void> {
    // Set before the first wait, so leaving while the place is still being read already counts as
    // finished.
    this.isReload = true;
    // Taken now because the collection signal may hold another item by the time the scroll target
    // is chosen.
    const finishedType = this.collection()?.collectionType;
    const request = this.finish.nextRequest(event);
    let location: ResourceLocationModel | null = null;
    try {
      // The place comes first: when this read fails, the method ends without a next-item request,
      // event or scroll.
      location = await this.locationProvider.getCurrentResourceLocation(
        request.collection_id ?? '',
        this.context(),
      );
    } catch {
      return;
    }
    this.currentResourceLocation.set(location);
    // Not awaited, so the event and the scroll to the report happen while the next item is still
    // on its way.
    void this.flow.fetchNextCollection(request);
    this.events.publish(this.collectionPlayer.PLAYED_COLLECTION);
    // Related content is the target after a collection, provided its container is in the DOM. An
    // assessment, or a collection without that container, leads to the report.
    const target =
      finishedType === ContentType.COLLECTION && document.getElementById('related-content-container')
        ? 'related-content-container'
        : 'report-container';
    this.scrollToElement(target);
  }

  /** Plays the item offered next, as a new attempt. */
  onPlayNext(): void {
    // Also covers the diagnostic path, which calls this without checking that an item came back.
    if (!this.nextCollection()) return;
    void this.content()?.scrollToTop(100);
    this.flow.playNext();
  }

  /** A diagnostic item: the next one at once, or after the last the check of the learner's new route. */
  async finishDiagnosticContent(): Promise<void> {
    // Must finish first: the end flag and the next item read below are expected to reflect this
    // answer. The spread hands over a copy, and an empty object when there is no context.
    await this.flow.fetchNextCollection({ ...(this.nextContext() ?? {}) });
    if (this.flow.isDiagnosticEnd) {
      // Covers the page while the route is being checked; the check's end callback takes it away
      // again.
      await this.loader.displayLoader();
      // A check left from an earlier diagnostic would be reused by checkRouterPath, so it is
      // stopped and dropped here.
      this.routeCheck?.stop();
      this.routeCheck = undefined;
      void this.checkRouterPath();
    } else {
      this.onPlayNext();
    }
  }

  /** Asks once whether the new route is ready; the check runs on by itself until it ends. */
  checkRouterPath(): Promise<void> {
    // Repeated calls share one check. The first function asks for the status of the diagnostic
    // session, undefined when the answer is empty; the second runs at the end and is told whether
    // the check failed.
    this.routeCheck ??= new RouteCheck(
      async () =>
        (
          await this.navigateProvider.generateStudentRoute<{ status?: string }>({
            sessionId: this.flow.diagnosticDetails?.session_id,
          })
        )?.status,
      (failed) => {
        // Set before the modal is opened, because showDiagnosticRouteStatus reads it to tell
        // success from failure.
        this.isCheckRouteFailed = failed;
        void this.loader.dismissLoader();
        void this.showDiagnosticRouteStatus();
      },
    );
    return this.routeCheck.check();
  }

  /**
   * Opens the status modal with the class's framework and subject, null where the class has no
   * preference. The method itself returns once the modal is handed over, not when it closes.
   */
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
    try {
      // Plays on only when acceptSuggestion reports success; a falsy result leaves the suggestion
      // on screen, and an error is shown to the learner.
      if (await this.flow.acceptSuggestion(this.session.userSession?.user_id ?? '')) this.onPlayNext();
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  /** Ignores the suggestion: the finish runs again without a score, asking for the next item again. */
  onDeclineReRoute(): void {
    // The suggestion has to be declined before the finish runs again, since that finish builds its
    // request from the flow's state. Without an event it carries no score: a context score of 80
    // still leads to a null score in the request.
    this.flow.declineSuggestion();
    this.onFinishCollection();
  }

  /**
   * Class and context are captured at opening, so the event sent after closing describes what the
   * learner looked at even if the page has moved on. Its end time is taken at the dismissal, which
   * makes the viewing time span the whole stay in the dialog.
   */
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
      this.parseService.trackEvent(
        AnalyticsEvents.VIEW_COMPETENCY_GAIN_CHART,
        competencyGainEventContext(classRecord, context, this.startTime, Date.now()),
      ),
    );
  }

  onCancelToShowMasteredCompetency(): void {
    this.showMasteryCard.set(false);
    this.scrollToElement('next-lesson');
  }

  protected onClickProgressBar(): void {
    // The class decides where the progress bar leads: forward to the journey, or back to the class
    // home.
    if (this.classInfo.opensJourney()) {
      void this.navCtrl.navigateForward(routeUrlWithId('journey', this.flow.classId));
    } else {
      this.navigateToMilestone();
    }
  }

  /** Back to the class home; it reloads when an item was finished here. */
  navigateToMilestone(): void {
    // Switched off first, so the celebration does not run on during the page transition.
    this.showConfetti.set(false);
    const path = routeUrlWithId('home', this.flow.classId);
    // A public class is reached in two steps: the home is opened without changing the address, and
    // once that is done it is opened again with the flag. If no item was finished the second
    // address ends in isReload=false.
    if (this.context().isPublicClass) {
      void this.router
        .navigateByUrl(path, { skipLocationChange: true })
        .then(() => this.router.navigateByUrl(`${path}?isReload=${this.isReload}`));
    } else {
      void this.navCtrl.navigateBack(path, { queryParams: { isReload: true } });
    }
  }

  protected onScrollToContentView(offset: number): void {
    // The offset counts from the top of the engine, so the engine's own position is added: an
    // engine at 300 and an offset of 120 give 420. Without an engine the offset stands alone.
    const engine = this.engineElement()?.nativeElement as HTMLElement | undefined;
    this.scrollBelowHeader((engine?.offsetTop ?? 0) + offset);
  }

  private scrollToElement(id: string): void {
    // An id that is not in the DOM means no scroll, so callers need not check whether their
    // section is rendered.
    const element = document.getElementById(id);
    if (element) this.scrollBelowHeader(element.offsetTop);
  }

  /** What is `top` px down the content comes right below the sticky info panel. */
  private scrollBelowHeader(top: number): void {
    // The panel may be absent, so the header can be undefined when the target is worked out;
    // without the content element no scroll happens.
    const header = this.infoPanel()?.nativeElement as HTMLElement | undefined;
    void this.content()?.scrollToPoint(0, scrollTopBelowHeader(top, header), SCROLL_MS);
  }

  protected hideConfetti(): void {
    this.showConfetti.set(false);
  }
}
