import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Sorting: every item in question order, its list text naming the column the learner chose. */
export const sortingCard: QuestionCardEntry = {
  load: () => import('./sorting.component').then((m) => m.SortingComponent),
  questionType: QuestionType['vorp_sorting_question'],
};
