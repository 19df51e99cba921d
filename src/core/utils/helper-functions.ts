import {
  ContentFormat,
  DefaultImage,
  DefaultImageXS,
  DefaultResourceImage,
  DOCUMENT_EXTENSIONS,
  IMAGE_EXTENSIONS,
  PRESENTATION_EXTENSIONS,
  SortOrder,
} from '@core/constants/content.constants';

/** The list with only the first item of each value of the field; order kept. */
export function removeDuplicateValues<T extends Record<string, any>>(list: T[], field: keyof T): T[] {
  const seen = new Set<unknown>();
  return (list ?? []).filter((item) => {
    if (seen.has(item[field])) return false;
    seen.add(item[field]);
    return true;
  });
}

/** Last "/"-separated part of the URL without its query; a URL ending in "/" gives "". */
export function getRouteFromUrl(url: string): string {
  const withoutQuery = (url ?? '').split('?')[0];
  return withoutQuery.substring(withoutQuery.lastIndexOf('/') + 1);
}

/** After the delay, scrolls the selected radio item of the first radio-button alert into view. */
export function scrollToItemInPopup(delay = 200): void {
  setTimeout(() => {
    const selected = document.querySelector('ion-alert .alert-radio-group [aria-checked="true"]');
    selected?.scrollIntoView({ block: 'end', behavior: 'smooth' });
  }, delay);
}

/** Items whose field contains the text, case-insensitively and literally; else the same on the fallback field. */
export function filterList<T extends Record<string, any>>(
  list: T[] | null | undefined,
  text: string,
  field: string,
  fallbackField?: string,
): T[] {
  if (!list) return [];
  const needle = (text ?? '').toLowerCase();
  const matches = (name: string) =>
    list.filter((item) =>
      String(item?.[name] ?? '')
        .toLowerCase()
        .includes(needle),
    );
  const found = matches(field);
  return found.length === 0 && fallbackField ? matches(fallbackField) : found;
}

/** Gives a protocol-relative or host-less address its protocol (or the base). */
export function addHttpsProtocol(url: string | null | undefined, base?: string): string | null | undefined {
  if (!url || url.includes('http')) return url;
  if (!base) return `https:${url}`;
  return url.includes(base) ? `https:${url}` : `${base}${url}`;
}

export function checkHttpUrl(url: string | null | undefined): boolean {
  return !!url && url.includes('http');
}

export function checkRouterUrl(url: string | null | undefined, text: string): boolean {
  return !!url && url.includes(text);
}

export function getDefaultImage(format?: string): string {
  if (format === ContentFormat.ASSESSMENT || format === ContentFormat.ASSESSMENT_EXTERNAL)
    return DefaultImage.ASSESSMENT;
  if (format === ContentFormat.COLLECTION || format === ContentFormat.COLLECTION_EXTERNAL)
    return DefaultImage.COLLECTION;
  return DefaultImage.OFFLINE_ACTIVITY;
}

export function getDefaultImageXS(format?: string): string {
  if (format === ContentFormat.ASSESSMENT || format === ContentFormat.ASSESSMENT_EXTERNAL)
    return DefaultImageXS.ASSESSMENT;
  if (format === ContentFormat.COLLECTION || format === ContentFormat.COLLECTION_EXTERNAL)
    return DefaultImageXS.COLLECTION;
  return DefaultImage.OFFLINE_ACTIVITY;
}

export function concatFwSub(framework = '', subject = ''): string {
  return `${framework}.${subject}`;
}

export function getDefaultResourceImage(type: string): string | undefined {
  return DefaultResourceImage[type];
}

export function checkUrlisPDF(url: string | null | undefined): boolean {
  return /\.pdf/.test(url ?? '');
}

export function checkUrlIsImage(url: string | null | undefined): boolean {
  return /\.(jpeg|jpg|gif|png|svg)$/.test(url ?? '');
}

