/*
 * Serves sign-up and the later changes an account can go through: profile, password, login type,
 * e-mail verification and password reset. The handlers share the auth state of the run. Sign-up
 * appends a whole account, while later changes are stored by user id and laid over the accounts
 * when these are read, so fixture accounts change without being edited. Verification and reset
 * each take two calls: the first stores a random token for the user id and mails a link with it,
 * the second looks the token up, removes it and applies the change.
 */
import { randomUUID } from 'node:crypto';
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { APP_LINK_HOST, mailsTo, sendMail } from '../mail';
import { DEMO, fixture } from '../world';
import {
  Account,
  allAccounts,
  authState,
  changeAccount,
  findAccount,
  passwordOf,
  signedInData,
  tenantRecord,
} from './auth';
import { keepProfileUpdate } from './profiles';

const NS = 'api/ondrel-auth';

/** Sign-up and the accounts' own changes: profile, password, login type, verification and reset mails. */
export function register(r: Registrar): void {
  // Refusals come before the push, so a refused sign-up leaves nothing but its record entry. The
  // answer has the shape of a sign-in, with a token pair of its own.
  r.post(`${NS}/v2/signup`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    // The password key must come after the spread: it replaces the typed password with a marker,
    // and the other way round the real text would land in the record.
    r.world.record('signup', { ...body, password: body['password'] ? '<set>' : undefined });
    if (!body['email'] || !body['password'] || !body['first_name'] || !body['last_name']) {
      return reply(400, { message: 'E-mail, names and password are required' });
    }
    // No tenant is passed, so an e-mail used in one tenant blocks sign-up in every other. The
    // comparison ignores case and looks at user names too.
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
    authState(r.world).accounts.push(account);
    return signedInData(r.world, req.origin, account);
  });

  r.put(`${NS}/v2/users`, (req) => {
    r.world.record('profile-update', { user_id: req.user?.user_id, body: req.body });
    keepProfileUpdate(r.world, req.user?.user_id, req.body);
    // Without a signed-in user the id is undefined and matches no account; the category step is
    // then skipped and the answer is still 200.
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
    // passwordOf prefers a password set during the run to the account's own, so a second change
    // has to quote the result of the first.
    if (body['old_password'] !== undefined && body['old_password'] !== passwordOf(r.world, account)) {
      return reply(400, { message: 'The current password is incorrect.' });
    }
    // The password goes into the map by user id because allAccounts hands out copies: writing to
    // account.password here would be lost.
    authState(r.world).passwords.set(account.user_id, body['new_password']);
    r.world.record('change-password', { user_id: account.user_id });
    return reply(200, {});
  });

  // The tenant accounts of one e-mail address: the listed ones, else one for each account of the
  // world that uses it (those made by sign-up included).
  r.post(`${NS}/v2/users/accounts`, (req) => {
    // Both the fixture lookup and the comparison with the accounts below rely on this trimmed,
    // lower-case form.
    const email = String((req.body as Record<string, unknown> | undefined)?.['email'] ?? '')
      .trim()
      .toLowerCase();
    const listed =
      fixture<Record<string, { user_accounts: Record<string, unknown>[] }>>('auth/user-accounts.json')[email]
        ?.user_accounts;
    // An address listed with an empty array keeps that empty answer; just an unlisted one falls
    // through to the accounts.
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
      // The lookup goes through the run's changes, so a login type chosen by the PUT below shows
      // up here even on a row that came from the fixture.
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
    // The password check returns before anything is stored, so a refused request leaves the login
    // type as it was. Choosing google leaves a stored password in place.
    if (body['login_type'] === 'credential') {
      if (!body['password']) return reply(400, { message: 'A password is required' });
      authState(r.world).passwords.set(account.user_id, body['password']);
    }
    changeAccount(r.world, account.user_id, { login_type: body['login_type'] });
    return reply(200, {});
  });

  // The verification mail of an account's e-mail address.
  r.post(`${NS}/v2/users/send-email-verify`, (req) => {
    const email = String((req.body as Record<string, unknown> | undefined)?.['email'] ?? '');
    r.world.record('send-email-verify', { email, authorization: req.token ? '<set>' : '' });
    const account = findAccount(r.world, email);
    // findAccount also accepts a user name; this second comparison makes sure that the text given
    // really is the account's e-mail.
    if (!account || account.email.toLowerCase() !== email.trim().toLowerCase()) {
      return reply(400, { message: 'No account uses this e-mail address.' });
    }
    const token = `verify-${randomUUID()}`;
    // The token alone leads back to the user id; the user_id in the link is not read by the
    // handler that takes the token.
    authState(r.world).verifyTokens.set(token, account.user_id);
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
    const userId = authState(r.world).verifyTokens.get(token);
    r.world.record('email-verify', { token: token ? '<set>' : '' });
    if (!userId) return reply(400, { message: 'This verification link is not valid.' });
    // A link works once: a second call with the same token finds no user id and gets the 400
    // above.
    authState(r.world).verifyTokens.delete(token);
    changeAccount(r.world, userId, { email_verified: true });
    return reply(200, {});
  });

  // The reset mail, for the account of the e-mail within the tenant the page was opened for.
  r.post(`${NS}/v2/users/reset-password`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    r.world.record('reset-password-request', body);
    // The tenant is tried first; if it has no such account, the first match in any tenant is
    // taken, so a page opened for another tenant still leads to a mail.
    const account =
      findAccount(r.world, String(body['email'] ?? ''), body['tenant_id']) ??
      findAccount(r.world, String(body['email'] ?? ''));
    if (!account || account.email.toLowerCase() !== String(body['email']).trim().toLowerCase()) {
      return reply(404, { message: 'No account uses this e-mail address.' });
    }
    const token = `reset-${randomUUID()}`;
    authState(r.world).resetTokens.set(token, account.user_id);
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
    const userId = authState(r.world).resetTokens.get(String(body['token'] ?? ''));
    r.world.record('reset-password', {
      token: body['token'] ? '<set>' : '',
      password: body['password'] ? '<set>' : '',
    });
    if (!userId) return reply(400, { message: 'This reset link is not valid any more.' });
    // This check stands before the delete, so a request without a password does not use up the
    // link.
    if (!body['password']) return reply(400, { message: 'A password is required' });
    authState(r.world).resetTokens.delete(String(body['token']));
    authState(r.world).passwords.set(userId, body['password']);
    return reply(200, {});
  });

  // Browser tests: the mails sent to an address (body: {to}).
  r.dev('outbox', (req) => mailsTo(r.world, (req.body as { to?: string } | undefined)?.to));
}
