/*
 * Requests a learner's competency data and passes each answer through a normaliser before the
 * caller sees it. The matrix, metadata and status calls go straight to the HTTP service, so a
 * failure there rejects the returned promise. Completion statistics go through the offline copy
 * service instead, where reading and storing share one key built from the class ids. The user id
 * comes from the learner context where a method adds it itself; the two methods that take
 * ready-made query parameters pass them on as given.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { QueryParams } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import {
  ClassCompetencySummaryModel,
  ClassSubjectModel,
  CompetencyStatusModel,
  CompetencyStatusRequest,
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
  SubjectCompetencyMatrixModel,
} from './competency.model';
import {
  normalizeCompetencyCompletionStats,
  normalizeCompetencyStatusList,
  normalizeDomainTopicMatrix,
  normalizeSubjectCompetencyMatrixList,
  normalizeSubjectDomainTopicMetadata,
} from './competency.normalizers';

export const COMPETENCY_NAMESPACE = 'api/ds';

/** The learner's competency matrix, subject layout, counts, class completion and competency status. */
@Injectable({ providedIn: 'root' })
export class CompetencyProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);

  readonly namespace = COMPETENCY_NAMESPACE;

  /** Note the argument order: subject, year, month. */
  async fetchDomainTopicCompetencyMatrix(
    subject: string,
    year: number | string,
    month: number | string,
  ): Promise<DomainCompetencyMatrixModel[]> {
    // Named properties decide what is sent, so swapped year and month arguments raise no error:
    // both accept a number or a string.
    const query = { user: this.learner.userId, subject, month, year };
    const response = await this.httpService.get(
      `${this.namespace}/users/v2/tx/competency/matrix/domain/topics`,
      query,
    );
    return normalizeDomainTopicMatrix(response.data);
  }

  /**
   * The user is not added here, unlike in the matrix call above; whatever the endpoint needs must
   * already be in `params`.
   */
  async fetchSubjectDomainTopicMetadata(params: QueryParams): Promise<DomainTopicMetadataModel[]> {
    const response = await this.httpService.get(
      `${this.namespace}/users/v2/tx/subject/domain/topics`,
      params,
    );
    return normalizeSubjectDomainTopicMetadata(response.data);
  }

  async fetchSubjectCompetencyMatrix(params: QueryParams): Promise<SubjectCompetencyMatrixModel[]> {
    const response = await this.httpService.get(
      `${this.namespace}/users/v2/tx/subjects/competency/matrix`,
      params,
    );
    return normalizeSubjectCompetencyMatrixList(response.data);
  }

  getCompetencyCompletionStatsAPIPath(): string {
    return `${this.namespace}/users/v4/stats/competency`;
  }

  /** Offline, the copy stored for the same classes. */
  fetchCompetencyCompletionStats(classes: ClassSubjectModel[]): Promise<ClassCompetencySummaryModel[]> {
    // Built before the read starts, so the user id is the one current at the time of the call,
    // even if the callback runs later.
    const body = { classIds: classes, user: this.learner.userId };
    return this.offlineCopy.read(this.statsKey(classes), async () => {
      const response = await this.httpService.post(this.getCompetencyCompletionStatsAPIPath(), body);
      return normalizeCompetencyCompletionStats(response.data);
    });
  }

  /**
   * Expects the raw answer, not a normalised list, since it normalises here. The stored copy then
   * has the same shape as the one the fetch callback returns.
   */
  async storeCompetencyCompletionStats(classes: ClassSubjectModel[], data: unknown): Promise<void> {
    return this.offlineCopy.store(this.statsKey(classes), normalizeCompetencyCompletionStats(data));
  }

  /** Adds the user's id to the caller's request object before sending it. */
  async fetchCompletionStatus(request: CompetencyStatusRequest): Promise<CompetencyStatusModel[]> {
    // Overwrites a `userId` the caller may have set. It runs before the first await, so the
    // caller's object is changed as soon as the call returns.
    request.userId = this.learner.userId;
    const response = await this.httpService.post(
      `${this.namespace}/users/v2/user/competency/status`,
      request,
    );
    return normalizeCompetencyStatusList(response.data);
  }

  /** One copy per set of classes, whatever order they are asked in. */
  private statsKey(classes: ClassSubjectModel[]): string {
    // Classes k2, k1, k2 give "k1,k2": the set drops the repeat and the sort removes the order.
    // The spread makes a new array, so sorting leaves the caller's list alone, and a null list
    // counts as empty.
    const classIds = [...new Set((classes ?? []).map((item) => item.classId))].sort().join(',');
    return documentKeyParser(DATABASE_KEYS.CLASSES_COMPETENCY_STATS, { classIds });
  }
}
