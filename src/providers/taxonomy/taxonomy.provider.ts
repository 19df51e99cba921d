/*
 * Fetches taxonomy data over HTTP and returns it as models. Each fetch method builds a path from
 * one of three base paths, awaits the answer and hands its `data` to the matching normalizer. A
 * failed request or a normalizer that throws on a missing list rejects the returned promise, since
 * nothing is caught here. No answer is cached, so each call sends a request. The last three
 * methods send none: they expose the tag normalizers to code that holds the provider.
 */
import type { WireRecord } from '@core/http/wire-record';
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { QueryParams } from '@core/http/http.model';
import { seg } from '@core/http/path';
import {
  TAXONOMY_DATA_SCOPE_NAMESPACE,
  TAXONOMY_NAMESPACE_V1,
  TAXONOMY_NAMESPACE_V2,
} from './taxonomy.constants';
import {
  normalizeCategories,
  normalizeCodes,
  normalizeCrosswalk,
  normalizeDomainGradeBoundaries,
  normalizeGrades,
  normalizeLearningMapsTaxonomyArray,
  normalizeSubjectDetail,
  normalizeSubjects,
  normalizeTaxonomy,
  normalizeTaxonomyArray,
} from './taxonomy.normalizers';
import {
  CrosswalkDomainModel,
  DomainGradeBoundaryModel,
  TaxonomyCategoryModel,
  TaxonomyCodeModel,
  TaxonomyGradeModel,
  TaxonomyItemModel,
  TaxonomySubjectDetailModel,
  TaxonomySubjectModel,
} from './taxonomy.model';

/** The service's taxonomy: categories, subjects, grades, boundaries, codes and crosswalks. */
@Injectable({ providedIn: 'root' })
export class TaxonomyProvider {
  private readonly httpService = inject(HttpService);

  /**
   * The base path differs per endpoint: classifications and crosswalks use v2, codes and the
   * single subject use v1, and subjects, grades and boundaries use the data scope path. Check the
   * method before moving an endpoint to another one.
   */
  readonly namespaceV1 = TAXONOMY_NAMESPACE_V1;
  readonly namespaceV2 = TAXONOMY_NAMESPACE_V2;
  readonly dataScopeNamespace = TAXONOMY_DATA_SCOPE_NAMESPACE;

  async fetchCategories(): Promise<TaxonomyCategoryModel[]> {
    const response = await this.httpService.get(`${this.namespaceV2}/classifications`);
    return normalizeCategories(response.data);
  }

  async fetchSubjects(classificationType: string): Promise<TaxonomySubjectModel[]> {
    // The classification type travels as a query parameter, not as part of the path.
    const response = await this.httpService.get(`${this.dataScopeNamespace}/subjects`, {
      classificationType,
    });
    return normalizeSubjects(response.data);
  }

  /**
   * The parameters go to the service unchanged, so the caller decides which filters apply.
   */
  async fetchGradesBySubject(params: QueryParams): Promise<TaxonomyGradeModel[]> {
    const response = await this.httpService.get(`${this.dataScopeNamespace}/grades`, params);
    return normalizeGrades(response.data);
  }

  /** Where the grade (a grade id, whatever the name says) reaches in every domain. */
  async fetchDomainGradeBoundaryBySubjectId(gradeId: string | number): Promise<DomainGradeBoundaryModel[]> {
    const response = await this.httpService.get(`${this.dataScopeNamespace}/grade/boundary/${seg(gradeId)}`);
    return normalizeDomainGradeBoundaries(response.data);
  }

  async fetchCodes(
    frameworkId: string,
    subjectId: string,
    courseId: string,
    domainId: string,
  ): Promise<TaxonomyCodeModel[]> {
    // The four ids nest from framework to domain and their order is fixed by the path. All are
    // strings, so the compiler will not notice two swapped arguments.
    const path =
      `${this.namespaceV1}/frameworks/${seg(frameworkId)}/subjects/${seg(subjectId)}` +
      `/courses/${seg(courseId)}/domains/${seg(domainId)}/codes`;
    const response = await this.httpService.get(path);
    return normalizeCodes(response.data);
  }

  async fetchCrossWalkFWC(frameworkCode: string, subjectCode: string): Promise<CrosswalkDomainModel[]> {
    const path = `${this.namespaceV2}/crosswalk/frameworks/${seg(frameworkCode)}/subjects/${seg(subjectCode)}`;
    const response = await this.httpService.get(path);
    return normalizeCrosswalk(response.data);
  }

  async fetchSubjectById(subjectId: string): Promise<TaxonomySubjectDetailModel> {
    const response = await this.httpService.get(`${this.namespaceV1}/subjects/${seg(subjectId)}`);
    // Unlike the list endpoints, an empty answer does not reject here but gives a model with
    // undefined fields.
    return normalizeSubjectDetail(response.data);
  }

  normalizeTaxonomy(tags: WireRecord | null | undefined): TaxonomyItemModel[] {
    // The bare name is the imported function. Writing `this.normalizeTaxonomy` would make the
    // method call itself without end; the two methods below follow the same pattern.
    return normalizeTaxonomy(tags);
  }

  normalizeTaxonomyArray(tags: WireRecord[] | null | undefined, level?: string): TaxonomyItemModel[] {
    return normalizeTaxonomyArray(tags, level);
  }

  normalizeLearningMapsTaxonomyArray(
    tags: WireRecord | null | undefined,
    level?: string,
  ): TaxonomyItemModel[] {
    return normalizeLearningMapsTaxonomyArray(tags, level);
  }
}
