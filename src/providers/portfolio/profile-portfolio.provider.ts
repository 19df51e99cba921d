import { Injectable, inject } from '@angular/core';
import { recordBody } from '@core/http/answer-shape';
import { QueryParams } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { withValues } from '@providers/shared/answer-fields';
import { PortfolioItemListModel, PortfolioSummaryModel } from './portfolio.model';
import { normalizePortfolioItemList, normalizePortfolioSummary } from './portfolio.normalizers';

export const CONTENT_PORTFOLIO_NAMESPACE = 'api/ds/users/v2/content/portfolio';
export const PROTECTED_USERS_NAMESPACE = 'api/v1/pathlume/protected/users';

/** The learner's portfolio summary and its pages of items by activity type. */
@Injectable({ providedIn: 'root' })
export class ProfilePortfolioProvider {
  private readonly httpService = inject(HttpService);

  readonly portfolioNamespace = CONTENT_PORTFOLIO_NAMESPACE;
  readonly namespace = PROTECTED_USERS_NAMESPACE;

  /**
   * The whole history without params; a date range with `userId`, `startDate` and `endDate`. An
   * answer that is not a record fails: it is no summary of "nothing done".
   */
  async fetchPortfolioActivitiesList(params?: QueryParams): Promise<PortfolioSummaryModel> {
    const response = await this.httpService.get(`${this.namespace}/portfolio`, withValues(params));
    return normalizePortfolioSummary(recordBody(response));
  }

  /** A page of one type's items; an answer that is not a record fails, as for the summary. */
  async fetchPortfolioActivities(params: QueryParams): Promise<PortfolioItemListModel> {
    const response = await this.httpService.get(`${this.portfolioNamespace}/items`, withValues(params));
    return normalizePortfolioItemList(recordBody(response), params['activityType'] as string | undefined);
  }
}
