import { SortOrder } from '@core/constants/content.constants';

/** The list with only the first item of each value of the field; order kept. */
export function removeDuplicateValues<T extends object>(list: T[], field: keyof T): T[] {
  const seen = new Set<unknown>();
  return (list ?? []).filter((item) => {
    if (seen.has(item[field])) return false;
    seen.add(item[field]);
    return true;
  });
}

/** Items whose field contains the text, case-insensitively and literally; else the same on the fallback field. */
export function filterList<T extends object>(
  list: T[] | null | undefined,
  text: string,
  field: keyof T & string,
  fallbackField?: keyof T & string,
): T[] {
  if (!list) return [];
  const needle = (text ?? '').toLowerCase();
  const matches = (name: keyof T) =>
    list.filter((item) =>
      String(item?.[name] ?? '')
        .toLowerCase()
        .includes(needle),
    );
  const found = matches(field);
  return found.length === 0 && fallbackField ? matches(fallbackField) : found;
}

export function groupBy<T extends object>(list: T[], field: keyof T): Map<unknown, T[]> {
  const groups = new Map<unknown, T[]>();
  for (const item of list ?? []) {
    const key = item[field];
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** Deep copy of lists and records; other values as they are. */
export function cloneObject<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => cloneObject(item)) as T;
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = cloneObject(item);
    return copy as T;
  }
  return value;
}

const MAX_LIMIT = 25;

/** Rows that fit the height, plus two, at most 25; an unknown height or row height gives the most. */
export function getLimit(height: number, row: number): number {
  const limit = Math.round(height / row) + 2;
  return Number.isFinite(limit) ? Math.min(limit, MAX_LIMIT) : MAX_LIMIT;
}

export function chunkArray<T>(list: T[], size: number): T[][] {
  const chunks: T[][] = [];
  if (size <= 0) return chunks;
  for (let i = 0; i < (list ?? []).length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

export function sortByNumber<T extends object>(list: T[], field: keyof T, order?: string): T[] {
  const direction = order === SortOrder.ascending ? 1 : -1;
  return list.sort((a, b) => (Number(a[field]) - Number(b[field])) * direction);
}

export function getObjectCopy<T extends object>(record: T): T {
  return { ...record };
}

export function validateObject(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0;
}
