import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerObject } from '@providers/player/play-event.model';

export type SelectableAnswer = AnswerModel & { selected?: boolean; status?: string };

/** A right answer: flagged true or 1. */
export function isRightAnswer(answer: { is_correct?: unknown }): boolean {
  return answer.is_correct === true || answer.is_correct === 1;
}

/** The marked answers in the question's order, whatever the order of the taps. */
export function markedAnswers<T extends { selected?: boolean }>(answers: readonly T[]): T[] {
  return answers.filter((answer) => answer.selected);
}

/** Marks the answers whose sequence is the order of a stored answer; the others keep their mark. */
export function restoreMarks(
  answers: readonly { sequence?: number; selected?: boolean }[],
  stored: readonly { order?: number }[] | null | undefined,
): void {
  const orders = new Set((stored ?? []).map((entry) => entry.order));
  for (const answer of answers) if (orders.has(answer.sequence)) answer.selected = true;
}

/**
 * The score of a multiple-select attempt from the entries sent (the marked answers) and the
 * question's answers: a right answer left unmarked counts as missed. Without partial credit 100
 * only when the marks are exactly the right answers; with it, right marks over the marks plus
 * the unmarked right ones.
 */
export function multipleSelectScore(
  entries: readonly Pick<AnswerObject, 'order' | 'status'>[],
  answers: readonly { is_correct?: unknown; sequence?: number }[],
  partial: boolean,
): number {
  const marked = new Set(entries.map((entry) => entry.order));
  const rightMarked = entries.filter((entry) => entry.status === 'correct').length;
  const missed = answers.filter((answer) => isRightAnswer(answer) && !marked.has(answer.sequence)).length;
  const considered = entries.length + missed;
  if (considered === 0) return 0;
  if (partial) return (rightMarked / considered) * 100;
  return rightMarked === entries.length && missed === 0 ? 100 : 0;
}
