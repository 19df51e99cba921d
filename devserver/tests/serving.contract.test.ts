/*
 * Checks how the dev server delivers its answers rather than what they say: cross-origin headers,
 * cut and delayed transfers, the policy of the app's page, limits on request bodies and the bounds
 * of the static folder. One server, set up with an allowed origin and a small page, serves all the
 * groups. Tests that need an unusual answer push an entry onto the server's list of overrides, or
 * post a changed environment. Such changes are used up or reset within the test, because later
 * tests expect ordinary answers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { basename, dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Override } from '../dev-types';
import { MAX_BODY_BYTES } from '../http-kit';
import { testServer } from './support/test-server';

const APP = 'http://app.example.test:4200';
/**
 * An inline script runs under a content policy only if the policy permits it, here by hash. The
 * page tests look for that 'sha256-' source.
 */
const START = 'globalThis.global ??= globalThis;';
const dev = testServer({
  allowedOrigins: [APP],
  page: `<!doctype html><html><head><meta charset="utf-8"><script>${START}</script></head><body></body></html>`,
});
const PICTURE = 'cdn/content/downloads/triangle-sides.PNG';
const SIGN_IN = 'api/nucleus-auth/v2/signin';

/**
 * Sends by hand the question a browser asks before a cross-origin request, as fetch in Node does
 * not ask it by itself.
 */
