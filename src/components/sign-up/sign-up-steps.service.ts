/*
 * Two injectable services stand between callers and the sign-up providers; each returns its
 * provider's promise as it is, so a rejection reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { SignUpSubjectModel, SkillTopicMap } from '@providers/sign-up/sign-up.model';
import { SkillsProvider, SubjectsProvider } from '@providers/sign-up/sign-up.provider';

@Injectable({ providedIn: 'root' })
export class SubjectsService {
  private readonly subjectsProvider = inject(SubjectsProvider);

  fetchSubjectList(): Promise<SignUpSubjectModel[]> {
    return this.subjectsProvider.fetchSubjectList();
  }
}

@Injectable({ providedIn: 'root' })
export class SkillsService {
  private readonly skillsProvider = inject(SkillsProvider);

  /**
   * Null or undefined subjects are handed on unchanged.
   */
  fetchSkillsList(subjects: readonly string[] | null | undefined): Promise<SkillTopicMap> {
    return this.skillsProvider.fetchSkillsList(subjects);
  }
}
