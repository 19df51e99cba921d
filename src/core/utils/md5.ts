import MD5 from 'crypto-js/md5';

/** MD5 digest of the text in lower-case hex. */
export function md5Hex(text: string | null | undefined): string {
  return MD5(text ?? '').toString();
}