function preflight(origin: string, method: string, headers: string) {
  return fetch(`${dev.base}/${SIGN_IN}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  });
}

/** What arrives of an answer over a plain connection: its head, the bytes of its body, and whether it ended whole. */
function transfer(path: string) {
  // Uses a plain connection because fetch would reject on a cut body and hide how many bytes had
  // arrived. A cut can raise more than one of the events below; the first to call `resolve`
  // settles the result and the others change nothing.
  return new Promise<{ status: number; length: number; received: number; whole: boolean }>((resolve) => {
    get(`${dev.base}/${path}`, (res) => {
      let received = 0;
      const done = (whole: boolean) =>
        resolve({
          status: res.statusCode ?? 0,
          length: Number(res.headers['content-length']),
          received,
          whole,
        });
      res.on('data', (chunk: Buffer) => (received += chunk.length));
      // `complete` is true only if the whole message was received and parsed, so an end that comes
      // too early still counts as cut.
      res.on('end', () => done(res.complete));
      res.on('error', () => done(false));
      res.on('aborted', () => done(false));
    });
  });
}

/**
 * Changes the running server's own list directly, without a request. The entries here carry
 * `times: 1`, so each serves one answer and the next request to that path gets the usual one.
 */
const override = (...overrides: Override[]) => dev.server.world.overrides.push(...overrides);

describe('a cross-origin API', () => {
  test('a preflight of an allowed origin is answered with its origin, the methods and the headers asked', async () => {
    const answer = await preflight(APP, 'PUT', 'authorization,content-type');
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), APP);
    assert.deepEqual(answer.headers.get('access-control-allow-methods')?.split(', '), [
      'GET',
      'POST',
      'PUT',
      'PATCH',
      'DELETE',
    ]);
    assert.equal(answer.headers.get('access-control-allow-headers'), 'authorization,content-type');
    // Tells caches that the answer depends on the asking origin, so one origin's answer is not
    // reused for another.
    assert.match(answer.headers.get('vary') ?? '', /\bOrigin\b/);
    // A path of a route outside the API prefixes too.
    const cdn = await fetch(`${dev.base}/${PICTURE}`, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(cdn.headers.get('access-control-allow-origin'), APP);
  });

  test('another origin is allowed nothing: its preflight and its answers name no origin', async () => {
    const answer = await preflight('http://elsewhere.test', 'POST', 'authorization');
    // The refusal lies in the missing headers, not in the status: a browser that finds no allowed
    // origin holds the real request back.
    assert.equal(answer.status, 204);
    for (const name of ['allow-origin', 'allow-methods', 'allow-headers']) {
      assert.equal(answer.headers.get(`access-control-${name}`), null, name);
    }
    const read = await fetch(`${dev.base}/${PICTURE}`, { headers: { Origin: 'http://elsewhere.test' } });
    assert.equal(read.headers.get('access-control-allow-origin'), null);
  });

  test('every answer to an allowed origin names it, refusals and per-test answers too, with what it may read', async () => {
    const read = (path: string) => fetch(`${dev.base}/${path}`, { headers: { Origin: APP } });
    override({ path: 'api/ondrel/v1/classes/c-1', status: 500, body: { message: 'down' }, times: 1 });
    // Three ways an answer can come about: a file, a refusal for want of a token, and an override.
    // The statuses are compared first, so the header checks are known to cover all three.
    const answers = {
      file: await read(PICTURE),
      refused: await read('api/ondrel/v1/classes'),
      overridden: await read('api/ondrel/v1/classes/c-1'),
    };
    assert.deepEqual(
      Object.fromEntries(Object.entries(answers).map(([name, answer]) => [name, answer.status])),
      { file: 200, refused: 401, overridden: 500 },
    );
    for (const [name, answer] of Object.entries(answers)) {
      // The origin has to be named in full, since browsers do not accept '*' on an answer that
      // allows credentials.
      assert.equal(answer.headers.get('access-control-allow-origin'), APP, name);
      assert.equal(answer.headers.get('access-control-allow-credentials'), 'true', name);
      // Scripts of another origin can read just a few basic headers unless an answer lists more of
      // them here.
      assert.deepEqual(
        answer.headers.get('access-control-expose-headers'),
        'Location, Content-Encoding',
        name,
      );
      assert.match(answer.headers.get('vary') ?? '', /\bOrigin\b/, name);
    }
  });
});

describe('a transfer cut mid-body', () => {
  test("the route's own answer is cut after the bytes asked, its whole length told; the next is whole", async () => {
    const whole = await transfer(PICTURE);
    // `received` stands on both sides, so what this really checks is that the declared length
    // equals the bytes that arrived.
    assert.deepEqual(whole, { status: 200, length: whole.received, received: whole.received, whole: true });
    override({ path: PICTURE, cut: 10, times: 1 });
    // The declared length remains that of the full picture although 10 bytes arrive. That
    // difference is how a client can tell the transfer broke off.
    assert.deepEqual(await transfer(PICTURE), {
      status: 200,
      length: whole.length,
      received: 10,
      whole: false,
    });
    assert.deepEqual(await transfer(PICTURE), whole);
  });

  test('a per-test answer is cut too, before it ends however large the cut asked; one cut at once sends only the head', async () => {
    const body = { items: Array.from({ length: 50 }, (_, i) => `item ${i}`) };
    const length = Buffer.byteLength(JSON.stringify(body));
    // Both entries match the same path and are used up in order: the oversized cut answers the
    // first request, the cut at 0 the second.
    override(
      { path: 'api/cut-me', body, cut: 1_000_000, times: 1 },
      { path: 'api/cut-me', body, cut: 0, times: 1 },
    );
    // A cut past the end is held to one byte less than the body, so even 1,000,000 leaves the
    // transfer unfinished.
    assert.deepEqual(await transfer('api/cut-me'), {
      status: 200,
      length,
      received: length - 1,
      whole: false,
    });
    assert.deepEqual(await transfer('api/cut-me'), { status: 200, length, received: 0, whole: false });
    // The client sees a failed read, not a short answer.
    override({ path: PICTURE, cut: 5, times: 1 });
    // Fetch can resolve as soon as the head is in, so the failure may come only while the body is
    // read. The async wrapper catches it at either point.
    await assert.rejects(async () => (await fetch(`${dev.base}/${PICTURE}`)).arrayBuffer());
  });

  test("a delay alone holds the route's own answer", async () => {
    const whole = await transfer(PICTURE);
    // The entry gives no status or body, so the route still produces the answer and it must equal
    // the undelayed one.
    override({ path: PICTURE, delay: 300, times: 1 });
    const started = Date.now();
    assert.deepEqual(await transfer(PICTURE), whole);
    // Only a lower bound is checked, so a slow machine does not fail the test.
    assert.ok(Date.now() - started >= 300);
  });
});

describe("the app's page", () => {
  // Turns a policy into a map from directive to its sources: "frame-src 'self' https:; script-src
  // 'self'" becomes frame-src with two sources and script-src with one.
  const policyOf = (text: string) =>
    Object.fromEntries(
      text.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
  // The pattern relies on the exact attribute order and on double quotes. The policy's own
  // keywords use single quotes, so reading up to the next double quote takes in the whole value.
  const metaPolicy = (html: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1] ?? '';

  test('names the players of its environment, and only the app frames it', async () => {
    const player = 'http://127.0.0.1:9';
    // The setting is a full script address, but the policy is expected to name just its origin,
    // `player`, without the path.
    await fetch(`${dev.base}/__dev/environment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ YOUTUBE_IFRAME_API: `${player}/dev-players/youtube/iframe_api.js` }),
    });
    // The reset has to run even when a check fails, because the changed environment would
    // otherwise stay for the groups that follow.
    try {
      // The root, an address inside the app and the file's own name must all give the same page
      // with the same policy.
      for (const path of ['', 'class/x/journey', 'index.html']) {
        const page = await fetch(`${dev.base}/${path}`);
        const html = await page.text();
        const header = policyOf(page.headers.get('content-security-policy') ?? '');
        // The Vimeo stand-in is on the back end's own origin: 'self'.
        assert.deepEqual(header['script-src']?.slice(-1), [player], path);
        assert.match(header['script-src']?.[1] ?? '', /^'sha256-/, path);
        assert.deepEqual(header['frame-src'], ["'self'", 'https:', player], path);
        assert.deepEqual(header['frame-ancestors'], ["'self'"], path);
        assert.equal(page.headers.get('x-frame-options'), 'SAMEORIGIN', path);
        // The page carries the same policy, less what only a header can say.
        const { 'frame-ancestors': _, ...rest } = header;
        assert.deepEqual(policyOf(metaPolicy(html)), rest, path);
        // Exactly one tag: with two policies in the page a browser would enforce both, and the
        // stricter parts of each would win.
        assert.equal(html.match(/Content-Security-Policy/g)?.length, 1, path);
      }
    } finally {
      await fetch(`${dev.base}/__dev/reset`, { method: 'POST', body: '{}' });
    }
  });
});

