import { AnswerStatus } from '@core/constants/content.constants';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';

/** A blank: a bracketed text on one line (up to its first "]"), or six underscores or more. */
export const FIB_REGEX = /\[[^\]\n\r\u2028\u2029]*\]|_{6,}/g;

/** Where a blank stood: an empty box that keeps room in the line. */
export const INPUT_TAG = '<span class="invisble-fib-question"></span>';

const NUMBER = String.raw`\s*-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?\s*`;

/** A text that ends in an operator and a number, or is a number: it goes through the typesetter. */
export const MATHJAXPATTERN = new RegExp(String.raw`(?:[-+_*/]${NUMBER}$)|(?:^${NUMBER}$)`);

/** One blank's input, placed over its box. */
export interface AnswerInput {
  answer_text: string;
  status?: string;
  top: number;
  left: number;
  /** The blank's position, from 1. */
  order: number;
  type: 'text' | 'number';
  /** The box was not laid out: no input for it. */
  hide: boolean;
}

export interface CorrectAnswer {
  answer_text?: string;
  sequence?: number;
}

/** The question text with every blank turned into an empty box. */
export function questionHtml(description: string | null | undefined): string {
  return (description ?? '').replace(FIB_REGEX, INPUT_TAG);
}

export function isMathjaxEquation(question: string): boolean {
  return MATHJAXPATTERN.test(question);
}

/** Reads as a number as the browser's number conversion does (an empty text included). */
export function readsAsNumber(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  const trimmed = text.trim();
  return (
    trimmed === '' ||
    /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed) ||
    /^[+-]?Infinity$/.test(trimmed) ||
    /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/.test(trimmed)
  );
}

/**
 * The correct answer of the blank at position n (from 0): the one of sequence n + 1, else the one
 * at position n, since answers may arrive in any order.
 */
export function correctAnswerFor(
  answers: readonly CorrectAnswer[],
  position: number,
): CorrectAnswer | undefined {
  return answers.find((answer) => answer.sequence === position + 1) ?? answers[position];
}

/** The typed text against its correct answer, trimmed and without case; null without one. */
export function judgeBlank(typed: string, correct: CorrectAnswer | undefined): boolean | null {
  if (!correct) return null;
  return (correct.answer_text ?? '').trim().toLowerCase() === typed.trim().toLowerCase();
}

/** One answer per blank, in order: the trimmed text, its judgement and its position from 0. */
export function blankAnswers(
  inputs: readonly Pick<AnswerInput, 'answer_text'>[],
  answers: readonly CorrectAnswer[],
): SubmittedAnswer[] {
  return inputs.map((input, position) => {
    const typed = (input.answer_text ?? '').trim();
    return {
      answer_text: typed,
      is_correct: judgeBlank(typed, correctAnswerFor(answers, position)),
      sequence: position,
    };
  });
}

/** The text and status a blank starts with: the stored entry at its position, if any. */
export function storedBlank(
  stored: readonly AnswerResultModel[] | null | undefined,
  position: number,
): Pick<AnswerInput, 'answer_text' | 'status'> {
  const entry = stored?.[position];
  return entry
    ? { answer_text: entry.answer_text ?? '', status: entry.status }
    : { answer_text: '', status: undefined };
}

/** The text and status of a blank while the correct answers are shown. */
export function correctBlank(
  answers: readonly CorrectAnswer[],
  position: number,
): Pick<AnswerInput, 'answer_text' | 'status'> {
  return {
    answer_text: correctAnswerFor(answers, position)?.answer_text ?? '',
    status: AnswerStatus.CORRECT,
  };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** The question of report mode: each blank a box holding its record's text as plain text. */
export function reportQuestionHtml(
  description: string | null | undefined,
  records: readonly Pick<AnswerInput, 'answer_text' | 'status'>[],
): string {
  let position = 0;
  return (description ?? '').replace(FIB_REGEX, () => {
    const record = records[position++];
    const status = record?.status ? ` ${escapeText(record.status)}` : '';
    return `<span class="invisble-fib-question${status}">${escapeText(record?.answer_text ?? '')}</span>`;
  });
}
