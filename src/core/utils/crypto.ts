import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';

export { md5Hex } from './md5';

/** The value as JSON, encrypted with the pass phrase (OpenSSL's salted form, Base64). */
export function encryptJson(value: unknown, passPhrase: string): string {
  return AES.encrypt(JSON.stringify(value ?? null), passPhrase).toString();
}

/** The value `encryptJson` encrypted; undefined for a text that does not decrypt to JSON. */
export function decryptJson<T>(cipher: string, passPhrase: string): T | undefined {
  try {
    const text = AES.decrypt(cipher, passPhrase).toString(Utf8);
    return text ? (JSON.parse(text) as T) : undefined;
  } catch {
    return undefined;
  }
}
