import { Injectable, inject } from '@angular/core';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { ProfileService } from '@components/auth/profile.service';
import { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { MattermostService } from '@components/community/mattermost.service';
import { AgeGrades, CourseService, FeaturedCourseGroup } from '@components/course-map/data/course.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { ClassCompetencySummaryModel } from '@providers/competency/competency.model';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { ClassOfflineSettingsModel } from '@providers/offline/offline.model';
import { ageInYears } from './learning-lobby.rules';

/** The course groups of a load, with what orders them. */
export interface LobbyCourseGroups {
  groups: FeaturedCourseGroup[];
  age: number | undefined;
  programMode: boolean;
}

/**
 * The lobby's reads and the start-up's side requests. It holds no state of the page but the
 * tenant settings of the current load: the page applies each answer only while its load is the
 * latest.
 */
@Injectable()
export class LearningLobbyData {
  private readonly sessionService = inject(SessionService);
  private readonly utils = inject(UtilsService);
  private readonly lookupService = inject(LookupService);
  private readonly profileService = inject(ProfileService);
  private readonly classService = inject(ClassService);
  private readonly offlineApiService = inject(OfflineApiService);
  private readonly courseService = inject(CourseService);
  private readonly competencyService = inject(CompetencyService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly mattermostService = inject(MattermostService);

  private tenantSettings?: Promise<TenantSettingsModel | undefined>;

  /** The learner's classes with the offline settings stored on the phone (none when it has none). */
  classesWithSettings(): Promise<[ClassRecord[], ClassOfflineSettingsModel[]]> {
    return Promise.all([
      this.classService.fetchClassList(),
      // Without stored settings the classes still show, none of them available offline.
      this.offlineApiService.fetchOfflineClassesSettings().catch(() => []),
    ]);
  }

  /** Online only: the featured course groups, or the sub-program's in program mode; none offline. */
  async courseGroups(userId: string | undefined): Promise<LobbyCourseGroups | undefined> {
    const ageGrades = (this.lookupService.appConfig?.['age_grades']?.value ?? []) as AgeGrades;
    const profile = await this.profileService.fetchProfileDetail(userId);
    const age = ageInYears(profile.birthDate);
    if (!this.utils.isNetworkOnline()) return undefined;
    // Program mode is known once the tenant settings have answered.
    const settings = await this.readTenantSettings();
    const programMode = !!settings?.uiElementVisibilitySettings?.enablePathlumeProgram;
    const groups = programMode
      ? await this.courseService.fetchSubProgramCourseList()
      : await this.courseService.fetchFeaturedCourseList(ageGrades, age);
    return { groups, age, programMode };
  }

  /** Gives each class its competency figures; a class keeps its own when they cannot be had. */
  async attachCompetencyStats(
    classes: (ClassRecord & { competencyStats?: ClassCompetencySummaryModel | null })[],
  ): Promise<void> {
    if (!classes.length) return;
    const request = classes.map((item) => ({ classId: item.id, subjectCode: item.preference?.subject }));
    try {
      const stats = await this.competencyProvider.fetchCompetencyCompletionStats(request);
      for (const item of classes) {
        const entry = stats.find((record) => record.classId === item.id);
        if (entry) item.competencyStats = entry;
      }
    } catch {
      // The programs are split all the same, with the figures the classes already hold.
    }
  }

  /** Online only, read once per load: a refresh forgets them. */
  readTenantSettings(): Promise<TenantSettingsModel | undefined> {
    if (!this.utils.isNetworkOnline()) return Promise.resolve(undefined);
    this.tenantSettings ??= this.lookupService.fetchTenantSettings().catch(() => undefined);
    return this.tenantSettings;
  }

  forgetTenantSettings(): void {
    this.tenantSettings = undefined;
  }

  /** Online only: the subject competency matrix of this month, for the proficiency screens. */
  fetchCompetencyMatrix(): void {
    if (!this.utils.isNetworkOnline()) return;
    const now = new Date();
    void this.competencyService
      .fetchUserSubjectCompetencyMatrix({
        month: String(now.getMonth() + 1),
        year: String(now.getFullYear()),
        user: this.sessionService.userSession?.user_id ?? '',
      })
      .catch(() => undefined);
  }

  /** The learner's access to the class forums' chat. */
  createChatToken(): void {
    this.mattermostService.createAccessToken().catch(() => undefined);
  }

  /** Online only: the sub-programs and the subject categories that other screens read. */
  refreshSharedData(): void {
    if (!this.utils.isNetworkOnline()) return;
    this.courseService.fetchPathlumeSubProgram().catch(() => undefined);
    this.taxonomyService.fetchCategories().catch(() => undefined);
  }
}
