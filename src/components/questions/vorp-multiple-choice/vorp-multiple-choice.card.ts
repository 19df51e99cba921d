import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Reading multiple choice: the picked answer, always correct. */
export const vorpMultipleChoiceCard: QuestionCardEntry = {
  load: () => import('./vorp-multiple-choice.component').then((m) => m.VorpMultipleChoiceComponent),
  questionType: QuestionType['vorp_multi_choice_question'],
};
