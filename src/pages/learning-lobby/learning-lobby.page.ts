import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ParseService } from '@providers/analytics/parse.service';
import { FeatureFlag } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { AppEventsService } from '@core/events/app-events.service';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { LoadRun, latestOnly } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { CLASS_JOINED_UPDATE, ClassService } from '@components/class/class.service';
import { JoinClassCardComponent } from '@components/class/join-class-card/join-class-card.component';
import { ProgramClassCardComponent } from '@components/class/program-class-card/program-class-card.component';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { MypHeaderComponent } from '@components/programs/header/myp-header.component';
import { TAKE_TOUR } from '@providers/lookup/lookup.service';
import { ProfileProvider } from '@providers/profile/profile.provider';
import { ExploreService } from '@providers/programs/explore.service';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { LearningLobbyData } from './learning-lobby-data';
import { LearningLobbyDialogs } from './learning-lobby-dialogs';
import { LearningLobbyLists } from './learning-lobby-lists';
import { LearningLobbyTour } from './learning-lobby-tour';
import { lacksPersonalInfo, opensClassroom, startCourseIndexOf } from './learning-lobby.rules';
import { SubscriptionPanelsComponent } from './subscription-panels.component';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';

/** The take-tour event scrolls to the top over this time and starts the tour when it ends. */
const TAKE_TOUR_DELAY = 1000;

addIcons({ chevronDownCircleOutline });

/**
 * The signed-in learner's home: their classes and the join card on CLASSROOM, their subscribed
 * programs on SUBSCRIPTION. The page draws one learner at a time: made, or entered with another
 * learner signed in than the one it drew (a sign-in from another tab, a second learner after a
 * sign-out), it forgets what it showed and runs the start-up steps for the one signed in now; a
 * visitor's page asks for nothing. It runs them again on a reload, keeps one handler per app event,
 * and applies only the answers of its latest load. Offline it shows the classes stored on the phone
 * under a note. A failed start-up or load ends the tabs' skeletons in the failed state, with a way
 * to try again.
 */
@Component({
  selector: 'app-learning-lobby',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonSpinner,
    TranslatePipe,
    MypHeaderComponent,
    ProgramClassCardComponent,
    JoinClassCardComponent,
    SubscriptionPanelsComponent,
    LoadFailedComponent,
  ],
  providers: [LearningLobbyData, LearningLobbyLists, LearningLobbyDialogs, LearningLobbyTour],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './learning-lobby.page.html',
  styleUrl: './learning-lobby.page.scss',
})
export class LearningLobbyPage implements OnInit {
  private readonly sessionService = inject(SessionService);
  private readonly data = inject(LearningLobbyData);
  private readonly lists = inject(LearningLobbyLists);
  private readonly dialogs = inject(LearningLobbyDialogs);
  private readonly tour = inject(LearningLobbyTour);
  private readonly utils = inject(UtilsService);
  private readonly appService = inject(APP_SERVICE);
  private readonly parseService = inject(ParseService);
  private readonly translationService = inject(TranslationService);
  private readonly events = inject(AppEventsService);
  private readonly exploreService = inject(ExploreService);
  private readonly profileProvider = inject(ProfileProvider);
  private readonly learningLobbyService = inject(LearningLobbyService);
  private readonly classService = inject(ClassService);
  private readonly competencyService = inject(CompetencyService);
  private readonly navCtrl = inject(NavController);

  private readonly content = viewChild(IonContent);

  protected readonly isAuthenticated = signal(false);
  protected readonly isOnline = signal(false);
  protected readonly isLoading = signal(true);
  protected readonly isClassRoomTab = signal(false);
  // What the tabs show, held by the lists of the learner drawn.
  protected readonly classList = this.lists.classList;
  protected readonly classesLoad = this.lists.classesLoad;
  protected readonly programClasses = this.lists.programClasses;
  protected readonly programDetails = this.lists.programDetails;
  protected readonly programsLoad = this.lists.programsLoad;
  protected readonly startedProgram = this.lists.startedProgram;
  protected readonly notStarted = this.lists.notStarted;
  protected readonly skeletons = [0, 1, 2];

