import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import { DestinationState } from '@core/constants/content.constants';
import { LoadingService } from '@core/overlays/loading.service';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { ProfileService } from '@components/auth/profile.service';
import { ClassSetupNotCompletedComponent } from '@components/class/class-setup-not-completed/class-setup-not-completed.component';
import { ClassService } from '@components/class/class.service';
import { CourseService } from '@components/course-map/data/course.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { CompetencyService } from '@components/proficiency/competency.service';
import { ProficiencyChartComponent } from '@components/proficiency/proficiency-chart/proficiency-chart.component';
import { TaxonomyService } from '@components/proficiency/taxonomy.service';
import { MilestonePanelComponent } from '@components/route/milestone-panel/milestone-panel.component';
import { NavigationBarComponent } from '@components/route/navigation-bar/navigation-bar.component';
import { PathlumeService } from '@components/route/pathlume.service';
import type { ClassModel } from '@providers/class/class.model';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { ExploreService } from '@providers/programs/explore.service';
import {
  flattenFwCompetencies,
  flattenFwDomains,
  getCategoryCode,
  getSubjectWithoutFramework,
} from '@providers/taxonomy/taxonomy-code.helpers';
import type {
  TaxonomyCategoryModel,
  TaxonomyGradeModel,
  TaxonomySubjectModel,
} from '@providers/taxonomy/taxonomy.model';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import {
  changeGradeFields,
  fetchGradeList,
  findSubscribedProgramme,
  handleCurrentGrade,
  setClassCurrentGrade,
  setGradeList,
  takeMemberLowerBound,
  takeSubscribedProgramme,
  tenantGradeDiff,
} from './pathlume-grades';
import { PathlumeFields, initialFields } from './pathlume-fields';
import { PathlumePullUps } from './pathlume-pull-ups';
import { PathlumeRouteSetup } from './pathlume-route';

