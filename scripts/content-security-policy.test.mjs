import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { contentSecurityPolicy, pagePolicy, withContentSecurityPolicy } from './content-security-policy.mjs';

const START = `globalThis.global ??= globalThis;`;
const PAGE = `<!doctype html><html><head>\n    <meta charset="utf-8"/>\n    <title>x</title><script src="main.js" type="module"></script><script>${START}</script></head><body></body></html>`;

const directive = (policy, name) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

test('scripts run from the app only, its inline start-up script by hash; nothing inline or eval', () => {
  const policy = contentSecurityPolicy(PAGE);
  const hash = createHash('sha256').update(START).digest('base64');
  assert.deepEqual(directive(policy, 'script-src'), ["'self'", `'sha256-${hash}'`]);
  assert.doesNotMatch(policy, /unsafe-eval/);
  assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
  assert.deepEqual(directive(policy, 'style-src'), ["'self'", "'unsafe-inline'"]);
});

test('the page carries its policy after its character set and before any script, once', () => {
  const page = withContentSecurityPolicy(withContentSecurityPolicy(PAGE));
  assert.equal(page.match(/Content-Security-Policy/g).length, 1);
  const meta = page.indexOf('http-equiv="Content-Security-Policy"');
  assert.ok(page.indexOf('<meta charset') < meta && meta < page.indexOf('<script'));
  assert.equal(pagePolicy(page), contentSecurityPolicy(PAGE));
  assert.equal(pagePolicy(PAGE), undefined);
});
