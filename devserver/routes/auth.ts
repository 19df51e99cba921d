import { reply } from '../http-kit';
import type { DevRequest, DevUser } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO, fixture, World } from '../world';

const NS = 'api/ondrel-auth';
/** The sign-in refusal of an account whose e-mail is not verified yet; the app knows this text. */
export const EMAIL_NOT_VERIFIED_MESSAGE = 'Email is not verified';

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

export interface Guardian {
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

/** What the auth back end keeps for the run: accounts, guardians, tokens of mails and pages. */
export function authState(world: World): AuthState {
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

function secondLearnerAccount(): Account {
  const { classIds: _classes, ...account } = DEMO.secondLearner;
  return { ...account, user_category: 'student' };
}

/** Every learner and teacher account of the demo world, those made during the run included. */
export function allAccounts(world: World): Account[] {
  const changes = authState(world).changes;
  return [
    demoLearnerAccount(),
    secondLearnerAccount(),
    ...fixture<AccountsFixture>('auth/accounts.json').users,
    ...authState(world).accounts,
  ].map((account) => ({ ...account, ...changes.get(account.user_id) }));
}

/** Keeps a change of an account for the rest of the run. */
export function changeAccount(world: World, userId: string, change: Partial<Account>): void {
  const changes = authState(world).changes;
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
  return authState(world).passwords.get(account.user_id) ?? account.password;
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
export function signedInData(world: World, origin: string, account: Account, token?: string) {
  if (account.user_id === DEMO.learner.user_id && !token) return learnerSessionData(world, origin);
  const user: DevUser = { user_id: account.user_id, tenant_id: account.tenant_id, anonymous: false };
  return {
    ...sessionFields(world, origin, user, token),
    ...personFields(account),
    tenant: tenantRecord(account.tenant_id),
  };
}

/**
 * The text of a "Basic" header as user and password: UTF-8 for learners; the guardian service
 * reads one byte per character (Latin-1).
 */
export function basicCredentials(
  req: DevRequest,
  encoding: 'utf8' | 'latin1' = 'utf8',
): { user: string; password: string } | undefined {
  const authorization = req.headers['authorization'] ?? '';
  if (!authorization.startsWith('Basic ')) return undefined;
  const text = Buffer.from(authorization.slice('Basic '.length), 'base64').toString(encoding);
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
  authState(world).nonces.set(nonce, tenantId);
  return nonce;
}

/** Anonymous sign-in by the client credentials or a tenant nonce; credential sign-in by Basic. */
function signIn(world: World, req: DevRequest) {
  const body = (req.body ?? {}) as Record<string, string>;
  world.record('signin', {
    body: { ...body, client_key: body['client_key'] ? '<set>' : undefined },
    headers: { ...req.headers, authorization: req.headers['authorization'] ? '<set>' : undefined },
  });
  if (body['grant_type'] === 'anonymous' && schemeValue(req, 'Nonce')) {
    const tenantId = authState(world).nonces.get(schemeValue(req, 'Nonce'));
    if (!tenantId) return reply(401, { message: 'Invalid nonce' });
    authState(world).nonces.delete(schemeValue(req, 'Nonce'));
    const user: DevUser = { user_id: 'anonymous', tenant_id: tenantId, anonymous: true };
    return {
      ...sessionFields(world, req.origin, user),
      tenant: tenantRecord(tenantId) ?? { tenant_id: tenantId },
    };
  }
  if (body['grant_type'] === 'anonymous') {
    if (!clientCredentialsValid(body)) {
      return reply(401, { message: 'Invalid client credentials' });
    }
    const user: DevUser = { user_id: 'anonymous', anonymous: true };
    return sessionFields(world, req.origin, user, undefined, false);
  }
  if (body['grant_type'] === 'credential') {
    const anonymous = body['anonymous_token'] ? world.tokens.get(body['anonymous_token']) : undefined;
    if (body['anonymous_token'] ? !anonymous?.anonymous : !clientCredentialsValid(body)) {
      return reply(401, { message: 'Invalid client credentials' });
    }
    const credentials = basicCredentials(req);
    const account = credentials ? findAccount(world, credentials.user, anonymous?.tenant_id) : undefined;
    const refusal = credentialRefusal(world, account, credentials?.password ?? '');
    if (refusal || !account) return refusal;
    return signedInData(world, req.origin, account);
  }
  return reply(400, { message: 'Unsupported grant type' });
}

/** Sign-in, token refresh, sign-out and the browser tests' sessions. */
export function register(r: Registrar): void {
  // Browser tests: a signed-in session of the demo learner (or, with {learner: "second"}, of the
  // second demo learner), as the sign-in answer gives it.
  r.dev('learner-session', (req) => {
    if ((req.body as { learner?: unknown } | undefined)?.learner !== 'second')
      return learnerSessionData(r.world, req.origin);
    return signedInData(r.world, req.origin, findAccount(r.world, DEMO.secondLearner.email)!);
  });

  // Browser tests: a nonce of a tenant sign-in page (body: {tenant_id}, the customer tenant by default).
  r.dev('tenant-nonce', (req) => ({
    nonce: issueNonce(r.world, (req.body as { tenant_id?: string })?.tenant_id),
  }));

  // Anonymous sign-in by the client credentials or a tenant nonce; credential sign-in by Basic.
  r.post(`${NS}/v2/signin`, (req) => signIn(r.world, req), { public: true });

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
}
