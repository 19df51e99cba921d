import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Multiple choice: the chosen answer record, in the standard answer form. */
export const multipleChoiceCard: QuestionCardEntry = {
  load: () => import('./multiple-choice.component').then((m) => m.MultipleChoiceComponent),
  questionType: QuestionType['multiple_choice_question'],
};
