/*
 * Renders the sign-in pages as plain HTML and moves the browser between them by links, form posts
 * and redirects. On a tenant site the form post stores a web session and sets its cookie, which
 * the token request later exchanges for an access token. On the provider side the chosen account
 * leads straight to a callback address that carries the token. The web sessions live in the
 * world's state, so the form post must come before the token request.
 */
import { randomUUID } from 'node:crypto';
import { reply } from '../http-kit';
import type { DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import type { World } from '../world';
import {
  Account,
  allAccounts,
  credentialRefusal,
  findAccount,
  issueAccountToken,
  issueNonce,
  tenantByShortName,
} from './auth';

/**
 * The web pages that sign-ins show in the in-app browser, on the app's own origin: each tenant's
 * sign-in site under "tenant-login/" (the environment's TENANT_URL) and the identity-provider pages
 * of the back end. A tenant site ends either on an address with a nonce, or, after the learner
 * signed in on the site itself, on its "?am=st" page, whose web session gives the learner's token.
 */

const TENANT = 'tenant-login';
const IDP = 'api/ondrel-auth-idp';
const SESSION_COOKIE = 'plm_tenant_session';

/** The identity providers and the demo accounts their pages offer. */
const PROVIDERS: Record<string, { path: string; name: string }> = {
  google: { path: `${IDP}/v1/google`, name: 'Google' },
  apple: { path: `${IDP}/v1/apple`, name: 'Apple' },
  gg4l: { path: `${IDP}/v2/saml/gg4l`, name: 'School Passport' },
};
/**
 * An address here that matches no account is left out of the provider pages.
 */
const PROVIDER_ACCOUNTS = [
  'google.learner@demo.test',
  'nocategory@demo.test',
  'learner@demo.test',
  'teacher@demo.test',
];

/**
 * Maps the random id in the session cookie to the user id. The form post fills it and the token
 * request reads it.
 */
function webSessions(world: World): Map<string, string> {
  return world.stateOf('tenant-web-sessions', () => new Map<string, string>());
}

/**
 * Covers both element text and quoted attributes; null and undefined become an empty string.
 * Everything is replaced in a single pass, so the ampersands it adds are not escaped again: '<b'
 * becomes '&lt;b'.
 */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The title is escaped here, but the body is inserted as it is, so callers must escape each value
 * they put into it and must pass the title unescaped.
 */
function page(title: string, body: string, status = 200, headers: Record<string, string> = {}) {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1b1b1f; background: #ffffff; }
  main { max-width: 420px; margin: 0 auto; }
  label { display: block; margin-top: 12px; font-weight: 600; }
  input { display: block; width: 100%; box-sizing: border-box; padding: 10px; margin-top: 4px; font-size: 16px; }
  button, .action { display: inline-block; margin-top: 16px; padding: 12px 16px; font-size: 16px;
    background: #0b57d0; color: #ffffff; border: 0; border-radius: 6px; text-decoration: none; }
  .error { color: #a50e0e; }
  ul { list-style: none; padding: 0; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
  // Extra headers are spread last and can replace the two defaults.
  return reply(status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/**
 * Reads the body as a URL-encoded form, which is how the browser posts the sign-in form. A field
 * that was not sent reads as null.
 */
function formFields(req: DevRequest): URLSearchParams {
  return new URLSearchParams(req.rawBody.toString('utf8'));
}

function cookie(req: DevRequest, name: string): string | undefined {
  for (const part of (req.headers['cookie'] ?? '').split(';')) {
    // Only the first '=' separates name and value, so 'a=b=c' gives 'b=c' for a. The first cookie
    // of a name wins, and its value is not decoded.
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The tenant's own sign-in page: its own form (a web session), or back to the app with a nonce. */
function tenantPage(world: World, tenant: Record<string, any>, error?: string) {
  // Encoded once for use as a path segment in both the form's action and the continue link.
  const short = encodeURIComponent(tenant['short_name']);
  // Each rendering issues its own nonce, including the one that follows a refused sign-in. The
  // nonce reaches the app in the address of the continue link.
  const nonce = issueNonce(world, tenant['tenant_id']);
  return page(
    `${tenant['tenant_name']} sign-in`,
    `<h1>${escapeHtml(tenant['tenant_name'])}</h1>
<p>Sign in with your organization's account to continue to Pathlume.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/${TENANT}/${short}/session">
  <label for="tenant-username">User name or e-mail</label>
  <input id="tenant-username" name="username" autocomplete="username">
  <label for="tenant-password">Password</label>
  <input id="tenant-password" name="password" type="password" autocomplete="current-password">
  <button type="submit">Sign in on this site</button>
</form>
<p><a class="action" href="/${TENANT}/${short}/continue?nonce=${encodeURIComponent(nonce)}">Continue in the app with my user name</a></p>`,
    error ? 401 : 200,
  );
}

function providerPage(world: World, key: string) {
  const provider = PROVIDERS[key];
  // Accounts are looked up at each rendering and missing ones dropped, so the page offers only
  // those the world has now.
  const accounts = PROVIDER_ACCOUNTS.map((email) => findAccount(world, email)).filter(
    (account): account is Account => !!account,
  );
  const links = accounts
    .map(
      (account) =>
        `<li><a class="action" href="/${IDP}/choose?provider=${key}&amp;account=${encodeURIComponent(account.user_id)}">Continue as ${escapeHtml(
          `${account.first_name} ${account.last_name}`,
        )}</a></li>`,
    )
    .join('\n');
  return page(
    `Sign in with ${provider.name}`,
    `<h1>Sign in with ${escapeHtml(provider.name)}</h1>
<p>Choose an account to continue to Pathlume.</p>
<ul>${links}</ul>`,
  );
}

export function register(r: Registrar): void {
  r.get(
    `${TENANT}/:shortName`,
    (req) => {
      const tenant = tenantByShortName(req.params['shortName']);
      if (!tenant) {
        return page(
          'Organization not found',
          '<h1>Organization not found</h1><p>No organization signs in at this address.</p>',
          404,
        );
      }
      return tenantPage(r.world, tenant);
    },
    { public: true },
  );

  // The tenant site's own sign-in: a web session, then its "?am=st" page.
  r.post(
    `${TENANT}/:shortName/session`,
    (req) => {
      const tenant = tenantByShortName(req.params['shortName']);
      if (!tenant) return page('Organization not found', '<h1>Organization not found</h1>', 404);
      const fields = formFields(req);
      // The lookup gets the tenant's id, so the sign-in is tied to the organization whose page was
      // posted.
      const account = findAccount(r.world, fields.get('username') ?? '', tenant['tenant_id']);
      const refusal = credentialRefusal(r.world, account, fields.get('password') ?? '');
      if (refusal || !account) {
        // An unknown user and a wrong password give the same message, on a fresh sign-in page with
        // status 401.
        return tenantPage(r.world, tenant, 'The user name or password is incorrect.');
      }
      const id = randomUUID();
      webSessions(r.world).set(id, account.user_id);
      r.world.record('tenant-web-session', { tenant_id: tenant['tenant_id'], user_id: account.user_id });
      // Status 303 makes the browser fetch the next page with GET, so reloading it does not post
      // the password again. The cookie's path is the root because the token request lies outside
      // the tenant's own pages.
      return reply(303, '', {
        Location: `/${TENANT}/${encodeURIComponent(tenant['short_name'])}/signed-in?am=st`,
        'Set-Cookie': `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`,
      });
    },
    { public: true },
  );

  // Shows a fixed page without looking at the session or the query; the address itself is the
  // signal that the sign-in is done.
  r.get(
    `${TENANT}/:shortName/signed-in`,
    () => page('Signed in', '<h1>You are signed in</h1><p>Returning to the app…</p>'),
    { public: true },
  );

  // The nonce is not read here. It only has to stand in the address that the browser arrives at.
  r.get(
    `${TENANT}/:shortName/continue`,
    () => page('Returning to the app', '<h1>Returning to the app…</h1>'),
    { public: true },
  );

  // The learner's token of the tenant site's web session, asked with the browser's own cookies.
  r.get(
    'api/ondrel-auth/v1/users/access/token',
    (req) => {
      const userId = webSessions(r.world).get(cookie(req, SESSION_COOKIE) ?? '');
      // Without a cookie, or with an id that has no session, userId is undefined and no account
      // matches, which leads to the 401.
      const account = allAccounts(r.world).find((a) => a.user_id === userId);
      if (!account) return reply(401, { message: 'No web session' });
      return { accessToken: issueAccountToken(r.world, account) };
    },
    { public: true },
  );

  // Registers one page per provider, and each handler keeps the key of its own turn of the loop.
  for (const [key, provider] of Object.entries(PROVIDERS)) {
    r.get(provider.path, () => providerPage(r.world, key), { public: true });
  }

  // The chosen account: back to the back end's own callback address with its token.
  r.get(
    `${IDP}/choose`,
    (req) => {
      const account = allAccounts(r.world).find((a) => a.user_id === req.query['account']);
      // Both values come from the query, so the account and the provider are checked before any
      // token is issued.
      if (!account || !PROVIDERS[req.query['provider']]) {
        return page('Sign-in failed', '<h1>Sign-in failed</h1><p>No such account.</p>', 404);
      }
      r.world.record('identity-provider', { provider: req.query['provider'], user_id: account.user_id });
      const token = issueAccountToken(r.world, account);
      // The token is encoded because it travels as a query value of the redirect address.
      return reply(302, '', { Location: `/${IDP}/callback?access_token=${encodeURIComponent(token)}` });
    },
    { public: true },
  );

  // The page ignores the token in its address and only gives the browser something to show there.
  r.get(`${IDP}/callback`, () => page('Signing you in', '<h1>Signing you in…</h1>'), { public: true });
}
