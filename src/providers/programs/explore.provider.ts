/*
 * Sends program and partner requests through HttpService and turns the answers into models with
 * the programs normalizers. Searches post a body with limit, offset, query and filters, while the
 * remaining reads are GET requests. The session is read anew in each call that needs a tenant,
 * user id or guardian token, so a sign-in or sign-out takes effect on the next call. No answers
 * are kept here.
 */
import type { WireRecord } from '@core/http/wire-record';
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { recordBody } from '@core/http/answer-shape';
import { HttpResponse } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { SessionService } from '@core/session/session.service';
import {
  AllProgramsResult,
  PartnerModel,
  ProgramLearningDomain,
  ProgramModel,
  ProgramSearchFilters,
  PurchasedProgramModel,
  SubscribedProgramModel,
} from './programs.model';
import {
  normalizePartnerDetails,
  normalizePathlumeProgramList,
  normalizeProgramList,
  normalizeSubscribedProgramList,
} from './programs.normalizers';

/**
 * Used for both searches that take an offset, and as the limit for learner recommendations when
 * the caller gives none.
 */
const PAGE_SIZE = 20;

/** Program searches, partners, subscriptions, joining and guardians' purchases. */
@Injectable({ providedIn: 'root' })
export class ExploreProvider {
  private readonly httpService = inject(HttpService);
  private readonly sessionService = inject(SessionService);
  private readonly env = inject(ENVIRONMENT);

  readonly programNamespace = 'api/v1/pathlume/protected/programs';
  readonly searchProgramNamespace = 'api/v1/pathlume/protected/search/programs';
  readonly joinProgramNamespace = 'api/ondrel/v1/classes/programs';
  readonly userProgramNamespace = 'api/v1/pathlume/protected/user';

  async fetchRecommendedPrograms(): Promise<ProgramModel[]> {
    // The tenant is awaited while the body is built, so the request leaves only after the session
    // has been read.
    const body = {
      limit: 3,
      offset: 0,
      query: '*',
      debug: true,
      filters: { tenant: await this.tenantOrDefault() },
    };
    const response = await this.httpService.post(this.searchProgramNamespace, body);
    return normalizeProgramList(recordBody(response)['searchResults']);
  }

  /** A page of all programs, ordered by current grade. */
  async fetchAllProgramCourses(
    query?: string | null,
    filters?: ProgramSearchFilters | null,
    offset?: number | null,
  ): Promise<AllProgramsResult> {
    // The filters are copied only when an audience is set; without one, a filter such as
    // `marker.id` is not sent. The copy also keeps the lines below from changing the caller's
    // object.
    const sent: Record<string, unknown> = filters?.audience ? { ...filters } : {};
    // The search expects the partner under this name. With an audience, the copied `partnerId` is
    // sent next to it.
    if (filters?.partnerId) sent['partnerRegistryId'] = filters.partnerId;
    // Set last, so it replaces a `tenant` that came in with the filters.
    sent['tenant'] = await this.tenantOrDefault();
    // Null, undefined and an empty query all become '*', and a missing offset becomes 0.
    const body = { limit: PAGE_SIZE, offset: offset || 0, query: query || '*', debug: true, filters: sent };
    const response = await this.httpService.post(this.searchProgramNamespace, body);
    const answer = recordBody(response);
    // Sorting works in place, so a new array keeps the answer itself unchanged; a missing list
    // counts as empty.
    const results: WireRecord[] = [...(answer['searchResults'] ?? [])];
    // Orders the results of this page only. Programs of the same grade keep the order of the
    // answer, because the sort is stable.
    results.sort((a, b) => gradeOrder(a) - gradeOrder(b));
    // The total is the server's count of hits, which can exceed the number of programs on this
    // page.
    return { programs: normalizeProgramList(results), totalPrograms: answer['totalHitsCount'] };
  }

  async fetchProgramCourseList(
    query?: string | null,
    filters?: ProgramSearchFilters | null,
    offset?: number | null,
  ): Promise<ProgramModel[]> {
    // Only the partner narrows this search: other filters are ignored and no tenant is added.
    const sent = filters?.partnerId ? { partnerRegistryId: filters.partnerId } : {};
    const body = { limit: PAGE_SIZE, offset: offset || 0, query: query || '*', debug: true, filters: sent };
    const response = await this.httpService.post(this.searchProgramNamespace, body);
    return normalizeProgramList(recordBody(response)['searchResults']);
  }

