import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { normalizeUserSession } from '@core/session/session.normalizers';
import { normalizeTenantList } from '@providers/auth/auth.normalizers';
import { normalizeProfile } from '@providers/profile/profile.normalizers';
import { DevServer } from '../server';
import { DEMO } from '../world';

const CLIENT = { client_id: DEMO.clientId, client_key: DEMO.clientKey };

let server: DevServer;
let base = '';

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}/${path}`, {
    method,
    redirect: 'manual',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let data: any = text;
  try {
    data = text ? JSON.parse(text) : undefined;
  } catch {
    // An HTML page.
  }
  return { status: response.status, data, headers: response.headers };
}

const basic = (user: string, password: string) => ({
  Authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`,
});

async function anonymousToken(): Promise<string> {
  return (await call('POST', 'api/ondrel-auth/v2/signin', { grant_type: 'anonymous', ...CLIENT })).data
    .access_token;
}

async function outbox(to: string): Promise<{ subject: string; links: { text: string; href: string }[] }[]> {
  return (await call('POST', '__dev/outbox', { to })).data;
}

before(async () => {
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  base = await server.listen();
});

beforeEach(() => server.world.reset());

after(() => server.close());

describe('tenant sign-in site', () => {
  test('hands out a nonce whose anonymous session belongs to the tenant, and a sign-in within it', async () => {
    const page = await call('GET', 'tenant-login/riverside?long_lived_access=true&lt=credential');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const nonce = /continue\?nonce=([^"]+)"/.exec(page.data)?.[1];
    assert.ok(nonce);
    const anonymous = await call(
      'POST',
      'api/ondrel-auth/v2/signin',
      { grant_type: 'anonymous' },
      {
        Authorization: `Nonce ${decodeURIComponent(nonce)}`,
      },
    );
    const session = normalizeUserSession(anonymous.data, {
      signedIn: false,
      withRefreshToken: true,
      tenant: { logoRoot: '' },
    });
    assert.equal(session.user_id, 'anonymous');
    assert.equal(session.tenant?.short_name, 'riverside');
    assert.ok(session.refresh_token);
    const again = await call(
      'POST',
      'api/ondrel-auth/v2/signin',
      { grant_type: 'anonymous' },
      {
        Authorization: `Nonce ${decodeURIComponent(nonce)}`,
      },
    );
    assert.equal(again.status, 401, 'a nonce is good once');

    const signIn = await call(
      'POST',
      'api/ondrel-auth/v2/signin',
      { grant_type: 'credential', long_lived_access: true, anonymous_token: session.access_token },
      basic('multi@demo.test', 'Multi#2026'),
    );
    assert.equal(signIn.status, 200);
    assert.equal(signIn.data.username, 'multi.learner');
    assert.equal((await call('GET', 'tenant-login/nowhere')).status, 404);
  });

  test('its own sign-in form makes a web session whose token the "?am=st" page fetches', async () => {
    const form = await fetch(`${base}/tenant-login/riverside/session`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'username=demo.learner&password=Learner%232026',
    });
    assert.equal(form.status, 303);
    assert.equal(form.headers.get('location'), '/tenant-login/riverside/signed-in?am=st');
    const cookie = (form.headers.get('set-cookie') ?? '').split(';')[0];
    assert.equal((await call('GET', 'api/ondrel-auth/v1/users/access/token')).status, 401);
    const answer = await call('GET', 'api/ondrel-auth/v1/users/access/token', undefined, { Cookie: cookie });
    assert.equal(answer.status, 200);
    const byToken = await call('GET', 'api/ondrel-auth/v2/token', undefined, {
      Authorization: `Token ${answer.data.accessToken}`,
    });
    assert.equal(byToken.data.user_id, DEMO.learner.user_id);
  });
});

describe('identity providers', () => {
  for (const path of ['v1/google', 'v1/apple', 'v2/saml/gg4l']) {
    test(`${path} ends on the back end's callback with a token`, async () => {
      const page = await call('GET', `api/ondrel-auth-idp/${path}`);
      const choose = /href="\/(api\/ondrel-auth-idp\/choose[^"]+)"[^>]*>Continue as Gabe Google/.exec(
        page.data,
      )?.[1];
      assert.ok(choose, page.data);
      const chosen = await call('GET', choose.replace(/&amp;/g, '&'));
      assert.equal(chosen.status, 302);
      const token = /^\/api\/ondrel-auth-idp\/callback\?access_token=(.+)$/.exec(
        chosen.headers.get('location') ?? '',
      )?.[1];
      assert.ok(token);
      const session = await call('GET', 'api/ondrel-auth/v2/token', undefined, {
        Authorization: `Token ${decodeURIComponent(token)}`,
      });
      assert.equal(session.data.email, 'google.learner@demo.test');
    });
  }
});

