/** One rated item of a likert answer, keys in the order the document writes them. */
export interface LikertScaleSelectedItem {
  /** The label of the chosen point of the scale; absent when it has none. */
  scale_name?: string;
  scale_point: number;
  item_name: string;
  /** The card's position, the same in every entry of one document. */
  item_seq: number;
}

/** The document's one key, spelt as the back end stores it. */
export const LIKERT_DOCUMENT_KEY = 'liket_scale_selected_items';

/** The entries of one answer by item text, in the order the items were first rated. */
export type LikertSelections = ReadonlyMap<string, LikertScaleSelectedItem>;

/** The entry for a rating with one point of the scale: its label (when it has one) and its value. */
export function likertEntry(
  label: string | undefined,
  point: number,
  item: string,
  sequence: number,
): LikertScaleSelectedItem {
  return orderedEntry({ scale_name: label, scale_point: point, item_name: item, item_seq: sequence });
}

/** The selections with the entry's item rated anew: a new item goes last, a rated one keeps its place. */
export function withLikertEntry(
  selections: LikertSelections,
  entry: LikertScaleSelectedItem,
): LikertSelections {
  return new Map(selections).set(entry.item_name, entry);
}

/** The answer text: one compact JSON object whose list holds the entries with their keys in order. */
export function writeLikertDocument(selections: LikertSelections): string {
  return JSON.stringify({ [LIKERT_DOCUMENT_KEY]: [...selections.values()].map(orderedEntry) });
}

/**
 * The selections a stored answer text holds, a later entry for an item winning in the first one's
 * place; empty for a text that is not such a document.
 */
export function readLikertDocument(text: string | null | undefined): LikertSelections {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return new Map();
  }
  const items = (parsed as Record<string, unknown> | null)?.[LIKERT_DOCUMENT_KEY];
  let selections: LikertSelections = new Map();
  for (const item of Array.isArray(items) ? items : []) {
    const { scale_name, scale_point, item_name, item_seq } = (item ?? {}) as Record<string, unknown>;
    if (typeof item_name !== 'string' || typeof scale_point !== 'number') continue;
    selections = withLikertEntry(
      selections,
      orderedEntry({
        scale_name: typeof scale_name === 'string' ? scale_name : undefined,
        scale_point,
        item_name,
        item_seq: Number(item_seq),
      }),
    );
  }
  return selections;
}

function orderedEntry(entry: LikertScaleSelectedItem): LikertScaleSelectedItem {
  const { scale_name, scale_point, item_name, item_seq } = entry;
  return { ...(scale_name === undefined ? {} : { scale_name }), scale_point, item_name, item_seq };
}
