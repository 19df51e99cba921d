import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Hot-text highlight: each picked item with its position, in the standard answer form. */
export const hotTextHighlightCard: QuestionCardEntry = {
  load: () => import('./hot-text-highlight.component').then((m) => m.HotTextHighlightComponent),
  questionType: QuestionType['hot_text_highlight_question'],
};