describe('accounts', () => {
  test('a rostered account sets its first password, then lists as a credential account and signs in', async () => {
    const token = await anonymousToken();
    const auth = { Authorization: `Token ${token}` };
    const before = normalizeTenantList(
      (await call('POST', 'api/ondrel-auth/v2/users/accounts', { email: 'rostered@demo.test' }, auth)).data,
    );
    assert.deepEqual(
      before.map((t) => [t.login_type, t.roster_id]),
      [['UNKNOWN', 'roster-5521']],
    );
    const update = await call(
      'PUT',
      'api/ondrel-auth/v2/users/logintype',
      {
        email: 'rostered@demo.test',
        login_type: 'credential',
        password: 'First#2026',
        tenant_id: before[0].tenantId,
      },
      auth,
    );
    assert.equal(update.status, 200);
    const after = normalizeTenantList(
      (await call('POST', 'api/ondrel-auth/v2/users/accounts', { email: 'rostered@demo.test' }, auth)).data,
    );
    assert.equal(after[0].login_type, 'credential');
    const signIn = await call(
      'POST',
      'api/ondrel-auth/v2/signin',
      { grant_type: 'credential', long_lived_access: true, ...CLIENT },
      basic('rostered@demo.test', 'First#2026'),
    );
    assert.equal(signIn.status, 200);
  });

  test('an unverified account is refused with the not-verified message until its mail link is followed', async () => {
    const token = await anonymousToken();
    const auth = { Authorization: `Token ${token}` };
    const signIn = () =>
      call(
        'POST',
        'api/ondrel-auth/v2/signin',
        { grant_type: 'credential', long_lived_access: true, ...CLIENT },
        basic('new.learner', 'Newbie#2026'),
      );
    assert.deepEqual((await signIn()).data, { message: 'Email is not verified' });
    assert.equal(
      (await call('POST', 'api/ondrel-auth/v2/users/send-email-verify', { email: 'nobody@demo.test' }, auth))
        .status,
      400,
    );
    await call('POST', 'api/ondrel-auth/v2/users/send-email-verify', { email: 'unverified@demo.test' }, auth);
    const [mail] = await outbox('unverified@demo.test');
    const link = new URL(mail.links.find((l) => l.text === 'Verify my e-mail address')!.href);
    assert.equal(link.pathname, '/email-verification');
    assert.equal(link.searchParams.get('user_id'), 'c3a70004-6d2e-4f4a-9b10-0a1b2c3d4e04');
    const verify = (t: string | null) =>
      call('PUT', 'api/ondrel-auth/v1/users/email-verify', { token: t }, auth);
    assert.equal((await verify(link.searchParams.get('token'))).status, 200);
    assert.equal((await verify(link.searchParams.get('token'))).status, 400, 'a link is good once');
    assert.equal((await signIn()).status, 200);
  });

  test('a reset mail links to the reset page, whose token sets the new password once', async () => {
    const auth = { Authorization: `Token ${await anonymousToken()}` };
    const request = (email: string) =>
      call(
        'POST',
        'api/ondrel-auth/v2/users/reset-password',
        { email, tenant_id: DEMO.customerTenantId },
        auth,
      );
    assert.equal((await request('nobody@demo.test')).status, 404);
    assert.equal((await request('learner@demo.test')).status, 200);
    const [mail] = await outbox('learner@demo.test');
    const link = new URL(mail.links.find((l) => l.text === 'Choose a new password')!.href);
    assert.equal(link.pathname, '/reset-password');
    const reset = () =>
      call(
        'PUT',
        'api/ondrel-auth/v2/users/reset-password',
        { password: 'Changed#2026', token: link.searchParams.get('token') },
        auth,
      );
    assert.equal((await reset()).status, 200);
    assert.equal((await reset()).status, 400);
  });

  test('the e-mail search answers the account record with its login type', async () => {
    const auth = { Authorization: `Token ${await anonymousToken()}` };
    const google = await call(
      'GET',
      'api/ondrel/v2/profiles/search?email=google.learner%40demo.test',
      undefined,
      auth,
    );
    assert.equal(google.data.login_type, 'google');
    assert.equal(normalizeProfile(google.data).email, 'google.learner@demo.test');
    assert.equal(
      (await call('GET', 'api/ondrel/v2/profiles/search?email=x%40demo.test', undefined, auth)).status,
      404,
    );
  });
});
