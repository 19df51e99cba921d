import type { QuestionCardEntry } from './card-entry';

/**
 * Question kinds by subformat key (likert kinds by their "pln_likert_" name). Each kind's folder
 * declares its entry (`<kind>.card.ts`); add one line here per kind. The comprehension question
 * hosts its sub-questions from this map, so it holds every question kind but the comprehension.
 */
export const SubQuestionComponentRegistry = {} satisfies Record<string, QuestionCardEntry>;

/** Every question kind the player can show. */
export const QuestionComponentRegistry = {
  ...SubQuestionComponentRegistry,
} satisfies Record<string, QuestionCardEntry>;
