/*
 * Checks the policy built for a page's meta element and for a server's header, working on strings
 * alone. A small page goes through the functions, and `metaPolicy` and `directive` take the result
 * apart, so source lists are compared in order. The default players are also held against the
 * app's own environment defaults, so changing one without the other fails here.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { DEFAULT_ENVIRONMENT } from '../src/core/environment/environment.ts';
import {
  DEFAULT_PLAYERS,
  contentSecurityPolicy,
  servedPage,
  withContentSecurityPolicy,
} from './content-security-policy.mjs';

const START = `globalThis.global ??= globalThis;`;
const PAGE = `<!doctype html><html><head>\n    <meta charset="utf-8"/>\n    <title>x</title><script src="main.js" type="module"></script><script>${START}</script></head><body></body></html>`;
/**
 * The hash covers the exact text between the script tags, so `PAGE` must embed `START` without
 * added spaces or line breaks.
 */
const HASH = `'sha256-${createHash('sha256').update(START).digest('base64')}'`;

/**
 * The space after the name keeps it from matching a longer directive name; `object-src 'none'`
 * gives `["'none'"]`, and an absent directive gives undefined.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);
const metaPolicy = (html) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];

test('scripts run from the app, its inline start-up script by hash and the YouTube API host only; nothing inline or eval', () => {
  const policy = contentSecurityPolicy(PAGE);
  assert.deepEqual(directive(policy, 'script-src'), ["'self'", HASH, 'https://www.youtube.com']);
  assert.deepEqual(directive(policy, 'frame-src'), [
    "'self'",
    'https:',
    'https://www.youtube.com',
    'https://player.vimeo.com',
  ]);
  assert.doesNotMatch(policy, /unsafe-eval/);
  assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
  assert.deepEqual(directive(policy, 'style-src'), ["'self'", "'unsafe-inline'"]);
  // The build's page names the players the app loads when its deployment names none.
  assert.deepEqual(DEFAULT_PLAYERS, {
    YOUTUBE_IFRAME_API: DEFAULT_ENVIRONMENT.YOUTUBE_IFRAME_API,
    VIMEO_PLAYER_URL: DEFAULT_ENVIRONMENT.VIMEO_PLAYER_URL,
  });
});

test('the players a deployment names are allowed by their hosts exactly, none twice, none on the page’s own origin', () => {
  // The first case keeps scheme and port but drops the path, and its `http:` host is one that
  // `https:` would not cover. In the second both players share a host, listed once. In the third
  // the host equals `origin`, which `'self'` already covers. In the last, `javascript:` parses as
  // a URL but is not http(s), so it yields no host.
  const cases = [
    {
      players: {
        YOUTUBE_IFRAME_API: 'http://127.0.0.1:8200/yt/iframe_api.js',
        VIMEO_PLAYER_URL: 'https://v.test/video/',
      },
      scripts: ['http://127.0.0.1:8200'],
      frames: ['http://127.0.0.1:8200', 'https://v.test'],
    },
    {
      players: { YOUTUBE_IFRAME_API: 'https://p.test/api', VIMEO_PLAYER_URL: 'https://p.test/vimeo/' },
      scripts: ['https://p.test'],
      frames: ['https://p.test'],
    },
    {
      players: { YOUTUBE_IFRAME_API: 'http://app.test/yt.js', VIMEO_PLAYER_URL: 'http://app.test/vimeo/' },
      origin: 'http://app.test',
      scripts: [],
      frames: [],
    },
    {
      players: { YOUTUBE_IFRAME_API: '', VIMEO_PLAYER_URL: 'javascript:alert(1)' },
      scripts: [],
      frames: [],
    },
  ];
  for (const { players, origin, scripts, frames } of cases) {
    const policy = contentSecurityPolicy(PAGE, { players, origin });
    assert.deepEqual(directive(policy, 'script-src'), ["'self'", HASH, ...scripts], JSON.stringify(players));
    assert.deepEqual(
      directive(policy, 'frame-src'),
      ["'self'", 'https:', ...frames],
      JSON.stringify(players),
    );
  }
});

test('the page carries its policy after its character set and before any script, once', () => {
  // The second pass removes the first one's meta element before adding its own.
  const page = withContentSecurityPolicy(withContentSecurityPolicy(PAGE));
  assert.equal(page.match(/Content-Security-Policy/g).length, 1);
  const meta = page.indexOf('http-equiv="Content-Security-Policy"');
  assert.ok(page.indexOf('<meta charset') < meta && meta < page.indexOf('<script'));
  // Adding the meta element leaves the inline scripts as they were, so the bare page gives the
  // same hashes and policy.
  assert.equal(metaPolicy(page), contentSecurityPolicy(PAGE));
});

test('a served page: only the app frames it, said in the headers, which the page cannot say', () => {
  const players = { YOUTUBE_IFRAME_API: 'http://127.0.0.1:8200/yt.js', VIMEO_PLAYER_URL: '' };
  // The input already carries the default players' policy, as a built page does, and serving must
  // replace it.
  const served = servedPage(withContentSecurityPolicy(PAGE), { players });
  const header = served.headers['Content-Security-Policy'];
  assert.deepEqual(directive(header, 'frame-ancestors'), ["'self'"]);
  assert.equal(served.headers['X-Frame-Options'], 'SAMEORIGIN');
  assert.equal(directive(metaPolicy(served.html), 'frame-ancestors'), undefined);
  assert.equal(metaPolicy(served.html), contentSecurityPolicy(PAGE, { players }));
  // The header-only directive is spread in last, so the header is the page's policy with one more
  // entry at its end.
  assert.equal(header, `${metaPolicy(served.html)}; frame-ancestors 'self'`);
});
