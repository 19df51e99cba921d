import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { HttpResponse } from '@core/http/http.model';
import { StorageService } from '@core/storage/storage.service';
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

/** A visitor's first explore screen; `kept` when it is the copy kept from the last start. */
export interface VisitorScreen {
  programs: ProgramModel[];
  partners: PartnerModel[];
  kept?: boolean;
}

/** Programs, partners and subscriptions; holds the tenant of the program or partner on screen. */
@Injectable({ providedIn: 'root' })
export class ExploreService {
  private readonly exploreProvider = inject(ExploreProvider);
  private readonly storage = inject(StorageService);
  private readonly programTenantId = new BehaviorSubject<string | null>(null);
  private earlyPrograms?: EarlyAnswer<ProgramModel[]>;
  private earlyPartners?: EarlyAnswer<PartnerModel[]>;
  /** The screen kept from the last start, until a page takes it. */
  private keptScreen?: VisitorScreen;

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
   * taker's to handle, and the HTTP layer has told the learner. While they are on their way the
   * copy kept from the last start is read; both answers, when they come, are kept for the next.
   */
  async prefetchVisitorScreen(): Promise<void> {
    const programs = (this.earlyPrograms = ask(this.exploreProvider.fetchRecommendedPrograms()));
    const partners = (this.earlyPartners = ask(this.exploreProvider.fetchPartners()));
    const kept = await this.storage.get<unknown>(STORAGE_KEYS.VISITOR_EXPLORE_SCREEN).catch(() => null);
    if (isVisitorScreen(kept))
      this.keptScreen = { programs: kept.programs, partners: kept.partners, kept: true };
    const [programList, partnerList] = await Promise.allSettled([programs.answer, partners.answer]);
    if (programList.status === 'fulfilled' && partnerList.status === 'fulfilled') {
      const screen: VisitorScreen = { programs: programList.value, partners: partnerList.value };
      await this.storage.set(STORAGE_KEYS.VISITOR_EXPLORE_SCREEN, screen).catch(() => undefined);
    }
  }

  /**
   * The visitor's first screen asked for ahead, when both answers have come: taken, as by
   * `fetchRecommendedPrograms` and `fetchPartners`. While either is on its way, the copy kept from
   * the last start, once (the answers then stay for the page's refresh). Undefined otherwise.
   */
  takeVisitorScreen(): VisitorScreen | undefined {
    const kept = this.keptScreen;
    this.keptScreen = undefined;
    const programs = fresh(this.earlyPrograms)?.value;
    const partners = fresh(this.earlyPartners)?.value;
    if (!programs || !partners) return kept;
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

function isVisitorScreen(value: unknown): value is VisitorScreen {
  const screen = value as VisitorScreen | null;
  return (
    !!screen && Array.isArray(screen.programs) && screen.programs.length > 0 && Array.isArray(screen.partners)
  );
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
