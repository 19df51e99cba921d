import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Likert slider: the likert answer document in the first answer, the standard answer form. */
export const likertSliderCard: QuestionCardEntry = {
  load: () => import('./likert-slider.component').then((m) => m.LikertSliderComponent),
  questionType: QuestionType['likert_scale_question'],
};
