/** One tenant account of a user. */
export interface TenantModel {
  tenantId: string;
  image_url?: string;
  login_type?: string;
  tenant_name?: string;
  short_name?: string;
  roster_id?: string;
  settings?: Record<string, unknown>;
  tenant_short_name?: string;
}

export interface CdnUrls {
  content_cdn_url?: string;
  user_cdn_url?: string;
}

/** The signed-in or anonymous user's session, stored whole under the session key. */
export interface UserSession {
  partnerId?: string;
  appId?: string;
  access_token: string;
  access_token_validity?: unknown;
  cdn_urls: CdnUrls;
  provided_at?: unknown;
  user_id: string;
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  user_category?: string;
  tenant?: TenantModel;
  thumbnail?: string | null;
  refresh_token?: string;
  login_ref_url?: string;
}

/** The guardian's own session; the fields the app reads are typed, the rest kept as received. */
export interface GuardianSession {
  id?: string;
  accessToken?: string;
  loginType?: string;
  [field: string]: unknown;
}

export const ANONYMOUS_USER_ID = 'anonymous';
