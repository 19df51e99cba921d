import { randomUUID } from 'node:crypto';
import { reply } from '../http-kit';
import type { DevRequest, DevUser } from '../http-kit';
import type { Registrar } from '../server';
import { APP_LINK_HOST, mailsTo, sendMail } from '../mail';
import { DEMO, fixture, World } from '../world';
import { keepProfileUpdate } from './profiles';

const NS = 'api/ondrel-auth';
/** The sign-in refusal of an account whose e-mail is not verified yet; the app knows this text. */
export const EMAIL_NOT_VERIFIED_MESSAGE = 'Email is not verified';
const GUARDIAN_LOGIN = 'api/guardian/v1/gd-users/auth/login';
const GUARDIAN_USERS = 'api/guardian/v1/gd-users';
const GUARDIAN_ACCOUNTS = 'api/guardian/v1/plm-users/guardians';

/** The CDN roots of a session: absolute, on the scheme and host the back end is served on. */
export const CDN_URLS = (origin: string) => ({
  content_cdn_url: `${origin}/cdn/content/`,
  user_cdn_url: `${origin}/cdn/users/`,
});

export function learnerUser(): DevUser {
  return { user_id: DEMO.learner.user_id, tenant_id: DEMO.learner.tenant_id, anonymous: false };
}

/**
 * What every session answer carries: the user's token (a fresh pair, or only the given access
 * token, or no refresh token for the plain anonymous session) and the app's CDN roots.
 */
function sessionFields(world: World, origin: string, user: DevUser, token?: string, refresh = true) {
  const access_token = token ?? world.issueToken(user);
  const refresh_token = token || !refresh ? undefined : world.issueRefreshToken(user);
  if (refresh_token) world.refreshOfAccess.set(access_token, refresh_token);
  return {
    access_token,
    refresh_token,
    access_token_validity: 86400,
    provided_at: Date.now(),
    partner_id: 'partner-demo',
    app_id: DEMO.appId,
    user_id: user.user_id,
    cdn_urls: CDN_URLS(origin),
  };
}

/** The signed-in answer of the auth back end for the demo learner. */
export function learnerSessionData(world: World, origin: string) {
  return {
    ...sessionFields(world, origin, learnerUser()),
    username: DEMO.learner.username,
    email: DEMO.learner.email,
    first_name: 'Dana',
    last_name: 'Learner',
    user_category: 'student',
    thumbnail: 'dana.png',
    tenant: {
      tenant_id: DEMO.learner.tenant_id,
      tenant_name: 'Riverside District',
      short_name: 'riverside',
      image_url: 'tenants/riverside.png',
      login_type: 'credential',
      settings: {},
    },
  };
}

/** An account that can sign in with a user name (or e-mail) and password. */
export interface Account {
  user_id: string;
  username: string;
  email: string;
  password: string;
  first_name?: string;
  last_name?: string;
  user_category?: string;
  tenant_id: string;
  thumbnail?: string;
  /** How the account signs in: "credential" when absent; "UNKNOWN" for a rostered account not set up. */
  login_type?: string;
  roster_id?: string;
  /** False until the e-mail's verification link was followed; true when absent. */
  email_verified?: boolean;
}

interface Guardian {
  id: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  loginType: string;
}

interface AuthState {
  /** Accounts made by sign-up during the run, beside the fixed ones. */
  accounts: Account[];
  guardians: Guardian[];
  children: Record<string, { users: unknown[] }>;
  /** Nonces that a tenant sign-in page handed out, by tenant id. */
  nonces: Map<string, string>;
  /** Passwords changed during the run, by user id. */
  passwords: Map<string, string>;
  /** Other account fields changed during the run (login type, verification), by user id. */
  changes: Map<string, Partial<Account>>;
  /** Verification-mail tokens, by token. */
  verifyTokens: Map<string, string>;
  /** Reset-mail tokens, by token. */
  resetTokens: Map<string, string>;
}

type AccountsFixture = { users: Account[]; tenants: Record<string, Record<string, unknown>> };

