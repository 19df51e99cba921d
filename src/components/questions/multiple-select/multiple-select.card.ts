import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';
import { multipleSelectScore } from './multiple-select.rules';

/** Multiple select with text answers: the marked answers, scored against every right answer. */
export const multipleSelectTextCard: QuestionCardEntry = {
  load: () => import('./multiple-select-text.component').then((m) => m.MultipleSelectTextComponent),
  questionType: QuestionType['hot_spot_text_question'],
  answerScore: multipleSelectScore,
};

/** Multiple select with image answers: the same rules as the text kind. */
export const multipleSelectImageCard: QuestionCardEntry = {
  load: () => import('./multiple-select-image.component').then((m) => m.MultipleSelectImageComponent),
  questionType: QuestionType['hot_spot_image_question'],
  answerScore: multipleSelectScore,
};
