import { Injectable, inject } from '@angular/core';
import type { LoadRun } from '@core/utils/run-once';
import { ProfileService } from '@components/auth/profile.service';
import { ClassService } from '@components/class/class.service';
import { CourseService } from '@components/course-map/data/course.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { LearnerContext } from '@providers/shared/learner-context';
import type { ClassMemberBoundsModel, ClassModel } from '@providers/class/class.model';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { ExploreService } from '@providers/programs/explore.service';
import {
  flattenFwCompetencies,
  flattenFwDomains,
  getCategoryCode,
  getSubjectWithoutFramework,
} from '@providers/taxonomy/taxonomy-code.helpers';
import type { TaxonomySubjectModel } from '@providers/taxonomy/taxonomy.model';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import {
  GradeOutcome,
  fetchGradeList,
  findSubscribedProgramme,
  gradeSelected,
  handleCurrentGrade,
  setClassCurrentGrade,
  setGradeList,
  takeMemberLowerBound,
  takeSubscribedProgramme,
  tenantGradeDiff,
} from './pathlume-grades';
import { anyMastered, chartStep, destinationTitle } from './pathlume.rules';
import { PathlumeStore } from './pathlume.store';
import { type PathlumeState, type RouteDrawingRecord, chartShown } from './pathlume.state';

/**
 * The destination page's reads: the class, the learner's bounds and route drawing, the subject
 * with its categories and grades, the subscribed programme and the chart data, each written into
 * the store. Every step is handed its load's run and writes nothing once a newer load has started
 * or the page has left. A read that fails, or answers what the page cannot read, fails its step:
 * nothing is drawn as "none" unless the back end said so.
 */
