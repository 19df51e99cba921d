/**
 * Whether `next` would be stored as `stored` is: JSON-like values compared in depth, a field
 * holding `undefined` counted as missing (the database drops it). Anything else (a date, a typed
 * array) counts as changed, so it is written.
 */
export function sameStoredValue(stored: unknown, next: unknown): boolean {
  if (stored === next) return true;
  if (typeof stored !== 'object' || typeof next !== 'object' || stored === null || next === null) {
    return false;
  }
  if (Array.isArray(stored) || Array.isArray(next)) {
    if (!Array.isArray(stored) || !Array.isArray(next) || stored.length !== next.length) return false;
    for (let i = 0; i < stored.length; i++) if (!sameStoredValue(stored[i], next[i])) return false;
    return true;
  }
  if (!isPlain(stored) || !isPlain(next)) return false;
  const a = stored as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  let fields = 0;
  for (const name in b) {
    if (!Object.prototype.hasOwnProperty.call(b, name) || b[name] === undefined) continue;
    if (!Object.prototype.hasOwnProperty.call(a, name) || !sameStoredValue(a[name], b[name])) return false;
    fields++;
  }
  for (const name in a) {
    if (Object.prototype.hasOwnProperty.call(a, name) && a[name] !== undefined) fields--;
  }
  return fields === 0;
}

function isPlain(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
