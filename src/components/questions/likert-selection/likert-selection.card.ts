import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Likert selection: the likert answer document in the first answer, the standard answer form. */
export const likertSelectionCard: QuestionCardEntry = {
  load: () => import('./likert-selection.component').then((m) => m.LikertSelectionComponent),
  questionType: QuestionType['likert_scale_question'],
};