@Injectable()
export class PathlumeLoad {
  private readonly store = inject(PathlumeStore);
  private readonly learner = inject(LearnerContext);
  private readonly profileService = inject(ProfileService);
  private readonly classService = inject(ClassService);
  private readonly courseService = inject(CourseService);
  private readonly competencyService = inject(CompetencyService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly taxonomyProvider = inject(TaxonomyProvider);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly milestoneProvider = inject(MilestoneProvider);
  private readonly lookupService = inject(LookupService);
  private readonly exploreService = inject(ExploreService);

  private settingsRead?: Promise<TenantSettingsModel>;

  /** The tenant's settings, read once; a failed read is asked again by the next load. */
  settings(): Promise<TenantSettingsModel> {
    this.settingsRead ??= this.lookupService.fetchTenantSettings().catch((error: unknown) => {
      this.settingsRead = undefined;
      throw error;
    });
    return this.settingsRead;
  }

  /** The class record, for the premium check; the class details read it again. */
  classRecord(classId: string): Promise<ClassModel> {
    return this.classService.fetchClassById(classId);
  }

  /** The learner's own bounds in the class, or none when the class lists none for them. */
  async memberBound(classId: string): Promise<ClassMemberBoundsModel | null> {
    const members = await this.classService.fetchClassMembers(classId);
    return members.find((member) => member.userId === this.learner.userId) ?? null;
  }

  /**
   * The class's stored route drawing, for the subject given or else the class's own. None when the
   * tenant draws no route map for the subject or the back end holds no drawing.
   */
  async routes(run: LoadRun, classId: string, subjectCode: string): Promise<void> {
    const settings = await this.settings();
    const applicable = settings.pathlumeRouteMapViewApplicable as Record<string, unknown> | undefined;
    let drawing: RouteDrawingRecord | null = null;
    if (subjectCode && applicable?.[subjectCode]) {
      const answer = await this.milestoneProvider.fetchMilestoneRoutes(classId);
      if (!answer || typeof answer !== 'object' || Array.isArray(answer))
        throw { status: 200, data: answer, malformed: true };
      drawing = answer as RouteDrawingRecord;
    }
    if (run.current) this.store.patch({ milestonesRoutes: drawing });
  }

  /** The class, its title and subject, then its subject's chart (see `subject`). */
  async classDetails(run: LoadRun): Promise<GradeOutcome> {
    const record = await this.classService.fetchClassById(this.store.now.classId);
    if (!run.current) return {};
    const s = this.store.now;
    const subjectCode = s.subjectCode || getSubjectWithoutFramework((await this.classSubject(record)) ?? '');
    if (!run.current) return {};
    this.store.patch({
      class: record,
      courseId: record.course_id ?? '',
      ...destinationTitle(record, this.courseService.pathlumeProgramCourse, s.isProgramCourse),
      subjectCode,
    });
    this.classService.setClass(record);
    if (subjectCode)
      void this.taxonomyService
        .fetchSubjectById(subjectCode)
        .then((subject) => this.classService.setClassTaxonomy(subject))
        .catch(() => undefined);
    return this.subject(run);
  }

  private async classSubject(record: ClassModel): Promise<string | undefined> {
    if (record.preference?.subject) return record.preference.subject;
    if (this.store.now.subjectCode) return this.store.now.subjectCode;
    if (!record.course_id) return undefined;
    const course = await this.courseService.fetchCourseById(record.course_id);
    return (course as { subject?: string } | undefined)?.subject;
  }

  /**
   * The subject's category and subjects, its grades and chart. A class without a subject, or a
   * subject of no category, has no chart: the load ends there.
   */
  async subject(run: LoadRun): Promise<GradeOutcome> {
    const s = this.store.now;
    const programme = s.isPublic ? this.programme(run) : Promise.resolve();
    if (!s.subjectCode) return {};
    const categories = await this.taxonomyService.fetchCategories();
    if (!run.current) return {};
    const activeCategory = categories.find((category) => category.code === getCategoryCode(s.subjectCode));
    this.store.patch({ categories, activeCategory });
    if (!activeCategory?.id) return {};
    const subjects = await this.taxonomyProvider.fetchSubjects(activeCategory.id);
    if (!run.current || !subjects.length) return {};
    const selectedSubject = subjects.find((subject) => subject.code === s.subjectCode) ?? subjects[0];
    this.store.patch({
      selectedSubject,
      subjects,
      ...(s.class?.preference?.framework ? { frameworkId: s.class.preference.framework } : {}),
    });
    const grades = selectedSubject.code === s.subjectCode ? this.grades(run) : this.noGrades();
    this.store.patch({ isLoaded: true, activeSubject: selectedSubject });
    return this.chartData(run, selectedSubject, grades, programme);
  }

  private noGrades(): Promise<void> {
    this.store.patch({ taxonomyGrades: null });
    return Promise.resolve();
  }

  private async grades(run: LoadRun): Promise<void> {
    const settings = await this.settings();
    const s = this.store.now;
    const preference = settings.twFwPref?.[s.subjectCode] as { default_fw_id?: string } | undefined;
    const fwCode = s.isProgramCourse && preference ? preference.default_fw_id : s.frameworkId;
    const taxonomyGrades = await this.taxonomyService.fetchGradesBySubject({
      subject: s.subjectCode,
      fw_code: fwCode,
    });
    if (!run.current) return;
    this.store.update((now) => ({ taxonomyGrades, ...(now.class ? { isShowMilestoneModal: true } : {}) }));
  }

  /** The learner's subscribed programme for a public class, and the grade list it gives. */
  private async programme(run: LoadRun): Promise<void> {
    const programmes = await this.exploreService.fetchSubscribedPrograms();
    if (!run.current) return;
    this.store.update((s) =>
      takeSubscribedProgramme(s, findSubscribedProgramme(programmes, s.courseId, s.class?.marker_id)),
    );
  }

  /** The matrix, the layout, the member bounds and the crosswalk; then the grades and the chart. */
  private async chartData(
    run: LoadRun,
    subject: TaxonomySubjectModel,
    grades: Promise<void>,
    programme: Promise<void>,
  ): Promise<GradeOutcome> {
    const s = this.store.now;
    const code = subject.code ?? '';
    const now = new Date();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const changed = s.isGradeLevelChanged;
    const [matrix, coordinates, member, crosswalk, settings] = await Promise.all([
      changed ? undefined : this.competencyProvider.fetchDomainTopicCompetencyMatrix(code, year, month),
      changed ? undefined : this.competencyProvider.fetchSubjectDomainTopicMetadata({ subject: code }),
      s.isPublic && s.classId ? this.memberBound(s.classId) : undefined,
      // The framework's names of the competencies: without them the chart shows the subject's own.
      changed || !s.frameworkId
        ? []
        : this.taxonomyService.fetchCrossWalkFWC(s.frameworkId, code).catch(() => []),
      this.settings(),
      grades,
      programme,
    ]);
    if (!run.current) return {};
    const mastered = anyMastered(matrix);
    if (!changed && mastered)
      void this.competencyService
        .fetchUserSubjectCompetencyMatrix({
          month: String(month),
          year: String(year),
          user: this.learner.userId ?? '',
        })
        .catch(() => undefined);
    let next = { ...this.store.now, memberBound: member ?? null };
    next.enablePathlumeProgram =
      next.isPublic && !!settings.uiElementVisibilitySettings?.enablePathlumeProgram;
    next.tenantSettings = settings;
    const listed = fetchGradeList(next, next.currentFeatureCourse);
    next = listed.pick ? gradeSelected(listed.state, listed.pick) : listed.state;
    if (!changed)
      next = {
        ...next,
        domainCoordinates: coordinates ?? [],
        fwCompetencies: flattenFwCompetencies(crosswalk ?? []),
        fwDomains: flattenFwDomains(crosswalk ?? []),
        competencyMatrix: matrix ?? [],
        isDefaultSkyline: !mastered && next.isPublic,
      };
    next = takeMemberLowerBound(next, member?.bounds.gradeLowerBound);
    let outcome: GradeOutcome = {};
    switch (chartStep(next)) {
      case 'tenantLowerBound': {
        const diff = tenantGradeDiff(next.tenantSettings, next.frameworkId, next.subjectCode);
        if (diff === undefined)
          console.error(`tenant default grade diff is empty for given class ${next.classId}`);
        ({ state: next, outcome } = this.startingGrade(next, diff));
        break;
      }
      case 'currentGrade': {
        const stored = handleCurrentGrade(next);
        if (stored) next = stored;
        else ({ state: next, outcome } = this.startingGrade(next, undefined));
        break;
      }
      case 'classGrade':
        next = setClassCurrentGrade(next);
    }
    this.store.patch({ ...next, ...chartShown(next) });
    return outcome;
  }

  private startingGrade(s: PathlumeState, diff: number | undefined) {
    const profile = this.profileService.currentUserProfileDetail?.info as
      { grade_level?: string } | undefined;
    return setGradeList(s, diff, profile?.grade_level);
  }
}
