import { QuestionType } from '@core/constants/content.constants';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/** Match the following: one record per row, its value naming the pair whose right value stands there. */
export const matchTheFollowingCard: QuestionCardEntry = {
  load: () => import('./match-the-following.component').then((m) => m.MatchTheFollowingComponent),
  questionType: QuestionType['match_the_following_question'],
};