/**
 * The destination page: the learner's proficiency chart in a subject, the class they are heading
 * for and at which grade, and the one next step of their route there. It reads the class's
 * destination state and sends the learner on, or sets up the route and waits for it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established element name
  selector: 'pathlume',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    TranslatePipe,
    NavigationBarComponent,
    MilestonePanelComponent,
    ProficiencyChartComponent,
    ClassSetupNotCompletedComponent,
    OfflineMessagePreviewComponent,
  ],
  providers: [PathlumeRouteSetup, PathlumePullUps],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pathlume.page.html',
  styleUrl: './pathlume.page.scss',
})
export class PathlumePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  /** Shared with the route set-up. */
  readonly loader = inject(LoadingService);
  private readonly sessionService = inject(SessionService);
  private readonly utils = inject(UtilsService);
  private readonly profileService = inject(ProfileService);
  private readonly classService = inject(ClassService);
  private readonly courseService = inject(CourseService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly competencyService = inject(CompetencyService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly taxonomyProvider = inject(TaxonomyProvider);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly lookupService = inject(LookupService);
  private readonly exploreService = inject(ExploreService);
  private readonly pathlumeService = inject(PathlumeService);
  protected readonly setup = inject(PathlumeRouteSetup);
  private readonly pullUps = inject(PathlumePullUps);

  readonly f: PathlumeFields = initialFields();
  protected readonly icons = { arrowBack };
  /** Each query set starts a new load; a step of an older one changes nothing more. */
  private generation = 0;
  private tenantSettings!: Promise<TenantSettingsModel | null>;
  private programme: Promise<void> = Promise.resolve();
  private grades: Promise<void> = Promise.resolve();

  constructor() {
    this.setup.attach(this);
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => void this.onQuery(query));
    inject(DestroyRef).onDestroy(() => {
      this.setup.clearInterval();
      this.classService.unSubscribeEvent();
      this.courseService.unSubscribeEvent();
      this.milestoneService.unSubscribeEvent();
      this.competencyService.unSubscribeEvent();
    });
  }

  ngOnInit(): void {
    this.tenantSettings = this.lookupService
      .fetchTenantSettings()
      .then((settings) => {
        this.f.tenantSettings = settings;
        this.f.enablePathlumeProgram =
          this.f.isPublic && !!settings?.uiElementVisibilitySettings?.enablePathlumeProgram;
        return settings;
      })
      .catch(() => null);
    this.f.showLegendInfoPopover = this.utils.showInfoPopover(1);
    this.programme = this.getCurrentDestinationGrade(this.generation);
  }

  ionViewWillEnter(): void {
    this.setup.enter();
  }

  ionViewDidEnter(): void {
    this.f.isShowProficiency = true;
    this.refresh();
  }

  ionViewWillLeave(): void {
    this.f.isShowProficiency = false;
    this.pathlumeService.setUserSelectedSubject(null);
    this.pathlumeService.setDestinationClass(null);
    this.f.state = null;
    this.setup.leave();
  }

  /** Redraws from the fields; `now` draws at once, so the chart is built before what follows. */
  refresh(now = false): void {
    if (now) this.cdr.detectChanges();
    else this.cdr.markForCheck();
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation && !this.setup.hasLeft;
  }

  get userId(): string {
    return this.sessionService.userSession?.user_id ?? '';
  }

  private async onQuery(query: ParamMap): Promise<void> {
    const f = this.f;
    const generation = ++this.generation;
    this.setup.newQuery();
    f.courseId = query.get('courseId') ?? '';
    f.fromClassCard = query.get('fromClassCard');
    const subjectCode = query.get('subjectCode');
    if (subjectCode && subjectCode !== f.subjectCode) {
      f.subjectCode = getSubjectWithoutFramework(subjectCode);
      f.class = null;
      f.state = null;
      f.frameworkId = null;
      f.isSubjectChanged = true;
      f.classTitle = '';
      f.gradeLowerBound = null;
      f.isGradeLevelChanged = false;
    }
    if (f.classId && !f.subjectCode) f.isSubjectChanged = true;
    const classId = query.get('classId') ?? '';
    if (classId !== f.classId) f.gradeLowerBound = null;
    f.classId = classId;
    f.isPublic = query.get('isPublic') === 'true';
    f.isProgramCourse = query.get('isProgramCourse') === 'true';
    f.userSelectedUpperBound = query.get('userSelectedUpperBound') ?? '';
    f.currentGrade = undefined;
    f.isSkipDiagnostic = false;
    f.classSetupInComplete = false;
    this.refresh();
    if (f.classId || f.subjectCode || query.has('forceReload')) await this.loadData(generation);
  }

  /**
   * The load of a class or subject; it always ends with the loader dismissed. The loader is shown
   * beside the steps, never waited for: a load does not hang on an overlay.
   */
  async loadData(generation: number): Promise<void> {
    const f = this.f;
    void this.loader.displayLoader();
    try {
      f.isOffline = !this.utils.isNetworkOnline();
      if (f.isOffline) return;
      if (f.isSubjectChanged) {
        f.isLoaded = false;
        f.isShowMilestoneModal = false;
      }
      if (!f.subjectCode) {
        const held = this.pathlumeService.getUserSelectedSubject?.subjectCode;
        if (held) f.subjectCode = getSubjectWithoutFramework(held);
      }
      if (!f.classId) f.classId = this.pathlumeService.getDestinationClass ?? '';
      if (f.isPublic) {
        void this.checkClassMembers(generation);
        if (f.classId) f.milestonesRoutes = await this.fetchMilestoneRoutes();
      } else {
        f.showPublicClassDiagnostic = false;
        if (f.classId) {
          const record = await this.classService.fetchClassById(f.classId);
          if (!this.isCurrent(generation)) return;
          if (record.isPremiumClass) {
            void this.initializeState(generation);
            f.milestonesRoutes = await this.fetchMilestoneRoutes();
          } else {
            this.setup.navigateToCA();
          }
        } else {
          f.class = null;
          await this.fetchCategories(generation);
        }
      }
    } catch {
      // A class that cannot be loaded ends the load: the page stays with its header.
    } finally {
      this.refresh();
      void this.loader.dismissLoader();
    }
  }

  private fetchMilestoneRoutes() {
    return this.milestoneService
      .fetchMilestoneRoutes(this.f.classId, false, this.f.subjectCode || null)
      .then((routes) => routes as PathlumeFields['milestonesRoutes'])
      .catch(() => undefined);
  }

  private async getMemberBound() {
    const members = await this.classService.fetchClassMembers(this.f.classId);
    return members.find((member) => member.userId === this.userId) ?? null;
  }

  /** Whether the learner of a public class has stored bounds; it decides between the state and the class. */
  async checkClassMembers(generation: number): Promise<void> {
    const f = this.f;
    if (f.isSubjectChanged) void this.loader.displayLoader();
    try {
      const member = await this.getMemberBound().catch(() => null);
      if (!this.isCurrent(generation)) return;
      if (member?.bounds.gradeUpperBound) {
        f.isUpdatedRerouteSettings = true;
        f.showPublicClassDiagnostic = false;
        await this.initializeState(generation);
      } else {
        f.isUpdatedRerouteSettings = false;
        f.showPublicClassDiagnostic = true;
        await this.fetchClassDetails(generation);
      }
    } finally {
      this.refresh();
      void this.loader.dismissLoader();
    }
  }

  /** Reads the destination state and acts on it. */
  async initializeState(generation = this.generation): Promise<void> {
    const f = this.f;
    f.state = null;
    void this.loader.displayLoader();
    try {
      const answer = await this.classService.fetchSkylineInitialState(f.classId);
      if (!this.isCurrent(generation)) return;
      f.state = answer?.['destination'] ?? null;
      if (f.isSkylineAvailable) f.isIlpInProgress = f.state === DestinationState.ILPInProgress;
      const context = answer?.['context'];
      if (context && f.state === DestinationState.diagnosticPlay) {
        f.diagnosticId = context.diagnosticId ?? null;
        if (f.isPublic && !f.isUpdatedRerouteSettings) void this.setup.onDiagnosticPlay();
        else await this.fetchClassDetails(generation);
      } else if (f.state === DestinationState.courseMap) {
        void this.loader.dismissLoader();
        this.setup.navigateToHome();
      } else if (f.state === DestinationState.classSetupInComplete) {
        if (f.isPublic) void this.setup.checkStateDestination();
        else {
          f.classSetupInComplete = true;
          void this.classService.setActiveClass(f.classId);
        }
      } else if (f.state === DestinationState.showDirections && f.showPublicClassDiagnostic) {
        f.showPublicClassDiagnostic = false;
        void this.loader.dismissLoader();
        void this.setup.updateBaseline();
        void this.setup.onClickDirection();
      } else if (f.isGradeLevelChanged) {
        this.loadProficiencyChart();
      } else {
        await this.fetchClassDetails(generation);
      }
    } catch {
      // The state stays unknown; the page stays as it was.
    } finally {
      this.refresh();
      void this.loader.dismissLoader();
    }
  }

  /** Loads the class record, its title and subject, then the subject's categories and grades. */
  async fetchClassDetails(generation: number): Promise<void> {
    const f = this.f;
    void this.loader.displayLoader();
    try {
      const record = await this.classService.fetchClassById(f.classId);
      if (!this.isCurrent(generation)) return;
      f.class = record;
      f.courseId = record.course_id ?? '';
      const programmeCourse = (this.courseService.pathlumeProgramCourse ?? []).find(
        (course) =>
          course.id === record.course_id &&
          !!(course as { pathlumeSubProgramId?: unknown }).pathlumeSubProgramId,
      ) as { pathlumeProgramInfo?: { title?: string; navigate_program_grade_edit?: boolean } } | undefined;
      f.classTitle =
        f.isProgramCourse && programmeCourse
          ? (programmeCourse.pathlumeProgramInfo?.title ?? '')
          : (record.title ?? '');
      f.showNavigateProgramGradeEdit =
        f.isProgramCourse && programmeCourse
          ? !!programmeCourse.pathlumeProgramInfo?.navigate_program_grade_edit
          : true;
      this.classService.setClass(record);
      if (!f.subjectCode)
        f.subjectCode = getSubjectWithoutFramework((await this.getClassSubjectCode(record)) ?? '');
      if (f.subjectCode)
        void this.taxonomyService
          .fetchSubjectById(f.subjectCode)
          .then((subject) => this.classService.setClassTaxonomy(subject))
          .catch(() => undefined);
      this.refresh();
      await this.fetchCategories(generation);
    } catch {
      // Without the class the load ends here.
    } finally {
      void this.loader.dismissLoader();
    }
  }

  private async getClassSubjectCode(record: ClassModel): Promise<string | undefined> {
    if (record.preference?.subject) return record.preference.subject;
    if (this.f.subjectCode) return this.f.subjectCode;
    if (!record.course_id) return undefined;
    const course = await this.courseService.fetchCourseById(record.course_id).catch(() => undefined);
    return (course as { subject?: string } | undefined)?.subject;
  }

  /** Categories, the subject and its grades; a missing subject or category ends the load. */
  async fetchCategories(generation: number): Promise<void> {
    const f = this.f;
    if (f.isPublic) this.programme = this.getCurrentDestinationGrade(generation);
    if (!f.subjectCode) return;
    const categories = await this.taxonomyService
      .fetchCategories()
      .catch(() => [] as TaxonomyCategoryModel[]);
    if (!this.isCurrent(generation)) return;
    f.categories = categories;
    f.activeCategory = categories.find((category) => category.code === getCategoryCode(f.subjectCode));
    if (!f.activeCategory?.id) return;
    const subjects = await this.taxonomyProvider.fetchSubjects(f.activeCategory.id).catch(() => []);
    if (!this.isCurrent(generation) || !subjects.length) return;
    f.selectedSubject = subjects.find((subject) => subject.code === f.subjectCode) ?? subjects[0];
    f.subjects = subjects;
    await this.onSelectSubject(f.selectedSubject, generation);
  }

  private async onSelectSubject(subject: TaxonomySubjectModel, generation: number): Promise<void> {
    const f = this.f;
    const framework = f.class?.preference?.framework ?? null;
    if (f.isSubjectChanged) {
      f.isLoaded = false;
      void this.loader.displayLoader();
    }
    if (framework) f.frameworkId = framework;
    if (subject.code === f.subjectCode) this.grades = this.loadTaxonomyGrades(generation);
    else {
      f.taxonomyGrades = null;
      this.grades = Promise.resolve();
    }
    f.isLoaded = true;
    f.activeSubject = subject;
    await this.loadChartData(generation);
  }

  private async loadTaxonomyGrades(generation: number): Promise<void> {
    const f = this.f;
    const settings = await this.tenantSettings;
    const preference = settings?.twFwPref?.[f.subjectCode] as { default_fw_id?: string } | undefined;
    const fwCode = f.isProgramCourse && preference ? preference.default_fw_id : f.frameworkId;
    const grades = await this.taxonomyService
      .fetchGradesBySubject({ subject: f.subjectCode, fw_code: fwCode })
      .catch(() => null);
    if (!this.isCurrent(generation)) return;
    f.taxonomyGrades = grades;
    if (f.class) f.isShowMilestoneModal = true;
    this.refresh();
  }

  /** The matrix, the layout, the member bounds and the crosswalk; then the grades and the chart. */
  async loadChartData(generation: number): Promise<void> {
    const f = this.f;
    const subject = f.activeSubject?.code ?? '';
    const now = new Date();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const changed = f.isGradeLevelChanged;
    try {
      const [matrix, coordinates, member, crosswalk] = await Promise.all([
        changed ? undefined : this.competencyProvider.fetchDomainTopicCompetencyMatrix(subject, year, month),
        changed ? undefined : this.competencyProvider.fetchSubjectDomainTopicMetadata({ subject }),
        f.isPublic && f.classId ? this.getMemberBound() : undefined,
        changed || !f.frameworkId
          ? []
          : this.taxonomyService.fetchCrossWalkFWC(f.frameworkId, subject).catch(() => []),
      ]);
      await Promise.all([this.grades, this.programme, this.tenantSettings]);
      if (!this.isCurrent(generation)) return;
      f.memberBound = member ?? null;
      const pick = fetchGradeList(f, f.currentFeatureCourse);
      if (pick) this.gradeSelected(pick);
      if (!changed) {
        f.domainCoordinates = coordinates ?? [];
        const mastered = (matrix ?? []).some((domain) => (domain.masteredCompetencies ?? 0) > 0);
        if (mastered)
          void this.competencyService
            .fetchUserSubjectCompetencyMatrix({ month: String(month), year: String(year), user: this.userId })
            .catch(() => undefined);
        f.fwCompetencies = flattenFwCompetencies(crosswalk ?? []);
        f.fwDomains = flattenFwDomains(crosswalk ?? []);
        f.competencyMatrix = matrix ?? [];
        f.isDefaultSkyline = !mastered && f.isPublic;
      }
      takeMemberLowerBound(f, member?.bounds.gradeLowerBound);
      if (f.isDefaultSkyline && (f.gradeLowerBound || f.subscribeLowerBounds)) this.loadProficiencyChart();
      else if (f.isDefaultSkyline) this.getGradeLowerBoundByTenantSettings();
      else if (f.isPublic && !f.currentGrade) this.handleCurrentGrade();
      else {
        setClassCurrentGrade(f);
        this.loadProficiencyChart();
      }
    } catch {
      f.fwCompetencies = [];
      f.fwDomains = [];
      f.domainTopicCompetencyMatrix = [];
      f.domainCoordinates = [];
      f.isSubjectChanged = false;
      f.isDefaultSkyline = false;
      f.isLoaded = true;
    } finally {
      this.refresh();
      void this.loader.dismissLoader();
    }
  }

  /** Hands the loaded matrix to the chart and draws at once. */
  loadProficiencyChart(): void {
    const f = this.f;
    f.domainTopicCompetencyMatrix = f.competencyMatrix;
    f.isLoaded = true;
    f.isSubjectChanged = false;
    if (f.class) f.isShowMilestoneModal = true;
    this.refresh(true);
  }

  // Grade steps: the rules are in pathlume-grades; the page runs what they ask for next.

  private async getCurrentDestinationGrade(generation: number): Promise<void> {
    const programmes = await this.exploreService.fetchSubscribedPrograms().catch(() => []);
    if (!this.isCurrent(generation)) return;
    const f = this.f;
    takeSubscribedProgramme(f, findSubscribedProgramme(programmes, f.courseId, f.class?.marker_id));
    if (f.class?.isPublic) {
      await Promise.all([this.grades, this.tenantSettings]);
      const pick = fetchGradeList(f, f.currentFeatureCourse);
      if (pick) this.gradeSelected(pick);
    }
    if (f.domainTopicCompetencyMatrix || f.competencyMatrix.length) this.loadProficiencyChart();
    f.isLoaded = true;
    f.isShowMilestoneModal = !!f.class;
    this.refresh();
  }

  private runSetGradeList(diff?: number): void {
    this.loadProficiencyChart();
    const outcome = setGradeList(
      this.f,
      diff,
      (this.profileService.currentUserProfileDetail?.info as { grade_level?: string } | undefined)
        ?.grade_level,
    );
    this.loadProficiencyChart();
    if (outcome.trackLevel) this.setup.trackCurrentLevelEvent(outcome.trackLevel.initialGrade);
    if (outcome.skipDiagnostic) void this.setup.onSkipDiagnostic();
  }

  private handleCurrentGrade(): void {
    if (handleCurrentGrade(this.f)) this.loadProficiencyChart();
    else this.runSetGradeList();
  }

  private getGradeLowerBoundByTenantSettings(): void {
    const f = this.f;
    const diff = tenantGradeDiff(f.tenantSettings, f.frameworkId, f.subjectCode);
    if (diff === undefined) console.error(`tenant default grade diff is empty for given class ${f.classId}`);
    this.runSetGradeList(diff);
  }

  /** The header's pick: the new starting grade, stored only when the route is set up. */
  gradeSelected(grade: TaxonomyGradeModel): void {
    const f = this.f;
    f.gradeLowerBound = grade.id;
    f.selectedGrade = grade;
    f.isLoaded = true;
    f.isShowMilestoneModal = true;
    this.refresh();
  }

  /** A new starting grade or level: stored, and the route calculated again. */
  async changeGrade(id: number | string): Promise<void> {
    void this.loader.displayLoader();
    const before = changeGradeFields(this.f, id);
    this.setup.trackCurrentLevelEvent(before);
    await this.setup.onSkipDiagnostic();
  }

  onSelectedOption(value: unknown): void {
    if (!value) return;
    if (value === 'diagnostic') void this.setup.publicClassDiagnosticPlay();
    else void this.setup.showGradeList();
  }

  async onShowMilestoneInfoPopUp(): Promise<void> {
    const data = await this.pullUps.milestoneInfo(this.f);
    if (data?.selectedDestinationId !== undefined) void this.changeGrade(data.selectedDestinationId);
    else if (data?.publicClassDiagnosticPlay) void this.setup.publicClassDiagnosticPlay();
  }

  // Chart pull-ups.

  protected onSelectDomain(domain: unknown): Promise<void> {
    return this.pullUps.domain(domain, this.f, () => this.refresh());
  }

  protected onSelectTopic(content: unknown): Promise<void> {
    return this.pullUps.topic(content, this.f);
  }

  protected onSelectCompetency(selectedCompetency: unknown): Promise<void> {
    return this.pullUps.competency(selectedCompetency, this.f, () => this.refresh());
  }

  protected onSelectLegend(): Promise<void> {
    return this.pullUps.legend(this.f);
  }

  protected closeLegendInfo(): void {
    this.f.showLegendInfoPopover = false;
  }

  protected chartLoded(): void {
    void this.loader.dismissLoader();
    this.setup.startTour();
  }

  /** The destination field's text: the class title, with the destination grade for programmes. */
  protected selectedDestination(): string {
    const f = this.f;
    const level = f.studentDestinationLevel?.grade;
    return f.enablePathlumeProgram && level ? `${f.classTitle} - ${level}` : f.classTitle;
  }
}
