import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';

export type Choice = 'yes' | 'no';
export type StatementRow = AnswerModel & { status?: string; userAnswerText?: string };

/** The right choice of a row: a flag true or 1 means "yes", false or 0 "no"; none without a flag. */
export function rightChoice(row: Pick<AnswerModel, 'is_correct'>): Choice | undefined {
  const flag = row.is_correct as unknown;
  if (flag === true || flag === 1) return 'yes';
  if (flag === false || flag === 0) return 'no';
  return undefined;
}

/** The answer given for a row: a copy of its record with the choice as text, judged by the row's flag. */
export function rowAnswer(row: StatementRow, choice: Choice): SubmittedAnswer {
  return { ...row, answer_text: choice, is_correct: rightChoice(row) === choice ? 1 : 0 };
}

/**
 * The answers with one row's answer in: in place of an earlier answer of the same row (by
 * sequence), else appended, so the list keeps the order in which rows were first answered.
 */
export function withRowAnswer(
  answers: readonly SubmittedAnswer[],
  answer: SubmittedAnswer,
): SubmittedAnswer[] {
  const at = answers.findIndex((given) => given.sequence === answer.sequence);
  if (at < 0) return [...answers, answer];
  return answers.map((given, index) => (index === at ? answer : given));
}

/**
 * Puts each row's recorded choice and status on it, from the first stored entry whose order is
 * the row's sequence; its correctness flag is left as the author set it.
 */
export function showUserAnswer(
  rows: readonly StatementRow[],
  stored: readonly AnswerResultModel[] | null | undefined,
): StatementRow[] {
  return rows.map((row) => {
    const entry = (stored ?? []).find((item) => item.order === row.sequence);
    if (entry) {
      row.status = entry.status;
      row.userAnswerText = entry.answer_text?.toLowerCase();
    }
    return row;
  });
}
