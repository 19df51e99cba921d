import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Free response: the text as typed, graded by the teacher. */
export const freeResponseCard: QuestionCardEntry = {
  load: () => import('./free-response.component').then((m) => m.FreeResponseComponent),
  questionType: QuestionType['open_ended_question'],
};
