import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Bodies below this size go as they are: compressing them saves less than its headers cost. */
export const MIN_COMPRESSED_SIZE = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/;

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, then gzip, among those the
 * client accepts with a non-zero weight ("*" stands for any not named); none when it takes neither.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weightOf(name) > 0);
}

/**
 * A Buffer as the Uint8Array it is. The document-database types the app's code brings declare a
 * global `Buffer` of their own, and merged with Node's it no longer passes where a Uint8Array is asked.
 */
export function asBytes(buffer: Buffer): Uint8Array {
  return buffer as Uint8Array;
}

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * The body in the encoding. Files are compressed once at the highest level and kept; answers of
 * the back end change per request, so they take a faster level.
 */
export function encode(body: Buffer, encoding: Encoding, effort: 'max' | 'fast'): Buffer {
  if (encoding === 'gzip') return gzipSync(asBytes(body), { level: effort === 'max' ? 9 : 6 });
  return brotliCompressSync(asBytes(body), {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'max' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compressed copies of served files, each kept while its file keeps its size and time. */
export class CompressedFiles {
  private readonly copies = new Map<string, { stamp: string; body: Buffer }>();

  get(path: string, stamp: string, encoding: Encoding, read: () => Buffer): Buffer {
    const key = `${encoding}:${path}`;
    const kept = this.copies.get(key);
    if (kept && kept.stamp === stamp) return kept.body;
    const body = encode(read(), encoding, 'max');
    this.copies.set(key, { stamp, body });
    return body;
  }
}
