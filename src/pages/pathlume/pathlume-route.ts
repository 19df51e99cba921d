import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { DestinationState, PlaySource } from '@core/constants/content.constants';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { AppEventsService } from '@core/events/app-events.service';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import { Poll, startPoll } from '@core/utils/poll';
import { UtilsService } from '@core/utils/utils.service';
import { CLASS_JOINED_UPDATE, ClassService } from '@components/class/class.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { TourService } from '@components/tour/tour.service';
import { ParseService } from '@providers/analytics/parse.service';
import { ClassProvider } from '@providers/class/class.provider';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { boundValue } from './pathlume-grades';
import type { PathlumePage } from './pathlume.page';

const POLL_PERIOD_MS = 5_000;
const ROUTE_POLL_LIMIT_MS = 3 * 60_000;
const ILP_POLL_LIMIT_MS = 60_000;
const STATE_READ_DELAY_MS = 3_000;
const TOUR_DELAY_MS = 1_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The destination page's route set-up: it stores the learner's grade bounds, updates the profile
 * baseline, asks for the learning path, then waits for the route (a poll every 5 s with a route
 * map, one read after 3 s without) and takes the learner on. Once the page has left the screen
 * no answer, delay or poll leads anywhere.
 */
@Injectable()
export class PathlumeRouteSetup {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly appEvents = inject(AppEventsService);
  private readonly failures = inject(FailureService);
  private readonly modalService = inject(ModalService);
  private readonly utils = inject(UtilsService);
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly tourService = inject(TourService);
  private readonly parseService = inject(ParseService);
  private readonly classProvider = inject(ClassProvider);
  private readonly milestoneProvider = inject(MilestoneProvider);
  private readonly navigateProvider = inject(NavigateProvider);
  private readonly lookupService = inject(LookupService);

  private page!: PathlumePage;
  private timerSubscription?: Poll;
  private stateTimerSubscription?: Poll;
  private ilpInProgressPopUp?: HTMLIonAlertElement;
  private productId: string[] = [];
  private currentClass?: Record<string, any>;
  /** The next item is asked for once per arrival at the course map. */
  private startRequested = false;
  hasLeft = false;

  attach(page: PathlumePage): void {
    this.page = page;
  }

  private get f() {
    return this.page.f;
  }

  private get loader() {
    return this.page.loader;
  }

  newQuery(): void {
    this.hasLeft = false;
    this.startRequested = false;
  }

  enter(): void {
    this.hasLeft = false;
  }

  /** The page leaves the screen: both polls stop and nothing pending acts any more. */
  leave(): void {
    this.hasLeft = true;
    this.clearInterval();
    void this.ilpInProgressPopUp?.dismiss();
  }

  private hasRouteMap(): boolean {
    return !!this.f.milestonesRoutes?.milestone_route_path_coordinates;
  }

  private upperBound(): number | undefined {
    return boundValue(this.f.currentFeatureCourse?.settings?.grade_upper_bound);
  }

  /** The learner must be online for any set-up; offline they are told so and nothing is sent. */
  private online(): boolean {
    if (this.utils.isNetworkOnline()) return true;
    void this.failures.showMessage('SEEMS_OFFLINE');
    return false;
  }

  /** A failed set-up request: the loader goes, the learner is told once and may try again. */
  private async failed(error: unknown): Promise<void> {
    void this.loader.dismissLoader();
    if (!this.hasLeft) void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
  }

  /**
   * Stores the learner's bounds. A bound that is not a number is never sent: without both bounds
   * the request is left out and the set-up goes on with the baseline or the path calculation.
   */
  async rerouteSetting(forceCalculateIlp: boolean): Promise<void> {
    const upper = this.upperBound();
    const lower = boundValue(this.f.gradeLowerBound);
    if (upper === undefined || lower === undefined) return;
    await this.classProvider.rerouteSetting(
      this.f.classId,
      upper,
      lower,
      forceCalculateIlp,
      boundValue(this.f.gradeLevel) ?? null,
    );
  }

  async onToggleInfo(): Promise<void> {
    const { MilestoneInfoComponent } =
      await import('@components/milestone-route/milestone-info/milestone-info.component');
    const f = this.f;
    const data = await this.modalService.open<Record<string, boolean>>(
      MilestoneInfoComponent,
      {
        classTitle: f.classTitle,
        currentGrade: f.destinationGrade,
        destination: f.state,
        showPublicClassDiagnostic: f.showPublicClassDiagnostic,
        isIlpInProgress: f.isIlpInProgress,
        isDisabled: f.isDisabled,
        direction: this.hasRouteMap(),
      },
      'milestone-info',
      modalEnterAnimation,
      modalDefaultLeaveAnimation,
    );
    if (data?.['isDirections'] || data?.['isLessonList']) void this.onClickDirection();
    if (data?.['isDiagnosticPlay']) void this.onDiagnosticPlay();
    if (data?.['isShowMilestoneInfoPopUp']) void this.page.onShowMilestoneInfoPopUp();
    if (data?.['clickStart']) void this.onClickStart();
  }