/** "YYYY-MM-DD" from a record whose month counts from 0. */
export function formatDate(date: { year: number; month: number; day: number }): string {
  return `${date.year}-${pad2(date.month + 1)}-${pad2(date.day)}`;
}

/** "YYYY-MM-01" from a record whose month counts from 1. */
export function formatMonthDate(date: { year: number; month: number }): string {
  return `${date.year}-${pad2(date.month)}-01`;
}

export function groupBy<T extends Record<string, any>>(list: T[], field: keyof T): Map<unknown, T[]> {
  const groups = new Map<unknown, T[]>();
  for (const item of list ?? []) {
    const key = item[field];
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** Every date of the month (counted from 1), from its last day down to its first. */
export function getAllDatesInMonth(year: number, month: number): Date[] {
  const days = new Date(year, month, 0).getDate();
  const dates: Date[] = [];
  for (let day = days; day >= 1; day--) dates.push(new Date(year, month - 1, day));
  return dates;
}

/** A version-4 UUID from the current time mixed with random numbers. */
export function generateUUID(): string {
  let time = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (char) => {
    const random = ((time + Math.random() * 16) % 16) | 0;
    time = Math.floor(time / 16);
    return (char === 'x' ? random : (random & 0x3) | 0x8).toString(16);
  });
}

/** part / total × 100, unrounded; 0 when the total is 0 or either is missing. */
export function calculateAverageScore(
  part: number | null | undefined,
  total: number | null | undefined,
): number {
  if (!part || !total) return 0;
  const result = (part / total) * 100;
  return Number.isFinite(result) ? result : 0;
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

export function roundMilliseconds(minutes: number, seconds: number): number {
  return (60 * minutes + seconds) * 1000;
}

const MAX_LIMIT = 25;

/** Rows that fit the height, plus two, at most 25; an unknown height or row height gives the most. */
export function getLimit(height: number, row: number): number {
  const limit = Math.round(height / row) + 2;
  return Number.isFinite(limit) ? Math.min(limit, MAX_LIMIT) : MAX_LIMIT;
}

export function getFileCategoryByExtension(extension?: string): string {
  const ext = (extension ?? '').toLowerCase();
  if (!ext) return 'others';
  if ((IMAGE_EXTENSIONS as readonly string[]).includes(ext)) return 'image';
  if ((DOCUMENT_EXTENSIONS as readonly string[]).includes(ext)) return 'document';
  if ((PRESENTATION_EXTENSIONS as readonly string[]).includes(ext)) return 'presentation';
  if (ext === 'pdf') return 'pdf';
  return 'others';
}

export function getTimeInMillisec(hours: number, minutes: number): number {
  return (3600 * hours + 60 * minutes) * 1000;
}

export function secondIntoMillisec(seconds: number): number {
  return seconds * 1000;
}

/** "1h 2m" above an hour, else "1m 5s"; "" for nothing. */
export function formatTime(ms: number | null | undefined): string {
  if (!ms) return '';
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  if (hours > 0) return `${hours}h ` + (minutes > 0 ? `${minutes}m` : '');
  return (minutes > 0 ? `${minutes}m ` : '') + (seconds > 0 ? `${seconds}s` : '');
}

/** "1h 2m": hours when there are any, then minutes when there are any; "" below one minute. */
export function convertSecondsToHm(seconds: number | null | undefined): string {
  const total = Number(seconds);
  if (!Number.isFinite(total) || total <= 0) return '';
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return (hours > 0 ? `${hours}h ` : '') + (minutes > 0 ? `${minutes}m` : '');
}

/**
 * The extension of the address's last path part: the text after its last "." once the query and
 * fragment are cut, trimmed; "" when that part has no ".".
 */
export function findUrlExtension(url: string | null | undefined): string {
  const path = (url ?? '').split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = path.substring(dot + 1);
  return extension.includes('/') ? '' : extension.trim();
}

/** The text after the last "/" once trailing slashes are dropped. */
export function getLastSegmentFromUrl(url: string): string {
  const trimmed = (url ?? '').replace(/\/+$/, '');
  return trimmed.substring(trimmed.lastIndexOf('/') + 1);
}

/** part / total × 100 to the nearest whole number; 0 when either is 0 or missing. */
export function calculatePercentage(
  part: number | null | undefined,
  total: number | null | undefined,
): number {
  if (!part || !total) return 0;
  const result = Math.round((part / total) * 100);
  return Number.isFinite(result) ? result : 0;
}

const COMPARATORS: Record<string, (mark: number) => boolean> = {
  '==': (m) => m === 0,
  '===': (m) => m === 0,
  '<': (m) => 0 < m,
  '<=': (m) => 0 <= m,
  '>': (m) => 0 > m,
  '>=': (m) => 0 >= m,
  '!=': (m) => m !== 0,
  '!==': (m) => m !== 0,
};

/** Compares dotted versions part by part as whole numbers ("4.0.10" > "4.0.9"). */
export function compareVersions(first: string, comparator: string, second: string): boolean {
  const op = comparator === '=' ? '==' : comparator;
  const test = COMPARATORS[op];
  if (!test) throw new Error(`Invalid comparator. ${comparator}`);
  const a = String(first ?? '').split('.');
  const b = String(second ?? '').split('.');
  let mark = 0;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = parseInt(a[i], 10) || 0;
    const y = parseInt(b[i], 10) || 0;
    if (x !== y) {
      mark = x < y ? 1 : -1;
      break;
    }
  }
  return test(mark);
}

/** Parameters of a query string; a name holding "?" gives the address before it as `urlString`. */
export function getQueryParamsByString(query: string): {
  urlString: string;
  queryParams: Record<string, string>;
} {
  const queryParams: Record<string, string> = {};
  let urlString = '';
  for (const pair of (query ?? '').split('&')) {
    if (!pair) continue;
    const index = pair.indexOf('=');
    let name = index >= 0 ? pair.substring(0, index) : pair;
    const value = index >= 0 ? pair.substring(index + 1) : '';
    if (name.includes('?')) {
      const [before, after] = name.split('?');
      urlString = before;
      name = after;
    }
    queryParams[name] = safeDecode(value);
  }
  return { urlString, queryParams };
}

/** The trimmed text between the first `start` and the last `end`. */
export function getInBetweenValue(text: string, start: string, end: string): string | undefined {
  const from = (text ?? '').indexOf(start);
  const to = (text ?? '').lastIndexOf(end);
  if (from < 0 || to < 0 || to < from + start.length) return undefined;
  return text.substring(from + start.length, to).trim();
}

export function chunkArray<T>(list: T[], size: number): T[][] {
  const chunks: T[][] = [];
  if (size <= 0) return chunks;
  for (let i = 0; i < (list ?? []).length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

export function sortByNumber<T extends Record<string, any>>(list: T[], field: keyof T, order?: string): T[] {
  const direction = order === SortOrder.ascending ? 1 : -1;
  return list.sort((a, b) => (Number(a[field]) - Number(b[field])) * direction);
}

export function getObjectCopy<T extends object>(record: T): T {
  return { ...record };
}

export function currentWeekDates(): string[] {
  return weekDates(0);
}

export function previousWeekDates(): string[] {
  return weekDates(-1);
}

/** The local dates of a week from its Sunday, `offset` weeks from the current one. */
function weekDates(offset: number): string[] {
  const today = new Date();
  const sunday = today.getDate() - today.getDay() + 7 * offset;
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), sunday + i);
    return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
  });
}

const URL_PATTERN =
  /(http(s)?:\/\/.)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/;

export function validateUrl(text: string): boolean {
  return URL_PATTERN.test(text ?? '');
}

export function validateObject(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0;
}

export function isUUID(text: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(text ?? '');
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
