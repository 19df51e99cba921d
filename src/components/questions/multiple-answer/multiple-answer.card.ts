import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Multiple answer: one "yes" or "no" per statement, judged in the card, in the standard answer form. */
export const multipleAnswerCard: QuestionCardEntry = {
  load: () => import('./multiple-answer.component').then((m) => m.MultipleAnswerComponent),
  questionType: QuestionType['multiple_answer_question'],
};
