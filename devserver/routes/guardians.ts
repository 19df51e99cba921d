/*
 * Plays the guardian service on the demo world's in-memory state. Sign-in, sign-up, lookup by
 * e-mail and setting a first password work on the guardian list of authState and end in
 * guardianData, which drops the password and adds a new access token. That token carries the
 * guardian's id as its user id, which the children route compares with the id in its path.
 * Approving an invitation touches a separate set of spent tokens.
 */
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import type { World } from '../world';
import { Guardian, authState, basicCredentials } from './auth';

const GUARDIAN_LOGIN = 'api/guardian/v1/gd-users/auth/login';
const GUARDIAN_USERS = 'api/guardian/v1/gd-users';
const GUARDIAN_ACCOUNTS = 'api/guardian/v1/plm-users/guardians';

/** A password as the guardian service reads it: Base64 of one byte per character. */
function decodeBase64(text: unknown): string {
  // Latin-1 turns each byte into one character, so "w6k=" (bytes C3 A9) becomes two characters,
  // not one. Anything but a string gives an empty password, which the login-type route refuses.
  return typeof text === 'string' ? Buffer.from(text, 'base64').toString('latin1') : '';
}

/** Invitation tokens of the demo world: each approves one guardian once. */
const INVITATION_TOKENS: Record<string, string> = { abc: '9d7c6b5a-1e2f-4a3b-8c4d-5e6f7a8b9c02' };

function guardianData(world: World, guardian: Guardian) {
  const { password: _password, ...record } = guardian;
  return { ...record, accessToken: world.issueToken({ user_id: guardian.id, anonymous: false }) };
}

/**
 * Holds the invitation tokens already approved; the set is created empty on first use and lives in
 * the world's state.
 */
function guardianInvites(world: World): Set<string> {
  return world.stateOf<Set<string>>('guardian-invites', () => new Set());
}

/** Guardians: sign-in, sign-up, their details, password, invitations and children. */
export function register(r: Registrar): void {
  r.post(
    GUARDIAN_LOGIN,
    (req) => {
      // Read as Latin-1 to match decodeBase64, which decoded the stored password; another encoding
      // would break the comparison for non-ASCII characters.
      const credentials = basicCredentials(req, 'latin1');
      const guardian = authState(r.world).guardians.find(
        (g) => g.email.toLowerCase() === credentials?.user.trim().toLowerCase(),
      );
      // A guardian without a password can't sign in, not even with an empty one. All four failures
      // give the same 401.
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
    // Recorded before the checks, so refused sign-ups show up too, with a marker in place of the
    // password.
    r.world.record('guardian-signup', { ...body, password: body['password'] ? '<set>' : undefined });
    const email = String(body['email'] ?? '').trim();
    if (!email || !body['password']) return reply(400, { message: 'E-mail and password are required' });
    // Case is ignored here as at sign-in; otherwise two accounts could match one address and find
    // would reach just the first.
    if (authState(r.world).guardians.some((g) => g.email.toLowerCase() === email.toLowerCase())) {
      return reply(400, { message: 'A guardian with this e-mail already exists' });
    }
    const guardian: Guardian = {
      id: `g-${Math.random().toString(36).slice(2, 10)}`,
      email,
      password: decodeBase64(body['password']),
      firstName: body['first_name'],
      lastName: body['last_name'],
      loginType: 'credential',
    };
    authState(r.world).guardians.push(guardian);
    return guardianData(r.world, guardian);
  });

  r.post(`${GUARDIAN_ACCOUNTS}/details`, (req) => {
    const email = String((req.body as Record<string, unknown> | undefined)?.['email'] ?? '')
      .trim()
      .toLowerCase();
    const guardian = authState(r.world).guardians.find((g) => g.email.toLowerCase() === email);
    if (!guardian) return reply(404, { message: 'No guardian with this e-mail' });
    return guardianData(r.world, guardian);
  });

  r.patch(`${GUARDIAN_ACCOUNTS}/:id/login-type`, (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    const guardian = authState(r.world).guardians.find((g) => g.id === req.params['id']);
    if (!guardian) return reply(404, { message: 'No such guardian' });
    // A first password only: one set already is changed by the guardian, signed in.
    if (guardian.password) return reply(409, { message: 'This guardian has a password already' });
    const password = decodeBase64(body['password']);
    if (!password) return reply(400, { message: 'A password is required' });
    // The guardian found is the object held in the list, so changing it in place is enough for the
    // next sign-in to accept the password.
    guardian.password = password;
    guardian.loginType = body['loginType'] ?? guardian.loginType;
    r.world.record('guardian-password', { id: guardian.id, loginType: guardian.loginType });
    return guardianData(r.world, guardian);
  });

  // An invitation link's token approves its guardian once.
  r.put(`${GUARDIAN_ACCOUNTS}/approve`, (req) => {
    const token = String((req.body as Record<string, unknown> | undefined)?.['token'] ?? '');
    r.world.record('guardian-approve', { token });
    const approved = guardianInvites(r.world);
    const guardianId = INVITATION_TOKENS[token];
    if (!guardianId) return reply(400, { message: 'This invitation link is not valid.', statusCode: 400 });
    // The order matters: an unknown token gets 400, a spent one 409, and only then is the token
    // marked as spent, so a second identical request gets 409.
    if (approved.has(token)) {
      return reply(409, { message: 'This invitation was approved already.', statusCode: 409 });
    }
    approved.add(token);
    return { guardianId, status: 'approved' };
  });

  // The children of a guardian, for that guardian's own token only.
  r.get(`${GUARDIAN_USERS}/:id/users`, (req) => {
    if (req.user?.user_id !== req.params['id']) return reply(403, { message: 'Not this guardian' });
    // A guardian with no entry in children gets an empty list, not a 404.
    return authState(r.world).children[req.params['id']] ?? { users: [] };
  });
}
