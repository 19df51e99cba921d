import type { WireRecord } from '@core/http/wire-record';
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { HttpResponse } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { ClassActivityModel, GradeItemModel, OaGradePayload } from './class-activity.model';
import {
  filterDataBasedOnDates,
  mergeStoredActivities,
  normalizeGradeItems,
  normalizeScheduledActivities,
} from './class-activity.normalizers';

export const CLASSES_V2_NAMESPACE = 'api/ondrel/v2/classes';
export const INSIGHTS_V2_NAMESPACE = 'api/ondrel-insights/v2';
export const RUBRICS_NAMESPACE = 'api/ondrel-insights/v2/rubrics';
export const INSIGHTS_V1_NAMESPACE = 'api/ondrel-insights/v1';

/** The content types the learner's class activities list: every kind an activity card draws. */
export const SCHEDULED_CONTENT_TYPES =
  'collection,collection-external,assessment,assessment-external,offline-activity';
/** The kinds the sync of a class's activities stores, meetings included. */
export const SYNCED_CONTENT_TYPES = `${SCHEDULED_CONTENT_TYPES},meeting`;

/** The contents teachers schedule for a class, the items to grade and the lessons of a marker class. */
@Injectable({ providedIn: 'root' })
export class ClassActivityProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);

  getScheduledActivitiesAPIPath(classId: string): string {
    return `${CLASSES_V2_NAMESPACE}/${seg(classId)}/contents/scheduled`;
  }

  /** Offline, the last window stored for the class, narrowed to the dates asked for. */
  fetchClassActivityList(classId: string, startDate: string, endDate: string): Promise<ClassActivityModel[]> {
    const query = { content_type: SCHEDULED_CONTENT_TYPES, start_date: startDate, end_date: endDate };
    return this.offlineCopy.read(
      this.activitiesKey(classId),
      async () => {
        const response = await this.httpService.get(this.getScheduledActivitiesAPIPath(classId), query);
        return normalizeScheduledActivities(response.data, classId, this.learner.roots);
      },
      {
        offline: (stored) => filterDataBasedOnDates(stored, startDate, endDate),
        merge: (stored, fresh) =>
          mergeStoredActivities(stored, fresh, {
            startDate,
            endDate,
            contentTypes: SCHEDULED_CONTENT_TYPES.split(','),
          }),
      },
    );
  }

  /**
   * Writes an answer that the offline sync fetched for a window, under the same document as the
   * online read, folded into what is stored.
   */
  async storeClassActivties(
    classId: string,
    data: unknown,
    window?: { startDate: string; endDate: string; contentTypes: readonly string[] },
  ): Promise<void> {
    const model = normalizeScheduledActivities(data, classId, this.learner.roots);
    return this.offlineCopy.store(
      this.activitiesKey(classId),
      model,
      window ? (stored, fresh) => mergeStoredActivities(stored, fresh, window) : undefined,
    );
  }

  submitOAGrade(payload: OaGradePayload): Promise<HttpResponse> {
    return this.httpService.post(`${RUBRICS_NAMESPACE}/grades/collections`, payload);
  }

  async fetchGradeList(classId: string, userId: string): Promise<GradeItemModel[]> {
    const response = await this.httpService.get(`${RUBRICS_NAMESPACE}/items`, { classId, userId });
    return normalizeGradeItems(response.data);
  }

  /** The lesson data of a marker (program) class, as received. */
  async fetchMarkerClass<T = WireRecord>(classId: string, lessonId: string): Promise<T> {
    const response = await this.httpService.get<T>(
      `${INSIGHTS_V1_NAMESPACE}/class/${seg(classId)}/lessons/${seg(lessonId)}`,
    );
    return response.data as T;
  }

  private activitiesKey(classId: string): string {
    return documentKeyParser(DATABASE_KEYS.CLASS_DCA_CONTENTS, { classId });
  }
}
