import { Pipe, PipeTransform } from '@angular/core';

/**
 * The items whose text field contains the search text, in their order, ignoring letter case; the
 * text is taken literally. An empty text keeps every item; an item whose field holds no text is
 * left out of a search.
 */
export function searchFilter<T>(
  list: readonly T[] | null | undefined,
  text: string | null | undefined,
  field: string,
): T[] {
  if (!list) return [];
  if (!text) return [...list];
  const needle = text.toLowerCase();
  return list.filter((item) => {
    const value = (item as Record<string, unknown> | null | undefined)?.[field];
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  });
}

@Pipe({ name: 'searchFilter' })
export class SearchFilterPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, text: string | null | undefined, field: string): T[] {
    return searchFilter(list, text, field);
  }
}
