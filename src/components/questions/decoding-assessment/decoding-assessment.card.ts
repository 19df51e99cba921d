import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Decoding: every answer read aloud, each sent with its recording's address or its words. */
export const decodingAssessmentCard: QuestionCardEntry = {
  load: () => import('./decoding-assessment.component').then((m) => m.DecodingAssessmentComponent),
  questionType: QuestionType['vorp_decoding_assessment_question'],
};
