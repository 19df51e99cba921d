import type { WireRecord } from '@core/http/wire-record';
import type { TenantModel, UserSession } from './session.model';

/**
 * How one sign-in answer becomes a session. The answers share one shape; the operations that read
 * them keep different parts.
 */
export interface SessionAnswerOptions {
  /** Signed-in answers carry the user's names, category and thumbnail; anonymous ones do not. */
  signedIn: boolean;
  /** The token sign-in keeps the token it was called with. */
  accessToken?: string;
  /** Only the nonce sign-in keeps the answer's refresh token. */
  withRefreshToken?: boolean;
  /**
   * The tenant: `none` for the anonymous sign-in by client credentials, which has no tenant;
   * `as-received` for the token refresh; `{ logoRoot }` for the sign-in client's answers, where a
   * relative logo goes under the CDN root and an absent tenant id is empty text.
   */
  tenant: 'none' | 'as-received' | { logoRoot: string };
}

/** A sign-in answer's data as the app's session. */
export function normalizeUserSession(
  raw: WireRecord | null | undefined,
  options: SessionAnswerOptions,
): UserSession {
  const data = raw ?? {};
  const cdnUrls = data['cdn_urls'] ?? {};
  const session: UserSession = {
    partnerId: data['partner_id'],
    appId: data['app_id'],
    access_token: options.accessToken ?? data['access_token'],
    access_token_validity: data['access_token_validity'],
    cdn_urls: cdnUrls,
    provided_at: data['provided_at'],
    user_id: data['user_id'],
  };
  if (options.tenant !== 'none') {
    session.tenant = tenantOf(
      data['tenant'],
      options.tenant === 'as-received' ? undefined : options.tenant.logoRoot,
    );
  }
  if (options.withRefreshToken) session.refresh_token = data['refresh_token'];
  if (options.signedIn) {
    session.username = data['username'];
    session.email = data['email'];
    session.first_name = data['first_name'];
    session.last_name = data['last_name'];
    session.user_category = data['user_category'];
    if (data['thumbnail']) session.thumbnail = `${cdnUrls.user_cdn_url ?? ''}${data['thumbnail']}`;
  }
  return session;
}

/** One tenant account of the sign-in client's answers; a relative logo path goes under the CDN root. */
export function normalizeTenant(raw: WireRecord | null | undefined, logoRoot = ''): TenantModel {
  return tenantOf(raw, logoRoot);
}

/**
 * With a logo root, the sign-in client's rules (relative logo under the root, an absent id as empty
 * text, the short name standing in for an empty tenant short name); without one, the token
 * refresh's: every field as received, the short name standing in for an absent one.
 */
function tenantOf(raw: WireRecord | null | undefined, logoRoot?: string): TenantModel {
  const tenant = raw ?? {};
  const image = tenant['image_url'];
  const asReceived = logoRoot === undefined;
  return {
    tenantId: tenant['tenant_id'] ?? (asReceived ? undefined : ''),
    image_url: asReceived || !image || String(image).startsWith('https') ? image : `${logoRoot}/${image}`,
    login_type: tenant['login_type'],
    tenant_name: tenant['tenant_name'],
    short_name: tenant['short_name'],
    roster_id: tenant['roster_id'],
    settings: tenant['settings'],
    tenant_short_name: asReceived
      ? (tenant['tenant_short_name'] ?? tenant['short_name'])
      : tenant['tenant_short_name'] || tenant['short_name'],
  };
}
