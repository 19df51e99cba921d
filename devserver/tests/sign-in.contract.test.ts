/*
 * Runs the app's own auth and profile clients against a development back end started in this
 * process, and plays the browser's part with plain requests where a flow passes through HTML
 * pages, redirects or mail. One server serves the whole run, its address is kept in `base`, and
 * its world is reset before each test. The tests pull a nonce, token or link out of one answer and
 * hand it to a client to see which account it leads to. Some repeat the last step to show that the
 * nonce or link is spent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { ACCESS_TOKEN_PATH } from '@components/auth/auth.service';
import { normalizeUserSession } from '@core/session/session.normalizers';
import { AuthProvider } from '@providers/auth/auth.provider';
import { ProfileProvider } from '@providers/profile/profile.provider';
import { normalizeProfile } from '@providers/profile/profile.normalizers';
import { DevServer } from '../server';
import { DEMO } from '../world';

const CLIENT = { client_id: DEMO.clientId, client_key: DEMO.clientKey };

/**
 * Both are filled by the `before` hook, so read them inside tests and hooks: while the `describe`
 * bodies run, `base` is still empty.
 */
let server: DevServer;
let base = '';

/** The sign-in pages, identity-provider pages and mail outbox are the development back end's own. */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  // The slash is added here, so `path` comes without one. Redirects are not followed, which lets a
  // test read the 302 and its `location` header.
  const response = await fetch(`${base}/${path}`, {
    method,
    redirect: 'manual',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body can be read once, so it is taken as text and then tried as JSON. When parsing throws,
  // `data` still holds the text; an empty body gives undefined.
  const text = await response.text();
  let data: any = text;
  try {
    data = text ? JSON.parse(text) : undefined;
  } catch {
    // An HTML page.
  }
  return { status: response.status, data, headers: response.headers };
}

/** The clients of a visitor not signed in; the app's HTTP wrapper gets this token itself. */
async function anonymousClients(): Promise<AppClients> {
  // A fresh token per call: the reset before each test clears the issued tokens, so clients cannot
  // be shared between tests.
  const answer = await call('POST', 'api/ondrel-auth/v2/signin', { grant_type: 'anonymous', ...CLIENT });
  return new AppClients(base, normalizeUserSession(answer.data, { signedIn: false, tenant: 'none' }));
}

async function outbox(to: string): Promise<{ subject: string; links: { text: string; href: string }[] }[]> {
  return (await call('POST', '__dev/outbox', { to })).data;
}

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known once `listen()` answers. The
  // routes are loaded before that, so no request can arrive ahead of them.
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  base = await server.listen();
});

// Clears tokens, logged requests, writes, overrides and the route modules' state, so a password
// set or a mail sent in one test does not carry over to the next through them.
beforeEach(() => server.world.reset());

after(() => server.close());

describe('tenant sign-in site', () => {
  test('hands out a nonce whose anonymous session belongs to the tenant, and a sign-in within it', async () => {
    const page = await call('GET', 'tenant-login/riverside?long_lived_access=true&lt=credential');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    // The capture stops at the closing quote and is still percent-encoded as in the link, hence
    // the decoding before it is sent.
    const nonce = /continue\?nonce=([^"]+)"/.exec(page.data)?.[1];
    assert.ok(nonce);
    const auth = (await anonymousClients()).client(AuthProvider);
    const session = await auth.signInAnonymousUsingNonce(decodeURIComponent(nonce));
    assert.equal(session.user_id, 'anonymous');
    assert.equal(session.tenant?.short_name, 'riverside');
    assert.ok(session.refresh_token);
    // The transport throws the whole answer for a failed status, so the object here is matched
    // against its `status` field.
    await assert.rejects(
      auth.signInAnonymousUsingNonce(decodeURIComponent(nonce)),
      { status: 401 },
      'a nonce is good once',
    );

    // Passing the nonce session's access token is what places this sign-in within the tenant; the
    // clients' own anonymous session was made with none.
    const signedIn = await auth.signInWithCredential('multi@demo.test', 'Multi#2026', session.access_token);
    assert.equal(signedIn?.username, 'multi.learner');
    assert.equal((await call('GET', 'tenant-login/nowhere')).status, 404);
  });

  test('its own sign-in form makes a web session whose token the "?am=st" page fetches', async () => {
    // Not sent through `call`, which would encode the body as JSON: this is what a browser form
    // posts. `%23` is the encoded "#", so the password reads "Learner#2026".
    const form = await fetch(`${base}/tenant-login/riverside/session`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'username=demo.learner&password=Learner%232026',
    });
    assert.equal(form.status, 303);
    assert.equal(form.headers.get('location'), '/tenant-login/riverside/signed-in?am=st');
    // Keeps the name and value and drops the attributes, which a Cookie request header does not
    // carry: "a=b; Path=/" becomes "a=b".
    const cookie = (form.headers.get('set-cookie') ?? '').split(';')[0];
    // The app fetches this token inside the sign-in page, with the page's cookie: no client of its own.
    const token = (headers: Record<string, string>) => fetch(`${base}${ACCESS_TOKEN_PATH}`, { headers });
    assert.equal((await token({})).status, 401);
    const answer = await token({ Cookie: cookie });
    assert.equal(answer.status, 200);
    const { accessToken } = await answer.json();
    const session = await (await anonymousClients()).client(AuthProvider).signInWithToken(accessToken);
    assert.equal(session.user_id, DEMO.learner.user_id);
  });
});

describe('identity providers', () => {
  for (const path of ['v1/google', 'v1/apple', 'v2/saml/gg4l']) {
    test(`${path} ends on the back end's callback with a token`, async () => {
      const page = await call('GET', `api/ondrel-auth-idp/${path}`);
      // The leading slash stays outside the capture because `call` adds its own. `[^>]*` skips any
      // further attributes of the same link, so the address belongs to the account named in its
      // text.
      const choose = /href="\/(api\/ondrel-auth-idp\/choose[^"]+)"[^>]*>Continue as Gabe Google/.exec(
        page.data,
      )?.[1];
      assert.ok(choose, page.data);
      // The address was cut from HTML, where "&" is written "&amp;amp;"; left as it is, the second
      // query parameter would get a name starting with "amp;".
      const chosen = await call('GET', choose.replace(/&amp;/g, '&'));
      assert.equal(chosen.status, 302);
      const token = /^\/api\/ondrel-auth-idp\/callback\?access_token=(.+)$/.exec(
        chosen.headers.get('location') ?? '',
      )?.[1];
      assert.ok(token);
      const auth = (await anonymousClients()).client(AuthProvider);
      assert.equal((await auth.signInWithToken(decodeURIComponent(token))).email, 'google.learner@demo.test');
    });
  }
});

