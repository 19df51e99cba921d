import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Say out loud: the decoding card's recordings, with the text lit word by word while it records. */
export const sayOutLoudCard: QuestionCardEntry = {
  load: () => import('./say-out-loud.component').then((m) => m.SayOutLoudComponent),
  questionType: QuestionType['vorp_lang_say_out_loud_question'],
};
