import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { UtilsService } from '@core/utils/utils.service';
import { ClassRecord } from '@components/class/class.model';
import { CourseService } from '@components/course-map/data/course.service';
import { LocationService } from '@components/course-map/data/location.service';
import { MilestoneService, RouteMilestone } from '@components/course-map/data/milestone.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TaxonomySubjectDetailModel } from '@providers/taxonomy/taxonomy.model';

/** Which kinds of content a marker class's route shows at first. */
export interface Visibility {
  showAssessments: boolean;
  showCollections: boolean;
  showOas: boolean;
}

/** A class's milestone route as the home draws it. */
export interface HomeMilestones {
  milestones: RouteMilestone[];
  /** Only a marker class's journey says it. */
  defaultVisibility?: Visibility;
}

/**
 * The class home's reads of one class. They hold no state of the page: the page applies each
 * answer only while its load is the latest. The steps that tell no failure answer none instead.
 */
@Injectable()
export class ClassHomeReads {
  private readonly milestoneService = inject(MilestoneService);
  private readonly courseService = inject(CourseService);
  private readonly locationService = inject(LocationService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly competencyService = inject(CompetencyService);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly utils = inject(UtilsService);
  private readonly isLearner = inject(ENVIRONMENT).APP_LEARNER;

  /** The class's route has path coordinates: it has a journey to show. */
  async hasJourney(classId: string, refresh: boolean, subject: string | null): Promise<boolean> {
    const routes = await this.milestoneService
      .fetchMilestoneRoutes(classId, refresh, subject)
      .catch(() => undefined);
    return !!(routes as { milestone_route_path_coordinates?: unknown } | undefined)
      ?.milestone_route_path_coordinates;
  }

  /** A marker class's milestones are its learning journey (never asked with refresh); the others', the route's. */
  async milestoneList(
    classId: string,
    record: ClassRecord,
    fwCode: string,
    refresh: boolean,
  ): Promise<HomeMilestones> {
    if (!record.marker_id)
      return { milestones: await this.milestoneService.fetchMilestone(true, refresh, record) };
    const journey = await this.milestoneService.fetchMarkerLearningJourney(
      classId,
      record.course_id as string,
      true,
      fwCode,
    );
    return {
      milestones: (journey.learningjourney as RouteMilestone[]) ?? [],
      defaultVisibility: journey.defaultVisibility as Visibility | undefined,
    };
  }

  /** The class's subject: its preference's, else the one held, else its course's; null without one. */
  async courseSubject(record: ClassRecord, held: string | null | undefined): Promise<string | null> {
    const subject = record.preference?.subject ?? held ?? null;
    if (subject || !record.course_id) return subject;
    return (
      (await this.courseService.fetchCourseById(record.course_id).catch(() => undefined))?.subject ?? null
    );
  }

  /** Online only: the subject's record; none offline or when it cannot be had. */
  async subjectTaxonomy(subject: string): Promise<TaxonomySubjectDetailModel | undefined> {
    if (!this.utils.isNetworkOnline()) return undefined;
    return this.taxonomyService.fetchSubjectById(subject).catch(() => undefined);
  }

  currentLocation(
    classId: string,
    record: ClassRecord,
    fwCode: string,
  ): Promise<CurrentLocationModel | null | undefined> {
    return this.locationService
      .fetchCurrentLocation(classId, record.course_id as string, fwCode)
      .catch(() => undefined);
  }

  /** The learner's competency baseline of the class; online it also refreshes the stored copy. */
  async recordCompetencyBaseline(classId: string, record: ClassRecord): Promise<void> {
    const subjectCode = record.preference?.subject;
    if (!subjectCode) return;
    const stats = await this.competencyProvider
      .fetchCompetencyCompletionStats([{ classId, subjectCode }])
      .catch(() => undefined);
    if (stats?.[0] && this.isLearner) {
      await this.competencyService
        .computeCompetencyCount(stats[0].completedCompetencies, record)
        .catch(() => undefined);
    }
  }
}
