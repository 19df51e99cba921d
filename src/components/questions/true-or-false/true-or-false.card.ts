import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** True or false: the chosen answer record, in the standard answer form. */
export const trueOrFalseCard: QuestionCardEntry = {
  load: () => import('./true-or-false.component').then((m) => m.TrueOrFalseComponent),
  questionType: QuestionType['true_false_question'],
};
