import type { WireRecord } from '@core/http/wire-record';
import type { UserSession } from '@core/session/session.model';

/** Where the relative addresses of the back end's answers are resolved. */
export interface CdnRoots {
  /** The session's content CDN root: thumbnails, files and images of content. */
  content?: string;
  /** The session's user CDN root: pictures of people. */
  user?: string;
  /** The deployment's video bucket, where the offline copies of outside videos are kept. */
  s3Bucket?: string;
  /** The deployment's own CDN root, for stored files without a content CDN root. */
  cdn?: string;
}

/** The session's CDN roots and, when given, the deployment's; read at each call. */
export function cdnRootsOf(
  session: UserSession | null | undefined,
  deployment?: { S3_BUCKET_URL?: string; CDN_URL?: string },
): CdnRoots {
  const roots: CdnRoots = {
    content: session?.cdn_urls?.content_cdn_url,
    user: session?.cdn_urls?.user_cdn_url,
  };
  if (deployment) {
    roots.s3Bucket = deployment.S3_BUCKET_URL;
    roots.cdn = deployment.CDN_URL;
  }
  return roots;
}

/** An answer that lacks the part an operation reads; the operation fails with it instead of guessing. */
export class IncompleteAnswerError extends Error {
  constructor(readonly field: string) {
    super(`The answer has no "${field}"`);
    this.name = 'IncompleteAnswerError';
  }
}

/** The list under `field` of an answer; fails when the answer has none. */
export function requireList<T = WireRecord>(answer: unknown, field: string): T[] {
  const value = (answer as Record<string, unknown> | null | undefined)?.[field];
  if (!Array.isArray(value)) throw new IncompleteAnswerError(field);
  return value as T[];
}

/** The record under `field` of an answer; fails when the answer has none. */
export function requireRecord<T = WireRecord>(answer: unknown, field: string): T {
  const value = (answer as Record<string, unknown> | null | undefined)?.[field];
  if (!value || typeof value !== 'object') throw new IncompleteAnswerError(field);
  return value as T;
}

/** A list field of a record, [] when absent. */
export function listOf<T = WireRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The number of a wire value, absent when it is no number (never NaN). */
export function numberOrUndefined(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const result = Number(value);
  return Number.isFinite(result) ? result : undefined;
}

/** The CDN root followed directly by the path; the fallback without a path. */
export function cdnPath<F>(root: string | undefined, path: unknown, fallback: F): string | F {
  return path ? `${root ?? ''}${String(path)}` : fallback;
}

/** The query without members that have no value (absent, null or empty text), which are not sent. */
export function withValues<T extends Record<string, unknown>>(params: T | null | undefined): Partial<T> {
  const result: Partial<T> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null && value !== '') result[name as keyof T] = value as T[keyof T];
  }
  return result;
}
