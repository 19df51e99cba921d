import { reply } from '../http-kit';
import type { Registrar } from '../server';
import type { World } from '../world';
import { Guardian, authState, basicCredentials } from './auth';

const GUARDIAN_LOGIN = 'api/guardian/v1/gd-users/auth/login';
const GUARDIAN_USERS = 'api/guardian/v1/gd-users';
const GUARDIAN_ACCOUNTS = 'api/guardian/v1/plm-users/guardians';

function decodeBase64(text: unknown): string {
  return typeof text === 'string' ? Buffer.from(text, 'base64').toString('utf8') : '';
}

function guardianData(world: World, guardian: Guardian) {
  const { password: _password, ...record } = guardian;
  return { ...record, accessToken: world.issueToken({ user_id: guardian.id, anonymous: false }) };
}

/** Guardians: sign-in, sign-up, their details, password and children. */
export function register(r: Registrar): void {
  r.post(
    GUARDIAN_LOGIN,
    (req) => {
      const credentials = basicCredentials(req);
      const guardian = authState(r.world).guardians.find(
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
    if (authState(r.world).guardians.some((g) => g.email.toLowerCase() === email.toLowerCase())) {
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
    return authState(r.world).children[req.params['id']] ?? { users: [] };
  });
}
