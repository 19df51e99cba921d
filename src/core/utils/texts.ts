/**
 * Offers small text helpers that share no changing state: joining names with a dot, making and
 * checking UUIDs, comparing versions and cutting out text between two markers. Version comparison
 * boils both sides down to one mark, which the chosen comparator then tests.
 */
export function concatFwSub(framework = '', subject = ''): string {
  return `${framework}.${subject}`;
}

/** A version-4 UUID from the current time mixed with random numbers. */
export function generateUUID(): string {
  let time = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (char) => {
    const random = ((time + Math.random() * 16) % 16) | 0;
    // Moves on to the next hex digit of the time; once the time is used up, the digits are random
    // alone.
    time = Math.floor(time / 16);
    // A "y" becomes 8, 9, a or b: 13 & 3 is 1, and 1 | 8 gives 9.
    return (char === 'x' ? random : (random & 0x3) | 0x8).toString(16);
  });
}

/**
 * The mark is 1 when the first version is lower, -1 when it is higher and 0 when equal, so "<"
 * holds for 0 < 1.
 */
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
    // A missing or non-numeric part parses to NaN and counts as 0, which makes "4.0" equal to
    // "4.0.0".
    const x = parseInt(a[i], 10) || 0;
    const y = parseInt(b[i], 10) || 0;
    if (x !== y) {
      mark = x < y ? 1 : -1;
      break;
    }
  }
  return test(mark);
}

/** The trimmed text between the first `start` and the last `end`. */
export function getInBetweenValue(text: string, start: string, end: string): string | undefined {
  const from = (text ?? '').indexOf(start);
  const to = (text ?? '').lastIndexOf(end);
  if (from < 0 || to < 0 || to < from + start.length) return undefined;
  return text.substring(from + start.length, to).trim();
}

export function isUUID(text: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(text ?? '');
}
