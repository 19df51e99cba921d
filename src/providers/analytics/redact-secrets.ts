const REDACTED = '[redacted]';

/** Authorization schemes followed by a credential (a long word with a digit or sign, not a plain word). */
const SCHEME_PATTERN =
  /\b(Token|Basic|Bearer|RefreshToken|Nonce)(\s+)(?=[\w.~+/=-]*[\d._~+/=-])[\w.~+/=-]{8,}/g;

/** Field or parameter names whose values are credentials, in JSON (escaped or not) or in a query. */
const FIELD_PATTERN =
  /((?:\\*["'])?)(access_?token|refresh_?token|anonymous_?token|(?:old_|new_)?password|client_?key|api_?key|event_?api_?key|nonce)((?:\\*["'])?\s*[:=]\s*(?:\\*["'])?)(?!\[redacted\])([^"'\\\s,&;}\]]+)/gi;

/**
 * The text with access tokens, passwords and client keys taken out: the given secret values
 * wherever they occur, credentials after an authorization scheme, and the values of credential fields.
 */
export function redactSecrets(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  if (typeof text !== 'string' || !text) return text;
  let result = text;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) result = result.split(secret).join(REDACTED);
  }
  return result
    .replace(SCHEME_PATTERN, (_match, scheme: string, space: string) => `${scheme}${space}${REDACTED}`)
    .replace(
      FIELD_PATTERN,
      (_match, open: string, name: string, separator: string) => `${open}${name}${separator}${REDACTED}`,
    );
}
