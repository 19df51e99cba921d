import {
  DOCUMENT_EXTENSIONS,
  IMAGE_EXTENSIONS,
  PRESENTATION_EXTENSIONS,
} from '@core/constants/content.constants';

/** Last "/"-separated part of the URL without its query; a URL ending in "/" gives "". */
export function getRouteFromUrl(url: string): string {
  const withoutQuery = (url ?? '').split('?')[0];
  return withoutQuery.substring(withoutQuery.lastIndexOf('/') + 1);
}

/** An address that names its own scheme ("https:", "javascript:", "data:"). */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Gives a protocol-relative or host-less address its protocol (or the base). An address with a
 * scheme of its own is left as it is: it is no path under the base.
 */
export function addHttpsProtocol(url: string | null | undefined, base?: string): string | null | undefined {
  if (!url || url.includes('http') || SCHEME.test(url)) return url;
  if (!base) return `https:${url}`;
  return url.includes(base) ? `https:${url}` : `${base}${url}`;
}

export function checkHttpUrl(url: string | null | undefined): boolean {
  return !!url && url.includes('http');
}

export function checkRouterUrl(url: string | null | undefined, text: string): boolean {
  return !!url && url.includes(text);
}

export function checkUrlisPDF(url: string | null | undefined): boolean {
  return /\.pdf/.test(url ?? '');
}

export function checkUrlIsImage(url: string | null | undefined): boolean {
  return /\.(jpeg|jpg|gif|png|svg)$/.test(url ?? '');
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

const URL_PATTERN =
  /(http(s)?:\/\/.)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/;

export function validateUrl(text: string): boolean {
  return URL_PATTERN.test(text ?? '');
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The address as the browser reads it when it is an absolute http or https one; none otherwise. */
export function absoluteWebAddress(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address (relative ones against the app's page) is an http or https address. */
export function isWebAddress(
  url: string,
  base: string = globalThis.location?.href ?? 'https://app.invalid/',
): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, base).protocol);
  } catch {
    return false;
  }
}
