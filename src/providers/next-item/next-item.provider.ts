import type { WireRecord } from '@core/http/wire-record';
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { recordBody } from '@core/http/answer-shape';
import { HttpService } from '@core/http/http.service';
import { QueryParams } from '@core/http/http.model';
import {
  NextItemContextModel,
  NextItemModel,
  PlayerQueryParams,
  PlayPosition,
  SystemSuggestionRequest,
} from './next-item.model';
import {
  getCurrentCollectionContext,
  normalizeNextItem,
  pathIdFromLocation,
  serializeContextForQueryParams,
} from './next-item.normalizers';

export const NAVIGATE_NAMESPACE = 'api/navigate-map/v3';
export const NAVIGATE_MARKER_NAMESPACE = 'api/navigate-map/v4';

/** The next-item service: what a learner plays next on their route through a class course. */
@Injectable({ providedIn: 'root' })
export class NavigateProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);

  continueCourse(
    courseId: string,
    classId: string,
    milestoneId: string | null,
    markerId?: string,
  ): Promise<NextItemModel> {
    const context: NextItemContextModel = {
      course_id: courseId,
      class_id: classId,
      milestone_id: milestoneId,
      state: 'continue',
    };
    if (markerId) context.marker_id = markerId;
    return this.fetchNextCollection(context);
  }

  /** Tells the service the learner's last item is done; changes the given context's state. */
  contentServedResource(context: NextItemContextModel): Promise<NextItemModel> {
    context.state = 'content-served';
    return this.fetchNextCollection(context);
  }

  /** A marker (program) class has its own version of the next-item request. */
  async fetchNextCollection(context: NextItemContextModel): Promise<NextItemModel> {
    const namespace = context.marker_id ? NAVIGATE_MARKER_NAMESPACE : NAVIGATE_NAMESPACE;
    const response = await this.httpService.post(`${namespace}/next`, context);
    return normalizeNextItem(recordBody(response), this.learner.deploymentRoots);
  }

  async fetchSystemSuggestionPathId(request: SystemSuggestionRequest): Promise<number> {
    const response = await this.httpService.post(`${NAVIGATE_NAMESPACE}/system/suggestions`, request);
    return pathIdFromLocation(response);
  }

  /** Whether the route generated after a diagnostic is ready; callers read its `status`. */
  async generateStudentRoute<T = WireRecord>(params: QueryParams): Promise<T> {
    const response = await this.httpService.get<T>(`${NAVIGATE_NAMESPACE}/diagnostic/route/check`, params);
    return response.data as T;
  }

  getCurrentCollectionContext(position: PlayPosition): NextItemContextModel {
    return getCurrentCollectionContext(position);
  }

  serializeContextForQueryParams(context: NextItemContextModel): PlayerQueryParams {
    return serializeContextForQueryParams(context);
  }
}