  private userId?: string;
  /** The learner whose lists the page holds: null for a visitor, unset before the first draw. */
  private drawnFor?: string | null;
  private enablePathlumeProgram = false;
  private readonly latestLoad = latestOnly((run) => this.loadAll(run));
  /** The start-up steps ended before the first load (no profile or app configuration). */
  private startUpFailed = false;
  private subscribedToEvents = false;
  private readonly onClassJoined = () => void this.loadData();
  private readonly onTakeTour = () => this.takeTour();

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.drawSignedInLearner();

    // The first network value is the state the page was made in, not a return online.
    let known = false;
    inject(NetworkService)
      .onNetworkChange()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        const cameOnline = known && !this.isOnline();
        known = true;
        this.isOnline.set(this.utils.isNetworkOnline());
        // Programs are only read online: back online, a tab that never had them gets them now.
        if (!cameOnline || !this.isOnline() || !this.isAuthenticated() || this.lists.hasProgramLists())
          return;
        // A start-up that ended offline starts again; else the subscriptions join the latest load.
        const run = this.latestLoad.run;
        if (this.startUpFailed || !run) void this.onInitLoad();
        else
          void this.lists
            .fetchPrograms(run)
            .then(() => this.lists.filterPrograms(run))
            .catch(() => undefined);
      });

    let created = true;
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        // A page made with the reload in its address has already started everything once.
        const reload = !!query.get('isReload') && !created;
        created = false;
        // Another learner is drawn anew (a visitor's page asks for nothing); the same is reloaded.
        if (!reload || this.drawSignedInLearner() || !this.isAuthenticated()) return;
        void this.refreshData();
        void this.onInitLoad(false);
      });

    destroyRef.onDestroy(() => {
      this.events.unsubscribe(TAKE_TOUR, this.onTakeTour);
      this.events.unsubscribe(CLASS_JOINED_UPDATE, this.onClassJoined);
      this.competencyService.unSubscribeEvent();
      this.classService.classListOutdated();
    });
  }

  ngOnInit(): void {
    this.isClassRoomTab.set(this.learningLobbyService.getPreviousStudied() === 'classroom');
  }

  ionViewWillEnter(): void {
    this.tour.resume();
    this.isLoading.set(true);
    this.appService.handleAppNotification();
    this.drawSignedInLearner();
    this.isLoading.set(false);
  }

  ionViewWillLeave(): void {
    this.tour.stop();
  }

  /**
   * Reads who is signed in. When it is not the learner the page drew, the page forgets that
   * learner's lists and loads (a visitor: asks for nothing); true when it did so.
   */
  private drawSignedInLearner(): boolean {
    const session = this.sessionService.userSession;
    const signedIn = this.sessionService.isLoggedInUser(session);
    this.isAuthenticated.set(signedIn);
    const learner = signedIn ? (session?.user_id ?? null) : null;
    this.userId = learner ?? undefined;
    if (learner === this.drawnFor) return false;
    const first = this.drawnFor === undefined;
    this.drawnFor = learner;
    if (!first) this.forgetDrawnLearner();
    if (signedIn) void this.onInitLoad();
    return true;
  }

  /** Drops the lists and the loads of the learner drawn before; their late answers are not applied. */
  private forgetDrawnLearner(): void {
    this.latestLoad.cancel();
    this.data.forgetTenantSettings();
    this.startUpFailed = false;
    this.lists.forget();
    this.enablePathlumeProgram = false;
    this.isClassRoomTab.set(this.learningLobbyService.getPreviousStudied() === 'classroom');
  }

  get previousStudiedValue(): string | null {
    return this.learningLobbyService.getPreviousStudied();
  }

  /** The start-up steps; the load is left out when a refresh has just started one. */
  async onInitLoad(withLoad = true): Promise<void> {
    if (!this.isAuthenticated()) return;
    const learner = this.drawnFor;
    this.startUpFailed = false;
    this.classesLoad.loading();
    this.programsLoad.loading();
    try {
      const profile = await this.profileProvider.fetchProfileDetails();
      if (learner !== this.drawnFor) return;
      if (profile.enableForcePasswordChange) this.dialogs.changePassword();
      await this.appService.initialize();
    } catch {
      if (learner !== this.drawnFor) return;
      // Without a profile or the app configuration the start-up ends here, and so do the tabs'
      // skeletons; trying again (or a refresh) starts it again.
      this.startUpFailed = true;
      this.classesLoad.fail();
      this.programsLoad.fail();
      return;
    }
    if (learner !== this.drawnFor) return;
    if (withLoad) void this.loadData();
    this.subscribeToEvents();
    void this.parseService.trackEvent(AnalyticsEvents.USER_LOGIN);
    void this.reloadLanguage();
    void this.loadTenantSettings();
    if (withLoad) this.data.fetchCompetencyMatrix();
    await this.lists.updateClassList();
    this.data.refreshSharedData();
  }

  /** The classes, the course groups and the subscriptions together; the rest once all three have come. */
  async loadData(): Promise<void> {
    if (!this.isAuthenticated()) return;
    await this.latestLoad().catch(() => undefined);
  }

  /** TRY_AGAIN of a failed tab: the start-up steps when they ended early, else the load. */
  protected tryAgain(): void {
    if (this.startUpFailed) void this.onInitLoad();
    else void this.loadData();
  }

  private async loadAll(run: LoadRun): Promise<void> {
    const reads = await Promise.allSettled([
      this.lists.fetchClasses(run),
      this.lists.fetchFeaturedCourseList(run, this.userId),
      this.lists.fetchPrograms(run),
    ]);
    if (!run.current) return;
    // The subscriptions are split even when another read failed: each tab tells its own failure,
    // and the lobby opens on the classroom when its classes could not be read.
    void this.lists.filterPrograms(run);
    const classroom = opensClassroom(
      this.previousStudiedValue,
      this.classList(),
      this.programDetails(),
      this.classesLoad.isFailed(),
    );
    if (classroom) this.isClassRoomTab.set(true);
    const failed = reads.find((read) => read.status === 'rejected');
    if (failed) throw failed.reason;
    if (this.lists.featuredCourseList?.length && this.lists.startCourseIndex >= 0) void this.startTour();
    this.lists.requestSummaries();
    this.isLoading.set(false);
  }

  /** Online: program mode, the personal-details check and the chat token. */
  async loadTenantSettings(): Promise<void> {
    const settings = await this.data.readTenantSettings();
    if (!settings) return;
    this.enablePathlumeProgram = !!settings.uiElementVisibilitySettings?.enablePathlumeProgram;
    if (this.enablePathlumeProgram) void this.checkStudentInfo();
    if (settings.enableCommunityCollaboration === FeatureFlag.ON) this.data.createChatToken();
  }

  async checkStudentInfo(): Promise<void> {
    const profile = await this.profileProvider
      .fetchProfileDetails(this.sessionService.userSession?.user_id)
      .catch(() => undefined);
    if (profile && lacksPersonalInfo(profile.info)) this.dialogs.personalDetails(profile);
  }

  startTour(): Promise<void> {
    return this.tour.start();
  }

  private takeTour(): void {
    const lists = this.lists;
    if (lists.featuredCourseList) lists.startCourseIndex = startCourseIndexOf(lists.featuredCourseList);
    if (lists.startCourseIndex < 0) return;
    void this.content()?.scrollToTop(TAKE_TOUR_DELAY);
    this.tour.startAfter(TAKE_TOUR_DELAY);
  }

  selectTab(tab: 'classroom' | 'independent-courses'): void {
    const classroom = tab === 'classroom';
    this.isClassRoomTab.set(classroom);
    this.learningLobbyService.setPreviousStudied(classroom ? 'classroom' : 'program');
  }

  async onRefresh(event: RefresherCustomEvent): Promise<void> {
    await event.target.complete();
    await this.refreshData();
  }

  async refreshData(): Promise<void> {
    if (!this.isAuthenticated()) return;
    if (this.utils.isNetworkOnline()) {
      this.data.forgetTenantSettings();
      void this.loadData();
      this.data.fetchCompetencyMatrix();
    }
    await this.lists.updateClassList();
  }

  onSignIn(): void {
    this.exploreService.setTenantId(null);
    void this.navCtrl.navigateRoot(routeUrl('login'));
  }

  private subscribeToEvents(): void {
    if (this.subscribedToEvents) return;
    this.subscribedToEvents = true;
    this.events.subscribe(CLASS_JOINED_UPDATE, this.onClassJoined);
    this.events.subscribe(TAKE_TOUR, this.onTakeTour);
  }

  private reloadLanguage(): Promise<void> {
    return this.translationService.refreshLabels();
  }
}
