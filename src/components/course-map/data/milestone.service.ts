import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { PerformanceService } from '@components/performance/performance.service';
import type { WireRecord } from '@core/http/wire-record';
import { ContentFormat } from '@core/constants/content.constants';
import { SessionService } from '@core/session/session.service';
import { StorageService } from '@core/storage/storage.service';
import { KeyedSliceName } from '@core/store/app.reducers';
import { removeDuplicateValues } from '@core/utils/lists';
import { ClassMemberBoundsModel } from '@providers/class/class.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import {
  DependentPathModel,
  LearningContentGroupModel,
  LearningJourneyModel,
  MilestoneAlternatePathModel,
  MilestoneDetailsModel,
  MilestoneLessonModel,
  MilestoneModel,
  MilestoneStatsModel,
  SkippedContentsModel,
} from '@providers/milestone/milestone.model';
import { MarkerJourneyRequest, MilestoneProvider } from '@providers/milestone/milestone.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { CourseClass } from './course-map.model';
import { CourseService } from './course.service';
import { Route0Service } from './route0.service';
import { StoreReader } from './store-reader.service';
import { Unit0Service } from './unit0.service';

/** A milestone of a class route: a course milestone, a route-0 or a unit-0 one, with its flags. */
export type RouteMilestone = Omit<Partial<MilestoneModel>, 'competencyCount'> & {
  milestoneId?: string;
  competencyCount?: number | null;
  sequenceId?: number;
  isRescoped?: boolean;
  nextMilestoneIsRescope?: boolean;
  isClassGrade?: boolean;
  isRoute0?: boolean;
  isUnit0?: boolean;
  performance?: Record<string, unknown>;
};

export type MilestoneLesson = Partial<MilestoneLessonModel> & {
  lessonId?: string;
  performance?: Record<string, unknown>;
  assessmentTimespent?: number;
  collectionTimespent?: number;
};

/** What the route of a class is built from. */
export interface RouteParts {
  classRecord: CourseClass;
  grades: TaxonomyGradeModel[];
  members: ClassMemberBoundsModel[];
  userId: string | undefined;
  classList: RouteMilestone[];
  fullList: RouteMilestone[];
  route0: RouteMilestone[];
  unit0: RouteMilestone[];
}

export const NOT_A_MEMBER = 'The signed-in learner is not a member of the class';

/**
 * The milestone route of a class: route-0 milestones, unit-0 milestones, then the course
 * milestones within the learner's grade bounds, marked rescoped where the class list lacks them.
 * Marker (program) classes get the full course as the provider lists it.
 */
export function parseMilestoneContent(parts: RouteParts): RouteMilestone[] {
  const { classRecord, fullList, classList } = parts;
  if (classRecord['marker_id']) return fullList;
  const grades = [...parts.grades].sort((a, b) => (a.sequenceId ?? 0) - (b.sequenceId ?? 0));
  const member = parts.members.find((item) => item.userId === parts.userId);
  if (!member) throw new Error(NOT_A_MEMBER);
  const lower = grades.findIndex((grade) => grade.id === Number(member.bounds?.gradeLowerBound));
  const upper = grades.findIndex((grade) => grade.id === Number(member.bounds?.gradeUpperBound));
  const learnerGrades = new Set(
    upper < 0 ? [] : grades.slice(Math.max(lower, 0), upper + 1).map((g) => g.id),
  );
  const kept: RouteMilestone[] = [];
  fullList.forEach((milestone, position) => {
    const inClass = classList.find((item) => item.milestoneId === milestone.milestoneId);
    if (inClass) {
      milestone.competencyCount = inClass.competencyCount;
      milestone.computedEtlSecs = inClass.computedEtlSecs;
      milestone.isRescoped = false;
    } else {
      milestone.isRescoped = true;
      if (position > 0) fullList[position - 1].nextMilestoneIsRescope = true;
    }
    if (!learnerGrades.has(milestone.gradeId as number)) return;
    if (!classRecord['isPublic'] && milestone.gradeId === classRecord['grade_current']) {
      milestone.isClassGrade = true;
    }
    kept.push(milestone);
  });
  const route = [...parts.route0, ...parts.unit0, ...kept];
  route.forEach((milestone, index) => (milestone.sequenceId = index + 1));
  return route;
}

