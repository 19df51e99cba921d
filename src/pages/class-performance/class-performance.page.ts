/*
 * Loads and holds the state of a class's performance tab. The constructor starts the loading:
 * offline it ends at once, otherwise the learner's state is asked first and either sends the
 * learner to the class home or starts the milestone list and three figures side by side. The list
 * ends in showList or failed, and both take the loader down, while the figures fill their own
 * signals whenever they answer. The reports are opened by signals the template reads, except the
 * progress report, which is a modal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDone, diamond, documentText, flag, flame, pieChart, ribbon } from 'ionicons/icons';
import { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { CompletionBarComponent } from '@components/class-progress/completion-bar/completion-bar.component';
import { JourneyReportComponent } from '@components/class-progress/journey-report/journey-report.component';
import { MilestoneWithPerformanceReportComponent } from '@components/class-progress/milestone-with-performance-report/milestone-with-performance-report.component';
import { MilestoneService, RouteMilestone } from '@components/course-map/data/milestone.service';
import { PerformanceService } from '@components/performance/performance.service';
import { routeUrlWithId } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { ModalService } from '@core/overlays/modal.service';
import { LoadState } from '@core/utils/load-state';
import { UtilsService } from '@core/utils/utils.service';
import type { ClassPerformanceSummaryModel } from '@providers/performance/performance.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { activeIndexOf, figureOf, showsMilestones, withPerformance } from './class-performance.rules';

// Registers the icons when the module is loaded, so that ion-icon can find them by name; an icon
// used by name in the template has to be in this list.
addIcons({ checkmarkDone, diamond, documentText, flag, flame, pieChart, ribbon });

/**
 * The performance tab of a class: one card per milestone with the learner's score; the expanded
 * card shows the learner's class figures and opens the milestone's report in place of the list.
 * Everything loads once. A failed learner state or milestone list is told in place with a way to
 * try again; a class without a framework ends the loading with an empty list; a failed figure
 * leaves that figure unset.
 */
