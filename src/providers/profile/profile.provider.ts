import type { WireRecord } from '@core/http/wire-record';
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { listBody, recordBody } from '@core/http/answer-shape';
import { HttpResponse, QueryParams } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import {
  GuardianModel,
  GuardianRelationship,
  LoginTypeRequest,
  ProfileModel,
  UniversalUserModel,
  ProfilePreference,
} from './profile.model';
import { normalizeGuardianList, normalizeProfile, normalizeUniversalUsers } from './profile.normalizers';

/** A search answer without a profile: the operation fails with it. */
export const NO_PROFILE_FAILURE: HttpResponse = { status: 404, data: { message: 'No such profile' } };

/** REST client of the learner's profile and the account actions that hang on it. */
@Injectable({ providedIn: 'root' })
export class ProfileProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);
  private readonly env = inject(ENVIRONMENT);

  readonly namespace = 'api/ondrel/v2/profiles';
  readonly searchNamespace = 'api/ondrel/v2/profiles/search';
  readonly authNamespace = 'api/ondrel-auth/v2';
  readonly profileNamespace = 'api/ondrel-auth/v1';
  readonly guardianNamespace = 'api/guardian/v1';

  getProfileDetailsAPIPath(): string {
    return `${this.namespace}/search`;
  }

  getProfilePreferenceAPIPath(): string {
    return `${this.namespace}/preference`;
  }

  /**
   * The profile of the given user ids (default: the signed-in learner); the first record answers.
   * Only the learner's own profile is kept as the offline copy, and offline only the learner's own
   * is answered: another user's profile never stands in for, or overwrites, the learner's.
   */
  fetchProfileDetails(userIds?: string): Promise<ProfileModel> {
    const ownId = this.learner.userId;
    const ids = userIds || ownId;
    const fetch = async () => {
      const response = await this.httpService.get(this.getProfileDetailsAPIPath(), { userids: ids });
      return normalizeProfileDetails(response.data);
    };
    if (ids === ownId) return this.offlineCopy.read(DATABASE_KEYS.PROFILE_DETAILS, fetch);
    return this.offlineCopy.read(DATABASE_KEYS.PROFILE_DETAILS, fetch, {
      store: false,
      offlineAnswer: () => Promise.reject(NO_PROFILE_FAILURE),
    });
  }

  /** Writes the learner's own profile that a sync job fetched. */
  storeProfileDetails(raw: unknown): Promise<void> {
    return this.offlineCopy.store(DATABASE_KEYS.PROFILE_DETAILS, normalizeProfileDetails(raw));
  }

  fetchProfilePreference(): Promise<ProfilePreference> {
    return this.offlineCopy.read(
      DATABASE_KEYS.PROFILE_PREFERENCE,
      async () => (await this.httpService.get<ProfilePreference>(this.getProfilePreferenceAPIPath())).data!,
    );
  }

  storeProfilePreference(raw: unknown): Promise<void> {
    return this.offlineCopy.store(DATABASE_KEYS.PROFILE_PREFERENCE, raw);
  }

  deleteProfile(): Promise<HttpResponse> {
    const appId = encodeURIComponent(this.env.TRANSLATION_APP_ID);
    return this.httpService.delete(`${this.namespace}?appId=${appId}`);
  }

  /** The account of an e-mail, as received: its data carries the account's `login_type`. */
  verifyEmail(email: string): Promise<HttpResponse> {
    return this.httpService.get(this.searchNamespace, { email });
  }

  forgotPassword(email: string, tenantId?: string | null): Promise<HttpResponse> {
    const body: Record<string, string> = { email };
    if (tenantId) body['tenant_id'] = tenantId;
    return this.httpService.post(`${this.authNamespace}/users/reset-password`, body);
  }

  resetPassword(password: string, token: string): Promise<HttpResponse> {
    return this.httpService.put(`${this.authNamespace}/users/reset-password`, { password, token });
  }

  /** Sets a rostered account's login type; the password travels only with the credential type. */
  updateLoginType(request: LoginTypeRequest): Promise<HttpResponse> {
    const body: Record<string, string> = {
      email: request.email,
      login_type: request.loginType,
      tenant_id: request.tenantId,
    };
    if (request.password) body['password'] = request.password;
    return this.httpService.put(`${this.authNamespace}/users/logintype`, body);
  }

  /** Mails the verification link, sent with the given token rather than the stored session's. */
  verifyUserEmail(email: string, token: string): Promise<HttpResponse> {
    return this.httpService.post(
      `${this.authNamespace}/users/send-email-verify`,
      { email },
      { headers: this.httpService.getTokenHeaders(token) },
    );
  }

  updateEmailVerification(token: string | null | undefined): Promise<HttpResponse> {
    return this.httpService.put(`${this.profileNamespace}/users/email-verify`, { token });
  }

  async searchUniveralUsers(query: QueryParams): Promise<UniversalUserModel[]> {
    const response = await this.httpService.get(`${this.namespace}/user/search`, query);
    return normalizeUniversalUsers(response.data, this.learner.roots);
  }

  linkUniveralUsers(body: Record<string, unknown>): Promise<HttpResponse> {
    return this.httpService.post(`${this.profileNamespace}/user/verify/init`, body);
  }

  async fetchRoleRelationshipList(): Promise<GuardianRelationship[]> {
    const response = await this.httpService.get(`${this.guardianNamespace}/plm-users/relationships`);
    return response.data?.['relationships'] ?? [];
  }

  addGuardian(body: Record<string, unknown>): Promise<HttpResponse> {
    const userId = seg(this.learner.userId);
    return this.httpService.post(`${this.guardianNamespace}/plm-users/users/${userId}/guardians`, body);
  }

  /** The learner's guardians; an answer without its `guardians` list fails, it is never "none". */
  async fetchGuardianList(): Promise<GuardianModel[]> {
    const response = await this.httpService.get(`${this.guardianNamespace}/plm-users/list/guardians`);
    const guardians = listBody({ ...response, data: recordBody(response)['guardians'] });
    return normalizeGuardianList({ guardians }, this.learner.roots);
  }

  approveGuardian(token: string): Promise<HttpResponse> {
    return this.httpService.put(`${this.guardianNamespace}/plm-users/guardians/approve`, { token });
  }

  acceptGuardianRequest(guardianId: string): Promise<HttpResponse> {
    return this.httpService.put(`${this.guardianNamespace}/plm-users/accept/guardians`, { guardianId });
  }

  normalizeProfile(record: WireRecord | null | undefined): ProfileModel {
    return normalizeProfile(record);
  }
}

/** The first profile of a search answer; an answer without one fails. */
export function normalizeProfileDetails(answer: unknown): ProfileModel {
  const users = (answer as { users?: unknown } | null | undefined)?.users;
  if (!Array.isArray(users) || !users.length) throw NO_PROFILE_FAILURE;
  return normalizeProfile(users[0]);
}
