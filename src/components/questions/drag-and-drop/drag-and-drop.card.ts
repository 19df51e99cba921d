import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Drag and drop: the answers put in order, each judged by its place, in the standard answer form. */
export const dragAndDropCard: QuestionCardEntry = {
  load: () => import('./drag-and-drop.component').then((m) => m.DragAndDropComponent),
  questionType: QuestionType['hot_text_reorder_question'],
};
