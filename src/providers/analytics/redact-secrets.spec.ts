/*
 * Checks the redaction of credentials in text from three sides: shapes that must be masked,
 * ordinary messages that must come through unchanged, and secret values handed in by the caller.
 * The tables compare the whole output string, so a pattern that swallows a neighbouring quote or
 * parameter fails too.
 */
import { redactSecrets } from './redact-secrets';

describe('redactSecrets', () => {
  it.each([
    ['a Token header', 'Authorization: Token anon-1234abcd-5678', 'Authorization: Token [redacted]'],
    ['a Basic header', 'Basic ZGFuYTpwYXNz== failed', 'Basic [redacted] failed'],
    [
      'a JSON access token',
      '{"access_token":"tok-9f8e7d","user_id":"u1"}',
      '{"access_token":"[redacted]","user_id":"u1"}',
    ],
    [
      'an escaped JSON password',
      '"{\\"password\\":\\"Learner#2026\\"}"',
      '"{\\"password\\":\\"[redacted]\\"}"',
    ],
    ['a client key field', 'client_key: abc123xyz, next', 'client_key: [redacted], next'],
    ['a camel-case token', '{"accessToken": "g-token-1"}', '{"accessToken": "[redacted]"}'],
    ['a query parameter', 'GET /x?access_token=abc.def&page=2', 'GET /x?access_token=[redacted]&page=2'],
    ['a nonce in an address', 'https://t.test/cb?nonce=n-1234', 'https://t.test/cb?nonce=[redacted]'],
    [
      'an old and a new password',
      'old_password=one1&new_password=two2',
      'old_password=[redacted]&new_password=[redacted]',
    ],
  ])('takes out %s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // 'expired' follows a scheme name but holds no digit or sign, so the scheme pattern leaves it.
  it.each([
    ['a plain error message', 'User u1 - Error: Cannot read properties of undefined'],
    ['words after a scheme name', 'Token expired for this request'],
    ['an HTTP error', 'Http failure response for api/x: 500 Internal Server Error'],
  ])('leaves %s as it is', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it('takes out the given secret values wherever they occur, once', () => {
    expect(redactSecrets('key ZGVtby1rZXk= in ZGVtby1rZXk=', ['ZGVtby1rZXk=', '', undefined])).toBe(
      'key [redacted] in [redacted]',
    );
    // The given value is masked first; the field pattern then skips [redacted], which would
    // otherwise end up as [redacted]].
    expect(redactSecrets('{"client_key":"s3cr3t-key"}', ['s3cr3t-key'])).toBe('{"client_key":"[redacted]"}');
  });
});
