/**
 * What the pages of an in-app-browser sign-in hand back to the app, read as URL parameters (query
 * or fragment) and accepted only from the host that may hand them back. Every rule gives nothing
 * for an address of another host, a marker without a value, or text that is no address.
 */

/** The value of a parameter in the query or the fragment of an address; nothing when empty. */
export function urlParameter(address: string, name: string): string | undefined {
  const url = parseUrl(address);
  if (!url) return undefined;
  const value = url.searchParams.get(name) ?? new URLSearchParams(url.hash.replace(/^#/, '')).get(name) ?? '';
  return value.trim() || undefined;
}

/** True when the address lies on the same origin (scheme, host and port) as the base address. */
export function isOnHostOf(address: string, base: string): boolean {
  const url = parseUrl(address);
  const expected = parseUrl(base);
  return !!url && !!expected && url.origin === expected.origin && url.origin !== 'null';
}

/** The nonce a tenant's page hands back: only on a page of the tenant host. */
export function nonceOf(address: string, tenantBase: string): string | undefined {
  return isOnHostOf(address, tenantBase) ? urlParameter(address, 'nonce') : undefined;
}

/** The access token an identity-provider sign-in ends with: only on the back end's own host. */
export function accessTokenOf(address: string, apiBase: string): string | undefined {
  return isOnHostOf(address, apiBase) ? urlParameter(address, 'access_token') : undefined;
}

/** True for the tenant-host page after which the learner's token is fetched inside the browser. */
export function isWebSessionPage(address: string, tenantBase: string): boolean {
  return isOnHostOf(address, tenantBase) && urlParameter(address, 'am') === 'st';
}

/** The access token of the token fetch's answer, posted as text or delivered parsed. */
export function accessTokenOfAnswer(data: unknown): string | undefined {
  let record = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  const token = (record as { accessToken?: unknown } | null | undefined)?.accessToken;
  return typeof token === 'string' && token.trim() ? token.trim() : undefined;
}

/** Characters a tenant's short name may hold. */
const SHORT_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * The tenant's sign-in address: the base followed by the short name, trimmed and encoded; nothing
 * when the name is empty or holds a character a short name cannot have (a "/", "?", "#" or space).
 */
export function tenantAddress(tenantBase: string, shortName: string | null | undefined): string | undefined {
  const name = (shortName ?? '').trim();
  if (!tenantBase || !SHORT_NAME.test(name)) return undefined;
  return `${tenantBase}${encodeURIComponent(name)}`;
}

function parseUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
