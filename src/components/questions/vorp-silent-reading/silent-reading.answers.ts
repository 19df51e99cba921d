import type { AnswerModel } from '@providers/collection/collection.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';

/** The passage's answers as the card lists them: copies, each correct, keeping its text to show. */
export function passageAnswers(answers: readonly AnswerModel[]): (AnswerModel & { text?: string })[] {
  return answers.map((answer) => ({ ...answer, is_correct: true, text: answer.answer_text }));
}

/** Whole milliseconds since the start; 0 when no start is known. */
export function readingTime(start: number | undefined, now: number): number {
  const spent = start === undefined ? 0 : Math.round(now - start);
  return Number.isFinite(spent) && spent > 0 ? spent : 0;
}

/** What a confirm sends: every answer, as a new record, with the reading time as its text. */
export function readingAnswers(answers: readonly AnswerModel[], time: number): SubmittedAnswer[] {
  return answers.map((answer) => ({ ...answer, answer_text: String(time) }) as SubmittedAnswer);
}
