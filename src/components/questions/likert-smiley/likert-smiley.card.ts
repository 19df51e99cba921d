import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Likert smiley: the likert answer document in the first answer, the standard answer form. */
export const likertSmileyCard: QuestionCardEntry = {
  load: () => import('./likert-smiley.component').then((m) => m.LikertSmileyComponent),
  questionType: QuestionType['likert_scale_question'],
};
