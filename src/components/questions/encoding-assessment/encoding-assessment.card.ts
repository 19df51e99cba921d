import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Encoding: each heard word typed, sent with whether it was typed exactly. */
export const encodingAssessmentCard: QuestionCardEntry = {
  load: () => import('./encoding-assessment.component').then((m) => m.EncodingAssessmentComponent),
  questionType: QuestionType['vorp_encoding_assessment_question'],
};
