import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { parseDependentLessons, parseDiagnosticLessons, splitSignatureContent } from './milestone-path.rules';
import { RouteItemRow, RouteLessonRow, RouteMilestoneRow } from './milestone-route.rows';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { ContentFormat } from '@core/constants/content.constants';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { ExploreService } from '@providers/programs/explore.service';
import { CollectionService, LessonItem } from './collection.service';
import { MilestoneLesson, MilestoneService } from './milestone.service';
import { Route0Service } from './route0.service';

/** The class and course a milestone route reads in. */
export interface RouteContext {
  classId: string;
  courseId: string;
  frameworkCode: string | null;
  markerId: string | null | undefined;
  subjectCode: string | null | undefined;
}

/**
 * The reads of the milestone route: a milestone's lessons with their suggested and dependent
 * lessons, a lesson's items, performance and competency statuses, each written into the route's
 * records as it arrives.
 */
@Injectable({ providedIn: 'root' })
export class MilestoneRouteReads {
  private readonly milestoneService = inject(MilestoneService);
  private readonly route0Service = inject(Route0Service);
  private readonly collectionService = inject(CollectionService);
  private readonly classService = inject(ClassService);
  private readonly competencyService = inject(CompetencyService);
  private readonly exploreService = inject(ExploreService);
  private readonly portfolioProvider = inject(PortfolioProvider);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * A milestone's lessons with its suggested and dependent lessons in place (`routeView` read as
   * the answers come), their performance in them.
   */
  async readLessons(
    context: RouteContext,
    milestone: RouteMilestoneRow,
    routeView: () => boolean,
    withPerformance = false,
  ): Promise<RouteLessonRow[]> {
    const { classId, courseId, frameworkCode: fw } = context;
    const id = milestone.milestoneId as string;
    const [lessons, paths, dependents] = await Promise.all([
      this.milestoneService.fetchLessonList(classId, id, courseId, fw, withPerformance),
      this.milestoneService.fetchMilestoneAlternatePath(id, classId, courseId, fw, !withPerformance),
      this.milestoneService.fetchMilestoneDependentLesson(id, classId, courseId, fw, !withPerformance),
    ]);
    const list = parseDiagnosticLessons(paths ?? [], lessons ?? [], routeView());
    return parseDependentLessons(dependents ?? [], list, routeView());
  }

  /** The performance of a milestone's lessons, written into them; the lessons as answered. */
  readLessonsPerformance(
    context: RouteContext,
    milestone: RouteMilestoneRow,
    lessons: RouteLessonRow[] | undefined,
  ): Promise<RouteLessonRow[] | undefined> {
    return this.milestoneService.fetchLessonsPerformance(
      context.classId,
      milestone.milestoneId as string,
      context.courseId,
      context.frameworkCode,
      // A diagnostic entry has a null lesson id, which the service's lesson type leaves out.
      lessons as MilestoneLesson[] | undefined,
    );
  }

  /** The items of the lesson of the learner's place with their performance; `holder` takes its taxonomy. */
  readPlaceItems(
    context: RouteContext,
    location: CurrentLocationModel,
    holder: { aggregatedTaxonomy?: unknown },
  ): Promise<RouteItemRow[] | undefined> {
    if (!location.lessonId || !location.unitId) return Promise.resolve(undefined);
    return this.collectionService.fetchCollectionList(
      context.classId,
      context.courseId,
      location.lessonId,
      location.unitId,
      [],
      holder,
      true,
    );
  }

  /**
   * Reads what a lesson opening needs: in a program class its items by lesson id, in route 0 the
   * items' performance and suggestions, else the item list or, once, its performance. `loading` is
   * told before a read the lesson waits for, `marked` each time its items are there to mark.
   */
  async readLessonItems(
    context: RouteContext,
    lesson: RouteLessonRow,
    options: { isRoute0: boolean; routeView: () => boolean },
    loading: () => void,
    marked: () => void,
  ): Promise<void> {
    const { classId, courseId } = context;
    const lessonId = lesson.lessonId as string;
    if (context.markerId && lesson.lessonId) {
      loading();
      const answer = await this.collectionService.fetchCollectionByLessonId(lessonId);
      lesson.isCollectionLoaded = true;
      lesson.collections = (answer.collection_summary ?? []) as RouteItemRow[];
      lesson.unitId = answer.unit_id;
      marked();
      for (const type of [ContentFormat.COLLECTION, ContentFormat.ASSESSMENT]) {
        this.collectionService
          .fetchMarkerCollectionPerformance(
            classId,
            courseId,
            lessonId,
            context.frameworkCode ?? '',
            type,
            lesson.collections as LessonItem[],
          )
          .catch((error) => this.errorHandler.handleError(error));
      }
    }
    const unitId = lesson.unitId as string;
    if (options.isRoute0 && !lesson.isCollectionLoaded) {
      loading();
      const items = (lesson.collections ?? []) as LessonItem[];
      await Promise.all([
        this.collectionService.fetchCollectionPerformance(
          classId,
          courseId,
          lessonId,
          unitId,
          ContentFormat.ASSESSMENT,
          items,
        ),
        this.collectionService.fetchCollectionPerformance(
          classId,
          courseId,
          lessonId,
          unitId,
          ContentFormat.COLLECTION,
          items,
        ),
        this.route0SuggestionsOnce(context, lesson, items),
      ]);
      lesson.isCollectionLoaded = true;
      marked();
    } else if (!lesson.collections && lesson.unitId) {
      loading();
      lesson.collections = await this.collectionService.fetchCollectionList(
        classId,
        courseId,
        lessonId,
        unitId,
        [],
        lesson,
      );
      if (options.routeView()) splitSignatureContent(lesson);
      marked();
      lesson.isCollectionPerformanceLoaded = true;
    } else if (!lesson.isCollectionPerformanceLoaded && lesson.unitId && lesson.collections) {
      for (const type of [ContentFormat.ASSESSMENT, ContentFormat.COLLECTION]) {
        this.collectionService
          .fetchCollectionPerformance(
            classId,
            courseId,
            lessonId,
            unitId,
            type,
            lesson.collections as LessonItem[],
          )
          .catch((error) => this.errorHandler.handleError(error));
      }
      lesson.isCollectionPerformanceLoaded = true;
      marked();
    } else if (lesson.collections) {
      marked();
    }
  }

  /**
   * A route-0 lesson's suggestions, spliced into its items once: a reopening after a failed
   * performance read, or while the suggestions are still on their way, does not ask again; a
   * failed ask is asked again.
   */
  private async route0SuggestionsOnce(
    context: RouteContext,
    lesson: RouteLessonRow,
    items: LessonItem[],
  ): Promise<void> {
    if (lesson.isSuggestionAsked) return;
    lesson.isSuggestionAsked = true;
    try {
      await this.route0Service.fetchRoute0Suggestions(
        context.classId,
        context.courseId,
        lesson.unitId as string,
        lesson.lessonId as string,
        items,
      );
    } catch (error) {
      lesson.isSuggestionAsked = false;
      throw error;
    }
  }

  /** The completion status of each lesson's competency, written into the lessons; false when none to ask. */
  async readLessonStatuses(context: RouteContext, lessons: RouteLessonRow[]): Promise<boolean> {
    const codes = [...new Set(lessons.map((lesson) => lesson.txCompCode).filter(Boolean))] as string[];
    if (!codes.length) return false;
    const statuses = await this.competencyService.fetchCompletionStatus({
      classId: context.classId,
      competencyCodes: codes,
      subject: context.subjectCode ?? undefined,
    });
    for (const lesson of lessons) {
      const entry = statuses.find((status) => status.competencyCode === lesson.txCompCode);
      if (entry) lesson.status = entry.status;
    }
    return true;
  }

  /**
   * The competency status of items the learner has in the portfolio, and that they have attempts
   * to list, written into the items; false when they have no competency to ask for.
   */
  async readItemStatuses(context: RouteContext, items: RouteItemRow[]): Promise<boolean> {
    const codesOf = (item: RouteItemRow) => (item.kvt_codes ?? item.kvtCodes ?? []) as string[];
    const codes = items.flatMap(codesOf);
    if (!codes.length) return false;
    const ids = items.map((item) => item.id as string);
    const [statuses, exists] = await Promise.all([
      this.competencyService.fetchCompletionStatus({
        classId: context.classId,
        competencyCodes: codes,
        subject: context.subjectCode ?? undefined,
      }),
      this.portfolioProvider.fetchItemsExits(ids),
    ]);
    for (const item of items) {
      const own = codesOf(item);
      const entry = statuses.find((status) => own.includes(status.competencyCode as string));
      const id = item.id as string;
      if (entry && exists[id]) {
        item.status = entry.status;
        item.isShowAttempts = exists[id];
      }
    }
    return true;
  }

  /** The earlier attempts of an item, for its info panel. */
  async readAttempts(item: RouteItemRow): Promise<RouteItemRow['activityAttempts']> {
    return (await this.portfolioProvider.fetchAllAttemptsByItem(item.id as string)).usageData;
  }

  /** Whether the class's program holds the next lesson back until the one before is done. */
  async readLessonBlur(settings: TenantSettingsModel | null | undefined): Promise<boolean | undefined> {
    if (!settings?.restrictNextLessonUntilLessonCompletion) return undefined;
    const filters = { audience: 'student', 'marker.id': this.classService.class?.['marker_id'] };
    const answer = await this.exploreService.fetchAllProgramCourses(null, filters as never, null);
    const program = answer.programs?.[0] as { settings?: Record<string, unknown> } | undefined;
    return !!program?.settings?.['enableCourseForLjLessonRestrict'];
  }
}
