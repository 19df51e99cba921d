/*
 * Reads three kinds of suggestions: those for a competency, for class activities and for a whole
 * class. Each method builds its path from encoded segments, sends the request and passes the
 * answer's data to the matching normalizer, which throws when the answer has no suggestions list.
 * The learner's id is read from the session at each call, and goes into the path of the two GET
 * requests but into the body of the POST.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { QueryParams } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { SuggestionArea } from '@core/constants/content.constants';
import {
  ClassActivitySuggestionModel,
  ProficiencySuggestionModel,
  SuggestionListModel,
} from './suggestion.model';
import {
  normalizeClassActivitySuggestions,
  normalizeProficiencySuggestions,
  normalizeSuggestionList,
} from './suggestion.normalizers';

export const SUGGESTION_NAMESPACE = 'api/zedededo/v2';

/** Suggestions that teachers and the system made for the learner. */
@Injectable({ providedIn: 'root' })
export class SuggestionProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);

  readonly namespace = SUGGESTION_NAMESPACE;

  async fetchTeacherSuggestions(
    competencyCode: string,
    params?: QueryParams,
  ): Promise<ProficiencySuggestionModel[]> {
    const path = `${this.namespace}/user/${seg(this.learner.userId)}/code/${seg(competencyCode)}/codetype/competency`;
    const response = await this.httpService.get(path, params);
    // No CDN roots are passed, because proficiency suggestions carry no thumbnail.
    return normalizeProficiencySuggestions(response.data);
  }

  /** Always in the class-activity scope. */
  async fetchClassActivitySuggestion(
    classId: string,
    caIds: (string | number)[],
    detail: boolean,
  ): Promise<ClassActivitySuggestionModel[]> {
    // The scope is fixed here, so a caller chooses only the activities and the level of detail.
    const body = { caIds, scope: SuggestionArea.CLASS_ACTIVITY, detail, userId: this.learner.userId };
    const response = await this.httpService.post(`${this.namespace}/ca/class/${seg(classId)}`, body);
    return normalizeClassActivitySuggestions(response.data);
  }

  async fetchSuggestions(classId: string, params?: QueryParams): Promise<SuggestionListModel> {
    const path = `${this.namespace}/user/${seg(this.learner.userId)}/class/${seg(classId)}`;
    const response = await this.httpService.get(path, params);
    // The roots are read after the answer has arrived, so thumbnails resolve against the session
    // of that moment.
    return normalizeSuggestionList(response.data, this.learner.roots);
  }
}
