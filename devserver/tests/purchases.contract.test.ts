/*
 * Plays guardian sign-in, guardian invitations and program purchases against a running dev server
 * with plain HTTP requests. Nearly everything goes through `call`, which hands back status, data
 * and redirect target without throwing on a refusal, so tests can compare error statuses directly.
 * A purchase goes in two stages: the purchase request answers with a checkout address, and a
 * request to its `pay` path completes it. The tests share one server and do not reset it, so
 * accounts and purchases made by one remain for those after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testServer } from './support/test-server';

const started = testServer();
const GUARDIANS = 'api/guardian/v1/plm-users/guardians';
const SCIENCE = 'p0000002-0000-4000-8000-000000000002';
const READING = 'p0000003-0000-4000-8000-000000000003';

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  // Redirects are not followed, because the tests need the `Location` of the answer itself: the
  // checkout address after a purchase, and the result page after payment.
  const response = await fetch(`${started.base}/${path}`, {
    method,
    redirect: 'manual',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // Starts as the raw text, so a body that is not JSON is returned as it came. An empty body gives
  // undefined.
  let data: any = text;
  try {
    data = text ? JSON.parse(text) : undefined;
  } catch {
    // A page of the fake checkout.
  }
  return { status: response.status, data, location: response.headers.get('location') ?? '' };
}

async function learnerToken(): Promise<string> {
  return (await call('POST', '__dev/learner-session')).data.access_token;
}

/**
 * Writes one byte per character, so 'pässé' becomes 5 bytes where UTF-8 would make 7. It suits
 * characters up to U+00FF; higher ones do not survive the conversion.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/**
 * `extra` is spread last, so it can replace a default as well as add a field: the learner's
 * purchase passes EUR in place of USD.
 */
function purchase(program: string, isGuardian: boolean, extra: Record<string, unknown>) {
  return {
    currency: 'USD',
    pathlumeProgramRegistryId: program,
    tenantId: '6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13',
    coupon: null,
    isGuardian,
    successRedirectUrl: `${started.base}/payment-successful`,
    failureRedirectUrl: `${started.base}/payment-failed`,
    ...extra,
  };
}