@Component({
  selector: 'app-class-performance',
  imports: [
    IonContent,
    IonIcon,
    TranslatePipe,
    PercentagePipe,
    GradeRangePipe,
    LoadFailedComponent,
    OfflineMessagePreviewComponent,
    MilestoneWithPerformanceReportComponent,
    JourneyReportComponent,
    CompletionBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './class-performance.page.html',
  styleUrl: './class-performance.page.scss',
})
export class ClassPerformancePage {
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly performanceService = inject(PerformanceService);
  private readonly learningLobbyService = inject(LearningLobbyService);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Taken from the snapshot once, so a later change of the route's parameters is not followed.
   */
  readonly classId = this.route.snapshot.paramMap.get('id') ?? '';
  /**
   * The milestone to expand at first, null when the link names none.
   */
  private readonly milestoneId = this.route.snapshot.queryParamMap.get('milestoneId');
  protected readonly streakDisable = inject(ENVIRONMENT).STREAK;
  /**
   * Read once when the page is made. A connection that comes or goes later does not change it, and
   * tryAgain does not consult it.
   */
  protected readonly isOnline = inject(UtilsService).isNetworkOnline();

  protected readonly class = signal<ClassRecord | null>(null);
  /** The milestone list's load; an empty list is drawn as one (the back end said there is none). */
  protected readonly list = new LoadState<RouteMilestone[]>(() => false);
  /**
   * True once the loading has ended, with a failure as well as with a list.
   */
  protected readonly loaded = computed(() => !this.list.isLoading());
  protected readonly milestones = signal<RouteMilestone[]>([]);
  protected readonly milestoneCount = computed(() => this.milestones().length);
  /**
   * Index of the expanded card in the milestones shown, not a sequence number.
   */
  protected readonly activeMilestoneIndex = signal(0);
  /**
   * Index of the milestone whose report is open; null means the cards are shown. It is separate
   * from the expanded card, so closing a report returns to the same one.
   */
  protected readonly selectedMilestoneIndex = signal<number | null>(null);
  /**
   * For this and the next three figures undefined means no answer so far or a failed request,
   * while 0 is a real value.
   */
  protected readonly streakCounts = signal<number | undefined>(undefined);
  protected readonly submissionCount = signal<number | undefined>(undefined);
  protected readonly mastery = signal<number | undefined>(undefined);
  protected readonly completionPercentage = signal<number | undefined>(undefined);
  protected readonly isShowJourneyReport = signal(false);
  /** The learner's summary of the class for the journey report; null while it loads. */
  protected readonly classPerformance = signal<ClassPerformanceSummaryModel | null>(null);
  /** The scores of the cards, read again as each performance answer lands on the records. */
  protected readonly scores = computed(() => {
    // Read only to make this computed depend on it. Scores are written onto the existing milestone
    // objects, which the milestones signal does not notice, so without this call the cards would
    // keep their first scores.
    this.performanceService.changes();
    return this.milestones().map(
      (milestone) => milestone.performance?.['scoreInPercentage'] as number | null | undefined,
    );
  });

  /**
   * A constructor cannot wait, so the loading runs on its own and reports through the signals.
   */
  constructor() {
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    // Leaves before the loader is displayed, so nothing has to be dismissed on this path.
    if (!this.isOnline) {
      this.list.offline();
      return;
    }
    // Awaited so that the loader is up before a later step can dismiss it. A loader that fails to
    // show must not stop the loading, so its error is dropped.
    await this.loadingService.displayLoader().catch(() => undefined);
    await this.fetchClassDetails();
  }

  private async fetchClassDetails(): Promise<void> {
    // Taken once before the first request, so the whole run works on the same record even if the
    // service's open class changes while the answer is awaited.
    const record = this.classService.class;
    this.class.set(record);
    let destination: unknown;
    try {
      // An empty answer is not a failure: the destination is then undefined and the check below
      // decides.
      destination = (await this.classService.fetchSkylineInitialState(this.classId))?.['destination'];
    } catch (error) {
      this.failed(error);
      return;
    }
    // Without an open class record there is nothing to ask milestones for, so that case goes to
    // the class home as well.
    if (!record || !showsMilestones(record.milestone_view_applicable, destination)) {
      this.dismissLoader();
      // Takes this page's place in the history; otherwise going back would land here and be sent
      // on again.
      void this.navCtrl.navigateForward(routeUrlWithId('home', this.classId), { replaceUrl: true });
      return;
    }
    // None of the four is awaited, so a slow figure does not hold back the cards. Each handles its
    // own errors, as nobody here would catch them.
    void this.fetchMilestone(record);
    void this.getStreakDetails();
    void this.getSubmissionList();
    void this.fetchCompetencyCompletionStats(record);
  }

  private async fetchMilestone(record: ClassRecord): Promise<void> {
    // The framework comes from the class's preference. Without one no request is made, and the
    // empty list still passes through showList, which is what ends the loading and the loader.
    const framework = record.preference?.['framework'] ?? null;
    if (!framework) {
      this.showList([]);
      return;
    }
    try {
      // A class with a marker_id has its route inside the answer's learningjourney; other classes
      // get the list directly. Both are then narrowed to the route that is shown.
      const list = record.marker_id
        ? ((
            await this.milestoneService.fetchMarkerLearningJourney(
              this.classId,
              record.course_id as string,
              true,
              framework,
            )
          ).learningjourney as RouteMilestone[])
        : await this.milestoneService.fetchMilestone(true, false, record);
      // A missing list counts as an empty one. The call stays inside the try, so a failure while
      // working out the shown route ends in the failed view too.
      this.showList(await this.milestoneService.shownRoute(this.classId, list ?? []));
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * The common end for a failed learner state and a failed list. The milestones are emptied so
   * that no cards or count stay behind the failed view, and the loader goes before the message is
   * shown.
   */
  private failed(error: unknown): void {
    this.milestones.set([]);
    this.list.fail();
    this.dismissLoader();
    void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
  }

  /**
   * Returns the list to loading, then starts again from the learner's state, since that may be
   * what failed. The figures are therefore requested anew as well.
   */
  protected tryAgain(): void {
    this.list.loading();
    void this.fetchClassDetails();
  }

  /**
   * Ends a successful load. Records without a performance get an empty one, so a later answer has
   * an object to land on. With M1 and M3 in the list and M3 in the link, the second card (index 1)
   * starts expanded.
   */
  private showList(milestones: RouteMilestone[]): void {
    this.milestones.set(withPerformance(milestones));
    this.activeMilestoneIndex.set(activeIndexOf(milestones, this.milestoneId));
    this.list.set(milestones);
    this.dismissLoader();
  }

  /**
   * Neither awaited nor allowed to fail: an error while closing the loader must not turn a loaded
   * list into a failed one.
   */
  private dismissLoader(): void {
    void this.loadingService.dismissLoader().catch(() => undefined);
  }

  private async getStreakDetails(): Promise<void> {
    const streaks = await this.learningLobbyService.fetchClassStreaks(this.classId).catch(() => undefined);
    // The signal is touched only when there is an answer, so a failure is not shown as a streak of
    // 0.
    if (streaks) this.streakCounts.set(streaks.longStreakCount);
  }

  private async getSubmissionList(): Promise<void> {
    const reminders = await this.learningLobbyService
      .fetchSubmissionList(this.classId)
      .catch(() => undefined);
    // An answer without class_contents means 0 submissions, unlike a failed request, which sets
    // nothing.
    if (reminders) this.submissionCount.set(reminders.class_contents?.length ?? 0);
  }

  /**
   * One class is asked for, so the first entry of the answer is the one used. If the answer is
   * empty both figures become 0. A class without a subject sends null as its code.
   */
  private async fetchCompetencyCompletionStats(record: ClassRecord): Promise<void> {
    const subjectCode = record.preference?.['subject'] ?? null;
    const stats = await this.competencyProvider
      .fetchCompetencyCompletionStats([{ classId: this.classId, subjectCode }])
      .catch(() => undefined);
    if (!stats) return;
    this.mastery.set(figureOf(stats[0]?.masteredCompetencies));
    this.completionPercentage.set(figureOf(stats[0]?.completionPercentage));
  }

  /**
   * A tap on the expanded card leaves it expanded; one card gives way only to another.
   */
  protected expandReportCard(index: number): void {
    if (this.activeMilestoneIndex() !== index) this.activeMilestoneIndex.set(index);
  }

  /**
   * The event is stopped so that handlers on the surrounding elements do not react to the same
   * tap.
   */
  protected openMilestoneReport(index: number, event: Event): void {
    event.stopPropagation();
    this.selectedMilestoneIndex.set(index);
  }

  protected clearSelectedMilestone(): void {
    this.selectedMilestoneIndex.set(null);
  }

  /**
   * The report opens at once and the summary follows. A summary already read is kept, so opening
   * the report again makes no new request.
   */
  protected openJourneyReport(): void {
    this.isShowJourneyReport.set(true);
    if (!this.classPerformance()) void this.fetchClassPerformance();
  }

  /** The class's summary, read when the journey report first opens; none spent when there is none. */
  private async fetchClassPerformance(): Promise<void> {
    const record = this.class();
    // A summary already on the class record saves the request.
    const known = record?.performanceSummary;
    if (known) {
      this.classPerformance.set(known);
      return;
    }
    // A failure becomes an empty list and so ends in the zero summary below; the report is not
    // left waiting on null.
    const summaries = await this.performanceProvider
      .fetchClassPerformance([{ classId: this.classId, courseId: record?.course_id ?? undefined }])
      .catch(() => []);
    // Matched by class id instead of taking the first entry, so another class's summary is never
    // shown.
    const own = summaries.find((summary) => summary.classId === this.classId);
    this.classPerformance.set(own ?? ({ timeSpent: 0 } as ClassPerformanceSummaryModel));
  }

  protected async openProgressReport(): Promise<void> {
    // Imported on demand, so the report's code is fetched only when someone opens it.
    const { StudentClassProgressReportComponent } =
      await import('@components/class-progress/student-class-progress-report/student-class-progress-report.component');
    // The modal takes finished text for its title, so the key is translated here, in the language
    // set at that moment.
    void this.modalService.open(
      StudentClassProgressReportComponent,
      { classDetails: this.class() },
      'student-class-progress-report',
      undefined,
      undefined,
      this.translate.instant('PROGRESS_REPORT') as string,
    );
  }

  /**
   * Only hides the report; the summary stays in its signal for the next opening.
   */
  protected closeJourneyReport(): void {
    this.isShowJourneyReport.set(false);
  }
}