describe('accounts', () => {
  test('a rostered account sets its first password, then lists as a credential account and signs in', async () => {
    const clients = await anonymousClients();
    const auth = clients.client(AuthProvider);
    // Within this test `before` and `after` are the two account lists and hide the imported hooks
    // of the same names.
    const before = await auth.fetchTenantList('rostered@demo.test');
    assert.deepEqual(
      before.map((t) => [t.login_type, t.roster_id]),
      [['UNKNOWN', 'roster-5521']],
    );
    // Both clients come from one `AppClients`, so this goes out under the same anonymous session.
    // The tenant id is taken from the list entry just fetched.
    const update = await clients.client(ProfileProvider).updateLoginType({
      email: 'rostered@demo.test',
      loginType: 'credential',
      password: 'First#2026',
      tenantId: before[0].tenantId!,
    });
    assert.equal(update.status, 200);
    const after = await auth.fetchTenantList('rostered@demo.test');
    assert.equal(after[0].login_type, 'credential');
    assert.equal(
      (await auth.signInWithCredential('rostered@demo.test', 'First#2026'))?.email,
      'rostered@demo.test',
    );
  });

  test('an unverified account is refused with the not-verified message until its mail link is followed', async () => {
    const clients = await anonymousClients();
    const auth = clients.client(AuthProvider);
    const profile = clients.client(ProfileProvider);
    // A function rather than a promise, so the same sign-in can be sent twice: refused now,
    // accepted once the link is followed.
    const signIn = () => auth.signInWithCredential('new.learner', 'Newbie#2026');
    // `data` is compared deeply, so an answer carrying any field besides this message would fail
    // too.
    await assert.rejects(signIn(), { data: { message: 'Email is not verified' } });
    await assert.rejects(profile.verifyUserEmail('nobody@demo.test', clients.session.access_token), {
      status: 400,
    });
    await profile.verifyUserEmail('unverified@demo.test', clients.session.access_token);
    const [mail] = await outbox('unverified@demo.test');
    // The link is picked by its visible text, so rewording the mail breaks this line.
    const link = new URL(mail.links.find((l) => l.text === 'Verify my e-mail address')!.href);
    assert.equal(link.pathname, '/email-verification');
    assert.equal(link.searchParams.get('user_id'), 'c3a70004-6d2e-4f4a-9b10-0a1b2c3d4e04');
    const verify = () => profile.updateEmailVerification(link.searchParams.get('token'));
    assert.equal((await verify()).status, 200);
    await assert.rejects(verify(), { status: 400 }, 'a link is good once');
    assert.equal((await signIn())?.user_id, 'c3a70004-6d2e-4f4a-9b10-0a1b2c3d4e04');
  });

  test('a reset mail links to the reset page, whose token sets the new password once', async () => {
    const profile = (await anonymousClients()).client(ProfileProvider);
    await assert.rejects(profile.forgotPassword('nobody@demo.test', DEMO.customerTenantId), { status: 404 });
    assert.equal((await profile.forgotPassword('learner@demo.test', DEMO.customerTenantId)).status, 200);
    const [mail] = await outbox('learner@demo.test');
    const link = new URL(mail.links.find((l) => l.text === 'Choose a new password')!.href);
    assert.equal(link.pathname, '/reset-password');
    // Called twice with the same token: the first call changes the password, the second must be
    // refused.
    const reset = () => profile.resetPassword('Changed#2026', link.searchParams.get('token')!);
    assert.equal((await reset()).status, 200);
    await assert.rejects(reset(), { status: 400 });
  });

  test('the e-mail search answers the account record with its login type', async () => {
    const profile = (await anonymousClients()).client(ProfileProvider);
    const google = await profile.verifyEmail('google.learner@demo.test');
    assert.equal(google.data.login_type, 'google');
    // The raw record is also put through the app's normaliser, to show that it can read this
    // answer's format.
    assert.equal(normalizeProfile(google.data).email, 'google.learner@demo.test');
    await assert.rejects(profile.verifyEmail('x@demo.test'), { status: 404 });
  });
});