describe('guardians and purchases', () => {
  test('a first password is read one byte per character, set once, and signs the guardian in', async () => {
    const token = `Token ${await learnerToken()}`;
    const check = await call(
      'POST',
      `${GUARDIANS}/details`,
      { email: 'invited.guardian@demo.test' },
      {
        Authorization: token,
      },
    );
    assert.equal(check.data.loginType, 'unknown');
    const path = `${GUARDIANS}/${check.data.id}/login-type`;
    const set = await call(
      'PATCH',
      path,
      { password: latin1('pässé'), loginType: 'credential' },
      {
        Authorization: token,
      },
    );
    assert.equal(set.status, 200);
    // The second password differs from the first on purpose. After the 409, the sign-in below with
    // 'pässé' shows that the refused one did not overwrite it.
    const again = await call(
      'PATCH',
      path,
      { password: latin1('other'), loginType: 'credential' },
      {
        Authorization: token,
      },
    );
    assert.equal(again.status, 409);
    const login = await call(
      'POST',
      'api/guardian/v1/gd-users/auth/login',
      {},
      {
        Authorization: `Basic ${latin1('invited.guardian@demo.test:pässé')}`,
      },
    );
    assert.equal(login.status, 200);
    assert.ok(login.data.accessToken);
  });

  test("a guardian's children are read with that guardian's token only", async () => {
    const guardian = (
      await call(
        'POST',
        'api/guardian/v1/gd-users/auth/login',
        {},
        {
          Authorization: `Basic ${latin1('guardian@demo.test:Guardian#2026')}`,
        },
      )
    ).data;
    // Without a token the header is left out altogether, which is a different case from sending a
    // token of the wrong person.
    const children = (token?: string) =>
      call(
        'GET',
        `api/guardian/v1/gd-users/${guardian.id}/users`,
        undefined,
        token ? { Authorization: `Token ${token}` } : {},
      );
    const own = await children(guardian.accessToken);
    assert.equal(own.status, 200);
    // The guardian must really have children here; otherwise the missing list in the refusals
    // below would prove little.
    assert.ok(own.data.users.length > 0);
    // A guardian who signed up just now.
    const other = await call(
      'POST',
      GUARDIANS,
      { email: 'new.guardian@demo.test', first_name: 'N', last_name: 'G', password: latin1('New#1') },
      { Authorization: `Token ${await learnerToken()}` },
    );
    assert.ok(other.data.accessToken);
    const strangers = {
      'another guardian': other.data.accessToken as string,
      'a learner': await learnerToken(),
      'no token': undefined,
    };
    for (const [who, token] of Object.entries(strangers)) {
      const answer = await children(token);
      // A valid token of somebody else gives 403, no token at all gives 401. `who` names the
      // failing case in the message.
      assert.equal(answer.status, token ? 403 : 401, who);
      assert.equal(answer.data.users, undefined, who);
    }
  });

  test('a known e-mail at sign-up is refused with 400', async () => {
    // This address already belongs to the guardian who signs in with it in the other tests.
    const answer = await call(
      'POST',
      GUARDIANS,
      { email: 'guardian@demo.test', first_name: 'G', last_name: 'G', password: latin1('x') },
      { Authorization: `Token ${await learnerToken()}` },
    );
    assert.equal(answer.status, 400);
  });

  test("a guardian's paid purchase passes the checkout's own step, and its record joins the two", async () => {
    const login = await call(
      'POST',
      'api/guardian/v1/gd-users/auth/login',
      {},
      {
        Authorization: `Basic ${latin1('guardian@demo.test:Guardian#2026')}`,
      },
    );
    const auth = { Authorization: `Token ${login.data.accessToken}` };
    const records = async () =>
      (
        await call(
          'GET',
          `api/v1/pathlume/protected/programs/purchases?programId=${SCIENCE}`,
          undefined,
          auth,
        )
      ).data.pahtlumePrograms;
    // The demo guardian starts with two records for this program. The count of 3 after payment,
    // and the look at index 2, rest on that and on new records being added at the end.
    assert.equal((await records()).length, 2);
    const child = { email: 'sam@demo.test', firstName: 'Sam', lastName: 'Learner', userId: 'c-sam' };
    const bought = await call(
      'POST',
      'api/v1/pathlume/protected/programs/purchase',
      purchase(SCIENCE, true, { childInfo: [child] }),
      auth,
    );
    // `call` puts its own slash before the path, so the leading one is dropped: '/fake-checkout/…'
    // becomes 'fake-checkout/…'.
    const checkout = new URL(bought.location).pathname.slice(1);
    assert.match(checkout, /^fake-checkout\//);
    assert.equal((await call('GET', `${checkout}/verify`)).status, 200);
    const paid = await call('GET', `${checkout}/pay`);
    assert.equal(paid.location, `${started.base}/payment-successful`);
    const after = await records();
    assert.equal(after.length, 3);
    // The record holds the child's `userId` as `id` and leaves out the e-mail that was sent with
    // the purchase.
    assert.deepEqual(after[2].childDetails, [{ id: 'c-sam', firstName: 'Sam', lastName: 'Learner' }]);
  });

  test("a learner's paid purchase subscribes the learner once paid; a repeat is refused with 409", async () => {
    const auth = { Authorization: `Token ${await learnerToken()}` };
    // This list comes under `pathlumePrograms`, while the purchase records come under
    // `pahtlumePrograms`. The keys are not interchangeable: reading the wrong one gives undefined.
    const subscribed = async () =>
      (
        await call(
          'GET',
          `api/v1/pathlume/protected/programs/subscribed?programId=${READING}`,
          undefined,
          auth,
        )
      ).data.pathlumePrograms;
    assert.deepEqual(await subscribed(), []);
    const body = purchase(READING, false, { currency: 'EUR', parentInfo: { email: 'parent@x.org' } });
    const bought = await call('POST', 'api/v1/pathlume/protected/programs/purchase', body, auth);
    await call('GET', `${new URL(bought.location).pathname.slice(1)}/pay`);
    assert.equal((await subscribed()).length, 1);
    // The same body is sent again after payment. The refusal shows twice, as the HTTP status and
    // as `statusCode` in the body.
    const again = await call('POST', 'api/v1/pathlume/protected/programs/purchase', body, auth);
    assert.deepEqual([again.status, again.data.statusCode], [409, 409]);
  });

  test('an invitation token approves once; an unknown one is refused with a message', async () => {
    const auth = { Authorization: `Token ${await learnerToken()}` };
    // The first use of 'abc' is accepted and uses it up, so the second gets 409. A token the
    // server does not know gets 400 instead, which lets the app tell the two apart.
    assert.equal((await call('PUT', `${GUARDIANS}/approve`, { token: 'abc' }, auth)).status, 200);
    assert.equal((await call('PUT', `${GUARDIANS}/approve`, { token: 'abc' }, auth)).status, 409);
    const unknown = await call('PUT', `${GUARDIANS}/approve`, { token: 'nope' }, auth);
    assert.equal(unknown.status, 400);
    assert.ok(unknown.data.message);
  });
});
