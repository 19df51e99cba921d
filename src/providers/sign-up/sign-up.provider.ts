import { Injectable, inject } from '@angular/core';
import { listBody, recordBody } from '@core/http/answer-shape';
import { HttpService } from '@core/http/http.service';
import { SignUpSubjectModel, SkillTopicMap, normalizeSkills, normalizeSubjectList } from './sign-up.model';

const NAMESPACE = 'api/v1/pathlume';

/** The subjects of the sign-up wizard; an answer that is not a list fails. */
@Injectable({ providedIn: 'root' })
export class SubjectsProvider {
  private readonly httpService = inject(HttpService);

  async fetchSubjectList(): Promise<SignUpSubjectModel[]> {
    const response = await this.httpService.get(`${NAMESPACE}/subjects`);
    return normalizeSubjectList(listBody(response));
  }
}

/** The skill topics of the chosen subjects, by domain; an answer that is not a record fails. */
@Injectable({ providedIn: 'root' })
export class SkillsProvider {
  private readonly httpService = inject(HttpService);

  async fetchSkillsList(subjects: readonly string[] | null | undefined): Promise<SkillTopicMap> {
    const response = await this.httpService.post(`${NAMESPACE}/skills`, {
      subjects: (subjects ?? []).join(','),
    });
    return normalizeSkills(recordBody(response));
  }
}
