import type { AnswerModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';

/** One word to hear and type, with the learner's answer to it. */
export interface WordRecord {
  text: string;
  audioUrl: string | null;
  answer_text: string;
  status?: string | null;
  /** Position of the word, from 1. */
  order: number;
  /** The shown answer's characters; none when it is empty. */
  answerInLetters: string[] | null;
  isAudioPlaying?: boolean;
}

/** A text's characters as 16-bit units: a character outside the basic plane takes two. */
export function lettersOf(text: string | null | undefined): string[] {
  return text ? text.split('') : [];
}

function withLetters(record: WordRecord, answer: string, status: string | null | undefined): WordRecord {
  return { ...record, answer_text: answer, status, answerInLetters: answer ? lettersOf(answer) : null };
}

/** The words of a question, each with the stored answer at its position when there is one. */
export function wordRecords(
  answers: readonly AnswerModel[],
  stored: readonly AnswerResultModel[] | null | undefined,
): WordRecord[] {
  return answers.map((answer, i) => {
    const entry = stored?.length ? stored[i] : undefined;
    const record: WordRecord = {
      text: answer.answer_text ?? '',
      audioUrl: answer.answer_audio_filename ?? null,
      answer_text: '',
      order: i + 1,
      answerInLetters: null,
    };
    return withLetters(record, entry?.answer_text ?? '', entry?.status);
  });
}

/** The learner's stored answers again, or, with no stored entry at a position, an empty one. */
export function storedWords(
  words: readonly WordRecord[],
  stored: readonly AnswerResultModel[],
): WordRecord[] {
  return words.map((word, i) => withLetters(word, stored[i]?.answer_text ?? '', stored[i]?.status ?? ''));
}

/** The expected words, all marked correct: the answer whose sequence is the word's position. */
export function correctWords(words: readonly WordRecord[], answers: readonly AnswerModel[]): WordRecord[] {
  return words.map((word) => {
    const answer = answers.find((candidate) => candidate.sequence === word.order);
    return withLetters(word, answer?.answer_text ?? '', 'correct');
  });
}

/**
 * One answer per word: the typed text trimmed, correct when it is exactly the expected word
 * trimmed (case and inner spaces count), and the word's index from 0.
 */
export function typedAnswers(
  words: readonly WordRecord[],
  answers: readonly AnswerModel[],
): SubmittedAnswer[] {
  return words.map((word, i) => {
    const typed = word.answer_text.trim();
    return { answer_text: typed, is_correct: typed === (answers[i]?.answer_text ?? '').trim(), sequence: i };
  });
}
