/** Base64 of the UTF-8 bytes of a text (padded), so "é" or "ü" travel intact. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The UTF-8 text of a base64 value, standard or URL-safe, with or without padding; nothing when it
 * is not base64. Bytes that are no UTF-8 read as the replacement character.
 */
export function fromBase64Utf8(value: string): string | undefined {
  try {
    const normal = value.replace(/-/g, '+').replace(/_/g, '/').replace(/\s/g, '');
    const padded = normal + '='.repeat((4 - (normal.length % 4)) % 4);
    const binary = atob(padded);
    return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

/** A character above U+00FF: the text cannot be sent one byte per character. */
export class NotOneByteTextError extends Error {
  constructor() {
    super('The text holds a character above U+00FF');
    this.name = 'NotOneByteTextError';
  }
}

/**
 * Base64 of a text taken one byte per character (Latin-1), as the guardian back end reads its
 * passwords and Basic credentials: "é" is one byte; a character above U+00FF throws
 * `NotOneByteTextError`, so nothing half-encoded is ever sent.
 */
export function base64OneBytePerChar(text: string): string {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) throw new NotOneByteTextError();
  return btoa(text);
}
