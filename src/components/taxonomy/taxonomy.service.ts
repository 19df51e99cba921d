/*
 * Looks up taxonomy data and keeps most answers so that they are fetched once. Each cached lookup
 * follows the same path: look for a held value, ask the provider if there is none, keep the
 * answer, return a copy. Grades live in the application store under a key from `gradesKey`, while
 * categories and crosswalks live in two subjects of this root service. Because copies are handed
 * out, a caller may change its result without touching the cache.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { SetTaxonomyGrades } from '@core/store/app.actions';
import { AppState } from '@core/store/app.reducers';
import { selectKeyed } from '@core/store/app.selectors';
import { cloneObject } from '@core/utils/lists';
import {
  CrosswalkDomainModel,
  TaxonomyCategoryModel,
  TaxonomyGradeModel,
  TaxonomySubjectDetailModel,
} from '@providers/taxonomy/taxonomy.model';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';

export interface GradesRequest {
  subject: string;
  fw_code?: string | null;
}

/** The store key of a subject's grades: "<framework>_<subject>", or the subject alone. */
export function gradesKey(request: GradesRequest): string {
  // An empty framework code counts as none, the same test `fetchGradesBySubject` uses for its
  // parameters, so key and request agree.
  return request.fw_code ? `${request.fw_code}_${request.subject}` : request.subject;
}

/**
 * Taxonomy lookups: grades cached in the application store (emptied at sign-out), categories and
 * crosswalks in memory for the app run, a subject asked every time. A failed fetch rejects and
 * caches nothing.
 */
@Injectable({ providedIn: 'root' })
export class TaxonomyService {
  private readonly taxonomyProvider = inject(TaxonomyProvider);
  private readonly store = inject<Store<AppState>>(Store);

  /**
   * Null means not fetched yet; an empty list is a held answer and is not fetched again.
   */
  private readonly categoriesSubject = new BehaviorSubject<TaxonomyCategoryModel[] | null>(null);
  private readonly crossWalkSubject = new BehaviorSubject<Record<string, CrosswalkDomainModel[]> | null>(
    null,
  );

  get categories(): TaxonomyCategoryModel[] | null {
    return this.categoriesSubject.value ? cloneObject(this.categoriesSubject.value) : null;
  }

  get crossWalkData(): Record<string, CrosswalkDomainModel[]> | null {
    return this.crossWalkSubject.value ? cloneObject(this.crossWalkSubject.value) : null;
  }

  /** A copy of the subject's grades in the order the back end gave them. */
  async fetchGradesBySubject(request: GradesRequest): Promise<TaxonomyGradeModel[]> {
    const key = gradesKey(request);
    // Takes the store's present value and completes, so no subscription stays open.
    const stored = await firstValueFrom(this.store.select(selectKeyed('taxonomyGrades', key)));
    if (stored) return cloneObject(stored as TaxonomyGradeModel[]);
    // The framework is left out of the request altogether when there is none, rather than sent as
    // null or empty.
    const params = request.fw_code
      ? { subject: request.subject, fw_code: request.fw_code }
      : { subject: request.subject };
    const grades = await this.taxonomyProvider.fetchGradesBySubject(params);
    // The store gets its own clone, apart from the one returned below.
    this.store.dispatch(SetTaxonomyGrades({ key, data: cloneObject(grades) }));
    return cloneObject(grades);
  }

  async fetchCategories(): Promise<TaxonomyCategoryModel[]> {
    const held = this.categories;
    if (held) return held;
    const categories = await this.taxonomyProvider.fetchCategories();
    this.categoriesSubject.next(categories);
    return cloneObject(categories);
  }

  fetchSubjectById(subjectId: string): Promise<TaxonomySubjectDetailModel> {
    return this.taxonomyProvider.fetchSubjectById(subjectId);
  }

  async fetchCrossWalkFWC(frameworkId: string, subjectCode: string): Promise<CrosswalkDomainModel[]> {
    const key = `${frameworkId}_${subjectCode}`;
    const held = this.crossWalkData?.[key];
    if (held) return held;
    const list = await this.taxonomyProvider.fetchCrossWalkFWC(frameworkId, subjectCode);
    // The map is read again after the await, so a crosswalk that arrived for another key in the
    // meantime is kept. A new object is emitted instead of changing the held one.
    this.crossWalkSubject.next({ ...(this.crossWalkSubject.value ?? {}), [key]: list });
    return cloneObject(list);
  }
}
