import { COMPREHENSION_QUESTION_SUBFORMAT } from '@core/constants/content.constants';
import { multipleChoiceCard } from '@components/questions/multiple-choice/multiple-choice.card';
import { likertStarRatingCard } from '@components/questions/likert-start-rating/likert-start-rating.card';
import { trueOrFalseCard } from '@components/questions/true-or-false/true-or-false.card';
import {
  multipleSelectImageCard,
  multipleSelectTextCard,
} from '@components/questions/multiple-select/multiple-select.card';
import { multipleAnswerCard } from '@components/questions/multiple-answer/multiple-answer.card';
import { freeResponseCard } from '@components/questions/free-response/free-response.card';
import { fillInTheBlanksCard } from '@components/questions/fill-in-the-blanks/fill-in-the-blanks.card';
import { hotTextHighlightCard } from '@components/questions/hot-text-highlight/hot-text-highlight.card';
import { dragAndDropCard } from '@components/questions/drag-and-drop/drag-and-drop.card';
import { sortingCard } from '@components/questions/sorting/sorting.card';
import { pickAndChooseCard } from '@components/questions/pick-and-choose/pick-and-choose.card';
import { matchTheFollowingCard } from '@components/questions/match-the-following/match-the-following.card';
import { likertSelectionCard } from '@components/questions/likert-selection/likert-selection.card';
import { likertSliderCard } from '@components/questions/likert-slider/likert-slider.card';
import { likertSmileyCard } from '@components/questions/likert-smiley/likert-smiley.card';
import { decodingAssessmentCard } from '@components/questions/decoding-assessment/decoding-assessment.card';
import { sayOutLoudCard } from '@components/questions/say-out-loud/say-out-loud.card';
import { encodingAssessmentCard } from '@components/questions/encoding-assessment/encoding-assessment.card';
import { vorpMultipleChoiceCard } from '@components/questions/vorp-multiple-choice/vorp-multiple-choice.card';
import { vorpSilentReadingCard } from '@components/questions/vorp-silent-reading/vorp-silent-reading.card';
import { comprehensionCard } from '@components/questions/comprehension/comprehension.card';
import type { QuestionCardEntry } from '@components/card-contract/card-entry';

/**
 * Question kinds by subformat key (likert kinds by their "pln_likert_" name). Each kind's folder
 * declares its entry (`<kind>.card.ts`); add one line here per kind. The comprehension question
 * hosts its sub-questions from this map, so it holds every question kind but the comprehension.
 */
export const SubQuestionComponentRegistry = {
  multiple_choice_question: multipleChoiceCard,
  pln_likert_rating: likertStarRatingCard,
  true_false_question: trueOrFalseCard,
  hot_spot_text_question: multipleSelectTextCard,
  hot_spot_image_question: multipleSelectImageCard,
  multiple_answer_question: multipleAnswerCard,
  open_ended_question: freeResponseCard,
  fill_in_the_blank_question: fillInTheBlanksCard,
  hot_text_highlight_question: hotTextHighlightCard,
  hot_text_reorder_question: dragAndDropCard,
  vorp_sorting_question: sortingCard,
  vorp_pick_n_choose_question: pickAndChooseCard,
  match_the_following_question: matchTheFollowingCard,
  pln_likert_selection: likertSelectionCard,
  pln_likert_slider: likertSliderCard,
  pln_likert_smiley: likertSmileyCard,
  vorp_decoding_assessment_question: decodingAssessmentCard,
  vorp_lang_say_out_loud_question: sayOutLoudCard,
  vorp_encoding_assessment_question: encodingAssessmentCard,
  vorp_multi_choice_question: vorpMultipleChoiceCard,
  vorp_silent_reading_question: vorpSilentReadingCard,
} satisfies Record<string, QuestionCardEntry>;

/** Every question kind the player can show. */
export const QuestionComponentRegistry = {
  ...SubQuestionComponentRegistry,
  [COMPREHENSION_QUESTION_SUBFORMAT]: comprehensionCard,
} satisfies Record<string, QuestionCardEntry>;
