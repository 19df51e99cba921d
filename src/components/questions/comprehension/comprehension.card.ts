import { COMPREHENSION_QUESTION_SUBFORMAT, QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Comprehension: a passage whose sub-questions send their own answers. */
export const comprehensionCard: QuestionCardEntry = {
  load: () => import('./comprehension.component').then((m) => m.ComprehensionComponent),
  questionType: QuestionType[COMPREHENSION_QUESTION_SUBFORMAT],
};
