import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';
import { multipleSelectScore } from '../multiple-select/multiple-select.rules';

/** Pick and choose: the picks sent, scored as a multiple select against every right answer. */
export const pickAndChooseCard: QuestionCardEntry = {
  load: () => import('./pick-and-choose.component').then((m) => m.PickAndChooseComponent),
  questionType: QuestionType['vorp_pick_n_choose_question'],
  answerScore: multipleSelectScore,
};
