import { TenantModel, UserSession } from '@core/session/session.model';
import { ChildModel, UserDetailModel } from './auth.model';

type Raw = Record<string, any> | null | undefined;

export interface SessionShape {
  /** The signed-in forms carry the user's names, category and thumbnail. */
  signedIn: boolean;
  /** The token sign-in keeps the token it was called with. */
  accessToken?: string;
  /** Only the nonce sign-in keeps the refresh token. */
  withRefreshToken?: boolean;
}

/** One tenant account; a relative logo path goes under the CDN root. */
export function normalizeTenant(raw: Raw, cdnUrl = ''): TenantModel {
  const tenant = raw ?? {};
  const image = tenant['image_url'];
  return {
    tenantId: tenant['tenant_id'] ?? '',
    image_url: !image || String(image).startsWith('https') ? image : `${cdnUrl}/${image}`,
    login_type: tenant['login_type'],
    tenant_name: tenant['tenant_name'],
    short_name: tenant['short_name'],
    roster_id: tenant['roster_id'],
    settings: tenant['settings'],
    tenant_short_name: tenant['tenant_short_name'] || tenant['short_name'],
  };
}

/** A sign-in answer's data as the app's session. */
export function normalizeUserSession(raw: Raw, shape: SessionShape, cdnUrl = ''): UserSession {
  const data = raw ?? {};
  const cdnUrls = data['cdn_urls'] ?? {};
  const session: UserSession = {
    partnerId: data['partner_id'],
    appId: data['app_id'],
    access_token: shape.accessToken ?? data['access_token'],
    access_token_validity: data['access_token_validity'],
    cdn_urls: cdnUrls,
    provided_at: data['provided_at'],
    user_id: data['user_id'],
    tenant: normalizeTenant(data['tenant'], cdnUrl),
  };
  if (shape.withRefreshToken) session.refresh_token = data['refresh_token'];
  if (shape.signedIn) {
    session.username = data['username'];
    session.email = data['email'];
    session.first_name = data['first_name'];
    session.last_name = data['last_name'];
    session.user_category = data['user_category'];
    if (data['thumbnail']) session.thumbnail = `${cdnUrls.user_cdn_url ?? ''}${data['thumbnail']}`;
  }
  return session;
}

export function normalizeTenantList(raw: Raw, cdnUrl = ''): TenantModel[] {
  return (raw?.['user_accounts'] ?? []).map((tenant: Raw) => normalizeTenant(tenant, cdnUrl));
}

export function normalizeUserDetails(raw: Raw): UserDetailModel[] {
  return (raw?.['knowMoreAboutUserQuestions'] ?? []).map((item: Record<string, any>) => ({
    question: item['question'],
    storeKey: item['store_key'],
    seqId: item['seq_id'],
    defaultValue: item['default_value'],
    isEditable: item['is_editable'],
    inputFormat: item['input_format'],
    options: item['options'],
    additionalInfo: item['additional_info'],
  }));
}

export function normalizeStudentList(raw: Raw): ChildModel[] {
  return (raw?.['users'] ?? []).map((user: Record<string, any>) => ({
    email: user['email'],
    firstName: user['firstname'],
    lastName: user['lastname'],
    tenant: user['tenantId'],
    thumbnail: user['thumbnail'] ? `${user['cdnUrls']?.['userCdnUrl'] ?? ''}${user['thumbnail']}` : undefined,
    userName: user['username'],
    isSelected: false,
    userId: user['userId'],
  }));
}
