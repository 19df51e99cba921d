/*
 * Fetches the learning maps of one standard code and the resources related to a collection, and
 * hands each answer's data to a normalizer that turns it into models. Both methods take the CDN
 * roots from LearnerContext after the answer has arrived, so the addresses resolve against the
 * session of that moment. A failed request rejects the returned promise, since nothing is caught
 * here.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { QueryParams } from '@core/http/http.model';
import { seg } from '@core/http/path';
import { LearningMapsContentModel, RelatedContentModel } from './search.model';
import { normalizeLearningMapsContent, normalizeRelatedContents } from './search.normalizers';

export const PEDAGOGY_SEARCH_NAMESPACE = 'plenvo-search/rest/v1/pedagogy-search';
export const SUGGEST_RESOURCE_NAMESPACE = 'plenvo-search/rest/v3/suggest/resource';

/** The content search service: learning maps of a competency and related resources of a collection. */
@Injectable({ providedIn: 'root' })
export class SearchProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);

  async fetchLearningMapsContent(code: string, params?: QueryParams): Promise<LearningMapsContentModel> {
    // The code is one path segment, so it goes through seg and a slash inside it cannot split the
    // path.
    const path = `${PEDAGOGY_SEARCH_NAMESPACE}/learning-maps/standard/${seg(code)}`;
    const response = await this.httpService.get(path, params);
    return normalizeLearningMapsContent(response.data, this.learner.roots);
  }

  async fetchRelatedContents(collectionId: string): Promise<RelatedContentModel[]> {
    const body = {
      context: {
        context_type: 'collection-study',
        context_area: 'study-player',
        collection_id: collectionId,
        user_id: this.learner.userId,
      },
    };
    // The limit of three travels in the query string, apart from the context in the body.
    const response = await this.httpService.post(`${SUGGEST_RESOURCE_NAMESPACE}?limit=3`, body);
    return normalizeRelatedContents(response.data, this.learner.roots);
  }
}
