/*
 * Fetches the unit-0 blocks of one class and course and returns them as milestones.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { Unit0MilestoneModel, normalizeUnit0Milestones } from './unit0.model';

/** REST client of the unit-0 blocks a class shows before its course. */
@Injectable({ providedIn: 'root' })
export class Unit0Provider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);

  private readonly namespace = 'api/ondrel/v1';

  async getUnit0List(classId: string, courseId: string): Promise<Unit0MilestoneModel[]> {
    const response = await this.httpService.get(
      `${this.namespace}/classes/${seg(classId)}/courses/${seg(courseId)}/unit0`,
    );
    // The CDN roots are read after the request has finished, so thumbnails use the roots known at
    // that moment. A unit without lessons rejects the promise.
    return normalizeUnit0Milestones(response.data, this.learner.roots);
  }
}
