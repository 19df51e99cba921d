import type { AnswerModel, ContentModel } from '@providers/collection/collection.model';
import type { AnswerResultModel } from '@providers/performance/activity-summary.model';

export type SortingType = 'hard' | 'not-sorted' | 'soft';

/** One answer of the question as a sortable item. */
export interface SortingItem extends AnswerModel {
  /** The answer's index in the question's answer list. */
  answerIndex: number;
  /** The text the column shows. */
  text: string;
  /** The JSON text of the parsed `correct_answer` list; from confirm on, its first type is the column. */
  answer_text: string;
  isNotSorted?: boolean;
}

export interface SortingColumn {
  answerType: SortingType;
  title?: string;
  items: SortingItem[];
}

/** The type the first element of a JSON list text names; undefined for anything else. */
export function firstAnswerType(text: string | null | undefined): unknown {
  try {
    const list = JSON.parse(text ?? '');
    return Array.isArray(list) ? list[0]?.['answer_type'] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The three columns, every readable answer in the middle one in question order. An answer whose
 * `correct_answer` is missing or unreadable is left out, so the rest of the card still works.
 */
export function sortingColumns(content: ContentModel | null | undefined): SortingColumn[] {
  const attributes = content?.player_metadata?.['additional_attributes'] as
    { hard_text?: string; soft_text?: string } | null | undefined;
  const middle: SortingItem[] = [];
  ((content?.answer ?? []) as AnswerModel[]).forEach((answer, answerIndex) => {
    try {
      const list = answer.correct_answer as unknown[];
      if (!Array.isArray(list)) throw new Error('no correct answer');
      const parsed = list.map((text) => JSON.parse(String(text)));
      if (parsed.length === 0) throw new Error('an empty correct answer');
      middle.push({
        ...answer,
        answerIndex,
        text: answer.answer_text ?? '',
        answer_text: JSON.stringify(parsed),
      });
    } catch (error) {
      console.debug('A sorting item without a readable correct answer is left out', error);
    }
  });
  return [
    { answerType: 'hard', title: attributes?.['hard_text'], items: [] },
    { answerType: 'not-sorted', title: '', items: middle },
    { answerType: 'soft', title: attributes?.['soft_text'], items: [] },
  ];
}

/**
 * What a confirm sends: every item in question order, each judged by the column it stands in,
 * with that column's type (null for the middle one) as the first type of its list.
 */
export function stampedItems(columns: readonly SortingColumn[]): SortingItem[] {
  return columns
    .flatMap((column) =>
      column.items.map((item) => {
        const list = JSON.parse(item.answer_text) as Record<string, unknown>[];
        list[0] = { ...list[0], answer_type: column.answerType === 'not-sorted' ? null : column.answerType };
        return {
          ...item,
          is_correct: item.answer_type === column.answerType,
          answer_text: JSON.stringify(list),
        };
      }),
    )
    .sort((a, b) => a.answerIndex - b.answerIndex);
}

/**
 * The columns with the middle items laid out: each goes to the column its type names ("hard" or
 * "soft"), the others stay in the middle in their order. `typeOf` reads an item's type from the
 * recorded attempt or from its own correct answer.
 */
export function layOut(
  columns: readonly SortingColumn[],
  typeOf: (item: SortingItem, index: number) => unknown,
): SortingColumn[] {
  const [hard, middle, soft] = columns.map((column) => ({ ...column, items: [...column.items] }));
  const stay: SortingItem[] = [];
  middle.items.forEach((item, index) => {
    const type = typeOf(item, index);
    if (type === 'hard') hard.items.push(item);
    else if (type === 'soft') soft.items.push(item);
    else stay.push({ ...item, isNotSorted: true });
  });
  middle.items = stay;
  return [hard, middle, soft];
}

/** The layout of a recorded attempt: the middle item at index n takes the stored entry at index n. */
export function recordedLayout(
  columns: readonly SortingColumn[],
  stored: readonly AnswerResultModel[] | null | undefined,
): SortingColumn[] {
  if (!stored?.length) return columns.map((column) => ({ ...column }));
  return layOut(columns, (_, index) => firstAnswerType(stored[index]?.answer_text));
}

/** The layout of the right answers: each item in the column its own correct answer names. */
export function correctLayout(columns: readonly SortingColumn[]): SortingColumn[] {
  return layOut(columns, (item) => firstAnswerType(item.answer_text));
}

/**
 * The names of a card's drag groups, by mode, host and position, with a suffix of the card's own
 * so that two cards at the same position (two comprehensions) never exchange items.
 */
export function sortingGroupNames(
  report: boolean,
  comprehension: boolean,
  sequence: number,
  suffix: string,
): { sortingColumnName: string; sortingItemsName: string } {
  const prefix = `${report ? 'report' : 'question'}_${comprehension ? 'comprehension' : 'not_comprehension'}`;
  return {
    sortingColumnName: `${prefix}_sorting_colums_${sequence}_${suffix}`,
    sortingItemsName: `${prefix}_sorting_items_${sequence}_${suffix}`,
  };
}
