import { reply } from '../http-kit';
import type { DevUser } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO, World } from '../world';

const NS = 'api/ondrel-auth';

export const CDN_URLS = (origin: string) => ({
  content_cdn_url: `//${origin.replace(/^https?:\/\//, '')}/cdn/content/`,
  user_cdn_url: `//${origin.replace(/^https?:\/\//, '')}/cdn/users/`,
});

export function learnerUser(): DevUser {
  return { user_id: DEMO.learner.user_id, tenant_id: DEMO.learner.tenant_id, anonymous: false };
}

/** The signed-in answer of the auth back end for the demo learner. */
export function learnerSessionData(world: World, origin: string) {
  const user = learnerUser();
  return {
    access_token: world.issueToken(user),
    refresh_token: world.issueRefreshToken(user),
    access_token_validity: 86400,
    provided_at: Date.now(),
    partner_id: 'partner-demo',
    app_id: DEMO.appId,
    user_id: DEMO.learner.user_id,
    username: DEMO.learner.username,
    email: DEMO.learner.email,
    first_name: 'Dana',
    last_name: 'Learner',
    user_category: 'student',
    thumbnail: 'dana.png',
    cdn_urls: CDN_URLS(origin),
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

export function register(r: Registrar): void {
  // Browser tests: a signed-in session of the demo learner, as the sign-in answer gives it.
  r.dev('learner-session', (req) => learnerSessionData(r.world, req.origin));

  // Anonymous sign-in by the app's client credentials.
  r.post(
    `${NS}/v2/signin`,
    (req) => {
      const body = (req.body ?? {}) as Record<string, string>;
      r.world.record('signin', { body: { ...body, client_key: body['client_key'] ? '<set>' : undefined }, headers: req.headers });
      if (body['grant_type'] === 'anonymous') {
        if (body['client_id'] !== DEMO.clientId || body['client_key'] !== DEMO.clientKey) {
          return reply(401, { message: 'Invalid client credentials' });
        }
        const user: DevUser = { user_id: 'anonymous', anonymous: true };
        return {
          access_token: r.world.issueToken(user),
          access_token_validity: 86400,
          provided_at: Date.now(),
          partner_id: 'partner-demo',
          app_id: DEMO.appId,
          user_id: 'anonymous',
          cdn_urls: CDN_URLS(req.origin),
        };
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
      const token = authorization.startsWith('RefreshToken ') ? authorization.slice('RefreshToken '.length) : '';
      r.world.record('refresh', { token: token ? '<set>' : '' });
      const user = r.world.refreshTokens.get(token);
      if (!user) return reply(401, { message: 'Invalid refresh token' });
      const data = learnerSessionData(r.world, req.origin);
      return { ...data, refresh_token: undefined };
    },
    { public: true },
  );
}