describe('request bodies', () => {
  const EVENTS = '/api/ondrel-insights/v2/event';

  /**
   * Posts `sent` bytes of a body (declared `declared` bytes long, or chunked without a length) and
   * never ends it: the answer's status and how much of the body was sent by then.
   */
  function postUnended(sent: number, declared?: number) {
    // The request is never ended, so an answer can arrive only if the server decides before it has
    // the whole body. Without `declared` no length is sent, and Node falls back to chunked
    // encoding.
    return new Promise<{ status: number; connection?: string }>((resolve, reject) => {
      const url = new URL(dev.base);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          method: 'POST',
          path: EVENTS,
          headers: {
            'Content-Type': 'application/json',
            ...(declared === undefined ? {} : { 'Content-Length': String(declared) }),
          },
        },
        (res) => {
          resolve({ status: res.statusCode ?? 0, connection: res.headers.connection });
          // Destroying the request drops the unsent rest. It comes after `resolve`, so an error it
          // raises can no longer change the result.
          req.destroy();
        },
      );
      req.on('error', reject);
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let left = sent;
      const write = () => {
        while (left > 0) {
          const part = chunk.subarray(0, Math.min(chunk.length, left));
          left -= part.length;
          // `write` returns false when the buffer is full; sending resumes on 'drain' with what is
          // left. For 1024 bytes one short part is enough and the loop ends.
          if (!req.write(part)) return void req.once('drain', write);
        }
      };
      write();
    });
  }

  test(
    'a body declared longer than the limit is refused at once, before it is sent',
    { timeout: 15_000 },
    async () => {
      // Just 1 KiB is sent against 60 MiB declared, so the refusal can rest only on the declared
      // length. A server that waited for the rest would run into the timeout.
      const answer = await postUnended(1024, 60 * 1024 * 1024);
      assert.deepEqual(answer, { status: 413, connection: 'close' });
    },
  );

  test(
    'a body without a length is refused as soon as it passes the limit, its rest unread',
    { timeout: 15_000 },
    async () => {
      // Goes 64 KiB past the limit, one full chunk, with no length announced, so the server has to
      // count the bytes as they come in.
      const answer = await postUnended(MAX_BODY_BYTES + 64 * 1024);
      assert.equal(answer.status, 413);
      // The back end goes on answering, and reads a body within the limit whole.
      const events = await fetch(`${dev.base}${EVENTS}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([]),
      });
      // No token is sent, so 401 is the expected answer here; a 413 or a broken connection would
      // mean the earlier refusal had left its mark.
      assert.equal(events.status, 401);
    },
  );
});

describe('static files', () => {
  const SECRET = 'not part of the app';
  let sibling = '';
  before(() => {
    // A folder beside the page folder whose name starts with the page folder's.
    sibling = `${dev.www}-x`;
    mkdirSync(sibling, { recursive: true });
    // The same text goes into the sibling and into the parent folder, so one search of the
    // answer's body covers both ways out of the page folder.
    writeFileSync(join(sibling, 'secret.txt'), SECRET);
    writeFileSync(join(dirname(dev.www), 'secret.txt'), SECRET);
    writeFileSync(join(dev.www, 'note.txt'), 'inside');
  });
  after(() => rmSync(sibling, { recursive: true, force: true }));

  /** The status and body of a path sent exactly as written, without the client's own clean-up. */
  function raw(path: string) {
    return new Promise<{ status: number; body: string; nosniff?: string }>((resolve, reject) => {
      get(`${dev.base}${path}`, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body,
            nosniff: String(res.headers['x-content-type-options']),
          }),
        );
      }).on('error', reject);
    });
  }

  test('nothing outside the page folder is served, a sibling whose name starts with it included', async () => {
    const folder = basename(dev.www);
    // The sibling catches a check that merely compares the start of the path: 'www-x' also begins
    // with 'www'. The encoded slashes and backslashes catch one made before the path is decoded.
    for (const path of [
      `/..%2F${folder}-x/secret.txt`,
      `/..%2f${folder}-x%2fsecret.txt`,
      `/%2E%2E%2F${folder}-x/secret.txt`,
      `/../${folder}-x/secret.txt`,
      '/..%2Fsecret.txt',
      '/%2e%2e/secret.txt',
      `/..%5C${folder}-x%5Csecret.txt`,
    ]) {
      const answer = await raw(path);
      assert.doesNotMatch(answer.body, new RegExp(SECRET), path);
      assert.equal(answer.status, 404, path);
    }
  });

  test('a file of the page folder is served with nosniff', async () => {
    for (const path of ['/note.txt', '/index.html', '/']) {
      const answer = await raw(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.nosniff, 'nosniff', path);
    }
    // The server also gives the app's page for addresses without a file, so status 200 alone would
    // not show that this file was read.
    assert.equal((await raw('/note.txt')).body, 'inside');
  });
});
