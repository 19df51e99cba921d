/** A suggestion names, in `collectionId`, the collection it follows in a lesson's path. */
export interface Anchored {
  collectionId?: string | null;
}

/**
 * Inserts each suggestion right after the first item whose `id` is its anchor, or at the front of
 * the list when no item is. The list is changed in place and returned.
 *
 * - "kept": suggestions after one anchor keep the order in which they came (the milestone lists).
 * - "reversed": each is inserted in turn, so after one anchor the last one comes first (the unit
 *   view and route-0 lessons).
 */
export function spliceSuggestions<T extends { id?: string | null }>(
  list: T[],
  suggestions: (T & Anchored)[],
  order: 'kept' | 'reversed',
): T[] {
  const sequence = order === 'kept' ? [...suggestions].reverse() : suggestions;
  for (const suggestion of sequence) {
    const anchor = list.findIndex((item) => item.id === suggestion.collectionId);
    list.splice(anchor + 1, 0, suggestion);
  }
  return list;
}
