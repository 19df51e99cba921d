/*
 * Builds the requests for sign-in, tokens and accounts, sends them through HttpService and returns
 * normalised models or the plain response. Of the learner sign-ins only signInWithCredential
 * stores its session; the others just return it. The guardian calls that answer with a session all
 * end in keepGuardianSession, which stores it, and fetchChildrenList reads that stored session for
 * its id and token, so one must exist first. HTTP failures aren't caught here and reach the caller
 * as rejections.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { type MalformedAnswer, recordBody } from '@core/http/answer-shape';
import { HttpResponse } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import type { WireRecord } from '@core/http/wire-record';
import { base64OneBytePerChar } from '@core/utils/base64';
import { seg } from '@core/http/path';
import { ToastService } from '@core/overlays/toast.service';
import { GuardianSession, TenantModel, UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { isLearnerCategory } from '@core/utils/utils.service';
import {
  ChangePasswordBody,
  ChildModel,
  GuardianSignUpForm,
  SetPasswordRequest,
  SignUpForm,
  UserDetailModel,
  CountryModel,
} from './auth.model';
import { normalizeStudentList, normalizeTenantList, normalizeUserDetails } from './auth.normalizers';
import { normalizeUserSession } from '@core/session/session.normalizers';

/** Sign-in, tokens and accounts of learners, and the guardian accounts. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly httpService = inject(HttpService);
  private readonly sessionService = inject(SessionService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);

  readonly authNamespace = 'api/ondrel-auth';
  readonly lookupNamespace = 'api/ondrel/v1/lookups';
  readonly guardianUserNamespace = 'api/guardian/v1/gd-users';
  /**
   * Unlike the namespaces that get a path appended, this is the complete address of the login
   * call.
   */
  readonly guardianLoginNamespace = 'api/guardian/v1/gd-users/auth/login';
  readonly guardianAccountNamespace = 'api/guardian/v1/plm-users/guardians';

  /** The tenant of a sign-in answer: its relative logo goes under the CDN root. */
  private get tenantRule(): { logoRoot: string } {
    return { logoRoot: this.env.CDN_URL };
  }

  async signInAnonymousUsingNonce(nonce: string): Promise<UserSession> {
    const response = await this.httpService.post(
      `${this.authNamespace}/v2/signin`,
      { grant_type: 'anonymous' },
      { headers: this.httpService.getNonceHeaders(nonce) },
    );
    // The refresh token is asked for in the returned session because this method stores nothing;
    // the caller has to take it from there.
    return normalizeUserSession(response.data, {
      signedIn: false,
      withRefreshToken: true,
      tenant: this.tenantRule,
    });
  }

  /**
   * Signs a learner in with user name and password and stores the session; a non-learner account
   * is told to use the teacher app and nothing is stored. An answer without an access token fails
   * as a malformed answer: it is never a session.
   */
  async signInWithCredential(
    user: string,
    password: string,
    token?: string | null,
  ): Promise<UserSession | undefined> {
    // A tenant's anonymous token stands in for the client id and key, so the two are never sent
    // together. A null, undefined or empty token falls back to the client keys.
    const body = token
      ? { grant_type: 'credential', long_lived_access: true, anonymous_token: token }
      : {
          grant_type: 'credential',
          long_lived_access: true,
          client_id: this.env.CLIENT_ID,
          client_key: this.env.CLIENT_KEY,
        };
    const response = await this.httpService.post(`${this.authNamespace}/v2/signin`, body, {
      headers: this.httpService.getBasicHeaders(`${user}:${password}`),
    });
    // Runs before the category check, so an answer without a token fails as malformed and is not
    // mistaken for an account of the wrong kind.
    const data = signedInRecord(response);
    // Decided before anything is stored, so a refused account leaves the current session as it
    // was.
    if (!isLearnerCategory(data['user_category'])) {
      // Not awaited: the caller gets its undefined at once and doesn't wait for the toast.
      void this.toastService.presentToast(this.translate.instant('LOGIN_USING_INSTRUCTOR_APP'));
      return undefined;
    }
    const session = normalizeUserSession(data, { signedIn: true, tenant: this.tenantRule });
    // Both writes are awaited, so the session is in place when the caller continues. The refresh
    // token is written separately, after the session, and only when the answer has one.
    await this.sessionService.setSession(session);
    if (data['refresh_token']) await this.sessionService.setRefreshTokenInSession(data['refresh_token']);
    return session;
  }

  async signInWithToken(token: string): Promise<UserSession> {
    const response = await this.httpService.get(`${this.authNamespace}/v2/token`, null, {
      headers: this.httpService.getTokenHeaders(token),
    });
    // The token passed in is set as the session's access token even when the answer holds another:
    // given 'given' and an answer with 'other', the session keeps 'given'.
    return normalizeUserSession(response.data, {
      signedIn: true,
      accessToken: token,
      tenant: this.tenantRule,
    });
  }

  /** Google sign-in: the identity provider's user record for a session. */
  async authorize(user: unknown): Promise<UserSession> {
    const response = await this.httpService.post(`${this.authNamespace}/v2/authorize`, {
      client_id: this.env.CLIENT_ID,
      client_key: this.env.CLIENT_KEY,
      grant_type: 'google',
      user,
    });
    return normalizeUserSession(response.data, { signedIn: true, tenant: this.tenantRule });
  }

  async signUpWithCredential(form: SignUpForm): Promise<UserSession> {
    // The form goes out unchanged, which is why its fields already carry the back end's names.
    const response = await this.httpService.post(`${this.authNamespace}/v2/signup`, form);
    return normalizeUserSession(response.data, { signedIn: true, tenant: this.tenantRule });
  }

  updateUserProfile(body: Record<string, unknown>, token?: string | null): Promise<HttpResponse> {
    // A given token is sent in an explicit header, for example 'Token new'. With null options the
    // request goes out under the current session's token.
    const options = token ? { headers: this.httpService.getTokenHeaders(token) } : null;
    return this.httpService.put(`${this.authNamespace}/v2/users`, body, options);
  }

  changePassword(body: ChangePasswordBody): Promise<HttpResponse> {
    return this.httpService.put(`${this.authNamespace}/v2/users/change-password`, body);
  }

  signOut(): Promise<HttpResponse> {
    // Only tells the back end; the stored session isn't touched here. Revoking the refresh token
    // is a separate request that this call doesn't make.
    return this.httpService.delete(`${this.authNamespace}/v2/signout`);
  }

  revokeRefreshToken(): Promise<HttpResponse> {
    return this.httpService.delete(`${this.authNamespace}/v2/refresh-token/revoke`);
  }

  async fetchTenantList(email: string): Promise<TenantModel[]> {
    const response = await this.httpService.post(`${this.authNamespace}/v2/users/accounts`, { email });
    return normalizeTenantList(response.data, this.env.CDN_URL);
  }

  async fetchCountries(): Promise<CountryModel[] | undefined> {
    const response = await this.httpService.get<{ countries?: CountryModel[] }>(
      `${this.lookupNamespace}/countries`,
    );
    // Undefined when the body or its countries key is missing, unlike the other list methods here,
    // which give [].
    return response.data?.countries;
  }

  async fetchMoreUserDetails(): Promise<UserDetailModel[]> {
    const response = await this.httpService.get(
      `${this.lookupNamespace}/know-more-about-user-questions?refresh=true`,
    );
    return normalizeUserDetails(response.data);
  }

  tenantLogin(url: string): Promise<HttpResponse> {
    return this.httpService.get(url);
  }

  async signInWithCredentialGuardian(email: string, password: string): Promise<GuardianSession> {
    // The credentials go in the header and the body stays empty. This header form uses one byte
    // per character, so a character above U+00FF makes the call reject before a request is sent,
    // whereas learner sign-in accepts it.
    const response = await this.httpService.post(
      this.guardianLoginNamespace,
      {},
      { headers: this.httpService.getOneByteBasicHeaders(`${email}:${password}`) },
    );
    return this.keepGuardianSession(response.data);
  }

  async signUpWithCredentialGuardian(form: GuardianSignUpForm): Promise<GuardianSession> {
    const response = await this.httpService.post(this.guardianAccountNamespace, {
      email: form.email,
      first_name: form.firstName,
      last_name: form.lastName,
      password: base64OneBytePerChar(form.password),
      source: 'pathlume-program',
    });
    return this.keepGuardianSession(response.data);
  }

  async checkGuardian(email: string): Promise<GuardianSession> {
    const response = await this.httpService.post(`${this.guardianAccountNamespace}/details`, { email });
    // This lookup also writes: its answer becomes the stored guardian session, just as after a
    // sign-in.
    return this.keepGuardianSession(response.data);
  }

  async setPasword(request: SetPasswordRequest): Promise<GuardianSession> {
    // The id is encoded to stay within one path segment: 'g/1' becomes 'g%2F1', and the slash
    // can't change the route.
    const response = await this.httpService.patch(
      `${this.guardianAccountNamespace}/${seg(request.id)}/login-type`,
      {
        password: base64OneBytePerChar(request.password),
        loginType: request.loginType,
      },
    );
    return this.keepGuardianSession(response.data);
  }

  /** The children of the signed-in guardian; fails without a request when no guardian is signed in. */
  async fetchChildrenList(): Promise<ChildModel[]> {
    const guardian = await this.sessionService.getGuardianSession();
    // Both parts are needed, the id for the path and the token for the header. What is thrown is
    // an empty object typed as a response, so a catcher must not count on a status.
    if (!guardian?.id || !guardian.accessToken) throw {} as HttpResponse;
    const response = await this.httpService.get(
      `${this.guardianUserNamespace}/${seg(guardian.id)}/users`,
      {},
      { headers: this.httpService.getTokenHeaders(guardian.accessToken) },
    );
    return normalizeStudentList(recordBody(response));
  }

  private async keepGuardianSession(data: GuardianSession | undefined): Promise<GuardianSession> {
    // A missing body becomes an empty record, which is stored and returned alike, so callers get
    // an object even then. Such a record has no id or token, and fetchChildrenList rejects on it.
    const record = data ?? {};
    await this.sessionService.setGuardianSession(record);
    return record;
  }
}

/** The record of a sign-in answer, which must carry an access token to be a sign-in at all. */
function signedInRecord(response: HttpResponse<unknown>): WireRecord {
  const data = recordBody(response);
  const token = data['access_token'];
  // The type is checked as well as the content, so a number or an object in the token's place
  // doesn't pass as a sign-in.
  if (typeof token === 'string' && token) return data;
  // The response's own fields are copied beside the flag, so a catcher can still read the status
  // and data. The thrown value is a plain object, not an Error.
  const failure: MalformedAnswer = { ...response, malformed: true };
  throw failure;
}
