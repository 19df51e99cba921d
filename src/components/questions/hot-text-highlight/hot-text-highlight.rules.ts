import type { SubmittedAnswer } from '@components/card-contract/content-card.model';

export const HIGHLIGHT_WORD_TYPE = 'word';

/** One selectable word or sentence of the passage. */
export interface HighlightItem {
  /** Where the piece's first character other than white space stands in the split text. */
  index: number;
  answer_text: string;
  selected: boolean;
  /** The position sent with the answer, on which stored answers are matched. */
  sequence: number;
  is_correct: 1 | 0;
  status?: string;
}

export interface Piece {
  text: string;
  position: number;
}

const LINE_BREAK = /\r|\n|\u2028|\u2029/;
/** A line that is one paragraph: what stands between its "<p>" and its last "</p>". */
const PARAGRAPH_LINE = /^<p>(.*)<\/p>$/;
/** A correct item: a bracket pair, kept whole by the sentence split. */
const BRACKETED = /\[[^\]]*\]/g;

/** The source text of the sentence split: the first one-paragraph line's content, else the text. */
export function transformText(text: string | null | undefined): string {
  const source = text ?? '';
  for (const line of source.split(LINE_BREAK)) {
    const paragraph = PARAGRAPH_LINE.exec(line);
    if (paragraph) return paragraph[1].trim();
  }
  return source;
}

/** The pieces between separators with their positions; an empty last piece is left out. */
export function splitWithIndex(text: string, separator: string): Piece[] {
  const pieces: Piece[] = [];
  let position = 0;
  const parts = text.split(separator);
  parts.forEach((part, at) => {
    if (at < parts.length - 1 || part !== '') pieces.push({ text: part, position });
    position += part.length + separator.length;
  });
  return pieces;
}

/** 1 when the piece holds a "[" with a "]" after it. */
export function correctAnswerStatus(piece: string): 1 | 0 {
  return /\[[\s\S]*\]/.test(piece) ? 1 : 0;
}

export function toItems(pieces: readonly Piece[]): HighlightItem[] {
  return pieces
    .filter((piece) => piece.text.trim() !== '')
    .map((piece) => {
      const index = piece.position + (piece.text.length - piece.text.trimStart().length);
      return {
        index,
        answer_text: piece.text.replace('[', '').replace(']', '').trim(),
        selected: false,
        sequence: index,
        is_correct: correctAnswerStatus(piece.text),
      };
    });
}

/** The words of the stored passage, split at every space. */
export function getWordItems(record: { answer_text?: string }): HighlightItem[] {
  return toItems(splitWithIndex(record.answer_text ?? '', ' '));
}

/** Marks where sentences end outside a bracket pair: after ".", "?", "!" and ": ". */
function markOutside(text: string): string {
  return text
    .replaceAll('.', '.@')
    .replaceAll('?', '?@')
    .replaceAll('!', '!@')
    .replaceAll(': ', ': @')
    .replaceAll('.', '.@');
}

/**
 * A bracket pair stays one sentence, whatever it holds; one that ends a sentence ends with it (a
 * closing period is dropped, as the author marks the sentence and not its stop).
 */
function markBracketed(span: string): string {
  if (span.endsWith('.]')) return `${span.slice(0, -2)}]@`;
  if (/[?!]\]$/.test(span)) return `${span}@`;
  return span;
}

/** The source text with "@" wherever a sentence ends. */
export function prepareSentences(source: string): string {
  let prepared = '';
  let from = 0;
  for (const match of source.matchAll(BRACKETED)) {
    prepared += markOutside(source.slice(from, match.index)) + markBracketed(match[0]);
    from = match.index + match[0].length;
  }
  return prepared + markOutside(source.slice(from));
}

export function getSentenceItems(source: string): HighlightItem[] {
  return toItems(splitWithIndex(prepareSentences(source), '@'));
}

/** The items of the passage: only the last record's survive. */
export function splitAnswer(
  records: readonly { answer_text?: string; highlight_type?: string }[],
): HighlightItem[] {
  let items: HighlightItem[] = [];
  for (const record of records) {
    const source = transformText(record.answer_text);
    items = record.highlight_type === HIGHLIGHT_WORD_TYPE ? getWordItems(record) : getSentenceItems(source);
  }
  return items;
}

/** The selected items in passage order, each with exactly its text, flag and position. */
export function selectedAnswers(items: readonly HighlightItem[]): SubmittedAnswer[] {
  return items
    .filter((item) => item.selected)
    .map((item) => ({ answer_text: item.answer_text, is_correct: item.is_correct, sequence: item.sequence }));
}

/** Selects the items whose index is the order of a stored answer. */
export function restoreSelection(
  items: readonly HighlightItem[],
  stored: readonly { order?: number }[] | null | undefined,
): void {
  const orders = new Set((stored ?? []).map((entry) => entry.order));
  for (const item of items) if (orders.has(item.index)) item.selected = true;
}
