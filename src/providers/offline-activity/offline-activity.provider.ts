/*
 * Builds the request paths for offline activities, sends them through HttpService, and turns the
 * answers it reads into app models with the normalizers. Activity detail, submissions and
 * completed students are requested directly. The two performance reads go through
 * OfflineCopyService under a document key. Each has a store method that writes normalized data
 * under the same key, so a read and its store must keep using the same private key helper.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { ContentFormat } from '@core/constants/content.constants';
import { HttpResponse, QueryParams } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { OA_INSIGHTS_NAMESPACE, OA_NAMESPACE } from './offline-activity.constants';
import {
  ActivityPerformanceSummaryModel,
  OaCompletionPayload,
  OaSubmissionsModel,
  OfflineActivityModel,
} from './offline-activity.model';
import {
  normalizeCompletedStudents,
  normalizeOaDetail,
  normalizeOaSubmissionsAnswer,
  normalizeOAPerformance,
} from './offline-activity.normalizers';

/** Offline activities: detail, submissions, completion and the learner's performance on class activities. */
@Injectable({ providedIn: 'root' })
export class OfflineActivityProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);

  async fetchOaGradeActivity(oaId: string): Promise<OfflineActivityModel> {
    const response = await this.httpService.get(`${OA_NAMESPACE}/${seg(oaId)}/detail`);
    return normalizeOaDetail(response.data, this.learner.roots);
  }

  /** Without a query the activity was played from the class activities and `oaId` is the class-activity content id. */
  async fetchOaSubmissions(
    classId: string,
    oaId: string | number,
    query?: QueryParams,
  ): Promise<OaSubmissionsModel> {
    // Only the presence of the query decides the scope: without one, class c1 and activity 7 give
    // `/dca/class/c1/oa/7/student/…`, while an empty query object is truthy and drops `/dca`.
    const scope = query ? '' : '/dca';
    const path =
      `${OA_INSIGHTS_NAMESPACE}${scope}/class/${seg(classId)}/oa/${seg(oaId)}` +
      `/student/${seg(this.learner.userId)}/submissions`;
    const response = await this.httpService.get(path, query);
    return normalizeOaSubmissionsAnswer(response.data, this.learner.roots);
  }

  /**
   * Hands back the raw response, and touches neither of the stored performance documents.
   */
  markCompleted(payload: OaCompletionPayload): Promise<HttpResponse> {
    return this.httpService.post(`${OA_INSIGHTS_NAMESPACE}/oa/complete`, payload);
  }

  async getCompletedStudents(
    classId: string,
    oaId: string,
    itemId?: string | number | null,
    query?: QueryParams,
  ): Promise<string[]> {
    const activity = `class/${seg(classId)}/oa/${seg(oaId)}`;
    // The explicit comparisons let a numeric item id of 0 through: it gives
    // `/dca/…/item/0/students`, where a plain truthiness test would pick the path without an item.
    const path =
      itemId !== undefined && itemId !== null && itemId !== ''
        ? `${OA_INSIGHTS_NAMESPACE}/dca/${activity}/item/${seg(itemId)}/students`
        : `${OA_INSIGHTS_NAMESPACE}/${activity}/students`;
    const response = await this.httpService.get(path, query);
    return normalizeCompletedStudents(response.data);
  }

  /**
   * Both performance reads post to this path; what tells them apart is the body they send.
   */
  getStudentActivityPerformanceAPIPath(classId: string): string {
    return `${OA_INSIGHTS_NAMESPACE}/class/${seg(classId)}/activity`;
  }

  findStudentActivityPerformanceSummary(
    userId: string,
    classId: string,
    collectionIds: string[],
    collectionType: string,
    startDate: string,
    endDate: string,
  ): Promise<ActivityPerformanceSummaryModel[]> {
    const body = { userId, collectionType, startDate, endDate, collectionIds };
    // The dates and collection ids go into the body but not into the key, so requests that differ
    // only in those share one stored document. Normalizing inside the callback gives the read the
    // same shape that the store method below writes.
    return this.offlineCopy.read(this.summaryKey(classId, collectionType, userId), async () => {
      const response = await this.httpService.post(this.getStudentActivityPerformanceAPIPath(classId), body);
      return normalizeOAPerformance(response.data);
    });
  }

  async storeStudentActivityPerformanceSummary(
    userId: string,
    classId: string,
    collectionType: string,
    data: unknown,
  ) {
    // Takes the data as the back end gives it, since normalizing happens here; the key must match
    // the one the summary read builds.
    return this.offlineCopy.store(
      this.summaryKey(classId, collectionType, userId),
      normalizeOAPerformance(data),
    );
  }

  fetchStudentOfflineActivitiesPerformance(
    classId: string,
    dcaContentIds: (string | number)[],
    userId: string,
  ): Promise<ActivityPerformanceSummaryModel[]> {
    // The collection type is fixed here, which is why the key for this read needs only the class
    // and the learner.
    const body = { dcaContentIds, collectionType: ContentFormat.OFFLINE_ACTIVITY, userId };
    return this.offlineCopy.read(this.performanceKey(classId, userId), async () => {
      const response = await this.httpService.post(this.getStudentActivityPerformanceAPIPath(classId), body);
      return normalizeOAPerformance(response.data);
    });
  }

  async storeStudentOfflineActivitiesPerformance(
    classId: string,
    userId: string,
    data: unknown,
  ): Promise<void> {
    return this.offlineCopy.store(this.performanceKey(classId, userId), normalizeOAPerformance(data));
  }

  /**
   * The order here is class, type, user, unlike the public methods that start with the user; all
   * three are strings, so the compiler won't notice a swap.
   */
  private summaryKey(classId: string, contentType: string, userId: string): string {
    return documentKeyParser(DATABASE_KEYS.STUDENT_ACTIVITY_PERFORMANCE_SUMMARY, {
      classId,
      contentType,
      userId,
    });
  }

  private performanceKey(classId: string, userId: string): string {
    return documentKeyParser(DATABASE_KEYS.STUDENT_ACTIVITY_PERFORMANCE, { classId, userId });
  }
}
