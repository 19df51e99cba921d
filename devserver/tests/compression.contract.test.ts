/*
 * Checks how the server chooses a content encoding and what it then sends, first on
 * `chooseEncoding` alone and then over real HTTP. The server runs on a temporary web folder with
 * scripts of known text, so a decoded body can be compared with its source. `fetchRaw` delivers
 * the bytes as sent and `decoded` unpacks them by their header. The last case needs its steps in
 * order, because it first reads a short request log and then makes it grow.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { asBytes, chooseEncoding } from '../compression';
import { DevServer } from '../server';

let server: DevServer;
let base = '';
let www = '';
/**
 * About 4,700 ASCII characters, so its length is also its size in bytes, and repetitive enough to
 * shrink to less than half.
 */
const SCRIPT = `export const labels = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `label ${i}`))};\n`;

/**
 * Uses `node:http` because the global `fetch` sends an Accept-Encoding of its own and unpacks the
 * body. Without the second argument no such header is sent at all.
 */
function fetchRaw(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      get(`${base}/${path}`, { headers }, (res) => {
        const chunks: Uint8Array[] = [];
        res.on('data', (chunk: Uint8Array) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    },
  );
}

function decoded(answer: { headers: Record<string, unknown>; body: Buffer }): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(asBytes(answer.body)).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(asBytes(answer.body)).toString('utf8');
  return answer.body.toString('utf8');
}

before(async () => {
  www = mkdtempSync(join(tmpdir(), 'devserver-www-'));
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(www, 'main-ABCDEFGH.js'), SCRIPT);
  // The part after the dash contains `_` and `-`, so a rule for long-lived file names that knew
  // only letters and digits would miss this one.
  writeFileSync(join(www, 'chunk-Bz_E-k9m.js'), SCRIPT);
  server = new DevServer({ port: 0, test: true, wwwDir: www });
  await server.loadRoutes();
  base = await server.listen();
});

after(async () => {
  await server.close();
  rmSync(www, { recursive: true, force: true });
});

describe('compressed answers', () => {
  test('the encoding follows what the client accepts', () => {
    // Brotli wins over gzip wherever both are accepted, whatever their order in the header. A
    // `q=0` rules an encoding out, names match in any case, and a named entry counts before `*`:
    // `*;q=0, gzip` still gives gzip.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['identity', undefined],
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['GZIP;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, `for ${header}`);
  });

  test('app files go compressed in the accepted encoding and keep their caching', async () => {
    for (const [encoding, file] of [
      ['gzip', 'main-ABCDEFGH.js'],
      ['br', 'main-ABCDEFGH.js'],
      ['gzip', 'chunk-Bz_E-k9m.js'],
    ]) {
      const answer = await fetchRaw(file, `${encoding}, deflate`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // Without `Vary` a shared cache could hand a compressed copy to a client that cannot unpack
      // it.
      assert.equal(answer.headers['vary'], 'Accept-Encoding');
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(answer.body.length < SCRIPT.length / 2, `${encoding}: ${answer.body.length} bytes`);
      assert.equal(decoded(answer), SCRIPT);
    }
    const plain = await fetchRaw('main-ABCDEFGH.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), SCRIPT);
  });

  test('answers of the back end are compressed when large enough, small ones go as they are', async () => {
    // Holds the request log, which must be read before the loop below fills it.
    const session = await fetchRaw('__dev/requests', 'gzip');
    assert.equal(session.headers['content-encoding'], undefined, 'an empty log is a few bytes');
    const environment = await fetchRaw('environment.json', 'gzip');
    assert.equal(environment.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(decoded(environment)).APP_ID, server.environment('x').APP_ID);

    // Each unknown path is logged with its 404, and twenty entries are enough to have the log
    // compressed.
    for (let i = 0; i < 20; i++) await fetchRaw('api/ondrel/v1/no-such-path', 'gzip');
    const log = await fetchRaw('__dev/requests', 'gzip');
    assert.equal(log.headers['content-encoding'], 'gzip');
    assert.equal(log.headers['content-type'], 'application/json; charset=utf-8');
    const logged: { path: string; status: number }[] = JSON.parse(decoded(log));
    // One distinct entry is left, so the earlier calls for app files, `environment.json` and the
    // log itself are not recorded.
    assert.deepEqual(
      [...new Set(logged.map((entry) => `${entry.status} ${entry.path}`))],
      ['404 api/ondrel/v1/no-such-path'],
    );
  });
});
