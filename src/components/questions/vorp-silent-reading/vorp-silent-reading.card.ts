import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Silent reading: every answer, correct, with the reading time as its text. */
export const vorpSilentReadingCard: QuestionCardEntry = {
  load: () => import('./vorp-silent-reading.component').then((m) => m.VorpSilentReadingComponent),
  questionType: QuestionType['vorp_silent_reading_question'],
};