function state(world: World): AuthState {
  return world.stateOf<AuthState>('auth', () => {
    const guardians = fixture<{ guardians: Guardian[]; children: AuthState['children'] }>(
      'auth/guardians.json',
    );
    return {
      accounts: [],
      guardians: guardians.guardians,
      children: guardians.children,
      nonces: new Map(),
      passwords: new Map(),
      changes: new Map(),
      verifyTokens: new Map(),
      resetTokens: new Map(),
    };
  });
}

function demoLearnerAccount(): Account {
  return {
    ...DEMO.learner,
    first_name: 'Dana',
    last_name: 'Learner',
    user_category: 'student',
    thumbnail: 'dana.png',
  };
}

/** Every learner and teacher account of the demo world, those made during the run included. */
export function allAccounts(world: World): Account[] {
  const changes = state(world).changes;
  return [
    demoLearnerAccount(),
    ...fixture<AccountsFixture>('auth/accounts.json').users,
    ...state(world).accounts,
  ].map((account) => ({ ...account, ...changes.get(account.user_id) }));
}

/** Keeps a change of an account for the rest of the run. */
export function changeAccount(world: World, userId: string, change: Partial<Account>): void {
  const changes = state(world).changes;
  changes.set(userId, { ...changes.get(userId), ...change });
}

export function tenantRecord(tenantId: string | undefined): Record<string, unknown> | undefined {
  return tenantId ? fixture<AccountsFixture>('auth/accounts.json').tenants[tenantId] : undefined;
}

/** The tenant whose sign-in address ends in this short name. */
export function tenantByShortName(shortName: string): Record<string, any> | undefined {
  return Object.values(fixture<AccountsFixture>('auth/accounts.json').tenants).find(
    (tenant) => tenant['short_name'] === shortName || tenant['tenant_short_name'] === shortName,
  );
}

export function passwordOf(world: World, account: Account): string {
  return state(world).passwords.get(account.user_id) ?? account.password;
}

/** The account of a user name or e-mail; within a tenant when one is given. */
export function findAccount(world: World, identifier: string, tenantId?: string): Account | undefined {
  const wanted = identifier.trim().toLowerCase();
  return allAccounts(world).find(
    (a) =>
      (a.username.toLowerCase() === wanted || a.email.toLowerCase() === wanted) &&
      (!tenantId || a.tenant_id === tenantId),
  );
}

/** The refusal of a credential sign-in, or nothing when the password opens the account. */
export function credentialRefusal(world: World, account: Account | undefined, password: string) {
  if (!account || !passwordOf(world, account) || passwordOf(world, account) !== password) {
    return reply(401, { message: 'The user name or password is incorrect.' });
  }
  if (account.email_verified === false) return reply(401, { message: EMAIL_NOT_VERIFIED_MESSAGE });
  return undefined;
}

/** A fresh access token of an account (identity providers, the tenant site's web session). */
export function issueAccountToken(world: World, account: Account): string {
  return world.issueToken({ user_id: account.user_id, tenant_id: account.tenant_id, anonymous: false });
}

/** The person fields that sessions and profiles of an account carry alike. */
export function personFields(account: Account) {
  return {
    username: account.username,
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    user_category: account.user_category,
    thumbnail: account.thumbnail,
  };
}

/** A signed-in answer for any account, with a fresh token pair unless a token is given. */
function signedInData(world: World, origin: string, account: Account, token?: string) {
  if (account.user_id === DEMO.learner.user_id && !token) return learnerSessionData(world, origin);
  const user: DevUser = { user_id: account.user_id, tenant_id: account.tenant_id, anonymous: false };
  return {
    ...sessionFields(world, origin, user, token),
    ...personFields(account),
    tenant: tenantRecord(account.tenant_id),
  };
}

/** The text of a "Basic" header as user and password (UTF-8). */
function basicCredentials(req: DevRequest): { user: string; password: string } | undefined {
  const authorization = req.headers['authorization'] ?? '';
  if (!authorization.startsWith('Basic ')) return undefined;
  const text = Buffer.from(authorization.slice('Basic '.length), 'base64').toString('utf8');
  const index = text.indexOf(':');
  if (index < 0) return undefined;
  return { user: text.slice(0, index), password: text.slice(index + 1) };
}

