import { reply } from '../http-kit';
import type { Registrar } from '../server';

const NS = 'api/mm/v1';

interface ChatToken {
  id: string;
  token: string;
  user_id: string;
  isActive: boolean;
}

/** The back end's chat proxy: the chat sign-on and the learner's chat tokens. */
export function register(r: Registrar): void {
  const tokens = () => r.world.stateOf<ChatToken[]>('mattermost', () => []);

  // Chat sign-on of the signed-in learner: a new chat token each time.
  r.get(`${NS}/pathlume/auth/sso/authorize`, (req) => {
    if (!req.user || req.user.anonymous) return reply(401, { message: 'Sign in first' });
    const serial = tokens().length + 1;
    const record: ChatToken = {
      id: `mm-token-${serial}`,
      token: `mm-secret-${serial}`,
      user_id: `mm-${req.user.user_id}`,
      isActive: true,
    };
    tokens().push(record);
    return { id: record.id, token: record.token, user_id: record.user_id, create_at: Date.now() };
  });

  // The chat user's tokens, found by the chat token the request carries.
  r.get(`${NS}/pathlume/user/tokens`, (req) => {
    const own = tokens().find((entry) => entry.token === req.headers['mmauthorization']);
    // A token the chat server no longer knows has no list: the app signs on again.
    if (!own) return { result: [] };
    return {
      result: tokens()
        .filter((entry) => entry.user_id === own.user_id)
        .map(({ id, isActive }) => ({ id, isActive })),
    };
  });

  // Browser tests: every chat token so far stops being active.
  r.dev('mattermost-expire', () => {
    for (const entry of tokens()) entry.isActive = false;
    return { ok: true };
  });
}