  async onClickDirection(): Promise<void> {
    if (!this.online()) return;
    const f = this.f;
    const markerId = f.class?.marker_id;
    try {
      if (markerId) {
        this.productId = await this.milestoneService.fetchProductId().catch(() => []);
        this.currentClass = await this.filterCurrentClass(markerId);
      }
      if (f.isIlpInProgress) {
        await this.showILPInProgressPopUp();
        return;
      }
      if (markerId && this.productId.length && this.currentClass) {
        this.milestoneService.postMarkerslearningJourney({
          markerId,
          classId: this.currentClass['id'],
          subject: this.currentClass['preference']?.subject,
          frameWork: this.currentClass['preference']?.framework,
          productId: this.productId,
        });
      }
      if (f.class?.isPublic && this.upperBound() !== undefined && f.showPublicClassDiagnostic) {
        await this.setCurrentLevel();
        return;
      }
      void this.loader.displayLoader();
      if (f.class?.isPublic && this.upperBound() !== undefined) await this.rerouteSetting(false);
      await this.milestoneProvider.updateProfileBaseline(f.classId);
      void this.loader.dismissLoader();
      if (this.hasLeft) return;
      await this.startWait();
    } catch (error) {
      await this.failed(error);
    }
  }

  private async filterCurrentClass(markerId: string): Promise<Record<string, any> | undefined> {
    const answer = (await this.milestoneService.fetchClasses().catch(() => undefined)) as
      { classes?: Record<string, any>[] } | undefined;
    return answer?.classes?.find((record) => record['marker_id'] === markerId);
  }

  private startWait(): Promise<void> {
    if (this.hasRouteMap()) return this.checkStateDestination();
    return this.loadState();
  }

  async onSkipDiagnostic(): Promise<void> {
    this.f.showPublicClassDiagnostic = false;
    await this.setCurrentLevel();
  }

  /** Stores the starting grade as it was when asked, has the path calculated and reads the state 3 s later. */
  async setCurrentLevel(): Promise<void> {
    if (!this.online()) {
      void this.loader.dismissLoader();
      return;
    }
    const f = this.f;
    void this.loader.displayLoader();
    f.isSkipDiagnostic = true;
    f.showGradeListPopUp = false;
    try {
      await this.rerouteSetting(true);
      await this.classProvider.forceCalculateIlp(f.classId, this.page.userId);
      await wait(STATE_READ_DELAY_MS);
      void this.loader.dismissLoader();
      if (this.hasLeft) return;
      await this.page.initializeState();
    } catch (error) {
      await this.failed(error);
    } finally {
      this.page.refresh();
    }
  }

  async updateBaseline(): Promise<void> {
    if (!this.online()) return;
    void this.loader.displayLoader();
    try {
      await this.milestoneProvider.updateProfileBaseline(this.f.classId);
      void this.loader.dismissLoader();
      if (!this.hasLeft) await this.startWait();
    } catch (error) {
      await this.failed(error);
    }
  }

  async updateRerouteSettings(): Promise<void> {
    try {
      await this.rerouteSetting(false);
      this.f.showPublicClassDiagnostic = false;
      this.page.refresh();
    } catch (error) {
      await this.failed(error);
    }
  }

  /** Without a route map: one state read 3 s later; the course map starts the next item at once. */
  async loadState(): Promise<void> {
    const f = this.f;
    f.isLoaded = false;
    this.page.refresh();
    void this.loader.displayLoader();
    try {
      await wait(STATE_READ_DELAY_MS);
      if (this.hasLeft) return;
      const answer = await this.classService.fetchSkylineInitialState(f.classId);
      if (this.hasLeft) return;
      f.state = answer?.['destination'] ?? null;
      if (f.state === DestinationState.courseMap) {
        f.hidepanel = true;
        await this.fetchMilestone();
      }
    } catch (error) {
      if (!this.hasLeft) void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      f.isLoaded = true;
      this.page.refresh();
      void this.loader.dismissLoader();
    }
  }

  private async fetchMilestone(): Promise<void> {
    if (!this.classService.class?.preference?.framework) return;
    const milestones = await this.milestoneService.fetchMilestone().catch(() => undefined);
    if (milestones) this.f.isDisabled = milestones.length === 0;
  }