function schemeValue(req: DevRequest, scheme: string): string {
  const authorization = req.headers['authorization'] ?? '';
  return authorization.startsWith(`${scheme} `) ? authorization.slice(scheme.length + 1) : '';
}

function clientCredentialsValid(body: Record<string, unknown>): boolean {
  return body['client_id'] === DEMO.clientId && body['client_key'] === DEMO.clientKey;
}

/** A nonce as a tenant's own sign-in page hands it back to the app. */
export function issueNonce(world: World, tenantId: string = DEMO.customerTenantId): string {
  const nonce = `nonce-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  state(world).nonces.set(nonce, tenantId);
  return nonce;
}

function decodeBase64(text: unknown): string {
  return typeof text === 'string' ? Buffer.from(text, 'base64').toString('utf8') : '';
}

function guardianData(world: World, guardian: Guardian) {
  const { password: _password, ...record } = guardian;
  return { ...record, accessToken: world.issueToken({ user_id: guardian.id, anonymous: false }) };
}

export function register(r: Registrar): void {
  // Browser tests: a signed-in session of the demo learner, as the sign-in answer gives it.
  r.dev('learner-session', (req) => learnerSessionData(r.world, req.origin));

  // Browser tests: a nonce of a tenant sign-in page (body: {tenant_id}, the customer tenant by default).
  r.dev('tenant-nonce', (req) => ({
    nonce: issueNonce(r.world, (req.body as { tenant_id?: string })?.tenant_id),
  }));

  // Anonymous sign-in by the client credentials or a tenant nonce; credential sign-in by Basic.
  r.post(
    `${NS}/v2/signin`,
    (req) => {
      const body = (req.body ?? {}) as Record<string, string>;
      r.world.record('signin', {
        body: { ...body, client_key: body['client_key'] ? '<set>' : undefined },
        headers: { ...req.headers, authorization: req.headers['authorization'] ? '<set>' : undefined },
      });
      if (body['grant_type'] === 'anonymous' && schemeValue(req, 'Nonce')) {
        const tenantId = state(r.world).nonces.get(schemeValue(req, 'Nonce'));
        if (!tenantId) return reply(401, { message: 'Invalid nonce' });
        state(r.world).nonces.delete(schemeValue(req, 'Nonce'));
        const user: DevUser = { user_id: 'anonymous', tenant_id: tenantId, anonymous: true };
        return {
          ...sessionFields(r.world, req.origin, user),
          tenant: tenantRecord(tenantId) ?? { tenant_id: tenantId },
        };
      }
      if (body['grant_type'] === 'anonymous') {
        if (!clientCredentialsValid(body)) {
          return reply(401, { message: 'Invalid client credentials' });
        }
        const user: DevUser = { user_id: 'anonymous', anonymous: true };
        return sessionFields(r.world, req.origin, user, undefined, false);
      }
      if (body['grant_type'] === 'credential') {
        const anonymous = body['anonymous_token'] ? r.world.tokens.get(body['anonymous_token']) : undefined;
        if (body['anonymous_token'] ? !anonymous?.anonymous : !clientCredentialsValid(body)) {
          return reply(401, { message: 'Invalid client credentials' });
        }
        const credentials = basicCredentials(req);
        const account = credentials
          ? findAccount(r.world, credentials.user, anonymous?.tenant_id)
          : undefined;
        const refusal = credentialRefusal(r.world, account, credentials?.password ?? '');
        if (refusal || !account) return refusal;
        return signedInData(r.world, req.origin, account);
      }
      return reply(400, { message: 'Unsupported grant type' });
    },
    { public: true },
  );

  // Token refresh with the stored refresh token.
  r.post(
    `${NS}/v2/token`,
    (req) => {
      const authorization = req.headers['authorization'] ?? '';
      const token = authorization.startsWith('RefreshToken ')
        ? authorization.slice('RefreshToken '.length)
        : '';
      r.world.record('refresh', { token: token ? '<set>' : '' });
      const user = r.world.refreshTokens.get(token);
      if (!user) return reply(401, { message: 'Invalid refresh token' });
      const data = learnerSessionData(r.world, req.origin);
      // The new access token goes on with the refresh token that asked for it.
      if (data.refresh_token) r.world.refreshTokens.delete(data.refresh_token);
      r.world.refreshOfAccess.set(data.access_token, token);
      return { ...data, refresh_token: undefined };
    },
    { public: true },
  );

  // Token sign-in: the session of an access token handed back by an identity provider.
  r.get(
    `${NS}/v2/token`,
    (req) => {
      const token = schemeValue(req, 'Token');
      const user = r.world.tokens.get(token);
      if (!user || user.anonymous) return reply(401, { message: 'Invalid access token' });
      const account = allAccounts(r.world).find((a) => a.user_id === user.user_id);
      if (!account) return reply(401, { message: 'Invalid access token' });
      return signedInData(r.world, req.origin, account, token);
    },
    { public: true },
  );

  // Google sign-in: the demo learner stands for every Google user.
  r.post(`${NS}/v2/authorize`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    r.world.record('authorize', { grant_type: body['grant_type'], user: body['user'] });
    if (body['grant_type'] !== 'google' || !clientCredentialsValid(body)) {
      return reply(401, { message: 'Invalid client credentials' });
    }
    return learnerSessionData(r.world, req.origin);
  });

  r.post(`${NS}/v2/signup`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    r.world.record('signup', { ...body, password: body['password'] ? '<set>' : undefined });
    if (!body['email'] || !body['password'] || !body['first_name'] || !body['last_name']) {
      return reply(400, { message: 'E-mail, names and password are required' });
    }
    if (findAccount(r.world, body['email']))
      return reply(409, { message: 'An account with this e-mail already exists' });
    const account: Account = {
      user_id: `u-${Math.random().toString(36).slice(2, 10)}`,
      username: body['email'],
      email: body['email'],
      password: body['password'],
      first_name: body['first_name'],
      last_name: body['last_name'],
      tenant_id: body['tenant_id'] || DEMO.defaultTenantId,
      // A new account signs in once its e-mail is verified.
      email_verified: false,
    };
    state(r.world).accounts.push(account);
    return signedInData(r.world, req.origin, account);
  });

  r.put(`${NS}/v2/users`, (req) => {
    r.world.record('profile-update', { user_id: req.user?.user_id, body: req.body });
    keepProfileUpdate(r.world, req.user?.user_id, req.body);
    const account = allAccounts(r.world).find((a) => a.user_id === req.user?.user_id);
    const category = (req.body as Record<string, string> | undefined)?.['user_category'];
    if (account && category) changeAccount(r.world, account.user_id, { user_category: category });
    return reply(200, {});
  });

  r.put(`${NS}/v2/users/change-password`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    const account = allAccounts(r.world).find((a) => a.user_id === req.user?.user_id);
    if (!account) return reply(403, { message: 'Only a signed-in user can change a password' });
    if (!body['new_password']) return reply(400, { message: 'A new password is required' });
    if (body['old_password'] !== undefined && body['old_password'] !== passwordOf(r.world, account)) {
      return reply(400, { message: 'The current password is incorrect.' });
    }
    state(r.world).passwords.set(account.user_id, body['new_password']);
    r.world.record('change-password', { user_id: account.user_id });
    return reply(200, {});
  });

  r.delete(`${NS}/v2/signout`, (req) => {
    if (req.token) r.world.tokens.delete(req.token);
    r.world.record('signout', { user_id: req.user?.user_id });
    return reply(200, {});
  });

  // Revokes the caller's own refresh token: the one issued with its access token. The learner's
  // sessions on other phones keep theirs.
  r.delete(`${NS}/v2/refresh-token/revoke`, (req) => {
    const refresh = r.world.refreshOfAccess.get(schemeValue(req, 'Token'));
    if (refresh) r.world.refreshTokens.delete(refresh);
    r.world.record('revoke', { user_id: req.user?.user_id, refresh_token: refresh ?? null });
    return reply(200, {});
  });

  // The tenant accounts of one e-mail address: the listed ones, else one for each account of the
  // world that uses it (those made by sign-up included).
  r.post(`${NS}/v2/users/accounts`, (req) => {
    const email = String((req.body as Record<string, unknown> | undefined)?.['email'] ?? '')
      .trim()
      .toLowerCase();
    const listed =
      fixture<Record<string, { user_accounts: Record<string, unknown>[] }>>('auth/user-accounts.json')[email]
        ?.user_accounts;
    const tenants =
      listed ??
      allAccounts(r.world)
        .filter((account) => account.email.toLowerCase() === email)
        .map((account) => ({
          ...tenantRecord(account.tenant_id),
          ...(account.roster_id ? { roster_id: account.roster_id } : {}),
        }));
    // An account that chose its way of signing in answers with its login type.
    const user_accounts = tenants.map((tenant) => {
      const account = findAccount(r.world, email, String(tenant['tenant_id']));
      return account?.login_type ? { ...tenant, login_type: account.login_type } : tenant;
    });
    return { user_accounts };
  });

  // A rostered account's way of signing in from now on; the credential type sets its first password.
  r.put(`${NS}/v2/users/logintype`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    r.world.record('logintype', { ...body, password: body['password'] ? '<set>' : undefined });
    const account = findAccount(r.world, String(body['email'] ?? ''), body['tenant_id']);
    if (!account) return reply(404, { message: 'No account with this e-mail in this organization' });
    if (!['credential', 'google'].includes(body['login_type'])) {
      return reply(400, { message: 'Unknown login type' });
    }
    if (body['login_type'] === 'credential') {
      if (!body['password']) return reply(400, { message: 'A password is required' });
      state(r.world).passwords.set(account.user_id, body['password']);
    }
    changeAccount(r.world, account.user_id, { login_type: body['login_type'] });
    return reply(200, {});
  });

  // The verification mail of an account's e-mail address.
  r.post(`${NS}/v2/users/send-email-verify`, (req) => {
    const email = String((req.body as Record<string, unknown> | undefined)?.['email'] ?? '');
    r.world.record('send-email-verify', { email, authorization: req.token ? '<set>' : '' });
    const account = findAccount(r.world, email);
    if (!account || account.email.toLowerCase() !== email.trim().toLowerCase()) {
      return reply(400, { message: 'No account uses this e-mail address.' });
    }
    const token = `verify-${randomUUID()}`;
    state(r.world).verifyTokens.set(token, account.user_id);
    const href = `${APP_LINK_HOST}/email-verification?token=${token}&user_id=${account.user_id}`;
    sendMail(r.world, {
      to: account.email,
      subject: 'Verify your e-mail address',
      text: `Hello ${account.first_name ?? account.username}, please confirm that this is your e-mail address.`,
      links: [{ text: 'Verify my e-mail address', href }],
    });
    return reply(200, {});
  });

  // The link of the verification mail.
  r.put(`api/ondrel-auth/v1/users/email-verify`, (req) => {
    const token = String((req.body as Record<string, unknown> | undefined)?.['token'] ?? '');
    const userId = state(r.world).verifyTokens.get(token);
    r.world.record('email-verify', { token: token ? '<set>' : '' });
    if (!userId) return reply(400, { message: 'This verification link is not valid.' });
    state(r.world).verifyTokens.delete(token);
    changeAccount(r.world, userId, { email_verified: true });
    return reply(200, {});
  });

  // The reset mail, for the account of the e-mail within the tenant the page was opened for.
  r.post(`${NS}/v2/users/reset-password`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    r.world.record('reset-password-request', body);
    const account =
      findAccount(r.world, String(body['email'] ?? ''), body['tenant_id']) ??
      findAccount(r.world, String(body['email'] ?? ''));
    if (!account || account.email.toLowerCase() !== String(body['email']).trim().toLowerCase()) {
      return reply(404, { message: 'No account uses this e-mail address.' });
    }
    const token = `reset-${randomUUID()}`;
    state(r.world).resetTokens.set(token, account.user_id);
    sendMail(r.world, {
      to: account.email,
      subject: 'Reset your password',
      text: `Hello ${account.first_name ?? account.username}, someone asked to reset the password of your account.`,
      links: [{ text: 'Choose a new password', href: `${APP_LINK_HOST}/reset-password?token=${token}` }],
    });
    return reply(200, {});
  });

  // The new password of a reset link.
  r.put(`${NS}/v2/users/reset-password`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    const userId = state(r.world).resetTokens.get(String(body['token'] ?? ''));
    r.world.record('reset-password', {
      token: body['token'] ? '<set>' : '',
      password: body['password'] ? '<set>' : '',
    });
    if (!userId) return reply(400, { message: 'This reset link is not valid any more.' });
    if (!body['password']) return reply(400, { message: 'A password is required' });
    state(r.world).resetTokens.delete(String(body['token']));
    state(r.world).passwords.set(userId, body['password']);
    return reply(200, {});
  });

  // Browser tests: the mails sent to an address (body: {to}).
  r.dev('outbox', (req) => mailsTo(r.world, (req.body as { to?: string } | undefined)?.to));

  // Guardians.
  r.post(
    GUARDIAN_LOGIN,
    (req) => {
      const credentials = basicCredentials(req);
      const guardian = state(r.world).guardians.find(
        (g) => g.email.toLowerCase() === credentials?.user.trim().toLowerCase(),
      );
      if (!credentials || !guardian || !guardian.password || guardian.password !== credentials.password) {
        return reply(401, { message: 'The e-mail or password is incorrect.' });
      }
      r.world.record('guardian-signin', { id: guardian.id });
      return guardianData(r.world, guardian);
    },
    { public: true },
  );

  r.post(GUARDIAN_ACCOUNTS, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    r.world.record('guardian-signup', { ...body, password: body['password'] ? '<set>' : undefined });
    const email = String(body['email'] ?? '').trim();
    if (!email || !body['password']) return reply(400, { message: 'E-mail and password are required' });
    if (state(r.world).guardians.some((g) => g.email.toLowerCase() === email.toLowerCase())) {
      return reply(409, { message: 'A guardian with this e-mail already exists' });
    }
    const guardian: Guardian = {
      id: `g-${Math.random().toString(36).slice(2, 10)}`,
      email,
      password: decodeBase64(body['password']),
      firstName: body['first_name'],
      lastName: body['last_name'],
      loginType: 'credential',
    };
    state(r.world).guardians.push(guardian);
    return guardianData(r.world, guardian);
  });

  r.post(`${GUARDIAN_ACCOUNTS}/details`, (req) => {
    const email = String((req.body as Record<string, unknown> | undefined)?.['email'] ?? '')
      .trim()
      .toLowerCase();
    const guardian = state(r.world).guardians.find((g) => g.email.toLowerCase() === email);
    if (!guardian) return reply(404, { message: 'No guardian with this e-mail' });
    return guardianData(r.world, guardian);
  });

  r.patch(`${GUARDIAN_ACCOUNTS}/:id/login-type`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    const guardian = state(r.world).guardians.find((g) => g.id === req.params['id']);
    if (!guardian) return reply(404, { message: 'No such guardian' });
    const password = decodeBase64(body['password']);
    if (!password) return reply(400, { message: 'A password is required' });
    guardian.password = password;
    guardian.loginType = body['loginType'] ?? guardian.loginType;
    r.world.record('guardian-password', { id: guardian.id, loginType: guardian.loginType });
    return guardianData(r.world, guardian);
  });

  // The children of a guardian, for that guardian's own token only.
  r.get(`${GUARDIAN_USERS}/:id/users`, (req) => {
    if (req.user?.user_id !== req.params['id']) return reply(403, { message: 'Not this guardian' });
    return state(r.world).children[req.params['id']] ?? { users: [] };
  });
}
