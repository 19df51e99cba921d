import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Fill in the blanks: one answer per blank, judged in the card, in the standard answer form. */
export const fillInTheBlanksCard: QuestionCardEntry = {
  load: () => import('./fill-in-the-blanks.component').then((m) => m.FillInTheBlanksComponent),
  questionType: QuestionType['fill_in_the_blank_question'],
};
