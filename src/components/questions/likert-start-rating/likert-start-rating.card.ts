import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Likert star rating: the likert answer document in the first answer record, in the standard answer form. */
export const likertStarRatingCard: QuestionCardEntry = {
  load: () => import('./likert-start-rating.component').then((m) => m.LikertStartRatingComponent),
  questionType: QuestionType['likert_scale_question'],
};
