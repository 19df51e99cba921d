import { Injectable, inject } from '@angular/core';
import { DestinationState } from '@core/constants/content.constants';
import { LoadingService } from '@core/overlays/loading.service';
import { UtilsService } from '@core/utils/utils.service';
import { ProfileService } from '@components/auth/profile.service';
import { ClassService } from '@components/class/class.service';
import { CourseService } from '@components/course-map/data/course.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { PathlumeService } from '@components/class/pathlume.service';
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
import {
  fetchGradeList,
  findSubscribedProgramme,
  handleCurrentGrade,
  setClassCurrentGrade,
  setGradeList,
  takeMemberLowerBound,
  takeSubscribedProgramme,
  tenantGradeDiff,
} from './pathlume-grades';
import type { PathlumeFields } from './pathlume-fields';
import { PathlumeRouteSetup } from './pathlume-route';
import { anyMastered, chartStep, destinationStep, destinationTitle } from './pathlume.rules';
import type { PathlumePage } from './pathlume.page';

/**
 * The destination page's load: the class, its destination state, the subject with its categories
 * and grades, and the chart data. Every step of a load passes its generation; once a newer query
 * or the page's leaving makes it old, the step changes nothing more. The loader is shown beside the
 * steps, never waited for: a load does not hang on an overlay.
 */
@Injectable()
export class PathlumeLoad {
  private readonly loader = inject(LoadingService);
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
  private readonly setup = inject(PathlumeRouteSetup);

  private page!: PathlumePage;
  private tenantSettings!: Promise<TenantSettingsModel | null>;
  private programme: Promise<void> = Promise.resolve();
  private grades: Promise<void> = Promise.resolve();

  attach(page: PathlumePage): void {
    this.page = page;
  }

  private get f(): PathlumeFields {
    return this.page.f;
  }

  /** When the page starts: the tenant settings and the subscribed programme. */
  start(generation: number): void {
    this.tenantSettings = this.lookupService
      .fetchTenantSettings()
      .then((settings) => {
        this.f.tenantSettings = settings;
        this.f.enablePathlumeProgram =
          this.f.isPublic && !!settings?.uiElementVisibilitySettings?.enablePathlumeProgram;
        return settings;
      })
      .catch(() => null);
    this.programme = this.getCurrentDestinationGrade(generation);
  }