  /** Polls the state every 5 s until the course map is ready; after 3 minutes the learner is told and sent to the lobby. */
  async checkStateDestination(): Promise<void> {
    if (!this.online()) return;
    void this.loader.displayLoader();
    this.clearInterval();
    if (this.hasLeft) {
      void this.loader.dismissLoader();
      return;
    }
    const classId = this.f.classId;
    this.timerSubscription = startPoll({
      period: POLL_PERIOD_MS,
      giveUpAfter: ROUTE_POLL_LIMIT_MS,
      read: () => this.classService.fetchSkylineInitialState(classId),
      isDecisive: (answer) => answer?.['destination'] === DestinationState.courseMap,
      onDecisive: () => {
        this.clearInterval();
        void this.loader.dismissLoader();
        setTimeout(() => this.startTour(), TOUR_DELAY_MS);
        this.navigateToHome();
      },
      onGiveUp: () => {
        this.clearInterval();
        void this.loader.dismissLoader();
        void this.failures.showMessage('BASELINE_TAKING_TIME_MSG');
        this.onBack();
      },
    });
  }

  async showILPInProgressPopUp(): Promise<void> {
    await this.ilpInProgressPopUp?.dismiss();
    const alert = await this.alertController.create({
      message: this.translate.instant('ILP_POP_UP_MSG'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('RETRY'),
          handler: () => {
            void this.checkStateIsShowDirection();
            return false;
          },
        },
        { text: this.translate.instant('OKAY'), handler: () => this.onBack() },
      ],
    });
    this.ilpInProgressPopUp = alert;
    await alert.present();
  }

  /** The ILP poll: every 5 s for a minute until the state is no longer ILPInProgress. RETRY never runs two. */
  async checkStateIsShowDirection(): Promise<void> {
    void this.loader.displayLoader();
    this.clearInterval();
    const f = this.f;
    const classId = f.classId;
    this.stateTimerSubscription = startPoll({
      period: POLL_PERIOD_MS,
      giveUpAfter: ILP_POLL_LIMIT_MS,
      read: () => this.classService.fetchSkylineInitialState(classId),
      isDecisive: (answer) => answer?.['destination'] !== DestinationState.ILPInProgress,
      onDecisive: (answer) => void this.afterIlp(answer?.['destination'] ?? null),
      onGiveUp: () => {
        this.clearInterval();
        void this.loader.dismissLoader();
      },
    });
  }

  private async afterIlp(destination: string | null): Promise<void> {
    const f = this.f;
    void this.loader.dismissLoader();
    this.clearInterval();
    void this.ilpInProgressPopUp?.dismiss();
    f.state = destination;
    this.page.refresh();
    if (destination !== DestinationState.showDirections) return;
    try {
      if (f.class?.isPublic && this.upperBound() !== undefined) await this.rerouteSetting(false);
      await this.milestoneProvider.updateProfileBaseline(f.classId);
      if (!this.hasLeft) this.navigateToHome();
    } catch (error) {
      await this.failed(error);
    }
  }

  clearInterval(): void {
    this.timerSubscription?.stop();
    this.stateTimerSubscription?.stop();
    this.timerSubscription = undefined;
    this.stateTimerSubscription = undefined;
  }

  async onDiagnosticPlay(): Promise<void> {
    const { DiagnosisOfKnowledgeComponent } =
      await import('@components/route/diagnosis-of-knowledge/diagnosis-of-knowledge.component');
    const f = this.f;
    void this.loader.dismissLoader();
    const data = await this.modalService.open<{ isTakeDiagnostic?: boolean }>(
      DiagnosisOfKnowledgeComponent,
      {
        diagnosticId: f.diagnosticId,
        classId: f.classId,
        classInfo: f.class ?? this.classService.class,
        taxonomySubject: { subject: this.classService.classTaxonomy?.title ?? null },
        isProgramCourse: f.isProgramCourse,
        userSelectedUpperBound: f.userSelectedUpperBound,
      },
      'diagnostic-modal',
      diagnosticEnter,
      diagnosticLeave,
      this.translate.instant('TAKE_THE_DIAGNOSTIC'),
    );
    if (data?.isTakeDiagnostic && f.showPublicClassDiagnostic) void this.updateRerouteSettings();
  }

  publicClassDiagnosticPlay(): Promise<void> {
    return this.page.initializeState();
  }

  skylinePresent(): void {
    this.f.isSkylineAvailable = true;
    this.f.isIlpInProgress = this.f.state === DestinationState.ILPInProgress;
    this.page.refresh();
  }

  startTour(): void {
    const steps = this.lookupService.getTourMessages('PATHLUME_SCREEN_TOUR_STEPS');
    if (steps) void this.tourService.start('pathlume-page-tour', steps.value);
  }

  /**
   * Whether this page is still the one the learner is on. A read that answers after a back press
   * made during the page's entry must not move on: it would replace the screen the learner went to.
   */
  private isOnScreen(): boolean {
    return !this.hasLeft && this.router.url.split('?')[0] === routeUrl('pathlume');
  }

  navigateToHome(): void {
    if (!this.isOnScreen()) return;
    const f = this.f;
    f.isShowProficiency = false;
    f.isShowMilestoneModal = false;
    this.page.refresh();
    this.appEvents.publish(CLASS_JOINED_UPDATE);
    const key = f.class?.marker_id ? 'home' : 'journey';
    // This page is only the way in once the route is ready: back from the class leaves it, as it
    // would otherwise find the route ready again and send the learner straight back.
    void this.navCtrl.navigateForward(routeUrlWithId(key, f.classId), {
      queryParams: { isReload: true, fromClassCard: true },
      replaceUrl: true,
    });
  }

  navigateToCA(): void {
    if (!this.isOnScreen()) return;
    this.appEvents.publish(CLASS_JOINED_UPDATE);
    void this.navCtrl.navigateForward(routeUrlWithId('classActivityFullPath', this.f.classId), {
      replaceUrl: true,
    });
  }

  onBack(): void {
    this.appEvents.publish(CLASS_JOINED_UPDATE);
    void this.navCtrl.navigateRoot(routeUrl('myPathlumeLearningLobby'));
  }

  /** Plays the next item of the route; asked for once per arrival at the course map. */
  async onClickStart(): Promise<void> {
    const record = this.f.class ?? this.classService.class;
    if (this.startRequested || this.hasLeft || !record?.course_id) return;
    this.startRequested = true;
    try {
      const next = await this.navigateProvider.continueCourse(
        record.course_id,
        this.f.classId,
        null,
        record.marker_id ?? undefined,
      );
      if (this.hasLeft) return;
      if (next?.content) {
        const params = this.navigateProvider.serializeContextForQueryParams(next.context) as Record<
          string,
          any
        >;
        const queryParams = {
          collectionId: params['collectionId'],
          classId: params['classId'],
          milestoneId: params['milestoneId'],
          lessonId: params['lessonId'],
          courseId: params['courseId'],
          pathId: params['pathId'],
          pathType: params['pathType'],
          unitId: params['unitId'],
          collectionType: params['collectionType'],
          source: PlaySource.COURSE_MAP,
          isPublicClass: !!record.isPublic,
          ctxPathId: params['ctxPathId'] || 0,
          ctxPathType: params['ctxPathType'] || null,
          ...(record.marker_id ? { markerId: record.marker_id } : {}),
        };
        this.appEvents.publish(CLASS_JOINED_UPDATE);
        void this.navCtrl.navigateForward(routeUrl('studyPlayer'), { queryParams });
      } else {
        if (record.marker_id) void this.failures.showMessage('NO_STUDY_MATERIAL');
        void this.navCtrl.navigateForward(routeUrlWithId('home', this.f.classId), {
          queryParams: { fromDirections: true, fromClassCard: true },
        });
      }
    } catch (error) {
      this.startRequested = false;
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  trackCurrentLevelEvent(initialGrade: string | undefined): void {
    const record = this.f.class;
    void this.parseService.trackEvent(AnalyticsEvents.ASSERT_LEVEL, {
      title: record?.title,
      classId: this.f.classId,
      courseId: record?.course_id,
      courseTitle: record?.course_title,
      code: record?.code,
      isPublic: record?.isPublic,
      subject: record?.preference?.subject ?? null,
      framework: record?.preference?.framework ?? null,
      initialGrade,
      currentGrade: this.f.currentGrade?.grade,
    });
  }

  /** The radio list of starting grades; SUBMIT with a marked entry changes the grade. */
  async showGradeList(): Promise<void> {
    const f = this.f;
    const alert = await this.alertController.create({
      cssClass: 'radio-grade-list',
      header: this.translate.instant('CHOOSE_SKYLINE_GRADE'),
      inputs: f.gradeList.map((entry, index) => ({
        name: `radio-${index}`,
        type: 'radio' as const,
        label: entry.grade,
        value: entry.id,
        checked: !!f.currentGrade && entry.id === f.currentGrade.id,
      })),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel', cssClass: 'secondary' },
        {
          text: this.translate.instant('SUBMIT'),
          handler: (value: unknown) => {
            if (value !== undefined && value !== null) void this.page.changeGrade(value as number | string);
          },
        },
      ],
    });
    await alert.present();
  }
}

/** The diagnostic modal's own entrance and exit: a fade, used by no other modal. */
function diagnosticEnter(baseEl: HTMLElement) {
  return modalEnterAnimation(baseEl).duration(400);
}

function diagnosticLeave(baseEl: HTMLElement) {
  return modalDefaultLeaveAnimation(baseEl).duration(250);
}
