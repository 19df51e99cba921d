import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { HttpResponse } from '@core/http/http.model';
import { seg } from '@core/http/path';
import {
  Route0AlternatePathsModel,
  Route0ListModel,
  normalizeRoute0AlternatePaths,
  normalizeRoute0List,
} from './route0.model';

/** REST client of a learner's route 0: the milestones to study before a class course. */
@Injectable({ providedIn: 'root' })
export class Route0Provider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);

  private readonly namespace = 'api/route0/v2';
  private readonly v1Namespace = 'api/route0/v1';

  /**
   * A 404 means the learner has no route 0: an empty content record. Any other failure, an
   * unreadable answer included, is logged and answers nothing.
   */
  async getRoute0List(classId: string, courseId: string): Promise<Route0ListModel | undefined> {
    try {
      const response = await this.httpService.get(`${this.namespace}/rtd`, { classId, courseId });
      return normalizeRoute0List(response.data, this.learner.roots);
    } catch (error) {
      if ((error as HttpResponse)?.status === 404) return { route0Content: {} };
      console.error('Route 0 not read', error);
      return undefined;
    }
  }

  async fetchRoute0Suggestions(
    classId: string,
    courseId: string,
    unitId: string,
    lessonId: string,
  ): Promise<Route0AlternatePathsModel> {
    const path =
      `${this.v1Namespace}/rtd/class/${seg(classId)}/courses/${seg(courseId)}` +
      `/units/${seg(unitId)}/lessons/${seg(lessonId)}/alternate-paths`;
    return normalizeRoute0AlternatePaths((await this.httpService.get(path)).data, this.learner.roots);
  }

  updateRoute0Status(classId: string, courseId: string, status: string): Promise<HttpResponse> {
    return this.httpService.put(`${this.namespace}/rtd/status`, { classId, courseId, status });
  }
}
