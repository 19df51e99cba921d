import type { SubmittedAnswer } from '@components/card-contract/content-card.model';

/** The field's one rule: a value is required, blanks alone meet it. */
export function answerGiven(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/** The one answer a confirm sends: the text exactly as the field holds it. */
export function freeResponseAnswer(text: string): SubmittedAnswer {
  return { answer_text: text, is_correct: 1, sequence: 0 };
}
