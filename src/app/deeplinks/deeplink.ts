import { RouteKey, routeUrl } from '@core/constants/route-paths';
import type { Environment } from '@core/environment/environment.model';
import { fromBase64Utf8 } from '@core/utils/base64';
import { getQueryParamsByString } from '@core/utils/urls';

/** A link that opened the app, split as the link handler reads it. */
export interface DeeplinkMatch {
  /** Lower-case scheme: "https", or the app's own. */
  scheme: string;
  /** The path with a leading "/": "/reset-password", "/program/parent/". */
  path: string;
  /** The text after "?" (without a fragment). */
  queryString: string;
  /** The query string's parameters by name, decoded. */
  args: Record<string, string>;
  /** An address of the app itself that waited for a sign-in: it opens again with all its arguments. */
  wholeQuery?: boolean;
}

/** Web links the app opens: paths of pages that a mail or a web page points into. */
export const WEB_DEEPLINK_ROUTES: readonly string[] = (
  [
    'resetPassword',
    'emailVerify',
    'guardianInvites',
    'deeplinkTenantLogin',
  ] as const satisfies readonly RouteKey[]
).map((key) => routeUrl(key));

/** Web links that open without a signed-in learner. */
export const PUBLIC_DEEPLINK_PATHS: readonly string[] = (
  ['resetPassword', 'emailVerify', 'deeplinkTenantLogin'] as const satisfies readonly RouteKey[]
).map((key) => routeUrl(key));

/** Links of the app's own scheme live under this path; the payload travels after "code=". */
export const APP_DEEPLINK_PREFIX = '/program/';
export const PARENT_PROGRAM_LINK_PATH = '/program/parent/';

/** Splits a link; nothing for text that is not a link. */
export function parseDeeplink(url: string): DeeplinkMatch | undefined {
  const found = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)(?:\?([^#]*))?/i.exec((url ?? '').trim());
  if (!found) return undefined;
  const scheme = found[1].toLowerCase();
  const rest = found[2];
  // A web link starts with its host; in a link of the app's scheme the whole text is the path.
  const path =
    scheme === 'https' || scheme === 'http'
      ? rest.slice(rest.indexOf('/') >= 0 ? rest.indexOf('/') : rest.length)
      : rest;
  const queryString = found[3] ?? '';
  return {
    scheme,
    path: `/${path.replace(/^\/+/, '')}`,
    queryString,
    args: queryString ? getQueryParamsByString(queryString).queryParams : {},
  };
}

/**
 * The hosts whose web links are the app's own: its shared links' domain and the deep-link server
 * (lower case, without a port). A mail or a page that links elsewhere opens nothing in the app.
 */
export function appLinkHosts(env: Pick<Environment, 'DEEPLINK_URL' | 'DEEPLINKING_SERVER_URL'>): string[] {
  return [env.DEEPLINK_URL, env.DEEPLINKING_SERVER_URL].map(hostOf).filter((host) => !!host) as string[];
}

/**
 * The link when it is one the app handles: a listed https page on one of `hosts`, or its own
 * scheme's program path.
 */
export function matchDeeplink(url: string, hosts: readonly string[]): DeeplinkMatch | undefined {
  const link = parseDeeplink(url);
  if (!link) return undefined;
  if (link.scheme === 'https') {
    if (!hosts.includes(hostOf(url) ?? '')) return undefined;
    const path = link.path.length > 1 ? link.path.replace(/\/+$/, '') : link.path;
    return WEB_DEEPLINK_ROUTES.includes(path) ? { ...link, path } : undefined;
  }
  if (link.scheme === 'http') return undefined;
  return link.path.startsWith(APP_DEEPLINK_PREFIX) ? link : undefined;
}

export function isPublicDeeplinkPath(path: string): boolean {
  return PUBLIC_DEEPLINK_PATHS.includes(path);
}

/** The value of the `token` parameter up to the next "&", decoded and trimmed; nothing when absent or empty. */
export function resetPasswordToken(queryString: string): string | undefined {
  const found = /(?:^|&)token=([^&]*)/.exec(queryString ?? '');
  if (!found) return undefined;
  return safeDecode(found[1]).trim() || undefined;
}

/**
 * The record carried after "code=" in a link of the app's scheme: JSON, either URI-encoded or in
 * (URL-safe) base64. Nothing when it is missing or not a record.
 */
export function decodeLinkPayload(queryString: string): Record<string, unknown> | undefined {
  const found = /(?:^|&)code=([^&]*)/.exec(queryString ?? '');
  if (!found) return undefined;
  const text = safeDecode(found[1]).trim();
  if (!text) return undefined;
  for (const candidate of [text, fromBase64Utf8(text)]) {
    if (!candidate) continue;
    try {
      const value: unknown = JSON.parse(candidate);
      if (value && typeof value === 'object' && !Array.isArray(value))
        return value as Record<string, unknown>;
    } catch {
      // Not this encoding.
    }
  }
  return undefined;
}

/** The host name of a web address as a browser reads it: after any user name, lower case. */
function hostOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url.trim()).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