const fullCourseKey = (classId: string) => `${classId}_show_full_course`;

/**
 * The milestone view of a class course: the route, the lessons of a milestone with the learner's
 * performance, alternate and dependent paths, the route drawing, milestone details, learning
 * contents, the learning journey of a program class and the per-class full-course flag.
 */
@Injectable({ providedIn: 'root' })
export class MilestoneService {
  private readonly milestoneProvider = inject(MilestoneProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly performanceService = inject(PerformanceService);
  private readonly classService = inject(ClassService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly courseService = inject(CourseService);
  private readonly route0Service = inject(Route0Service);
  private readonly unit0Service = inject(Unit0Service);
  private readonly lookupService = inject(LookupService);
  private readonly sessionService = inject(SessionService);
  /** Lesson performance asked and not yet answered, shared by the lists of a milestone. */
  private readonly pendingLessons = new Map<
    string,
    ReturnType<PerformanceProvider['fetchLessonPerformance']>
  >();
  private readonly storage = inject(StorageService);
  private readonly reader = inject(StoreReader);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The route of the class (the open one by default). Rejects when the grades, the members or a
   * milestone list cannot be read, or when the learner is not a member; route 0 and unit 0 only
   * fail soft. Performance is put on the route's entries as it arrives.
   */
  async fetchMilestone(
    showPerformance = true,
    refresh = false,
    record: CourseClass | null = this.classService.class,
  ): Promise<RouteMilestone[]> {
    if (!record) throw new Error('No class is open');
    const classId = record.id as string;
    const courseId = record.course_id as string;
    const fwCode = record.preference?.framework ?? null;
    const subject = record.preference?.subject as string;
    const askRoute0 = !record.marker_id && !!record.route0_applicable;
    // Both lists answer the same performance request; it is asked once, for the full list whose
    // entries the route shows.
    const [grades, members, classList, fullList, route0, unit0] = await Promise.all([
      this.taxonomyService.fetchGradesBySubject({ subject, fw_code: fwCode }),
      this.classService.fetchClassMembers(classId),
      this.getMilestone(classId, courseId, fwCode, false, false, refresh),
      this.getMilestone(classId, courseId, fwCode, true, showPerformance, refresh),
      askRoute0 ? this.route0Service.fetchRoute0Contents(classId, courseId, fwCode) : undefined,
      this.unit0Service.fetchUnit0Contents(classId, courseId, fwCode),
    ]);
    return parseMilestoneContent({
      classRecord: record,
      grades,
      members,
      userId: this.sessionService.userSession?.user_id,
      classList,
      fullList,
      route0: route0?.route0Content?.milestones ?? [],
      unit0: unit0 ?? [],
    });
  }

  async getMilestone(
    classId: string,
    courseId: string,
    fwCode: string | null,
    fullCourse: boolean,
    withPerformance: boolean,
    refresh = false,
  ): Promise<RouteMilestone[]> {
    const milestones = await this.fetchMilestones(courseId, fwCode, classId, fullCourse, refresh);
    if (withPerformance) {
      this.performanceService
        .fetchMilestonePerformance(classId, courseId, fwCode, milestones)
        .catch((error) => this.errorHandler.handleError(error));
    }
    return milestones;
  }

  /** The course's full milestone list, or the class's list for this learner; rejects, storing nothing, on failure. */
  fetchMilestones(
    courseId: string,
    fwCode: string | null,
    classId: string,
    fullCourse: boolean,
    refresh = false,
  ): Promise<RouteMilestone[]> {
    return this.reader.read({
      slice: 'milestone',
      key: fullCourse ? `${classId}_full_course` : `${classId}_milestone_course`,
      refresh,
      fetch: () =>
        this.milestoneProvider.fetchMilestones(courseId, fwCode ?? '', fullCourse ? undefined : classId),
      keep: (course) => course.milestones,
    });
  }

  setFullCourseState(classId: string, value: boolean): void {
    void this.storage
      .set(fullCourseKey(classId), value)
      .catch((error) => this.errorHandler.handleError(error));
  }

  async getFullCourseState(classId: string): Promise<boolean | undefined> {
    return (await this.storage.get<boolean>(fullCourseKey(classId))) ?? undefined;
  }

  /**
   * The milestones a route screen lists: rescoped ones only when the class's full-course flag is
   * set or when every milestone is rescoped.
   */
  async shownRoute(classId: string, route: RouteMilestone[]): Promise<RouteMilestone[]> {
    if (route.every((milestone) => milestone.isRescoped)) return route;
    if (await this.getFullCourseState(classId).catch(() => undefined)) return route;
    return route.filter((milestone) => !milestone.isRescoped);
  }

  /**
   * The learner's route drawing when the tenant draws routes for the subject; nothing otherwise,
   * for an empty answer, or when the request fails.
   */
  fetchMilestoneRoutes(classId: string, refresh = false, subjectCode?: string | null) {
    return this.readMilestoneRoutes(classId, refresh, subjectCode).catch(() => undefined);
  }

  /**
   * The same read for a screen that tells its failures: nothing when the tenant draws no route for
   * the subject or the back end holds none; rejects when the settings or the drawing cannot be read.
   * The drawing is the stored record as sent; the map reads its shape.
   */
  async readMilestoneRoutes(
    classId: string,
    refresh = false,
    subjectCode?: string | null,
  ): Promise<WireRecord | undefined> {
    const settings: TenantSettingsModel = await this.fetchTenantSettings();
    const applicable = settings?.pathlumeRouteMapViewApplicable as Record<string, unknown> | undefined;
    if (!applicable)
      console.log(`Milestone route is empty for the class ${classId} and subject ${subjectCode}`);
    if (!subjectCode || !applicable?.[subjectCode]) return undefined;
    return this.reader.read<WireRecord, unknown>({
      slice: 'milestonesRoutes',
      key: classId,
      refresh,
      fetch: () => this.milestoneProvider.fetchMilestoneRoutes(classId),
      keep: (answer) => (isEmptyAnswer(answer) ? undefined : (answer as WireRecord)),
    });
  }

  /** Stored per class, course and set of milestones asked; a failed request answers an empty list. */
  async fetchMilestoneDetails(
    courseId: string,
    classId: string,
    milestoneIds: string[],
    route0MilestoneIds: string[],
  ): Promise<MilestoneDetailsModel[]> {
    const ids = (list: string[]) => [...(list ?? [])].sort().join(',');
    const key = `${classId}${courseId}_${ids(milestoneIds)}_${ids(route0MilestoneIds)}`;
    return this.softRead('milestoneDetails', key, () =>
      this.milestoneProvider.fetchMilestoneDetails(courseId, classId, milestoneIds, route0MilestoneIds),
    );
  }

  fetchMilestoneLearningContents(
    courseId: string,
    classId: string,
    fwCode: string,
  ): Promise<LearningContentGroupModel[]> {
    return this.softRead('milestoneLearningContents', `${classId}${courseId}`, () =>
      this.milestoneProvider.fetchMilestoneLearningContents(courseId, classId, fwCode),
    );
  }

  fetchDomainLearningContents(courseId: string, classId: string, fwCode: string, domainCodes: string[]) {
    return this.softRead('domainLearningContents', `${classId}${courseId}${domainCodes.join(',')}`, () =>
      this.milestoneProvider.fetchDomainLearningContents(courseId, classId, fwCode, domainCodes),
    );
  }

  fetchTopicLearningContents(courseId: string, classId: string, fwCode: string, topicCodes: string[]) {
    return this.softRead('topicLearningContents', `${classId}${courseId}${topicCodes.join(',')}`, () =>
      this.milestoneProvider.fetchTopicLearningContents(courseId, classId, fwCode, topicCodes),
    );
  }

  fetchLessonLearningContents(courseId: string, classId: string, fwCode: string, competencyCodes: string[]) {
    const key = `${classId}${courseId}${competencyCodes.join(',')}`;
    return this.softRead('competencyLearningContents', key, () =>
      this.milestoneProvider.fetchLessonLearningContents(courseId, classId, fwCode, competencyCodes),
    );
  }

  async fetchMilestoneStats(milestoneIds: string[], classId: string): Promise<MilestoneStatsModel[]> {
    return (await this.milestoneProvider.fetchMilestoneStats(milestoneIds, classId)) ?? [];
  }

  /** The milestone's lessons, rescoped marks set; their performance arrives later on the same records. */
  /**
   * The lessons of a milestone with rescoped marks; their performance comes later, or with
   * `withPerformance` in the answer (a failed one leaves the lessons without).
   */
  async fetchLessonList(
    classId: string,
    milestoneId: string,
    courseId: string,
    fwCode: string | null,
    withPerformance = false,
  ): Promise<MilestoneLesson[]> {
    const lessons = await this.getMilestoneLesson(milestoneId, courseId);
    const skipped = new Set((await this.getSkippedContents(classId, courseId))?.lessons ?? []);
    for (const lesson of lessons) lesson.isRescoped = skipped.has(lesson.lessonId as string);
    if (lessons.length) {
      const performance = this.fetchLessonsPerformance(
        classId,
        milestoneId,
        courseId,
        fwCode,
        lessons,
        !withPerformance,
      ).catch((error) => this.errorHandler.handleError(error));
      if (withPerformance) await performance;
    }
    return lessons;
  }

  /** From the `lesson` slice (route-0 and unit-0 lessons are already there); rejects, storing nothing, on failure. */
  getMilestoneLesson(milestoneId: string, courseId: string): Promise<MilestoneLesson[]> {
    return this.reader.read({
      slice: 'lesson',
      key: milestoneId,
      fetch: () => this.milestoneProvider.fetchLessonList(milestoneId, courseId),
      keep: (answer) => removeDuplicateValues(answer.lessons, 'lessonId'),
    });
  }

  /**
   * Each lesson gets its assessment record with the time spent on its collections, or that time
   * alone; every lesson also carries the milestone's two time totals. Lists of one milestone that
   * ask at the same time share the two requests. `notify` false leaves the performance `changes`
   * as they are, for a caller that draws the lessons itself.
   */
  async fetchLessonsPerformance<T extends MilestoneLesson>(
    classId: string,
    milestoneId: string,
    courseId: string,
    fwCode: string | null,
    lessons: T[] | undefined,
    notify = true,
  ): Promise<T[] | undefined> {
    const ask = (type: string) => {
      const key = [classId, courseId, milestoneId, fwCode ?? '', type].join('|');
      let pending = this.pendingLessons.get(key);
      if (!pending) {
        pending = this.performanceProvider
          .fetchLessonPerformance(classId, courseId, milestoneId, fwCode ?? undefined, type)
          .finally(() => this.pendingLessons.delete(key));
        this.pendingLessons.set(key, pending);
      }
      return pending;
    };
    const [assessments, collections] = await Promise.all([
      ask(ContentFormat.ASSESSMENT),
      ask(ContentFormat.COLLECTION),
    ]);
    if (!lessons) return lessons;
    if (assessments.length) {
      const usage = assessments[0].usageData ?? [];
      const total = this.performanceService.calculateTotalTimespent(usage);
      for (const lesson of lessons) {
        // A copy: lists asking at once share the answer, and the collection time is written into it.
        const entry = usage.find((item) => item.lessonId === lesson.lessonId);
        lesson.performance = entry ? { ...entry } : undefined;
        lesson.assessmentTimespent = total;
      }
    }
    if (collections.length) {
      const usage = collections[0].usageData ?? [];
      const total = this.performanceService.calculateTotalTimespent(usage);
      for (const lesson of lessons) {
        const entry = usage.find((item) => item.lessonId === lesson.lessonId);
        if (entry && lesson.performance) lesson.performance['timeSpent'] = entry.timeSpent;
        else if (entry) lesson.performance = { timeSpent: entry.timeSpent, totalCount: entry.totalCount };
        lesson.collectionTimespent = total;
      }
    }
    if (notify) this.performanceService.noteChange();
    return lessons;
  }

  /** The same reader as the course map's: null when unread, nothing rescoped then. */
  getSkippedContents(classId: string, courseId: string): Promise<SkippedContentsModel | null> {
    return this.courseService.getSkippedContents(classId, courseId);
  }

  /** The paths of the milestone, the lessons they suggest with the learner's performance. */
  async fetchMilestoneAlternatePath(
    milestoneId: string,
    classId: string,
    courseId: string,
    fwCode: string | null,
    notify = true,
  ): Promise<MilestoneAlternatePathModel[]> {
    const paths = await this.milestoneProvider.fetchMilestoneAlternatePath(milestoneId, classId);
    await Promise.all(
      paths
        .filter((path) => path.lessonSuggestions?.length)
        .map((path) =>
          this.fetchLessonsPerformance(
            classId,
            milestoneId,
            courseId,
            fwCode,
            path.lessonSuggestions,
            notify,
          ),
        ),
    );
    return paths;
  }

  fetchSingleMilestoneAlternatePath(milestoneId: string, classId: string) {
    return this.milestoneProvider.fetchMilestoneAlternatePath(milestoneId, classId);
  }

  async fetchMilestoneDependentLesson(
    milestoneId: string,
    classId: string,
    courseId: string,
    fwCode: string | null,
    notify = true,
  ): Promise<DependentPathModel[]> {
    const lessons = await this.milestoneProvider.fethcMilestoneDependentLesson(milestoneId, classId);
    await this.fetchLessonsPerformance(classId, milestoneId, courseId, fwCode, lessons, notify);
    return lessons;
  }

  async fetchMarkerLearningJourney(
    classId: string,
    courseId: string,
    withPerformance: boolean,
    fwCode: string | null,
  ): Promise<LearningJourneyModel> {
    const journey = await this.milestoneProvider.fetchLearningJourney(classId);
    if (withPerformance) {
      this.performanceService
        .fetchMilestonePerformance(classId, courseId, fwCode, journey.learningjourney)
        .catch((error) => this.errorHandler.handleError(error));
    }
    return journey;
  }

  fetchClasses(): Promise<unknown> {
    return this.milestoneProvider.fetchClasses();
  }

  postMarkerslearningJourney(request: MarkerJourneyRequest): void {
    this.milestoneProvider
      .postMarkerslearningJourney(request)
      .catch((error) => this.errorHandler.handleError(error));
  }

  async fetchProductId(): Promise<string[]> {
    const answer = (await this.milestoneProvider.fetchProductId()) as
      { subscribedContents?: { productId: string }[] } | undefined;
    return (answer?.subscribedContents ?? []).map((entry) => entry.productId);
  }

  fetchTenantSettings(): Promise<TenantSettingsModel> {
    return this.lookupService.fetchTenantSettings();
  }

  /** Reads keep no store subscription once answered; kept for the screens that end theirs. */
  unSubscribeEvent(): void {}

  /** Store-or-fetch whose failure, or an answer without a list, answers an empty list unstored. */
  private async softRead<T>(
    slice: KeyedSliceName,
    key: string,
    fetch: () => Promise<T[] | undefined>,
  ): Promise<T[]> {
    try {
      return (
        (await this.reader.read<T[], T[] | undefined>({ slice, key, fetch, keep: (list) => list })) ?? []
      );
    } catch {
      return [];
    }
  }
}

function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer as object).length === 0;
}
