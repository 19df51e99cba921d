import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { QueryParams } from '@core/http/http.model';
import { SessionService } from '@core/session/session.service';
import { StorageService } from '@core/storage/storage.service';
import { SetSubjectCompetencyMatrix } from '@core/store/app.actions';
import { AppState } from '@core/store/app.reducers';
import { selectCompetencyMatrix } from '@core/store/app.selectors';
import { cloneObject } from '@core/utils/lists';
import { ClassService } from '@components/class/class.service';
import {
  CompetencyStatusModel,
  CompetencyStatusRequest,
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
  SubjectCompetencyMatrixModel,
} from '@providers/competency/competency.model';
import { CompetencyProvider } from '@providers/competency/competency.provider';

/** The month whose subject counts are asked: month without a leading zero, four-digit year. */
export interface SubjectMatrixRequest {
  month: string;
  year: string;
  user: string;
}

/** The storage key of a learner's completed-competency baseline in a class. */
export function competencyCountKey(userId: string | undefined, classId: string | undefined): string {
  return `${userId}_${classId}_competency_count`;
}

/**
 * The learner's competencies: the completed-count baseline per class (kept across sign-outs), the
 * per-subject counts in the application store, and the completion status of competencies.
 */
@Injectable({ providedIn: 'root' })
export class CompetencyService {
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly sessionService = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly classService = inject(ClassService);
  private readonly store = inject<Store<AppState>>(Store);

  private competencyMatrixStoreSubscription?: Subscription;

  /**
   * The baseline from which gains are measured: the stored count while the completed count has not
   * fallen below it; otherwise (none stored, 0, or a lower count) the completed count, stored.
   */
  async computeCompetencyCount(completedCount: number, classRecord?: { id: string } | null): Promise<number> {
    const record = classRecord ?? this.classService.class;
    const key = competencyCountKey(this.sessionService.userSession?.user_id, record?.id);
    const stored = Number(await this.storage.get<number>(key));
    if (stored && completedCount >= stored) return stored;
    this.storage.set(key, completedCount).catch(() => undefined);
    return completedCount;
  }

  /** The learner's status of each competency asked; the client adds the learner's id. */
  fetchCompletionStatus(request: CompetencyStatusRequest): Promise<CompetencyStatusModel[]> {
    return this.competencyProvider.fetchCompletionStatus({ ...request });
  }

  async fetchUserSubjectCompetencyMatrix(
    request: SubjectMatrixRequest,
  ): Promise<SubjectCompetencyMatrixModel[]> {
    const list = await this.competencyProvider.fetchSubjectCompetencyMatrix({ ...request });
    this.store.dispatch(SetSubjectCompetencyMatrix({ data: cloneObject(list) }));
    return cloneObject(list);
  }

  /** A copy of the stored counts; the store subscription stays open until `unSubscribeEvent`. */
  getUserSubjectCompetencyMatrix(): Promise<SubjectCompetencyMatrixModel[]> {
    this.unSubscribeEvent();
    return new Promise((resolve, reject) => {
      let answered = false;
      this.competencyMatrixStoreSubscription = this.store.select(selectCompetencyMatrix).subscribe({
        next: (data) => {
          if (answered) return;
          answered = true;
          resolve(cloneObject((data as SubjectCompetencyMatrixModel[] | undefined) ?? []));
        },
        error: reject,
      });
    });
  }

  unSubscribeEvent(): void {
    this.competencyMatrixStoreSubscription?.unsubscribe();
    this.competencyMatrixStoreSubscription = undefined;
  }

  fetchDomainTopicCompetencyMatrix(
    subject: string,
    year: number | string,
    month: number | string,
  ): Promise<DomainCompetencyMatrixModel[]> {
    return this.competencyProvider.fetchDomainTopicCompetencyMatrix(subject, year, month);
  }

  fetchSubjectDomainTopicMetadata(query: QueryParams): Promise<DomainTopicMetadataModel[]> {
    return this.competencyProvider.fetchSubjectDomainTopicMetadata(query);
  }
}
