import { Injectable, inject } from '@angular/core';
import { LearningToolModel } from './learning-tools.model';
import { LearningToolsProvider } from './learning-tools.provider';

/** The registration of an outside learning tool that a collection names. */
@Injectable({ providedIn: 'root' })
export class LearningToolsService {
  private readonly learningToolsProvider = inject(LearningToolsProvider);

  getLearningToolInformation(toolId: string): Promise<LearningToolModel> {
    return this.learningToolsProvider.getLearningToolInformation(toolId);
  }
}