  /** Programs recommended to the signed-in learner. */
  async fetchUserProgramCourseList(limit?: number | null): Promise<ProgramModel[]> {
    // Does not use tenantOrDefault: the user id is needed too, and there is no fallback to the
    // default tenant. For a visitor the tenant stays undefined and therefore drops out of the JSON
    // body.
    const session = await this.sessionService.getSession();
    const tenant = this.sessionService.isLoggedInUser(session) ? session?.tenant?.tenantId : undefined;
    // seg encodes the id as one path segment: 'u/1' becomes 'u%2F1' and cannot add a level to the
    // path.
    const path = `${this.userProgramNamespace}/${seg(session?.user_id)}/recommended/programs`;
    const body = { limit: limit || PAGE_SIZE, offset: 0, debug: true, filters: { tenant } };
    const response = await this.httpService.post(path, body);
    return normalizeProgramList(recordBody(response)['recommendedPrograms']);
  }

  async fetchProgramCourseById(programId: string): Promise<ProgramLearningDomain[]> {
    const response = await this.httpService.get<ProgramLearningDomain[]>(
      `${this.programNamespace}/${seg(programId)}/learning/competencies`,
    );
    // Returned as received, without a normalizer. The exclamation mark only satisfies the type
    // checker and tests nothing at run time.
    return response.data!;
  }

  async fetchPartners(): Promise<PartnerModel[]> {
    const response = await this.httpService.get(`${this.programNamespace}/partners`);
    const partners = recordBody(response)['pathlumeProgramPartners'];
    // Anything other than a list, including a missing field, counts as no partners.
    return (Array.isArray(partners) ? partners : []).map((partner) => normalizePartnerDetails(partner));
  }

  /** One partner by its short name. */
  async fetchPartnerDetails(partnerId: string): Promise<PartnerModel> {
    const response = await this.httpService.get(`${this.programNamespace}/partners/${seg(partnerId)}`);
    // The field may hold one record or a list; from a list the first entry is taken.
    const partner = response.data?.pathlumeProgramPartners;
    return normalizePartnerDetails(Array.isArray(partner) ? partner[0] : partner);
  }

  /** The learner's subscriptions; all of them when no program is named. */
  async fetchSubscribedPrograms(programId?: string | null): Promise<SubscribedProgramModel[]> {
    // Null instead of a parameter object leaves the query off, which asks for all subscriptions.
    // An empty id does the same.
    const response = await this.httpService.get(
      `${this.programNamespace}/subscribed`,
      programId ? { programId } : null,
    );
    return normalizeSubscribedProgramList(recordBody(response)['pathlumePrograms']);
  }

  /** The whole response: its `location` header holds the id of the class the learner joined. */
  joinProgram(programId: string, body: Record<string, unknown>): Promise<HttpResponse> {
    return this.httpService.put(`${this.joinProgramNamespace}/${seg(programId)}/join`, body);
  }

  /** The signed-in guardian's purchases of the program; fails without a request when no guardian is signed in. */
  async fetchPurchasedChildList(programId: string): Promise<PurchasedProgramModel[]> {
    const guardian = await this.sessionService.getGuardianSession();
    // The thrown object is empty, so callers get neither a status nor a message from this failure.
    if (!guardian?.accessToken) throw {} as HttpResponse;
    // The guardian's token is passed explicitly so that the request does not run under the
    // learner's session.
    const response = await this.httpService.get(
      `${this.programNamespace}/purchases`,
      { programId },
      { headers: this.httpService.getTokenHeaders(guardian.accessToken) },
    );
    // Purchases are read from `pahtlumePrograms`, while subscriptions use `pathlumePrograms`. The
    // two spellings are separate keys and must not be unified here alone.
    return normalizePathlumeProgramList(response.data?.pahtlumePrograms);
  }

  /** The signed-in learner's tenant, else the app's default tenant. */
  private async tenantOrDefault(): Promise<string | undefined> {
    const session = await this.sessionService.getSession();
    // The default applies only when nobody is signed in. A signed-in learner whose session has no
    // tenant gets undefined, not the default.
    return this.sessionService.isLoggedInUser(session)
      ? session?.tenant?.tenantId
      : this.env.PLENVO_TENANT_ID;
  }
}

/**
 * Sort key of a program: a grade id of '3' gives 3, while a missing or non-numeric id gives the
 * largest safe integer and sorts last. A finite number is needed because Infinity minus Infinity
 * is NaN, which is no usable result for a comparison.
 */
function gradeOrder(program: WireRecord): number {
  const id = Number(program?.['gradeCurrent']?.['id']);
  return Number.isFinite(id) ? id : Number.MAX_SAFE_INTEGER;
}