  /** The load of a class or subject; it always ends with the loader dismissed. */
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
          if (!this.page.isCurrent(generation)) return;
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
      this.page.refresh();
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
    return members.find((member) => member.userId === this.page.userId) ?? null;
  }

  /** Whether the learner of a public class has stored bounds; it decides between the state and the class. */
  async checkClassMembers(generation: number): Promise<void> {
    const f = this.f;
    if (f.isSubjectChanged) void this.loader.displayLoader();
    try {
      const member = await this.getMemberBound().catch(() => null);
      if (!this.page.isCurrent(generation)) return;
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
      this.page.refresh();
      void this.loader.dismissLoader();
    }
  }

  /** Reads the destination state and acts on it. */
  async initializeState(generation: number): Promise<void> {
    const f = this.f;
    f.state = null;
    void this.loader.displayLoader();
    try {
      const answer = await this.classService.fetchSkylineInitialState(f.classId);
      if (!this.page.isCurrent(generation)) return;
      f.state = answer?.['destination'] ?? null;
      if (f.isSkylineAvailable) f.isIlpInProgress = f.state === DestinationState.ILPInProgress;
      const context = answer?.['context'];
      const step = destinationStep(f, !!context);
      if (step === 'diagnosticModal' || step === 'diagnosticDetails')
        f.diagnosticId = context?.diagnosticId ?? null;
      switch (step) {
        case 'diagnosticModal':
          void this.setup.onDiagnosticPlay();
          break;
        case 'diagnosticDetails':
        case 'classDetails':
          await this.fetchClassDetails(generation);
          break;
        case 'courseMap':
          void this.loader.dismissLoader();
          this.setup.navigateToHome();
          break;
        case 'routePoll':
          void this.setup.checkStateDestination();
          break;
        case 'setupNotice':
          f.classSetupInComplete = true;
          void this.classService.setActiveClass(f.classId);
          break;
        case 'directions':
          f.showPublicClassDiagnostic = false;
          void this.loader.dismissLoader();
          void this.setup.updateBaseline();
          void this.setup.onClickDirection();
          break;
        case 'refreshChart':
          this.loadProficiencyChart();
      }
    } catch {
      // The state stays unknown; the page stays as it was.
    } finally {
      this.page.refresh();
      void this.loader.dismissLoader();
    }
  }

  /** Loads the class record, its title and subject, then the subject's categories and grades. */
  async fetchClassDetails(generation: number): Promise<void> {
    const f = this.f;
    void this.loader.displayLoader();
    try {
      const record = await this.classService.fetchClassById(f.classId);
      if (!this.page.isCurrent(generation)) return;
      f.class = record;
      f.courseId = record.course_id ?? '';
      Object.assign(f, destinationTitle(record, this.courseService.pathlumeProgramCourse, f.isProgramCourse));
      this.classService.setClass(record);
      if (!f.subjectCode)
        f.subjectCode = getSubjectWithoutFramework((await this.getClassSubjectCode(record)) ?? '');
      if (f.subjectCode)
        void this.taxonomyService
          .fetchSubjectById(f.subjectCode)
          .then((subject) => this.classService.setClassTaxonomy(subject))
          .catch(() => undefined);
      this.page.refresh();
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
    if (!this.page.isCurrent(generation)) return;
    f.categories = categories;
    f.activeCategory = categories.find((category) => category.code === getCategoryCode(f.subjectCode));
    if (!f.activeCategory?.id) return;
    const subjects = await this.taxonomyProvider.fetchSubjects(f.activeCategory.id).catch(() => []);
    if (!this.page.isCurrent(generation) || !subjects.length) return;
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
    if (!this.page.isCurrent(generation)) return;
    f.taxonomyGrades = grades;
    if (f.class) f.isShowMilestoneModal = true;
    this.page.refresh();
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
      if (!this.page.isCurrent(generation)) return;
      f.memberBound = member ?? null;
      const pick = fetchGradeList(f, f.currentFeatureCourse);
      if (pick) this.gradeSelected(pick);
      if (!changed) {
        f.domainCoordinates = coordinates ?? [];
        const mastered = anyMastered(matrix);
        if (mastered)
          void this.competencyService
            .fetchUserSubjectCompetencyMatrix({
              month: String(month),
              year: String(year),
              user: this.page.userId,
            })
            .catch(() => undefined);
        f.fwCompetencies = flattenFwCompetencies(crosswalk ?? []);
        f.fwDomains = flattenFwDomains(crosswalk ?? []);
        f.competencyMatrix = matrix ?? [];
        f.isDefaultSkyline = !mastered && f.isPublic;
      }
      takeMemberLowerBound(f, member?.bounds.gradeLowerBound);
      switch (chartStep(f)) {
        case 'refreshChart':
          this.loadProficiencyChart();
          break;
        case 'tenantLowerBound':
          this.getGradeLowerBoundByTenantSettings();
          break;
        case 'currentGrade':
          this.handleCurrentGrade();
          break;
        case 'classGrade':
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
      this.page.refresh();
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
    this.page.refresh(true);
  }

  // Grade steps: the rules are in pathlume-grades; the load runs what they ask for next.

  private async getCurrentDestinationGrade(generation: number): Promise<void> {
    const programmes = await this.exploreService.fetchSubscribedPrograms().catch(() => []);
    if (!this.page.isCurrent(generation)) return;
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
    this.page.refresh();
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
    this.page.refresh();
  }
}
