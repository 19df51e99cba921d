import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';

/** A radio button name of its own for every answer: the question's sequence id, "_answers_" and the answer's sequence. */
export function radioName(sequenceId: number | undefined, answer: AnswerModel): string {
  return `${sequenceId}_answers_${answer.sequence}`;
}

/** The first answer whose text is the stored answer's text; none when no answer has it. */
export function restoredAnswer(
  answers: readonly AnswerModel[],
  stored: Pick<AnswerResultModel, 'answer_text'>,
): AnswerModel | undefined {
  return answers.find((answer) => answer.answer_text === stored.answer_text);
}
