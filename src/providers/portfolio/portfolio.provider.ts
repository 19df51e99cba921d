/*
 * Fetches portfolio data over HTTP and hands each answer to a normalizer or a shape check before
 * returning it. The learner's context supplies the user id for two of the calls and the picture
 * roots for two. Nothing is cached, so each call sends a request, and a failed request or a
 * refused answer rejects the returned promise.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { QueryParams } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { requireRecord } from '@providers/shared/answer-fields';
import { ItemAttemptsModel, PortfolioUniqueItemModel, UniversalIdentityModel } from './portfolio.model';
import {
  normalizeItemAttempts,
  normalizePortfolioUniqueItems,
  normalizeUniversalIdentities,
} from './portfolio.normalizers';
import { CONTENT_PORTFOLIO_NAMESPACE } from './profile-portfolio.provider';

export const USERS_V2_NAMESPACE = 'api/ds/users/v2';
export const PROFILES_NAMESPACE = 'api/ondrel/v2/profiles';

/** Portfolio items behind a competency, item attempts, item existence and the learner's identities. */
@Injectable({ providedIn: 'root' })
export class PortfolioProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);

  readonly namespace = USERS_V2_NAMESPACE;
  readonly portfolioNamespace = CONTENT_PORTFOLIO_NAMESPACE;
  readonly universalPortfolioNamespace = PROFILES_NAMESPACE;

  /**
   * `activityType` in the params does two jobs: it goes to the back end with the query and tells
   * the normalizer how to read `usageData`.
   */
  async fetchUserPortfolioUniqueItems(
    params: QueryParams,
    segment: string,
  ): Promise<PortfolioUniqueItemModel[]> {
    const response = await this.httpService.get(`${this.namespace}/${seg(segment)}/portfolio/items`, params);
    // Read after the answer has arrived, so the roots in force at that moment are used.
    const roots = this.learner.roots;
    return normalizePortfolioUniqueItems(response.data, params['activityType'] as string | undefined, roots);
  }

  /** Per collection id, whether the learner has portfolio items of it. */
  async fetchItemsExits(collectionIds: string[]): Promise<Record<string, boolean>> {
    // The user id is read at call time, not stored when the provider is created.
    const body = { collectionIds, userId: this.learner.userId };
    const response = await this.httpService.post(`${this.portfolioNamespace}/items/exists`, body);
    // The map is returned without filling gaps: an id that the answer leaves out reads as
    // undefined, not false.
    return requireRecord<Record<string, boolean>>(response.data, 'items');
  }

  async fetchAllAttemptsByItem(itemId: string): Promise<ItemAttemptsModel> {
    const response = await this.httpService.get(`${this.portfolioNamespace}/item`, {
      userId: this.learner.userId,
      itemId,
    });
    return normalizeItemAttempts(response.data);
  }

  /**
   * Takes the user id from the caller, unlike the two calls above, which use the learner in the
   * context.
   */
  async fetchUniversalUserPortfolioUniqueItems(userId: string): Promise<UniversalIdentityModel[]> {
    const response = await this.httpService.get(`${this.universalPortfolioNamespace}/user/identities`, {
      userId,
    });
    return normalizeUniversalIdentities(response.data, this.learner.roots);
  }
}
