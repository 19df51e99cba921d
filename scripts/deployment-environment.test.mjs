/*
 * Runs `shipEnvironment` on a temporary folder that starts with just an `index.html`, then checks
 * its two effects: the shipped `environment.json` and the policy written into the page. The tests
 * share `www`, which is made anew before each and deleted after it. Expected policies are computed
 * from the untouched `PAGE`.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';
import { DEFAULT_PLAYERS, contentSecurityPolicy } from './content-security-policy.mjs';
import { shipEnvironment } from './deployment-environment.mjs';

const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><script src="main.js" type="module"></script></head></html>';
const metaPolicy = (html) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];

let www = '';
beforeEach(() => {
  www = mkdtempSync(join(tmpdir(), 'ship-environment-'));
  writeFileSync(join(www, 'index.html'), PAGE);
});
afterEach(() => rmSync(www, { recursive: true, force: true }));

const page = () => readFileSync(join(www, 'index.html'), 'utf8');

test('a build ships the deployment’s environment file and the policy for the players it names', () => {
  const environment = {
    API_END_POINT: 'https://api.example.org',
    YOUTUBE_IFRAME_API: 'https://yt.example.org/iframe_api',
  };
  // Kept beside `www`, so an `environment.json` inside it can only come from shipping; `afterEach`
  // does not reach this file, hence the `finally`.
  const file = join(www, '..', `${Date.now()}-environment.json`);
  writeFileSync(file, JSON.stringify(environment));
  try {
    shipEnvironment(www, file);
  } finally {
    rmSync(file);
  }
  assert.deepEqual(JSON.parse(readFileSync(join(www, 'environment.json'), 'utf8')), environment);
  // The file names no Vimeo player, so the default must fill that one.
  const players = { ...DEFAULT_PLAYERS, YOUTUBE_IFRAME_API: environment.YOUTUBE_IFRAME_API };
  assert.equal(metaPolicy(page()), contentSecurityPolicy(PAGE, { players }));
  assert.match(metaPolicy(page()), /script-src 'self' https:\/\/yt\.example\.org;/);
  assert.match(
    metaPolicy(page()),
    /frame-src 'self' https: https:\/\/yt\.example\.org https:\/\/player\.vimeo\.com;/,
  );
});

test('without a file the build ships none and names the default players', () => {
  shipEnvironment(www, undefined);
  assert.equal(existsSync(join(www, 'environment.json')), false);
  assert.equal(metaPolicy(page()), contentSecurityPolicy(PAGE));
});

test('a file that is not a JSON record fails the build', () => {
  // `[1]` and `null` parse but fail the record check, while `{"a":` already throws in
  // `JSON.parse`.
  for (const text of ['[1]', 'null', '{"a":']) {
    const file = join(www, 'bad.json');
    writeFileSync(file, text);
    assert.throws(() => shipEnvironment(www, file), undefined, text);
  }
});
