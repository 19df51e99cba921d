import type { WireRecord } from './wire-record';

/** The record every request completes (or fails) with, whichever client sent it. */
export interface HttpResponse<T = WireRecord> {
  data?: T;
  status?: number;
  headers?: Record<string, string>;
  /** Set on the failure of a request that got no answer within its time-out. */
  timedOut?: true;
}

export type HeaderRecord = Record<string, string>;

/** Options of a request: a record with `headers` (a bare header record is accepted by `get` only). */
export interface RequestOptions {
  headers?: HeaderRecord;
  /** A 401 goes back to the caller unanswered (no token refresh): the caller renews and retries. */
  callerHandlesUnauthorized?: boolean;
}

export type BodyEncoding = 'json' | 'multipart' | 'raw' | 'urlencoded' | 'utf8' | string;

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * The value of a response header by name. Every response record of the wrapper has lower-case
 * header names, whichever client answered; the name asked for may be written in any case.
 */
export function headerOf(
  response: Pick<HttpResponse, 'headers'> | null | undefined,
  name: string,
): string | undefined {
  return response?.headers?.[name.toLowerCase()];
}
