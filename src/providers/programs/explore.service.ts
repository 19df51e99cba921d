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

/** How long answers asked for ahead (programs, partners) stay good for the page's load that takes them. */
export const EARLY_PROGRAMS_LIFETIME_MS = 30_000;

interface EarlyAnswer<T> {
  at: number;
  answer: Promise<T>;
  /** Set once the answer came. */
  value?: T;
}

/** Programs, partners and subscriptions; holds the tenant of the program or partner on screen. */
@Injectable({ providedIn: 'root' })
export class ExploreService {
  private readonly exploreProvider = inject(ExploreProvider);
  private readonly programTenantId = new BehaviorSubject<string | null>(null);
  private earlyPrograms?: EarlyAnswer<ProgramModel[]>;
  private earlyPartners?: EarlyAnswer<PartnerModel[]>;

  get programTenantId$(): Observable<string | null> {
    return this.programTenantId.asObservable();
  }

  get getTenantId(): string | null {
    return this.programTenantId.value;
  }

  setTenantId(tenantId: string | null): void {
    this.programTenantId.next(tenantId);
  }

  /**
   * A visitor's first explore screen, asked for ahead: the recommended programs and the partners,
   * at once (neither needs the other's answer). The page's next `fetchRecommendedPrograms` and
   * `fetchPartners` (within the lifetime) take these answers. Never fails: a failure is the
   * taker's to handle, and the HTTP layer has told the learner.
   */
  async prefetchVisitorScreen(): Promise<void> {
    const programs = (this.earlyPrograms = ask(this.exploreProvider.fetchRecommendedPrograms()));
    const partners = (this.earlyPartners = ask(this.exploreProvider.fetchPartners()));
    await Promise.allSettled([programs.answer, partners.answer]);
  }

  /**
   * The visitor's first screen asked for ahead, when both answers have come: taken, as by
   * `fetchRecommendedPrograms` and `fetchPartners`. Undefined while either is on its way or failed.
   */
  takeVisitorScreen(): { programs: ProgramModel[]; partners: PartnerModel[] } | undefined {
    const programs = fresh(this.earlyPrograms)?.value;
    const partners = fresh(this.earlyPartners)?.value;
    if (!programs || !partners) return undefined;
    this.earlyPrograms = this.earlyPartners = undefined;
    return { programs, partners };
  }

  fetchRecommendedPrograms(): Promise<ProgramModel[]> {
    const early = this.earlyPrograms;
    this.earlyPrograms = undefined;
    return fresh(early)?.answer ?? this.exploreProvider.fetchRecommendedPrograms();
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
    const early = this.earlyPartners;
    this.earlyPartners = undefined;
    return fresh(early)?.answer ?? this.exploreProvider.fetchPartners();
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

function ask<T>(answer: Promise<T>): EarlyAnswer<T> {
  const early: EarlyAnswer<T> = { at: Date.now(), answer };
  answer.then(
    (value) => (early.value = value),
    () => undefined,
  );
  return early;
}

function fresh<T>(early: EarlyAnswer<T> | undefined): EarlyAnswer<T> | undefined {
  return early && Date.now() - early.at < EARLY_PROGRAMS_LIFETIME_MS ? early : undefined;
}

/** The hit of a program search that is the program asked for; none when the search missed it. */
export function programOfSearch(hits: readonly ProgramModel[], programId: string): ProgramModel | undefined {
  return hits.find((hit) => hit.id === programId);
}
