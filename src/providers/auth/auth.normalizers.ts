/*
 * Turns the back end's account, question and children answers into the app's models. Each function
 * reads one list key and maps its entries, so a missing answer or key gives []; a key that is
 * present must hold a list, because map is called on it.
 */
import { TenantModel } from '@core/session/session.model';
import { normalizeTenant } from '@core/session/session.normalizers';
import { ChildModel, UserDetailModel } from './auth.model';
import type { WireRecord } from '@core/http/wire-record';

export function normalizeTenantList(raw: WireRecord | null | undefined, cdnUrl = ''): TenantModel[] {
  return (raw?.['user_accounts'] ?? []).map((tenant: WireRecord | null | undefined) =>
    normalizeTenant(tenant, cdnUrl),
  );
}

export function normalizeUserDetails(raw: WireRecord | null | undefined): UserDetailModel[] {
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

export function normalizeStudentList(raw: WireRecord | null | undefined): ChildModel[] {
  // The thumbnail is the user's CDN root directly followed by the path, with no slash added:
  // '//c.test/users/' and 'dana.png' give '//c.test/users/dana.png'.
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
