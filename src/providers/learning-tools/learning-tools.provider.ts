import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { HttpResponse } from '@core/http/http.model';
import { seg } from '@core/http/path';
import { LearningToolModel, normalizeLearningTool } from './learning-tools.model';

/** Reads tool registrations; used only through `LearningToolsService`. */
@Injectable({ providedIn: 'root' })
export class LearningToolsProvider {
  private readonly http = inject(HttpService);

  readonly learningToolNamespace = 'api/learning-registry/v1';

  /** Fails with the request's error, or with a record without status when the tool has no configuration. */
  async getLearningToolInformation(toolId: string): Promise<LearningToolModel> {
    const response = await this.http.get(`${this.learningToolNamespace}/learning-tools/${seg(toolId)}`);
    const tool = normalizeLearningTool(response.data);
    if (!tool) throw { data: { message: 'The learning tool has no configuration' } } as HttpResponse;
    return tool;
  }
}
