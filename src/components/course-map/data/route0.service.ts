import { ErrorHandler, Injectable, inject } from '@angular/core';
import { PerformanceService } from '@components/performance/performance.service';
import { ParseService } from '@providers/analytics/parse.service';
import { ErrorLogType } from '@core/constants/content.constants';
import { cloneObject } from '@core/utils/lists';
import { Route0AlternatePathsModel, Route0ListModel, Route0Status } from '@providers/route0/route0.model';
import { Route0Provider } from '@providers/route0/route0.provider';
import type { LessonItem } from './collection.service';
import { StoreReader } from './store-reader.service';
import { spliceSuggestions } from './suggestion-splice';

/**
 * Route 0 of a learner in a class course: its milestone lessons go to the `lesson` slice, so the
 * milestone view opens them without a request; alternate paths are spliced into a lesson's items.
 */
@Injectable({ providedIn: 'root' })
export class Route0Service {
  private readonly route0Provider = inject(Route0Provider);
  private readonly performanceService = inject(PerformanceService);
  private readonly parseService = inject(ParseService);
  private readonly reader = inject(StoreReader);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The route, nothing when the learner has none, or null when it could not be read (logged as
   * FATAL): the milestone route is then built without route 0. Never rejects.
   */
  async fetchRoute0Contents(
    classId: string,
    courseId: string,
    fwCode: string | null | undefined,
  ): Promise<Route0ListModel | undefined | null> {
    try {
      const answer = await this.route0Provider.getRoute0List(classId, courseId);
      const milestones = answer?.route0Content?.milestones;
      if (!Array.isArray(milestones)) return undefined;
      if (milestones.length) {
        for (const milestone of milestones) {
          this.reader.write('lesson', milestone.milestoneId, cloneObject(milestone.lessons));
        }
        this.performanceService
          .fetchMilestonePerformance(classId, courseId, fwCode, milestones)
          .catch((error) => this.errorHandler.handleError(error));
      }
      return answer;
    } catch (error) {
      void this.parseService.trackErrorLog(ErrorLogType.FATAL, error).catch(() => undefined);
      return null;
    }
  }

  /** Rejects, leaving the list as it was, when the request fails. */
  async fetchRoute0Suggestions(
    classId: string,
    courseId: string,
    unitId: string,
    lessonId: string,
    collections: LessonItem[],
  ): Promise<void> {
    const answer = await this.route0Provider.fetchRoute0Suggestions(classId, courseId, unitId, lessonId);
    this.handleAlternatePaths(answer, collections);
  }

  /** Teacher then system suggestions, each inserted right after its anchor. */
  handleAlternatePaths<T extends { id?: string | null }>(
    answer: Route0AlternatePathsModel | null | undefined,
    collections: T[],
  ): T[] {
    const paths = answer?.alternatePaths;
    const suggestions = [...(paths?.teacherSuggestions ?? []), ...(paths?.systemSuggestions ?? [])];
    return spliceSuggestions(collections, suggestions as unknown as T[], 'reversed');
  }

  updateRoute0Status(classId: string, courseId: string, status: string) {
    return this.route0Provider.updateRoute0Status(classId, courseId, status);
  }

  /**
   * A pending or rejected route is set to the given status and read again. When the update fails
   * (the HTTP wrapper has told the learner) the route as first read is answered.
   */
  async checkAndRetrieveRoute0ByStatus(
    classId: string,
    courseId: string,
    fwCode: string | null | undefined,
    status: string,
  ): Promise<Route0ListModel | undefined | null> {
    const first = await this.fetchRoute0Contents(classId, courseId, fwCode);
    if (first?.status !== Route0Status.PENDING && first?.status !== Route0Status.REJECTED) return first;
    try {
      await this.updateRoute0Status(classId, courseId, status);
    } catch {
      return first;
    }
    return this.fetchRoute0Contents(classId, courseId, fwCode);
  }
}
