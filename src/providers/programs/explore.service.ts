import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { HttpResponse } from '@core/http/http.model';
import { ExploreProvider } from './explore.provider';
import {
  AllProgramsResult,
  PartnerModel,
  ProgramLearningDomain,
  ProgramModel,
  ProgramSearchFilters,
  PurchasedProgramModel,
  SubscribedProgramModel,
} from './programs.model';

/** How long recommended programs asked for ahead stay good for the page's load that takes them. */
export const EARLY_PROGRAMS_LIFETIME_MS = 30_000;

/** Programs, partners and subscriptions; holds the tenant of the program or partner on screen. */
@Injectable({ providedIn: 'root' })
export class ExploreService {
  private readonly exploreProvider = inject(ExploreProvider);
  private readonly programTenantId = new BehaviorSubject<string | null>(null);
  private early?: { at: number; programs: Promise<ProgramModel[]> };

  get programTenantId$(): Observable<string | null> {
    return this.programTenantId.asObservable();
  }

  get getTenantId(): string | null {
    return this.programTenantId.value;
  }

  setTenantId(tenantId: string | null): void {
    this.programTenantId.next(tenantId);
  }

  /** The next `fetchRecommendedPrograms` (within the lifetime) takes this request's answer. */
  prefetchRecommendedPrograms(): void {
    const programs = this.exploreProvider.fetchRecommendedPrograms();
    // A failure is the taker's to handle; the HTTP layer has told the learner.
    programs.catch(() => undefined);
    this.early = { at: Date.now(), programs };
  }

  fetchRecommendedPrograms(): Promise<ProgramModel[]> {
    const early = this.early;
    this.early = undefined;
    if (early && Date.now() - early.at < EARLY_PROGRAMS_LIFETIME_MS) return early.programs;
    return this.exploreProvider.fetchRecommendedPrograms();
  }

  fetchAllProgramCourses(
    query?: string | null,
    filters?: ProgramSearchFilters | null,
    offset?: number | null,
  ): Promise<AllProgramsResult> {
    return this.exploreProvider.fetchAllProgramCourses(query, filters, offset);
  }

  fetchProgramCourseList(
    query?: string | null,
    filters?: ProgramSearchFilters | null,
    offset?: number | null,
  ): Promise<ProgramModel[]> {
    return this.exploreProvider.fetchProgramCourseList(query, filters, offset);
  }

  fetchUserProgramCourseList(limit?: number | null): Promise<ProgramModel[]> {
    return this.exploreProvider.fetchUserProgramCourseList(limit);
  }

  fetchProgramCourseById(programId: string): Promise<ProgramLearningDomain[]> {
    return this.exploreProvider.fetchProgramCourseById(programId);
  }

  fetchPartners(): Promise<PartnerModel[]> {
    return this.exploreProvider.fetchPartners();
  }

  fetchPartnerDetails(partnerId: string): Promise<PartnerModel> {
    return this.exploreProvider.fetchPartnerDetails(partnerId);
  }

  fetchSubscribedPrograms(programId?: string | null): Promise<SubscribedProgramModel[]> {
    return this.exploreProvider.fetchSubscribedPrograms(programId);
  }

  joinProgram(programId: string, body: Record<string, unknown>): Promise<HttpResponse> {
    return this.exploreProvider.joinProgram(programId, body);
  }

  fetchPurchasedChildList(programId: string): Promise<PurchasedProgramModel[]> {
    return this.exploreProvider.fetchPurchasedChildList(programId);
  }
}
